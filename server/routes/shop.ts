import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { ServerState } from '../state';

export function mountShop(app: Hono, state: ServerState): void {
  // The shop record: service phone and the Base64 shop texts.
  app.post('/blade-wxapp-nointercept/shopinfo/detail', (c) => c.json(ok({ ...state.shopInfo })));
}
