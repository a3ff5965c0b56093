/*
 * Drives the list of goods bought before through the test app: empty, paged, failing, and opened
 * by a guest. `boot` signs a buyer in and seeds orders before a test opens the page, because
 * opening it already sends the first requests. `hold` must likewise be installed between `boot`
 * and `open`, or the replies it is meant to delay have gone by. Assertions read the screen, the
 * platform's overlay and the log of sent requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Order, SALE_STATUS } from '../../../server/orders';
import type { HttpRequest } from '../../frame/platform';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';

const PAGE = '/pages/alwaysBuyList/index';
const BUYED = '/blade-wxapp/order/buyedList';
const COUNT = '/blade-wxapp/cart/totalNumber';
const BUYER = '1700000000000000001';
const NONE = '抱歉，没有常购商品';
const NO_MORE = '没有更多数据了...';

let h: TestApp;
// The optional call covers a boot that failed before `h` was ever assigned.
afterEach(() => h?.close());

/** The buyer has ordered the first `count` products of the catalogue, one order each. */
function ordered(count: number) {
  h.server.state.catalogue.products.slice(0, count).forEach((product, n) => {
    // BigInt keeps the last digits exact; as plain numbers, neighbouring ids this large would
    // round to the same value and overwrite each other in the map.
    const id = String(1800000000000000000n + BigInt(n));
    const order: Order = {
      id,
      soNo: `SO${id}`,
      userId: BUYER,
      saleStatus: SALE_STATUS.paid,
      lines: [
        {
          commInfoId: product.id,
          unitId: product.units[0].unitId,
          unitName: product.units[0].unitName,
          commFullName: product.commFullName,
          price: 1,
          qty: 1,
          amount: 1,
        },
      ],
      totalSalesAmt: 1,
      freight: 0,
      totalCouponAmt: 0,
      finalAmt: 1,
      isSalesroom: '1',
      salesroomId: '',
      customerCouponId: '',
      mallOrderFrom: '8303',
      settlementCode: '',
      createdAt: n,
    };
    h.server.state.orders.set(id, order);
  });
}

async function boot(count: number) {
  h = await bootTestApp({
    storage: signedInStorage(),
    pages: {
      'pages/productDetail/productDetail': standInPage('商品详情'),
      'pages/login/login': standInPage('登录'),
    },
  });
  openSession(h);
  ordered(count);
}

/** Holds the replies to a path until released, so they can arrive in either order. */
function hold(path: string): (() => void)[] {
  const held: (() => void)[] = [];
  // Kept before the replacement below, which would otherwise call itself without end.
  const send = h.platform.request;
  h.platform.request = (req: HttpRequest) => {
    // The request goes out at once and only its answer is withheld, so the request log is not
    // delayed.
    const answer = send(req);
    if (!String(req.url).includes(path)) return answer;
    // The response is in hand before its release function is queued; a test that shifts the queue
    // too early finds nothing to release.
    return answer.then((response) => new Promise((resolve) => held.push(() => resolve(response))));
  };
  return held;
}

/**
 * The cards element is absent while the list is empty, which counts as 0 rows.
 */
const rows = () => h.screen.queryByTestId('product-cards')?.children.length ?? 0;

async function reachBottom() {
  h.router.reachBottom();
  await h.settle();
}

describe('goods bought before', () => {
  it('tells a customer who never ordered that there are none', async () => {
    await boot(0);
    await h.open(PAGE);
    expect(h.screen.getByText(NONE)).toBeTruthy();
    expect(h.platform.loading).toBeNull();
  });

  it('loads pages 2 and 3 at the bottom, then says there is no more', async () => {
    // 45 orders make pages of 20, 20 and 5, hence the counts 20, 40 and 45 below.
    await boot(45);
    await h.open(PAGE);
    expect(rows()).toBe(20);
    await reachBottom();
    expect(rows()).toBe(40);
    expect(h.platform.loading).toBeNull();
    await reachBottom();
    expect(rows()).toBe(45);
    // Page 3 of 3 has arrived, but the page clears `hasMore` only when the bottom is reached again
    // with no page left.
    expect(h.screen.queryByText(NO_MORE)).toBeNull();
    await reachBottom();
    expect(h.screen.getByText(NO_MORE)).toBeTruthy();
    // The fourth reach of the bottom sent nothing: `current` already equals `pages`.
    expect(h.http.to(BUYED).map((s) => s.query.current)).toEqual(['1', '2', '3']);
    expect(h.http.to(BUYED)[0].query).toMatchObject({ size: '20', salesroomId: '' });
  });

  // Both orders are run because the page merely counts completions up to two, whichever part comes
  // first.
  it.each(['count first', 'list first'])(
    'keeps the first overlay until both the list and the count came (%s)',
    async (order) => {
      await boot(3);
      const list = hold(BUYED);
      const count = hold(COUNT);
      await h.open(PAGE);
      expect(h.platform.loading?.title).toBe('加载中...');
      // Each queue fills as its request is answered, so the same steps below can release either
      // one first.
      const [first, second] = order === 'count first' ? [count, list] : [list, count];
      first.shift()?.();
      await h.settle();
      // One completion of the two needed has been counted, so the overlay has to stay.
      expect(h.platform.loading?.title).toBe('加载中...');
      second.shift()?.();
      await h.settle();
      expect(h.platform.loading).toBeNull();
      expect(rows()).toBe(3);
    },
  );

  it('keeps the list when a page fails, tells why, and asks for that page again', async () => {
    await boot(45);
    await h.open(PAGE);
    // The final 1 limits the failure to a single reply, so the retry further down is answered
    // normally.
    h.http.reply('GET', BUYED, { status: 500, body: { code: 500, msg: '订单服务繁忙', data: null } }, 1);
    await reachBottom();
    expect(h.screen.getByText('订单服务繁忙')).toBeTruthy();
    expect(rows()).toBe(20);
    expect(h.platform.loading).toBeNull();
    await reachBottom();
    // The failed load left `current` at 1, so the next reach of the bottom asks for page 2 again
    // instead of skipping to 3.
    expect(h.http.to(BUYED).at(-1)?.query.current).toBe('2');
    expect(rows()).toBe(40);
  });

  it('opens a row’s product and names its cart button for the count updates', async () => {
    await boot(2);
    await h.open(PAGE);
    // Looks the button up by the id the page gives it; changing that id in the page breaks this
    // lookup.
    expect(h.top<{ selectComponent(id: string): unknown }>().selectComponent('fixedIcon')).toBeTruthy();
    const [row] = h.screen.getAllByRole('link');
    await h.tap(row);
    expect(h.stack().at(-1)).toBe('pages/productDetail/productDetail');
    // The list is expected newest first: the second product's order has createdAt 1 against 0, so
    // it takes the top row.
    expect(h.router.top()?.query.id).toBe(h.server.state.catalogue.products[1].id);
  });

  it('sends a guest to sign in first, without asking the signed-in list', async () => {
    // Booted without the signed-in storage or an open session, so `onLoad` redirects and returns
    // before its first load.
    h = await bootTestApp({ pages: { 'pages/login/login': standInPage('登录') } });
    await h.open(PAGE);
    expect(h.stack().at(-1)).toBe('pages/login/login');
    expect(h.http.to(BUYED)).toEqual([]);
    // The route to come back to travels in `from`, where its slashes may be escaped, hence the
    // decoding before the comparison.
    expect(decodeURIComponent(h.router.top()?.query.from ?? '')).toContain(PAGE);
  });
});
