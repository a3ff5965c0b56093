/*
 * Drives the product detail page inside a test app wired to an in-process server, and checks what
 * it renders, requests, stores and opens. Most tests go through `open`, which boots the app,
 * registers the session when signed in, runs the test's `before` hook and then navigates; the
 * small query helpers read the outcome from the shared `h`. Replies come from the seeded server
 * state unless a test scripts one or holds it back to control the order of arrival. `h` is
 * replaced at each boot and closed after each test, so the helpers need a boot in the same test
 * before they are called.
 */
import { within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../../../server/app';
import { commInfoRecord } from '../../../server/records';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { miniProgramId, mobileSiteUrl, sharePictureUrl } from '../../app/settings';
import { holdReplies } from '../../components/productItem/testing';
import { Page } from '../../frame/component';
import { bootTestApp, type ScriptedReply, type TestApp } from '../../frame/testing/harness';
import { TEST_ORIGIN } from '../../frame/testing/platform';
import { amountFormat } from '../../utils/filters';
import type { CommInfo } from '../../utils/product';

const ROUTE = 'pages/productDetail/productDetail';
/**
 * Paths under this prefix are requested for guests as well. The cart, favourite and coupon paths
 * below lie outside it, and the tests expect a guest's tap to send nothing to them.
 */
const OPEN = '/blade-wxapp-nointercept';
const DETAIL = `${OPEN}/comminfo/commInfoDetailByWatermark`;
const SCORE = `${OPEN}/comminfo/scoreDetailByWatermark`;
const COMBINATION = `${OPEN}/comminfo/combination`;
const COSTDOWN = `${OPEN}/comminfo/costdown`;
const TRANSPORT = `${OPEN}/comminfo/getTransport`;
const SHOP_INFO = `${OPEN}/shopinfo/detail`;
const CART_ADD = '/blade-wxapp/cart/add';
const COLLECT = '/blade-wxapp/collect/collect';
const CANCEL = '/blade-wxapp/collect/cancelCollect';
const RECEIVE = '/blade-wxapp/coupon/receive';
const MALL_SEARCH = `${OPEN}/index/searchMallInfoPage`;
const TICKET_KEY = 'development.ticket';
const SUBMIT = '/pages/submitOrder/index?from=productDetail';

// Seeded products (server/seed/products.ts).
/** 活动扳手 6寸, "把" (2003) at 28.50, struck 34.20. */
const SPANNER = '1630000000000000001';
/** 六角扳手 with a first-order price of 25.06. */
const HEX_KEYS = '1630000000000000003';
/** 冲击钻, priced on phone inquiry. */
const DRILL = '1630000000000000010';
/** 圆锥滚子轴承 at its special price, limited to 10. */
const BEARING = '1630000000000000018';
/** 电力电缆: "米" (2005) from 2.5 at 12.90; "卷" (2006) of 100 米 from 1 at 1,225.50, VIP-priced. */
const CABLE = '1630000000000000020';
const METRE = '2005';
const REEL = '2006';

/**
 * A server state of its own, read for expected values and for building scripted replies. Tests
 * that need different server data change `h.server.state` instead, which belongs to the app booted
 * for that test.
 */
const seed = createServer().state;
/** The catalogue record of a seeded product, for scripted detail replies. */
function recordOf(id: string, overrides: Partial<CommInfo> = {}): CommInfo {
  // The assertion holds for the seeded ids above; an id outside the seed would hand `undefined` to
  // `commInfoRecord`.
  const product = seed.catalogue.products.find((p) => p.id === id)!;
  // The overrides are spread last so that they win, but the merge is shallow: a new `finalPrice`
  // leaves the prices inside `alCommUnitVOs` as seeded, so a test that needs both must change
  // both.
  return { ...(commInfoRecord(seed, product, TEST_ORIGIN) as CommInfo), ...overrides };
}
/**
 * Index 1 is the reel because the seed lists the metre first; reordering the units of this product
 * would break the VIP price expectation.
 */
const reelVipPrice = seed.catalogue.products.find((p) => p.id === CABLE)!.units[1].vipPrice;

/** A page that names its route and raw query, for the routes the detail page opens. */
class Opened extends Page {
  data = {};

  override render() {
    // A page opened without options still prints the question mark, which is why some expected
    // texts end in "?". `URLSearchParams` also percent-encodes the values, so expected queries
    // must be built the same way.
    return <div data-testid="opened">{`${this.route}?${new URLSearchParams(this.options)}`}</div>;
  }
}

let h: TestApp;
// The optional call covers a first test that fails before its boot has assigned `h`.
afterEach(() => h?.close());

// The first opening loads the home and detail page modules, which in a full run can take seconds.
beforeAll(async () => {
  await Promise.all([import('./productDetail'), import('../index/index')]);
}, 30_000);

interface Boot {
  /**
   * Signed in takes two halves that must agree: a ticket in the app's storage and a session on the
   * server under the same token.
   */
  signedIn?: boolean;
  /**
   * Merged after the ticket, so an entry under the same key would replace it.
   */
  storage?: Record<string, unknown>;
  /** Called before the page opens (to script replies). */
  before?: (app: TestApp) => void;
}

/**
 * Boots a fresh app and opens the detail page with the raw query string, leaving the result in
 * `h`. The order matters: storage is given at boot, and the session and the scripted replies must
 * be in place before navigation, because the page sends its requests as it opens.
 */
async function open(query: string, { signedIn = false, storage = {}, before }: Boot = {}) {
  h = await bootTestApp({
    storage: signedIn
      ? {
          [TICKET_KEY]: { access_token: 'tok', user_id: SEEDED_BUYER.userId, user_name: SEEDED_BUYER.phone },
          ...storage,
        }
      : storage,
    pages: {
      'pages/login/login': Opened,
      'pages/submitOrder/index': Opened,
      'pages/brandDetail/index': Opened,
      'pages/my/vipMembership': Opened,
      'pages/shopCart/index': Opened,
    },
  });
  // The key `tok` must match the ticket's `access_token`, or the server would have no session for
  // the token that the app holds.
  if (signedIn)
    h.server.state.sessions.set('tok', { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  before?.(h);
  await h.open(`/${ROUTE}?${query}`);
}

/**
 * Wraps `data` in the envelope of a successful reply. Refusals are written out by hand in the
 * tests because their `code` and `msg` are what matters there.
 */
const detailReply = (data: unknown): ScriptedReply => ({ body: { code: 200, msg: '操作成功', data } });

/**
 * The route can be present more than once in the container, so the last match in document order is
 * taken as the current page. Before any detail page is rendered the result is undefined and the
 * queries built on it fail.
 */
function section(): HTMLElement {
  const all = h.container.querySelectorAll<HTMLElement>(`section[data-route="${ROUTE}"]`);
  return all[all.length - 1];
}
/**
 * A function rather than a stored value, so that each query looks at the section as it is after
 * the latest render or navigation.
 */
const view = () => within(section());
const button = (name: string | RegExp) => view().getByRole('button', { name });
/**
 * Searches the detail page's own section, so a notice belonging to another page reads as null
 * here.
 */
const toastText = () => view().queryByRole('status')?.textContent ?? null;
/**
 * Searches the whole screen, since the `Opened` pages are rendered outside the detail page's
 * section.
 */
const opened = () => h.screen.queryByTestId('opened')?.textContent ?? null;
/**
 * Gives one entry per request in sending order, so comparing the whole list checks the number of
 * requests along with their contents. Field values are compared as strings, for example '750' or
 * '2.5'.
 */
const fields = (path: string) => h.http.to(path).map((sent) => sent.body as Record<string, string>);
const priceText = () => view().getByTestId('price').textContent;
const startText = () => view().getByTestId('start-qty').textContent;
/**
 * The route is encoded twice. `/pages/my/vipMembership` becomes a quoted JSON string, then
 * `%22%2Fpages…`, and `URLSearchParams` turns that into `%2522%252Fpages…`. This matches `Opened`,
 * which encodes an option that already arrives encoded once.
 */
const loginFrom = (route: string) =>
  `pages/login/login?${new URLSearchParams({ from: encodeURIComponent(JSON.stringify(route)) })}`;

describe('loading the product', () => {
  it('with `id`: the four requests, and the product with its pictures, price, tags and parameters', async () => {
    await open(`id=${SPANNER}`);
    // The list holds a single entry, so a repeated detail request would fail here as much as a
    // wrong field would.
    expect(fields(DETAIL)).toEqual([
      {
        id: SPANNER,
        tenantId: '000000',
        salesroomId: '',
        mainPicWidth: '750',
        mainPicHeight: '750',
        detailPicWidth: '750',
      },
    ]);
    for (const path of [COMBINATION, COSTDOWN]) {
      expect(fields(path)).toEqual([{ tenantId: '000000', id: SPANNER, salesroomId: '' }]);
    }
    expect(fields(TRANSPORT)).toEqual([{ tenantId: '000000', id: SPANNER, areaCode: '' }]);
    // The loading overlay has to be gone once the replies are in.
    expect(h.platform.loading).toBeNull();

    expect(view().getByRole('heading').textContent).toBe('衡拓 活动扳手 6寸 150mm');
    expect(priceText()).toBe('￥28.50/把');
    expect(view().getByText('￥34.20')).toBeTruthy();
    expect(startText()).toBe('1.00件起订');
    expect(view().getByText('现货')).toBeTruthy();
    const slides = view().getAllByTestId('slide');
    // Each slide repeats the notice and carries its own position, so the two texts differ only in
    // the counter at the end.
    expect(slides.map((slide) => slide.textContent)).toEqual([
      '图片仅供参考，不能作为您选型购买的依据！1/2',
      '图片仅供参考，不能作为您选型购买的依据！2/2',
    ]);
    expect(view().getAllByTestId('detail-picture')).toHaveLength(1);
    // Pairs each term with the node right after it, so the markup must keep every value directly
    // behind its `dt`.
    const params = [...section().querySelectorAll('dt')].map(
      (dt) => `${dt.textContent}:${dt.nextSibling?.textContent}`,
    );
    expect(params).toEqual([
      '品牌名称:衡拓',
      '商品型号:6寸 150mm',
      '商品货号:MV000001',
      '包装规格:1把/件',
      '厂家代码:MV1-0101',
      '规格:6寸 150mm',
      '材质:铬钒钢',
    ]);
    expect(button('加入购物车')).toHaveProperty('disabled', false);
  });

  // A link in `q` takes precedence over the page's own `id` even when it yields nothing usable. In
  // the third row `12%26type%3Dorder` decodes to `12&type=order`, which is not accepted as an id,
  // and the page does not fall back to the spanner.
  it.each([
    [
      'a link with `id`, over the page’s own id',
      `https://m.example.com/pages/productDetail/productDetail?from=scan&id=${CABLE}`,
      CABLE,
    ],
    ['a link without `id`', 'https://m.example.com/pages/productDetail/productDetail?from=scan', ''],
    ['a link whose `id` is not an id', 'https://m.example.com/p?id=12%26type%3Dorder', ''],
  ])('with `q`, %s', async (_, link, id) => {
    // Encoding keeps the link's own `?` and `&` inside `q`; unencoded, the link's `&id=` would
    // become a parameter of the page itself.
    await open(`id=${SPANNER}&q=${encodeURIComponent(link)}`);
    expect(fields(DETAIL).map((sent) => sent.id)).toEqual(id ? [id] : []);
    // The combination request goes out in each case, with an empty id when the link gave none.
    // Only the detail request is withheld.
    expect(fields(COMBINATION).map((sent) => sent.id)).toEqual([id]);
    if (!id) expect(toastText()).toBe('未获取到当前商品id，请返回重新请求页面');
  });

  it('without a product id: the warning, no detail request, the three others with an empty id', async () => {
    await open('');
    expect(toastText()).toBe('未获取到当前商品id，请返回重新请求页面');
    expect(h.http.to(DETAIL)).toEqual([]);
    // These requests do not depend on the id check that stops the detail request, so each is still
    // sent once.
    for (const path of [COMBINATION, COSTDOWN, TRANSPORT])
      expect(fields(path).map((sent) => sent.id)).toEqual(['']);
  });

  it('with `selectedSaleUnit`: that unit with its own price, start quantity and VIP price', async () => {
    await open(`id=${CABLE}&selectedSaleUnit=${REEL}`);
    expect(priceText()).toBe('￥1,225.50/卷');
    expect(startText()).toBe('1.00件起订');
    expect(button('卷 (1卷=100米)').getAttribute('aria-pressed')).toBe('true');
    // The expected amount is formatted from the seed, so a changed seed price does not break the
    // test. The text after it is the application link, shown here because the visitor is a guest.
    expect(view().getByTestId('vip-row').textContent).toBe(
      `VIP价:￥${amountFormat(reelVipPrice)} 申请成为vip`,
    );
  });

  // Guards against mixing the two levels of a record: unit fields must win over record fields for
  // the selected unit, both on screen and in the stored order line.
  it('with `selectedSaleUnit`: that unit’s own special price and limit, not the record’s', async () => {
    const record = recordOf(CABLE);
    const [metre, reel] = record.alCommUnitVOs!;
    const special = {
      ...reel,
      isMarketingSpecialPrice: true,
      marketingSpecialPrice: 980,
      activityLimitQty: 5,
    };
    // The special price and its limit sit on the reel alone, so the 980 and the 5 expected below
    // must have been read from the selected unit.
    const reply = { ...record, alCommUnitVOs: [metre, special] };
    await open(`id=${CABLE}&selectedSaleUnit=${REEL}`, {
      signedIn: true,
      before: (app) => app.http.reply('POST', DETAIL, detailReply(reply)),
    });
    expect(view().getByText('商品特价限购：5.00件，超出限购数量恢复原价')).toBeTruthy();
    await h.tap(button('立即购买'));
    expect(h.stored('orderInfo')).toEqual([
      expect.objectContaining({
        unitId: REEL,
        isMarketingSpecialPrice: true,
        marketingSpecialPrice: 980,
        activityLimitQty: 5,
        vipPrice: reel.vipPrice,
      }),
    ]);
  });

  // An unknown unit id is ignored without an error: the price stays that of the metre, which has
  // no VIP row.
  it('a `selectedSaleUnit` of no unit keeps the record’s own unit', async () => {
    await open(`id=${CABLE}&selectedSaleUnit=9999`);
    expect(priceText()).toBe('￥12.90/米');
    expect(button('米').getAttribute('aria-pressed')).toBe('true');
    expect(view().queryByTestId('vip-row')).toBeNull();
  });

  it('keeps the buy buttons disabled while the detail is on its way', async () => {
    h = await bootTestApp();
    // Holding has to start after the boot and before the navigation, otherwise the opening
    // requests would already be answered.
    const held = holdReplies(h);
    await h.open(`/${ROUTE}?id=${SPANNER}`);
    expect(button('加入购物车')).toHaveProperty('disabled', true);
    expect(button('立即购买')).toHaveProperty('disabled', true);
    // `held` is a live list that grows as requests are made, and `for…of` also visits entries
    // added during the loop, so a request caused by one released reply is released in its turn.
    for (const reply of held) await reply.release();
    expect(button('加入购物车')).toHaveProperty('disabled', false);
  });

  // Covers leaving while requests are pending. The page must remove its overlay itself, since the
  // replies that would normally end it arrive too late.
  it('a page left before the detail reply takes its overlay along; the late reply changes nothing', async () => {
    h = await bootTestApp({ pages: { 'pages/brandDetail/index': Opened } });
    const held = holdReplies(h);
    await h.open(`/${ROUTE}?id=${SPANNER}`);
    expect(h.platform.loading).not.toBeNull();
    // A redirect replaces the detail page instead of covering it, so the page is gone when the
    // replies come in.
    await h.router.redirectTo('/pages/brandDetail/index');
    await h.settle();
    // Checked before any reply is released, which shows that leaving the page ended the overlay
    // and not the arrival of a reply.
    expect(h.platform.loading).toBeNull();
    for (const reply of held) await reply.release();
    expect(h.platform.loading).toBeNull();
    expect(h.stack().at(-1)).toBe('pages/brandDetail/index');
    // A late reply must not write to storage either, as that would outlive the page.
    expect(h.stored('cartNumber')).toBe('');
  });

  // The last column lists the notices in the order they appear. A dropped connection gives two,
  // the transport's own and then the page's; a refusal gives one, with the page's text standing in
  // for an absent `msg`.
  it.each([
    ['a refusal', { body: { code: 500, msg: '商品已下架' } } as ScriptedReply, ['商品已下架']],
    ['a refusal without msg', { body: { code: 500 } } as ScriptedReply, ['获取详情失败']],
    ['a dropped connection', 'drop' as ScriptedReply, ['请求数据失败！', '获取详情失败']],
  ])('after %s the page warns and buys nothing', async (_, reply, notices) => {
    await open(`id=${SPANNER}`, { before: (app) => app.http.reply('POST', DETAIL, reply) });
    // The notice is sampled at once and again after three seconds, which catches a second one that
    // follows the first. Where there is no second notice the later sample is null and is filtered
    // out.
    const seen: (string | null)[] = [toastText()];
    await h.advance(3000);
    seen.push(toastText());
    expect(seen.filter((text) => text !== null)).toEqual(notices);
    await h.advance(3000);
    expect(h.platform.loading).toBeNull();
    // Without a loaded product both buttons must have no effect: no request, no stored cart line
    // and no navigation.
    await h.tap(button('加入购物车'));
    await h.tap(button('立即购买'));
    expect(h.http.to(CART_ADD)).toEqual([]);
    expect(h.stored('cartInfoList')).toBe('');
    expect(opened()).toBeNull();
  });

  // Two ways for a price to be unusable: '12.3元' is not a number as a whole, although it starts
  // like one, and 1e21 is a number that JavaScript writes as "1e+21". One row runs as a guest and
  // the other signed in, so both cart paths are tried.
  it.each([
    ['text with a currency word', '12.3元', false],
    ['a number beyond plain notation', 1e21, true],
  ])('a price that is %s shows as none and is neither added nor bought', async (_, finalPrice, signedIn) => {
    const record = recordOf(SPANNER);
    // Each unit carries its own price, so the bad value must replace those as well as the
    // record's; otherwise the page could still find a good price on the selected unit.
    const units = (record.alCommUnitVOs ?? []).map((unit) => ({ ...unit, finalPrice }));
    await open(`id=${SPANNER}`, {
      signedIn,
      before: (app) =>
        app.http.reply('POST', DETAIL, detailReply({ ...record, finalPrice, alCommUnitVOs: units })),
    });
    await h.tap(button('加入购物车'));
    expect(toastText()).toBe('商品价格有误，暂无法购买');
    await h.tap(button('立即购买'));
    // The request would come from a signed-in add, the stored list from a guest's. Checking both
    // lets the same assertions serve both rows.
    expect(h.http.to(CART_ADD)).toEqual([]);
    expect(h.stored('cartInfoList')).toBe('');
    expect(h.stored('orderInfo')).toBe('');
    expect(opened()).toBeNull();
  });

  // `type=score` switches the page to another detail request and leaves out the parts tied to
  // buying with money. The absence checks matter as much as the others, since both variants belong
  // to the same page.
  it('the points variant: its price, units row and "立即兑换", without the regular rows', async () => {
    await open(`id=${SPANNER}&type=score`);
    expect(h.http.to(DETAIL)).toEqual([]);
    expect(h.http.to(COMBINATION)).toEqual([]);
    expect(h.http.to(TRANSPORT)).toEqual([]);
    expect(fields(SCORE)).toEqual([
      { id: SPANNER, tenantId: '000000', mainPicWidth: '750', mainPicHeight: '750', detailPicWidth: '750' },
    ]);
    expect(view().getByTestId('price-row').textContent).toBe('285.00积分');
    expect(view().getByText('商品单位')).toBeTruthy();
    expect(view().getByText('预计出货日：')).toBeTruthy();
    for (const gone of ['收藏', '购物车', '加入购物车', '进入品牌'])
      expect(view().queryByRole('button', { name: gone })).toBeNull();
    for (const gone of ['领券', '运费']) expect(view().queryByText(gone)).toBeNull();
    expect(view().queryByText('现货')).toBeNull();
    // The tap opens the points quantity sheet on the page itself.
    await h.tap(button('立即兑换'));
    // The stack still ends in the detail page, so the tap opened no further route.
    expect(h.stack()).toEqual(['pages/index/index', ROUTE]);
    expect(view().getByRole('dialog', { name: '兑换数量' })).toBeTruthy();
  });

  // A product without a price offers no cart button, and its buy button turns into a phone call.
  it('a phone-inquiry product: "电询", no start quantity, no info box, and "立即购买" dials the service phone', async () => {
    await open(`id=${DRILL}`);
    expect(view().getByTestId('price-row').textContent).toBe('电询');
    expect(view().queryByTestId('start-qty')).toBeNull();
    expect(view().queryByText('运费')).toBeNull();
    expect(view().queryByRole('button', { name: '加入购物车' })).toBeNull();
    await h.tap(button('立即购买'));
    // The tap first asks for the shop's details, because the number to dial comes from that reply.
    expect(fields(SHOP_INFO)).toEqual([{ tenantId: '000000' }]);
    expect(h.platform.phoneCalls).toEqual([h.server.state.shopInfo.servicePhone]);
  });

  // An empty `servicePhone` counts as none, and a fixed number is dialled instead.
  it('"客服" falls back to the hotline when the shop names no phone', async () => {
    await open(`id=${SPANNER}`, {
      before: (app) => app.http.reply('POST', SHOP_INFO, detailReply({ servicePhone: '' })),
    });
    await h.tap(button('客服'));
    expect(h.platform.phoneCalls).toEqual(['400-000-0000']);
  });
});

describe('prices and rules', () => {
  // Each row gives a record and the texts it must show. The rows are built while the tests are
  // being collected, so `seed` and `recordOf` must be defined above. A limit of "0" means no
  // limit; as a non-empty string it is truthy, so a plain truthiness check would wrongly show the
  // limit line.
  it.each([
    [
      'a special price with its limit',
      recordOf(BEARING),
      ['特价', '商品特价限购：10.00件，超出限购数量恢复原价'],
    ],
    ['a limit of "0"', recordOf(BEARING, { activityLimitQty: '0' }), ['特价']],
    ['a first-order price', recordOf(HEX_KEYS), ['首单专享价，仅售￥25.06，限1件']],
  ])('%s', async (_, record, texts) => {
    await open(`id=${record.id}`, { before: (app) => app.http.reply('POST', DETAIL, detailReply(record)) });
    for (const text of texts) expect(view().getByText(text)).toBeTruthy();
    // Rows that expect no limit line must also prove its absence; finding the other texts alone
    // would not show that.
    if (!texts.some((text) => text.startsWith('商品特价限购'))) {
      expect(view().queryByText(/商品特价限购/)).toBeNull();
    }
  });

  // The seeded old price is 34.20 against a price of 28.50. The first row makes both 28.5, so
  // striking it would say nothing; the second keeps 34.20 but switches to VIP pricing.
  it.each([
    ['the same as the price', { originPrice: 28.5 }],
    ['VIP pricing', { mallPriceType: '6', vipPrice: 27 }],
  ])('no struck price when the old price is %s', async (_, overrides) => {
    const record = recordOf(SPANNER, overrides);
    await open(`id=${SPANNER}`, { before: (app) => app.http.reply('POST', DETAIL, detailReply(record)) });
    expect(view().queryByText('￥34.20')).toBeNull();
    // A string query compares an element's whole text, so the regular price, shown as "￥28.50/把",
    // does not count as a match and only a separate struck price would.
    expect(view().queryByText('￥28.50')).toBeNull();
  });

  // With `isVip` '2' the price stays and the link to the application goes. Comparing the row's
  // full text checks both at once.
  it('a VIP customer sees the VIP price without the application link', async () => {
    const record = recordOf(SPANNER, { mallPriceType: '6', vipPrice: 27, isVip: '2' });
    await open(`id=${SPANNER}`, { before: (app) => app.http.reply('POST', DETAIL, detailReply(record)) });
    expect(view().getByTestId('vip-row').textContent).toBe('VIP价:￥27.00');
  });

  // A guest is sent to sign-in with the application page as the return route, not the product
  // page.
  it.each([
    ['signed in, to the application', true, 'pages/my/vipMembership?'],
    ['a guest, through sign-in', false, loginFrom('/pages/my/vipMembership')],
  ])('" 申请成为vip" leads %s', async (_, signedIn, route) => {
    await open(`id=${CABLE}&selectedSaleUnit=${REEL}`, { signedIn });
    await h.tap(button('申请成为vip'));
    expect(opened()).toBe(route);
  });

  // Zero, as text or as a number, reads as a plain 1. Other values get at least two decimals but
  // are not cut to two: 1 gives 1.00, 2.5 gives 2.50, while 0.125 stays 0.125 and is not rounded
  // to 0.13.
  it.each([
    ['0', '1'],
    [0, '1'],
    [1, '1.00'],
    [2.5, '2.50'],
    [0.125, '0.125'],
  ])('a start quantity of %s reads %s', async (startQty, text) => {
    const record = recordOf(SPANNER, { startQty });
    await open(`id=${SPANNER}`, { before: (app) => app.http.reply('POST', DETAIL, detailReply(record)) });
    expect(startText()).toBe(`${text}件起订`);
  });
});

describe('sale units', () => {
  it('a unit tap shows that unit’s price, start quantity and VIP price; the start quantity keeps its decimals', async () => {
    await open(`id=${CABLE}`, { signedIn: true });
    expect(priceText()).toBe('￥12.90/米');
    expect(startText()).toBe('2.50件起订');
    expect(view().queryByTestId('vip-row')).toBeNull();

    await h.tap(button('卷 (1卷=100米)'));
    expect(priceText()).toBe('￥1,225.50/卷');
    expect(startText()).toBe('1.00件起订');
    expect(view().getByTestId('vip-row')).toBeTruthy();

    await h.tap(button('米'));
    expect(startText()).toBe('2.50件起订');
    await h.tap(button('加入购物车'));
    // The screen shows 2.50 but the request carries the unformatted '2.5'. Having gone to the reel
    // and back, the page must send the metre's id and start quantity, not the reel's quantity of
    // 1.
    expect(fields(CART_ADD)).toEqual([{ number: '2.5', commInfoId: CABLE, unitId: METRE }]);
    expect(h.server.state.carts.get(SEEDED_BUYER.userId)).toEqual([
      expect.objectContaining({ commInfoId: CABLE, unitId: METRE, number: 2.5 }),
    ]);
  });
  // An empty or refused search still counts as done. If the page took "no results" to mean "not
  // searched yet", each unit tap would repeat the request.
  it.each([
    [
      'found none',
      { body: { code: 200, data: { commInfoPage: { records: [], pages: 0 } } } } as ScriptedReply,
    ],
    ['was refused', { body: { code: 500, msg: '搜索服务繁忙' } } as ScriptedReply],
  ])('a unit tap does not search the other models again when the search %s', async (_, reply) => {
    await open(`id=${CABLE}`, { before: (app) => app.http.reply('POST', MALL_SEARCH, reply, 1) });
    expect(fields(MALL_SEARCH)).toHaveLength(1);
    await h.tap(button('卷 (1卷=100米)'));
    await h.tap(button('米'));
    // Still the one request from opening the page, after two unit changes.
    expect(fields(MALL_SEARCH)).toHaveLength(1);
  });

  // The start quantity of a tapped unit follows the same reading as the record's own: "0" becomes
  // 1 and "2.5" becomes 2.50.
  it.each([
    ['0', '1'],
    ['2.5', '2.50'],
  ])('a unit of start quantity %s reads %s', async (startQty, text) => {
    const record = recordOf(CABLE);
    // The unit id is compared as a string, so the match works whether the record holds it as text
    // or as a number.
    const units = (record.alCommUnitVOs as Record<string, unknown>[]).map((unit) =>
      String(unit.unitId) === REEL ? { ...unit, startQty } : unit,
    );
    await open(`id=${CABLE}`, {
      before: (app) => app.http.reply('POST', DETAIL, detailReply({ ...record, alCommUnitVOs: units })),
    });
    await h.tap(button('卷 (1卷=100米)'));
    expect(startText()).toBe(`${text}件起订`);
  });
});

describe('freight and the delivery city', () => {
  it('shows the city the server names, and a chosen city’s freight', async () => {
    await open(`id=${SPANNER}`);
    expect(view().getByTestId('delivery-city').textContent).toBe('浙江省 杭州市');
    expect(view().getByTestId('freight').textContent).toBe('￥8.00满199元包邮');

    await h.tap(view().getByTestId('delivery-city'));
    const picker = within(view().getByRole('dialog'));
    await h.tap(picker.getByRole('option', { name: '广东省' }));
    await h.tap(picker.getByRole('option', { name: '深圳市' }));
    expect(view().queryByRole('dialog')).toBeNull();
    // The opening request sends no area and lets the server name the city; picking one sends that
    // city's code and replaces both the city and the freight, here 8.00 by 15.00.
    expect(fields(TRANSPORT).map((sent) => sent.areaCode)).toEqual(['', '440300']);
    expect(view().getByTestId('delivery-city').textContent).toBe('广东省 深圳市');
    expect(view().getByTestId('freight').textContent).toBe('￥15.00满199元包邮');
  });

  // Two independent omissions in one reply: no area fields, so no city to show, and a
  // free-shipping amount of 99 that is still left out because `isSingleSetting` is 2.
  it('a reply without an area shows no delivery row; `isSingleSetting` 2 no free-shipping text', async () => {
    const reply = { freight: 12, freeDeliveryAmt: 99, isSingleSetting: 2 };
    await open(`id=${SPANNER}`, { before: (app) => app.http.reply('POST', TRANSPORT, detailReply(reply)) });
    expect(view().queryByTestId('delivery-city')).toBeNull();
    expect(view().getByTestId('freight').textContent).toBe('￥12.00');
  });

  it('a late reply for an earlier city does not overwrite the newer one', async () => {
    await open(`id=${SPANNER}`);
    const held = holdReplies(h);
    // The page's change handler is called directly with the event it would get from the picker, so
    // two choices can be made while both replies are held.
    const page = h.top<{ changeCity: (event: { type: string; detail: unknown }) => void }>();
    const city = (provinceCode: string, cityCode: string, provinceName: string, cityName: string) =>
      page.changeCity({
        type: 'changeCallback',
        detail: { provinceCode, cityCode, provinceName, cityName, areaCode: '', areaName: '' },
      });
    city('110000', '110100', '北京市', '北京市');
    // Settling between the choices lets the first request go out before the second choice is made,
    // which fixes the order checked below.
    await h.settle();
    city('330000', '330200', '浙江省', '宁波市');
    await h.settle();
    expect(held.map((reply) => reply.data.areaCode)).toEqual(['110100', '330200']);
    // The replies are released in reverse: 330200 first, then 110100. If the page simply applied
    // whatever came last, the freight and city of the first choice would overwrite those of the
    // second.
    await held[1].release();
    await held[0].release();
    expect(view().getByTestId('freight').textContent).toBe('￥8.00满199元包邮');
    expect(view().getByTestId('delivery-city').textContent).toBe('浙江省 宁波市');
  });
});

describe('favourites', () => {
  it('signed in: adds, then removes, each confirmed', async () => {
    await open(`id=${SPANNER}`, { signedIn: true });
    await h.tap(button('收藏'));
    // Adding sends `commInfoId`, while cancelling below sends `commInfoIds`; the two requests name
    // the field differently.
    expect(fields(COLLECT)).toEqual([{ commInfoId: SPANNER }]);
    expect(toastText()).toBe('加入收藏成功！');
    expect(button('已收藏').getAttribute('aria-pressed')).toBe('true');
    // The server's list is checked too, so the mark on the button reflects a stored favourite and
    // not just a change on screen.
    expect(h.server.state.collects.get(SEEDED_BUYER.userId)).toEqual([
      { commInfoId: SPANNER, salesroomId: '' },
    ]);

    await h.tap(button('已收藏'));
    expect(fields(CANCEL)).toEqual([{ commInfoIds: SPANNER }]);
    expect(toastText()).toBe('取消收藏成功！');
    expect(button('收藏')).toBeTruthy();
    expect(h.server.state.collects.get(SEEDED_BUYER.userId)).toEqual([]);
  });

  it('shows a favourite as such', async () => {
    await open(`id=${SPANNER}`, {
      signedIn: true,
      // Set before the page opens, so that the favourite is already there when the server answers
      // the detail request.
      before: (app) =>
        app.server.state.collects.set(SEEDED_BUYER.userId, [{ commInfoId: SPANNER, salesroomId: '' }]),
    });
    expect(button('已收藏')).toBeTruthy();
  });

  // The mark may change only after the server agrees. An empty `msg`, as in the second row, is
  // replaced by the page's own text.
  it.each([
    ['a refusal', { body: { code: 500, msg: '收藏已满' } } as ScriptedReply, '收藏已满'],
    ['a 404', { body: { code: 404, msg: '' } } as ScriptedReply, '收藏失败'],
  ])('%s leaves the mark as it was', async (_, reply, notice) => {
    await open(`id=${SPANNER}`, { signedIn: true, before: (app) => app.http.reply('POST', COLLECT, reply) });
    await h.tap(button('收藏'));
    expect(toastText()).toBe(notice);
    expect(button('收藏').getAttribute('aria-pressed')).toBe('false');
  });

  // The return route keeps `selectedSaleUnit`, so that after signing in the customer comes back to
  // the reel and not to the default unit.
  it('a guest goes to sign-in with this page as `from`, and nothing is sent', async () => {
    await open(`id=${CABLE}&selectedSaleUnit=${REEL}`);
    await h.tap(button('收藏'));
    expect(h.http.to(COLLECT)).toEqual([]);
    expect(toastText()).toBeNull(); // the sign-in page is on top now
    expect(opened()).toBe(
      loginFrom(`/pages/productDetail/productDetail?id=${CABLE}&selectedSaleUnit=${REEL}`),
    );
  });
});

describe('coupons', () => {
  const sheet = () => within(view().getByRole('dialog', { name: '优惠券' }));
  const cards = () => sheet().queryAllByTestId('coupon-item');
  // Finds the first card whose text contains the name, so the name passed must not occur in an
  // earlier card. An unknown name makes `within` fail.
  const card = (name: string) => within(cards().find((el) => el.textContent?.includes(name))!);
  const row = () => view().getByTestId('coupon-row').textContent;

  // A guest is offered all six coupons; for the signed-in buyer in the next test the list is down
  // to two.
  it('the row counts the coupons to receive; the sheet shows them with their faces and limits', async () => {
    await open(`id=${SPANNER}`);
    expect(row()).toBe('6张可领优惠券，为企业节省成本');
    await h.tap(view().getByTestId('coupon-row'));
    expect(sheet().getByRole('tab', { name: '可领取' }).getAttribute('aria-selected')).toBe('true');
    expect(cards()).toHaveLength(6);
    // A discount is shown as tenths with two decimals, so 85 reads 8.50. An amount coupon shows
    // its money value instead.
    expect(card('工具节85折券').getByTestId('coupon-face').textContent).toBe('8.50折');
    expect(card('新客10元无门槛券').getByTestId('coupon-face').textContent).toBe('￥10.00');
    expect(card('门店专享满200减20').getByText(/^限购\[.+\]商品$/)).toBeTruthy();
    expect(card('新客10元无门槛券').queryByText(/^限购/)).toBeNull();
    expect(cards().every((el) => within(el).queryByRole('button', { name: '立即领取' }))).toBe(true);
    await h.tap(sheet().getByRole('tab', { name: '可使用' }));
    expect(sheet().getByText('暂无可使用优惠券')).toBeTruthy();
    await h.tap(sheet().getByRole('button', { name: '关闭' }));
    expect(view().queryByRole('dialog')).toBeNull();
  });

  it('received coupons turn to the received look, show in the row, and lose their offer in a later opening', async () => {
    await open(`id=${SPANNER}`, { signedIn: true });
    await h.tap(view().getByTestId('coupon-row'));
    // Matches any class containing "name", so the lookup does not depend on the exact class name.
    expect(cards().map((el) => el.querySelector('[class*="name"]')?.textContent)).toEqual([
      '劳保5元券',
      '满500减50',
    ]);
    await h.tap(card('劳保5元券').getByRole('button', { name: '立即领取' }));
    // This request carries the coupon id in the query and not in a body, which is why `sent.query`
    // is read instead of `fields`.
    expect(h.http.to(RECEIVE).map((sent) => sent.query)).toEqual([{ id: '1740000000000000004' }]);
    expect(toastText()).toBe('领取优惠券成功');
    expect(card('劳保5元券').getByTestId('received-stamp')).toBeTruthy();
    expect(card('劳保5元券').getByRole('button', { name: '立即使用' })).toBeTruthy();
    await h.tap(card('满500减50').getByRole('button', { name: '立即领取' }));
    expect(view().getAllByTestId('received-stamp')).toHaveLength(2);

    await h.tap(sheet().getByRole('button', { name: '关闭' }));
    // `textContent` joins the two entries without a separator: "5.00无门槛券" is the first coupon and
    // "满500.00元减50.00元" the second.
    expect(row()).toBe('5.00无门槛券满500.00元减50.00元');
    await h.tap(view().getByTestId('coupon-row'));
    expect(view().queryAllByTestId('received-stamp')).toHaveLength(0);
    // The page's mark took the offer away; their status still reads receivable.
    expect(card('劳保5元券').getByRole('button', { name: '立即领取' })).toBeTruthy();
  });

  it('the row keeps the last two received, older first; a discount reads as the cards read it', async () => {
    // Builds a coupon that can be received; `extra` holds the fields that depend on its type,
    // namely an amount, a threshold with its reduction, or a discount.
    const coupon = (id: string, couponType: string, extra: Record<string, unknown>) => ({
      id,
      couponName: `券${id}`,
      couponType,
      customerCouponStatus: '4501',
      endTimeStr: '2030-01-01',
      ...extra,
    });
    const record = recordOf(SPANNER, {
      alUnReceiveCoupons: [
        coupon('1', '3201', { amt: 5 }),
        coupon('2', '3203', { totalPrice: 1000, reduce: 100 }),
        coupon('3', '3202', { discount: 85 }),
      ],
    });
    await open(`id=${SPANNER}`, {
      signedIn: true,
      before: (app) => {
        app.http.reply('POST', DETAIL, detailReply(record));
        // The coupon ids 1 to 3 are made up for this test, so the receive request gets a scripted
        // success too.
        app.http.reply('GET', RECEIVE, detailReply(null));
      },
    });
    await h.tap(view().getByTestId('coupon-row'));
    for (const name of ['券1', '券2', '券3'])
      await h.tap(card(name).getByRole('button', { name: '立即领取' }));
    await h.tap(sheet().getByRole('button', { name: '关闭' }));
    // Three were received in the order 1, 2, 3, and the row has room for two: coupon 1 drops out,
    // coupon 2 comes first and coupon 3 follows as 8.50折券, from its discount of 85.
    expect(row()).toBe('满1,000.00元减100.00元8.50折券');
  });

  it('a refused receive leaves the card and the row as they were', async () => {
    await open(`id=${SPANNER}`, {
      signedIn: true,
      before: (app) => app.http.reply('GET', RECEIVE, { body: { code: 400, msg: '您已领取过该优惠券' } }),
    });
    await h.tap(view().getByTestId('coupon-row'));
    await h.tap(card('劳保5元券').getByRole('button', { name: '立即领取' }));
    expect(toastText()).toBe('您已领取过该优惠券');
    expect(view().queryAllByTestId('received-stamp')).toHaveLength(0);
    await h.tap(sheet().getByRole('button', { name: '关闭' }));
    // The count stays at 2 because the refused coupon is still there to receive.
    expect(row()).toBe('2张可领优惠券，为企业节省成本');
  });

  // These come from the buyer's coupons on the server, so all three show the received stamp
  // without any tap in this test. Using one sends nothing by itself here; it just returns to the
  // product.
  it('the held coupons show received with "立即使用", which closes the sheet', async () => {
    await open(`id=${SPANNER}`, { signedIn: true });
    await h.tap(view().getByTestId('coupon-row'));
    await h.tap(sheet().getByRole('tab', { name: '可使用' }));
    expect(cards()).toHaveLength(3);
    expect(view().getAllByTestId('received-stamp')).toHaveLength(3);
    await h.tap(card('新客10元无门槛券').getByRole('button', { name: '立即使用' }));
    expect(view().queryByRole('dialog')).toBeNull();
  });

  it('a guest’s "立即领取" goes to sign-in with this page as `from`, and nothing is sent', async () => {
    await open(`id=${SPANNER}`);
    await h.tap(view().getByTestId('coupon-row'));
    await h.tap(card('劳保5元券').getByRole('button', { name: '立即领取' }));
    expect(h.http.to(RECEIVE)).toEqual([]);
    expect(opened()).toBe(loginFrom(`/pages/productDetail/productDetail?id=${SPANNER}`));
  });

  // With nothing to receive the row stays and counts 0, and can still be opened to show the empty
  // text.
  it('an empty list to receive says so', async () => {
    const record = recordOf(SPANNER, { alUnReceiveCoupons: [] });
    await open(`id=${SPANNER}`, { before: (app) => app.http.reply('POST', DETAIL, detailReply(record)) });
    expect(row()).toBe('0张可领优惠券，为企业节省成本');
    await h.tap(view().getByTestId('coupon-row'));
    expect(sheet().getByText('暂无可领取优惠券')).toBeTruthy();
  });
});

describe('sharing', () => {
  // The share sheet stays in the document while closed, so the role query must include hidden
  // elements to find it in either state.
  const shareSheet = () => within(view().getByRole('dialog', { name: '分享到', hidden: true }));
  // Judges visibility by the `hidden` attribute on the sheet or one of its ancestors, since
  // presence in the document says nothing here.
  const shareShown = () => !section().querySelector('[aria-labelledby="share-title"]')?.closest('[hidden]');
  const path = `/pages/productDetail/productDetail?id=${SPANNER}`;
  // The picture address already contains a resize step to 750 by 750, which matters for the
  // moments link, where a second step is appended.
  const firstPicture = `${TEST_ORIGIN}/pictures/comm/${SPANNER}-1.svg?x-oss-process=image/resize,m_lfit,h_750,w_750`;

  it('a chat card and a moments link, each closing the sheet', async () => {
    await open(`id=${SPANNER}`);
    expect(shareShown()).toBe(false);
    await h.tap(button('分享'));
    expect(shareShown()).toBe(true);
    await h.tap(shareSheet().getByRole('button', { name: '微信好友' }));
    // The chat card carries the page twice: as a path for the mini program, and as the same path
    // on the mobile site for `webUrl`.
    expect(h.platform.shares[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '衡拓 活动扳手 6寸 150mm',
      imageUrl: firstPicture,
      miniProgram: { id: miniProgramId, path, type: 0, webUrl: `${mobileSiteUrl}${path}` },
    });
    expect(toastText()).toBe('分享成功');
    expect(shareShown()).toBe(false);

    await h.tap(button('分享'));
    await h.tap(shareSheet().getByRole('button', { name: '微信朋友圈' }));
    // A moments share is an ordinary link, so it uses `href` and has no `miniProgram` part. Its
    // picture address ends in `w_750/resize,m_lfit,h_40,w_40`: the small size is added behind the
    // large one.
    expect(h.platform.shares[1]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      title: '衡拓 活动扳手 6寸 150mm',
      href: `${mobileSiteUrl}${path}`,
      imageUrl: `${firstPicture}/resize,m_lfit,h_40,w_40`,
    });
    expect(shareShown()).toBe(false);
  });

  it('a failed share warns and keeps the sheet open', async () => {
    await open(`id=${SPANNER}`, {
      // Queued before the page opens and used up by the next share.
      before: (app) => app.platform.shareAnswers.push({ errMsg: 'share:fail cancel' }),
    });
    await h.tap(button('分享'));
    await h.tap(shareSheet().getByRole('button', { name: '微信好友' }));
    expect(toastText()).toBe('分享失败');
    // The sheet closes only on success, so after a failure the customer can try again at once.
    expect(shareShown()).toBe(true);
  });

  // The download succeeds in each row and only the saving to the album differs. A message that
  // mentions the permission is told apart from other failures, and its dialog names the path of
  // the downloaded file.
  it.each([
    ['saved', 'ok' as const, '文件已保存到相册'],
    [
      'refused by the album permission',
      { errMsg: 'saveImageToPhotosAlbum:fail auth deny Permission' },
      '未获得相册访问权限，图片保存在downloads/1',
    ],
    ['not saved', { errMsg: 'saveImageToPhotosAlbum:fail' }, '保存到相册失败'],
  ])(
    'the QR code downloaded and %s: the dialog, whose confirmation closes the sheet',
    async (_, answer, content) => {
      await open(`id=${SPANNER}`, { before: (app) => app.platform.saveAnswers.push(answer) });
      await h.tap(button('分享'));
      await h.tap(shareSheet().getByRole('button', { name: '下载二维码' }));
      expect(h.platform.downloads).toEqual([
        { url: `${TEST_ORIGIN}/stand-in/pictures/qrcode/${SPANNER}.svg`, aborted: false },
      ]);
      expect(h.platform.loading).toBeNull();
      expect(toastText()).toBe('下载成功');
      // The list of saved files fills only when the album accepted the picture, although the
      // download itself was reported as successful.
      expect(h.platform.saved).toEqual(answer === 'ok' ? ['downloads/1'] : []);
      expect(h.platform.modals.map((modal) => modal.options)).toEqual([
        { content, showCancel: false, confirmText: '我知道了' },
      ]);
      // The dialog alone does not close the sheet; it stays until the answer below has been given
      // and handled.
      expect(shareShown()).toBe(true);
      h.platform.modals[0].answer(true);
      await h.settle();
      expect(shareShown()).toBe(false);
    },
  );

  it('a product without a QR code warns and downloads nothing; a chat share falls back to the shop’s name and picture', async () => {
    // The three emptied fields each lead to a fallback or a refusal: the title, the QR code and
    // the first picture.
    const record = recordOf(SPANNER, { commFullName: '', fullQrCodeUrl: '', alPictureItemVOs: [] });
    await open(`id=${SPANNER}`, { before: (app) => app.http.reply('POST', DETAIL, detailReply(record)) });
    await h.tap(button('分享'));
    await h.tap(shareSheet().getByRole('button', { name: '下载二维码' }));
    expect(toastText()).toBe('当前商品未设置二维码，请联系在线客服');
    expect(h.platform.downloads).toEqual([]);
    await h.tap(shareSheet().getByRole('button', { name: '微信好友' }));
    expect(h.platform.shares[0]).toMatchObject({ title: 'Movalo工业品商城', imageUrl: sharePictureUrl });
  });

  it('answers the platform’s share questions for a chat and for moments', async () => {
    await open(`id=${SPANNER}`);
    // The platform calls these hooks itself when the user shares from its own menu, so the test
    // calls them on the page object directly.
    const page = h.top<{
      onShareAppMessage: () => unknown;
      onShareTimeline: () => unknown;
    }>();
    expect(page.onShareAppMessage()).toEqual({
      title: '衡拓 活动扳手 6寸 150mm',
      path,
      imageUrl: firstPicture,
    });
    // For moments the answer is a bare query string without a route, unlike the chat answer, which
    // gives the full path.
    expect(page.onShareTimeline()).toEqual({
      title: '衡拓 活动扳手 6寸 150mm',
      query: `id=${SPANNER}`,
      imageUrl: firstPicture,
    });
  });
});

describe('adding to the cart and buying', () => {
  it('signed in: the add request, its notice and the new count', async () => {
    await open(`id=${SPANNER}`, { signedIn: true });
    expect(view().queryByTestId('cart-badge')).toBeNull();
    await h.tap(button('加入购物车'));
    expect(fields(CART_ADD)).toEqual([{ number: '1', commInfoId: SPANNER, unitId: '2003' }]);
    expect(toastText()).toBe('加入购物车成功！');
    expect(view().getByTestId('cart-badge').textContent).toBe('1');
    // The count is also stored, as a number, so that it is available beyond this page.
    expect(h.stored('cartNumber')).toBe(1);
  });

  // The first request must still be pending when the second tap comes, hence the held reply;
  // otherwise two taps would be two legitimate adds.
  it('signed in: a second tap while the add waits sends nothing', async () => {
    await open(`id=${SPANNER}`, { signedIn: true });
    const held = holdReplies(h);
    await h.tap(button('加入购物车'));
    await h.tap(button('加入购物车'));
    expect(h.http.to(CART_ADD)).toHaveLength(1);
    // Holding began after the page had loaded, so the first held reply is that of the add request.
    await held[0].release();
    expect(view().getByTestId('cart-badge').textContent).toBe('1');
  });

  it.each([
    ['a refusal', { body: { code: 500, msg: '库存不足' } } as ScriptedReply, '库存不足'],
    ['a 404', { body: { code: 404 } } as ScriptedReply, '加入购物车失败'],
  ])('signed in: %s leaves the count as it was', async (_, reply, notice) => {
    await open(`id=${SPANNER}`, { signedIn: true, before: (app) => app.http.reply('POST', CART_ADD, reply) });
    await h.tap(button('加入购物车'));
    expect(toastText()).toBe(notice);
    expect(view().queryByTestId('cart-badge')).toBeNull();
  });

  it('signed in: after a dropped connection the transport notice, then the page’s own text', async () => {
    await open(`id=${SPANNER}`, {
      signedIn: true,
      before: (app) => app.http.reply('POST', CART_ADD, 'drop'),
    });
    await h.tap(button('加入购物车'));
    // Two notices follow each other: the transport reports the lost connection, and the page's own
    // text appears once that one has run out.
    expect(toastText()).toBe('请求数据失败！');
    await h.advance(3000);
    expect(toastText()).toBe('加入购物车失败');
    expect(view().queryByTestId('cart-badge')).toBeNull();
    // A failed add must also end the waiting state that blocks a second tap, or the button would
    // stay unusable.
    expect(button('加入购物车')).toHaveProperty('disabled', false);
  });

  // A guest's cart lives in storage, keyed by product and unit. Two adds of 2.5 metres merge into
  // one line of 5, and the badge shows 1 because it counts lines and not quantities.
  it('a guest adds twice: one line of twice the start quantity, the badge counting lines', async () => {
    await open(`id=${CABLE}`);
    await h.tap(button('加入购物车'));
    expect(toastText()).toBe('加入购物车成功');
    await h.tap(button('加入购物车'));
    expect(h.http.to(CART_ADD)).toEqual([]);
    expect(h.stored('cartInfoList')).toEqual([
      expect.objectContaining({ id: CABLE, unitId: METRE, qty: 5, keyValue: `${CABLE}_${METRE}` }),
    ]);
    expect(view().getByTestId('cart-badge').textContent).toBe('1');
  });

  // Both rows have 3 in storage and two lines on the server. The guest sees 3; the signed-in buyer
  // sees 2, the number of lines and not the total quantity of 6.
  it.each([
    ['a guest keeps the stored count', false, { cartNumber: 3 }, '3'],
    ['signed in, the server’s count', true, { cartNumber: 3 }, '2'],
  ])('the badge: %s', async (_, signedIn, storage, badge) => {
    await open(`id=${SPANNER}`, {
      signedIn,
      storage,
      before: (app) =>
        app.server.state.carts.set(SEEDED_BUYER.userId, [
          { id: 'l1', commInfoId: SPANNER, unitId: '2003', number: 1 },
          { id: 'l2', commInfoId: CABLE, unitId: METRE, number: 5 },
        ]),
    });
    expect(view().getByTestId('cart-badge').textContent).toBe(badge);
    // The anchor keeps the pattern from matching "加入购物车", which contains the same word further on.
    await h.tap(button(/^购物车/));
    expect(opened()).toBe('pages/shopCart/index?');
  });

  it('companions and cheaper alternatives that name no product are not offered', async () => {
    const companion = recordOf(CABLE);
    // One entry has an object as its id and the other has no id at all. Neither can be ordered, so
    // both must be dropped from the companions and from the alternatives.
    const nameless = [{ ...recordOf(HEX_KEYS), id: {} }, { commFullName: '无编号' }];
    await open(`id=${SPANNER}`, {
      signedIn: true,
      before: (app) => {
        app.http.reply('POST', COMBINATION, detailReply([...nameless, companion]));
        app.http.reply('POST', COSTDOWN, detailReply(nameless));
      },
    });
    expect(view().getByTestId('group-bar').querySelectorAll('img')).toHaveLength(1);
    await h.tap(view().getByTestId('group-bar'));
    const sheet = within(view().getByRole('dialog', { name: '组合推荐' }));
    // Ticks every box in the sheet, so a companion without a usable id would show up as an extra
    // order line.
    for (const tick of sheet.getAllByRole('checkbox')) await h.tap(tick);
    await h.tap(sheet.getByRole('button', { name: '立即购买' }));
    expect((h.stored('orderInfo') as CommInfo[]).map((line) => line.id)).toEqual([SPANNER, CABLE]);
    // Buying opened the order page, so the test returns to the product before it looks at the
    // cheaper alternatives.
    await h.back();
    await h.tap(button(/降本推荐/));
    expect(view().queryByText('无编号')).toBeNull();
  });

  // The page has to trust the id it was opened with over the one in the reply, for the cart key as
  // well as for the order line.
  it('a reply whose long id came as a number (its last digits lost) still adds and buys the product asked for', async () => {
    // Numbers of this size are 256 apart in double precision, so 1630000000000000001 becomes
    // 1630000000000000000, which is a different product id.
    const lost = Number(SPANNER);
    expect(String(lost)).not.toBe(SPANNER);
    const record = recordOf(SPANNER, { id: lost, commInfoId: lost });
    // A line already in the guest's cart under the full id, with quantity 2. Adding one more must
    // find it and make 3; under the shortened id a second line would appear and the badge would
    // read 2.
    const line = { ...recordOf(SPANNER), unitId: '2003', qty: 2, keyValue: `${SPANNER}_2003` };
    await open(`id=${SPANNER}`, {
      storage: { cartInfoList: [line], cartNumber: 1 },
      before: (app) => app.http.reply('POST', DETAIL, detailReply(record)),
    });
    await h.tap(button('加入购物车'));
    expect(h.stored('cartInfoList')).toEqual([
      expect.objectContaining({ id: SPANNER, qty: 3, keyValue: `${SPANNER}_2003` }),
    ]);
    expect(view().getByTestId('cart-badge').textContent).toBe('1');
    await h.tap(button('立即购买'));
    expect(h.stored('orderInfo')).toEqual([expect.objectContaining({ id: SPANNER, commInfoId: SPANNER })]);
  });

  it('signed in: "立即购买" hands the product in its unit to order submission', async () => {
    await open(`id=${CABLE}&selectedSaleUnit=${REEL}`, { signedIn: true });
    await h.tap(button('立即购买'));
    // The line carries the chosen unit with its start quantity of 1 and its own price, as a number
    // without the thousands separator shown on screen.
    expect(h.stored('orderInfo')).toEqual([
      expect.objectContaining({ id: CABLE, unitId: REEL, qty: 1, finalPrice: 1225.5 }),
    ]);
    expect(opened()).toBe('pages/submitOrder/index?from=productDetail');
  });

  it('a guest’s "立即购买" keeps the line and signs in first, going on to order submission', async () => {
    await open(`id=${SPANNER}`);
    await h.tap(button('立即购买'));
    // The line is stored before sign-in, so that order submission can find it afterwards. The
    // return route is the order page and not the product, so the purchase continues where the
    // guest was heading.
    expect(h.stored('orderInfo')).toEqual([expect.objectContaining({ id: SPANNER, qty: 1 })]);
    expect(opened()).toBe(loginFrom(SUBMIT));
  });

  it('the combination bar opens the sheet, which buys the product with the ticked companions', async () => {
    await open(`id=${SPANNER}`, { signedIn: true });
    const bar = view().getByTestId('group-bar');
    expect(bar.textContent).toBe('组合推荐');
    expect(bar.querySelectorAll('img')[0].getAttribute('src')).toMatch(
      /\?x-oss-process=image\/resize,m_lfit,h_72,w_72$/,
    );
    await h.tap(bar);
    const sheet = within(view().getByRole('dialog', { name: '组合推荐' }));
    const [first] = sheet.getAllByRole('checkbox');
    await h.tap(first);
    await h.tap(sheet.getByRole('button', { name: '立即购买' }));
    const lines = h.stored('orderInfo') as CommInfo[];
    // The product itself comes first. Which companion follows is left to the server, so the test
    // asks only for a string id that differs from the product's.
    expect(lines.map((line) => line.id)).toEqual([SPANNER, expect.any(String)]);
    expect(lines[1].id).not.toBe(SPANNER);
    expect(opened()).toBe('pages/submitOrder/index?from=productDetail');
  });
});

describe('pictures, navigation and the rest of the page', () => {
  it('a slide opens the picture preview on itself', async () => {
    await open(`id=${SPANNER}`);
    await h.tap(view().getAllByTestId('slide')[1]);
    const urls = [1, 2].map(
      (n) => `${TEST_ORIGIN}/pictures/comm/${SPANNER}-${n}.svg?x-oss-process=image/resize,m_lfit,h_750,w_750`,
    );
    // The preview gets every picture along with the tapped one as `current`, so it opens on the
    // second and the others can still be reached.
    expect(h.platform.previews).toEqual([{ urls, current: urls[1] }]);
  });

  it('without pictures: the default picture with "1/1", and under "图文详情"', async () => {
    // The picture group is there but its one entry has nothing except an id. An entry without an
    // address must count as no picture, or the page would show a broken slide.
    const record = recordOf(SPANNER, { alPictureItemVOs: [{ code: '0601', alPictureVOs: [{ id: '1' }] }] });
    await open(`id=${SPANNER}`, { before: (app) => app.http.reply('POST', DETAIL, detailReply(record)) });
    const slides = view().getAllByTestId('slide');
    expect(slides.map((slide) => slide.textContent)).toEqual(['图片仅供参考，不能作为您选型购买的依据！1/1']);
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe('/static/images/default_ware_img.png');
    const details = view().getAllByTestId('detail-picture');
    expect(details.map((el) => el.querySelector('img')?.getAttribute('src'))).toEqual([
      '/static/images/default_ware_img.png',
    ]);
  });

  // Formatting such as `b` must survive, while scripts and event attributes must not reach the
  // page. The text check also shows that the script's content was not left behind as plain text.
  it('shows the server’s detail HTML through the sanitizer', async () => {
    const remark = '<p>耐用<b>钢材</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    await open(`id=${SPANNER}`, {
      before: (app) => app.http.reply('POST', DETAIL, detailReply(recordOf(SPANNER, { remark }))),
    });
    const shown = view().getByTestId('remark');
    expect(shown.textContent).toBe('耐用钢材');
    expect(shown.querySelector('b')).toBeTruthy();
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.innerHTML).not.toContain('onerror');
  });

  it('the back button switches to home when the page is the only one; else goes back', async () => {
    await open(`id=${SPANNER}`);
    await h.tap(button('返回'));
    expect(h.stack()).toEqual(['pages/index/index']);
    // A relaunch clears the stack, so there is no page beneath to return to. The first half of the
    // test started from home, where going back was enough.
    await h.router.reLaunch(`/${ROUTE}?id=${SPANNER}`);
    await h.settle();
    expect(h.stack()).toEqual([ROUTE]);
    await h.tap(button('返回'));
    expect(h.stack()).toEqual(['pages/index/index']);
  });

  it('"进入品牌" opens the brand page', async () => {
    await open(`id=${SPANNER}`);
    await h.tap(button('进入品牌'));
    // The brand id is read from the seeded record, so the expectation follows the seed.
    expect(opened()).toBe(`pages/brandDetail/index?id=${recordOf(SPANNER).brandId}`);
  });

  it('scrolling past the screen height shows the back-to-top button alone', async () => {
    await open(`id=${SPANNER}`);
    // The scroll position is reported through the router, without real layout: 900 lies beyond the
    // screen height and 100 within it.
    h.router.pageScroll(900);
    await h.settle();
    const column = within(view().getByTestId('fixed-icon'));
    // Comparing the whole list of labels shows that the other buttons in the column have made way
    // for this one.
    expect(column.getAllByRole('button').map((el) => el.getAttribute('aria-label'))).toEqual(['回到顶部']);
    h.router.pageScroll(100);
    await h.settle();
    expect(view().queryByRole('button', { name: '回到顶部' })).toBeNull();
  });
});
