/*
 * Drives routeScannedCode through a booted test app and checks where a scanned text leads: the
 * route left on top, the stored token, the look-up requests sent and the toast shown. Tests share
 * `h`, boot it anew, open a host page, scan, and settle before they look, because routeScannedCode
 * hands back no promise to wait for. The first group covers codes decided by their text alone, the
 * second bar codes, whose outcome hangs on a server reply. Such a reply must be registered before
 * the scan, which starts the request.
 */
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { readReturnRoute } from '../app/handoff';
import { envKey, mobileSiteUrl } from '../app/settings';
import { BasicToast } from '../components/basicToast';
import { Page } from '../frame/component';
import NotBuilt from '../frame/NotBuilt';
import { bootTestApp, type TestApp } from '../frame/testing/harness';
import { plainHome } from '../frame/testing/plainHome';
import { routeScannedCode } from './scan';

/**
 * Written without a leading slash, as the stack lists routes; `h.open` gets the slash added.
 */
const host = 'pages/brandDetail/index';
/** The shop's mobile site: the codes the shop prints lead there. */
const SITE = new URL(mobileSiteUrl).origin;
/**
 * Serves both to script replies and to count requests: an empty `h.http.to(lookup)` shows that a
 * code was settled without asking the server.
 */
const lookup = '/blade-wxapp-nointercept/comminfo/selectByBarCode';
/**
 * Stored under the ticket key, this makes the user count as signed in; openCashRegisterOrder only
 * asks whether the stored value is blank.
 */
const ticket = { access_token: 'tok-1', user_id: 'u1' };

/**
 * Carries the toast widget under the id that toastTarget looks for, so notices land in the widget
 * and not in the page's own data.
 */
class Host extends Page {
  data = {};

  override render() {
    return <BasicToast id="basicToast" />;
  }
}

/**
 * Each test has to assign this before it ends, since the hook below closes it without a check.
 */
let h: TestApp;
afterEach(() => h.close());

async function scanned(code: string, storage: Record<string, unknown> = {}) {
  // the order detail as a page that asks nothing: where the code leads is what counts here
  h = await bootTestApp({ storage, pages: { [host]: Host, 'pages/order/orderDetail': NotBuilt } });
  await h.open(`/${host}`);
  // `act` flushes the rendering that the scan causes; the navigation itself is started with
  // `void`, so the settle that follows is what waits for it.
  await act(() => routeScannedCode(code));
  await h.settle();
}

const top = () => ({ route: h.router.top()?.route, query: h.router.top()?.query });
/**
 * Reads the widget on whichever page is on top now; it gives undefined once a page without the
 * widget is there.
 */
const toast = () => h.top<Page>().selectComponent<BasicToast>('basicToast')?.data;

describe('routing a scanned code', () => {
  // The 19-digit ids lie far above 2^53 (16 digits), so a detour through a number would change
  // their last digits and fail the comparison. The last case shows that an unknown type does not
  // matter: `type=brand&id=42` falls through to the id branch and opens product 42.
  it.each([
    [
      'an order link, signed out',
      `${SITE}/pages/order/orderDetail?type=order&id=1630000000000000123`,
      {},
      { route: 'pages/order/orderDetail', query: { id: '1630000000000000123' } },
    ],
    [
      'an order link, signed in',
      `${SITE}/?type=order&id=1630000000000000123`,
      { [envKey('ticket')]: ticket },
      { route: 'pages/order/orderDetail', query: { id: '1630000000000000123' } },
    ],
    [
      'a product link',
      `${SITE}/pages/productDetail/productDetail?id=1630000000000000001`,
      {},
      { route: 'pages/productDetail/productDetail', query: { id: '1630000000000000001' } },
    ],
    [
      'a product link whose parameter name is in capitals',
      `${SITE}/p?ID=1630000000000000001`,
      {},
      { route: 'pages/productDetail/productDetail', query: { id: '1630000000000000001' } },
    ],
    [
      'a link of another type with an id',
      `${SITE}/p?type=brand&id=42`,
      {},
      { route: 'pages/productDetail/productDetail', query: { id: '42' } },
    ],
  ])('%s opens on top of the current page', async (_, code, storage, expected) => {
    await scanned(code, storage);
    // Three entries prove navigateTo: the scanning page stays underneath, so going back returns to
    // it.
    expect(h.stack()).toEqual(['pages/index/index', host, expected.route]);
    expect(top()).toEqual(expected);
    expect(h.http.to(lookup)).toEqual([]);
  });

  it('a cash-register link while signed out keeps the token and puts sign-in in place of the page', async () => {
    // The token holds each of the four signs that TOKEN allows beside letters and digits: hyphen,
    // underscore, dot and tilde.
    await scanned(`${SITE}/x?type=xdOrder&token=Ab12-cd_34.EF~9`);
    expect(h.stored(envKey('token'))).toBe('Ab12-cd_34.EF~9');
    // The host is gone because redirectTo replaces the top page; back from sign-in therefore leads
    // to the home page.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login']);
    // The return route names the order page without the token, which is why the token has to be in
    // storage before the redirect.
    expect(readReturnRoute(top().query!)).toBe('/pages/submitOrder/submitXDOrder');
  });

  it('a cash-register link while signed in puts the cash-register order in place of the page', async () => {
    await scanned(`${SITE}/x?type=xdOrder&token=Ab12cd`, { [envKey('ticket')]: ticket });
    expect(h.stored(envKey('token'))).toBe('Ab12cd');
    expect(h.stack()).toEqual(['pages/index/index', 'pages/submitOrder/submitXDOrder']);
    // Signed in, the token travels in the route as well as being stored.
    expect(top().query).toEqual({ token: 'Ab12cd' });
  });

  // The type is judged before the id, so `type=xdOrder&id=12` is refused for its missing token and
  // does not open product 12. `1%26type%3Dx` fails the all-digits check whether or not it has been
  // decoded. The 2049 sixes have no query and are not blank, so without a length limit they would
  // go out as a bar code.
  it.each([
    ['an order id that is not all digits', `${SITE}/?type=order&id=12a`],
    ['an order link without an id', `${SITE}/?type=order`],
    ['an order id that carries a route', `${SITE}/?type=order&id=1%26type%3Dx`],
    ['a cash-register link without a token', `${SITE}/?type=xdOrder&id=12`],
    ['a token with markup', `${SITE}/?type=xdOrder&token=<script>`],
    ['a token with encoded characters', `${SITE}/?type=xdOrder&token=a%2F..%2Fb`],
    ['a product id with a path', `${SITE}/?id=../../pages/my/index`],
    ['a product id with a second query', `${SITE}/?id=12?from=x`],
    ['a code of blanks', '   '],
    ['an order link of another site', 'https://shop.evil.test/?type=order&id=1630000000000000123'],
    ['a cash-register link of another site', 'https://shop.evil.test/x?type=xdOrder&token=Ab12cd'],
    ['a product link of another site', 'http://localhost:8081/?id=1630000000000000001'],
    ['a protocol-relative link', '//shop.evil.test/?id=1630000000000000001'],
    ['a script address', 'javascript:alert(1)//?id=1630000000000000001'],
    ['a data address', 'data:text/html,x?id=1630000000000000001'],
    ['an over-long code', `${SITE}/?id=1${'0'.repeat(2048)}`],
    ['an over-long bar code', '6'.repeat(2049)],
  ])('%s opens nothing, stores nothing and says so', async (_, code) => {
    await scanned(code);
    expect(h.stack()).toEqual(['pages/index/index', host]);
    // Guards the order inside the xdOrder branch: the token's shape is checked first and only then
    // is it stored.
    expect(h.stored(envKey('token'))).toBe('');
    expect(h.http.to(lookup)).toEqual([]);
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: '无法识别该码' });
  });
});

describe('looking up a bar code', () => {
  // It names a sale unit although `isMultiUnit` is "1", so a test can tell that the unit is left
  // out for a product of one unit.
  const product = { id: '1630000000000000007', isMultiUnit: '1', selectedSaleUnit: '1500000000000000071' };

  it('sends the code as read, less surrounding blanks, with the tenant and the showroom', async () => {
    h = await bootTestApp({
      storage: { selectRoomInfo: { id: '1700000000000000001' } },
      pages: { [host]: Host },
    });
    await h.open(`/${host}`);
    h.http.reply('GET', lookup, { body: { code: 200, data: product } });
    // The blank in front and the line break behind must both be gone from the `barCode` sent.
    await act(() => routeScannedCode(' 6901234567892\n'));
    // Looked at before settling, while the reply is still outstanding; afterwards the mask must
    // have been taken down again.
    expect(h.platform.loading).toEqual({ title: '加载中...', mask: true });
    await h.settle();
    expect(h.http.to(lookup).map((sent) => sent.query)).toEqual([
      { barCode: '6901234567892', tenantId: '000000', salesroomId: '1700000000000000001' },
    ]);
    expect(h.platform.loading).toBeNull();
  });

  // An address of the shop with neither `type` nor `id` reaches the last branch and is looked up
  // like digits. The reply holds no product, so the request is all there is to check.
  it('sends a text with no query as a whole, whatever it looks like', async () => {
    h = await bootTestApp({ pages: { [host]: Host } });
    await h.open(`/${host}`);
    h.http.reply('GET', lookup, { body: { code: 200, data: null } });
    await act(() => routeScannedCode(`${SITE}/about`));
    await h.settle();
    expect(h.http.to(lookup).map((sent) => sent.query.barCode)).toEqual([`${SITE}/about`]);
  });

  // `isMultiUnit` goes through idText before it is compared with "2", so the number 2 and the text
  // "2" give the same route. The long id must come out digit for digit, which works only while it
  // stays text.
  it.each([
    ['a product of one sale unit', product, { id: product.id }],
    [
      'a product of several units',
      { ...product, isMultiUnit: '2' },
      { id: product.id, selectedSaleUnit: product.selectedSaleUnit },
    ],
    [
      'several units given as a number',
      { ...product, isMultiUnit: 2 },
      { id: product.id, selectedSaleUnit: product.selectedSaleUnit },
    ],
    [
      'an id above 2^53 given as text',
      { id: '9007199254740993123', isMultiUnit: '1' },
      { id: '9007199254740993123' },
    ],
  ])('opens %s in the product detail', async (_, data, query) => {
    h = await bootTestApp({ pages: { [host]: Host } });
    await h.open(`/${host}`);
    h.http.reply('GET', lookup, { body: { code: 200, data } });
    await act(() => routeScannedCode('6901234567892'));
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index', host, 'pages/productDetail/productDetail']);
    expect(top().query).toEqual(query);
  });

  // The server's `msg` wins; NOT_FOUND is only the fallback that lookUpBarCode hands to `fail`.
  it.each([
    ['the server’s msg', { body: { code: 400, msg: '该条码未关联商品' } }, '该条码未关联商品'],
    [
      'the look-up’s own text when there is no msg',
      { body: { code: 500 } },
      '根据条码获取商品失败，请确认条码正确',
    ],
  ] as const)('a refused look-up shows %s and opens nothing', async (_, reply, text) => {
    h = await bootTestApp({ pages: { [host]: Host } });
    await h.open(`/${host}`);
    h.http.reply('GET', lookup, reply);
    await act(() => routeScannedCode('6901234567892'));
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index', host]);
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: text });
    expect(h.platform.loading).toBeNull();
  });

  // Two notices follow each other here. As a new toast replaces the old one at once, the second
  // has to wait until the first has had its time; 3000 ms is showToast's default duration.
  it('a look-up without a reply shows the request client’s text, then the look-up’s own', async () => {
    h = await bootTestApp({ pages: { [host]: Host } });
    await h.open(`/${host}`);
    h.http.reply('GET', lookup, 'drop');
    await act(() => routeScannedCode('6901234567892'));
    await h.settle();
    expect(toast()?.toastContent).toBe('请求数据失败！');
    await h.advance(3000);
    expect(toast()?.toastContent).toBe('根据条码获取商品失败，请确认条码正确');
    expect(h.stack()).toEqual(['pages/index/index', host]);
  });

  // These replies succeed but their ids are not all digits, so lookUpBarCode stops before it
  // builds a route. The check on `1&type=x` keeps a reply from adding parameters of its own.
  it.each([
    ['an id that is a record', { id: { value: '1' }, isMultiUnit: '1' }],
    ['an id that carries a route', { id: '1&type=x', isMultiUnit: '1' }],
    ['an id of numbers in words', { id: 'abc', isMultiUnit: '1' }],
  ])('a product with %s opens nothing', async (_, data) => {
    h = await bootTestApp({ pages: { [host]: Host } });
    await h.open(`/${host}`);
    h.http.reply('GET', lookup, { body: { code: 200, data } });
    await act(() => routeScannedCode('6901234567892'));
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index', host]);
  });

  // A malformed unit does not stop the product from opening: `{}` fails the digits check, the unit
  // becomes undefined and productRoute drops the parameter.
  it('a unit that is no id is left out of the route', async () => {
    h = await bootTestApp({ pages: { [host]: Host } });
    await h.open(`/${host}`);
    h.http.reply('GET', lookup, {
      body: { code: 200, data: { ...product, isMultiUnit: '2', selectedSaleUnit: {} } },
    });
    await act(() => routeScannedCode('6901234567892'));
    await h.settle();
    expect(top().query).toEqual({ id: product.id });
  });

  // lookUpBarCode remembers the top page when it starts and compares it after the reply. That
  // comparison comes before the result is judged, so a late refusal stays as quiet as a late
  // product.
  it.each([
    ['a product', { body: { code: 200, data: product } }],
    ['a refusal', { body: { code: 400, msg: '该条码未关联商品' } }],
  ])('%s that comes after the user left the page opens and says nothing', async (_, reply) => {
    h = await bootTestApp({ pages: { ...plainHome, [host]: Host } });
    await h.open(`/${host}`);
    // Collects the functions that let the held replies go, so the test decides when the answer
    // arrives.
    const held: (() => void)[] = [];
    // Only the look-up is held back; without this the reply would be in before `back()` and the
    // late case would never occur.
    h.http.transform((sent, answer) =>
      sent.path === lookup
        ? new Promise((resolve) => held.push(() => resolve('body' in answer ? reply : undefined)))
        : undefined,
    );
    await act(() => routeScannedCode('6901234567892'));
    await h.settle();
    await h.back();
    for (const release of held) release();
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index']);
    // The home page (without a toast widget of its own) would hold the notice in its data.
    expect(h.top<Page & { data: { toastContent?: string } }>().data.toastContent).toBeUndefined();
  });

  // Code 404 with null data has to reach lookUpBarCode as a successful result without a product;
  // as a failed one it would go to `fail` and show 未找到.
  it('a reply without a product opens nothing and says nothing', async () => {
    h = await bootTestApp({ pages: { [host]: Host } });
    await h.open(`/${host}`);
    h.http.reply('GET', lookup, { body: { code: 404, msg: '未找到', data: null } });
    await act(() => routeScannedCode('6901234567892'));
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index', host]);
    expect(toast()?.showToast).toBe(false);
  });
});
