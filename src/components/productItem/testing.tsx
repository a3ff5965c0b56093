import { fireEvent, within } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { act } from 'preact/test-utils';
import { Page } from '../../frame/component';
import type { PageComponent } from '../../frame/router';
import type { TestApp } from '../../frame/testing/harness';
import type { CommInfo } from '../../utils/product';
import { BasicToast } from '../basicToast';

// Fixtures of the product card tests: a page that hosts cards and logs their events, stand-in pages
// for the routes the cards open, and a few user actions the harness has no verb for.

export interface Logged {
  type: string;
  detail: unknown;
}

export interface HostData {
  record: CommInfo;
  records: CommInfo[];
  zIndex: number;
}

/** What the host page draws: the card(s) under test, given the page and its event logger. */
export type Draw = (
  page: HostPage,
  log: (event: { type: string; detail: unknown }) => void,
) => ComponentChildren;

let draw: Draw = () => null;
let firstData: Partial<HostData> = {};
export const logged: Logged[] = [];

/** The page of the product list route in these tests: its toast widget, then what `draw` gives. */
export class HostPage extends Page<HostData> {
  data: HostData = { record: {}, records: [], zIndex: 1, ...structuredClone(firstData) };

  log = (event: { type: string; detail: unknown }): void => {
    logged.push({ type: event.type, detail: event.detail });
  };

  override render() {
    return (
      <div data-testid="list" style={{ zIndex: this.data.zIndex, position: 'relative' }}>
        <BasicToast id="basicToast" />
        {draw(this, this.log)}
      </div>
    );
  }
}

/** A page that only names its route and query, for the routes the cards open. */
class RoutePage extends Page {
  data = {};

  override render() {
    return <div data-testid="opened">{this.route}</div>;
  }
}

export const HOST_ROUTE = 'pages/productList/index';

/** The pages a card test boots with: the host, and stand-ins for detail, order submission and sign-in. */
export function hostPages(nextDraw: Draw, data: Partial<HostData> = {}): Record<string, PageComponent> {
  draw = nextDraw;
  // Cards write `qty` into the page's record: each boot starts from its own copy.
  firstData = structuredClone(data);
  logged.length = 0;
  return {
    [HOST_ROUTE]: HostPage,
    'pages/productDetail/productDetail': RoutePage,
    'pages/submitOrder/index': RoutePage,
    'pages/login/login': RoutePage,
  };
}

export const ticket = { access_token: 't', token_type: 'bearer', user_id: 'u1' };

/** Storage of a signed-in user whose session the stand-in server knows. */
export function signIn(h: TestApp): void {
  h.platform.storage.set('development.ticket', ticket);
  h.server.state.sessions.set('t', { userId: 'u1' });
}

export function events(type: string): unknown[] {
  return logged.filter((entry) => entry.type === type).map((entry) => entry.detail);
}

/** The text of the toast showing on the host page, or null. */
export function toastText(h: TestApp): string | null {
  return h.screen.queryByRole('status')?.textContent ?? null;
}

export async function leave(h: TestApp, input: Element): Promise<void> {
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
}

/** Types the text and leaves the input. */
export async function typeQty(h: TestApp, input: Element, text: string): Promise<void> {
  await h.type(input, text);
  await leave(h, input);
}

export function sheet(h: TestApp) {
  return within(h.screen.getByRole('dialog'));
}

/** The route and raw query of the top page. */
export function topPage(h: TestApp): { route: string; query: Record<string, string> } {
  const top = h.router.top()!;
  return { route: top.route, query: top.query };
}

export interface HeldReply {
  /** The fields the request carried. */
  data: Record<string, unknown>;
  release: () => Promise<void>;
}

/** Holds every reply until the test lets it through, so that replies can arrive in any order. */
export function holdReplies(h: TestApp): HeldReply[] {
  const held: HeldReply[] = [];
  const send = h.platform.request;
  h.platform.request = (req) =>
    send(req).then(
      (response) =>
        new Promise((resolve) => {
          held.push({
            data: req.data as Record<string, unknown>,
            release: async () => {
              resolve(response);
              await h.settle();
            },
          });
        }),
    );
  return held;
}

/** The held reply of the request whose `number` field was `n`. */
export function heldFor(held: HeldReply[], n: number): HeldReply {
  const found = held.find((entry) => String(entry.data.number) === String(n));
  if (!found) throw new Error(`no request with number ${n} is held`);
  return found;
}

/** Answers the open start-quantity notice. */
export async function acknowledge(h: TestApp, at = 0): Promise<void> {
  h.platform.modals[at].answer(true);
  await h.settle();
}
