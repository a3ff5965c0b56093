/*
 * Tests the scene page, which loads a subject once for its groups and categories and then fetches
 * products page by page through a separate search. Most checks read the recorded search bodies,
 * since group, category and page number all show there. As in the other zone tests, open boots the
 * app, applies changes to the seed and then navigates. The layout tests fake the category bar's
 * position before opening and advance the clock so that it is measured.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { marketingOf } from '../../../../server/routes/marketing';
import { categoryId } from '../../../../server/seed/categories';
import { SUBJECT_ID } from '../../../../server/seed/marketing';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { layOut, opened, sheet, signIn, toastText } from './components/testing';

const SCENE = '/sub-info/pages/marketing/scene';
const SUBJECT = '/blade-wxapp-nointercept/index/selectMarketingSubjectDetail';
const SEARCH = '/blade-wxapp-nointercept/index/searchMallInfoPage';
const CART_ADD = '/blade-wxapp/cart/add';
const EMPTY = '抱歉，没有找到符合条件的商品 您可以联系客服咨询~~';

let h: TestApp;
let undo: (() => void) | undefined;
// A fake layout is removed before the app is closed, and the variable is cleared so that a test
// without one has nothing to undo.
afterEach(() => {
  undo?.();
  undo = undefined;
  h.close();
});

async function open(query = `?id=${SUBJECT_ID}`, prepare?: (h: TestApp) => void) {
  h = await bootTestApp({ pages: opened });
  prepare?.(h);
  await h.open(`${SCENE}${query}`);
}

const subject = () => marketingOf(h.server.state).subjects[0];
/**
 * Builds the list anew from the recorded requests at each call, so it includes searches sent since
 * the last look.
 */
const searches = () => h.http.to(SEARCH).map((sent) => sent.body as Record<string, string>);
const lastSearch = () => searches()[searches().length - 1];
const cards = () => h.screen.queryAllByTestId('zone-card');
const tiles = () => h.screen.queryAllByTestId('group-tile');
const categoryTabs = () => h.screen.queryAllByRole('tab');
const reachBottom = async () => {
  h.router.reachBottom();
  await h.settle();
};

describe('the scene zone', () => {
  // The whole request is compared, so a stray classifyId would fail the test. All the group's
  // categories go out as one comma-separated text, and ten cards match the page size of 10.
  it('asks for “全部” of the first group: every category of the group, no single category', async () => {
    await open();
    expect(h.http.to(SUBJECT)[0].body).toEqual({ tenantId: '000000', subjectId: SUBJECT_ID });
    expect(tiles().map((tile) => tile.textContent)).toEqual(subject().groups.map((g) => g.groupName));
    expect(tiles()[0].getAttribute('aria-pressed')).toBe('true');
    expect(categoryTabs().map((tab) => tab.textContent)).toEqual([
      '全部',
      '安全帽',
      '劳保手套',
      '绝缘手套',
      '安全鞋',
    ]);
    expect(searches()).toEqual([
      {
        tenantId: '000000',
        groupId: subject().groups[0].id,
        classifyIds: subject().groups[0].classifyIds.join(','),
        current: '1',
        size: '10',
      },
    ]);
    expect(cards()).toHaveLength(10);
  });

  it('asks for one category when chosen, and for “全部” of another group when a tile is chosen', async () => {
    await open();
    // Tab 0 stands for all categories, so tab 4 is the fourth real one. Its request names that
    // category alone and drops the joined list.
    await h.tap(categoryTabs()[4]);
    expect(lastSearch()).toMatchObject({ classifyId: categoryId(3, 3, 1), current: '1' });
    expect(lastSearch()).not.toHaveProperty('classifyIds');
    expect(cards().length).toBeGreaterThan(0);
    await h.tap(tiles()[1]);
    expect(lastSearch()).toMatchObject({
      groupId: subject().groups[1].id,
      classifyIds: subject().groups[1].classifyIds.join(','),
    });
    expect(categoryTabs()[0].getAttribute('aria-selected')).toBe('true');
    // Counted before the chosen tile is tapped again; choosing the current group must not send
    // another search.
    const sent = searches().length;
    await h.tap(tiles()[1]);
    expect(searches()).toHaveLength(sent);
  });

  // A group without categories still searches, with an empty classifyIds. The end-of-list line
  // must stay away when the empty picture is shown.
  it('shows only “全部” for a group without categories and the empty picture when nothing is found', async () => {
    await open();
    await h.tap(tiles()[3]);
    expect(categoryTabs().map((tab) => tab.textContent)).toEqual(['全部']);
    expect(lastSearch()).toMatchObject({ classifyIds: '' });
    expect(cards()).toHaveLength(0);
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
    expect(h.screen.queryByText('---页面已经到底了---')).toBeNull();
  });

  it('pages on at the bottom until the last page, then asks nothing more', async () => {
    await open(`?id=${SUBJECT_ID}`, (app) => {
      marketingOf(app.server.state).subjects[0].groups[0].classifyIds = [
        categoryId(3, 1, 1),
        categoryId(3, 3, 1),
      ];
    });
    // two kinds of fifteen: three pages of ten
    await reachBottom();
    await reachBottom();
    expect(searches().map((s) => s.current)).toEqual(['1', '2', '3']);
    expect(cards()).toHaveLength(30);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
    // Thirty products fill exactly three pages of ten, so this further arrival at the bottom must
    // send no fourth request.
    await reachBottom();
    expect(searches()).toHaveLength(3);
  });

  it('keeps the list when a page fails and asks for the same page again', async () => {
    await open();
    // The trailing 1 limits the failure to one reply, so the next search is answered normally.
    h.http.reply('POST', SEARCH, { body: { code: 500, msg: '搜索服务繁忙', data: null }, status: 500 }, 1);
    await reachBottom();
    expect(toastText(h)).toBe('搜索服务繁忙');
    expect(cards()).toHaveLength(10);
    await reachBottom();
    // Page 2 is asked for twice: the page number moves on only after a success, so no products are
    // skipped and the ten already shown stay.
    expect(searches().map((s) => s.current)).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(20);
  });

  // The search depends on a chosen group, and without one the page goes straight to the empty
  // state, with the loading overlay gone.
  it('sends no search for a subject without groups and shows the empty state', async () => {
    await open(`?id=${SUBJECT_ID}`, (app) => {
      marketingOf(app.server.state).subjects[0].groups = [];
    });
    expect(searches()).toHaveLength(0);
    expect(tiles()).toHaveLength(0);
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
    expect(h.platform.loading).toBeNull();
  });

  // Without an id the subject is asked for with an empty one; the refusal is shown and ends the
  // flow before any search.
  it('tells a failed subject load and searches nothing', async () => {
    await open('');
    expect(h.http.to(SUBJECT)[0].body).toMatchObject({ subjectId: '' });
    expect(toastText(h)).toBe('专题不存在或已结束');
    expect(searches()).toHaveLength(0);
  });

  it('pins both bars past the category bar’s place less the navigation bar and the group strip', async () => {
    undo = layOut((el) => (el.dataset.testid === 'bar-place' ? { top: 400, height: 44 } : undefined));
    await open();
    await h.advance(200);
    const nav = h.app.globalData.navHeight;
    // With a navigation bar of 64 this is 400 - 64 - 85 = 251, the last position still unpinned;
    // one more, 252, pins both bars. The category bar then stands 80 below the navigation bar,
    // beneath the group strip.
    h.router.pageScroll(400 - nav - 85);
    await h.settle();
    expect(h.screen.getByTestId('group-strip').dataset.fixed).toBeUndefined();
    h.router.pageScroll(400 - nav - 84);
    await h.settle();
    expect(h.screen.getByTestId('group-strip').dataset.fixed).toBe('true');
    expect(h.screen.getByTestId('tab-row').style.top).toBe(`${nav + 80}px`);
  });

  it('scrolls back to the start of the list when a category is chosen far down the page', async () => {
    undo = layOut((el) => (el.dataset.testid === 'bar-place' ? { top: 400, height: 44 } : undefined));
    await open();
    await h.advance(200);
    const scroll = vi.spyOn(h.router, 'pageScrollTo');
    const nav = h.app.globalData.navHeight;
    h.router.pageScroll(2000);
    await h.settle();
    // Chosen at 2000, far past the pinning point, the category moves the page back to where the
    // list begins: with a navigation bar of 64, to 400 - 64 - 80 = 256.
    await h.tap(categoryTabs()[2]);
    expect(scroll).toHaveBeenCalledWith(400 - nav - 80, 0);
    // five past the pinning point: the bars stay pinned
    expect(h.screen.getByTestId('group-strip').dataset.fixed).toBe('true');
    // Forgets the first scroll call, so the last check concerns only the choice made near the top,
    // where the page must stay where it is.
    scroll.mockClear();
    h.router.pageScroll(10);
    await h.settle();
    await h.tap(categoryTabs()[1]);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('adds a product of the search by its id in the unit chosen in the sheet', async () => {
    await open(`?id=${SUBJECT_ID}`, signIn);
    await h.tap(categoryTabs()[2]);
    const [card] = cards();
    await h.tap(within(card).getByRole('button', { name: '立即加购' }));
    // Tab 2 is the glove category, matched here by the third id in each product's category path.
    // filter returns a new array, so the sort below leaves the catalogue's order alone.
    const gloves = h.server.state.catalogue.products.filter((p) => p.classifyIds[2] === categoryId(3, 2, 1));
    // The best seller is expected as the first card. Its second unit supplies both the button to
    // tap and the unit id the request must carry.
    const first = gloves.sort((a, b) => b.salesQty - a.salesQty)[0];
    await h.tap(sheet(h).getByRole('button', { name: first.units[1].unitName }));
    await h.tap(sheet(h).getByRole('button', { name: '加入购物车' }));
    expect(h.http.to(CART_ADD)[0].body).toMatchObject({ unitId: first.units[1].unitId });
    expect(
      h.server.state.catalogue.products.some(
        (p) => p.id === (h.http.to(CART_ADD)[0].body as { commInfoId: string }).commInfoId,
      ),
    ).toBe(true);
    expect(toastText(h)).toBe('加入购物车成功');
  });
});
