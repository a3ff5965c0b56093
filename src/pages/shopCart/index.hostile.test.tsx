/*
 * Takes the signed-in cart through two roads: ticking, changing a quantity and a unit and
 * settling; then moving a line to the favourites and deleting another. Under hostile replies a
 * line, button or sheet may be absent, so the lookups return null or undefined and `tapIn` skips
 * them, which lets the road go on to its next step.
 */
import { within } from '@testing-library/preact';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../frame/testing/hostile';

// The cart tab, and the product cards' quantity and unit writes in it, under hostile replies.

const CART = '/pages/shopCart/index';
const BUYER = '1700000000000000001';
const SPANNER = '1630000000000000001';
const HEX_KEYS = '1630000000000000003';
/** Sold by the piece (2009) or by the box (2013). */
const HELMET = '1630000000000000013';

function cartOfBuyer(h: TestApp): void {
  openSession(h);
  // The lines are stored under `BUYER`, so the session opened above has to belong to that user for
  // the cart to list them.
  h.server.state.carts.set(BUYER, [
    { id: '1900000000000000010', commInfoId: SPANNER, unitId: '2003', number: 2 },
    { id: '1900000000000000011', commInfoId: HELMET, unitId: '2009', number: 1 },
    { id: '1900000000000000012', commInfoId: HEX_KEYS, unitId: '2004', number: 1 },
  ]);
}

/**
 * Gives null when the cart's section is not in the container; the callers pass that on with `?.`.
 */
const cart = (h: TestApp) => {
  const section = h.container.querySelector<HTMLElement>('section[data-route="pages/shopCart/index"]');
  return section ? within(section) : null;
};

async function tapIn(h: TestApp, element: Element | null | undefined): Promise<void> {
  if (element) await h.tap(element);
}

/** The tick of cart line `at`. */
function tickOf(h: TestApp, at: number): Element | undefined {
  const line = cart(h)?.queryAllByTestId('cart-line')[at];
  return line ? within(line).queryAllByRole('checkbox')[0] : undefined;
}

function buttonOf(h: TestApp, at: number, name: string): Element | null {
  const line = cart(h)?.queryAllByTestId('cart-line')[at];
  return line ? within(line).queryByRole('button', { name }) : null;
}

const stands = {
  'pages/submitOrder/index': standInPage('提交订单'),
  'pages/login/login': standInPage('登录'),
};

const roads: Road[] = [
  {
    name: 'the signed-in cart: tick, change a quantity and a unit, settle',
    storage: signedInStorage(),
    pages: stands,
    prepare: cartOfBuyer,
    async run(h) {
      await h.switchTab(CART);
      await tapIn(h, tickOf(h, 0));
      await tapIn(h, buttonOf(h, 0, '增加'));
      await tapIn(h, cart(h)?.queryAllByTestId('unit-arrow')[0]);
      // There is no sheet when no line with a unit arrow was shown; the choice and its
      // confirmation are then left out.
      const sheet = cart(h)?.queryByRole('dialog');
      if (sheet) {
        await tapIn(h, within(sheet).queryByRole('button', { name: '箱' }));
        await tapIn(h, within(sheet).queryByRole('button', { name: '确认' }));
      }
      await tapButton(h, /^去结算/);
    },
  },
  {
    name: 'the signed-in cart: move to the favourites, delete',
    storage: signedInStorage(),
    pages: stands,
    prepare: cartOfBuyer,
    async run(h) {
      await h.switchTab(CART);
      await tapButton(h, '编辑');
      await tapIn(h, tickOf(h, 0));
      await tapButton(h, '移入收藏');
      // After a successful move the first line has left the list and its tick has gone too, so the
      // line now in its place is ticked for the delete.
      await tapIn(h, tickOf(h, 0));
      await tapButton(h, '删除');
      await tapButton(h, '是，立即删除');
      // The cart reloads 1000 ms after a successful delete, so this lets the reload happen within
      // the road.
      await h.advance(1000);
    },
  },
];

describeRoads(roads);
