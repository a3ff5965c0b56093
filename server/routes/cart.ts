import type { Hono } from 'hono';
import { ok } from '../envelope';
import { requireSession } from '../session';
import type { ServerState } from '../state';

export function mountCart(app: Hono, state: ServerState): void {
  // The badge count: lines in the cart, not the sum of their quantities.
  app.post('/blade-wxapp/cart/totalNumber', (c) => {
    const { userId } = requireSession(c, state);
    return c.json(ok(state.carts.get(userId)?.length ?? 0));
  });
}
