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

async function post(
  server: ReturnType<typeof createServer>,
  path: string,
  headers: Record<string, string>,
  body?: { form: Record<string, string | number> } | { json: unknown },
) {
  const type = body && 'json' in body ? 'application/json' : 'application/x-www-form-urlencoded';
  const text =
    body === undefined
      ? undefined
      : 'json' in body
        ? JSON.stringify(body.json)
        : new URLSearchParams(Object.entries(body.form).map(([k, v]) => [k, String(v)])).toString();
  const response = await server.app.fetch(
    new Request(new URL(path, origin), {
      method: 'POST',
      headers: { authorization: `Basic ${clientCredential}`, 'content-type': type, ...headers },
      body: text,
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

const cartAdd = '/blade-wxapp/cart/add';
const editNumber = '/blade-wxapp/cart/editNumber';
const addBatch = '/blade-wxapp/cart/addBatch';
const signedIn = { 'blade-auth': 'bearer tok-2' };

/** A product sold in two units, from the seed. */
function packedProduct(server: ReturnType<typeof createServer>) {
  const product = server.state.catalogue.products.find((p) => p.units.length > 1)!;
  return { id: product.id, base: product.units[0].unitId, pack: product.units[1].unitId };
}

const linesOf = (server: ReturnType<typeof createServer>, user: string) =>
  (server.state.carts.get(user) ?? []).map(({ commInfoId, unitId, number }) => ({
    commInfoId,
    unitId,
    number,
  }));

describe('cart/add', () => {
  it('merges an add of the same product and unit into its line and answers the line count', async () => {
    const server = signedInServer();
    const { id, base, pack } = packedProduct(server);
    const replies = [];
    for (const [unitId, number] of [
      [base, 1.5],
      [pack, 1],
      [base, '2.25'],
    ] as const) {
      replies.push(
        (await post(server, cartAdd, signedIn, { form: { commInfoId: id, unitId, number } })).body,
      );
    }
    expect(replies.map((reply) => [reply.code, reply.data])).toEqual([
      [200, 1],
      [200, 2],
      [200, 2],
    ]);
    expect(linesOf(server, 'u2')).toEqual([
      { commInfoId: id, unitId: base, number: 3.75 },
      { commInfoId: id, unitId: pack, number: 1 },
    ]);
    const ids = server.state.carts.get('u2')!.map((line) => line.id);
    expect(new Set(ids).size).toBe(2);
    for (const lineId of ids) expect(lineId).toMatch(/^\d{19}$/);
  });

  it('keeps each user to their own cart', async () => {
    const server = signedInServer();
    const { id, base } = packedProduct(server);
    await post(server, cartAdd, signedIn, { form: { commInfoId: id, unitId: base, number: 1 } });
    expect(linesOf(server, 'u1')).toHaveLength(2);
    expect(linesOf(server, 'u2')).toHaveLength(1);
  });

  it('takes an empty unit as the base unit', async () => {
    const server = signedInServer();
    const { id, base } = packedProduct(server);
    await post(server, cartAdd, signedIn, { form: { commInfoId: id, unitId: '', number: 2 } });
    expect(linesOf(server, 'u2')).toEqual([{ commInfoId: id, unitId: base, number: 2 }]);
  });
});

describe('cart/editNumber', () => {
  it('sets the quantity of the line of that product and unit only', async () => {
    const server = signedInServer();
    const { id, base, pack } = packedProduct(server);
    server.state.carts.set('u2', [
      { id: 'l1', commInfoId: id, unitId: base, number: 5 },
      { id: 'l2', commInfoId: id, unitId: pack, number: 1 },
    ]);
    const reply = await post(server, editNumber, signedIn, {
      form: { commInfoId: id, unitId: pack, number: '2.5' },
    });
    expect(reply).toEqual({ status: 200, body: { code: 200, msg: '操作成功', data: null } });
    expect(linesOf(server, 'u2').map((line) => line.number)).toEqual([5, 2.5]);
  });
});

describe('cart/addBatch', () => {
  it('merges the guest lines by product and unit, within the list and with the cart', async () => {
    const server = signedInServer();
    const { id, base, pack } = packedProduct(server);
    await post(server, cartAdd, signedIn, { form: { commInfoId: id, unitId: pack, number: 1 } });
    const reply = await post(server, addBatch, signedIn, {
      json: [
        { commInfoId: id, unitId: base, number: 0.1 },
        { commInfoId: id, unitId: pack, number: '2' },
        { commInfoId: id, unitId: base, number: 0.2 },
      ],
    });
    expect(reply.body).toEqual({ code: 200, msg: '操作成功', data: 2 });
    expect(linesOf(server, 'u2')).toEqual([
      { commInfoId: id, unitId: pack, number: 3 },
      { commInfoId: id, unitId: base, number: 0.3 },
    ]);
  });

  it('accepts an empty list', async () => {
    const reply = await post(signedInServer(), addBatch, signedIn, { json: [] });
    expect(reply.body).toEqual({ code: 200, msg: '操作成功', data: 0 });
  });

  it('refuses the whole list when one entry is bad, leaving the cart as it was', async () => {
    const server = signedInServer();
    const { id, base } = packedProduct(server);
    const reply = await post(
      server,
      addBatch,
      { 'blade-auth': 'bearer tok-1' },
      {
        json: [
          { commInfoId: id, unitId: base, number: 1 },
          { commInfoId: '1639999999999999999', unitId: base, number: 1 },
        ],
      },
    );
    expect(reply).toEqual({ status: 400, body: { code: 400, msg: '商品不存在或已下架', data: null } });
    expect(linesOf(server, 'u1')).toHaveLength(2);
  });

  it.each([
    ['a record in place of a list', { commInfoId: '1', unitId: '1', number: 1 }],
    ['a bare number', 3],
  ])('refuses %s', async (_, json) => {
    const reply = await post(signedInServer(), addBatch, signedIn, { json });
    expect(reply.body).toEqual({ code: 400, msg: '请求数据须为商品列表', data: null });
  });
});

describe('the cart writes refuse', () => {
  const good = { commInfoId: '1630000000000000001', unitId: '', number: 1 };

  it.each([
    [cartAdd, { form: good }],
    [editNumber, { form: good }],
    [addBatch, { json: [good] }],
  ] as const)('a guest at %s with HTTP 401, without touching any cart', async (path, body) => {
    const server = signedInServer();
    const reply = await post(server, path, {}, body);
    expect(reply).toEqual({ status: 401, body: { code: 401, msg: '请求未授权', data: null } });
    expect(linesOf(server, 'u1')).toHaveLength(2);
    expect(server.state.carts.has('u2')).toBe(false);
  });

  it.each([
    ['an unknown product', { ...good, commInfoId: '1639999999999999999' }, '商品不存在或已下架'],
    ['no product', { unitId: '10', number: 1 }, '缺少必要的请求参数：commInfoId'],
    ['a unit the product does not sell in', { ...good, unitId: '999' }, '商品没有该销售单位'],
    ['no quantity', { commInfoId: good.commInfoId, unitId: '' }, '缺少必要的请求参数：number'],
    ['a quantity of 0', { ...good, number: 0 }, '商品数量有误'],
    ['a negative quantity', { ...good, number: -2 }, '商品数量有误'],
    ['a quantity that is not a number', { ...good, number: '3件' }, '商品数量有误'],
  ])('%s with its message', async (_, form, msg) => {
    for (const [path, body] of [
      [cartAdd, { form }],
      [editNumber, { form }],
      [addBatch, { json: [form] }],
    ] as const) {
      const server = signedInServer();
      const before = linesOf(server, 'u1');
      const reply = await post(server, path, { 'blade-auth': 'bearer tok-1' }, body);
      expect([path, reply]).toEqual([path, { status: 400, body: { code: 400, msg, data: null } }]);
      expect(linesOf(server, 'u1')).toEqual(before);
    }
  });

  it('an edit of a line the cart does not hold', async () => {
    const server = signedInServer();
    const reply = await post(server, editNumber, signedIn, { form: good });
    expect(reply.body).toEqual({ code: 400, msg: '购物车中没有该商品', data: null });
    expect(linesOf(server, 'u2')).toEqual([]);
  });
});
