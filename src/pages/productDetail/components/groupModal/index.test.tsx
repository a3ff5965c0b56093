/*
 * Exercises the combination sheet inside a booted test app, covering the total, the ticks, their
 * reset on a changed record, and the way to order submission or sign-in. Each test calls mount
 * first: it sets the shared start data, empties the event log, boots the app and opens the detail
 * page. The small helpers then read the screen, the router and the log through the shared app
 * handle, which is closed after each test.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BasicToast } from '../../../../components/basicToast';
import { Page } from '../../../../frame/component';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import type { CommInfo } from '../../../../utils/product';
import { GroupModal } from '.';

const DETAIL = 'pages/productDetail/productDetail';
/**
 * Starts with a slash, unlike the routes the router reports, because the sheet passes it on as a
 * URL to open after sign-in.
 */
const SUBMIT = '/pages/submitOrder/index?from=productDetail';

interface HostData {
  show: boolean;
  detail: CommInfo;
  groupList: CommInfo[];
  /** Whether the page binds `submitOrder`. */
  bindSubmit: boolean;
}

/**
 * Shared by all tests and emptied by mount, so a test sees only its own events.
 */
const logged: { type: string; detail: unknown }[] = [];
/**
 * The router creates Host itself and no arguments can be passed, so mount leaves the start data
 * here before it boots the app.
 */
let initial: HostData;

/** The detail page in these tests: its toast and the sheet while `show`. */
class Host extends Page<HostData> {
  /**
   * The clone keeps later writes such as 'detail.finalPrice' away from the record constants that
   * other tests share.
   */
  data: HostData = structuredClone(initial);

  log = (event: { type: string; detail: unknown }): void => {
    logged.push({ type: event.type, detail: event.detail });
  };

  override render() {
    const d = this.data;
    // Without bindSubmit the key is absent altogether, which leaves the sheet to store the order
    // and navigate itself.
    const bind = { closeModal: this.log, ...(d.bindSubmit ? { submitOrder: this.log } : {}) };
    return (
      <div>
        <BasicToast id="basicToast" />
        {d.show && <GroupModal dataDetail={d.detail} groupList={d.groupList} bind={bind} />}
      </div>
    );
  }
}

/**
 * Takes the place of order submission and sign-in, where only the arrival and the query matter.
 */
class Opened extends Page {
  data = {};

  override render() {
    return <div data-testid="opened">{this.route}</div>;
  }
}

// Ids beyond 2^53: the two companions' ids read as one number.
const main: CommInfo = {
  id: '1630000000000000001',
  commFullName: '衡拓 活动扳手 6寸',
  wareCode: 'MV000001',
  finalPrice: 12.5,
  unitName: '把',
  startQty: '1.00',
  qty: 2,
};
const wrench: CommInfo = {
  id: '1630000000000000002',
  commFullName: '衡拓 两用扳手 8mm',
  wareCode: 'MV000002',
  finalPrice: 3.3,
  unitName: '把',
  startQty: 3,
};
/**
 * The fractional start quantity exposes cutting to whole numbers, and 2.09 × 1.5 = 3.135 exposes
 * float rounding.
 */
const cable: CommInfo = {
  id: '1630000000000000003',
  commFullName: '中铎 电力电缆 YJV 3×2.5',
  wareCode: 'MV000020',
  finalPrice: 2.09,
  unitName: '米',
  startQty: 1.5,
};
/**
 * Phone inquiry despite a price of 459, so the row must show "电询" and refuse the tick.
 */
const drill: CommInfo = {
  id: '1630000000000000010',
  commFullName: '德力 冲击钻 710W',
  wareCode: 'MV000010',
  finalPrice: 459,
  isPhoneConsult: '2',
  startQty: 1,
};

let h: TestApp;
afterEach(() => h.close());

/**
 * The given fields replace the defaults one by one. A guest is the default; signedIn puts a ticket
 * into storage before the boot.
 */
async function mount(data: Partial<HostData> = {}, options: { signedIn?: boolean } = {}) {
  initial = { show: true, detail: main, groupList: [wrench, cable, drill], bindSubmit: false, ...data };
  logged.length = 0;
  h = await bootTestApp({
    storage: options.signedIn
      ? { 'development.ticket': { access_token: 't', user_id: 'u1', user_name: 'buyer' } }
      : undefined,
    pages: { [DETAIL]: Host, 'pages/submitOrder/index': Opened, 'pages/login/login': Opened },
  });
  await h.open(`/${DETAIL}?id=${main.id}`);
}

/**
 * Looks the page up by route, not as the top one, because sign-in or order submission may be lying
 * over it.
 */
const host = () => h.router.pages().find((page) => page.route === DETAIL)!.instance as Host;
/**
 * Queried afresh on each call, so it still works after the sheet has been closed and reopened.
 */
const sheet = () => within(h.screen.getByRole('dialog', { name: '组合推荐' }));
const count = () => h.screen.getByTestId('group-count').textContent;
const total = () => h.screen.getByTestId('group-total').textContent;
/**
 * A toggle: a second call for the same record takes the tick away.
 */
const tick = (record: CommInfo) => h.tap(sheet().getByRole('checkbox', { name: record.commFullName! }));
/**
 * Gives the names in the order of the rows, not in the order they were ticked.
 */
const ticked = () =>
  sheet()
    .getAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.getAttribute('aria-label'));
const buy = () => h.tap(sheet().getByRole('button', { name: '立即购买' }));
const events = (type: string) => logged.filter((e) => e.type === type).map((e) => e.detail);
const top = () => ({ route: h.router.top()!.route, query: h.router.top()!.query });

describe('combination sheet', () => {
  it('opens with nothing ticked: the product first, its companions after, the total its own amount', async () => {
    await mount();
    expect(count()).toBe('0');
    expect(total()).toBe('￥25.00');
    // Queries within the product's own row; the name hides the record constant inside this test.
    const main = within(h.screen.getByTestId('group-main'));
    expect(main.getByText('衡拓 活动扳手 6寸')).toBeTruthy();
    expect(main.getByText('订货号：MV000001')).toBeTruthy();
    expect(main.getByText('×2')).toBeTruthy();
    // Each companion shows its start quantity, decimals kept.
    const rows = sheet()
      .getAllByRole('checkbox')
      .map((box) => box.parentElement!.textContent);
    expect(rows).toHaveLength(3);
    expect(rows[0]).toContain('两用扳手');
    expect(rows[0]).toContain('×3');
    expect(rows[1]).toContain('×1.5');
    expect(rows[2]).toContain('电询');
  });

  it.each([
    ['12.5 × 2 and 3.3 × 3', wrench, '￥34.90'],
    // 25 + 2.09 × 1.5 is 28.135: plain floats give 28.134999…, and a start quantity cut to 1 gives 27.09
    ['12.5 × 2 and 2.09 × 1.5', cable, '￥28.14'],
  ])('ticking a companion: %s, computed exactly', async (_name, companion, expected) => {
    await mount();
    await tick(companion);
    expect(count()).toBe('1');
    expect(total()).toBe(expected);
    expect(ticked()).toEqual([companion.commFullName]);
  });

  it('ticking both and unticking both returns to the product alone', async () => {
    await mount();
    await tick(cable);
    await tick(wrench);
    expect(count()).toBe('2');
    // 25 + 3.3 × 3 + 2.09 × 1.5 is 38.035, and the half cent rounds up.
    expect(total()).toBe('￥38.04');
    await tick(wrench);
    expect(total()).toBe('￥28.14');
    await tick(cable);
    expect(count()).toBe('0');
    expect(total()).toBe('￥25.00');
  });

  it('a product without a quantity counts its start quantity', async () => {
    // 12.5 × 2, the 2 now coming from startQty because qty is empty.
    await mount({ detail: { ...main, qty: '', startQty: 2 } });
    expect(total()).toBe('￥25.00');
  });

  it('a phone-inquiry companion cannot be ticked', async () => {
    await mount();
    const box = sheet().getByRole('checkbox', { name: drill.commFullName! });
    expect((box as HTMLButtonElement).disabled).toBe(true);
    // Tapped although disabled, to show that the count and the total do not react either.
    await h.tap(box);
    expect(count()).toBe('0');
    expect(total()).toBe('￥25.00');
  });

  it('the backdrop does nothing; the close icon reports closeModal', async () => {
    await mount();
    await h.tap(h.screen.getByTestId('group-backdrop'));
    expect(logged).toEqual([]);
    await h.tap(sheet().getByRole('button', { name: '关闭' }));
    // Exactly one event, carrying no detail.
    expect(events('closeModal')).toEqual([undefined]);
  });

  it('a reopened sheet starts with nothing ticked', async () => {
    await mount();
    await tick(wrench);
    host().setData({ show: false });
    // Settling here lets the sheet leave the page before it returns; the reset comes from that
    // fresh mount.
    await h.settle();
    host().setData({ show: true });
    await h.settle();
    expect(count()).toBe('0');
    expect(total()).toBe('￥25.00');
  });

  it('the detail reply arriving while open clears the ticks and totals the new record', async () => {
    // Before the reply the page holds a record of empty texts.
    await mount({ detail: { id: '', commFullName: '', finalPrice: '', qty: '' } });
    await tick(wrench);
    // The product has no price yet, so this is the companion's 3.3 × 3 alone.
    expect(total()).toBe('￥9.90');
    // The sheet stays mounted through this change, so the cleared ticks come from the new record
    // and not from a remount.
    host().setData({ detail: main });
    await h.settle();
    expect(count()).toBe('0');
    expect(ticked()).toEqual([]);
    expect(total()).toBe('￥25.00');
    await tick(wrench);
    expect(total()).toBe('￥34.90');
  });

  it('the page changing the price on the record it holds restarts the total', async () => {
    await mount();
    await tick(wrench);
    // Writes one field inside the record. The new total is 20 × 2 alone; a surviving tick would
    // make it ￥49.90.
    host().setData({ 'detail.finalPrice': 20 });
    await h.settle();
    expect(count()).toBe('0');
    expect(total()).toBe('￥40.00');
  });
});

describe('combination sheet: buying', () => {
  it('signed in: orderInfo holds the product first, then the ticked companions in list order', async () => {
    await mount({}, { signedIn: true });
    // Ticked against the list order on purpose: the stored order must still have the wrench before
    // the cable.
    await tick(cable);
    await tick(wrench);
    await buy();
    expect(top()).toEqual({ route: 'pages/submitOrder/index', query: { from: 'productDetail' } });
    // Companions gain a qty taken from their start quantity, while the product keeps the qty of 2
    // it came with.
    expect(h.stored('orderInfo')).toEqual([main, { ...wrench, qty: 3 }, { ...cable, qty: 1.5 }]);
    // The sheet is still open under order submission.
    await h.back();
    // The detail page stayed in the stack beneath, so both ticks are still there after going back.
    expect(count()).toBe('2');
  });

  it('signed in, nothing ticked: the product alone', async () => {
    await mount({}, { signedIn: true });
    await buy();
    expect(h.stored('orderInfo')).toEqual([main]);
  });

  it('a guest: orderInfo is kept, "请登录", and sign-in continues to order submission', async () => {
    await mount();
    await tick(wrench);
    await buy();
    expect(h.stored('orderInfo')).toEqual([main, { ...wrench, qty: 3 }]);
    const { route, query } = top();
    expect(route).toBe('pages/login/login');
    // The target is turned into JSON and then URL-encoded, so a reader must decode first and parse
    // second, as the next check does.
    expect(query.from).toBe(encodeURIComponent(JSON.stringify(SUBMIT)));
    expect(JSON.parse(decodeURIComponent(query.from))).toBe(SUBMIT);
    // Read from the detail page, which raised the toast and now lies under sign-in.
    const toast = host().selectComponent<BasicToast>('basicToast')!.data;
    expect(toast).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: '请登录' });
  });

  it('a second tap while order submission opens stacks nothing more', async () => {
    await mount({}, { signedIn: true });
    const button = sheet().getByRole('button', { name: '立即购买' });
    // Bare clicks without waiting, so the second arrives before the first navigation has settled.
    button.click();
    button.click();
    await h.settle();
    // The first entry is whichever page the app starts on, so only its type is checked.
    expect(h.stack()).toEqual([expect.any(String), DETAIL, 'pages/submitOrder/index']);
  });

  it('a page that binds submitOrder gets the lines and does the rest itself', async () => {
    await mount({ bindSubmit: true }, { signedIn: true });
    await tick(wrench);
    await buy();
    // One event with the same lines that would otherwise be stored, in the same order.
    expect(events('submitOrder')).toEqual([[main, { ...wrench, qty: 3 }]]);
    expect(h.stored('orderInfo')).toBe('');
    expect(top().route).toBe(DETAIL);
  });

  it('does nothing before the product record has arrived', async () => {
    // Signed in, so a missing sign-in cannot be the reason that nothing happens.
    await mount({ detail: { id: '', commFullName: '', finalPrice: '', qty: '' } }, { signedIn: true });
    await buy();
    expect(h.stored('orderInfo')).toBe('');
    expect(top().route).toBe(DETAIL);
  });
});
