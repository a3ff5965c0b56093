/*
 * Takes inquiries with their attached files and lists them back to signed-in users. Uploads come
 * first: a submit names its files by annex id and is refused if `state.annexes` lacks one of them.
 * The guest and signed-in submit routes share one function and differ in where the user id comes
 * from. Inquiries are appended to the content state, so array order is arrival order.
 */
import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { fieldText, pageParams, readFields } from '../fields';
import { findSession, requireSession } from '../session';
import type { ServerState } from '../state';
import { annexLink, contentOf, listField, nextId, now, OPEN, originOf, storeUpload } from './contentState';

// Quick inquiries: the ticker and the open upload and submit for guests, the same for signed-in
// users, and a user's records: what they sent signed in, and what was sent with their phone number.

const SIGNED = '/blade-wxapp';
const MAX_ANNEXES = 3;

async function submit(c: Context, state: ServerState, userId: string) {
  const fields = await readFields(c);
  const phone = fieldText(fields, 'phone');
  const urls = listField(fields.alUrls).map(String);
  const names = listField(fields.alNames).map(String);
  if (urls.length === 0) throw new ReplyError(400, '请上传询价单');
  if (urls.length > MAX_ANNEXES) throw new ReplyError(400, '最多上传3个附件');
  if (!phone) throw new ReplyError(400, '请输入联系人手机号');
  // Despite the field's name, `alUrls` carries annex ids. The check comes before the push, so one
  // unknown id refuses the whole inquiry.
  if (!urls.every((name) => state.annexes.has(name))) throw new ReplyError(400, '附件不存在，请重新上传');
  const content = contentOf(state);
  // Ids and names pair up by position; a missing name falls back to the stored original name, then
  // to the id.
  content.inquiries.push({
    id: nextId(content),
    userId,
    createTime: now(),
    contacts: fieldText(fields, 'contacts'),
    phone,
    compName: fieldText(fields, 'compName'),
    describe: fieldText(fields, 'describe'),
    agreement: fieldText(fields, 'agreement'),
    annexes: urls.map((id, n) => ({ id, name: names[n] ?? state.annexes.get(id)?.originalName ?? id })),
  });
  return c.json(ok(null, '提交成功'));
}

export function mountInquiry(app: Hono, state: ServerState): void {
  // Test tooling of the stand-in, not part of the shop's API: what the shop received, oldest first.
  app.get('/stand-in/inquiries', (c) => c.json(contentOf(state).inquiries));

  app.post(`${OPEN}/inquiryinfo/inquiryList`, (c) => c.json(ok([...contentOf(state).ticker])));

  app.post(`${OPEN}/inquiryinfo/put-file`, async (c) => c.json(ok(await storeUpload(c, state, 'inquiry'))));
  app.post(`${SIGNED}/inquiryinfo/put-file`, async (c) => {
    requireSession(c, state);
    return c.json(ok(await storeUpload(c, state, 'inquiry')));
  });

  // A guest's inquiry is stored with an empty user id, so it can later be found by phone alone.
  app.post(`${OPEN}/inquiryinfo/submit`, (c) => submit(c, state, findSession(c, state)?.userId ?? ''));
  app.post(`${SIGNED}/inquiryinfo/submit`, (c) => submit(c, state, requireSession(c, state).userId));

  app.get(`${SIGNED}/inquiryinfo/list`, async (c) => {
    const { userId, phone } = requireSession(c, state);
    const { current, size } = pageParams(await readFields(c));
    // `filter` makes a new array, so `reverse` leaves the stored order alone. The phone test keeps
    // a session without a phone from matching on an empty one.
    const mine = contentOf(state)
      .inquiries.filter((inquiry) => inquiry.userId === userId || (!!phone && inquiry.phone === phone))
      .reverse();
    const reply = page(mine, current, size);
    const origin = originOf(c);
    return c.json(
      ok({
        ...reply,
        records: reply.records.map((inquiry) => ({
          id: inquiry.id,
          createTime: inquiry.createTime,
          compName: inquiry.compName,
          contacts: inquiry.contacts,
          phone: inquiry.phone,
          alInquiryAnnexVOs: inquiry.annexes.map((annex) => ({
            id: annex.id,
            name: annex.name,
            fullUrl: annexLink(origin, annex.id),
          })),
        })),
      }),
    );
  });
}
