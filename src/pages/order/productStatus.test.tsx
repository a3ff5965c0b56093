/*
 * Checks the delivery breakdown page at two levels, the totals of the whole order and the figures
 * of each line, first with a sample order and then with single lines made up per row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../frame/testing/harness';
import { API, bootOrders, SALE_STATUS, sampleOf, section } from './components/testing';

const STATUS = 'pages/order/productStatus';

let h: TestApp;
afterEach(() => h?.close());

const text = (el: Element) => el.textContent ?? '';

describe('the delivery breakdown', () => {
  it('sums up the order and each line, marking lines with nothing left to arrive', async () => {
    h = await bootOrders();
    const order = sampleOf(h, SALE_STATUS.delivering);
    await h.open(`/${STATUS}?id=${order.id}`);
    const page = section(h, STATUS);
    expect(h.http.to(`${API}/detail`)[0].body).toEqual({ soHeadId: order.id });
    expect(page.getByText('全部收货详情')).toBeTruthy();
    // The four parts add up to the total: 2.00 undelivered and 1.00 on its way make 3.00.
    expect(text(page.getByTestId('status-summary'))).toBe(
      '3.00全部商品2.00未配送1.00配送中0.00已签收0.00已取消',
    );
    const lines = page.getAllByTestId('status-line');
    expect(lines).toHaveLength(2);
    expect(text(lines[0])).toContain('1.00总数量0.00未配送1.00配送中');
    // Nothing of this line is undelivered, yet 1.00 is still on its way, so it has no received
    // mark.
    expect(text(lines[0])).not.toContain('已收货');
    expect(text(lines[0])).toMatch(/订货号：/);
  });

  // finishDeliveryQty does not decide the mark: the empty row has none and is still marked.
  it.each([
    [{ unDeliveryQty: 0, deliveryQty: 0, finishDeliveryQty: 1 }, true],
    [{ unDeliveryQty: 0.4, deliveryQty: 0 }, false],
    [{ deliveryQty: 0.5 }, false],
    [{}, true],
  ])('a line %j shows the received mark: %s', async (quantities, received) => {
    h = await bootOrders();
    // Set before the page opens, because the page asks for the detail while loading.
    h.http.reply('POST', `${API}/detail`, {
      body: {
        code: 200,
        data: { alSalesOrderBodyVOs: [{ id: '1', commFullName: '扳手', qty: 1, ...quantities }] },
      },
    });
    await h.open(`/${STATUS}?id=1`);
    expect(text(section(h, STATUS).getByTestId('status-line')).includes('已收货')).toBe(received);
  });
});
