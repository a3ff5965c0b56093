/*
 * Exercises the strip of other models inside a small host page, against the test server's replies.
 * A test mounts the page with a full detail record, or with an empty one that it later replaces
 * the way the detail reply would, then reads the recorded search requests, the drawn block and the
 * page's toast. `initial` and `h` are shared between the helpers: mount fills both, and the other
 * helpers work on the app it leaves in `h`.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from '../../../../../server/app';
import { commInfoRecord } from '../../../../../server/records';
import { criteriaOf, searchProducts } from '../../../../../server/search';
import { BasicToast } from '../../../../components/basicToast';
import { Page } from '../../../../frame/component';
import { bootTestApp, type ScriptedReply, type TestApp } from '../../../../frame/testing/harness';
import { TEST_ORIGIN } from '../../../../frame/testing/platform';
import type { CommInfo } from '../../../../utils/product';
import { OtherModels } from '.';

const MALL_SEARCH = '/blade-wxapp-nointercept/index/searchMallInfoPage';

const DETAIL = 'pages/productDetail/productDetail';
const LIST = 'pages/productList/index';

interface HostData {
  detail: CommInfo;
}

/**
 * Must be set before the page opens: Host clones it in a field initialiser, so a later assignment
 * does not reach a page already built.
 */
let initial: HostData;

/**
 * The toast sits beside the block because the failure tests read the widget's notice from the
 * page's `basicToast`.
 */
class Host extends Page<HostData> {
  data: HostData = structuredClone(initial);

  override render() {
    return (
      <div>
        <BasicToast id="basicToast" />
        <div data-testid="brand-box">
          <OtherModels productDetail={this.data.detail} />
        </div>
      </div>
    );
  }
}

/**
 * Target of the "查看全部" navigation. It draws just its route, as the test checks the router's entry
 * and not the page's content.
 */
class Opened extends Page {
  data = {};

  override render() {
    return <div>{this.route}</div>;
  }
}

/**
 * Supplies both the record under test and the expected search hits, so the search test needs no
 * fixed number of models.
 */
const seed = createServer().state;
/** 衡拓 活动扳手 6寸, sold by the mall itself. */
const spanner = {
  ...commInfoRecord(seed, seed.catalogue.products[0], TEST_ORIGIN),
  salesroomId: '-1',
} as CommInfo;
/** The record the page holds until the detail reply. */
const empty: CommInfo = { id: '', commFullName: '', commInfoName: '', brandId: '' };

let h: TestApp;
afterEach(() => h.close());

/**
 * The default record has no id, so the widget asks nothing until detailReply brings a real one.
 */
async function mount(detail: CommInfo = empty) {
  initial = { detail };
  h = await bootTestApp({ pages: { [DETAIL]: Host, [LIST]: Opened } });
  await h.open(`/${DETAIL}?id=${spanner.id}`);
}

/**
 * Looked up by route and not as the top page; the `!` relies on mount having opened it.
 */
const host = () => h.router.pages().find((page) => page.route === DETAIL)!.instance as Host;
/**
 * Replaces the whole record, which the widget takes as a new one, unlike a path such as
 * 'detail.qty'. Settling waits for the search this may start.
 */
async function detailReply(detail: CommInfo) {
  host().setData({ detail });
  await h.settle();
}
const sent = () => h.http.to(MALL_SEARCH).map((request) => request.body as Record<string, string>);
const block = () => h.screen.queryByTestId('other-models');
/**
 * Falls back to an empty array, so counting cards also works while the block is not drawn.
 */
const cards = () => block()?.querySelectorAll('[data-testid="card-picture"]') ?? [];
const toast = () => host().selectComponent<BasicToast>('basicToast')!.data;
/** What the stand-in finds for the search the block sends. */
const found = (fields: Record<string, string>) =>
  searchProducts(seed.catalogue, criteriaOf(fields)).slice(0, 9);

describe('other models', () => {
  it('asks once the detail record has arrived, for its short name within its brand', async () => {
    await mount();
    expect(sent()).toEqual([]);
    await detailReply(spanner);
    // The whole body is compared, so an added or renamed field fails too. Numbers such as the page
    // size travel as text.
    expect(sent()).toEqual([
      {
        tenantId: '000000',
        current: '1',
        size: '9',
        keywords: spanner.commInfoName,
        brandId: spanner.brandId,
        salesroomId: '',
      },
    ]);
    expect(h.platform.loading).toBeNull();
    const models = found(sent()[0]);
    // Guards the next check: without hits no block is drawn, and 0 cards would match 0 models.
    expect(models.length).toBeGreaterThan(1);
    expect(cards()).toHaveLength(models.length);
    const strip = within(block()!);
    expect(strip.getByText('全部型号')).toBeTruthy();
    expect(strip.getByText(models[0].commFullName)).toBeTruthy();
  });

  it('draws three cards to the strip, pictures of the whole part of 0.3233 × (width − 20), order codes without label', async () => {
    await mount(spanner);
    // 375 px test phone: 0.3233333333 × 355 = 114.78
    const picture = cards()[0] as HTMLElement;
    // Math.floor drops the .78; rounding would give 115px.
    expect(picture.style.width).toBe('114px');
    expect(picture.style.height).toBe('114px');
    const first = within(picture.parentElement!);
    expect(first.queryByText(/订货号：/)).toBeNull();
    // Finding the button in the same scope shows that the label's absence is not due to searching
    // the wrong element.
    expect(first.getByRole('button', { name: '选购' })).toBeTruthy();
  });

  // The showroom id decides at render, not before the search: each row sends one request, and the
  // block is drawn just for an id below 0.
  it.each([
    ['-1', true],
    ['0', false],
    ['1850000000000000001', false],
    [undefined, false],
  ])('a record with salesroomId %s: asked for, block shown %s', async (salesroomId, shown) => {
    await mount({ ...spanner, salesroomId });
    expect(sent()).toHaveLength(1);
    expect(block() !== null).toBe(shown);
  });

  it('a filled list is not asked for again; an empty one is, at the next detail record', async () => {
    await mount(spanner);
    // The copy is a new object, so the check against `askedFor` would let it through; the filled
    // list is what stops the second request.
    await detailReply({ ...spanner });
    expect(sent()).toHaveLength(1);

    // This test boots the app twice, and afterEach closes just the one `h` holds at the end.
    h.close();
    await mount();
    h.http.reply(
      'POST',
      MALL_SEARCH,
      { body: { code: 200, data: { commInfoPage: { records: [], pages: 0 } } } },
      1,
    );
    await detailReply(spanner);
    expect(block()).toBeNull();
    // A redraw of the same record asks nothing.
    host().setData({ 'detail.qty': 2 });
    await h.settle();
    expect(sent()).toHaveLength(1);
    // Equal content in a new object counts as a new record. The list is still empty, so the widget
    // searches again, and the scripted reply, good for one use, no longer applies.
    await detailReply({ ...spanner });
    expect(sent()).toHaveLength(2);
    expect(cards().length).toBeGreaterThan(1);
  });

  it('models that name no product are left out', async () => {
    await mount();
    const records = [
      { id: {}, commFullName: '无编号' },
      { ...spanner, id: '1630000000000000002' },
    ];
    h.http.reply('POST', MALL_SEARCH, { body: { code: 200, data: { commInfoPage: { records } } } }, 1);
    await detailReply(spanner);
    // Two records in, one card out: the entry whose id is an object yields no product id and is
    // dropped.
    expect(cards()).toHaveLength(1);
    expect(block()!.textContent).not.toContain('无编号');
  });

  it('a reply without data leaves the list as it was', async () => {
    await mount();
    // With code 200 but no `data` there is no page to read, so the widget returns before setData
    // and the list stays empty.
    h.http.reply('POST', MALL_SEARCH, { body: { code: 200, msg: '' } }, 1);
    await detailReply(spanner);
    expect(block()).toBeNull();
  });

  // The reply's own msg is the notice when there is one; otherwise the text the widget passes
  // along with the failure is shown.
  it.each([
    ['a refusal', { body: { code: 500, msg: '搜索服务繁忙' } } as ScriptedReply, '搜索服务繁忙'],
    ['a refusal without msg', { body: { code: 500 } } as ScriptedReply, '获取全部型号失败'],
  ])('after %s: the overlay is hidden and the warning shows', async (_name, reply, notice) => {
    await mount();
    h.http.reply('POST', MALL_SEARCH, reply, 1);
    await detailReply(spanner);
    expect(h.platform.loading).toBeNull();
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: notice });
    // The next detail record asks again.
    await h.advance(3000);
    await detailReply({ ...spanner });
    expect(cards().length).toBeGreaterThan(1);
  });

  // A failed search leaves the list empty, so its length cannot prevent a repeat; the remembered
  // record must. Without it, each of the two redraws below could send another request.
  it.each([
    ['a refusal', { body: { code: 500, msg: '搜索服务繁忙' } } as ScriptedReply],
    ['a dropped connection', 'drop' as ScriptedReply],
    ['an expired session', { status: 401, body: { code: 401, msg: '请求未授权' } } as ScriptedReply],
  ])('after %s a redraw of the same record asks nothing', async (_name, reply) => {
    await mount();
    h.http.reply('POST', MALL_SEARCH, reply, 1);
    await detailReply(spanner);
    // The page draws again as its other replies come in.
    host().setData({ 'detail.qty': 2 });
    await h.settle();
    host().setData({ 'detail.qty': 3 });
    await h.settle();
    expect(sent()).toHaveLength(1);
  });

  it('" 查看全部 " opens the product list of the full name within the brand, encoded into the route', async () => {
    // Left raw, the "&" would cut the name short and turn "B=1" into a query parameter of its own.
    const named = { ...spanner, commFullName: '衡拓 活动扳手 6寸 A&B=1' };
    await mount(named);
    await h.tap(within(block()!).getByRole('button', { name: '查看全部' }));
    const top = h.router.top()!;
    expect(top.route).toBe(LIST);
    // The router's query keeps the encoded text, so the receiving side has to decode it once.
    expect(top.query).toEqual({
      keywords: encodeURIComponent(named.commFullName),
      brandId: String(spanner.brandId),
    });
    expect(decodeURIComponent(top.query.keywords)).toBe(named.commFullName);
  });
});
