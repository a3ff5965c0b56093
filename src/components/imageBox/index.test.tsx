/*
 * Renders ImageBox and checks the fallback picture for an empty address, the failure text after an
 * error event, the retry with a new address, and the class picked for each mode. The error is
 * fired by hand on the img element, and the results are read from the DOM and the box's inline
 * style.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PICTURE, ImageBox } from '.';

const picture = (container: Element) => container.querySelector('img');

describe('imageBox', () => {
  it('shows the default product picture without an address, not the failure text', () => {
    const { container } = render(<ImageBox imageUrl="" />);
    expect(picture(container)?.getAttribute('src')).toBe(DEFAULT_PICTURE);
    expect(picture(container)?.getAttribute('loading')).toBe('lazy');
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('shows "加载失败" in a box of the same size when the picture fails, and tries a new address', async () => {
    const sized = (url: string) => (
      <ImageBox imageUrl={url} imageErrorWidth="112rpx" imageErrorHeight="112rpx" borderErrorRadius="8px" />
    );
    const { container, rerender } = render(sized('/a.png'));
    const box = container.firstElementChild as HTMLElement;
    // The error handler sets state, so act lets the re-render finish before the checks read the
    // DOM.
    await act(() => {
      fireEvent.error(picture(container)!);
    });
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(picture(container)).toBeNull();
    expect(box.style.borderRadius).toBe('8px');
    expect(box.style.width).toBe(box.style.height);
    expect(box.style.width).toContain('112');

    // The widget remembers only that /a.png failed; /b.png differs from it, so the img returns
    // without a reset.
    rerender(sized('/b.png'));
    await act(() => undefined);
    expect(picture(container)?.getAttribute('src')).toBe('/b.png');
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it.each([
    ['aspectFit', 'aspectFit'],
    ['aspectFill', 'aspectFill'],
    ['widthFix', 'widthFix'],
    ['scaleToFill', 'scaleToFill'],
    [undefined, 'aspectFit'],
  ])('mode %s fits the picture as %s', (mode, fit) => {
    const { container } = render(<ImageBox imageUrl="/a.png" mode={mode} />);
    // Comparing with the plain name works only while the CSS module keeps its class names unhashed
    // in the test run.
    expect(picture(container)!.classList.contains(fit)).toBe(true);
  });
});
