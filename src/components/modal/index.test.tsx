/*
 * Checks which event each button emits, the optional parts of the dialog, line breaks, the loading
 * state and the sizing, then the cssLength helper that the sizing relies on. mount renders a Modal
 * with a spy on each of its two events, so a case can assert both the one that fired and the one
 * that stayed silent. Buttons are found by accessible name, inner parts by class name.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { cssLength } from '../../utils/cssLength';
import { Modal, type ModalProps } from '.';

function mount(props: ModalProps = {}) {
  const cancel = vi.fn();
  const success = vi.fn();
  const view = render(
    <Modal {...props} bind={{ cancel, success }}>
      <p>页面的内容</p>
    </Modal>,
  );
  return { cancel, success, view };
}

/**
 * The close button holds only an icon, so its name comes from aria-label; the others fall back to
 * their text. The result is in document order, which the layout case depends on.
 */
const buttons = () =>
  screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('modal', () => {
  it.each([
    ['关闭', 'cancel', { res: 'close' }],
    ['取消', 'cancel', { res: 'cancel' }],
    ['确认', 'success', { res: 'confirm' }],
  ])('"%s" emits %s with %o', (name, event, detail) => {
    const { cancel, success } = mount();
    fireEvent.click(screen.getByRole('button', { name }));
    // The icon and the cancel button share one event and differ only in res, so the spy is chosen
    // by event and not by button.
    const [fired, silent] = event === 'cancel' ? [cancel, success] : [success, cancel];
    expect(fired).toHaveBeenCalledExactlyOnceWith({ type: event, detail });
    expect(silent).not.toHaveBeenCalled();
  });

  it('draws the title row, the text, the page content, then cancel before confirm', () => {
    mount({
      title: '提示',
      contentText: '是否删除地址？',
      cancelText: '是，立即删除',
      confirmText: '否，再看看',
    });
    expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy();
    expect(screen.getByText('是否删除地址？')).toBeTruthy();
    expect(screen.getByText('页面的内容')).toBeTruthy();
    expect(buttons()).toEqual(['关闭', '是，立即删除', '否，再看看']);
  });

  it('shows no buttons when both are switched off, and no title row without title and close', () => {
    const { view } = mount({ showCancel: false, showConfirm: false });
    expect(buttons()).toEqual(['关闭']);
    expect(view.container.querySelector('.buttons')).toBeNull();
    // rerender replaces all props, so title and close mark are both gone and the head row goes
    // with them. The children are gone as well, which leaves contentText as the dialog's whole
    // text.
    view.rerender(<Modal showCancel={false} showConfirm={false} showClose={false} contentText="仅有内容" />);
    expect(view.container.querySelector('.head')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toBe('仅有内容');
  });

  it('breaks the content text at a backslash followed by n', () => {
    // In this literal \\n is two characters, a backslash and an n, not a newline. The check reads
    // innerHTML because textContent would not show the br.
    mount({ contentText: '订单一旦取消，无法恢复，\\n是否继续取消？' });
    const text = document.querySelector('.text')!;
    expect(text.innerHTML).toBe('订单一旦取消，无法恢复，<br>是否继续取消？');
  });

  it('while loading, spins in both buttons and takes no answer from them; the close icon still reports', () => {
    const { cancel, success } = mount({ loading: true });
    for (const name of ['取消', '确认']) {
      const button = screen.getByRole('button', { name });
      expect(button.querySelector('.spinner')).toBeTruthy();
      // Two things hold the answer back here: the button's disabled attribute and the loading
      // check inside its handler.
      fireEvent.click(button);
    }
    expect(cancel).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    // The close icon has neither of the two, so the page can still learn of a dismissal while
    // loading.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(cancel).toHaveBeenCalledExactlyOnceWith({ type: 'cancel', detail: { res: 'close' } });
  });

  it('ignores a tap on the dim layer and is hidden only by the page', () => {
    const { cancel, success, view } = mount();
    // The layer's own click handler only stops the event from spreading and emits nothing.
    fireEvent.click(document.querySelector('.layer')!);
    expect(cancel).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
    view.rerender(<Modal showModal={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sizes the dialog: 73 % wide and 420rpx high unless told otherwise', () => {
    mount();
    const dialog = screen.getByRole('dialog');
    expect(dialog.style.width).toBe('73%');
    // The rpx height is drawn as a calc() expression, so the expected value goes through the same
    // helper; the percentage above is kept as it is.
    expect(dialog.style.height).toBe(cssLength('420rpx'));
  });
});

// rpx values turn into multiples of the --rpx custom property, while other units and keywords pass
// through unchanged.
describe('cssLength', () => {
  it.each([
    ['420rpx', 'calc(420 * var(--rpx))'],
    ['112.5rpx', 'calc(112.5 * var(--rpx))'],
    ['73%', '73%'],
    ['16px', '16px'],
    ['auto', 'auto'],
  ])('%s -> %s', (value, css) => {
    expect(cssLength(value)).toBe(css);
  });
});
