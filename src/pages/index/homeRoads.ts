import { within } from '@testing-library/preact';
import type { Salesroom } from '../../components/roomSelect';
import type { TestApp } from '../../frame/testing/harness';
import { type Road, standInPage } from '../../frame/testing/hostile';
import { isRecord } from '../../utils/guards';
// Loaded here once, so the widgets the home page loads on first use arrive within a settle.
import '../../components/fixedIcon';
import {
  CHECK_MS,
  firstRefresh,
  floorTabs,
  HOME,
  homeSection,
  pullDown,
  reachBottom,
  tapInChooser,
  tapInHeader,
} from './steps';
import '../../components/roomSelect';
import '.';
import './components/ActivityPopup';
import './components/newsCard';
import './components/recommendBox';
import './components/supplyDemand';
import { OPEN } from '../../data/home';

// Roads of the home page itself for the hostile-reply harness (run by the index*.hostile.test files
// beside it): the refresh chain in both modes (at the first check,
// on pull-down, on coming back after the app was in the background), the showroom choice, the
// promotion popup, and the taps that leave the page (slides, a menu entry, product cards). Each road
// makes hostile the replies it is about (the sections' own have their roads in hostile.home), and
// checks that its plain run did what its name says.

const POPUP_DATE = 'ACTIVITY_MODAL_OPEN_DATE';
const ROOM_KEY = 'selectRoomInfo';
const INIT = `${OPEN}/index/init`;
const RECOMMEND = `${OPEN}/index/searchMallRecommendInfoPages`;
/** The steps of a refresh, one after another. */
const REFRESH_CHAIN = [
  `POST ${INIT}`,
  `GET ${OPEN}/commclassify/selectFirstLevelList`,
  `GET ${OPEN}/index/selectFirstPriceList`,
  `POST ${OPEN}/index/floorShowType`,
];
const DETAIL = 'pages/productDetail/productDetail';

const binjiang: Salesroom = { id: '1700000000000000001', roomName: '滨江体验店', cityName: '杭州市' };

/** The routes the home page's taps open, as stand-ins: each is a road of its own. */
const away = {
  'pages/classify/index': standInPage('分类'),
  'pages/productList/index': standInPage('商品列表'),
  'pages/productList/prodcutCom': standInPage('专区'),
  'pages/firstPrice/index': standInPage('首单专享'),
  'sub-info/pages/marketing/marketing': standInPage('营销活动'),
  'sub-info/pages/marketing/theme': standInPage('生产月'),
  'sub-info/pages/marketing/brand': standInPage('精选品牌'),
  'sub-info/pages/marketing/standing': standInPage('企业常备'),
  'sub-info/pages/industrialService/index': standInPage('工业服务'),
  'sub-info/pages/mallNews/newsDetail': standInPage('资讯详情'),
  'sub-info/pages/ownerBrand/ownerBrand': standInPage('自主品牌'),
  'sub-info/pages/supplyDemand/detail': standInPage('供需详情'),
  'pages/common/webview': standInPage('网页'),
};

/** The home page's own section, when it is on the page. */
function home(h: TestApp) {
  const section = homeSection(h);
  return section ? within(section) : null;
}

async function tapIn(h: TestApp, element: Element | null | undefined): Promise<void> {
  if (element) await h.tap(element);
}

/** Back to the home tab from a page or a tab it opened; the check runs after its delay. */
async function backHome(h: TestApp): Promise<void> {
  if (h.stack().length > 1) await h.back();
  else await h.switchTab(`/${HOME}`);
  await h.advance(CHECK_MS);
}

const real = [HOME];
// The popup shows once a day: a day to come keeps it from covering the page.
const popupSeen = { [POPUP_DATE]: '2999-01-01' };

/** Where the road's taps led in its latest run: "" for a tap that opened nothing, "-" for none made. */
let trail: string[] = [];

/** Taps `element`, notes the page it opened, does `there` on it, and comes back to the home page. */
async function visit(h: TestApp, element: Element | null | undefined, there?: () => void): Promise<void> {
  if (!element) {
    trail.push('-');
    return;
  }
  await h.tap(element);
  const top = h.router.top()?.route ?? '';
  trail.push(top === HOME ? '' : top);
  if (top === HOME) return;
  there?.();
  await h.settle();
  await backHome(h);
}

/** The first element the selector finds on the home page. */
function inHome(h: TestApp, selector: string): Element | null {
  return h.container.querySelector(`section[data-route="${HOME}"] ${selector}`);
}

/** The slide a carousel shows. */
function shownSlide(carousel: Element | null | undefined): Element | null | undefined {
  return carousel?.querySelector('[data-testid="slide"][data-current="true"]');
}

/** The picture of the first product card inside the first element of that test id. */
function cardIn(h: TestApp, testId: string): Element | null | undefined {
  return home(h)?.queryAllByTestId(testId)[0]?.querySelector('[data-testid="card-picture"]');
}

const FLOOR_PRODUCTS = `${OPEN}/comminfo/selectESCommByFloorId`;
/** Products a light floor keeps: enough for a floor page, few enough to draw quickly. */
const LIGHT_FLOOR = 4;

/**
 * A floor's products cut to a few, the replies made hostile after that. The stand-in's first floor
 * holds every product of its category, some hundred and twenty cards (two thirds of the page), and
 * each refresh draws them afresh: a road that draws them all takes seconds on a busy machine and
 * tells no more than one with four of them.
 */
function lightFloors(h: TestApp): void {
  h.http.transform((sent, reply) => {
    if (sent.path !== FLOOR_PRODUCTS || !('body' in reply) || !isRecord(reply.body)) return undefined;
    const { data } = reply.body;
    if (!Array.isArray(data)) return undefined;
    return { body: { ...reply.body, data: data.slice(0, LIGHT_FLOOR) }, status: reply.status };
  });
}

const showroomOf = (h: TestApp) =>
  h.http.to(INIT).map((sent) => String(sent.body && (sent.body as Record<string, string>).salesroomId));

/**
 * A check that the plain run did what the road says (a road whose taps find nothing tests
 * nothing): `facts` gives what it did, compared with `expected`.
 */
function plainly(facts: (h: TestApp) => unknown, expected: unknown): Road['check'] {
  return (h, run) => {
    if (run.mutation !== null) return [];
    const got = JSON.stringify(facts(h));
    return got === JSON.stringify(expected)
      ? []
      : [`the plain road did ${got}, not ${JSON.stringify(expected)}`];
  };
}

/** The home page's roads, by name. */
export const homeRoads = {
  mallFront: {
    name: 'the mall front: banners, menu, boxes, floors, news, two batches of recommendations',
    // The sections' own replies have their roads on hosts of their own (hostile.home).
    mutate: [...REFRESH_CHAIN, `GET ${OPEN}/comminfo/selectESCommByFloorId`],
    real,
    prepare: lightFloors,
    storage: popupSeen,
    pages: away,
    async run(h) {
      await firstRefresh(h);
      const [, second] = floorTabs(h);
      await tapIn(h, second);
      await reachBottom(h);
      await reachBottom(h);
    },
    check: plainly(
      (h) => ({
        sections: [
          'banners',
          'hot-box',
          'first-price-box',
          'special-box',
          'owner-brand',
          'news-card',
          'supply-demand',
        ].filter((id) => !home(h)?.queryByTestId(id)),
        tab: floorTabs(h)[1]?.getAttribute('aria-selected'),
        batches: h.http.to(RECOMMEND).length,
      }),
      { sections: [], tab: 'true', batches: 2 },
    ),
  },
  pullDownAndSlides: {
    name: 'a pull-down refresh, then a banner, a marketing slide, an advertisement and a menu entry opened',
    // The refresh chain fails at its first and last step: the pull-down must be free again.
    mutate: [`POST ${INIT}`, `POST ${OPEN}/index/floorShowType`],
    real,
    prepare: lightFloors,
    storage: popupSeen,
    pages: away,
    async run(h) {
      trail = [];
      await firstRefresh(h);
      await pullDown(h);
      const banners = home(h)?.queryByTestId('banners');
      await visit(h, shownSlide(banners));
      await visit(h, shownSlide(inHome(h, '.marketing')));
      await visit(h, shownSlide(inHome(h, '.advertise')));
      await visit(h, inHome(h, '.menuEntry'));
    },
    check: plainly((h) => ({ trail, refreshes: h.http.to(INIT).length }), {
      trail: [
        'pages/productList/prodcutCom',
        'sub-info/pages/marketing/theme',
        'pages/firstPrice/index',
        'pages/classify/index',
      ],
      refreshes: 2,
    }),
  },
  productCards: {
    name: 'product cards: a best seller, a first-order offer, a special offer, a floor product, a recommendation',
    mutate: [`GET ${OPEN}/index/selectHotTagList`, `POST ${RECOMMEND}`],
    real,
    prepare: lightFloors,
    storage: popupSeen,
    pages: away,
    async run(h) {
      trail = [];
      await firstRefresh(h);
      for (const box of ['hot-box', 'first-price-box', 'special-box', 'floor-page'])
        await visit(h, cardIn(h, box));
      await reachBottom(h);
      const recommended = home(h)?.queryByText('为您推荐')?.parentElement?.parentElement;
      await visit(h, recommended?.querySelector('[data-testid="card-picture"]'));
    },
    check: plainly(() => trail, Array(5).fill(DETAIL)),
  },
  toShowroomAndBack: {
    name: 'to a showroom and back to the mall: "去门店", a choice, the chooser again, "去商城"',
    mutate: [`POST ${OPEN}/salesroom/init`, `POST ${INIT}`],
    real,
    prepare: lightFloors,
    storage: popupSeen,
    pages: away,
    async run(h) {
      await firstRefresh(h);
      await tapInHeader(h, '去门店');
      await tapInChooser(h, 'radio', undefined, 2);
      await tapInChooser(h, 'button', '确认');
      await tapInHeader(h, /萧山仓储店/);
      await tapInChooser(h, 'button', '返回');
      await tapInHeader(h, '去商城');
    },
    check: plainly(showroomOf, ['', '1700000000000000002', '']),
  },
  storedShowroom: {
    name: 'a stored showroom: its front, its stock opened, the app left there and back, home again',
    mutate: [`GET ${OPEN}/index/selectCbwlTagList`, `POST ${INIT}`],
    real,
    prepare: lightFloors,
    storage: { ...popupSeen, [ROOM_KEY]: binjiang },
    pages: away,
    async run(h) {
      trail = [];
      await firstRefresh(h);
      // Back in the foreground the app marks the home page for a refresh, which it runs once shown.
      const leftAndBack = () => {
        h.platform.background();
        h.platform.foreground();
      };
      await visit(h, h.screen.queryAllByRole('button', { name: '去门店逛逛' })[0], leftAndBack);
    },
    check: plainly((h) => ({ trail, showrooms: showroomOf(h) }), {
      trail: ['pages/productList/index'],
      showrooms: [binjiang.id, binjiang.id],
    }),
  },
  promotionPopup: {
    name: 'the promotion popup of the day on the app opened again at home, its picture opened',
    real,
    pages: away,
    // A promotion that does not come shows nothing, by design: the page is not the place to say so.
    quiet: ['GET /blade-wxapp-nointercept/promotion/detail'],
    async prepare(h) {
      lightFloors(h);
      // The popup showed at start; last opened on an earlier day, it shows again. The first
      // refresh has run, so the relaunched page only re-reads the showroom choice.
      h.platform.storage.set(POPUP_DATE, '2000-01-01');
      await firstRefresh(h);
    },
    async run(h) {
      trail = [];
      await h.router.reLaunch(`/${HOME}`);
      await h.settle();
      await visit(h, h.screen.queryByRole('dialog', { name: '活动' })?.querySelector('img'));
    },
    check: plainly(() => trail, ['pages/productList/prodcutCom']),
  },
} satisfies Record<string, Road>;
