import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { leave, typeQty } from '../../../../components/productItem/testing';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../../frame/testing/hostile';
import { BELOW_ONE, NOT_WHOLE } from './quantity';

// The points quantity sheet as the product page's points variant shows it.

const DETAIL = 'pages/productDetail/productDetail';
/** 活动扳手 6寸 at 285 points. */
const SPANNER = '1630000000000000001';

let h: TestApp;
// Optional, because `h` is still undefined if the first boot fails.
afterEach(() => h?.close());

async function open(signedIn = true) {
  h = await bootTestApp({
    storage: signedIn ? signedInStorage() : {},
    pages: {
      'pages/login/login': standInPage('登录'),
      'pages/submitOrder/submitScore': standInPage('积分订单'),
    },
  });
  // Needs the booted app, and comes before the product page opens so that the page starts with the
  // session in place.
  if (signedIn) openSession(h);
  await h.open(`/${DETAIL}?id=${SPANNER}&type=score`);
  await h.tap(h.screen.getByRole('button', { name: '立即兑换' }));
}

const sheet = () => within(h.screen.getByRole('dialog', { name: '兑换数量' }));
const input = () => sheet().getByRole('textbox', { name: '数量' }) as HTMLInputElement;
/**
 * The page's own button has the same name, so this one is looked up inside the sheet.
 */
const exchange = () => h.tap(sheet().getByRole('button', { name: '立即兑换' }));

/** The texts of the dialogs shown, each acknowledged. */
async function told(): Promise<string[]> {
  const texts = h.platform.modals.map((m) => {
    expect(m.options).toMatchObject({ title: '提示', showCancel: false, confirmText: '我知道了' });
    return m.options.content;
  });
  // splice empties the queue, so the next call reports just the dialogs raised since.
  for (const m of h.platform.modals.splice(0)) m.answer(true);
  await h.settle();
  return texts as string[];
}

describe('points quantity sheet', () => {
  it('shows the product in points with the quantity 1, and closes', async () => {
    await open();
    expect(sheet().getByText('285.00')).toBeTruthy();
    expect(input().value).toBe('1');
    await h.tap(sheet().getByRole('button', { name: '关闭' }));
    expect(h.screen.queryByRole('dialog', { name: '兑换数量' })).toBeNull();
  });

  it('will not go below 1 with "-"', async () => {
    await open();
    // The sheet starts at 1, so a single tap already meets the limit.
    await h.tap(sheet().getByRole('button', { name: '减少' }));
    expect(await told()).toEqual([BELOW_ONE]);
    expect(input().value).toBe('1');
  });

  it('hands the product with its quantity to the points order, opened above the product page', async () => {
    await open();
    await h.tap(sheet().getByRole('button', { name: '增加' }));
    await h.tap(sheet().getByRole('button', { name: '增加' }));
    await h.tap(sheet().getByRole('button', { name: '增加' }));
    await h.tap(sheet().getByRole('button', { name: '减少' }));
    // 1 + 3 − 1 = 3.
    expect(input().value).toBe('3');
    await exchange();
    expect(h.stack()).toEqual(['pages/index/index', DETAIL, 'pages/submitOrder/submitScore']);
    const stored = h.stored('scoreInfo') as Record<string, unknown>[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ id: SPANNER, score: 285, qty: 3 });
  });

  it('takes a typed quantity', async () => {
    await open();
    await typeQty(h, input(), '7');
    await exchange();
    expect((h.stored('scoreInfo') as { qty: number }[])[0].qty).toBe(7);
  });

  it.each([
    ['0', BELOW_ONE],
    ['1.5', NOT_WHOLE],
    ['abc', NOT_WHOLE],
  ])('refuses %s when typed and again at "立即兑换", storing nothing', async (text, notice) => {
    await open();
    await typeQty(h, input(), text);
    expect(await told()).toEqual([notice]);
    expect(input().value).toBe(text);
    // The last accepted quantity is still 1 here. The exchange must judge the text in the input
    // again, or it would order one piece against what the buyer sees.
    await exchange();
    expect(await told()).toEqual([notice]);
    expect(h.stored('scoreInfo')).toBe('');
    expect(h.stack()).toEqual(['pages/index/index', DETAIL]);
  });

  it('sends a guest to sign in, coming back to the product, and stores nothing', async () => {
    await open(false);
    await exchange();
    expect(h.router.top()!.route).toBe('pages/login/login');
    // The route is turned into JSON and then encoded, hence the quoted string. It must keep
    // type=score, or the buyer would not return to the points variant.
    expect(decodeURIComponent(h.router.top()!.query.from)).toBe(
      JSON.stringify(`/${DETAIL}?id=${SPANNER}&type=score`),
    );
    expect(h.stored('scoreInfo')).toBe('');
  });

  it('opens one order page for a double tap', async () => {
    await open();
    const button = sheet().getByRole('button', { name: '立即兑换' });
    await leave(h, input());
    // Two clicks with no wait between them: the second arrives while the navigation of the first
    // is pending, and `opening` has to stop it.
    button.click();
    button.click();
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index', DETAIL, 'pages/submitOrder/submitScore']);
  });
});
