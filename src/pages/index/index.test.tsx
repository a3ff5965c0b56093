import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { sharePictureUrl } from '../../app/settings';
import type { Salesroom } from '../../components/roomSelect';
import type { Platform } from '../../frame/platform';
import type { PageEntry } from '../../frame/router';
import { type BootOptions, bootTestApp, type SentRequest, type TestApp } from '../../frame/testing/harness';
import { ok, product, refused } from './components/testing';
// Loaded here once, so the widgets the page loads on first use arrive within a settle.
import '../../components/fixedIcon';
import '../../components/roomSelect';
import './components/ActivityPopup';
import './components/newsCard';
import './components/recommendBox';
import './components/supplyDemand';
import type Index from '.';
import { specialProducts } from '.';
import { CHECK_MS, firstRefresh, HOME, showAgain } from './steps';

const P = '/blade-wxapp-nointercept';
const INIT = `${P}/index/init`;
const FIRST_LEVEL = `${P}/commclassify/selectFirstLevelList`;
const FIRST_PRICE = `${P}/index/selectFirstPriceList`;
const FLOORS = `${P}/index/floorShowType`;
const FLOOR_PRODUCTS = `${P}/comminfo/selectESCommByFloorId`;
const CBWL_TAG = `${P}/index/selectCbwlTag`;
const CBWL_LIST = `${P}/index/selectCbwlTagList`;
const HOT = `${P}/index/selectHotTagList`;
const BRANDS = `${P}/brand/self`;
const NEWS = `${P}/mallnewsletter/list`;
const SUPPLY = `${P}/supplydemand/list`;
const RECOMMEND = `${P}/index/searchMallRecommendInfoPages`;
const ROOMS = `${P}/salesroom/init`;
const FLAG = 'development.indexRefresh';
const ROOM_KEY = 'selectRoomInfo';

const binjiang: Salesroom = { id: '1700000000000000001', roomName: '滨江体验店', cityName: '杭州市' };
// Another day's popup keeps the promotion from covering the page in these tests.
const quiet = { ACTIVITY_MODAL_OPEN_DATE: '2999-01-01' };

let h: TestApp;
afterEach(() => h?.close());

async function boot(options: BootOptions = {}) {
  h = await bootTestApp({ ...options, storage: { ...quiet, ...options.storage } });
  // The floor widget's own load is not under test here: an empty floor keeps the page light.
  h.http.reply('GET', FLOOR_PRODUCTS, ok([]));
  await h.settle();
}

const entry = (): PageEntry => h.router.mounted().find((page) => page.route === HOME)!;
const home = () => entry().instance as Index;
const count = (path: string) => h.http.to(path).length;
const roomOf = (sent: SentRequest) =>
  String(sent.query.salesroomId ?? (sent.body as Record<string, string>).salesroomId);
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const button = (name: string | RegExp) => h.screen.getByRole('button', { name });
const tabBar = () => h.screen.queryByTestId('tabbar');
const stored = (key: string) => h.stored(key);

interface Held {
  path: string;
  release(): Promise<void>;
}

/** Holds the replies to requests of the given paths until released. */
function hold(paths: string[]): Held[] {
  const held: Held[] = [];
  const send = h.platform.request;
  h.platform.request = ((req) => {
    const sent = send(req);
    const path = paths.find((p) => req.url.startsWith(p));
    if (!path) return sent;
    return sent.then(
      (response) =>
        new Promise((resolve) => {
          held.push({
            path,
            release: async () => {
              resolve(response);
              await h.settle();
            },
          });
        }),
    );
  }) as Platform['request'];
  return held;
}

describe('the refresh chain', () => {
  it('runs 2000 ms after the page shows, in order, and clears the mark at its end', async () => {
    await boot();
    expect(stored(FLAG)).toEqual({ refresh: true });
    await h.advance(1999);
    expect(count(INIT)).toBe(0);
    await h.advance(1);

    const order = h.http.sent.map((sent) => sent.path);
    const at = (path: string) => order.indexOf(path);
    for (const path of [INIT, FIRST_LEVEL, BRANDS, FIRST_PRICE, HOT, FLOORS, SUPPLY, NEWS, FLOOR_PRODUCTS]) {
      expect(order, path).toContain(path);
    }
    expect(at(FIRST_PRICE)).toBeLessThan(at(HOT));
    expect(at(HOT)).toBeLessThan(at(FLOORS));
    expect(at(FLOORS)).toBeLessThan(at(SUPPLY));
    expect(at(FLOORS)).toBeLessThan(at(NEWS));
    expect(Math.max(at(SUPPLY), at(NEWS))).toBeLessThan(at(FLOOR_PRODUCTS));
    expect(h.http.to(INIT)[0].body).toEqual({ tenantId: '000000', salesroomId: '', requestFrom: 'wxapp' });
    expect(h.http.to(FIRST_PRICE)[0].query).toEqual({
      tenantId: '000000',
      current: '1',
      size: '25',
      salesroomId: '',
    });
    expect(h.http.to(FLOORS)[0].body).toEqual({ tenantId: '000000', salesroomId: '', isQueryAllComms: '1' });
    expect(h.http.to(SUPPLY)[0].query).toMatchObject({ supplyDemandType: 'A2502' });
    expect(stored(FLAG)).toEqual({ refresh: false });
    expect(home().data._freshing).toBe(false);

    // Shown again with the mark cleared: the showroom choice is read, nothing reloads.
    await showAgain(h);
    await h.advance(3000);
    expect(count(INIT)).toBe(1);
  });

  it('refreshes at the check after each showing while the mark is set', async () => {
    await boot();
    await firstRefresh(h);
    h.platform.storage.set(FLAG, { refresh: true });
    await showAgain(h);
    await h.advance(1999);
    expect(count(INIT)).toBe(1);
    await h.advance(1);
    expect(count(INIT)).toBe(2);
  });

  it('drops the pending check when the page is hidden, keeping at most one', async () => {
    await boot();
    await h.advance(1500);
    await h.open('/pages/login/login');
    await h.advance(5000);
    expect(count(INIT)).toBe(0);
    await h.back();
    await h.advance(1000);
    await showAgain(h);
    await h.advance(1999);
    expect(count(INIT)).toBe(0);
    await h.advance(1);
    expect(count(INIT)).toBe(1);
  });

  it('does nothing when shown while the code scanner is open', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    await h.open('/pages/login/login');
    h.app.globalData.scanStatus = 2;
    await h.back();
    await h.advance(5000);
    expect(count(INIT)).toBe(0);
    expect(home().data.mode).toBe('mall');

    h.app.globalData.scanStatus = 1;
    await showAgain(h);
    await h.advance(CHECK_MS);
    expect(home().data.mode).toBe('room');
    expect(count(INIT)).toBe(1);
  });

  it.each([
    ['first-order offers', FIRST_PRICE, 'GET', '首单专享数据获取失败', [HOT, FLOORS, SUPPLY, NEWS]],
    ['floors', FLOORS, 'POST', '品类精选数据获取失败', [SUPPLY, NEWS, FLOOR_PRODUCTS]],
  ])(
    'a failure of the %s ends the chain there, keeps the mark, frees pull-down',
    async (_, path, method, text, skipped) => {
      await boot();
      h.http.reply(method, path, { body: { code: 500 } }, 1);
      await firstRefresh(h);
      expect(toastText()).toBe(text);
      for (const later of skipped) expect(count(later), later).toBe(0);
      expect(stored(FLAG)).toEqual({ refresh: true });

      // A pull-down refresh that fails there frees the guard as well.
      h.http.reply(method, path, { body: { code: 500 } }, 1);
      h.router.pullDownRefresh();
      await h.settle();
      expect(count(INIT)).toBe(2);
      expect(home().data._freshing).toBe(false);
      h.router.pullDownRefresh();
      await h.settle();
      expect(count(INIT)).toBe(3);
      expect(stored(FLAG)).toEqual({ refresh: false });
    },
  );

  it.each([
    ['index/init', INIT, 'POST', '首页数据获取失败'],
    ['the categories', FIRST_LEVEL, 'GET', '分类数据获取失败'],
    ['the standing materials tag', CBWL_TAG, 'GET', '企业常备物料数据获取失败'],
  ])('a failure of %s shows its text and the chain goes on', async (_, path, method, text) => {
    await boot();
    h.http.reply(method, path, { body: { code: 500 } }, 1);
    await firstRefresh(h);
    expect(h.platform.storage.get(FLAG)).toEqual({ refresh: false });
    expect(count(FLOOR_PRODUCTS)).toBe(1);
    expect(toastText()).toBe(text);
  });

  it('shows the server’s message of a failure over its own text', async () => {
    await boot();
    h.http.reply('GET', FIRST_PRICE, refused('首单活动维护中'), 1);
    await firstRefresh(h);
    expect(toastText()).toBe('首单活动维护中');
  });

  it.each(['stale replies first', 'stale replies last'])(
    'an overtaken refresh writes nothing (%s): no showroom data in mall mode',
    async (order) => {
      await boot({ storage: { [ROOM_KEY]: binjiang } });
      const tag = (sent: SentRequest) => (roomOf(sent) ? '门店' : '商城');
      h.http.reply('POST', INIT, (sent) =>
        ok({ alSliderVOs: [{ id: '1', fullPic: `https://pic.test/${tag(sent)}.png`, sliderAppUrl: '' }] }),
      );
      h.http.reply('GET', FIRST_LEVEL, (sent) => ok([{ id: '9', classifyName: `${tag(sent)}分类` }]));
      h.http.reply('GET', FIRST_PRICE, (sent) =>
        ok({ records: [product(1, { commFullName: `${tag(sent)}首单` })] }),
      );
      const held = hold([INIT, FIRST_LEVEL, FIRST_PRICE]);
      await firstRefresh(h);
      expect(home().data.mode).toBe('room');
      const stale = held.splice(0);
      await h.tap(button('去商城'));
      const fresh = held.splice(0);
      expect(h.http.to(INIT).map(roomOf)).toEqual([binjiang.id, '']);

      const batches = order === 'stale replies first' ? [stale, fresh] : [fresh, stale];
      for (const batch of batches) for (const reply of batch) await reply.release();

      const text = h.container.textContent ?? '';
      expect(text).toContain('商城分类');
      expect(text).toContain('商城首单');
      expect(text).not.toMatch(/门店分类|门店首单/);
      expect(home().data.alSliderVOs[0].fullPic).toBe('https://pic.test/商城.png');
      expect(h.http.to(HOT).map(roomOf)).toEqual(['']);
      expect(h.http.to(FLOORS).map(roomOf)).toEqual(['']);
      expect(stored(FLAG)).toEqual({ refresh: false });
    },
  );
});

describe('pull-down refresh', () => {
  it('stops the indicator at once and runs one refresh at a time', async () => {
    await boot();
    await firstRefresh(h);
    const held = hold([FIRST_PRICE]);
    h.router.pullDownRefresh();
    await h.settle();
    expect(entry().refreshing).toBe(false);
    expect(count(INIT)).toBe(2);
    h.router.pullDownRefresh();
    await h.settle();
    expect(count(INIT)).toBe(2);

    await held[0].release();
    expect(count(FLOORS)).toBe(2);
    h.router.pullDownRefresh();
    await h.settle();
    expect(count(INIT)).toBe(3);
  });

  it('is free again after the page shows, even while a refresh runs', async () => {
    await boot();
    await firstRefresh(h);
    hold([FIRST_PRICE]);
    h.router.pullDownRefresh();
    await h.settle();
    await showAgain(h);
    h.router.pullDownRefresh();
    await h.settle();
    expect(count(INIT)).toBe(3);
  });
});

describe('banners and boxes', () => {
  it.each([
    { case: 'an empty slide list gives the industrial-service slide alone', slides: [], shown: 1 },
    { case: 'a reply without slides gives no banner area', slides: undefined, shown: 0 },
    {
      case: 'the server’s slides come first',
      slides: [{ id: '5', fullPic: 'https://pic.test/b.png', sliderAppUrl: '' }],
      shown: 2,
    },
  ])('$case', async ({ slides, shown }) => {
    await boot();
    h.http.reply('POST', INIT, ok({ alSliderVOs: slides, alAdvertisementVOs: [] }));
    await firstRefresh(h);
    const list = home().data.alSliderVOs;
    expect(list).toHaveLength(shown);
    if (shown === 0) {
      expect(h.screen.queryByTestId('banners')).toBeNull();
      return;
    }
    expect(list.at(-1)).toEqual({
      id: '-1',
      fullPic: '/static/images/industrialService.png',
      sliderAppUrl: '/sub-info/pages/industrialService/index',
    });
    const banners = within(h.screen.getByTestId('banners'));
    if (shown === 1) {
      const slide = banners.getByTestId('slide');
      expect(slide.querySelector('img')!.getAttribute('src')).toContain(
        '/static/images/industrialService.png',
      );
      await h.tap(slide);
      expect(h.stack()).toEqual([HOME, 'sub-info/pages/industrialService/index']);
    }
  });

  it('draws the stand-in’s shop front: banners with dots, menu, boxes, floors and the cards', async () => {
    await boot();
    await firstRefresh(h);
    const banners = within(h.screen.getByTestId('banners'));
    expect(banners.getAllByTestId('dot')).toHaveLength(4);
    for (const id of [
      'hot-box',
      'first-price-box',
      'special-box',
      'owner-brand',
      'supply-demand',
      'news-card',
    ]) {
      expect(h.screen.getByTestId(id), id).toBeTruthy();
    }
    const tabs = within(h.screen.getByRole('tablist', { name: '品类精选' })).getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    const menu = home().data.menuList;
    expect(menu.at(-1)).toEqual({
      id: '',
      fullClassifyIcon: '/static/images/icons/all-classify.png',
      classifyName: '全部分类',
    });
    expect(button('全部分类')).toBeTruthy();
  });

  it('menu: the first nine categories with their icons at 72 px, then "全部分类"; a tap opens the category tab', async () => {
    await boot();
    const twelve = Array.from({ length: 12 }, (_, i) => ({
      id: `17${i}`,
      classifyName: `类${i}`,
      fullClassifyIcon: `https://pic.test/c${i}.png`,
    }));
    h.http.reply('GET', FIRST_LEVEL, ok(twelve));
    await firstRefresh(h);
    const menu = home().data.menuList;
    expect(menu.map((entry) => entry.classifyName)).toEqual([
      ...twelve.slice(0, 9).map((c) => c.classifyName),
      '全部分类',
    ]);
    expect(menu[0].fullClassifyIcon).toBe(
      'https://pic.test/c0.png?x-oss-process=image/resize,m_lfit,h_72,w_72',
    );

    // An empty list later leaves the menu as it was.
    h.http.reply('GET', FIRST_LEVEL, ok([]));
    h.router.pullDownRefresh();
    await h.settle();
    expect(home().data.menuList).toHaveLength(10);

    await h.tap(button('类3'));
    expect(h.app.globalData.firstClassifyId).toBe('173');
    expect(h.stack()).toEqual(['pages/classify/index']);
    await h.switchTab('/pages/index/index');
    await h.tap(button('全部分类'));
    expect(h.app.globalData.firstClassifyId).toBe('');
  });

  it.each([
    {
      case: 'four products in two campaigns give the first three in campaign order',
      campaigns: [{ alCommInfoVOs: [product(1), product(2)] }, { alCommInfoVOs: [product(3), product(4)] }],
      ids: [1, 2, 3],
    },
    {
      case: 'campaigns without products are passed over',
      campaigns: [{ alCommInfoVOs: null }, {}, { alCommInfoVOs: [product(5)] }],
      ids: [5],
    },
    { case: 'no campaigns give none', campaigns: undefined, ids: [] },
  ])('special offers: $case', ({ campaigns, ids }) => {
    expect(specialProducts(campaigns).map((record) => record.id)).toEqual(ids.map((n) => product(n).id));
  });

  it('hands the special-price products to the special-offer box and the offers to the first-order box', async () => {
    await boot();
    h.http.reply(
      'POST',
      INIT,
      ok({
        alMarketingVOs: [
          { alCommInfoVOs: [product(1), product(2)] },
          { alCommInfoVOs: [product(3), product(4)] },
        ],
      }),
    );
    h.http.reply('GET', FIRST_PRICE, ok({ records: [] }));
    await firstRefresh(h);
    expect(within(h.screen.getByTestId('special-box')).getAllByTestId('card-picture')).toHaveLength(3);
    expect(h.screen.queryByTestId('first-price-box')).toBeNull();
  });

  it.each([
    {
      case: 'a theme campaign and the tag give "生产月" and "企业常备"; the standing box is not asked',
      theme: { fullMarketingLogo: 'https://pic.test/theme.png' },
      brand: {},
      tag: { fullPicUrl: 'https://pic.test/tag.png' },
      flags: ['生产月', '企业常备'],
    },
    {
      case: 'a tag without data adds nothing',
      theme: {},
      brand: { fullMarketingLogo: 'https://pic.test/brand.png' },
      tag: {},
      flags: ['精选品牌'],
    },
    {
      case: 'without campaigns the slides stay hidden and the box loads',
      theme: {},
      brand: {},
      tag: {},
      flags: [],
    },
  ])('marketing slides: $case', async ({ theme, brand, tag, flags }) => {
    await boot();
    h.http.reply('POST', INIT, ok({ themeMarketingVO: theme, brandMarketingVO: brand }));
    h.http.reply('GET', CBWL_TAG, ok(tag));
    await firstRefresh(h);
    expect(home().data.marketingSlider.map((slide) => slide.flag)).toEqual(flags);
    expect(count(CBWL_TAG)).toBe(flags.length ? 1 : 0);
    expect(count(CBWL_LIST)).toBe(flags.length ? 0 : 1);
    const slides = h.container.querySelectorAll('[data-testid="slide"] img');
    const marketing = [...slides].map((img) => img.getAttribute('src') ?? '');
    expect(marketing.some((src) => src.includes('theme.png') || src.includes('brand.png'))).toBe(
      flags.length > 0,
    );
  });

  it('keeps a marketing slide whose campaign a later reply lacks, and updates its picture', async () => {
    await boot();
    h.http.reply(
      'POST',
      INIT,
      ok({ themeMarketingVO: { fullMarketingLogo: 'https://pic.test/t1.png' }, brandMarketingVO: {} }),
      1,
    );
    await firstRefresh(h);
    h.http.reply('POST', INIT, ok({ brandMarketingVO: { fullMarketingLogo: 'https://pic.test/b.png' } }), 1);
    h.router.pullDownRefresh();
    await h.settle();
    expect(home().data.marketingSlider.map((slide) => [slide.flag, slide.fullMarketingIcon])).toEqual([
      ['生产月', 'https://pic.test/t1.png'],
      ['企业常备', expect.stringContaining('/pictures/banner/')],
      ['精选品牌', 'https://pic.test/b.png'],
    ]);
  });

  it('an empty reply of index/init changes none of its sections', async () => {
    await boot();
    await firstRefresh(h);
    const before = structuredClone(home().data.alSliderVOs);
    h.http.reply('POST', INIT, ok({}));
    h.router.pullDownRefresh();
    await h.settle();
    expect(home().data.alSliderVOs).toEqual(before);
  });
});

describe('floors', () => {
  const floor = (id: string, name: string) => ({
    id,
    commClassifyId: `c${id}`,
    commClassifyName: name,
    alCommInfoVOs: [product(Number(id))],
    alCommClassifyFloorClassifyVOs: [],
  });
  const floors = [floor('1', '手动工具'), floor('2', '劳保用品')];

  it.each([
    { type: '1', title: true, tabs: false, tabbed: false },
    { type: '2', title: true, tabs: false, tabbed: false },
    { type: undefined, title: false, tabs: true, tabbed: true },
    { type: '4', title: true, tabs: false, tabbed: true },
  ])(
    'show type $type: title $title, tab strip $tabs, tabbed floors $tabbed',
    async ({ type, title, tabs, tabbed }) => {
      await boot();
      h.http.reply('POST', FLOORS, ok({ floors, floorShowType: type }));
      await firstRefresh(h);
      expect(home().data.flowType).toBe(type ?? '3');
      expect(h.screen.queryByText('品类精选') !== null).toBe(title);
      const strip = h.screen.queryByRole('tablist', { name: '品类精选' });
      expect(
        strip
          ? within(strip)
              .getAllByRole('tab')
              .map((t) => t.textContent)
          : [],
      ).toEqual(tabs ? ['手动工具', '劳保用品'] : []);
      expect(home().selectComponent('homeClassify2') !== null).toBe(tabbed);
      // Only the tabbed floors load their first floor's products at the end of the chain.
      expect(h.http.to(FLOOR_PRODUCTS).map((sent) => sent.query.floorId)).toEqual(tabbed ? ['1'] : []);
    },
  );

  it('a tab tap shows that floor, loads it, and a new set of floors starts at the first', async () => {
    await boot();
    h.http.reply('POST', FLOORS, ok({ floors }));
    await firstRefresh(h);
    await h.tap(h.screen.getByRole('tab', { name: '劳保用品' }));
    expect(home().data.activeTabIndex).toBe(1);
    expect(h.screen.getByRole('tab', { name: '劳保用品' }).getAttribute('aria-selected')).toBe('true');
    expect(h.http.to(FLOOR_PRODUCTS).map((sent) => sent.query.floorId)).toEqual(['1', '2']);

    h.router.pullDownRefresh();
    await h.settle();
    expect(home().data.activeTabIndex).toBe(0);
  });

  it.each(['1', '2', '3'])(
    'show type %s: names that are no text draw as empty, not as a crash',
    async (type) => {
      await boot();
      const odd = { ...floor('1', '手动工具'), commClassifyName: {} };
      const sub = {
        id: '1a',
        commClassifyName: { name: 'x' },
        alCommInfoVOs: [product(7)],
        alCommInfoIds: [],
      };
      h.http.reply(
        'POST',
        FLOORS,
        ok({ floors: [{ ...odd, alCommClassifyFloorClassifyVOs: [sub] }], floorShowType: type }),
      );
      await firstRefresh(h);
      expect(h.container.textContent).not.toContain('[object Object]');
      expect(h.screen.queryByText('页面出错了，请返回重试')).toBeNull();
      expect(stored(FLAG)).toEqual({ refresh: false });
    },
  );

  it('a floor reply without data leaves the floors as they were', async () => {
    await boot();
    h.http.reply('POST', FLOORS, ok({ floors }), 1);
    await firstRefresh(h);
    h.http.reply('POST', FLOORS, ok(null));
    h.router.pullDownRefresh();
    await h.settle();
    expect(home().data.floorData).toHaveLength(2);
    expect(stored(FLAG)).toEqual({ refresh: false });
  });
});

describe('mall and room mode', () => {
  it('mall mode: "去门店", the logo, own brands, supply and demand, news; no showroom box', async () => {
    await boot();
    await firstRefresh(h);
    expect(button('去门店')).toBeTruthy();
    expect(h.screen.getByRole('img', { name: 'Movalo' })).toBeTruthy();
    expect(h.screen.queryByText('扫码下单')).toBeNull();
    expect(h.screen.getByTestId('owner-brand')).toBeTruthy();
    expect(count(BRANDS)).toBe(1);
  });

  it('room mode from a stored showroom: its name and city, the showroom box, scoped requests only', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    await firstRefresh(h);
    expect(home().data.mode).toBe('room');
    expect(h.app.globalData.salesroomId).toBe(binjiang.id);
    expect(button('去商城')).toBeTruthy();
    expect(button(/滨江体验店\s*杭州市/)).toBeTruthy();
    expect(h.screen.getByText('扫码下单')).toBeTruthy();
    for (const id of ['owner-brand', 'supply-demand', 'news-card'])
      expect(h.screen.queryByTestId(id), id).toBeNull();
    expect([BRANDS, SUPPLY, NEWS].map(count)).toEqual([0, 0, 0]);
    for (const path of [INIT, FIRST_LEVEL, FIRST_PRICE, FLOORS, HOT]) {
      expect(h.http.to(path).map(roomOf), path).toEqual([binjiang.id]);
    }
    expect(h.http.to(FLOOR_PRODUCTS)[0].query.salesroomId).toBe(binjiang.id);
    expect(h.http.to(CBWL_LIST).map(roomOf)).toEqual([binjiang.id]);
  });

  it('started in room mode, the showroom name opens the chooser without a list or a request', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    await firstRefresh(h);
    await h.tap(button(/滨江体验店/));
    expect(h.screen.getByRole('dialog', { name: '选择门店' })).toBeTruthy();
    expect(h.screen.queryAllByTestId('room-row')).toHaveLength(0);
    expect(count(ROOMS)).toBe(0);
    expect(tabBar()).toBeNull();
  });

  it('a check without a stored showroom returns to the mall, refreshing only when the mark is set', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    await firstRefresh(h);
    h.platform.storage.remove(ROOM_KEY);
    await showAgain(h);
    await h.advance(CHECK_MS);
    expect(home().data.mode).toBe('mall');
    expect(h.app.globalData.salesroomId).toBe('');
    expect(count(INIT)).toBe(1);
  });
});

describe('the showroom choice', () => {
  it('"去门店" lists showrooms with partner stores; a choice is stored and the page refreshes for it', async () => {
    await boot();
    await firstRefresh(h);
    const held = hold([ROOMS]);
    await h.tap(button('去门店'));
    expect(h.platform.loading).toEqual({ title: '加载中...', mask: true });
    await held[0].release();
    expect(h.platform.loading).toBeNull();
    expect(h.http.to(ROOMS)[0]).toMatchObject({
      method: 'POST',
      body: { tenantId: '000000', isContainCooperate: '2' },
    });
    const dialog = within(h.screen.getByRole('dialog', { name: '选择门店' }));
    expect(dialog.getAllByTestId('room-row')).toHaveLength(4);
    // The first showroom is proposed.
    expect((dialog.getAllByRole('radio')[0] as HTMLInputElement).checked).toBe(true);
    expect(tabBar()).toBeNull();

    const rows = dialog.getAllByTestId('room-row');
    expect(rows.map((row) => row.querySelector('.name')?.textContent)).toEqual([
      '滨江体验店',
      '西湖五金合作店',
      '萧山仓储店',
      '北仑自提点',
    ]);
    await act(() => {
      fireEvent.click(within(rows[2]).getByRole('radio'));
    });
    await h.tap(dialog.getByRole('button', { name: '确认' }));
    expect(h.screen.queryByRole('dialog', { name: '选择门店' })).toBeNull();
    expect(tabBar()).not.toBeNull();
    expect(stored(ROOM_KEY)).toMatchObject({ id: '1700000000000000002', roomName: '萧山仓储店' });
    expect(h.app.globalData.salesroomId).toBe('1700000000000000002');
    expect(home().data.mode).toBe('room');
    expect(button(/萧山仓储店\s*杭州市/)).toBeTruthy();
    expect(h.http.to(INIT).map(roomOf)).toEqual(['', '1700000000000000002']);
    expect(stored(FLAG)).toEqual({ refresh: false });

    // Back to the mall at once, the choice forgotten.
    await h.tap(button('去商城'));
    expect(home().data.mode).toBe('mall');
    expect(stored(ROOM_KEY)).toBe('');
    expect(h.app.globalData.salesroomId).toBe('');
    expect(h.http.to(INIT).map(roomOf)).toEqual(['', '1700000000000000002', '']);
  });

  it('the own-brand strip made on the way back to the mall is not asked in that refresh', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    await firstRefresh(h);
    await h.tap(button('去商城'));
    expect(count(BRANDS)).toBe(0);
    expect(h.screen.queryByTestId('owner-brand')).toBeNull();
    h.router.pullDownRefresh();
    await h.settle();
    expect(count(BRANDS)).toBe(1);
  });

  it('closing the chooser keeps the mode and shows the tab bar again', async () => {
    await boot();
    await firstRefresh(h);
    await h.tap(button('去门店'));
    const dialog = within(h.screen.getByRole('dialog', { name: '选择门店' }));
    await h.tap(dialog.getByRole('button', { name: '返回' }));
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(tabBar()).not.toBeNull();
    expect(home().data.mode).toBe('mall');
    expect(stored(ROOM_KEY)).toBe('');
  });

  it.each([
    { case: 'an empty list: no chooser, no message', reply: ok([]), text: null },
    { case: 'a failure: its message', reply: { body: { code: 500 } }, text: '获取门店列表失败' },
    { case: 'a failure with the server’s message', reply: refused('门店服务维护中'), text: '门店服务维护中' },
  ])('"去门店" with $case', async ({ reply, text }) => {
    await boot();
    await firstRefresh(h);
    h.http.reply('POST', ROOMS, reply);
    await h.tap(button('去门店'));
    expect(h.platform.loading).toBeNull();
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(toastText()).toBe(text);
    expect(home().data.mode).toBe('mall');
  });
});

describe('a showroom whose id is not text', () => {
  const numbered = { ...binjiang, id: 1700000000000001 };
  it.each([
    { case: 'a number is kept as its digits', room: numbered, mode: 'room', id: '1700000000000001' },
    { case: 'a record is no showroom', room: { ...binjiang, id: { id: binjiang.id } }, mode: 'mall', id: '' },
    { case: 'a missing id is no showroom', room: { roomName: '滨江体验店' }, mode: 'mall', id: '' },
    { case: 'an empty id is no showroom', room: { ...binjiang, id: '' }, mode: 'mall', id: '' },
  ])('stored: $case', async ({ room, mode, id }) => {
    await boot({ storage: { [ROOM_KEY]: room } });
    await firstRefresh(h);
    expect(home().data.mode).toBe(mode);
    expect(h.app.globalData.salesroomId).toBe(id);
    expect(h.http.to(INIT).map(roomOf)).toEqual([id]);
    if (mode === 'room') {
      expect(button(/滨江体验店\s*杭州市/)).toBeTruthy();
      expect(stored(ROOM_KEY)).toEqual(room);
    } else {
      expect(button('去门店')).toBeTruthy();
      expect(stored(ROOM_KEY)).toBe('');
    }
  });

  it.each([
    {
      case: 'a number is kept as its digits',
      id: 1700000000000001,
      mode: 'room',
      sent: ['', '1700000000000001'],
    },
    { case: 'a record is not entered', id: { id: 7 }, mode: 'mall', sent: [''] },
  ])('chosen: $case', async ({ id, mode, sent }) => {
    await boot();
    await firstRefresh(h);
    h.http.reply('POST', ROOMS, ok([{ id, roomName: '萧山仓储店', cityName: '杭州市' }]));
    await h.tap(button('去门店'));
    const dialog = within(h.screen.getByRole('dialog', { name: '选择门店' }));
    await h.tap(dialog.getAllByRole('radio')[0]);
    await h.tap(dialog.getByRole('button', { name: '确认' }));
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(home().data.mode).toBe(mode);
    expect(h.app.globalData.salesroomId).toBe(mode === 'room' ? '1700000000000001' : '');
    expect(h.http.to(INIT).map(roomOf)).toEqual(sent);
    if (mode === 'mall') expect(stored(ROOM_KEY)).toBe('');
  });
});

describe('scrolling and the page events', () => {
  it('shows the fixed search bar past the menu and the back-to-top button past a screen', async () => {
    // Before any refresh: the offset is the one the page starts with.
    await boot();
    expect(home().data.contentTop).toBe(300);
    home().setData({ contentTop: 420 });
    const scroll = async (top: number) => {
      h.router.pageScroll(top);
      await h.settle();
    };
    await scroll(421);
    expect(h.screen.getAllByTestId('search-box')).toHaveLength(2);
    expect(h.screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    await scroll(813);
    expect(h.screen.getByRole('button', { name: '回到顶部' })).toBeTruthy();
    expect(within(h.screen.getByTestId('fixed-icon')).queryByRole('button', { name: '购物车' })).toBeNull();
    await scroll(420);
    expect(h.screen.getAllByTestId('search-box')).toHaveLength(1);
    expect(h.screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
  });

  it('measures the foot of the banners and menu after a refresh', async () => {
    await boot();
    const box = h.container.querySelector('[data-route="pages/index/index"] .top') as HTMLElement;
    box.getBoundingClientRect = () => ({ bottom: 512 }) as DOMRect;
    Object.defineProperty(entry().scroller!, 'scrollTop', { value: 30, configurable: true });
    expect(home().data.contentTop).toBe(300);
    await firstRefresh(h);
    expect(home().data.contentTop).toBe(542);
  });

  it('loads a batch of recommendations on reaching the bottom', async () => {
    await boot();
    await firstRefresh(h);
    expect(count(RECOMMEND)).toBe(0);
    h.router.reachBottom();
    await h.settle();
    expect(count(RECOMMEND)).toBe(1);
    expect(h.screen.getByText('为您推荐')).toBeTruthy();
  });

  it('shares the home page with the shop’s title and picture', async () => {
    await boot();
    expect(home().onShareAppMessage()).toEqual({
      title: 'Movalo工业品商城',
      path: '/pages/index/index',
      imageUrl: sharePictureUrl,
    });
  });

  it('opens the keyword search from the search bar', async () => {
    await boot();
    await h.tap(h.screen.getAllByRole('button', { name: '搜索商品' })[0]);
    expect(h.stack()).toEqual([HOME, 'pages/search_page/index']);
  });

  it('shows the promotion popup once a day', async () => {
    await boot({ storage: { ACTIVITY_MODAL_OPEN_DATE: '' } });
    expect(h.screen.getByRole('dialog', { name: '活动' })).toBeTruthy();
  });
});
