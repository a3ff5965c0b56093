/*
 * Plays one buyer through a single test in which no step stands alone: the tick in the centre
 * makes the selection, the request page hands its form to the title tab and the address book, and
 * the submission empties both stores. The route stack is checked at the turns because picking a
 * title and picking a receiver come back differently. The steps must keep their order.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../frame/testing/harness';
import { bootInvoice, paidOrder, section } from './components/testing';

// The whole road of an invoice request on the real pages: lines ticked in the invoice centre, a
// title picked in its title tab, a receiver from the address book, the request sent to the
// stand-in and found in the history.

const CENTRE = 'pages/invoice/index';
const REQUEST = 'pages/invoice/applyInvoice';

let h: TestApp;
afterEach(() => h?.close());

const real = (...routes: string[]) => Object.fromEntries(routes.map((route) => [route, undefined]));
const request = () => section(h, REQUEST);

describe('invoice request, the whole road', () => {
  it('from ticked lines to the history, through the title tab and the address book', async () => {
    h = await bootInvoice({
      // the real pages, in place of the stand-ins the invoice tests use
      pages: real(REQUEST, 'pages/invoice/addInvoiceTitle') as never,
      storage: { 'development.user': { email: 'buyer@example.com' } },
      prepare: (app) => {
        paidOrder(app, { soNo: 'SO-ROAD', lines: [['扳手', 28.5, 2]] });
      },
    });
    await h.open(`/${CENTRE}`);
    const centre = section(h, CENTRE);
    await h.tap(within(centre.getAllByTestId('invoice-card')[0]).getAllByRole('checkbox')[0]);
    await h.tap(within(centre.getByTestId('invoice-bar')).getByRole('button', { name: '去开票' }));
    expect(h.router.top()?.route).toBe(REQUEST);
    // three titles: none is filled in
    expect(request().getByTestId('pick-title').textContent).toContain('选择发票抬头');
    // One line of 2 pieces at 28.5 makes 57, shown without padded decimals.
    expect(request().getByTestId('total').textContent).toBe('57');

    await h.tap(request().getByTestId('pick-title'));
    expect(h.router.top()?.query).toEqual({ activeStatusTab: '3', from: 'applyInvoice' });
    const titles = section(h, CENTRE).getAllByTestId('invoice-title');
    expect(titles).toHaveLength(3);
    expect(within(titles[0]).queryByRole('button', { name: '编辑' })).toBeNull();
    await h.tap(titles[1]);
    // Picking a title goes back to the request page already open, which reads the saved form again
    // when it shows.
    expect(h.stack()).toEqual(['pages/index/index', CENTRE, REQUEST]);
    expect(request().getByTestId('pick-title').textContent).toContain('杭州示例机电设备有限公司');

    await h.tap(request().getByTestId('pick-receiver'));
    await h.tap(section(h, 'pages/my/address').getAllByTestId('address')[0]);
    // Picking a receiver puts a second request page where the address book was; the title picked
    // before must reach it through the saved form.
    expect(h.stack()).toEqual(['pages/index/index', CENTRE, REQUEST, REQUEST]);
    expect(request().getByTestId('pick-receiver').textContent).toContain('王建国');
    expect(request().getByTestId('pick-title').textContent).toContain('杭州示例机电设备有限公司');

    await h.tap(request().getByRole('button', { name: '提交' }));
    expect(h.router.top()).toMatchObject({ route: CENTRE, query: { activeStatusTab: '2' } });
    expect(h.stored('selectInvoiceInfo')).toBeFalsy();
    expect(h.stored('applyInvoiceData')).toBeFalsy();
    expect(section(h, CENTRE).getAllByTestId('invoice-record')[0].textContent).toContain(
      '杭州示例机电设备有限公司',
    );
    const sent = h.http.to('/blade-wxapp/sales-out/invoice/submit')[0].body as Record<string, unknown>;
    // The id belongs to the second title, the one tapped, and `rowNum` counts the single ticked
    // line, not its 2 pieces.
    expect(sent).toMatchObject({
      invoiceHeadId: '1760000000000000002',
      email: 'buyer@example.com',
      rowNum: 1,
    });
  });
});
