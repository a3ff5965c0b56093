/*
 * Opens the confirmation of a submitted application above the product list, then leaves it by
 * button, arrow or system back. `open` boots the shared `h` and returns a spy on `switchTab`, set
 * only after both pages are open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';

const ROUTE = '/pages/submitOrder/processSubmitSuccess';
const HOME = 'pages/index/index';

let h: TestApp;
afterEach(() => h.close());

async function open() {
  h = await bootTestApp();
  await h.open('/pages/productList/index');
  await h.open(ROUTE);
  return vi.spyOn(h.router, 'switchTab');
}

describe('the application confirmation', () => {
  it('says the application is waiting for approval', async () => {
    await open();
    expect(h.screen.getByText('提交成功')).toBeTruthy();
    expect(h.screen.getByText('您已成功提交请购单，等待审批结果！')).toBeTruthy();
  });

  it.each([
    ['"返回首页"', () => h.tap(h.screen.getByRole('button', { name: '返回首页' }))],
    ['its back arrow', () => h.tap(h.screen.getByRole('button', { name: '返回' }))],
    ['the system back action', () => h.back()],
  ])('%s ends on the home tab, switching once', async (_, leave) => {
    const switchTab = await open();
    await leave();
    await h.settle();
    expect(h.stack()).toEqual([HOME]);
    // Leaving by a button calls `goHome` twice, on the tap and on unload; `switched` stops the
    // second.
    expect(switchTab.mock.calls).toEqual([[`/${HOME}`]]);
  });
});
