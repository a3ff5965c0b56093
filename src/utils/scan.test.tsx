import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { envKey } from '../app/settings';
import { BasicToast } from '../components/basicToast';
import { Page } from '../frame/component';
import { bootTestApp, type TestApp } from '../frame/testing/harness';
import { routeScannedCode } from './scan';

const host = 'pages/brandDetail/index';
const lookup = '/blade-wxapp-nointercept/comminfo/selectByBarCode';
const ticket = { access_token: 'tok-1', user_id: 'u1' };

class Host extends Page {
  data = {};

  override render() {
    return <BasicToast id="basicToast" />;
  }
}

let h: TestApp;
afterEach(() => h.close());

async function scanned(code: string, storage: Record<string, unknown> = {}) {
  h = await bootTestApp({ storage, pages: { [host]: Host } });
  await h.open(`/${host}`);
  await act(() => routeScannedCode(code));
  await h.settle();
}

const top = () => ({ route: h.router.top()?.route, query: h.router.top()?.query });
const toast = () => h.top<Page>().selectComponent<BasicToast>('basicToast')?.data;

describe('routing a scanned code', () => {
  it.each([
    [
      'an order link, signed out',
      'https://m.shop.example/pages/order/orderDetail?type=order&id=1630000000000000123',
      {},
      { route: 'pages/order/orderDetail', query: { id: '1630000000000000123' } },
    ],
    [
      'an order link, signed in',
      'https://m.shop.example/?type=order&id=1630000000000000123',
      { [envKey('ticket')]: ticket },
      { route: 'pages/order/orderDetail', query: { id: '1630000000000000123' } },
    ],
    [
      'a product link',
      'https://m.shop.example/pages/productDetail/productDetail?id=1630000000000000001',
      {},
      { route: 'pages/productDetail/productDetail', query: { id: '1630000000000000001' } },
    ],
    [
      'a product link whose parameter name is in capitals',
      'https://m.shop.example/p?ID=1630000000000000001',
      {},
      { route: 'pages/productDetail/productDetail', query: { id: '1630000000000000001' } },
    ],
    [
      'a link of another type with an id',
      'https://m.shop.example/p?type=brand&id=42',
      {},
      { route: 'pages/productDetail/productDetail', query: { id: '42' } },
    ],
  ])('%s opens on top of the current page', async (_, code, storage, expected) => {
    await scanned(code, storage);
    expect(h.stack()).toEqual(['pages/index/index', host, expected.route]);
    expect(top()).toEqual(expected);
    expect(h.http.to(lookup)).toEqual([]);
  });

  it('a cash-register link while signed out keeps the token and puts sign-in in place of the page', async () => {
    await scanned('https://m.shop.example/x?type=xdOrder&token=Ab12-cd_34.EF~9');
    expect(h.stored(envKey('token'))).toBe('Ab12-cd_34.EF~9');
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login']);
    expect(decodeURIComponent(top().query!.from)).toBe('/pages/submitOrder/submitXDOrder');
  });

  it('a cash-register link while signed in puts the cash-register order in place of the page', async () => {
    await scanned('https://m.shop.example/x?type=xdOrder&token=Ab12cd', { [envKey('ticket')]: ticket });
    expect(h.stored(envKey('token'))).toBe('Ab12cd');
    expect(h.stack()).toEqual(['pages/index/index', 'pages/submitOrder/submitXDOrder']);
    expect(top().query).toEqual({ token: 'Ab12cd' });
  });

  it.each([
    ['an order id that is not all digits', 'https://m.shop.example/?type=order&id=12a'],
    ['an order link without an id', 'https://m.shop.example/?type=order'],
    ['an order id that carries a route', 'https://m.shop.example/?type=order&id=1%26type%3Dx'],
    ['a cash-register link without a token', 'https://m.shop.example/?type=xdOrder&id=12'],
    ['a token with markup', 'https://m.shop.example/?type=xdOrder&token=<script>'],
    ['a token with encoded characters', 'https://m.shop.example/?type=xdOrder&token=a%2F..%2Fb'],
    ['a product id with a path', 'https://m.shop.example/?id=../../pages/my/index'],
    ['a product id with a second query', 'https://m.shop.example/?id=12?from=x'],
    ['a code of blanks', '   '],
  ])('%s opens nothing, stores nothing and says so', async (_, code) => {
    await scanned(code);
    expect(h.stack()).toEqual(['pages/index/index', host]);
    expect(h.stored(envKey('token'))).toBe('');
    expect(h.http.to(lookup)).toEqual([]);
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: '无法识别该码' });
  });
});

describe('looking up a bar code', () => {
  const product = { id: '1630000000000000007', isMultiUnit: '1', selectedSaleUnit: '1500000000000000071' };

  it('sends the code as read, less surrounding blanks, with the tenant and the showroom', async () => {
    h = await bootTestApp({
      storage: { selectRoomInfo: { id: '1700000000000000001' } },
      pages: { [host]: Host },
    });
    await h.open(`/${host}`);
    h.http.reply('GET', lookup, { body: { code: 200, data: product } });
    await act(() => routeScannedCode(' 6901234567892\n'));
    expect(h.platform.loading).toEqual({ title: '加载中...', mask: true });
    await h.settle();
    expect(h.http.to(lookup).map((sent) => sent.query)).toEqual([
      { barCode: '6901234567892', tenantId: '000000', salesroomId: '1700000000000000001' },
    ]);
    expect(h.platform.loading).toBeNull();
  });

  it('sends a text with no query as a whole, whatever it looks like', async () => {
    h = await bootTestApp({ pages: { [host]: Host } });
    await h.open(`/${host}`);
    h.http.reply('GET', lookup, { body: { code: 200, data: null } });
    await act(() => routeScannedCode('https://m.shop.example/about'));
    await h.settle();
    expect(h.http.to(lookup).map((sent) => sent.query.barCode)).toEqual(['https://m.shop.example/about']);
  });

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
