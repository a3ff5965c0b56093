/*
 * Tests the two showroom shortcuts by tapping their buttons on a booted home page and looking at
 * where the app ends up. The scanner is played by `h.platform`: `scanAnswers` holds what a scan
 * gives, with `errMsg` for one that fails, and `scanCode` can be replaced to keep a scan open. One
 * tap runs from the scanner through the reading of the code to the router, so scanner answers and
 * server replies must be in place before it.
 */
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { readReturnRoute } from '../../../../app/handoff';
import { envKey, mobileSiteUrl } from '../../../../app/settings';
import NotBuilt from '../../../../frame/NotBuilt';
import type { TestApp } from '../../../../frame/testing/harness';
import { bootHome, ok, refused, toastText, topPage } from '../testing';
import { RoomLinkBox } from '.';

const BAR_CODE = '/blade-wxapp-nointercept/comminfo/selectByBarCode';
/** The shop's mobile site: the codes the shop prints lead there. */
const SITE = new URL(mobileSiteUrl).origin;

let h: TestApp;
afterEach(() => h.close());

async function mount(storage: Record<string, unknown> = {}) {
  // the order detail as a page that asks nothing: where the code leads is what counts here
  ({ h } = await bootHome(
    () => <RoomLinkBox />,
    {},
    { storage, pages: { 'pages/order/orderDetail': NotBuilt } },
  ));
}

const scanStatus = () => h.app.globalData.scanStatus;
const scan = () => h.tap(h.screen.getByRole('button', { name: '扫码下单' }));

describe('roomLinkBox', () => {
  it('keeps scanStatus at 2 while the scanner is open, then 1, and opens the scanned product', async () => {
    await mount();
    let answer!: (result: { result: string }) => void;
    // The promise is resolved by hand so that `scanStatus` can be read while the scanner is still
    // open. `answer` gets its value only when the scanner is called, so it must not be used before
    // `scan`.
    h.platform.scanCode = () => new Promise((resolve) => (answer = resolve));
    await scan();
    expect(scanStatus()).toBe(2);
    await act(() => answer({ result: `${SITE}/?id=1630000000000000001` }));
    await h.settle();
    expect(scanStatus()).toBe(1);
    expect(topPage(h)).toEqual({
      route: 'pages/productDetail/productDetail',
      query: { id: '1630000000000000001' },
    });
  });

  it('opens an order link in the order detail', async () => {
    await mount();
    // With `type=order` the id names an order; in the case above, without a type, it names a
    // product.
    h.platform.scanAnswers = [{ result: `${SITE}/?type=order&id=88` }];
    await scan();
    expect(topPage(h)).toEqual({ route: 'pages/order/orderDetail', query: { id: '88' } });
  });

  it('keeps a cash-register token and leads a guest to sign-in first', async () => {
    await mount();
    h.platform.scanAnswers = [{ result: `${SITE}/?type=xdOrder&token=abc123` }];
    await scan();
    expect(h.stored(envKey('token'))).toBe('abc123');
    expect(h.router.top()!.route).toBe('pages/login/login');
    // The sign-in page carries the order page in its query, so the way there is kept while the
    // guest signs in.
    expect(readReturnRoute(h.router.top()!.query)).toBe('/pages/submitOrder/submitXDOrder');
  });

  it('looks a bar code up in the showroom and opens the product in the scanned unit', async () => {
    await mount();
    h.app.globalData.salesroomId = '1700000000000000001';
    h.http.reply(
      'GET',
      BAR_CODE,
      ok({ id: '1630000000000000011', isMultiUnit: 2, selectedSaleUnit: '2002' }),
    );
    // The text is not a link, so it is looked up as a bar code. The spaces around it have to go
    // first: the query below holds the bare digits.
    h.platform.scanAnswers = [{ result: ' 6900000000222 ' }];
    await scan();
    expect(h.http.to(BAR_CODE)[0].query).toEqual({
      barCode: '6900000000222',
      tenantId: '000000',
      salesroomId: '1700000000000000001',
    });
    // The unit comes from the server's reply, not from the scanned text.
    expect(topPage(h)).toEqual({
      route: 'pages/productDetail/productDetail',
      query: { id: '1630000000000000011', selectedSaleUnit: '2002' },
    });
  });

  it('opens nothing for a bar code the shop does not know, and says what the server said', async () => {
    await mount();
    h.http.reply('GET', BAR_CODE, refused('未找到该条码对应的商品'));
    h.platform.scanAnswers = [{ result: '6900000000999' }];
    await scan();
    expect(toastText(h)).toBe('未找到该条码对应的商品');
    // The loading notice has to be taken down after a refusal as well, or it would stay over the
    // home page.
    expect(h.platform.loading).toBeNull();
    expect(h.stack()).toEqual(['pages/index/index']);
  });

  // Both rows end in the same state and differ only in the message: a missing scanner is reported
  // with its `errMsg`, while a user who cancelled is told nothing.
  it.each([
    ['a scanner the device lacks', 'scanCode:fail 当前设备不支持扫码', true],
    ['a cancelled scan', 'scanCode:fail cancel', false],
  ])('after %s sets scanStatus to 1 and leaves the refresh mark alone', async (_, errMsg, shown) => {
    await mount();
    h.platform.scanAnswers = [{ errMsg }];
    // Read before the scan too, so that the same check afterwards shows the scan did not touch the
    // mark.
    expect(h.stored(envKey('indexRefresh'))).toEqual({ refresh: true });
    await scan();
    expect(scanStatus()).toBe(1);
    expect(h.stored(envKey('indexRefresh'))).toEqual({ refresh: true });
    expect(toastText(h)).toBe(shown ? errMsg : null);
    expect(h.stack()).toEqual(['pages/index/index']);
  });

  it('opens the showroom’s own stock', async () => {
    await mount();
    await h.tap(h.screen.getByRole('button', { name: '去门店逛逛' }));
    expect(topPage(h)).toEqual({ route: 'pages/productList/index', query: { isLocalRoom: '2' } });
  });
});
