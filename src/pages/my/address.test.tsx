/*
 * Boots the app with a signed-in buyer, opens the address book under a given "from" and checks
 * what the user sees, where a tap leads and what is left in storage. openBook does the setup and
 * assigns the shared h, which the helpers read and afterEach closes. Server state and planted
 * replies are changed between steps to tell a fresh load from rows already on the page.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import type { CustomerContacts } from '../../../server/routes/order';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';

const BOOK = '/pages/my/address';
/**
 * Serves both to count the list requests and to plant a failing reply.
 */
const LIST = '/blade-wxapp/customercontacts/list';

let h: TestApp;
// The optional call covers a first test that fails before its boot has assigned h.
afterEach(() => h?.close());

/**
 * Plain pages under the three routes a pick can lead to, so the tests can check the move without
 * the real pages' own loading.
 */
const stands = {
  'pages/submitOrder/index': standInPage('提交订单'),
  'pages/submitOrder/submitScore': standInPage('积分订单'),
  'pages/invoice/applyInvoice': standInPage('申请开票'),
};

/**
 * A second address that differs from the seeded one in each field the list shows. With isDefault
 * "1" it carries no default tag.
 */
function second(): CustomerContacts {
  return {
    id: '1720000000000000009',
    contacts: '李四',
    phone: '13912345678',
    areaName: '浙江省,宁波市,北仑区',
    provCityAreaCode: '330000,330200,330206',
    address: '明州路 66 号',
    lat: '',
    lng: '',
    isDefault: '1',
  };
}

async function openBook(query = '', options: BootOptions & { addresses?: CustomerContacts[] } = {}) {
  const { addresses, ...boot } = options;
  // Storage is merged after the general options, so a test that brings its own entries still keeps
  // the signed-in ones; spreading boot last would lose them.
  h = await bootTestApp({ pages: stands, ...boot, storage: { ...signedInStorage(), ...boot.storage } });
  openSession(h);
  // The stand-in seeds its addresses with the order routes; a test may set its own.
  if (addresses) h.server.state.addresses.set(SEEDED_BUYER.userId, addresses);
  else h.server.state.addresses.get(SEEDED_BUYER.userId)?.push(second());
  await h.open(`${BOOK}${query}`);
}

/**
 * The query form returns [] for an empty list where the get form would throw.
 */
const rows = () => h.screen.queryAllByTestId('address');
const top = () => ({ route: h.router.top()?.route, query: h.router.top()?.query });

describe('address book, the list', () => {
  it('shows each address: the default tag, the area without commas, the street, the receiver and the masked phone', async () => {
    await openBook();
    const [first, other] = rows();
    // textContent joins the parts without separators, so this one string also fixes their order.
    // The phone keeps its first three and last four digits: 13800138000 would read 138****8000.
    expect(first.textContent).toBe(
      '默认浙江省杭州市滨江区江南大道 588 号 恒鑫大厦 12 楼王建国138****8000编辑',
    );
    expect(other.textContent).toBe('浙江省宁波市北仑区明州路 66 号李四139****5678编辑');
    expect(h.screen.getByRole('button', { name: /新建收货地址/ })).toBeTruthy();
  });

  // The invoice request hides the add button below a filled list, but an empty book must still
  // offer a way to create an address.
  it.each(['', '?from=applyInvoice'])('offers "新建地址" in an empty book (%s)', async (query) => {
    await openBook(query, { addresses: [] });
    expect(h.screen.getByText('您还没有收货地址~')).toBeTruthy();
    expect(h.container.querySelector('img[src="/static/images/null-address.png"]')).not.toBeNull();
    await h.tap(h.screen.getByRole('button', { name: '新建地址' }));
    expect(top()).toEqual({ route: 'pages/my/add_address', query: { type: 'add' } });
  });

  it('opens an address to edit without picking it', async () => {
    await openBook('?from=submitOrder');
    // The edit button lies inside the row that picks, so its tap must not count as a pick too; the
    // empty selectAddress below proves that.
    await h.tap(within(rows()[1]).getByRole('button', { name: '编辑' }));
    expect(top()).toEqual({
      route: 'pages/my/add_address',
      query: { type: 'edit', id: '1720000000000000009' },
    });
    expect(h.stored('selectAddress')).toBe('');
  });

  it('picks nothing when opened from the mine tab', async () => {
    await openBook();
    await h.tap(rows()[1]);
    expect(h.router.top()?.route).toBe('pages/my/address');
    expect(h.stored('selectAddress')).toBe('');
  });

  // Only the order page gets a query with the pick; the score order page is opened bare.
  it.each([
    ['submitOrder', 'pages/submitOrder/index', { activeTab: '2' }],
    ['submitScore', 'pages/submitOrder/submitScore', {}],
  ])('from %s hands the tapped address over and replaces itself by %s', async (from, route, query) => {
    await openBook(`?from=${from}`);
    await h.tap(rows()[1]);
    expect(h.stored('selectAddress')).toEqual(second());
    expect(top()).toEqual({ route, query });
    // The book is replaced, not covered, so going back from the order doesn't land on the list
    // again.
    expect(h.stack()).not.toContain('pages/my/address');
  });

  it('from the invoice request writes the receiver into the saved request and keeps the rest', async () => {
    // The saved request holds an old contact to be overwritten, plus an email and a selection that
    // must survive the pick.
    await openBook('?from=applyInvoice', {
      storage: { applyInvoiceData: { form: { email: 'a@example.com', contact: '旧' }, selected: [1] } },
    });
    expect(within(rows()[0]).queryByRole('button', { name: '编辑' })).toBeNull();
    expect(h.screen.queryByRole('button', { name: /新建收货地址/ })).toBeNull();
    await h.tap(rows()[1]);
    expect(h.stored('applyInvoiceData')).toEqual({
      form: {
        email: 'a@example.com',
        contactId: '1720000000000000009',
        contact: '李四',
        phone: '13912345678',
        areaName: '浙江省,宁波市,北仑区',
        contactAddress: '明州路 66 号',
      },
      selected: [1],
    });
    expect(h.router.top()?.route).toBe('pages/invoice/applyInvoice');
  });

  it('from the invoice request without a saved request opens it all the same', async () => {
    await openBook('?from=applyInvoice');
    await h.tap(rows()[0]);
    // With nothing saved beforehand the pick creates no partial request; the storage entry stays
    // empty and the move still happens.
    expect(h.stored('applyInvoiceData')).toBe('');
    expect(h.router.top()?.route).toBe('pages/invoice/applyInvoice');
  });

  // The two order pages are reopened in place of the book, while the invoice case takes the
  // ordinary way back, which here ends on the index page.
  it.each([
    ['submitOrder', ['pages/index/index', 'pages/submitOrder/index']],
    ['submitScore', ['pages/index/index', 'pages/submitOrder/submitScore']],
    ['applyInvoice', ['pages/index/index']],
  ])('backs out from %s to %j', async (from, stack) => {
    await openBook(`?from=${from}`);
    await h.tap(h.screen.getByRole('button', { name: '返回' }));
    expect(h.stack()).toEqual(stack);
    // Backing out carries no activeTab, unlike a pick for submitOrder.
    expect(h.router.top()?.query).toEqual({});
    expect(h.stored('selectAddress')).toBe('');
  });

  it('reloads every time it shows', async () => {
    await openBook();
    await h.tap(h.screen.getByRole('button', { name: /新建收货地址/ }));
    // Removes the second address on the server while the form covers the book, so a single row
    // afterwards can only come from a new request.
    h.server.state.addresses.get(SEEDED_BUYER.userId)?.splice(1, 1);
    await h.back();
    expect(h.http.to(LIST)).toHaveLength(2);
    expect(rows()).toHaveLength(1);
  });

  it('keeps the list and says why when a reload fails', async () => {
    await openBook();
    await h.tap(h.screen.getByRole('button', { name: /新建收货地址/ }));
    // Planted after the first load has succeeded, so it is the reload on coming back that fails.
    h.http.reply('POST', LIST, { body: { code: 500, msg: '服务器繁忙', data: null } });
    await h.back();
    expect(h.screen.queryByRole('status')?.textContent).toBe('服务器繁忙');
    expect(rows()).toHaveLength(2);
  });
});
