/*
 * Checks that content below the screen stays undrawn until its place is reached, first for
 * `InView` alone and then for a floor page that nests its card batches in it. A fake observer
 * stands in for the browser's, and `reach()` plays the part of scrolling. The fake has to be
 * installed before rendering, because `InView` decides when it is constructed whether it can wait.
 */
import { render } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../../frame/testing/harness';
import type { ClassifyFloor } from './floors';
import { HomeClassify2Item } from './homeClassify2Item';
import { InView } from './inView';
import { bootHome, product } from './testing';

// What is drawn before the user scrolls to it: nothing below the screen until its place comes near.

/** A scriptable IntersectionObserver: `reach()` brings every place watched into view. */
class FakeObserver {
  static all: FakeObserver[] = [];
  watched: Element[] = [];
  /**
   * The options are not taken, so the scroller and the margin `InView` passes play no part in
   * these tests.
   */
  constructor(private readonly tell: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(element: Element): void {
    this.watched.push(element);
  }
  disconnect(): void {
    this.watched = [];
  }
  static reach(): void {
    // `splice(0)` empties the list before anyone is told. Places mounted in response register anew
    // and wait for the next `reach()`, which is what lets the floor page test step through one
    // batch at a time.
    for (const observer of FakeObserver.all.splice(0)) {
      const entries = observer.watched.map((target) => ({ target, isIntersecting: true }));
      // An observer that was disconnected watches nothing and is not told.
      if (entries.length > 0) observer.tell(entries as IntersectionObserverEntry[], observer as never);
    }
  }
}

afterEach(() => {
  // Without this the fake would stay in place for the next test, including one that relies on
  // there being no observer.
  vi.unstubAllGlobals();
  FakeObserver.all = [];
});

describe('InView', () => {
  // No fake is installed here, so the component starts out as already seen.
  it('draws at once where the browser cannot tell what is in view', () => {
    const view = render(<InView>{<p>下方</p>}</InView>);
    expect(view.getByText('下方')).toBeTruthy();
  });

  it('keeps its place until it comes into view, then draws and tells', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const drawn = vi.fn();
    const view = render(
      <InView height={120} onDrawn={drawn}>
        {<p>下方</p>}
      </InView>,
    );
    expect(view.queryByText('下方')).toBeNull();
    expect((view.container.firstElementChild as HTMLElement).style.height).toBe('120px');
    // `act` flushes the redraw, so `onDrawn`, called after the update, has run by the next lines.
    await act(() => FakeObserver.reach());
    expect(view.getByText('下方')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});

describe('a floor page', () => {
  let h: TestApp | undefined;
  afterEach(() => h?.close());

  it('draws a screen of cards first, the next ones as the end comes near, and measures itself again', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Fourteen cards make two full batches of 6 and a last one of 2, hence the counts 6, 12 and 14
    // below.
    const products = Array.from({ length: 14 }, (_, i) => product(i + 1));
    const floor: ClassifyFloor = { id: '1', commClassifyName: '单品', alCommInfoVOs: products };
    const heights = vi.fn();
    const booted = await bootHome(
      (page) => (
        <HomeClassify2Item
          id="floorItem0"
          item={page.data.item as ClassifyFloor}
          index={0}
          bind={{ changeHeight: (event: { detail: unknown }) => heights(event.detail) }}
        />
      ),
      { item: floor },
    );
    h = booted.h;
    const cards = () => h!.screen.queryAllByTestId('card-picture').length;
    expect(cards()).toBe(6);
    await act(() => FakeObserver.reach());
    await h.settle();
    expect(cards()).toBe(12);
    // Checks that a height was reported, not which one.
    expect(heights).toHaveBeenCalled();
    await act(() => FakeObserver.reach());
    await h.settle();
    expect(cards()).toBe(14);
  });
});
