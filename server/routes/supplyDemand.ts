/*
 * Serves notices that are stored in two places: the notice itself in the home state's list, and
 * its contact data, review time and pictures in the content state under the same id. Both
 * publications run through publish, which checks the form, takes pictures uploaded beforehand and
 * writes the two parts. The list and detail routes join them again through factsOf and turn
 * pictures into full addresses. A notice moves from IN_REVIEW to PUBLISHED only in the approve
 * route.
 */
import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { type Fields, fieldText, pageParams, readFields } from '../fields';
import { pictureUrl } from '../pictures';
import type { NoticeFacts } from '../seed/content';
import type { SupplyDemandNotice } from '../seed/home';
import type { ServerState } from '../state';
import { contentOf, listField, nextId, now, OPEN, originOf, storeUpload } from './contentState';
import { homeOf } from './home';

// The supply and demand board, open to all: the notices of the shop front by kind, state and
// search text, one notice with its pictures, picture uploads and the two publications. A new
// notice waits for the shop's review ("A2401") before the board lists it.

const PUBLISHED = 'A2402';
const IN_REVIEW = 'A2401';
/**
 * Eleven digits starting with 1.
 */
const MOBILE = /^1\d{10}$/;
/**
 * Seven or eight digits, with an optional area code of three or four digits and a hyphen:
 * "010-12345678" and "1234567" both pass.
 */
const LANDLINE = /^(\d{3,4}-)?\d{7,8}$/;

/**
 * Falls back to empty facts, so that callers can read the fields of a notice without an entry. The
 * fallback is a new object and is not stored.
 */
function factsOf(state: ServerState, id: string): NoticeFacts {
  return (
    contentOf(state).noticeFacts[id] ?? {
      auditTime: '',
      compName: '',
      contacts: '',
      telephone: '',
      pictures: [],
    }
  );
}

/** A picture id of the stand-in's banners, or an uploaded picture's whole address. */
function pictureAddress(origin: string, picture: string): string {
  if (!picture) return '';
  return /^https?:\/\//.test(picture) ? picture : pictureUrl(origin, 'banner', picture);
}

/**
 * The three filters apply together, and an empty field does not limit the list. The search text is
 * looked for in title and content as typed, so upper and lower case differ.
 */
function listed(state: ServerState, fields: Fields): SupplyDemandNotice[] {
  const type = fieldText(fields, 'supplyDemandType');
  const status = fieldText(fields, 'supplyDemandStatus');
  const keywords = fieldText(fields, 'keywords');
  return homeOf(state).supplyDemand.filter(
    (notice) =>
      (type === '' || notice.supplyDemandType === type) &&
      (status === '' || notice.supplyDemandStatus === status) &&
      (keywords === '' || notice.title.includes(keywords) || notice.describeContent.includes(keywords)),
  );
}

async function publish(c: Context, state: ServerState, type: 'A2501' | 'A2502') {
  const fields = await readFields(c);
  // Reads one required field and names it in the error. The calls below run in order, so the reply
  // names the first field that is missing.
  const text = (name: string) => {
    const value = fieldText(fields, name);
    if (!value) throw new ReplyError(400, `缺少必要的请求参数：${name}`);
    return value;
  };
  const title = text('title');
  const describeContent = text('describeContent');
  const compName = text('compName');
  const contacts = text('contacts');
  const telephone = text('telephone');
  if (!MOBILE.test(telephone) && !LANDLINE.test(telephone)) throw new ReplyError(400, '手机号码格式不正确');
  // Entries that are no objects become the empty name, and names not found in state.annexes are
  // dropped without an error. The publication fails only when no picture is left, so uploads must
  // come before it.
  const pictures = listField(fields.allSupplyDemandDetailList)
    .map((entry) =>
      entry && typeof entry === 'object' ? String((entry as { picture?: unknown }).picture ?? '') : '',
    )
    .filter((name) => state.annexes.has(name));
  if (pictures.length === 0) throw new ReplyError(400, '请上传场景图片');
  const content = contentOf(state);
  const id = nextId(content);
  const origin = originOf(c);
  // Whole addresses are stored, built on the origin of the publishing request; pictureAddress
  // later returns them unchanged instead of looking for a banner.
  const addresses = pictures.map((name) => `${origin}/files/annex/${name}`);
  // Added at the front, so the newest notice comes first in the list. Its first picture becomes
  // the main one.
  homeOf(state).supplyDemand.unshift({
    id,
    title,
    describeContent,
    picture: addresses[0],
    supplyDemandType: type,
    supplyDemandStatus: IN_REVIEW,
  });
  content.noticeFacts[id] = { auditTime: '', compName, contacts, telephone, pictures: addresses };
  return c.json(ok(null, '发布成功'));
}

export function mountSupplyDemand(app: Hono, state: ServerState): void {
  app.get(`${OPEN}/supplydemand/list`, async (c) => {
    const fields = await readFields(c);
    const { current, size } = pageParams(fields);
    const origin = originOf(c);
    // Paging comes before the mapping, so addresses and facts are worked out only for the records
    // of the page asked for.
    const reply = page(listed(state, fields), current, size);
    return c.json(
      ok({
        ...reply,
        records: reply.records.map((notice) => ({
          id: notice.id,
          title: notice.title,
          describeContent: notice.describeContent,
          fullMainPicUrl: pictureAddress(origin, notice.picture),
          supplyDemandType: notice.supplyDemandType,
          supplyDemandStatus: notice.supplyDemandStatus,
          auditTime: factsOf(state, notice.id).auditTime,
        })),
      }),
    );
  });

  app.get(`${OPEN}/supplydemand/detail`, async (c) => {
    const id = fieldText(await readFields(c), 'id');
    // A notice still in review is answered exactly like an unknown id.
    const notice = homeOf(state).supplyDemand.find(
      (item) => item.id === id && item.supplyDemandStatus === PUBLISHED,
    );
    // The 404 stands in the body only; the HTTP status stays 200, as c.json sets no other.
    if (!notice) return c.json({ code: 404, msg: '供需信息不存在', data: null });
    const facts = factsOf(state, id);
    const origin = originOf(c);
    return c.json(
      ok({
        id,
        title: notice.title,
        auditTime: facts.auditTime,
        describeContent: notice.describeContent,
        supplyDemandType: notice.supplyDemandType,
        allSupplyDemandDetailList: facts.pictures.map((picture) => ({
          fullPicturePath: pictureAddress(origin, picture),
        })),
      }),
    );
  });

  app.post(`${OPEN}/supplydemand/put-file`, async (c) =>
    c.json(ok(await storeUpload(c, state, 'supplyDemand'))),
  );
  app.post(`${OPEN}/supplydemand/submitSupply`, (c) => publish(c, state, 'A2502'));
  app.post(`${OPEN}/supplydemand/submitDemand`, (c) => publish(c, state, 'A2501'));

  // Test tooling of the stand-in, not part of the shop's API: the shop's review passes the notices
  // waiting for it (those of one `title` when given), so browser tests can find a publication on the board.
  app.post('/stand-in/supplydemand/approve', (c) => {
    const title = c.req.query('title') ?? '';
    let passed = 0;
    for (const notice of homeOf(state).supplyDemand) {
      // The title must match in full here, unlike in the board's search; without a title every
      // waiting notice passes.
      if (notice.supplyDemandStatus !== IN_REVIEW || (title !== '' && notice.title !== title)) continue;
      notice.supplyDemandStatus = PUBLISHED;
      // For a notice made by publish, factsOf returns the stored object itself, so the time set
      // here shows up in later replies.
      factsOf(state, notice.id).auditTime = now();
      passed += 1;
    }
    return c.json(ok(passed));
  });
}
