/*
 * Drives the favourites page through the booted app: listing and paging first, then ticking and
 * removing. openFavourites seeds the server, opens the page above the mine tab and returns the ids
 * in the order shown, which the tests compare with the rows and with the requests sent. The small
 * helpers query the page afresh at each call, so they can be used again after every step. Time is
 * moved by hand where the page waits before reloading.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';

const ROUTE = 'pages/my/collection';
const LIST = '/blade-wxapp/collect/list';
const CANCEL = '/blade-wxapp/collect/cancelCollect';

let h: TestApp;
afterEach(() => h?.close());

/**
 * The routes these tests pass through besides the favourites: the tab below, the sign-in page and
 * a page to leave for and come back from.
 */
const pages = {
  'pages/my/index': standInPage('我的'),
  'pages/login/login': standInPage('登录'),
  'pages/my/address': standInPage('地址管理'),
};

/** The first `count` seeded products as the buyer's favourites, in the order made (the list shows the latest first). */
function favourites(app: TestApp, count: number): string[] {
  const ids = app.server.state.catalogue.products.slice(0, count).map((product) => product.id);
  app.server.state.collects.set(
    SEEDED_BUYER.userId,
    ids.map((commInfoId) => ({ commInfoId, salesroomId: '' })),
  );
  // Copied before reversing, since reverse changes an array in place. Products A, B, C are stored
  // in that order and returned as C, B, A, so ids[0] belongs to the top row.
  return [...ids].reverse();
}

async function openFavourites(count: number, options: { guest?: boolean } = {}): Promise<string[]> {
  // A guest starts with empty storage; the favourites are still seeded, so an empty result can't
  // be put down to missing data.
  h = await bootTestApp({ pages, storage: options.guest ? {} : signedInStorage() });
  openSession(h);
  // Seeded before the page opens, because opening it sends the first list request.
  const ids = favourites(h, count);
  // Puts the mine tab beneath the favourites, the stack the guest test expects to find.
  await h.switchTab('/pages/my/index');
  await h.open(`/${ROUTE}`);
  return ids;
}

const page = () => {
  // Searches are held to this page's own section, so text from another page in the container can't
  // match. The error names the cause when the page isn't there.
  const element = h.container.querySelector<HTMLElement>(`section[data-route="${ROUTE}"]`);
  if (!element) throw new Error('the favourites page is not shown');
  return within(element);
};
const rows = () => page().queryAllByTestId('collection-row');
const boxOf = (row: HTMLElement) => within(row).getByRole('checkbox');
/**
 * One boolean per row in display order, so a test can compare all ticks at once. It works in edit
 * mode only: without a checkbox, boxOf throws.
 */
const ticked = () => rows().map((row) => boxOf(row).getAttribute('aria-checked') === 'true');
/**
 * The select-all box is reached through its own test id, as the rows have checkboxes as well.
 */
const selectAll = () => within(page().getByTestId('select-all')).getByRole('checkbox');
const allTicked = () => selectAll().getAttribute('aria-checked') === 'true';
/**
 * The page numbers asked for, in order and as text, since they are read from the query.
 */
const pagesAsked = () => h.http.to(LIST).map((sent) => sent.query.current);
/**
 * One entry for each removal request, each a single string of ids joined by commas.
 */
const removals = () => h.http.to(CANCEL).map((sent) => (sent.body as Record<string, string>).commInfoIds);

async function reachBottom() {
  h.router.reachBottom();
  // Lets the load set off by reaching the bottom finish before the test looks at the rows.
  await h.settle();
}

describe('the favourites list', () => {
  it('shows the count and the cards, the latest first', async () => {
    const ids = await openFavourites(3);
    // Also fixes what is sent on opening: page 1, 20 to a page, and an empty salesroomId.
    expect(h.http.to(LIST)[0].query).toEqual({ current: '1', size: '20', salesroomId: '' });
    expect(page().getByText('共3件商品')).toBeTruthy();
    expect(page().getByRole('button', { name: '编辑' })).toBeTruthy();
    expect(rows()).toHaveLength(3);
    const first = h.server.state.catalogue.products.find((product) => product.id === ids[0])!;
    expect(rows()[0].textContent).toContain(first.wareCode);
    // Checkboxes belong to edit mode, so a freshly opened list must have none.
    expect(page().queryAllByRole('checkbox')).toEqual([]);
  });

  it('a customer without favourites sees "暂未收藏商品" and no "编辑"', async () => {
    await openFavourites(0);
    expect(page().getByText('暂未收藏商品')).toBeTruthy();
    expect(page().queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('a card opens nothing from its picture or name; its cart icon opens the add-to-cart sheet', async () => {
    await openFavourites(2);
    const [row] = rows();
    const picture = row.querySelector('img')!;
    // Neither tap may leave the page, which the route check shows; only the cart button brings
    // something up, and it does so inside the row.
    await h.tap(picture);
    await h.tap(row.querySelector('[class*="name"]')!);
    expect(h.router.top()?.route).toBe(ROUTE);
    await h.tap(within(row).getByRole('button', { name: '选购' }));
    expect(within(row).getByRole('dialog')).toBeTruthy();
  });

  it('pages by the bottom; back on the page, page 1 shows again and the next bottom loads page 2', async () => {
    // Forty-five favourites make pages of 20, 20 and 5, so two bottoms load everything and a third
    // must send no request.
    await openFavourites(45);
    await reachBottom();
    await reachBottom();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(rows()).toHaveLength(45);
    await reachBottom();
    expect(pagesAsked()).toHaveLength(3);

    await h.open('/pages/my/address');
    await h.back();
    // Coming back asks for page 1 alone and drops the later rows, leaving 20. The next bottom must
    // then ask for page 2, not go on from page 3.
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
    expect(rows()).toHaveLength(20);
    await reachBottom();
    expect(pagesAsked().at(-1)).toBe('2');
    expect(rows()).toHaveLength(40);
  });

  // The refusal carries its own message, which is shown; the HTML page has none to read, so the
  // page's general text takes its place.
  it.each([
    ['a refusal', { body: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['an HTML error page', { text: '<html>502</html>', status: 502 }, '获取收藏列表失败'],
  ])('%s on coming back leaves the list as it was', async (_, reply, told) => {
    await openFavourites(3);
    await h.open('/pages/my/address');
    // Planted while another page is on top, so it meets the reload on return and not the first
    // load.
    h.http.reply('GET', LIST, reply, 1);
    await h.back();
    expect(h.screen.getByText(told)).toBeTruthy();
    expect(rows()).toHaveLength(3);
  });

  it('a reply without data on page 1 empties the list', async () => {
    await openFavourites(3);
    await h.open('/pages/my/address');
    // The code says success but there is no data. This counts as an empty page 1, unlike the
    // failures above, which leave the rows alone.
    h.http.reply('GET', LIST, { body: { code: 200, msg: '' } }, 1);
    await h.back();
    expect(rows()).toEqual([]);
    expect(page().getByText('暂未收藏商品')).toBeTruthy();
  });

  it('a guest is told to sign in, with no way back here', async () => {
    await openFavourites(2, { guest: true });
    expect(h.stack()).toEqual(['pages/my/index', 'pages/login/login']);
    // The empty query shows that sign-in is given no route to return to.
    expect(h.router.top()?.query).toEqual({});
    expect(h.screen.getByRole('status').textContent).toBe('请登录');
    // The guest is turned away before the list is asked for.
    expect(h.http.to(LIST)).toEqual([]);
  });
});

describe('editing', () => {
  it('ticking the last unticked card ticks "全选"; clearing any card clears it', async () => {
    await openFavourites(3);
    await h.tap(page().getByRole('button', { name: '编辑' }));
    // One card is ticked by tapping the row and the next by its box; each tap must count once, or
    // the box would be ticked and cleared again.
    await h.tap(rows()[0]);
    await h.tap(boxOf(rows()[1]));
    expect(ticked()).toEqual([true, true, false]);
    expect(allTicked()).toBe(false);
    await h.tap(rows()[2]);
    expect(allTicked()).toBe(true);
    // Select-all follows the rows in both directions: three of three ticks it, and two of three
    // clears it.
    await h.tap(rows()[1]);
    expect(ticked()).toEqual([true, false, true]);
    expect(allTicked()).toBe(false);
  });

  it('"编辑" switches edit mode on and off, its label staying', async () => {
    await openFavourites(2);
    await h.tap(page().getByRole('button', { name: '编辑' }));
    expect(page().getByText('全选')).toBeTruthy();
    // The button is found by the same name the second time, which shows that its label doesn't
    // change in edit mode.
    await h.tap(page().getByRole('button', { name: '编辑' }));
    expect(page().queryByText('全选')).toBeNull();
    expect(page().queryAllByRole('checkbox')).toEqual([]);
  });

  it('"全选" selects only the favourites loaded so far; removing reloads page 1 one second after the notice', async () => {
    // Twenty-five are seeded but only the first page of 20 is loaded, so select-all covers 20 and
    // the other 5 survive the removal.
    const ids = await openFavourites(25);
    await h.tap(page().getByRole('button', { name: '编辑' }));
    await h.tap(selectAll());
    expect(ticked().every(Boolean)).toBe(true);
    await h.tap(page().getByRole('button', { name: '删除' }));
    await h.tap(h.screen.getByRole('button', { name: '是，立即删除' }));
    // All the ids go out in one request, in the order the rows are shown.
    expect(removals()).toEqual([ids.slice(0, 20).join(',')]);
    expect(h.screen.getByText('移出收藏成功')).toBeTruthy();
    expect(pagesAsked()).toEqual(['1']);
    // Stops one millisecond short of the reload, so the two checks around the last step pin the
    // delay to exactly 1000 ms.
    await h.advance(999);
    expect(pagesAsked()).toEqual(['1']);
    await h.advance(1);
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(rows()).toHaveLength(5);
    expect(page().getByText('共5件商品')).toBeTruthy();
    // edit mode stays on, with nothing ticked
    expect(ticked()).toEqual([false, false, false, false, false]);
    expect(allTicked()).toBe(false);
  });

  // The number is how many removal requests the answer leads to: one for the delete button, none
  // for the other button or the close mark.
  it.each([
    ['是，立即删除', 1],
    ['否，再看看', 0],
    ['关闭', 0],
  ])('the dialog answered "%s" sends %s removal', async (answer, sent) => {
    await openFavourites(3);
    await h.tap(page().getByRole('button', { name: '编辑' }));
    await h.tap(rows()[1]);
    await h.tap(page().getByRole('button', { name: '删除' }));
    const dialog = h.screen.getByRole('dialog');
    expect(dialog.textContent).toContain('是否取消收藏？');
    // Looked up inside the dialog, so a button of the same name elsewhere can't be tapped.
    await h.tap(within(dialog).getByRole('button', { name: answer }));
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(removals()).toHaveLength(sent);
  });

  it('with nothing ticked, "是，立即删除" sends nothing', async () => {
    await openFavourites(3);
    await h.tap(page().getByRole('button', { name: '编辑' }));
    // The question opens even with nothing ticked; the empty selection is caught after the answer,
    // before a request is made.
    await h.tap(page().getByRole('button', { name: '删除' }));
    await h.tap(h.screen.getByRole('button', { name: '是，立即删除' }));
    expect(removals()).toEqual([]);
  });

  it('a refused removal tells why, keeps the list and its ticks, and reloads nothing', async () => {
    await openFavourites(3);
    await h.tap(page().getByRole('button', { name: '编辑' }));
    await h.tap(rows()[0]);
    // Planted before the removal is confirmed, so the server's refusal is what the page gets as
    // its answer.
    h.http.reply('POST', CANCEL, { body: { code: 400, msg: '收藏不存在' } }, 1);
    await h.tap(page().getByRole('button', { name: '删除' }));
    await h.tap(h.screen.getByRole('button', { name: '是，立即删除' }));
    expect(h.screen.getByText('收藏不存在')).toBeTruthy();
    // Waits the full second after which a successful removal would reload; a single list request
    // afterwards proves that none was scheduled.
    await h.advance(1000);
    expect(pagesAsked()).toEqual(['1']);
    expect(rows()).toHaveLength(3);
    // The tick survives the refusal, so the user can try again without choosing anew.
    expect(ticked()).toEqual([true, false, false]);
  });
});
