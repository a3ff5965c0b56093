/*
 * Boots the whole home page against scripted replies and follows what it requests, stores and
 * draws. A stored mark says whether a refresh is due; showing the page or pulling it down starts
 * the chain, and the tests count requests to see how far it got. Time moves by a test clock, so
 * delays are checked to the millisecond, and held replies fix the order in which answers arrive.
 * `h` is the app booted last, so `boot` comes first in a test and `closeApp` ends it.
 */
import { fireEvent, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { sharePictureUrl } from '../../app/settings';
import type { SentRequest } from '../../frame/testing/harness';
import { ok, product, refused } from './components/testing';
import {
  BRANDS,
  binjiang,
  boot,
  button,
  CBWL_TAG,
  closeApp,
  count,
  entry,
  FIRST_LEVEL,
  FIRST_PRICE,
  FLAG,
  FLOOR_PRODUCTS,
  FLOORS,
  HOT,
  h,
  hold,
  home,
  INIT,
  NEWS,
  RECOMMEND,
  ROOM_KEY,
  roomOf,
  SUPPLY,
  stored,
  toastText,
} from './pageTesting';
import { CHECK_MS, firstRefresh, HOME, heldUntilScripted, showAgain } from './steps';

// The home page's refresh chain, pull-down refresh, scrolling and page events.

afterEach(closeApp);

describe('the refresh chain', () => {
  it('runs at once at the first showing, in order, and clears the mark at its end', async () => {
    await boot();
    expect(stored(FLAG)).toEqual({ refresh: true });
    // Lets the start's held requests go on. The clock is not advanced, which is what proves that
    // the first check has no delay.
    heldUntilScripted.get(h)?.();
    await h.settle();

    const order = h.http.sent.map((sent) => sent.path);
    const at = (path: string) => order.indexOf(path);
    // Presence is checked before order, because `indexOf` gives -1 for a missing path and -1 would
    // pass as "earlier".
    for (const path of [INIT, FIRST_LEVEL, BRANDS, FIRST_PRICE, HOT, FLOORS, SUPPLY, NEWS, FLOOR_PRODUCTS]) {
      expect(order, path).toContain(path);
    }
    expect(at(FIRST_PRICE)).toBeLessThan(at(HOT));
    expect(at(HOT)).toBeLessThan(at(FLOORS));
    expect(at(FLOORS)).toBeLessThan(at(SUPPLY));
    expect(at(FLOORS)).toBeLessThan(at(NEWS));
    // The later of the two must still precede the floor products; the order between supply and
    // news is left open.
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
    // Longer than the 2000 ms delay of a later showing, so a refresh that was due would have run
    // by now.
    await h.advance(3000);
    expect(count(INIT)).toBe(1);
  });

  it('takes the stored showroom at once at the first showing', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    heldUntilScripted.get(h)?.();
    await h.settle();
    expect(home().data.mode).toBe('room');
    // Comparing the whole list also proves there was a single request, with no mall request sent
    // before the stored choice was read.
    expect(h.http.to(INIT).map(roomOf)).toEqual([binjiang.id]);
  });

  it('refreshes 2000 ms after each later showing while the mark is set', async () => {
    await boot();
    await firstRefresh(h);
    // The first refresh cleared the mark, so it is set again by hand; otherwise the coming check
    // would find nothing to do.
    h.platform.storage.set(FLAG, { refresh: true });
    await showAgain(h);
    await h.advance(1999);
    expect(count(INIT)).toBe(1);
    await h.advance(1);
    expect(count(INIT)).toBe(2);
  });

  it('drops the pending check when the page is hidden, keeping at most one', async () => {
    await boot();
    await firstRefresh(h);
    h.platform.storage.set(FLAG, { refresh: true });
    await showAgain(h);
    // Stops 500 ms short of the check, so it is still pending when the login page covers this one.
    await h.advance(1500);
    await h.open('/pages/login/login');
    await h.advance(5000);
    expect(count(INIT)).toBe(1);
    await h.back();
    // Going back started a new check, now 1000 ms old. If the next showing did not replace it, it
    // would fire 1000 ms later, inside the 1999 ms waited below.
    await h.advance(1000);
    await showAgain(h);
    await h.advance(1999);
    expect(count(INIT)).toBe(1);
    await h.advance(1);
    expect(count(INIT)).toBe(2);
  });

  it('does nothing when shown while the code scanner is open', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    await firstRefresh(h);
    expect(home().data.mode).toBe('room');
    // Choice and mark are both changed, so a check that ran would show twice: the mode would turn
    // to mall and a second init would be sent.
    h.platform.storage.remove(ROOM_KEY);
    h.platform.storage.set(FLAG, { refresh: true });
    await h.open('/pages/login/login');
    h.app.globalData.scanStatus = 2;
    await h.back();
    await h.advance(5000);
    expect(count(INIT)).toBe(1);
    expect(home().data.mode).toBe('room');

    // With the status back at 1, the next showing runs the check after its usual delay and picks
    // up both changes made above.
    h.app.globalData.scanStatus = 1;
    await showAgain(h);
    await h.advance(CHECK_MS - 1);
    expect(home().data.mode).toBe('room');
    await h.advance(1);
    expect(home().data.mode).toBe('mall');
    expect(count(INIT)).toBe(2);
  });

  // Each row gives the failing step, its own failure text and the later requests that must not be
  // sent.
  it.each([
    ['first-order offers', FIRST_PRICE, 'GET', '首单专享数据获取失败', [HOT, FLOORS, SUPPLY, NEWS]],
    ['floors', FLOORS, 'POST', '品类精选数据获取失败', [SUPPLY, NEWS, FLOOR_PRODUCTS]],
  ])(
    'a failure of the %s ends the chain there, keeps the mark, frees pull-down',
    async (_, path, method, text, skipped) => {
      await boot();
      // The last argument limits the scripted failure to one reply, so later refreshes get past
      // this step unless it is scripted again.
      h.http.reply(method, path, { body: { code: 500 } }, 1);
      await firstRefresh(h);
      expect(toastText()).toBe(text);
      for (const later of skipped) expect(count(later), later).toBe(0);
      // The mark stays set, so a later showing of the page would try the refresh again.
      expect(stored(FLAG)).toEqual({ refresh: true });

      // A pull-down refresh that fails there frees the guard as well.
      h.http.reply(method, path, { body: { code: 500 } }, 1);
      h.router.pullDownRefresh();
      await h.settle();
      expect(count(INIT)).toBe(2);
      expect(home().data._freshing).toBe(false);
      // Init requests so far: one from the first refresh, one from the failed pull-down. A third
      // proves that the guard was freed, and this run reaches the end and clears the mark.
      h.router.pullDownRefresh();
      await h.settle();
      expect(count(INIT)).toBe(3);
      expect(stored(FLAG)).toEqual({ refresh: false });
    },
  );

  // Unlike the steps above, these do not stop the chain: the floor products are still requested
  // and the mark is cleared.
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
      // Labels a reply by the request it answers: one with a showroom id gets the showroom word,
      // one without gets the mall word. Any stale text on the page then gives itself away.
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
      // `splice(0)` takes the held replies and empties the array, so the second `splice` below
      // collects just those of the mall refresh.
      const stale = held.splice(0);
      await h.tap(button('去商城'));
      const fresh = held.splice(0);
      expect(h.http.to(INIT).map(roomOf)).toEqual([binjiang.id, '']);

      // Both orders matter: stale replies arriving first could flash or carry on their chain, and
      // those arriving last could overwrite the fresh data.
      const batches = order === 'stale replies first' ? [stale, fresh] : [fresh, stale];
      for (const batch of batches) for (const reply of batch) await reply.release();

      const text = h.container.textContent ?? '';
      expect(text).toContain('商城分类');
      expect(text).toContain('商城首单');
      expect(text).not.toMatch(/门店分类|门店首单/);
      expect(home().data.alSliderVOs[0].fullPic).toBe('https://pic.test/商城.png');
      // Best sellers and floors were requested once, for the mall: the overtaken chain stopped at
      // its first-price step instead of going on with the showroom.
      expect(h.http.to(HOT).map(roomOf)).toEqual(['']);
      expect(h.http.to(FLOORS).map(roomOf)).toEqual(['']);
      expect(stored(FLAG)).toEqual({ refresh: false });
    },
  );
});

describe('the first screen', () => {
  it('keeps the places of the banners, menu, campaigns and best sellers until their replies come', async () => {
    await boot();
    const section = () => h.container.querySelector(`section[data-route="${HOME}"]`) as HTMLElement;
    // Collects the inline heights of the hidden placeholders in page order. Elements without an
    // inline height are filtered out, so the menu's place is looked up by class instead.
    const kept = () =>
      [...section().querySelectorAll<HTMLElement>('[aria-hidden="true"]')]
        .map((element) => element.style.height)
        .filter((height) => height !== '');
    // The last one is computed from the 375 px screen: (375 - 46) / 3 = 109.67, rounded up to 110,
    // plus 124 gives 234px.
    expect(kept()).toEqual(['160px', '190px', `${Math.ceil((375 - 46) / 3) + 124}px`]);
    expect(section().querySelector('[class*="menuReserved"]')).not.toBeNull();

    // The replies are empty on purpose: a reserved place has to go once its answer is known, even
    // when there is nothing to put there.
    h.http.reply('POST', INIT, ok({ alSliderVOs: [], alAdvertisementVOs: [], alMarketingVOs: [] }));
    h.http.reply('GET', HOT, ok({ records: [] }));
    await firstRefresh(h);
    expect(kept()).toEqual([]);
    expect(section().querySelector('[class*="menuReserved"]')).toBeNull();
  });
});

describe('what waits for the banners', () => {
  // Lists which of the four widgets are on the page now. The order is that of this array, not
  // their order on the page.
  const below = () =>
    ['activityPopup', 'supplyDemand', 'newsCard', 'recommendBox'].filter((id) => home().selectComponent(id));

  it('places the sections below the first screen and the popup once the banner has its picture', async () => {
    await boot();
    h.http.reply('POST', INIT, ok({ alSliderVOs: [{ id: '1', fullPic: 'https://pic.test/a.png' }] }));
    // Holding the first-price reply stops the chain before the lower sections, so here the banners
    // alone can bring them in.
    const held = hold([INIT, FIRST_PRICE]);
    await firstRefresh(h);
    expect(below()).toEqual([]);
    await held.find((reply) => reply.path === INIT)!.release();
    // The banner data is there but its picture is not, and that is not enough yet; the load event
    // fired next is what counts.
    expect(below()).toEqual([]);
    fireEvent.load(h.container.querySelector('[data-testid="banners"] [data-current="true"] img')!);
    await h.settle();
    expect(below()).toEqual(['activityPopup', 'supplyDemand', 'newsCard', 'recommendBox']);
  });

  it('places them at the latest 1500 ms after the banners when their picture takes longer', async () => {
    await boot();
    h.http.reply('POST', INIT, ok({ alSliderVOs: [{ id: '1', fullPic: 'https://pic.test/a.png' }] }));
    const held = hold([INIT, FIRST_PRICE]);
    await firstRefresh(h);
    await held.find((reply) => reply.path === INIT)!.release();
    // 1400 ms after the banner reply nothing is placed; the next 100 ms complete the 1500 and the
    // sections come without a load event.
    await h.advance(1400);
    expect(below()).toEqual([]);
    await h.advance(100);
    expect(below()).toEqual(['activityPopup', 'supplyDemand', 'newsCard', 'recommendBox']);
  });

  it('places them at the reply when the banners fail', async () => {
    await boot();
    h.http.reply('POST', INIT, refused('维护中'));
    const held = hold([FIRST_PRICE]);
    await firstRefresh(h);
    // Shows that the chain is still waiting at the first-price step, so the failed init is what
    // placed the sections.
    expect(held).toHaveLength(1);
    expect(below()).toEqual(['activityPopup', 'supplyDemand', 'newsCard', 'recommendBox']);
  });

  it('places them without the banners when the chain reaches them first', async () => {
    await boot();
    // Init stays unanswered to the end. The chain does not wait for it and goes on to supply and
    // news, whose widgets must be on the page to load.
    hold([INIT]);
    await firstRefresh(h);
    expect(below()).toEqual(['activityPopup', 'supplyDemand', 'newsCard', 'recommendBox']);
    expect(h.http.to(SUPPLY)).toHaveLength(1);
    expect(h.http.to(NEWS)).toHaveLength(1);
  });

  it('places them at once when no refresh is due', async () => {
    await boot();
    await firstRefresh(h);
    expect(stored(FLAG)).toEqual({ refresh: false });
    // A relaunched home page only re-reads the showroom choice.
    await h.router.reLaunch(`/${HOME}`);
    await h.settle();
    // Still the request of the first refresh: the relaunch sent none, so no banner reply was there
    // to wait for.
    expect(h.http.to(INIT)).toHaveLength(1);
    expect(below()).toEqual(['activityPopup', 'supplyDemand', 'newsCard', 'recommendBox']);
  });
});

describe('pull-down refresh', () => {
  it('stops the indicator at once and runs one refresh at a time', async () => {
    await boot();
    await firstRefresh(h);
    // Keeps the coming refresh unfinished, so the second pull-down falls in the middle of it.
    const held = hold([FIRST_PRICE]);
    h.router.pullDownRefresh();
    await h.settle();
    expect(entry().refreshing).toBe(false);
    expect(count(INIT)).toBe(2);
    h.router.pullDownRefresh();
    await h.settle();
    expect(count(INIT)).toBe(2);

    // Lets the running refresh reach its end; the floors' count of 2 shows it got past the held
    // step, and the next pull-down is accepted.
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
    // The held reply is never released, so the refresh from the pull-down is still running;
    // showing the page is what frees the guard for the next one.
    await showAgain(h);
    h.router.pullDownRefresh();
    await h.settle();
    expect(count(INIT)).toBe(3);
  });
});

describe('scrolling and the page events', () => {
  it('shows the fixed search bar past the menu and the back-to-top button past a screen', async () => {
    // Before any refresh: the offset is the one the page starts with.
    await boot();
    expect(home().data.contentTop).toBe(300);
    // Set by hand to a value other than the starting 300, so the scrolls below test against the
    // stored offset and not a fixed one.
    home().setData({ contentTop: 420 });
    const scroll = async (top: number) => {
      h.router.pageScroll(top);
      await h.settle();
    };
    // One pixel past the offset is enough for the second search bar. At 420 exactly, tested last,
    // it is gone again, so the comparison is strict.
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
    // The rectangle is relative to the viewport, so the distance already scrolled is added: 512 +
    // 30 = 542. The layout is stubbed to give known numbers.
    box.getBoundingClientRect = () => ({ bottom: 512 }) as DOMRect;
    Object.defineProperty(entry().scroller!, 'scrollTop', { value: 30, configurable: true });
    expect(home().data.contentTop).toBe(300);
    await firstRefresh(h);
    expect(home().data.contentTop).toBe(542);
  });

  it('loads a batch of recommendations on reaching the bottom', async () => {
    await boot();
    await firstRefresh(h);
    // The refresh itself requests no recommendations; the first batch waits for the bottom to be
    // reached.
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
    // The search page lies on top of the home page, so going back returns to it.
    expect(h.stack()).toEqual([HOME, 'pages/search_page/index']);
  });

  it('shows the promotion popup once a day', async () => {
    await boot({ storage: { ACTIVITY_MODAL_OPEN_DATE: '' } });
    await firstRefresh(h);
    expect(h.screen.getByRole('dialog', { name: '活动' })).toBeTruthy();
  });
});
