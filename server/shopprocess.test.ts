// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER, SEEDED_SUB_ACCOUNT } from './routes/auth';

const origin = 'http://stand-in.test';
const API = '/blade-wxapp/shopprocess';
const MAIN = 'tok-main';
const SUB = 'tok-sub';
const APPROVER = '1710000000000000001';
const SP1 = '1770000000000000001';
const SP2 = '1770000000000000002';

/**
 * Set anew before each test, so the counts and numbers expected below (two processes, then SP0003)
 * start from the same seed whatever an earlier test created or removed.
 */
let server: ReturnType<typeof createServer>;
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in each test
type Reply = { status: number; body: { code: number; msg: string; data: any } };

// The sessions go straight into the state map under their tokens, so no test has to sign in first.
// The key must equal the token that `call` sends after `bearer`, or the server finds no session.
beforeEach(() => {
  server = createServer();
  server.state.sessions.set(MAIN, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(SUB, { userId: SEEDED_SUB_ACCOUNT.userId, phone: SEEDED_SUB_ACCOUNT.phone });
});

/**
 * One helper serves both kinds of request: `body` becomes the query string of a GET and the JSON
 * body of a POST. The main account calls unless another token is given. The HTTP status is
 * returned beside the parsed body because a refusal may show in either one.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  body: Record<string, unknown> = {},
  token = MAIN,
): Promise<Reply> {
  // Two separate headers: `authorization` carries the client's credential, `blade-auth` the
  // session token of the user.
  const headers: Record<string, string> = {
    authorization: `Basic ${clientCredential}`,
    'blade-auth': `bearer ${token}`,
  };
  let url = `${origin}${API}/${path}`;
  // Stays undefined for a GET, since the Request constructor throws when a GET is given a body.
  let sent: string | undefined;
  if (method === 'GET') url += `?${new URLSearchParams(body as Record<string, string>)}`;
  else {
    headers['content-type'] = 'application/json';
    sent = JSON.stringify(body);
  }
  const response = await server.app.fetch(new Request(url, { method, headers, body: sent }));
  return { status: response.status, body: await response.json() };
}

/**
 * Builds one approval level with a single trigger condition. An empty amount means the level has
 * no start amount. `more` is spread last, so it can add the `id` and `isDel` that an edit needs.
 */
const level = (ids: string[], amount: unknown = '', more: Record<string, unknown> = {}) => ({
  auditMemberIdList: ids,
  alTriggerConditionList: [{ startAuditAmount: amount }],
  ...more,
});

describe('approval processes', () => {
  it('lists the company processes with names, and searches by a member name or phone', async () => {
    const all = await call('GET', 'list', { current: '1', size: '10', initOrAuditMemberKeywords: '' });
    expect(all.body.data.total).toBe(2);
    // Inside toMatchObject an array must match in length, so this also proves that SP0002 has
    // exactly two levels, in this order.
    expect(all.body.data.records[1]).toMatchObject({
      shopProcessNo: 'SP0002',
      alInitMemberNames: '李晓明',
      alShopProcessNodeList: [{ alAuditMemberNames: '赵敏' }, { alAuditMemberNames: '王建国' }],
    });
    const byPhone = await call('GET', 'list', { initOrAuditMemberKeywords: '13800138002' });
    expect(byPhone.body.data.records.map((r: { id: string }) => r.id)).toEqual([SP2]);
    const none = await call('GET', 'list', { initOrAuditMemberKeywords: '无此人' });
    expect(none.body.data).toMatchObject({ records: [], total: 0 });
  });

  it('creates a process and changes it with the version it was read at', async () => {
    // The first level has no start amount and the second sends 800 as text, so both conversions
    // are checked when the process is read back.
    const created = await call('POST', 'submit', {
      initMemberIdList: [SEEDED_SUB_ACCOUNT.userId],
      alShopProcessNodeList: [level([APPROVER]), level([SEEDED_BUYER.userId], '800')],
    });
    expect(created.body.code).toBe(200);
    const list = await call('GET', 'list', {});
    // A new process is expected at the end of the list, and without paging fields the reply must
    // still reach the third record.
    const made = list.body.data.records.at(-1);
    expect(made.shopProcessNo).toBe('SP0003');
    const detail = (await call('GET', 'detail', { id: made.id })).body.data;
    expect(detail.version).toBe(1);
    // An empty amount is read back as -1, and the text '800' as the number 800.
    expect(
      detail.alShopProcessNodeList.map(
        (l: { alTriggerConditionList: { startAuditAmount: number }[] }) =>
          l.alTriggerConditionList[0].startAuditAmount,
      ),
    ).toEqual([-1, 800]);

    // The edit below needs the level ids, which the server gave out when it stored the process.
    const [first, second] = detail.alShopProcessNodeList;
    // The edit names the version just read, as text. It keeps the second level and marks the first
    // with `isDel: 1`, so only the second should remain, still under its own id, and the version
    // should go from 1 to 2.
    const changed = await call('POST', 'submit', {
      id: made.id,
      version: '1',
      initMemberIdList: [SEEDED_SUB_ACCOUNT.userId],
      alShopProcessNodeList: [
        level([SEEDED_BUYER.userId], '', { id: second.id }),
        level([APPROVER], '', { id: first.id, isDel: 1 }),
      ],
    });
    expect(changed.body.code).toBe(200);
    const after = (await call('GET', 'detail', { id: made.id })).body.data;
    expect(after.version).toBe(2);
    expect(after.alShopProcessNodeList.map((l: { id: string }) => l.id)).toEqual([second.id]);
    // The stored version is now 2, so a submit that still names 1 must be refused; otherwise it
    // would overwrite the change made in between.
    const stale = await call('POST', 'submit', {
      id: made.id,
      version: '1',
      initMemberIdList: [SEEDED_SUB_ACCOUNT.userId],
      alShopProcessNodeList: [level([APPROVER])],
    });
    expect(stale.body).toMatchObject({ code: 400, msg: '审批流已被修改，请刷新后重试' });
  });

  // Each row breaks one rule, and the expected message tells which check refused it. A start
  // amount of '0' is an error, while the empty amount used in the other levels is allowed.
  it.each([
    [
      'no requisitioner',
      { initMemberIdList: [], alShopProcessNodeList: [level([APPROVER])] },
      '请添加至少一位请购人',
    ],
    ['no level', { initMemberIdList: [APPROVER], alShopProcessNodeList: [] }, '请添加至少一层审批层级'],
    [
      'a level without approvers',
      { initMemberIdList: [APPROVER], alShopProcessNodeList: [level([])] },
      '每一级审批层级须有审批人',
    ],
    [
      'a start amount of 0',
      { initMemberIdList: [APPROVER], alShopProcessNodeList: [level([APPROVER], '0')] },
      '起始审批金额须为大于0的数字',
    ],
    [
      'an outsider',
      { initMemberIdList: ['1700000000000000999'], alShopProcessNodeList: [level([APPROVER])] },
      '所选人员不是本企业成员',
    ],
  ])('refuses %s', async (_, body, msg) => {
    expect((await call('POST', 'submit', body)).body).toMatchObject({ code: 400, msg });
    // Still the two seeded processes: a refused submit must leave nothing behind.
    expect(server.state.shopProcesses.size).toBe(2);
  });

  it('deletes by the ids of the query; a sub-account may not manage processes', async () => {
    // Built by hand because `call` sends a POST as JSON, while this one puts `ids` in the query
    // and again in a form-encoded body.
    const response = await server.app.fetch(
      new Request(`${origin}${API}/remove?ids=${SP1}`, {
        method: 'POST',
        headers: {
          authorization: `Basic ${clientCredential}`,
          'blade-auth': `bearer ${MAIN}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: `ids=${SP1}`,
      }),
    );
    expect((await response.json()).code).toBe(200);
    expect(server.state.shopProcesses.has(SP1)).toBe(false);
    // The sub-account has a valid session, so the answer is HTTP 403 and not the 401 a guest would
    // get.
    expect((await call('GET', 'list', {}, SUB)).status).toBe(403);
  });
});
