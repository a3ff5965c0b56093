// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER, SEEDED_SUB_ACCOUNT } from './routes/auth';
import { findServiceOrder, SERVICE_NOTIFY_PATH, serviceOrdersOf } from './routes/industryService';
import { noticeSign } from './routes/payment';

/**
 * Requests go straight to server.app.fetch, so no port is opened, but Request still needs an
 * absolute URL. The notify_url check further down expects this same origin back from the server.
 */
const origin = 'http://stand-in.test';
const HEAD = '/bu-industry-service-order-head/industryserviceorderhead';
const TOKEN = 'tok-buyer';
const OTHER = 'tok-other';
/**
 * Two sub-projects of the catalogue. The order detail is expected to show them as 机械设备安装 and
 * 电气设备安装, in the order in which the request names them.
 */
const INSTALL = '1810000000000000101';
const WIRING = '1810000000000000102';

let server: ReturnType<typeof createServer>;
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in each test
type Body = { code: number; msg: string; data: any };

// A fresh server per test keeps orders from leaking between tests, which the exact list and total
// checks below rely on. The sessions are written directly into the state, so no test has to go
// through a sign-in first.
beforeEach(() => {
  server = createServer();
  server.state.sessions.set(TOKEN, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(OTHER, { userId: SEEDED_SUB_ACCOUNT.userId, phone: SEEDED_SUB_ACCOUNT.phone });
});

/**
 * Sends a customer request and returns the parsed body without the HTTP status, so refusals are
 * checked through the code field in the body. The token defaults to the buyer's; pass OTHER, or a
 * string that has no session, to act as someone else.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  {
    query = {},
    json,
    form,
    token = TOKEN,
  }: { query?: Record<string, string>; json?: unknown; form?: Record<string, string>; token?: string } = {},
): Promise<Body> {
  const headers: Record<string, string> = {
    authorization: `Basic ${clientCredential}`,
    'blade-auth': `bearer ${token}`,
  };
  let body: string | undefined;
  // The test is against undefined, so a falsy JSON value would still be sent. When both json and
  // form are given, json wins and the form is dropped.
  if (json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(form).toString();
  }
  const url = `${origin}${path}?${new URLSearchParams(query)}`;
  const response = await server.app.fetch(new Request(url, { method, headers, body }));
  return (await response.json()) as Body;
}

/**
 * Plays the staff side: it carries no client credential or session and returns the raw Response,
 * so callers check the HTTP status or parse the body themselves. The moves used here are quote,
 * complete and paid.
 */
const staff = (id: string, move: string, form: Record<string, string> = {}) =>
  server.app.fetch(
    new Request(`${origin}/stand-in/service-orders/${id}/${move}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    }),
  );

/**
 * A valid request that the refusal tests alter one field at a time. The attachment has two names:
 * the order detail is expected to show originalName as annexName, and link as annexFullPath.
 */
const request = {
  type: '设备安装',
  contactsName: '王建国',
  contactsPhone: '13800138000',
  serviceContent: '车间新设备安装',
  fileInfoVoForms: [
    { link: 'http://stand-in.test/files/annex/a.mp4', name: 'a.mp4', originalName: '现场.mp4', index: 0 },
  ],
  alIndustryServiceOrderBodyForms: [{ serviceProjectId: INSTALL }, { serviceProjectId: WIRING }],
};

/**
 * Checks the reply code here so that a failed submission shows up at its cause, not as an
 * undefined id in a later step. The new order is in A3601 at version 1, which is where the version
 * numbers in the tests below start counting.
 */
async function submit(): Promise<string> {
  const reply = await call('POST', `${HEAD}/submit`, { query: { tenantId: '000000' }, json: request });
  expect(reply.code).toBe(200);
  return reply.data.id;
}

const detail = async (id: string) => (await call('GET', `${HEAD}/detail`, { query: { id } })).data;

describe('the catalogue', () => {
  it('lists the projects with their sub-projects, open to guests; the detail needs a session', async () => {
    const response = await server.app.fetch(
      new Request(
        `${origin}/blade-wxapp-nointercept/index/selectIndustryServiceProjectList?tenantId=000000`,
        {
          headers: { authorization: `Basic ${clientCredential}` },
        },
      ),
    );
    const { data } = (await response.json()) as Body;
    expect(data.map((p: { serviceProjectName: string }) => p.serviceProjectName)).toEqual([
      '设备安装',
      '设备维修',
      '保养维护',
      '检测校准',
    ]);
    // A project without sub-projects must still carry an empty array, not a missing field, so a
    // client can map over it without a check.
    expect(data[0].alSubProjectVOs).toHaveLength(3);
    expect(data[3].alSubProjectVOs).toEqual([]);
    const picture = await server.app.fetch(new Request(data[0].fullBackgroundImage));
    expect(picture.headers.get('content-type')).toContain('svg');
    // The token has no entry in the sessions map, so the request counts as a guest's even though
    // it carries a blade-auth header.
    const guest = await call('GET', '/bu-industry-service-project/industryserviceproject/detail', {
      query: { id: data[0].id },
      token: 'nobody',
    });
    expect(guest.code).toBe(401);
    const signed = await call('GET', '/bu-industry-service-project/industryserviceproject/detail', {
      query: { id: data[1].id },
    });
    expect(signed.data.alSubProjectVOs.map((s: { id: string }) => s.id)).toEqual([
      '1810000000000000201',
      '1810000000000000202',
    ]);
  });
});

describe('a request', () => {
  it('becomes an order in A3601 with its lines and attachments', async () => {
    const id = await submit();
    const order = await detail(id);
    expect(order).toMatchObject({
      industryServiceStatus: 'A3601',
      industryServiceStatusName: '待报价',
      version: 1,
      rowNum: 2,
      contactsName: '王建国',
      alSubmitBillAnnexVOs: [
        { annexName: '现场.mp4', annexFullPath: 'http://stand-in.test/files/annex/a.mp4' },
      ],
    });
    expect(
      order.alIndustryServiceOrderBodyVOs.map((l: { serviceProjectName: string }) => l.serviceProjectName),
    ).toEqual(['机械设备安装', '电气设备安装']);
    // The store is checked for both customers, so an order filed under the wrong owner fails here
    // even when its detail looks right.
    expect(serviceOrdersOf(server.state, SEEDED_BUYER.userId).map((o) => o.id)).toEqual([id]);
    expect(serviceOrdersOf(server.state, SEEDED_SUB_ACCOUNT.userId)).toEqual([]);
  });

  it.each([
    { case: 'no sub-project', change: { alIndustryServiceOrderBodyForms: [] }, msg: '请选择服务项目' },
    {
      case: 'unknown sub-project',
      change: { alIndustryServiceOrderBodyForms: [{ serviceProjectId: '1' }] },
      msg: '服务项目不存在',
    },
    { case: 'no name', change: { contactsName: '' }, msg: '请输入联系人姓名' },
    { case: 'ten-digit phone', change: { contactsPhone: '1380013800' }, msg: '请填写正确的手机号！' },
    { case: 'no content', change: { serviceContent: ' ' }, msg: '请输入服务内容' },
  ])('is refused with $case', async ({ change, msg }) => {
    // The spread is shallow, so a changed alIndustryServiceOrderBodyForms replaces the whole list.
    // Everything else stays valid, which ties the expected message to the one altered field; a
    // blank ' ' has to count as no content.
    const reply = await call('POST', `${HEAD}/submit`, { json: { ...request, ...change } });
    expect(reply).toMatchObject({ code: 400, msg });
    expect(serviceOrdersOf(server.state, SEEDED_BUYER.userId)).toEqual([]);
  });
});

describe('the states of an order', () => {
  // The version is the one the customer last saw, and the server refuses the change if the order
  // has moved on since. Staff moves send no version but do raise it, so count them too when
  // working out the number to pass.
  const change = (path: string, id: string, version: number, more: Record<string, string> = {}) =>
    call('POST', `${HEAD}/${path}`, { json: { id, version, ...more } });

  it('walks from the request to paid, each change bumping the version', async () => {
    const id = await submit();
    // Fees are a comma-separated list matched to the two lines of the order: 150 + 250.5 gives the
    // 400.5 checked below. The quote takes the order from version 1 to 2.
    expect((await (await staff(id, 'quote', { fees: '150,250.5' })).json()).data).toEqual({
      industryServiceStatus: 'A3602',
      version: 2,
    });
    let order = await detail(id);
    expect(order).toMatchObject({ serviceFeeAmt: 400.5, staffName: '张工' });
    expect(order.confirmDeadlineTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await change('quoteConfirm', id, 2)).code).toBe(200);
    // A single fee is applied to both lines, so '300' gives 600. The confirmation made version 3
    // and this completion makes version 4.
    await staff(id, 'complete', { fees: '300' });
    order = await detail(id);
    expect(order).toMatchObject({ industryServiceStatus: 'A3604', serviceFeeAmt: 600, version: 4 });
    // Rejecting sends the order back to A3603 at version 5, so staff can complete it again with a
    // new fee. That second completion makes version 6, the number the final confirmation has to
    // send.
    expect((await change('completeReject', id, 4, { completeRejectRemark: '费用偏高' })).code).toBe(200);
    order = await detail(id);
    expect(order).toMatchObject({ industryServiceStatus: 'A3603', completeRejectRemark: '费用偏高' });
    await staff(id, 'complete', { fees: '250' });
    expect((await change('completeConfirm', id, 6)).code).toBe(200);
    expect((await detail(id)).industryServiceStatus).toBe('A3605');
  });

  it('refuses a stale version and a change the state does not allow', async () => {
    const id = await submit();
    await staff(id, 'quote');
    // The quote already raised the order to version 2, so 1 is stale although the state would
    // allow the change. The next check turns this round: version 2 is current, but A3602 does not
    // allow completeConfirm.
    expect(await change('quoteConfirm', id, 1)).toMatchObject({
      code: 400,
      msg: '服务单已更新，请刷新后重试',
    });
    expect((await change('completeConfirm', id, 2)).code).toBe(400);
    expect((await detail(id)).industryServiceStatus).toBe('A3602');
    expect((await staff(id, 'complete')).status).toBe(400);
  });

  it('cancels in A3601 and A3602 only; another customer never finds the order', async () => {
    const id = await submit();
    expect((await change('cancel', id, 1)).code).toBe(200);
    expect((await detail(id)).industryServiceStatus).toBe('A3607');
    expect((await change('cancel', id, 2)).code).toBe(400);
    // The other customer has a valid session, so the answer is a 404 for the order and not a 401
    // for the caller.
    const other = await call('GET', `${HEAD}/detail`, { query: { id }, token: OTHER });
    expect(other.code).toBe(404);
    expect((await call('POST', `${HEAD}/cancel`, { json: { id, version: 2 }, token: OTHER })).code).toBe(400);
  });

  it('refuses a quote confirmation past its deadline', async () => {
    const id = await submit();
    // Negative hours put the deadline one hour in the past, so the test needs neither waiting nor
    // a fake clock. Version 2 is current, which leaves the deadline as the reason for the refusal.
    await staff(id, 'quote', { hours: '-1' });
    expect(await change('quoteConfirm', id, 2)).toMatchObject({ code: 400, msg: '报价已过确认期限' });
  });
});

describe('the list', () => {
  it('filters by number, states and dates, and pages by size', async () => {
    // The awaits run one after another, so the ids are in order of creation. The list returns the
    // newest first: with size 2, page one holds ids[2] and ids[1], and three orders make two
    // pages.
    const ids = [await submit(), await submit(), await submit()];
    await staff(ids[1], 'quote');
    const list = (query: Record<string, string>) => call('GET', `${HEAD}/list`, { query });
    const all = await list({ current: '1', size: '2' });
    expect(all.data).toMatchObject({ total: 3, pages: 2 });
    expect(all.data.records.map((r: { id: string }) => r.id)).toEqual([ids[2], ids[1]]);
    const quoting = await list({ industryServiceStatus: 'A3602,A3603' });
    expect(quoting.data.records.map((r: { id: string }) => r.id)).toEqual([ids[1]]);
    // The number is read from the server state because submit hands back just the id.
    const number = findServiceOrder(server.state, ids[0])!.serviceOrderNo;
    expect((await list({ serviceOrderNo: number })).data.total).toBe(1);
    expect((await list({ startBillDate: '2999-01-01', endBillDate: '2999-12-31' })).data.total).toBe(0);
  });
});

describe('paying', () => {
  // Brings an order to A3605, where it can be paid. The versions run 1 submitted, 2 quoted, 3
  // confirmed, 4 completed, hence the 2 and 4 sent here. Completing without fees keeps the quoted
  // ones, so the amount due is 100 + 23.45 = 123.45.
  async function toPay(): Promise<string> {
    const id = await submit();
    await staff(id, 'quote', { fees: '100,23.45' });
    await call('POST', `${HEAD}/quoteConfirm`, { json: { id, version: 2 } });
    await staff(id, 'complete');
    await call('POST', `${HEAD}/completeConfirm`, { json: { id, version: 4 } });
    return id;
  }

  it('records the method; the Alipay notice marks the order paid once', async () => {
    const id = await toPay();
    const recorded = await call('POST', `${HEAD}/updateSettlement`, {
      form: { settlementId: '1750000000000000005', isHeadId: id, invoiceHeadId: '', email: '' },
    });
    expect(recorded.data).toEqual({ id, industryServiceStatus: 'A3605' });
    const pay = await call('POST', `${HEAD}/aliAppPay`, { form: { isHeadId: id } });
    // The reply is one URL-encoded parameter string; biz_content inside it is JSON again, hence
    // the two parsing steps.
    const fields = new URLSearchParams(pay.data);
    expect(JSON.parse(fields.get('biz_content')!)).toMatchObject({
      out_trade_no: id,
      total_amount: '123.45',
    });
    expect(fields.get('notify_url')).toBe(`${origin}${SERVICE_NOTIFY_PATH}`);
    // Everything but the signature is fixed, so the forged and the genuine notice differ in that
    // one field and the refusal can be traced to it.
    const notice = (sign: string) =>
      server.app.fetch(
        new Request(`${origin}${SERVICE_NOTIFY_PATH}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            provider: 'alipay',
            out_trade_no: id,
            total_amount: '123.45',
            sign,
            trade_status: 'SUCCESS',
          }).toString(),
        }),
      );
    expect((await notice('forged')).status).toBe(400);
    expect((await detail(id)).industryServiceStatus).toBe('A3605');
    // noticeSign takes the amount in fen as a number, 12345, while the notice itself carries yuan
    // as '123.45'. The two must describe the same sum or the signature does not match.
    expect((await notice(noticeSign(server.state, 'alipay', id, 12345))).status).toBe(200);
    expect(await detail(id)).toMatchObject({ industryServiceStatus: 'A3606' });
    expect(findServiceOrder(server.state, id)?.settlementCode).toBe('005');
    // Paid already: the method update answers the state, the provider requests are refused.
    const again = await call('POST', `${HEAD}/updateSettlement`, {
      form: { settlementId: '1750000000000000004', isHeadId: id },
    });
    expect(again.data.industryServiceStatus).toBe('A3606');
    expect((await call('POST', `${HEAD}/wechatPayApp`, { form: { isHeadId: id } })).code).toBe(400);
  });

  it('hands out the WeChat Pay request; a bank transfer stays unpaid until the money is in', async () => {
    const id = await toPay();
    const pay = await call('POST', `${HEAD}/wechatPayApp`, { form: { isHeadId: id } });
    // The prepay_id is base64url-encoded JSON. Its total_fee is in fen and a string, '12345',
    // unlike the Alipay amount, which is in yuan.
    const prepay = JSON.parse(Buffer.from(pay.data.prepay_id, 'base64url').toString('utf8'));
    expect(prepay).toMatchObject({ out_trade_no: id, total_fee: '12345' });
    await call('POST', `${HEAD}/updateSettlement`, {
      form: { settlementId: '1750000000000000888', isHeadId: id },
    });
    // Recording a bank transfer leaves the order in A3605; it takes the staff's paid move to bring
    // it to A3606.
    expect((await detail(id)).industryServiceStatus).toBe('A3605');
    await staff(id, 'paid');
    expect((await detail(id)).industryServiceStatus).toBe('A3606');
  });

  it('refuses to record a method before the fee is confirmed', async () => {
    const id = await submit();
    const reply = await call('POST', `${HEAD}/updateSettlement`, {
      form: { settlementId: '1750000000000000005', isHeadId: id },
    });
    expect(reply.code).toBe(400);
  });
});
