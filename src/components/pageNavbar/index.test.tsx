/*
 * Checks the navigation bar against a booted test app: where a back tap leads, and how much room a
 * fixed bar reserves. The app is booted before each case and closed after it, so no page stack
 * carries over. The bar is rendered separately from the app's pages but acts on the same router,
 * so its effect is read from h.stack().
 */
import { render, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import NotBuilt from '../../frame/NotBuilt';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { PageNavbar } from '.';

let h: TestApp;

beforeEach(async () => {
  // pages that ask nothing of the shop themselves
  h = await bootTestApp({ pages: { 'pages/order/index': NotBuilt, 'pages/order/orderDetail': NotBuilt } });
});

afterEach(() => h.close());

describe('the back area', () => {
  it.each([
    {
      name: 'on the only page, a tap switches to the home tab',
      // reLaunch leaves this page alone on the stack, so there is nothing to go back to.
      setup: () => h.router.reLaunch('/pages/order/index'),
      before: ['pages/order/index'],
      after: ['pages/index/index'],
      tap: '返回',
    },
    {
      name: 'over other pages, a tap on the title closes only the top page',
      // The home page is on the stack from the start, so two opens make three pages and one step
      // back leaves two.
      setup: async () => {
        await h.open('/pages/order/index');
        await h.open('/pages/order/orderDetail?id=1');
      },
      before: ['pages/index/index', 'pages/order/index', 'pages/order/orderDetail'],
      after: ['pages/index/index', 'pages/order/index'],
      tap: '订单详情',
    },
  ])('$name', async ({ setup, before, after, tap }) => {
    await setup();
    await h.settle();
    expect(h.stack()).toEqual(before);
    // The queries are limited to this bar, since the app's own pages are in the document too and
    // may show the same names.
    const bar = within(render(<PageNavbar title="订单详情" />).container as HTMLElement);
    // The arrow and the title lie in one clickable area, and the two cases cover one each.
    const target = tap === '返回' ? bar.getByRole('button', { name: '返回' }) : bar.getByText(tap);
    await h.tap(target);
    expect(h.stack()).toEqual(after);
  });

  it('with backEvent only reports the tap, and the page stays', async () => {
    await h.open('/pages/order/index');
    const backevent = vi.fn();
    const bar = within(
      render(<PageNavbar title="订单" backEvent bind={{ backevent }} />).container as HTMLElement,
    );
    await h.tap(bar.getByRole('button', { name: '返回' }));
    // The event is sent without a detail, hence undefined; the unchanged stack shows that no
    // navigation took place.
    expect(backevent).toHaveBeenCalledExactlyOnceWith({ type: 'backevent', detail: undefined });
    expect(h.stack()).toEqual(['pages/index/index', 'pages/order/index']);
  });

  it('is left out with isBack false, the title alone in the bar', () => {
    const bar = within(render(<PageNavbar title="我的" isBack={false} onlyTitle />).container as HTMLElement);
    expect(bar.queryByRole('button')).toBeNull();
    // The whole className is compared, so onlyTitle has to replace the title class, not join it.
    expect(bar.getByText('我的').className).toBe('onlyTitle');
  });
});

describe('the room in the page flow', () => {
  it.each([
    ['a fixed bar keeps 44 px and the status bar', {}, '68px'],
    ['an immersive fixed bar keeps 44 px', { immersive: true }, '44px'],
    ['a bar in the flow keeps no extra room', { isFixed: false }, null],
  ])('%s', (_, props, reserved) => {
    // The expected heights rest on this value: 44 + 24 = 68 px for a plain fixed bar, 44 px for an
    // immersive one.
    expect(h.app.globalData.statusBarHeight).toBe(24);
    const { container } = render(<PageNavbar title="订单" {...props} right={<span>筛选</span>} />);
    const placeholder = container.querySelector<HTMLElement>('.placeholder');
    // A bar in the flow has no placeholder, which reads as null here.
    expect(placeholder?.style.height ?? null).toBe(reserved);
    expect(container.querySelector('header')!.classList.contains('fixed')).toBe(reserved !== null);
    expect(within(container as HTMLElement).getByText('筛选')).toBeTruthy();
  });
});
