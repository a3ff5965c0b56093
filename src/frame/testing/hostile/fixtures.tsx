import { fireEvent } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { act } from 'preact/test-utils';
import { BasicToast } from '../../../components/basicToast';
import { Page } from '../../component';
import type { PageComponent } from '../../router';
import type { TestApp } from '../harness';

// What roads share: stand-in pages, the lenient steps, signed-in sessions and seeded records.

// ---- stand-in pages

/** A page that shows which route it stands for, with the toast widget. */
export function standInPage(text: string): PageComponent {
  return class StandIn extends Page {
    data = {};

    override render() {
      return (
        <div data-testid="stand-in">
          <p>{text}</p>
          <BasicToast id="basicToast" />
        </div>
      );
    }
  } as unknown as PageComponent;
}

/** Where a closed page's replies may arrive: a route no road is on. */
export const ELSEWHERE = 'pages/my/index';

/**
 * Routes whose pages the harness replaces by stand-ins: the home page (it calls the server on its
 * own), the place closed pages are left for, and pages other roads cover. A road lifts one with
 * `real`.
 */
export const standIns: Record<string, PageComponent> = {
  'pages/index/index': standInPage('首页'),
  [ELSEWHERE]: standInPage('别处'),
  'pages/productDetail/productDetail': standInPage('商品详情'),
  'pages/search_page/index': standInPage('搜索'),
  'pages/submitOrder/submitXDOrder': standInPage('收银台订单'),
};

// ---- lenient steps

/** Taps the first button of that name that is there and enabled; false when there is none. */
export async function tapButton(h: TestApp, name: string | RegExp): Promise<boolean> {
  const button = h.screen
    .queryAllByRole('button', { name })
    .find((el) => !(el as HTMLButtonElement).disabled);
  if (!button) return false;
  await h.tap(button);
  return true;
}

/** Taps the first element of that test id; false when there is none. */
export async function tapTestId(h: TestApp, id: string, at = 0): Promise<boolean> {
  const element = h.screen.queryAllByTestId(id)[at];
  if (!element) return false;
  await h.tap(element);
  return true;
}

/** Types into the field with that placeholder and leaves it; false when there is none. */
export async function typeInto(h: TestApp, placeholder: string | RegExp, text: string): Promise<boolean> {
  const [input] = h.screen.queryAllByPlaceholderText(placeholder);
  if (!input) return false;
  await h.type(input, text);
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
  return true;
}

// ---- fixtures roads share

export const TICKET_KEY = 'development.ticket';

/** The stand-in's seeded accounts: the buyer, and a sub-account of a company that runs approval. */
const ACCOUNTS = {
  buyer: { token: 'hostile-buyer', userId: '1700000000000000001', phone: '13800138000' },
  sub: { token: 'hostile-sub', userId: '1700000000000000002', phone: '13800138001' },
} as const;

export type Account = keyof typeof ACCOUNTS;

/** Storage of a signed-in account; `openSession` gives the stand-in the same session. */
export function signedInStorage(account: Account = 'buyer'): Record<string, unknown> {
  const { token, userId, phone } = ACCOUNTS[account];
  return { [TICKET_KEY]: { access_token: token, user_id: userId, user_name: phone } };
}

/** The stand-in's session for `signedInStorage`. */
export function openSession(h: TestApp, account: Account = 'buyer'): void {
  const { token, userId, phone } = ACCOUNTS[account];
  h.server.state.sessions.set(token, { userId, phone });
}

/** Catalogue records as the stand-in hands them out, `count` products with a price, in seed order. */
export async function standInProducts(h: TestApp, count: number): Promise<Record<string, unknown>[]> {
  const reply = await h.server.app.fetch(
    new Request(`http://stand-in.test/stand-in/products?count=${count}`),
  );
  return (await reply.json()) as Record<string, unknown>[];
}

/** Puts `count` products in the guest cart, as the add-to-cart sheet keeps them. */
export async function fillGuestCart(h: TestApp, count: number): Promise<void> {
  const records = await standInProducts(h, count);
  const lines = records.map((record, n) => ({
    ...record,
    qty: n + 2,
    keyValue: `${String(record.id)}_${String(record.unitId)}`,
  }));
  h.platform.storage.set('cartInfoList', lines);
  h.platform.storage.set('cartNumber', lines.length);
}

/** A page that draws the widgets under test (and the toast widget) from the page itself. */
export function hostPage<D extends object>(
  data: () => D,
  draw: (page: Page<D> & { data: D }) => ComponentChildren,
): PageComponent {
  return class Host extends Page<D> {
    data = data();

    override render() {
      return (
        <div data-testid="host">
          {draw(this)}
          <BasicToast id="basicToast" />
        </div>
      );
    }
  } as unknown as PageComponent;
}
