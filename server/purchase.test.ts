// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER, SEEDED_SUB_ACCOUNT } from './routes/auth';

const origin = 'http://stand-in.test';
const API = '/blade-wxapp/mall/purchase/apply';
const MAIN = 'tok-main';
const SUB = 'tok-sub';

let server: ReturnType<typeof createServer>;
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in each test
type Body = { code: number; msg: string; data: any };

// A new server per test keeps the totals exact: the lists below count just the applications the
// test itself raised.
beforeEach(() => {
  server = createServer();
  server.state.sessions.set(MAIN, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(SUB, { userId: SEEDED_SUB_ACCOUNT.userId, phone: SEEDED_SUB_ACCOUNT.phone });
});

/**
 * Acts as the sub-account unless told otherwise. Given `json`, the request carries that as its
 * body and `fields` is ignored; otherwise GET and POST put `fields` in the query, and other
 * methods, here PUT, send them form-encoded in the body.
 */
async function call(
  method: string,
  path: string,
  fields: Record<string, string> = {},
  token = SUB,
  json?: unknown,
): Promise<Body> {
  const headers: Record<string, string> = {
    authorization: `Basic ${clientCredential}`,
    'blade-auth': `bearer ${token}`,
  };
  let url = `${origin}${path}`;
  let body: string | undefined;
  if (json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (method === 'GET' || method === 'POST') url += `?${new URLSearchParams(fields)}`;
  else {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(fields).toString();
  }
  const response = await server.app.fetch(new Request(url, { method, headers, body }));
  return (await response.json()) as Body;
}

/**
 * Submits an order as the sub-account under an approval process and returns the id of the
 * resulting application. The default process has the main account as its approver;
 * '1770000000000000002' puts another approver before it.
 */
async function raise(processId = '1770000000000000001'): Promise<string> {
  const reply = await call('POST', '/blade-wxapp/order/submit', {}, SUB, {
    isSalesroom: '2',
    salesroomId: '1700000000000000001',
    customerContactsId: '',
    customerCouponId: '',
    mallOrderFrom: '8303',
    shopProcessId: processId,
    applyRemark: '',
    alPreOrderCommInfoForms: [{ id: '1630000000000000001', unitId: '', price: 1, qty: 2, isUseCoupon: true }],
  });
  // The id in the submit reply is the order's, so the application is found through its `orderId`.
  return [...server.state.purchaseApplies.values()].find((a) => a.orderId === reply.data.id)!.id;
}

describe('purchase applications', () => {
  it('lists the requisitioner own applications with lines, candidates and the trail', async () => {
    const id = await raise('1770000000000000002');
    const list = await call('GET', `${API}/list`, { approveStatus: 'A402', current: '1', size: '10' });
    expect(list.data.total).toBe(1);
    const [apply] = list.data.records;
    expect(apply).toMatchObject({
      id,
      approveStatus: 'A402',
      approveStatusName: '审批中',
      memberName: '李晓明',
      approveCandidateIdList: ['1710000000000000001'],
    });
    // whole hours left of 72: 71 once a moment has passed
    expect(apply.remainingApproveHours).toBeGreaterThanOrEqual(71);
    expect(apply.remainingApproveHours).toBeLessThanOrEqual(72);
    expect(apply.alMallPurchaseApplyBodyVOs[0]).toMatchObject({ qty: 2, approveStatus: 'A402' });
    // While the first level is deciding, its node has the application's own A402; the second, not
    // yet reached, has A407.
    expect(
      apply.approveProcessNodeList.map((n: { approveRecordStatus: string }) => n.approveRecordStatus),
    ).toEqual(['A402', 'A407']);
    // This list holds what the caller raised, so the main account finds nothing here although it
    // approves in this process.
    expect((await call('GET', `${API}/list`, {}, MAIN)).data.total).toBe(0);
    expect((await call('GET', `${API}/list`, { approveStatus: 'A404' })).data.total).toBe(0);
    expect((await call('GET', `${API}/list`, { keywords: '不存在的商品' })).data.total).toBe(0);
  });

  it('shows the detail to the requisitioner and the process approvers only', async () => {
    const id = await raise();
    expect((await call('GET', `${API}/detail`, { apHeadId: id })).code).toBe(200);
    expect((await call('GET', `${API}/detail`, { apHeadId: id }, MAIN)).code).toBe(200);
    // A user who neither raised the application nor approves in its process; the refusal shows in
    // the reply's `code`.
    server.state.sessions.set('tok-other', { userId: '1700000000000000099', phone: '13900000099' });
    expect((await call('GET', `${API}/detail`, { apHeadId: id }, 'tok-other')).code).toBe(400);
  });

  it('withdraws once, cancelling the order; times out after 72 hours', async () => {
    const id = await raise();
    expect((await call('PUT', `${API}/cancel`, { apHeadId: id })).code).toBe(200);
    // The first call has moved the application out of A402, so a second is refused.
    expect((await call('PUT', `${API}/cancel`, { apHeadId: id })).msg).toBe('只有审批中的申请单可以撤回');
    const apply = server.state.purchaseApplies.get(id)!;
    expect(server.state.orders.get(apply.orderId)?.cancelledAt).toBeGreaterThan(0);
    const late = await raise();
    // Moves the creation time back 259,200,000 ms instead of waiting, so the age is at least the
    // full 72 hours when the detail is read and the status comes back as A408.
    server.state.purchaseApplies.get(late)!.createdAt -= 72 * 3600 * 1000;
    expect((await call('GET', `${API}/detail`, { apHeadId: late })).data.approveStatus).toBe('A408');
  });

  it('puts the goods in the requisitioner cart again, adding to a line it holds', async () => {
    const id = await raise();
    expect((await call('POST', `${API}/rebuy`, { apHeadId: id })).code).toBe(200);
    await call('POST', `${API}/rebuy`, { apHeadId: id });
    // Two calls with 2 pieces each give one line of 4, not two lines of 2.
    expect(server.state.carts.get(SEEDED_SUB_ACCOUNT.userId)?.map((l) => l.number)).toEqual([4]);
    expect((await call('POST', `${API}/rebuy`, { apHeadId: id }, MAIN)).code).toBe(400);
  });
});

describe('decisions', () => {
  // Line ids are read from the detail in the order submitted, so in the two-line case the first id
  // is the line of 200 and the second the line of 5. The default reader, the main account,
  // approves in both processes.
  const lineIds = async (id: string, token = MAIN) =>
    (await call('GET', `${API}/detail`, { apHeadId: id }, token)).data.alMallPurchaseApplyBodyVOs.map(
      (l: { id: string }) => l.id,
    );

  async function raiseTwo(processId: string): Promise<string> {
    const reply = await call('POST', '/blade-wxapp/order/submit', {}, SUB, {
      isSalesroom: '2',
      salesroomId: '1700000000000000001',
      customerContactsId: '',
      customerCouponId: '',
      mallOrderFrom: '8303',
      shopProcessId: processId,
      applyRemark: '',
      alPreOrderCommInfoForms: [
        { id: '1630000000000000001', unitId: '', price: 1, qty: 200, isUseCoupon: true },
        { id: '1630000000000000011', unitId: '', price: 1, qty: 5, isUseCoupon: true },
      ],
    });
    return [...server.state.purchaseApplies.values()].find((a) => a.orderId === reply.data.id)!.id;
  }

  it('moves through both levels; a line rejected at the first stays out; the order keeps the passed lines', async () => {
    server.state.sessions.set('tok-approver', { userId: '1710000000000000001', phone: '13800138002' });
    const id = await raiseTwo('1770000000000000002');
    const [a, b] = await lineIds(id);
    // The main account decides at the second level, so it is turned away while the first is
    // pending.
    expect(
      (await call('POST', `${API}/approve`, {}, MAIN, { id, approveMallPurchaseApplyBodyFormList: [] })).msg,
    ).toBe('当前无权审批该申请单');
    // Leaving out the second line gets the whole decision refused; the full one sent next still
    // succeeds with both lines.
    const undecided = await call('POST', `${API}/approve`, {}, 'tok-approver', {
      id,
      approveMallPurchaseApplyBodyFormList: [{ id: a, approveStatus: 'A404' }],
    });
    expect(undecided.msg).toBe('请审批全部待审批商品');
    const first = await call('POST', `${API}/approve`, {}, 'tok-approver', {
      id,
      approveRemark: '钻头不需要',
      approveMallPurchaseApplyBodyFormList: [
        { id: a, approveStatus: 'A404', rejectRemark: '' },
        { id: b, approveStatus: 'A403', rejectRemark: '库存充足' },
      ],
    });
    expect(first.code).toBe(200);
    const between = (await call('GET', `${API}/detail`, { apHeadId: id }, MAIN)).data;
    expect(between.approveStatus).toBe('A402');
    expect(between.approveCandidateIdList).toEqual([SEEDED_BUYER.userId]);
    // The record reads A404 although a line was rejected; the rejected line is listed with it,
    // known here by its quantity of 5.
    expect(between.approveProcessNodeList[0].approveRecordList[0]).toMatchObject({
      approveRecordStatus: 'A404',
      approveRemark: '钻头不需要',
      rejectApplyBodyList: [{ qty: 5 }],
    });
    // The line rejected before no longer counts as pending, so naming the first line alone is
    // enough now, where the same list was refused at the first level.
    const second = await call('POST', `${API}/approve`, {}, MAIN, {
      id,
      approveMallPurchaseApplyBodyFormList: [{ id: a, approveStatus: 'A404', rejectRemark: '' }],
    });
    expect(second.code).toBe(200);
    const done = (await call('GET', `${API}/detail`, { apHeadId: id }, MAIN)).data;
    // One passed line is enough for the whole application to end as A404.
    expect(done.approveStatus).toBe('A404');
    expect(done.alMallPurchaseApplyBodyVOs.map((l: { approveStatus: string }) => l.approveStatus)).toEqual([
      'A404',
      'A403',
    ]);
    const order = server.state.orders.get(server.state.purchaseApplies.get(id)!.orderId)!;
    expect(order.lines.map((l) => l.commInfoId)).toEqual(['1630000000000000001']);
    expect(order.saleStatus).toBe('1308');
    // The total has to fit the line that is left: its amount plus freight less coupons, with
    // nothing of the dropped line in it.
    expect(order.finalAmt).toBe(order.lines[0].amount + order.freight - order.totalCouponAmt);
  });

  it('rejects the application and cancels its order when every line is rejected', async () => {
    // One line under the one-level process: a single rejection covers the whole application and
    // also ends the approval.
    const id = await raise();
    const [a] = await lineIds(id);
    await call('POST', `${API}/approve`, {}, MAIN, {
      id,
      approveMallPurchaseApplyBodyFormList: [{ id: a, approveStatus: 'A403' }],
    });
    expect((await call('GET', `${API}/detail`, { apHeadId: id })).data.approveStatus).toBe('A403');
    expect(server.state.orders.get(server.state.purchaseApplies.get(id)!.orderId)?.saleStatus).toBe('1307');
    // The approver's list still shows an application after it is decided, under its final status.
    const list = await call('GET', `${API}/approve/list`, { approveStatus: 'A403' }, MAIN);
    expect(list.data.total).toBe(1);
  });
});
