/*
 * Checks that the picture viewer opens at the right slide, runs round when swiped, filters its
 * list and reports a tap on its close mark. The helpers work through the DOM alone: swipe sends a
 * touch start and end to the swiper, and shown reads back the slide that is not hidden.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ImagePreview } from '.';

const pictures = ['https://pic.test/1.png', 'https://pic.test/2.png', 'https://pic.test/3.png'];

function shown(container: Element): string | undefined {
  // All slides stay mounted, so the current one is told by its aria-hidden value.
  return (
    container.querySelector<HTMLImageElement>('[aria-hidden="false"] img')?.getAttribute('src') ?? undefined
  );
}

function swipe(container: Element, from: number, to: number): void {
  const swiper = container.querySelector('[data-testid="preview-swiper"]')!;
  // A lifted finger is no longer in touches, so the end position travels in changedTouches, where
  // the widget reads it.
  fireEvent.touchStart(swiper, { touches: [{ clientX: from }] });
  fireEvent.touchEnd(swiper, { changedTouches: [{ clientX: to }] });
}

describe('imagePreview', () => {
  it('starts at the given picture and runs round past the last', () => {
    const { container } = render(<ImagePreview previewList={pictures} current={2} />);
    expect(shown(container)).toBe(pictures[2]);
    // From 300 to 100 is -200 px, one step forward: (2 + 1 + 3) % 3 = 0.
    swipe(container, 300, 100);
    expect(shown(container)).toBe(pictures[0]);
    swipe(container, 100, 300);
    expect(shown(container)).toBe(pictures[2]);
    // A move of 20 px stays under the 40 px threshold and turns nothing.
    swipe(container, 100, 120);
    expect(shown(container)).toBe(pictures[2]);
  });

  it.each([
    ['out of range', 7],
    ['negative', -1],
    ['not a whole number', 1.5],
  ])('a position %s starts at the first', (_, current) => {
    const { container } = render(<ImagePreview previewList={pictures} current={current} />);
    expect(shown(container)).toBe(pictures[0]);
  });

  it('tells closeDialog from its close mark, and leaves out empty addresses', () => {
    const closeDialog = vi.fn();
    const list = ['', 'https://pic.test/a.png', 7 as unknown as string];
    const view = render(<ImagePreview previewList={list} bind={{ closeDialog }} />);
    expect(view.container.querySelectorAll('img')).toHaveLength(1);
    fireEvent.click(view.getByRole('button', { name: '关闭预览' }));
    expect(closeDialog).toHaveBeenCalledOnce();
  });
});
