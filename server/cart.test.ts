// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';

const origin = 'http://stand-in.test';
const totalNumber = '/blade-wxapp/cart/totalNumber';

function signedInServer() {
  const server = createServer();
  server.state.sessions.set('tok-1', { userId: 'u1' });
  server.state.sessions.set('tok-2', { userId: 'u2' });
  server.state.carts.set('u1', [
    { id: 'l1', commInfoId: '1630000000000000001', unitId: '10', number: 5 },
    { id: 'l2', commInfoId: '1630000000000000001', unitId: '11', number: 0.5 },
  ]);
  return server;
}

async function post(server: ReturnType<typeof createServer>, path: string, headers: Record<string, string>) {
  const response = await server.app.fetch(
    new Request(new URL(path, origin), {
      method: 'POST',
      headers: { authorization: `Basic ${clientCredential}`, ...headers },
    }),
  );
  return { status: response.status, body: await response.json() };
}

describe('cart/totalNumber', () => {
  it.each([
    ['a user with two lines (whatever their quantities)', 'bearer tok-1', 2],
    ['a user without a cart', 'bearer tok-2', 0],
    ['the scheme in capitals', 'Bearer tok-1', 2],
  ])('counts the lines of %s', async (_, blade, count) => {
    const reply = await post(signedInServer(), totalNumber, { 'blade-auth': blade });
    expect(reply).toEqual({ status: 200, body: { code: 200, msg: '操作成功', data: count } });
  });

  it.each([
    ['no session header', {}],
    ['an unknown token', { 'blade-auth': 'bearer tok-9' }],
    ['another scheme', { 'blade-auth': 'Basic tok-1' }],
    ['a scheme without token', { 'blade-auth': 'bearer' }],
  ])('refuses %s with HTTP 401', async (_, headers) => {
    const reply = await post(signedInServer(), totalNumber, headers);
    expect(reply).toEqual({ status: 401, body: { code: 401, msg: '请求未授权', data: null } });
  });
});
