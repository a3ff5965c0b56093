// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { type Order, SALE_STATUS } from './orders';

const auth = { authorization: `Basic ${clientCredential}` };
const BUYER = '1700000000000000001';

/**
 * Just the buyer, the time and the product ids vary. The amounts stay at 1 however many lines
 * there are, so a test must not draw conclusions from them.
 */
function order(id: string, userId: string, createdAt: number, productIds: string[]): Order {
  return {
    id,
    soNo: `SO${id}`,
    userId,
    saleStatus: SALE_STATUS.paid,
    lines: productIds.map((commInfoId) => ({
      commInfoId,
      unitId: '2003',
      unitName: '把',
      commFullName: '',
      price: 1,
      qty: 1,
      amount: 1,
    })),
    totalSalesAmt: 1,
    freight: 0,
    totalCouponAmt: 0,
    finalAmt: 1,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '8303',
    settlementCode: '',
    createdAt,
  };
}

describe('order/buyedList', () => {
  it('lists the buyer’s ordered goods once each, latest order first, nested in data.data', async () => {
    const { app, state } = createServer();
    // The session is written directly into the state, and the token after "bearer" in the request
    // is its key.
    state.sessions.set('t', { userId: BUYER });
    const [a, b, c] = state.catalogue.products.map((p) => p.id);
    state.orders.set('1', order('1', BUYER, 1000, [a, b]));
    state.orders.set('2', order('2', BUYER, 2000, [c, a]));
    // This order is the newest of the three but belongs to another user. Without the filter by
    // buyer its product would head the list.
    state.orders.set('3', order('3', 'someone else', 3000, [state.catalogue.products[5].id]));
    const response = await app.fetch(
      new Request('http://stand-in.test/blade-wxapp/order/buyedList?current=1&size=20', {
        headers: { ...auth, 'blade-auth': 'bearer t' },
      }),
    );
    const body = (await response.json()) as { data: { data: { records: { id: string }[]; pages: number } } };
    // Order 2 is later and gives c, then a. Order 1 adds just b, because a is already listed, so
    // the result is c, a, b.
    expect(body.data.data.records.map((r) => r.id)).toEqual([c, a, b]);
    expect(body.data.data.pages).toBe(1);
  });

  it('answers a guest 401', async () => {
    const { app } = createServer();
    // The client credential is sent, so the missing blade-auth session is what causes the 401.
    const response = await app.fetch(
      new Request('http://stand-in.test/blade-wxapp/order/buyedList', { headers: auth }),
    );
    expect(response.status).toBe(401);
  });
});
