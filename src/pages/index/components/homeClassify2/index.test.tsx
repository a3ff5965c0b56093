/*
 * Boots the widget in a host page whose `floors` and `active` data feed its props, answers its
 * requests with products made from the floor id, and checks what is asked for, drawn and reported.
 * Tests load the first floor by calling `getFloorItemData` and the others mostly by changing
 * `active`. `holdReplies` keeps answers back, so a test can act between request and reply. `mount`
 * has to run first, since it sets the `h` and `host` that the helpers read.
 */
import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { holdReplies } from '../../../../components/productItem/testing';
import type { SentRequest, TestApp } from '../../../../frame/testing/harness';
import type { CommInfo } from '../../../../utils/product';
import type { ClassifyFloor } from '../floors';
import { bootHome, type HomeHost, ok, product, refused, toastText, topPage } from '../testing';
import { HomeClassify2 } from '.';

const FLOOR_PRODUCTS = '/blade-wxapp-nointercept/comminfo/selectESCommByFloorId';

let h: TestApp;
let host: HomeHost;
afterEach(() => h.close());

/** A floor whose two sub-categories list products n+1, n+2 and n+3. */
function floor(id: string, n: number, name = `楼层${id}`): ClassifyFloor {
  // All product lists start empty, so a card on such a floor can only come from a loaded reply.
  return {
    id,
    commClassifyId: `c${id}`,
    commClassifyName: name,
    alCommInfoVOs: [],
    alCommClassifyFloorClassifyVOs: [
      {
        id: `${id}a`,
        commClassifyId: `c${id}a`,
        commClassifyName: `${name}甲`,
        alCommInfoIds: [product(n + 1).id!, product(n + 2).id!],
        alCommInfoVOs: [],
      },
      {
        id: `${id}b`,
        commClassifyId: `c${id}b`,
        commClassifyName: `${name}乙`,
        alCommInfoIds: [product(n + 3).id!],
        alCommInfoVOs: [],
      },
    ],
  };
}

/** Products of each floor by id: floor "1" has products 11–13, floor "2" 21–23, ... */
function productsFor(sent: SentRequest): CommInfo[] {
  // Floor "2" gives n = 20 and the reply 23, 21, 22. That differs from the order the
  // sub-categories list, so cards in the right order show that `alCommInfoIds` decides it.
  const n = Number(sent.query.floorId) * 10;
  return [product(n + 3), product(n + 1), product(n + 2)];
}

async function mount(floors: ClassifyFloor[] = [floor('1', 10), floor('2', 20), floor('3', 30)]) {
  // The widget is drawn from `page.data`, so `host.setData` reaches it as new props. Its
  // `scrollTab` events go to the page's log, which `host.events` reads back.
  ({ h, host } = await bootHome(
    (page) => (
      <HomeClassify2
        id="floors"
        floorData={page.data.floors as ClassifyFloor[]}
        activeTabIndex={page.data.active as number}
        bind={{ scrollTab: page.log }}
      />
    ),
    { floors, active: 0 },
  ));
  // The standing answer for every floor. A test can replace it, or pass a final 1 to have another
  // answer used once before it.
  h.http.reply('GET', FLOOR_PRODUCTS, (sent) => ok(productsFor(sent)));
}

/**
 * The widget instance, found by the id given in `mount`, for calling its methods directly.
 */
const widget = () => host.selectComponent<HomeClassify2>('floors')!;
/**
 * Holds only the floors drawn so far. An index therefore matches the floor's position only while
 * the floors are visited in order.
 */
const pages = () => h.screen.getAllByTestId('floor-page');
const page = (at: number) => within(pages()[at]);
const asked = () => h.http.to(FLOOR_PRODUCTS).map((sent) => sent.query.floorId);

/**
 * Mounting alone asks for nothing: the first floor has to be requested with its id and its
 * position.
 */
async function loadFirst(id = '1') {
  widget().getFloorItemData(id, 0);
  await h.settle();
}

async function showFloor(active: number) {
  host.setData({ active });
  await h.settle();
}

describe('homeClassify2', () => {
  it('loads a floor under the overlay and shares its products out among the sub-categories', async () => {
    await mount();
    // An id of 19 digits is beyond the range in which a JavaScript number is exact, so it has to
    // travel as text to arrive unchanged.
    h.app.globalData.salesroomId = '1700000000000000001';
    const held = holdReplies(h);
    widget().getFloorItemData('1', 0);
    await h.settle();
    expect(h.platform.loading).toMatchObject({ title: '加载中...', mask: true });
    expect(h.http.to(FLOOR_PRODUCTS)[0].query).toEqual({
      tenantId: '000000',
      salesroomId: '1700000000000000001',
      floorId: '1',
    });
    // Nothing under the titles until the products arrive.
    expect(page(0).queryByText('暂无商品')).toBeNull();
    expect(page(0).queryAllByTestId('card-picture')).toHaveLength(0);
    await held[0].release();
    expect(h.platform.loading).toBeNull();
    // Takes the direct `div` children of the page as its two sub-categories, so an extra wrapper
    // around them would break the test.
    const [first, second] = pages()[0].querySelectorAll(':scope > div');
    expect(
      within(first as HTMLElement)
        .getAllByText(/^产品/)
        .map((el) => el.textContent),
    ).toEqual(['产品11', '产品12']);
    expect(
      within(second as HTMLElement)
        .getAllByText(/^产品/)
        .map((el) => el.textContent),
    ).toEqual(['产品13']);
  });

  it('shows ware code, stock and, in a sub-category, sales on its cards, two to a line', async () => {
    await mount();
    await loadFirst();
    const text = pages()[0].textContent ?? '';
    expect(text).toContain('订货号：MV11');
    expect(text).toContain('已售110');
    expect(page(0).getAllByTestId('card-picture')[0].style.width).toBe('175px');
  });

  it('shows "暂无商品" for a sub-category left empty once the floor has loaded', async () => {
    await mount();
    // Only product 11 comes back: the first sub-category gets one card, and the second, which
    // lists 13, gets none.
    h.http.reply('GET', FLOOR_PRODUCTS, ok([product(11)]));
    await loadFirst();
    expect(page(0).getAllByText('暂无商品')).toHaveLength(1);
  });

  it('opens the product list of floor and sub-category from a sub-category title', async () => {
    await mount();
    await loadFirst();
    await h.tap(page(0).getByRole('button', { name: '楼层1乙' }));
    expect(h.router.top()!.route).toBe('pages/productList/index');
    expect(decodeURIComponent(h.router.top()!.query.classifyId)).toBe('c1,c1b');
  });

  it('loads a floor the first time it is shown and reports each floor shown', async () => {
    await mount();
    await loadFirst();
    await showFloor(1);
    expect(asked()).toEqual(['1', '2']);
    expect(page(1).getAllByText(/^产品2/)).toHaveLength(3);
    // Both floors are loaded by now, so going back and forth sends no request, while each change
    // is still reported.
    await showFloor(0);
    await showFloor(1);
    expect(asked()).toEqual(['1', '2']);
    expect(host.events('scrollTab')).toEqual([1, 0, 1]);
  });

  it('follows a swipe to the next floor and reports it, without opening the card it started on', async () => {
    await mount();
    await loadFirst();
    const card = page(0).getByText('产品11');
    // The pointer travels 200 to the left, which counts as a swipe. The click that follows on the
    // same card stands for the one a browser sends after the pointer is released, and it must not
    // open the product.
    await act(() => {
      fireEvent.pointerDown(card, { clientX: 300 });
      fireEvent.pointerUp(card, { clientX: 100 });
      fireEvent.click(card);
    });
    await h.settle();
    expect(host.events('scrollTab')).toEqual([1]);
    expect(asked()).toEqual(['1', '2']);
    expect(h.stack()).toEqual(['pages/index/index']);
    // A swipe suppresses only its own click: a later tap opens the card again.
    await h.tap(page(0).getByText('产品11'));
    expect(topPage(h).route).toBe('pages/productDetail/productDetail');
  });

  it('asks once for a floor while its products are on the way', async () => {
    await mount();
    const held = holdReplies(h);
    // Both calls come before any reply, so the second has to notice the request already running.
    widget().getFloorItemData('1', 0);
    widget().getFloorItemData('1', 0);
    await h.settle();
    expect(held).toHaveLength(1);
  });

  it('asks again on the next visit after a failed load, and says why', async () => {
    await mount();
    // This answer serves one request only and carries a message, which is shown as it is.
    h.http.reply('GET', FLOOR_PRODUCTS, refused('楼层服务维护中'), 1);
    await loadFirst();
    expect(toastText(h)).toBe('楼层服务维护中');
    expect(h.platform.loading).toBeNull();
    await showFloor(1);
    // A failure without a message falls back to the widget's own text.
    h.http.reply('GET', FLOOR_PRODUCTS, { body: { code: 500 } }, 1);
    await showFloor(0);
    expect(toastText(h)).toBe('分类数据获取失败');
    await showFloor(1);
    await showFloor(0);
    // Floor 1 is refused, floor 2 loads, floor 1 fails again, and its third request succeeds.
    // Floor 2 is not asked for on its second visit, because only failed floors are requested
    // again.
    expect(asked()).toEqual(['1', '2', '1', '1']);
    expect(page(0).getAllByText(/^产品1/)).toHaveLength(3);
  });

  it('counts every floor as not loaded after new floors arrive', async () => {
    await mount();
    await loadFirst();
    await showFloor(1);
    // The new floors carry the same ids as before, so what counts as loaded must not be remembered
    // by id alone.
    host.setData({ floors: [floor('1', 10), floor('2', 20)], active: 0 });
    await h.settle();
    await loadFirst();
    await showFloor(1);
    expect(asked()).toEqual(['1', '2', '1', '2']);
  });

  it('drops a floor reply that arrives after the floors were replaced, and fills no other floor with it', async () => {
    await mount();
    const held = holdReplies(h);
    widget().getFloorItemData('1', 0);
    await h.settle();
    // The new floor has another id but lists the same products, 11 to 13. Matching the late reply
    // by product ids alone would fill it by mistake.
    const fresh = floor('7', 10, '新楼层');
    host.setData({ floors: [fresh, floor('2', 20)] });
    await h.settle();
    await held[0].release();
    // Only the floor shown is drawn: the others are drawn when first shown.
    expect(pages()).toHaveLength(1);
    expect(page(0).getByText('新楼层甲')).toBeTruthy();
    expect(page(0).queryAllByTestId('card-picture')).toHaveLength(0);
    expect(h.platform.loading).toBeNull();
  });

  it('drops a reply asked for the floors before a refresh, even for a floor of the same id', async () => {
    await mount();
    const held = holdReplies(h);
    widget().getFloorItemData('1', 0);
    await h.settle();
    // The same ids in new records: the reply still held belongs to the floors before this change.
    host.setData({ floors: [floor('1', 10), floor('2', 20)] });
    await h.settle();
    widget().getFloorItemData('1', 0);
    await h.settle();
    // The refresh also ends the guard against double requests, so floor 1 may be asked for again
    // while its first request is open.
    expect(held).toHaveLength(2);
    // The outdated reply may neither draw cards nor close the overlay, which now belongs to the
    // second request.
    await held[0].release();
    expect(page(0).queryAllByTestId('card-picture')).toHaveLength(0);
    // The overlay waits for the reply still on its way.
    expect(h.platform.loading).not.toBeNull();
    await held[1].release();
    expect(page(0).getAllByTestId('card-picture')).toHaveLength(3);
    expect(h.platform.loading).toBeNull();
  });

  it('keeps the page’s own floor records as they were', async () => {
    const floors = [floor('1', 10)];
    // A deep copy, so that a change inside the nested sub-categories would show up in the
    // comparison.
    const before = structuredClone(floors);
    await mount(floors);
    await loadFirst();
    // The loaded products have to go into records of the widget's own, not into those the page
    // passed in.
    expect(host.data.floors).toEqual(before);
  });

  it('shows a floor’s own products when it has no sub-categories, or the empty box', async () => {
    // Neither floor has sub-categories. The first shows its two products without any request, and
    // the second has nothing to show.
    await mount([
      { id: '1', commClassifyName: '单品', alCommInfoVOs: [product(1), product(2)] },
      { id: '2', commClassifyName: '空', alCommInfoVOs: [] },
    ]);
    expect(page(0).getAllByTestId('card-picture')).toHaveLength(2);
    expect(pages()[0].textContent).not.toContain('已售');
    expect(pages()).toHaveLength(1);
    // Moves to the second floor from the widget's side; the page only logs the event, so its
    // `active` stays 0.
    widget().change(1);
    await h.settle();
    expect(pages()).toHaveLength(2);
    expect(page(1).getByText('暂无商品')).toBeTruthy();
    expect(topPage(h).route).toBe('pages/index/index');
  });
});
