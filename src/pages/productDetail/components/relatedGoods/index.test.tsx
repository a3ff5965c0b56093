/*
 * Drives the two lists at the bottom of the detail page through a small host page, against the
 * test server's replies or scripted ones. `mount` sets the starting record, boots the app and
 * opens the page; the tests then reach the bottom and read the requests sent, the cards drawn and
 * the toast. `Host` copies `initial` while it is constructed, so `initial` has to be set before
 * the page opens. The rules held here are the order of the lists, one request at a time, a retry
 * after a failure and the dropping of late replies.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from '../../../../../server/app';
import { commInfoRecord } from '../../../../../server/records';
import { BasicToast } from '../../../../components/basicToast';
import { holdReplies } from '../../../../components/productItem/testing';
import { Page } from '../../../../frame/component';
import {
  bootTestApp,
  type ScriptedReply,
  type SentRequest,
  type TestApp,
} from '../../../../frame/testing/harness';
import { TEST_ORIGIN } from '../../../../frame/testing/platform';
import type { CommInfo } from '../../../../utils/product';
import { RelatedGoods } from '.';

const SIMILAR = '/blade-wxapp-nointercept/comminfo/similar';
const BEST_SELLERS = '/blade-wxapp-nointercept/index/searchCommRecommendInfoPages';

const DETAIL = 'pages/productDetail/productDetail';
const END = '---页面已经到底了---';

interface HostData {
  id: string;
  detail: CommInfo;
}

let initial: HostData;

/** The detail page in these tests: the lists at its bottom, told when the page reaches it. */
class Host extends Page<HostData> {
  /**
   * Copied, so that changes to the page's data cannot reach the shared `spanner` record, which
   * later tests mount again.
   */
  data: HostData = structuredClone(initial);

  /**
   * The lists do not follow the page's scrolling themselves: the page finds them by their id and
   * passes each reach on.
   */
  override onReachBottom(): void {
    this.selectComponent<RelatedGoods>('relatedGoods')?.reachBottom();
  }

  override render() {
    return (
      <div>
        <BasicToast id="basicToast" />
        <RelatedGoods id="relatedGoods" productId={this.data.id} productDetail={this.data.detail} />
      </div>
    );
  }
}

const seed = createServer().state;
const record = (i: number) => commInfoRecord(seed, seed.catalogue.products[i], TEST_ORIGIN) as CommInfo;
/** 衡拓 活动扳手: fourteen other products in its category, fifteen best sellers (two pages). */
const spanner = record(0);
/**
 * The last entry of the path is the deepest category, the one the widget sends as `classifyId`. It
 * is turned into text because it is compared with a request field.
 */
const leafOf = (r: CommInfo) => String(r.alCommClassifyShops!.at(-1)!.id);

/** Plain records for scripted replies. */
const goods = (n: number, tag: string): CommInfo[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${tag}${i + 1}`,
    commFullName: `${tag}-${i + 1}`,
    finalPrice: 1,
  }));
/**
 * `total` counts only this page's records, which does no harm: the widget reads `records` and
 * `pages`, and ends the list when the page number equals `pages`.
 */
const pageReply = (records: CommInfo[], pages: number): ScriptedReply => ({
  body: { code: 200, msg: '', data: { commInfoPage: { records, pages, total: records.length } } },
});
const fieldsOf = (sent: SentRequest) => sent.body as Record<string, string>;

let h: TestApp;
afterEach(() => h.close());

/**
 * A record without an id gives an empty string here, not the text "undefined".
 */
async function mount(detail: CommInfo = spanner, id = String(detail.id ?? '')) {
  initial = { id, detail };
  h = await bootTestApp({ pages: { [DETAIL]: Host } });
  await h.open(`/${DETAIL}?id=${id}`);
}

const host = () => h.router.pages().find((page) => page.route === DETAIL)!.instance as Host;
/**
 * The widget's own `reachBottom` returns no promise to wait for, so the app has to settle before a
 * test reads the outcome.
 */
async function reachBottom() {
  h.router.reachBottom();
  await h.settle();
}
const section = (testId: string) => h.screen.queryByTestId(testId);
/**
 * Counts card pictures, one to a product; a list that is not drawn counts as 0.
 */
const cardCount = (testId: string) =>
  section(testId)?.querySelectorAll('[data-testid="card-picture"]').length ?? 0;
const similarSent = () => h.http.to(SIMILAR).map(fieldsOf);
const pagesAsked = () => h.http.to(BEST_SELLERS).map((sent) => fieldsOf(sent).current);
const toast = () => host().selectComponent<BasicToast>('basicToast')!.data;

describe('related goods: similar products', () => {
  it('asks for nothing until the bottom is reached, then for the similar products of the page', async () => {
    await mount();
    expect(similarSent()).toEqual([]);
    expect(pagesAsked()).toEqual([]);
    await reachBottom();
    expect(similarSent()).toEqual([{ tenantId: '000000', id: spanner.id, salesroomId: '' }]);
    // The first reach brings the similar products only.
    expect(pagesAsked()).toEqual([]);
    expect(within(section('similar-goods')!).getByText('相似商品推荐')).toBeTruthy();
    // The loading notice that `getSimilarList` puts up must be gone once the reply is in.
    expect(h.platform.loading).toBeNull();
  });

  // Six is the folded length. With 6 products nothing is left to unfold; with 7 the list is cut to
  // 6 and the unfold line appears.
  it.each([
    [3, 3, false],
    [6, 6, false],
    [7, 6, true],
    [12, 6, true],
  ])('%i similar products: %i shown, unfold line %s', async (given, shown, unfold) => {
    await mount();
    h.http.reply('POST', SIMILAR, { body: { code: 200, data: goods(given, 'similar') } });
    await reachBottom();
    expect(cardCount('similar-goods')).toBe(shown);
    expect(h.screen.queryByRole('button', { name: '展开全部相似商品' }) !== null).toBe(unfold);
  });

  it('unfolds to every similar product and folds back to six', async () => {
    await mount();
    await reachBottom();
    await h.tap(h.screen.getByRole('button', { name: '展开全部相似商品' }));
    // `unfold` hands all twelve products to the column list and sets its `toggleMore`, so its own
    // line then offers to fold. That tap comes back through `toggleMoreAction`, which cuts the
    // list to six again.
    expect(cardCount('similar-goods')).toBe(12);
    // One line, now the column list's own, folds them again.
    expect(h.screen.queryAllByRole('button', { name: /相似商品$/ })).toHaveLength(1);
    await h.tap(h.screen.getByRole('button', { name: '收起相似商品' }));
    expect(cardCount('similar-goods')).toBe(6);
    expect(h.screen.getByRole('button', { name: '展开全部相似商品' })).toBeTruthy();
  });

  // An empty answer still sets `similarFinish`, and `getSimilarList` goes straight on to the best
  // sellers. Otherwise this reach would add nothing to the page.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['an empty record', { code: 200, data: {} }],
    ['no data', { code: 200 }],
  ])('%s of similar products brings the first best-seller page at once', async (_name, body) => {
    await mount();
    h.http.reply('POST', SIMILAR, { body });
    await reachBottom();
    expect(section('similar-goods')).toBeNull();
    expect(h.http.to(BEST_SELLERS).map(fieldsOf)).toEqual([
      { tenantId: '000000', classifyId: leafOf(spanner), current: '1', size: '10' },
    ]);
    expect(cardCount('best-sellers')).toBe(10);
  });

  it('products that name no product are left out of both lists', async () => {
    await mount();
    // An object as id, no id at all, and two entries that are not records. Neither list may draw
    // them, so the counts of 2 and 3 below come from `goods` alone.
    const nameless = [{ id: {} }, { commFullName: '无编号' }, 7, null] as unknown as CommInfo[];
    h.http.reply('POST', SIMILAR, { body: { code: 200, data: [...nameless, ...goods(2, 'similar')] } });
    h.http.reply('POST', BEST_SELLERS, pageReply([...nameless, ...goods(3, 'seller')], 1));
    await reachBottom();
    expect(cardCount('similar-goods')).toBe(2);
    await reachBottom();
    expect(cardCount('best-sellers')).toBe(3);
    expect(section('similar-goods')!.textContent).not.toContain('无编号');
  });

  it('a failed similar request warns and is sent again at the next reach', async () => {
    await mount();
    // The closing 1 limits the script to one reply; the retry is answered by the test server
    // again.
    h.http.reply('POST', SIMILAR, { body: { code: 500, msg: '服务繁忙' } }, 1);
    await reachBottom();
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: '服务繁忙' });
    expect(pagesAsked()).toEqual([]);
    await h.advance(3000);
    await reachBottom();
    expect(similarSent()).toHaveLength(2);
    // The successful retry stands in for the first reach: it brings the similar products, and only
    // a later reach moves on to the best sellers.
    expect(pagesAsked()).toEqual([]);
    expect(cardCount('similar-goods')).toBe(6);
  });

  it('a second reach while the similar products are on their way sends nothing more', async () => {
    await mount();
    // While the reply is held `similarLoading` stays true, and the second reach returns before
    // sending anything.
    const held = holdReplies(h);
    await reachBottom();
    await reachBottom();
    expect(similarSent()).toHaveLength(1);
    await held[0].release();
    expect(cardCount('similar-goods')).toBe(6);
  });
});

describe('related goods: best sellers', () => {
  it('a page at each reach after the similar products, until the last page', async () => {
    await mount();
    await reachBottom();
    await reachBottom();
    expect(pagesAsked()).toEqual(['1']);
    expect(cardCount('best-sellers')).toBe(10);
    expect(section('best-sellers')!.textContent).not.toContain(END);
    await reachBottom();
    // Fifteen products at ten a page make two pages. Page 2 equals the reported count, so the
    // status becomes `finish` and the fourth reach sends nothing.
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(cardCount('best-sellers')).toBe(15);
    expect(section('best-sellers')!.textContent).toContain(END);
    await reachBottom();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('a search that reports 0 pages is asked again at each reach, five pages at most', async () => {
    await mount();
    h.http.reply('POST', SIMILAR, { body: { code: 200, data: [] } });
    h.http.reply('POST', BEST_SELLERS, (sent) => pageReply(goods(10, `p${fieldsOf(sent).current}`), 0));
    await reachBottom();
    // A reported count of 0 never equals a page number, so only the limit of five ends this list.
    // Page 1 came with the reach above; four of these six reaches bring pages 2 to 5 and the last
    // two send nothing, which leaves 5 × 10 = 50 cards.
    for (let reach = 0; reach < 6; reach++) await reachBottom();
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '5']);
    expect(cardCount('best-sellers')).toBe(50);
    expect(section('best-sellers')!.textContent).toContain(END);
  });

  it('an empty later page ends the list and keeps what it holds', async () => {
    await mount();
    h.http.reply('POST', SIMILAR, { body: { code: 200, data: [] } });
    // Three pages are reported, so page 2 is not the last by its number. The list ends there
    // because the page is empty, and the third reach sends nothing.
    h.http.reply('POST', BEST_SELLERS, (sent) =>
      pageReply(fieldsOf(sent).current === '1' ? goods(10, 'p1') : [], 3),
    );
    await reachBottom();
    await reachBottom();
    await reachBottom();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(cardCount('best-sellers')).toBe(10);
    expect(section('best-sellers')!.textContent).toContain(END);
  });

  // The notice depends on the failure: the reply's own `msg`, the widget's fallback when there is
  // none, and a different general text for a dropped connection.
  it.each([
    ['a refusal', { body: { code: 500, msg: '系统繁忙' } } as ScriptedReply, '系统繁忙'],
    ['a refusal without msg', { body: { code: 500 } } as ScriptedReply, '获取热销商品失败'],
    ['a dropped connection', 'drop' as ScriptedReply, '请求数据失败！'],
  ])('after %s the same page is asked for again', async (_name, reply, notice) => {
    await mount();
    await reachBottom();
    await reachBottom();
    h.http.reply('POST', BEST_SELLERS, reply, 1);
    await reachBottom();
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: notice });
    await h.advance(3000);
    expect(cardCount('best-sellers')).toBe(10);
    await reachBottom();
    // `recommendCurrent` moves only past a page that brought products, so page 2 is asked for
    // twice and no product is skipped or doubled: 10 + 5 = 15.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(cardCount('best-sellers')).toBe(15);
  });

  it('a reach while a page is on its way sends nothing more', async () => {
    await mount();
    await reachBottom();
    // Held only after the first reach, when the similar products are already answered, so
    // `held[0]` is the best-seller page.
    const held = holdReplies(h);
    await reachBottom();
    await reachBottom();
    expect(pagesAsked()).toEqual(['1']);
    await held[0].release();
    expect(cardCount('best-sellers')).toBe(10);
  });

  it('a product without a category path: no best-seller request', async () => {
    // Without a path the category id is empty, and `getRecommendList` returns before it changes
    // the status or sends a request. The similar products do not depend on the category and are
    // still asked for.
    await mount({ ...spanner, alCommClassifyShops: [] });
    h.http.reply('POST', SIMILAR, { body: { code: 200, data: [] } });
    await reachBottom();
    await reachBottom();
    expect(similarSent()).toHaveLength(1);
    expect(pagesAsked()).toEqual([]);
    expect(section('best-sellers')).toBeNull();
  });

  it('a reply for a product the page no longer shows is dropped', async () => {
    await mount();
    const held = holdReplies(h);
    await reachBottom();
    const other = record(1);
    // The new id makes `componentDidUpdate` drop the pending request and reset both lists. The
    // reset also clears `similarLoading`, which would otherwise block the next reach.
    host().setData({ id: String(other.id), detail: other });
    await h.settle();
    await held[0].release();
    expect(section('similar-goods')).toBeNull();
    // The new product's similar products are asked for at the next reach.
    await reachBottom();
    expect(similarSent().map((fields) => fields.id)).toEqual([spanner.id, other.id]);
  });

  it('a best-seller page of the old category is dropped when the category changes', async () => {
    await mount();
    await reachBottom();
    const held = holdReplies(h);
    await reachBottom();
    // The id stays and only the category path differs, so the best sellers start again while the
    // similar products are kept.
    const moved = { ...spanner, alCommClassifyShops: record(1).alCommClassifyShops };
    host().setData({ detail: moved });
    await h.settle();
    await held[0].release();
    expect(section('best-sellers')).toBeNull();
  });
});
