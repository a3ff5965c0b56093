/*
 * Boots an app whose host page holds the publish button, then drives it through the test platform
 * with drags, taps and a step back. The phone model is set before the app starts, because the
 * layer's height is worked out from the system info.
 */
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { hostPage, standInPage } from '../../frame/testing/hostile';
import { phoneInfo } from '../../frame/testing/platform';
import { FixedAdd } from '.';

const HOST = 'pages/activity/index';

let h: TestApp;
// When the very first boot fails, h is still undefined; the optional call keeps that failure the
// only one reported.
afterEach(() => h?.close());

async function boot(model: string) {
  h = await bootTestApp({
    setup: (platform) => {
      platform.systemInfo = { ...phoneInfo, model };
    },
    pages: {
      [HOST]: hostPage(
        () => ({}),
        () => <FixedAdd type="A2501" />,
      ),
      'sub-info/pages/supplyDemand/form': standInPage('发布供需'),
    },
  });
  h.platform.foreground();
  await h.settle();
  await h.open(`/${HOST}`);
}

describe('fixedAdd', () => {
  // The safe area is 788 high, which leaves 744 on a model named iPhone and 740 on others.
  it.each([
    ['an iPhone', 'iPhone 14', 788 - 44],
    ['another phone', 'Test Phone', 788 - 48],
  ])('on %s the layer is the safe area less the bar', async (_, model, height) => {
    await boot(model);
    expect(h.screen.getByTestId('fixed-add-area').style.height).toBe(`${height}px`);
  });

  it('follows a drag, keeps the place it was dropped at, and a tap opens the form of its kind', async () => {
    await boot('Test Phone');
    const widget = () => h.screen.getByTestId('fixed-add');
    await act(() => h.platform.drag({ x: 10, y: 20 }));
    await act(() => h.platform.drag({ x: 40, y: 90 }));
    expect(widget().style.transform).toBe('translate(40px, 90px)');
    // After 300 ms of rest the widget writes the place to old, and that redraw must not move the
    // button.
    await h.advance(300);
    expect(widget().style.transform).toBe('translate(40px, 90px)');
    await h.tap(widget());
    expect(h.stack().at(-1)).toBe('sub-info/pages/supplyDemand/form');
    expect(h.router.top()?.query).toEqual({ type: 'A2501' });
  });

  // The view is registered in attached and released in detached.
  it('lets go of its movable view when it goes', async () => {
    await boot('Test Phone');
    expect(h.platform.movables).toHaveLength(1);
    await h.back();
    expect(h.platform.movables).toHaveLength(0);
  });
});
