/*
 * Boots the home page for the page-level cases and checks its sections, both in the page's data
 * and in what is drawn. `boot` sets the shared `h` and holds back the requests of the first
 * refresh; a case then scripts its replies, and `firstRefresh` lets the chain run. A reply
 * scripted after that takes effect through a pull-down refresh followed by `settle`. This order
 * matters, because `h` belongs to the app just booted and a reply scripted too late misses the
 * refresh it is meant for.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { specialProducts } from '.';
import { ok, product } from './components/testing';
import {
  boot,
  button,
  CBWL_LIST,
  CBWL_TAG,
  closeApp,
  count,
  FIRST_LEVEL,
  FIRST_PRICE,
  FLAG,
  FLOOR_PRODUCTS,
  FLOORS,
  h,
  home,
  INIT,
  stored,
} from './pageTesting';
import { firstRefresh, HOME } from './steps';

// The home page's sections: banners, menu, boxes, marketing slides and floors.

afterEach(closeApp);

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
    // `shown` counts the fixed industrial-service slide too: one server slide gives 2 and an empty
    // list gives 1. A missing list gives 0, because `bannersOf` adds the fixed slide to a real
    // array only.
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
    // `getByTestId` throws when several elements match, so the drawing and the tap are checked
    // only where the fixed slide stands alone.
    if (shown === 1) {
      const slide = banners.getByTestId('slide');
      expect(slide.querySelector('img')!.getAttribute('src')).toContain(
        '/static/images/industrialService.png',
      );
      await h.tap(slide);
      expect(h.stack()).toEqual([HOME, 'sub-info/pages/industrialService/index']);
    }
  });

  // Nothing is scripted here beyond the empty floor that `boot` sets, so the sections come from
  // the harness's own default replies.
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
    // Twelve is more than the menu holds: 类0 to 类8 stay, and 类9 to 类11 must drop out. The ids run
    // from '170' to '1711'.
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
    // The server's address is kept and the resize query is added behind it by `imageFormat`.
    expect(menu[0].fullClassifyIcon).toBe(
      'https://pic.test/c0.png?x-oss-process=image/resize,m_lfit,h_72,w_72',
    );

    // An empty list later leaves the menu as it was.
    h.http.reply('GET', FIRST_LEVEL, ok([]));
    h.router.pullDownRefresh();
    await h.settle();
    // Ten is nine categories plus the fixed last entry. Had the empty list been passed through
    // `menuOf`, one entry would be left, so the length tells the two outcomes apart.
    expect(home().data.menuList).toHaveLength(10);

    await h.tap(button('类3'));
    // 类3 was built with index 3, hence the id '173'. The category reaches the tab page through
    // `globalData`, not through the route, which carries no query in the stack.
    expect(h.app.globalData.firstClassifyId).toBe('173');
    expect(h.stack()).toEqual(['pages/classify/index']);
    // The tap left the home tab, so the test goes back before it looks for the next menu button.
    await h.switchTab('/pages/index/index');
    await h.tap(button('全部分类'));
    // The last entry has an empty id, which must overwrite the '173' of the earlier tap; otherwise
    // the old category would still be selected.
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
    // The rule is called directly, with no app booted. Expected ids go through `product` as well,
    // so the cases do not depend on how it forms an id from a number. With 1, 2 in one campaign
    // and 3, 4 in the next, flattening gives 1, 2, 3, 4 and the cut leaves 1, 2, 3.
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
    // Four products are sent and three pictures are drawn, so the cut made by `specialProducts`
    // reaches the box.
    expect(within(h.screen.getByTestId('special-box')).getAllByTestId('card-picture')).toHaveLength(3);
    // An empty record list takes the whole box away. `queryByTestId` is used because it gives null
    // where `getByTestId` would throw.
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
    // In the first case the theme record gives 生产月 and the empty brand record gives nothing, then
    // the tag's picture adds 企业常备. In the second, the brand alone gives 精选品牌 and the empty tag
    // adds no slide.
    expect(home().data.marketingSlider.map((slide) => slide.flag)).toEqual(flags);
    // The two requests exclude each other within one refresh: with a campaign slide the tag is
    // asked once and the list not at all; without one it is the other way round.
    expect(count(CBWL_TAG)).toBe(flags.length ? 1 : 0);
    expect(count(CBWL_LIST)).toBe(flags.length ? 0 : 1);
    // The banners use the same `slide` test id, so this collects their pictures too. That is why
    // the check looks for the campaign file names and does not count images.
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
    // Slides stand in the order they were first added. The first refresh gave 生产月 and 企业常备, so
    // 精选品牌, new in the second reply, lands behind both. The second reply has no theme record, and
    // the theme slide keeps its t1.png.
    expect(home().data.marketingSlider.map((slide) => [slide.flag, slide.fullMarketingIcon])).toEqual([
      ['生产月', 'https://pic.test/t1.png'],
      ['企业常备', expect.stringContaining('/pictures/banner/')],
      ['精选品牌', 'https://pic.test/b.png'],
    ]);
  });

  it('an empty reply of index/init changes none of its sections', async () => {
    await boot();
    await firstRefresh(h);
    // The copy is taken before the second refresh, so a change made inside the same array would
    // also show up as a difference.
    const before = structuredClone(home().data.alSliderVOs);
    // A reply with no keys must be skipped as a whole. Passing its missing list to `bannersOf`
    // would give an empty array and wipe the banners.
    h.http.reply('POST', INIT, ok({}));
    h.router.pullDownRefresh();
    await h.settle();
    expect(home().data.alSliderVOs).toEqual(before);
  });
});

describe('floors', () => {
  // Ids must be digits in text form, since `Number(id)` also picks the floor's one product. The
  // class list is empty, so a case that needs a subclass adds its own.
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
      // A reply that names no type is stored as '3', the tabbed floors with their strip. Type '4'
      // is kept as it is and also draws tabbed floors, but with a title in place of the strip.
      expect(home().data.flowType).toBe(type ?? '3');
      // The same words serve as visible title and as the strip's accessible name. `queryByText`
      // reads only drawn text, so the strip's label does not count as a title here.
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
    // Floor '1' was loaded by the refresh and floor '2' by the tap, one request each and in that
    // order.
    expect(h.http.to(FLOOR_PRODUCTS).map((sent) => sent.query.floorId)).toEqual(['1', '2']);

    h.router.pullDownRefresh();
    await h.settle();
    // The refresh brings the same two floors again, yet the index falls from 1 back to 0, so the
    // reset does not depend on the floors being different.
    expect(home().data.activeTabIndex).toBe(0);
  });

  it.each(['1', '2', '3'])(
    'show type %s: names that are no text draw as empty, not as a crash',
    async (type) => {
      await boot();
      // Both a floor name and a subclass name are records here, because each show type may draw
      // them in a different place. Turned into text carelessly, such a value would read "[object
      // Object]".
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
      // This is the text of the page's error display; its absence shows that drawing did not
      // throw.
      expect(h.screen.queryByText('页面出错了，请返回重试')).toBeNull();
      expect(stored(FLAG)).toEqual({ refresh: false });
    },
  );

  it('a floor reply without data leaves the floors as they were', async () => {
    await boot();
    h.http.reply('POST', FLOORS, ok({ floors }), 1);
    await firstRefresh(h);
    // The reply succeeds but carries null as its data. The two floors of the first refresh must
    // survive it.
    h.http.reply('POST', FLOORS, ok(null));
    h.router.pullDownRefresh();
    await h.settle();
    expect(home().data.floorData).toHaveLength(2);
    expect(stored(FLAG)).toEqual({ refresh: false });
  });
});
