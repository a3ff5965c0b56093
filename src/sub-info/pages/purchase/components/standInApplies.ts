import { clientCredential } from '../../../../app/settings';
import type { TestApp } from '../../../../frame/testing/harness';

// Test tooling: purchase applications raised on the stand-in the way the app raises them, by a
// sub-account's order submitted under a process.

export const SUB_TOKEN = 'hostile-sub';
const ROOM = '1700000000000000001';
export const SPANNER = '1630000000000000001';
export const SCREWDRIVER = '1630000000000000004';

export async function raiseApply(
  h: TestApp,
  { processId = '1770000000000000001', lines = [[SPANNER, 2]] as [string, number][], more = {} } = {},
): Promise<string> {
  h.server.state.sessions.set(SUB_TOKEN, { userId: '1700000000000000002', phone: '13800138001' });
  const body = {
    isSalesroom: '2',
    salesroomId: ROOM,
    customerContactsId: '',
    customerCouponId: '',
    mallOrderFrom: '8303',
    shopProcessId: processId,
    applyRemark: '车间急用',
    applyAnnexVOs: [],
    alPreOrderCommInfoForms: lines.map(([id, qty]) => ({ id, unitId: '', price: 1, qty, isUseCoupon: true })),
    ...more,
  };
  const reply = await h.server.app.fetch(
    new Request('http://stand-in.test/blade-wxapp/order/submit', {
      method: 'POST',
      headers: {
        authorization: `Basic ${clientCredential}`,
        'blade-auth': `bearer ${SUB_TOKEN}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    }),
  );
  const { data } = (await reply.json()) as { data: { id: string } };
  const apply = [...h.server.state.purchaseApplies.values()].find((a) => a.orderId === data.id);
  return apply?.id ?? '';
}

/**
 * The main account decides the application's current level on the stand-in, as the decision form
 * sends it: the lines at the positions in `rejected` are rejected with a reason, the others pass.
 */
export async function decideApply(
  h: TestApp,
  applyId: string,
  lineCount: number,
  rejected: number[],
): Promise<void> {
  h.server.state.sessions.set('hostile-buyer', { userId: '1700000000000000001', phone: '13800138000' });
  const reply = await h.server.app.fetch(
    new Request('http://stand-in.test/blade-wxapp/mall/purchase/apply/approve', {
      method: 'POST',
      headers: {
        authorization: `Basic ${clientCredential}`,
        'blade-auth': 'bearer hostile-buyer',
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        id: applyId,
        approveRemark: '部分暂缓',
        approveMallPurchaseApplyBodyFormList: Array.from({ length: lineCount }, (_, at) => ({
          id: `${applyId}${String(at + 1).padStart(3, '0')}`,
          approveStatus: rejected.includes(at) ? 'A403' : 'A404',
          rejectRemark: rejected.includes(at) ? '库存充足' : '',
        })),
      }),
    }),
  );
  const { code } = (await reply.json()) as { code: number };
  if (code !== 200) throw new Error(`the stand-in refused the decision (${code})`);
}
