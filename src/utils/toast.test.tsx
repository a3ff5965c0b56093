/*
 * Checks that showToast reaches the user by either way a page can show it, and that the closing
 * callback runs even where nothing can be shown. Each test boots an app into `h`, shows a toast on
 * the top page and moves the clock on by its duration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicToast, ToastView } from '../components/basicToast';
import { Page } from '../frame/component';
import { bootTestApp, type TestApp } from '../frame/testing/harness';
import { showSuccess, showToast } from './toast';

class WithWidget extends Page {
  /**
   * A field of the same name as the widget's: if the patch went to the page by mistake, this text
   * would be overwritten.
   */
  data = { showToast: 'untouched' };

  override render() {
    return <BasicToast id="basicToast" />;
  }
}

/**
 * Has no widget, so toastTarget falls back to the page; its field names must match the patch
 * exactly.
 */
class WithFields extends Page<{
  showToast: boolean;
  showToastMask: boolean;
  toastIcon: string;
  toastContent: string;
}> {
  data = { showToast: false, showToastMask: false, toastIcon: 'info', toastContent: '' };

  override render() {
    return <ToastView {...this.data} />;
  }
}

let h: TestApp;
afterEach(() => h.close());

describe('showToast', () => {
  it.each([
    ['the page’s toast widget', WithWidget],
    ['the page’s own four fields', WithFields],
  ])('shows the text through %s, masked, and hides it after the duration', async (_, page) => {
    h = await bootTestApp({ pages: { 'pages/order/index': page } });
    await h.open('/pages/order/index');
    const closed = vi.fn();
    showSuccess('保存成功', closed, 1500);
    await h.settle();
    expect(h.screen.getByTestId('toast-mask')).toBeTruthy();
    const status = h.screen.getByRole('status');
    expect(status.textContent).toBe('保存成功');
    expect(status.querySelector('img')?.getAttribute('src')).toBe('/static/images/icons/success.png');
    // Hiding and the callback share one timer, so both are due after these 1500 ms.
    await h.advance(1500);
    expect(h.screen.queryByRole('status')).toBeNull();
    expect(closed).toHaveBeenCalledOnce();
    if (page === WithWidget) expect(h.top<WithWidget>().data.showToast).toBe('untouched');
  });

  it('still calls back on a page that shows no toast', async () => {
    h = await bootTestApp();
    const closed = vi.fn();
    showToast('提示', { duration: 1000 }, closed);
    await h.advance(1000);
    expect(closed).toHaveBeenCalledOnce();
  });
});
