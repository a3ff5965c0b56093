/*
 * Tests the floating cart and back-to-top column in a booted app with a test server: where its
 * count comes from, what its buttons do and how a drag moves it. Most tests go through mount,
 * which seeds the cart and renders the icon with the home page as its owner. They then call
 * h.settle, because the server count and the column's coordinates both arrive asynchronously. The
 * delayed keeping of a drop is reached with h.advance.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { Component, type ComponentChildren } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EventHandler, Page } from '../../frame/component';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { plainHome } from '../../frame/testing/plainHome';
import { updateCartIcon } from '../../utils/cart';
import { FixedIcon, type FixedIconProps } from '.';

const totalNumber = '/blade-wxapp/cart/totalNumber';
/**
 * Storing this ticket is what makes a test signed in; without it the widget takes the guest path.
 */
const ticket = { access_token: 'tok-9', user_id: 'u1' };

let h: TestApp;

afterEach(() => h.close());

/** Places its children in the page, as if the page had drawn them. */
class InPage extends Component<{ page: Page; children: ComponentChildren }> {
  /**
   * Context reaches descendants at any depth, so the icon gets this page as its owner, and mount
   * can look it up through the page by id.
   */
  override getChildContext() {
    return { $owner: this.props.page };
  }

  override render() {
    return this.props.children;
  }
}

interface Mount extends FixedIconProps {
  storage?: Record<string, unknown>;
  lines?: number;
  bind?: Record<string, EventHandler<never>>;
  model?: string;
}

/**
 * Takes out the options meant for the app and passes the rest to the icon, so a test can give
 * isPage or showCartIcon directly. The icon is returned as a function, which looks it up afresh at
 * each call.
 */
async function mount({ storage = {}, lines = 0, bind, model, ...props }: Mount = {}) {
  h = await bootTestApp({
    pages: plainHome,
    storage,
    setup: (platform) => {
      if (model) platform.systemInfo = { ...platform.systemInfo!, model };
    },
  });
  // Session and cart must be in place before the render, because the icon asks for its count as
  // soon as it is attached.
  h.server.state.sessions.set('tok-9', { userId: 'u1' });
  h.server.state.carts.set(
    'u1',
    Array.from({ length: lines }, (_, i) => ({ id: `l${i}`, commInfoId: `p${i}`, unitId: '1', number: 1 })),
  );
  const page = h.router.top()!.instance!;
  render(
    <InPage page={page}>
      <FixedIcon id="fixedIcon" bind={bind} {...props} />
    </InPage>,
  );
  return { icon: () => page.selectComponent<FixedIcon>('fixedIcon')! };
}

/**
 * null means that no badge is drawn, which is how a count of 0 looks.
 */
const badge = () => screen.queryByTestId('cart-badge')?.textContent ?? null;
/**
 * A warning is read from the data of the top page, where toastIcon and toastContent end up.
 */
const toast = () => h.top<{ data: Record<string, unknown> }>().data;
const column = () => screen.getByTestId('fixed-icon');
const button = (name: string) => within(column()).getByRole('button', { name });

describe('the cart count', () => {
  // An empty or zero stored count is not taken over, so the widget stays at its initial 0.
  it.each([
    [3, '3'],
    ['', null],
    [0, null],
  ])('shows a guest the stored count %j (badge %j) without asking the server', async (stored, shown) => {
    await mount({ storage: { cartNumber: stored } });
    await h.settle();
    expect(badge()).toBe(shown);
    expect(h.http.to(totalNumber)).toEqual([]);
  });

  it('signed in, shows the server count under the loading overlay and stores it over the old one', async () => {
    await mount({ storage: { 'development.ticket': ticket, cartNumber: 3 }, lines: 5 });
    // Checked before settling, while the request is still under way; afterwards the overlay is
    // gone.
    expect(h.platform.loading).toEqual({ title: '加载中...', mask: true });
    await h.settle();
    expect(h.http.to(totalNumber)).toHaveLength(1);
    expect(h.http.to(totalNumber)[0].headers['blade-auth']).toBe('bearer tok-9');
    expect(badge()).toBe('5');
    expect(h.stored('cartNumber')).toBe(5);
    expect(h.platform.loading).toBeNull();
  });

  // 99 is the last count shown as it is; badgeText shortens anything above it.
  it.each([
    [99, '99'],
    [100, '99+'],
    [0, null],
  ])('shows a count of %i as %j', async (count, shown) => {
    await mount({ storage: { 'development.ticket': ticket }, lines: count });
    await h.settle();
    expect(badge()).toBe(shown);
  });

  it.each([
    ['the server’s message', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['its own text without one', { code: 500 }, '获取购物车数量失败'],
  ])('on a failure shows %s, keeps the count and hides the overlay', async (_, body, text) => {
    await mount({ storage: { 'development.ticket': ticket, cartNumber: 3 } });
    // Registered after the render, which works because the pending request is answered only during
    // h.settle.
    h.http.reply('POST', totalNumber, { body });
    await h.settle();
    expect(toast()).toMatchObject({ toastIcon: 'warning', toastContent: text });
    expect(h.stored('cartNumber')).toBe(3);
    // The stored 3 survives but is not shown: a signed-in widget does not read it, so after a
    // failure its own count is still 0.
    expect(badge()).toBeNull();
    expect(h.platform.loading).toBeNull();
  });

  it.each([
    ['success', { code: 200, data: 2 }],
    ['failure', { code: 500, msg: '服务繁忙' }],
  ])('tells a page that listens for setCount after a %s and leaves it the overlay', async (_, body) => {
    const setCount = vi.fn();
    // The fixed reply needs no session or cart, so this test boots without mount. With a listener
    // present the widget emits setCount in place of hiding the overlay, and hiding it becomes the
    // listener's task.
    h = await bootTestApp({ pages: plainHome, storage: { 'development.ticket': ticket } });
    h.http.reply('POST', totalNumber, { body });
    render(<FixedIcon bind={{ setCount }} />);
    await h.settle();
    expect(setCount).toHaveBeenCalledTimes(1);
    expect(setCount).toHaveBeenCalledWith({ type: 'setCount', detail: undefined });
    expect(h.platform.loading).toEqual({ title: '加载中...', mask: true });
  });

  // The guest path returns before the event is reached, so a page cannot count on setCount to end
  // its own waiting.
  it('tells a guest’s page nothing', async () => {
    const setCount = vi.fn();
    await mount({ storage: { cartNumber: 3 }, bind: { setCount } });
    await h.settle();
    expect(setCount).not.toHaveBeenCalled();
  });

  it('without the cart button draws only the back-to-top button and asks nothing', async () => {
    // The ticket matters here: it shows that the request is missing because of showCartIcon and
    // not because the user is a guest.
    await mount({ storage: { 'development.ticket': ticket }, showCartIcon: false });
    await h.settle();
    expect(
      within(column())
        .getAllByRole('button')
        .map((el) => el.getAttribute('aria-label')),
    ).toEqual(['回到顶部']);
    expect(h.http.to(totalNumber)).toEqual([]);
    expect(h.platform.loading).toBeNull();
  });

  it('reads the server count again when updateCartIcon reaches it as fixedIcon', async () => {
    await mount({ storage: { 'development.ticket': ticket }, lines: 1 });
    await h.settle();
    expect(badge()).toBe('1');
    // The added line has number 2, yet the count goes from 1 to 2: lines are counted, not units.
    h.server.state.carts.get('u1')!.push({ id: 'l9', commInfoId: 'p9', unitId: '1', number: 2 });
    updateCartIcon();
    await h.settle();
    expect(h.http.to(totalNumber)).toHaveLength(2);
    expect(badge()).toBe('2');
    expect(h.stored('cartNumber')).toBe(2);
  });
});

describe('the buttons', () => {
  it('switches to the cart tab', async () => {
    await mount();
    await h.tap(button('购物车'));
    expect(h.stack()).toEqual(['pages/shopCart/index']);
  });

  it('scrolls the page to the top in 400 ms', async () => {
    const goToTop = vi.fn();
    // The listener is bound to show that scrolling the page and emitting goToTop exclude each
    // other.
    await mount({ bind: { goToTop } });
    const scroll = vi.spyOn(h.router, 'pageScrollTo');
    await h.tap(button('回到顶部'));
    expect(scroll).toHaveBeenCalledWith(0, 400);
    expect(goToTop).not.toHaveBeenCalled();
  });

  it('asks the page to scroll its own area when it is not the page that scrolls', async () => {
    const goToTop = vi.fn();
    await mount({ isPage: false, bind: { goToTop } });
    const scroll = vi.spyOn(h.router, 'pageScrollTo');
    await h.tap(button('回到顶部'));
    expect(goToTop).toHaveBeenCalledWith({ type: 'goToTop', detail: 0 });
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('dragging', () => {
  // Reads the drawn place, which follows the finger at once; data.x and data.y change only when
  // the drop is kept.
  const at = () => [column().style.left, column().style.top];

  async function press(x: number, y: number) {
    await act(() => {
      fireEvent.pointerDown(column(), { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
    });
  }
  async function move(x: number, y: number) {
    await act(() => {
      fireEvent.pointerMove(column(), { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
    });
  }
  async function lift() {
    await act(() => {
      fireEvent.pointerUp(column(), { pointerId: 1, pointerType: 'touch' });
    });
  }

  // Left is 375 - 40 - 10 = 325. With the cart button the column is 90 high and raised by 120, so
  // top is 740 - 90 - 120 = 530. Without it, 740 - 40 - 100 = 600. The iPhone's area of 744 gives
  // 534.
  it.each([
    // Test phone: 375 wide, safe area 788 high; the area is 48 less (44 on an iPhone).
    ['with the cart button', {}, ['325px', '530px']],
    ['without it', { showCartIcon: false }, ['325px', '600px']],
    ['on an iPhone', { model: 'iPhone 15' }, ['325px', '534px']],
  ])('rests 10 px from the right and raised above the bottom, %s', async (_, props, place) => {
    await mount(props);
    await h.settle();
    expect(at()).toEqual(place);
  });

  // Movement is measured from the press, not from the previous move: the second one is -100 and
  // -150 from (200, 600), so 325 and 530 become 225 and 380. Coming 200 ms after the first, it
  // restarts the 300 ms wait, which is why the old place still stands at 299 ms.
  it('follows the finger and keeps the drop 300 ms after the last movement', async () => {
    const { icon } = await mount();
    await h.settle();
    await press(200, 600);
    await move(160, 500);
    expect(at()).toEqual(['285px', '430px']);
    await h.advance(200);
    await move(100, 450);
    await lift();
    expect(at()).toEqual(['225px', '380px']);
    await h.advance(299);
    expect([icon().data.x, icon().data.y]).toEqual([325, 530]);
    await h.advance(1);
    expect([icon().data.x, icon().data.y]).toEqual([225, 380]);
    // A redraw keeps the column where it was dropped; the next drag starts there.
    await act(() => icon().setData({ cartNumber: 4 }));
    expect(at()).toEqual(['225px', '380px']);
    // Where the finger lands does not matter, only how far it goes: 10 px each way from the
    // dropped place.
    await press(0, 0);
    await move(10, 10);
    expect(at()).toEqual(['235px', '390px']);
  });

  // The limits apply to the top left corner: 375 - 40 = 335 across and 740 - 90 = 650 down.
  it.each([
    ['up and left', -1000, -1000, ['0px', '0px']],
    ['down and right', 1000, 1000, ['335px', '650px']],
  ])('stays inside the area when dragged far %s', async (_, dx, dy, place) => {
    await mount();
    await h.settle();
    await press(200, 600);
    await move(200 + dx, 600 + dy);
    expect(at()).toEqual(place);
  });

  // h.tap plays the click that follows a lift. After the 50 px drag that click is swallowed once
  // and the mark cleared. The second press moves 2 and 1 px, both under the 4 px threshold, so its
  // click opens the cart.
  it('does not take the end of a drag as a tap, but a press without movement is one', async () => {
    await mount();
    await h.settle();
    const cart = button('购物车');
    await press(200, 600);
    await move(150, 550);
    await lift();
    await h.tap(cart);
    expect(h.stack()).toEqual(['pages/index/index']);
    await press(200, 600);
    await move(202, 601);
    await lift();
    await h.tap(cart);
    expect(h.stack()).toEqual(['pages/shopCart/index']);
  });
});
