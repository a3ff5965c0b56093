import type { Hono } from 'hono';
import { ok } from '../envelope';
import { colourFor, tileSvg } from '../pictures';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { SEEDED_BUYER } from './auth';

// The customer centre: the signed-in customer's own record (e-mail, whether they follow the shop's
// official messaging account) and the follow code of that account.

export interface CustomerProfile {
  customerName: string;
  phone: string;
  /** Where invoices are sent; empty when the customer gave none. */
  email: string;
  /** The customer's id with the shop's messaging account; empty while they do not follow it. */
  vrkopenId: string;
}

const profiles = new WeakMap<ServerState, Map<string, CustomerProfile>>();

/** The customer record of a user, made on first use (the seeded buyer has an e-mail, others none). */
export function customerProfile(state: ServerState, userId: string, phone = ''): CustomerProfile {
  let byUser = profiles.get(state);
  if (!byUser) {
    byUser = new Map();
    profiles.set(state, byUser);
  }
  let profile = byUser.get(userId);
  if (!profile) {
    const seeded = userId === SEEDED_BUYER.userId;
    profile = {
      customerName: seeded ? '杭州示例机电设备有限公司' : '',
      phone: seeded ? SEEDED_BUYER.phone : phone,
      email: seeded ? 'purchase@example.com' : '',
      vrkopenId: '',
    };
    byUser.set(userId, profile);
  }
  return profile;
}

export const FOLLOW_CODE_PICTURE = '/stand-in/pictures/follow-code.svg';

export function mountCenter(app: Hono, state: ServerState): void {
  app.post('/blade-wxapp/center/init', (c) => {
    const { userId, phone } = requireSession(c, state);
    const profile = customerProfile(state, userId, phone);
    return c.json(ok({ customerName: profile.customerName, phone: profile.phone, email: profile.email }));
  });

  app.post('/blade-wxapp/center/selectCustomerVO', (c) => {
    const { userId, phone } = requireSession(c, state);
    const profile = customerProfile(state, userId, phone);
    return c.json(ok({ id: userId, ...profile }));
  });

  app.post('/blade-wxapp/center/getWXqrcodeUrl', (c) => {
    requireSession(c, state);
    return c.json(ok(new URL(FOLLOW_CODE_PICTURE, c.req.url).toString()));
  });

  // A picture the stand-in draws in place of the messaging account's real follow code.
  app.get(FOLLOW_CODE_PICTURE, (c) =>
    c.body(tileSvg('关注', colourFor('follow'), '公众号'), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'max-age=3600',
    }),
  );
}
