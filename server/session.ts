import type { Context } from 'hono';
import { ReplyError } from './envelope';
import type { ServerState, Session } from './state';

// Signed-in endpoints name the session by `Blade-Auth: bearer <access token>`.

const UNAUTHORISED = '请求未授权';

function bearerToken(c: Context): string {
  const [scheme, token] = (c.req.header('blade-auth') ?? '').trim().split(/\s+/, 2);
  return scheme?.toLowerCase() === 'bearer' && token ? token : '';
}

/** The caller's session, or undefined for a guest (for endpoints that answer both). */
export function findSession(c: Context, state: ServerState): Session | undefined {
  const token = bearerToken(c);
  return token ? state.sessions.get(token) : undefined;
}

/** The caller's session; without one the call is answered HTTP 401 `{ code: 401, msg: "请求未授权" }`. */
export function requireSession(c: Context, state: ServerState): Session {
  const session = findSession(c, state);
  if (!session) throw new ReplyError(401, UNAUTHORISED);
  return session;
}
