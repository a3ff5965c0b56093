// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { decode } from '../src/utils/base64';
import { createServer } from './app';
import { contentOf } from './routes/contentState';
import { homeOf } from './routes/home';
import { HOSTILE_ARTICLE } from './seed/content';

// The content endpoints: news, the dictionary, feedback, quick inquiries and the supply and demand board.

const origin = 'http://stand-in.test';
/**
 * Paths under this prefix are called here without a customer token. They still begin with /blade-,
 * so the client credential applies to them unless the exact path is in the open set of
 * clientCredentialCheck.
 */
const open = '/blade-wxapp-nointercept';
/**
 * clientCredentialCheck answers 401 unless the word after Basic equals its credential, so a call
 * without this header would fail before its route ran.
 */
const auth = { authorization: `Basic ${clientCredential}` };

type App = ReturnType<typeof createServer>['app'];
/**
 * Refusals are read from the code inside the body. The helpers below drop the HTTP status, so
 * these tests say nothing about it.
 */
interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}
/**
 * The shape of a paged reply: total counts the matches over all pages, while records holds just
 * the page asked for.
 */
type Records = { records: Record<string, unknown>[]; pages: number; total: number };

/**
 * Hands the request straight to the app in this process, so no port is opened. Headers given in
 * init are spread after the credential and would replace one of the same name; they must be a
 * plain object, since spreading a Headers instance loses its entries.
 */
async function call<T = unknown>(app: App, path: string, init: RequestInit = {}): Promise<Reply<T>> {
  const response = await app.fetch(
    new Request(new URL(path, origin), { ...init, headers: { ...auth, ...(init.headers ?? {}) } }),
  );
  return (await response.json()) as Reply<T>;
}

/**
 * Puts the query after a question mark of its own, so the path must not carry one already.
 * URLSearchParams encodes the Chinese keywords, and a tenantId in the query would replace the
 * default.
 */
const get = <T>(app: App, path: string, query: Record<string, string> = {}) =>
  call<T>(app, `${path}?${new URLSearchParams({ tenantId: '000000', ...query })}`);

const json = <T>(app: App, path: string, body: unknown, headers: Record<string, string> = {}) =>
  call<T>(app, path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * Sends ten zero bytes as a multipart form. The content type is left to Request, which adds the
 * boundary that separates the parts; a value set by hand would lack it and the form could not be
 * parsed.
 */
async function upload(app: App, path: string, name: string, headers: Record<string, string> = {}) {
  const form = new FormData();
  form.append('tenantId', '000000');
  form.append('file', new File([new Uint8Array(10)], name));
  return call<{ link: string; name: string; originalName: string }>(app, path, {
    method: 'POST',
    body: form,
    headers,
  });
}

/**
 * Writes the session straight into the server's state instead of logging in. The token is fixed,
 * so a second call on the same state replaces the first session, and headers returned earlier then
 * speak for the new phone number.
 */
function signIn(state: ReturnType<typeof createServer>['state'], phone = '13800138000') {
  state.sessions.set('tok', { userId: '1700000000000000001', phone });
  return { 'blade-auth': 'bearer tok' };
}

describe('news', () => {
  it('the hot news page through the further articles; the list keeps the shop front’s', async () => {
    const { app } = createServer();
    const first = await get<Records>(app, `${open}/mallnewsletter/hotNewsList`, { current: '1', size: '20' });
    const second = await get<Records>(app, `${open}/mallnewsletter/hotNewsList`, {
      current: '2',
      size: '20',
    });
    // The hot list has 27 articles: at 20 a page the first page is full, the second holds 7, and
    // 27 / 20 rounds up to 2 pages.
    expect([first.data.records.length, second.data.records.length, first.data.pages]).toEqual([20, 7, 2]);
    expect(first.data.records[0]).toMatchObject({
      type: 'A2301',
      updateTime: expect.stringMatching(/^2026-/),
    });
    // With a size of 3 the total is still 5, so it counts the whole list and not the page. It also
    // shows that this list is shorter than the hot one.
    const list = await get<Records>(app, `${open}/mallnewsletter/list`, { current: '1', size: '3' });
    expect(list.data.total).toBe(5);
    // An article without a logo keeps the field, as an empty string.
    expect(second.data.records.some((news) => news.fullLogo === '')).toBe(true);
  });

  it('an article comes as Base64 of its HTML; an unknown id is nothing', async () => {
    const { app } = createServer();
    const { data } = await get<{ detailBlob: string; title: string }>(app, `${open}/mallnewsletter/detail`, {
      id: '1960000000000000002',
    });
    // The decoded text must equal the seeded article exactly, so the endpoint passes the markup on
    // as it is stored.
    expect(decode(data.detailBlob)).toBe(HOSTILE_ARTICLE);
    expect((await get(app, `${open}/mallnewsletter/detail`, { id: '9' })).code).toBe(404);
  });
});

describe('dictionary and feedback', () => {
  it('the feedback types, and an unknown code gives an empty list', async () => {
    const { app } = createServer();
    const types = await get<{ dictKey: string }[]>(app, `${open}/dict-biz/dictionary`, {
      code: 'mall_shop_feedback_type',
    });
    // Comparing the whole array fixes the order of the types as well as their number.
    expect(types.data.map((t) => t.dictKey)).toEqual([
      'A1001',
      'A1002',
      'A1003',
      'A1004',
      'A1005',
      'A1006',
      'A1007',
      'A1008',
    ]);
    expect((await get(app, `${open}/dict-biz/dictionary`, { code: 'nope' })).data).toEqual([]);
  });

  it('keeps a feedback with a description and refuses one without', async () => {
    const { app, state } = createServer();
    // The upload comes first because the submission below repeats its reply as the attachment. The
    // stored file keeps the extension of the name sent.
    const file = await upload(app, `${open}/shopfeedbackinfo/put-file`, 'a.png');
    expect(file.data.link).toMatch(/\/files\/annex\/\w+\.png$/);
    // This refused attempt runs before the accepted one, so the single entry expected at the end
    // also proves that a refusal stores nothing.
    expect((await json(app, `${open}/shopfeedbackinfo/submit`, { feedBackInfo: '' })).code).toBe(400);
    const sent = await json(app, `${open}/shopfeedbackinfo/submit`, {
      feedBackInfo: '慢',
      phone: '',
      feedBackTypeId: 'A1001',
      fileInfoVoForms: [file.data],
    });
    expect(sent.code).toBe(200);
    // The entry is kept just as it was sent, with the empty phone and the whole upload reply.
    expect(contentOf(state).feedbacks).toEqual([
      { feedBackInfo: '慢', phone: '', feedBackTypeId: 'A1001', fileInfoVoForms: [file.data] },
    ]);
  });

  it('shows the browser stories what the shop received', async () => {
    const { app, state } = createServer();
    await json(app, `${open}/shopfeedbackinfo/submit`, { feedBackInfo: '慢', feedBackTypeId: 'A1001' });
    const file = await upload(app, `${open}/inquiryinfo/put-file`, '单.pdf');
    await json(app, `${open}/inquiryinfo/submit`, {
      phone: '13800138000',
      alUrls: [file.data.name],
      alNames: ['单.pdf'],
    });
    // These paths do not begin with an API prefix, so they need no credential. Their reply is the
    // bare list without the code and msg envelope, which is why call is not used.
    const received = async (path: string) => (await app.fetch(new Request(new URL(path, origin)))).json();
    expect(await received('/stand-in/feedbacks')).toEqual(contentOf(state).feedbacks);
    expect(await received('/stand-in/inquiries')).toEqual(contentOf(state).inquiries);
    // Without this length check, two empty lists would satisfy the comparison above.
    expect(contentOf(state).inquiries).toHaveLength(1);
  });
});

describe('quick inquiry', () => {
  // Makes one display name for each attachment from its position, so both arrays have the same
  // length: one upload gives 单0.jpg.
  const body = (alUrls: string[]) => ({
    agreement: '2',
    contacts: '张三',
    phone: '13800138000',
    compName: '',
    describe: '',
    tenantId: '000000',
    alUrls,
    alNames: alUrls.map((_, n) => `单${n}.jpg`),
  });

  it('a guest’s inquiry shows in the records of the account with that phone number', async () => {
    const { app, state } = createServer();
    const file = await upload(app, `${open}/inquiryinfo/put-file`, '询价单.pdf');
    expect((await json(app, `${open}/inquiryinfo/submit`, body([file.data.name]))).code).toBe(200);
    // The default phone number equals the one in the form, and that is what links the guest's
    // inquiry to this account.
    const headers = signIn(state);
    const { data } = await call<Records>(
      app,
      '/blade-wxapp/inquiryinfo/list?current=1&size=20&tenantId=000000',
      { headers },
    );
    expect(data.records).toHaveLength(1);
    // The name shown comes from alNames, not from the uploaded file, which was called 询价单.pdf. The
    // stored name serves as the id and ends the full address.
    expect(data.records[0].alInquiryAnnexVOs).toEqual([
      { id: file.data.name, name: '单0.jpg', fullUrl: `${origin}/files/annex/${file.data.name}` },
    ]);
    // The user id stays the same and just the phone number changes, so the empty result shows that
    // records are matched by phone.
    const other = signIn(state, '13900000000');
    const none = await call<Records>(app, '/blade-wxapp/inquiryinfo/list?current=1&size=20', {
      headers: other,
    });
    expect(none.data.records).toEqual([]);
  });

  // One to three attachments are allowed. The four names in the second case were never uploaded
  // either, so its message shows that the count is checked before the files are looked up.
  it.each([
    ['no attachment', [], '请上传询价单'],
    ['four attachments', ['a', 'b', 'c', 'd'], '最多上传3个附件'],
    ['an attachment never uploaded', ['x.png'], '附件不存在，请重新上传'],
  ])('refuses %s', async (_, urls, msg) => {
    const { app } = createServer();
    expect(await json(app, `${open}/inquiryinfo/submit`, body(urls))).toMatchObject({ code: 400, msg });
  });

  it('the signed-in forms and the records want a session; the ticker is open', async () => {
    const { app } = createServer();
    // The form has no attachment and would be refused with 400 as well; the 401 shows that the
    // session is checked first.
    expect((await json(app, '/blade-wxapp/inquiryinfo/submit', body([]))).code).toBe(401);
    expect((await upload(app, '/blade-wxapp/inquiryinfo/put-file', 'a.png')).code).toBe(401);
    expect((await get(app, '/blade-wxapp/inquiryinfo/list')).code).toBe(401);
    const ticker = await call<unknown[]>(app, `${open}/inquiryinfo/inquiryList`, { method: 'POST' });
    expect(ticker.data.length).toBeGreaterThan(0);
  });
});

describe('supply and demand', () => {
  // Asks for status A2402 unless the query overrides it. A fresh submission does not appear under
  // it until it has been approved, as the last test shows.
  const list = (app: App, query: Record<string, string>) =>
    get<Records>(app, `${open}/supplydemand/list`, {
      current: '1',
      size: '20',
      supplyDemandStatus: 'A2402',
      ...query,
    });

  it('searches the published notices of a kind by their text', async () => {
    const { app } = createServer();
    expect(
      (await list(app, { supplyDemandType: 'A2502', keywords: '轴承' })).data.records.map((r) => r.title),
    ).toEqual(['长期供应深沟球轴承']);
    // An empty keyword filters nothing, so both seeded notices of this kind come back.
    const demand = await list(app, { supplyDemandType: 'A2501', keywords: '' });
    expect(demand.data.records.map((r) => r.auditTime)).toEqual([
      expect.stringMatching(/^2026-/),
      expect.stringMatching(/^2026-/),
    ]);
  });

  it('a notice in review has no detail; a published one has its pictures', async () => {
    const { app } = createServer();
    expect((await get(app, `${open}/supplydemand/detail`, { id: '1970000000000000006' })).code).toBe(404);
    const { data } = await get<{ allSupplyDemandDetailList: unknown[] }>(app, `${open}/supplydemand/detail`, {
      id: '1970000000000000003',
    });
    expect(data.allSupplyDemandDetailList).toHaveLength(3);
  });

  it('a publication waits for the review, then is listed in its hall', async () => {
    const { app, state } = createServer();
    const file = await upload(app, `${open}/supplydemand/put-file`, 'scene.jpg');
    const form = {
      supplyDemandType: 'A2501',
      title: '求购液压油',
      describeContent: '每月十桶',
      compName: '临江机修厂',
      contacts: '吴师傅',
      telephone: '0571-8888666',
      tenantId: '000000',
      allSupplyDemandDetailList: [
        { index: 0, url: file.data.link, picture: file.data.name, name: 'scene.jpg' },
      ],
    };
    // The number has eleven digits but starts with 2, so it is refused as a mobile number, while
    // the landline with its area code in the form passes.
    expect(
      (await json(app, `${open}/supplydemand/submitDemand`, { ...form, telephone: '23800138000' })).msg,
    ).toBe('手机号码格式不正确');
    expect((await json(app, `${open}/supplydemand/submitDemand`, form)).code).toBe(200);
    expect((await list(app, { supplyDemandType: 'A2501', keywords: '液压油' })).data.records).toEqual([]);
    const passed = await call(
      app,
      `/stand-in/supplydemand/approve?title=${encodeURIComponent('求购液压油')}`,
      {
        method: 'POST',
      },
    );
    // One notice was approved under this title, so the refused attempt above left none behind.
    expect(passed.data).toBe(1);
    const found = await list(app, { supplyDemandType: 'A2501', keywords: '液压油' });
    // The main picture is the link of the one uploaded picture, which the form sent as the url of
    // its first detail entry.
    expect(found.data.records).toMatchObject([{ title: '求购液压油', fullMainPicUrl: file.data.link }]);
    expect(homeOf(state).supplyDemand[0].supplyDemandType).toBe('A2501');
  });
});
