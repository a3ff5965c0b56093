/*
 * Opens the cheaper-alternatives sheet inside a page of the test app and checks what it draws,
 * where a tap leads and which event it sends. `mount` fills the shared `initial`, boots the app
 * and opens the host page, which copies `initial` into its own data and logs the sheet's close
 * event into `logged`. The queries look up the current sheet at each call, so they work after a
 * re-render as well. Every test has to call `mount` first, since the cleanup closes the app it
 * booted.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Page } from '../../../../frame/component';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import type { CommInfo } from '../../../../utils/product';
import { CostdownModal } from '.';

const DETAIL = 'pages/productDetail/productDetail';

interface HostData {
  detail: CommInfo;
  list: CommInfo[];
}

const logged: string[] = [];
let initial: HostData;

class Host extends Page<HostData> {
  /**
   * The field initializer runs when the page is built, so `initial` has to be set before the route
   * opens. The clone keeps the shared fixtures apart from the page's data.
   */
  data: HostData = structuredClone(initial);

  override render() {
    return (
      <CostdownModal
        dataDetail={this.data.detail}
        groupList={this.data.list}
        bind={{ closeModal: (event) => logged.push(event.type) }}
      />
    );
  }
}

const main: CommInfo = {
  id: '1630000000000000057',
  commFullName: '衡拓 活动扳手 12寸',
  wareCode: 'MV000057',
  finalPrice: 45.6,
  unitName: '把',
  qty: '1.00',
  isInStock: true,
};
/**
 * Covers the out-of-stock text and the larger saving: the rate 38 has to read "相同采购量便宜38%".
 */
const cheaper: CommInfo = {
  id: '1630000000000000001',
  commFullName: '衡拓 活动扳手 6寸',
  wareCode: 'MV000001',
  finalPrice: 28.5,
  unitName: '把',
  startQty: 2,
  costdownRate: 38,
  isInStock: false,
};
/** A record that names its product in `commInfoId`. */
const line: CommInfo = {
  id: '77',
  commInfoId: '1630000000000000029',
  commFullName: '博工 活动扳手 8寸',
  wareCode: 'MV000029',
  finalPrice: 34.2,
  costdownRate: 25,
  isInStock: true,
};

let h: TestApp;
afterEach(() => h.close());

async function mount(list: CommInfo[]) {
  initial = { detail: main, list };
  // Emptied in place because `Host` pushes into this same array; entries of an earlier test would
  // otherwise show up in the next.
  logged.length = 0;
  h = await bootTestApp({ pages: { [DETAIL]: Host } });
  await h.open(`/${DETAIL}?id=${main.id}`);
}

const sheet = () => within(h.screen.getByRole('dialog', { name: '降本推荐' }));
const listed = () => within(h.screen.getByTestId('costdown-list'));

describe('cheaper-alternatives sheet', () => {
  it('shows the product and each alternative with its saving and stock, without quantities', async () => {
    await mount([cheaper, line]);
    const head = within(h.screen.getByTestId('costdown-main'));
    expect(head.getByText(main.commFullName!)).toBeTruthy();
    expect(head.getByText('有货')).toBeTruthy();
    // `exact: false` matches part of a text, so a saving label with whatever percentage on the
    // main product fails the test.
    expect(head.queryByText('相同采购量便宜', { exact: false })).toBeNull();
    expect(listed().getByText('相同采购量便宜38%')).toBeTruthy();
    expect(listed().getByText('相同采购量便宜25%')).toBeTruthy();
    expect(listed().getByText('3个工作日')).toBeTruthy();
    // Searched in the whole sheet, so a quantity such as "×2" is refused on the main product as
    // well as on the alternatives.
    expect(sheet().queryByText(/^×\d/)).toBeNull();
    // It offers no purchase.
    expect(sheet().queryByRole('button', { name: '立即购买' })).toBeNull();
    expect(sheet().queryByRole('button', { name: '选购' })).toBeNull();
  });

  it('with no alternatives it shows the product alone', async () => {
    await mount([]);
    expect(h.screen.getByTestId('costdown-list').children).toHaveLength(0);
    expect(within(h.screen.getByTestId('costdown-main')).getByText(main.commFullName!)).toBeTruthy();
  });

  // The first record has just an `id`; the second has `id` "77" beside a `commInfoId`, and the
  // opened page must be named by the latter.
  it.each([
    ['its id', cheaper, cheaper.id],
    ['its commInfoId before its id', line, line.commInfoId],
  ])('an alternative opens its detail page on top, named by %s', async (_name, record, id) => {
    await mount([cheaper, line]);
    await h.tap(listed().getByText(record.commFullName!));
    // The host is registered under the detail route itself, so a successful tap leaves that route
    // twice at the top of the stack.
    expect(h.stack().slice(-2)).toEqual([DETAIL, DETAIL]);
    expect(h.router.top()!.query).toEqual({ id });
  });

  it('the product itself opens nothing', async () => {
    await mount([cheaper]);
    await h.tap(within(h.screen.getByTestId('costdown-main')).getByText(main.commFullName!));
    // One entry is the page `mount` opened; a second would mean that the tap had navigated.
    expect(h.stack().filter((route) => route === DETAIL)).toHaveLength(1);
  });

  it('the backdrop does nothing; the close icon reports closeModal', async () => {
    await mount([cheaper]);
    await h.tap(h.screen.getByTestId('costdown-backdrop'));
    expect(logged).toEqual([]);
    await h.tap(sheet().getByRole('button', { name: '关闭' }));
    expect(logged).toEqual(['closeModal']);
  });
});
