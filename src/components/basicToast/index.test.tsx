/*
 * Tests the toast in its two uses: as a widget a page finds by id and writes into with `setData`,
 * and as the bare `ToastView` fed with fields the page keeps itself. `Host` plays the page, and
 * its click handler shows whether a tap gets past the mask.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { Widget } from '../../frame/component';
import { BasicToast, type ToastFields, ToastView } from '.';

/**
 * Set by `Host` once it is attached, so it can be used only after a render.
 */
let host: Host;
const pageTap = vi.fn();

class Host extends Widget {
  data = {};

  override attached() {
    host = this;
  }

  override render() {
    return (
      <div onClick={pageTap}>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}

const icon = () => screen.getByRole('status').querySelector('img')!.getAttribute('src');

describe('basicToast', () => {
  it('is found by its id and draws what is written into it; the mask takes the taps', async () => {
    render(<Host />);
    const toast = host.selectComponent<BasicToast>('basicToast')!;
    expect(toast.data).toEqual({
      showToast: false,
      showToastMask: false,
      toastIcon: 'info',
      toastContent: '',
    });
    expect(screen.queryByRole('status')).toBeNull();

    await act(() =>
      toast.setData({
        showToastMask: true,
        showToast: true,
        toastIcon: 'success',
        toastContent: '操作成功！',
      }),
    );
    expect(screen.getByRole('status').textContent).toBe('操作成功！');
    expect(icon()).toBe('/static/images/icons/success.png');
    fireEvent.click(screen.getByTestId('toast-mask'));
    // The mask lies inside the host's div, so without its `stopPropagation` the click would bubble
    // up and call `pageTap`.
    expect(pageTap).not.toHaveBeenCalled();

    await act(() => toast.setData({ showToastMask: false, showToast: false }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('toast-mask')).toBeNull();
  });

  it('draws the same view for a page that keeps the fields itself, "info" for an empty icon', () => {
    // The view falls back with `||`, so an empty string gives "info" as undefined would. The mask
    // is off here while the toast shows, which proves that the two flags work separately.
    const fields: ToastFields = {
      showToast: true,
      showToastMask: false,
      toastIcon: '',
      toastContent: '请登录',
    };
    render(<ToastView {...fields} />);
    expect(icon()).toBe('/static/images/icons/info.png');
    expect(screen.getByRole('status').textContent).toBe('请登录');
    expect(screen.queryByTestId('toast-mask')).toBeNull();
  });
});
