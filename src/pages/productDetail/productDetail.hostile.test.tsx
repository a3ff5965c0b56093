import { within } from '@testing-library/preact';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  standInProducts,
  tapButton,
  tapTestId,
} from '../../frame/testing/hostile';

// The product detail page under hostile replies: its product, sale units, coupons, favourites,
// combination and cheaper-alternatives sheets, freight to a city, service phone, and the related
// lists with a card's add-to-cart sheet, for a guest and signed in. The first guest road makes
// every reply hostile; the others, the replies they are about.

const DETAIL = 'pages/productDetail/productDetail';
const OPEN = '/blade-wxapp-nointercept';
const DETAIL_CALL = `POST ${OPEN}/comminfo/commInfoDetailByWatermark`;
/** 活动扳手 6寸: coupons to receive and to use, combination companions, similar products. */
const SPANNER = '1630000000000000001';
/** 电力电缆: sold by the metre (2005) or by the reel (2006). */
const CABLE = '1630000000000000020';

/** A guest cart of a seeded product and the product `id` in `unitId`, as the sheets keep it. */
async function guestCartWith(h: TestApp, id: string, unitId: string): Promise<void> {
  const records = await standInProducts(h, 30);
  const picked = [records[1], records.find((record) => String(record.id) === id)].filter(
    (record) => record !== undefined,
  );
  const lines = picked.map((record, n) => ({
    ...record,
    unitId: n === 0 ? record.unitId : unitId,
    qty: n + 2,
    keyValue: `${String(record.id)}_${n === 0 ? String(record.unitId) : unitId}`,
  }));
  h.platform.storage.set('cartInfoList', lines);
  h.platform.storage.set('cartNumber', lines.length);
}

/** What the page handed on: order lines and guest cart lines that name a product and a quantity. */
function linesHeld(h: TestApp): string[] {
  const faults: string[] = [];
  for (const key of ['orderInfo', 'cartInfoList']) {
    const stored = h.platform.store.get(key);
    if (stored === undefined) continue;
    const lines: unknown = JSON.parse(stored);
    if (!Array.isArray(lines) || lines.length === 0) {
      faults.push(`${key} holds no lines`);
      continue;
    }
    for (const line of lines as Record<string, unknown>[]) {
      const id = line.commInfoId ?? line.id;
      const qty = Number(line.qty);
      if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '')
        faults.push(`${key} holds a line without a product id`);
      if (!(qty > 0) || !Number.isFinite(qty))
        faults.push(`${key} holds a line of quantity ${String(line.qty)}`);
    }
  }
  return faults;
}

const stands = {
  'pages/login/login': standInPage('登录'),
  'pages/submitOrder/index': standInPage('提交订单'),
  'pages/shopCart/index': standInPage('购物车'),
};

const page = (h: TestApp) => {
  const all = h.container.querySelectorAll<HTMLElement>(`section[data-route="${DETAIL}"]`);
  const last = all[all.length - 1];
  return last ? within(last) : null;
};

async function tapIn(h: TestApp, element: Element | null | undefined): Promise<void> {
  if (element) await h.tap(element);
}

/** The open dialog of that name, if any. */
function dialog(h: TestApp, name: string | RegExp) {
  const layer = page(h)?.queryAllByRole('dialog', { name })[0];
  return layer ? within(layer) : null;
}

/** Taps the first enabled button of that name inside the open dialog of that name. */
async function tapInDialog(h: TestApp, name: string | RegExp, button: string | RegExp, at = 0) {
  const found = dialog(h, name)
    ?.queryAllByRole('button', { name: button })
    .filter((el) => !(el as HTMLButtonElement).disabled)[at];
  await tapIn(h, found);
}

/** Taps the tab of that name inside the open dialog of that name. */
async function tapTab(h: TestApp, name: string | RegExp, tab: string) {
  await tapIn(h, dialog(h, name)?.queryAllByRole('tab', { name: tab })[0]);
}

/** Taps option `at` of the region picker (the last dialog open). */
async function tapOption(h: TestApp, at: number) {
  const picker = page(h)?.queryAllByRole('dialog').at(-1);
  await tapIn(h, picker ? within(picker).queryAllByRole('option')[at] : undefined);
}

/** A unit tag of the page that is not the current one. */
async function switchUnit(h: TestApp): Promise<void> {
  const label = page(h)?.queryAllByText('单位')[0];
  const tags = label?.parentElement?.querySelectorAll<HTMLButtonElement>('button[aria-pressed="false"]');
  await tapIn(h, tags?.[0]);
}

async function reachBottom(h: TestApp): Promise<void> {
  h.router.reachBottom();
  await h.settle();
}

/** The related lists: a similar product's add-to-cart sheet, "+", into the cart. */
async function cardIntoCart(h: TestApp): Promise<void> {
  await reachBottom(h);
  await reachBottom(h);
  const cards = page(h)?.queryByTestId('similar-goods') ?? page(h)?.queryByTestId('best-sellers');
  const choose = cards ? within(cards).queryAllByRole('button', { name: '选购' })[0] : undefined;
  await tapIn(h, choose);
  const sheet = page(h)
    ?.queryAllByRole('dialog')
    .find((el) => el.querySelector('[aria-label="增加"]'));
  if (!sheet) return;
  await tapIn(h, within(sheet).queryByRole('button', { name: '增加' }));
  await tapIn(h, within(sheet).queryByRole('button', { name: '加入购物车' }));
  await h.advance(1000);
  await tapIn(h, sheet.parentElement?.querySelector('[data-testid="sheet-overlay"]'));
}

/** The page's own bottom-bar button of that name (not a card sheet's). */
async function tapBar(h: TestApp, name: string): Promise<void> {
  const buttons = page(h)?.queryAllByRole('button', { name }) ?? [];
  await tapIn(
    h,
    buttons.filter((el) => !el.closest('[role="dialog"]') && !(el as HTMLButtonElement).disabled).at(-1),
  );
}

/** What every road of the page has: the real page, stand-ins for where it leads, the lines check. */
const asGuest = { real: [DETAIL], pages: stands, check: linesHeld } satisfies Partial<Road>;
const signedIn = { ...asGuest, storage: signedInStorage(), prepare: openSession } satisfies Partial<Road>;

const roads: Road[] = [
  {
    name: 'a guest: a unit, into the guest cart, a card’s sheet, the coupons, buy now',
    ...asGuest,
    async run(h) {
      await h.open(`/${DETAIL}?id=${CABLE}`);
      await switchUnit(h);
      await tapBar(h, '加入购物车');
      await cardIntoCart(h);
      await tapTestId(h, 'coupon-row');
      await tapTab(h, '优惠券', '可使用');
      await tapInDialog(h, '优惠券', '关闭');
      await tapBar(h, '立即购买');
    },
  },
  {
    name: 'a guest with a cart holding the product: into the guest cart twice, buy now',
    // The lines the guest cart gets come from the detail record.
    mutate: [DETAIL_CALL],
    ...asGuest,
    // The spanner starts at 1: a start quantity a hostile reply leaves unreadable (read as 1) adds
    // what the plain run adds.
    prepare: (h) => guestCartWith(h, SPANNER, '2003'),
    async run(h) {
      await h.open(`/${DETAIL}?id=${SPANNER}`);
      await tapBar(h, '加入购物车');
      await h.advance(1000);
      await tapBar(h, '加入购物车');
      await tapBar(h, '立即购买');
    },
  },
  {
    name: 'a guest: the spanner’s coupons, one to receive (through sign-in)',
    mutate: [DETAIL_CALL],
    ...asGuest,
    async run(h) {
      await h.open(`/${DETAIL}?id=${SPANNER}`);
      await tapTestId(h, 'coupon-row');
      await tapInDialog(h, '优惠券', '立即领取');
    },
  },
  {
    name: 'signed in: a points product, "立即兑换"',
    ...signedIn,
    async run(h) {
      await h.open(`/${DETAIL}?type=score&id=${SPANNER}`);
      await tapButton(h, '立即兑换');
      await tapButton(h, '客服');
    },
  },
  {
    name: 'signed in: a unit, into the cart, a favourite and back, buy now',
    mutate: [
      DETAIL_CALL,
      `POST /blade-wxapp/cart/add`,
      `POST /blade-wxapp/collect/collect`,
      `POST /blade-wxapp/collect/cancelCollect`,
    ],
    ...signedIn,
    async run(h) {
      await h.open(`/${DETAIL}?id=${CABLE}`);
      await switchUnit(h);
      await tapBar(h, '加入购物车');
      await tapButton(h, '收藏');
      await tapButton(h, '已收藏');
      await tapBar(h, '立即购买');
    },
  },
  {
    name: 'signed in: two coupons received, a card’s sheet, the combination bought',
    mutate: [
      DETAIL_CALL,
      `GET /blade-wxapp/coupon/receive`,
      `POST ${OPEN}/comminfo/combination`,
      `POST /blade-wxapp/cart/add`,
    ],
    ...signedIn,
    async run(h) {
      await h.open(`/${DETAIL}?id=${SPANNER}`);
      await tapTestId(h, 'coupon-row');
      await tapInDialog(h, '优惠券', '立即领取');
      await tapInDialog(h, '优惠券', '立即领取');
      await tapTab(h, '优惠券', '可使用');
      await tapInDialog(h, '优惠券', '关闭');
      await cardIntoCart(h);
      await tapTestId(h, 'group-bar');
      const [tick] = dialog(h, '组合推荐')?.queryAllByRole('checkbox') ?? [];
      await tapIn(h, tick);
      await tapInDialog(h, '组合推荐', '立即购买');
    },
  },
  {
    name: 'signed in: the cheaper alternatives, another city, the service phone',
    mutate: [
      `POST ${OPEN}/comminfo/costdown`,
      `POST ${OPEN}/comminfo/getTransport`,
      `GET ${OPEN}/region/select`,
      `POST ${OPEN}/shopinfo/detail`,
    ],
    ...signedIn,
    async run(h) {
      await h.open(`/${DETAIL}?id=${SPANNER}`);
      await tapButton(h, /降本推荐/);
      await tapInDialog(h, '降本推荐', '关闭');
      await tapTestId(h, 'delivery-city');
      await tapOption(h, 1);
      await tapOption(h, 0);
      await tapButton(h, '客服');
    },
  },
];

describeRoads(roads);
