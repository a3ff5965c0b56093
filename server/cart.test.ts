// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';

const origin = 'http://stand-in.test';
const totalNumber = '/blade-wxapp/cart/totalNumber';

/**
 * User u1 starts with two lines, while u2 has a session but no entry in the carts map. Tests that
 * write as u2 therefore also cover the creation of a cart.
 */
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

/**
 * Sends the client credential with each request, so tests vary just the session header. The
 * caller's headers are spread last and can override the defaults. Without a body the content type
 * is still that of a form.
 */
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
  // Every reply is parsed as JSON, refusals included, so an endpoint that answered with an empty
  // body would fail here.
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
  // The quantities of u1 are 5 and 0.5. The expected 2 is the number of lines, not the sum 5.5.
  // The word "bearer" is matched without regard to case.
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
  // Relies on the seed holding at least one product with two units. The first unit in the list is
  // the base unit, the one an empty unitId stands for.
  const product = server.state.catalogue.products.find((p) => p.units.length > 1)!;
  return { id: product.id, base: product.units[0].unitId, pack: product.units[1].unitId };
}

/**
 * Drops line ids and showrooms so that carts compare by content. A user without a cart reads as an
 * empty list, so tests that must tell the two apart ask the map itself.
 */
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
    // The third add repeats the base unit and sends its quantity as text. It must be added as a
    // number: 1.5 + 2.25 gives 3.75.
    for (const [unitId, number] of [
      [base, 1.5],
      [pack, 1],
      [base, '2.25'],
    ] as const) {
      replies.push(
        (await post(server, cartAdd, signedIn, { form: { commInfoId: id, unitId, number } })).body,
      );
    }
    // The third reply stays at 2 because that add went into an existing line.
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
    // Later calls name lines by id, so two lines must not share one. The ids are strings of 19
    // digits, too long for a JavaScript number to hold exactly.
    expect(new Set(ids).size).toBe(2);
    for (const lineId of ids) expect(lineId).toMatch(/^\d{19}$/);
  });

  it('keeps each user to their own cart', async () => {
    const server = signedInServer();
    const { id, base } = packedProduct(server);
    await post(server, cartAdd, signedIn, { form: { commInfoId: id, unitId: base, number: 1 } });
    // The two lines are those u1 started with, so the add by u2 left them alone.
    expect(linesOf(server, 'u1')).toHaveLength(2);
    expect(linesOf(server, 'u2')).toHaveLength(1);
  });

  it('takes an empty unit as the base unit', async () => {
    const server = signedInServer();
    const { id, base } = packedProduct(server);
    await post(server, cartAdd, signedIn, { form: { commInfoId: id, unitId: '', number: 2 } });
    // The line stores the resolved base unit rather than the empty text, so a later add that names
    // the unit finds the same line.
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
    // The quantity is replaced, not added to: the pack line goes from 1 to 2.5, where adding would
    // give 3.5. The base line keeps its 5.
    expect(linesOf(server, 'u2').map((line) => line.number)).toEqual([5, 2.5]);
  });
});

describe('cart/addBatch', () => {
  it('merges the guest lines by product and unit, within the list and with the cart', async () => {
    const server = signedInServer();
    const { id, base, pack } = packedProduct(server);
    // Puts a pack line into the cart first, so that the batch has something to merge with.
    await post(server, cartAdd, signedIn, { form: { commInfoId: id, unitId: pack, number: 1 } });
    const reply = await post(server, addBatch, signedIn, {
      json: [
        { commInfoId: id, unitId: base, number: 0.1 },
        { commInfoId: id, unitId: pack, number: '2' },
        { commInfoId: id, unitId: base, number: 0.2 },
      ],
    });
    expect(reply.body).toEqual({ code: 200, msg: '操作成功', data: 2 });
    // The pack line becomes 1 + 2 = 3 and keeps its place, and the new base line follows it.
    // toEqual compares numbers exactly, and 0.1 + 0.2 is 0.30000000000000004 in floating point, so
    // the sum must be rounded to give 0.3.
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

  // Both bodies are valid JSON but not arrays, so they must be refused with a message of their own
  // before any entry is looked at.
  it.each([
    ['a record in place of a list', { commInfoId: '1', unitId: '1', number: 1 }],
    ['a bare number', 3],
  ])('refuses %s', async (_, json) => {
    const reply = await post(signedInServer(), addBatch, signedIn, { json });
    expect(reply.body).toEqual({ code: 400, msg: '请求数据须为商品列表', data: null });
  });
});

describe('the cart writes refuse', () => {
  // The empty unitId stands for the product's base unit, so this entry is valid as it is. Each row
  // below spoils one part of it.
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
    // Not even an empty cart may appear for u2, hence the look at the map itself instead of
    // linesOf.
    expect(server.state.carts.has('u2')).toBe(false);
  });

  // The last row begins with a digit, so a lenient parse such as parseFloat would read it as 3.
  // The whole text has to be a number.
  it.each([
    ['an unknown product', { ...good, commInfoId: '1639999999999999999' }, '商品不存在或已下架'],
    ['no product', { unitId: '10', number: 1 }, '缺少必要的请求参数：commInfoId'],
    ['a unit the product does not sell in', { ...good, unitId: '999' }, '商品没有该销售单位'],
    ['no quantity', { commInfoId: good.commInfoId, unitId: '' }, '缺少必要的请求参数：number'],
    ['a quantity of 0', { ...good, number: 0 }, '商品数量有误'],
    ['a negative quantity', { ...good, number: -2 }, '商品数量有误'],
    ['a quantity that is not a number', { ...good, number: '3件' }, '商品数量有误'],
  ])('%s with its message', async (_, form, msg) => {
    // The three endpoints must refuse the same input with the same message. For the edit this also
    // fixes the order of checks: u1 holds no line in the base unit, yet a bad quantity is reported
    // before the missing line.
    for (const [path, body] of [
      [cartAdd, { form }],
      [editNumber, { form }],
      [addBatch, { json: [form] }],
    ] as const) {
      const server = signedInServer();
      const before = linesOf(server, 'u1');
      const reply = await post(server, path, { 'blade-auth': 'bearer tok-1' }, body);
      // The path stands on both sides so that a failure shows which of the three endpoints it came
      // from.
      expect([path, reply]).toEqual([path, { status: 400, body: { code: 400, msg, data: null } }]);
      expect(linesOf(server, 'u1')).toEqual(before);
    }
  });

  it('an edit of a line the cart does not hold', async () => {
    const server = signedInServer();
    // The product and quantity are valid here, so the check for the line itself is reached. The
    // edit must not create the line it failed to find.
    const reply = await post(server, editNumber, signedIn, { form: good });
    expect(reply.body).toEqual({ code: 400, msg: '购物车中没有该商品', data: null });
    expect(linesOf(server, 'u2')).toEqual([]);
  });
});

const cartList = '/blade-wxapp/cart/list';
const editUnit = '/blade-wxapp/cart/editUnit';
const moveToCollect = '/blade-wxapp/cart/moveToCollect';
const remove = '/blade-wxapp/cart/remove';
const removeAll = '/blade-wxapp/cart/removeAll';
const ROOM = '1500000000000000001';
const OTHER_ROOM = '1500000000000000002';

/** The seeded helmet: "顶" (2009) at 25.00 struck 30.00, "箱" (2013) at 475.00 struck 570.00. */
const HELMET = '1630000000000000013';
/** The seeded gloves: "双" (2007, start quantity 12) and "包" (2008). */
const GLOVES = '1630000000000000014';
/** The seeded screwdriver: special price 5.20 (ordinary 6.50) for up to 10 pieces. */
const SCREWDRIVER = '1630000000000000004';

/** A server whose user u2 holds the given lines, with ids l1, l2, ... */
function cartServer(lines: { commInfoId: string; unitId: string; number: number; salesroomId?: string }[]) {
  const server = signedInServer();
  // Ids follow the position in the list, starting at l1. This replaces whatever cart u2 had, while
  // u1 keeps the two lines from signedInServer.
  server.state.carts.set(
    'u2',
    lines.map((line, at) => ({ id: `l${at + 1}`, ...line })),
  );
  return server;
}

/**
 * The list sits in the data of an inner envelope, which is itself the data of the outer one.
 */
const rowsOf = (reply: { body: { data: { data: Record<string, unknown>[] } } }) => reply.body.data.data;

describe('cart/list', () => {
  it('answers the lines of the showroom asked for, one envelope deeper, as product records of their unit', async () => {
    // The second line belongs to a showroom, so the list for the whole mall skips l2 and answers
    // l1 and l3.
    const server = cartServer([
      { commInfoId: HELMET, unitId: '2013', number: 2 },
      { commInfoId: HELMET, unitId: '2009', number: 3, salesroomId: ROOM },
      { commInfoId: SCREWDRIVER, unitId: '2011', number: 12 },
    ]);
    const reply = await post(server, cartList, signedIn, { form: { salesroomId: '' } });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 200, msg: '操作成功', data: { code: 200, msg: '操作成功' } });
    const rows = rowsOf(reply);
    expect(rows.map((row) => [row.id, row.commInfoId, row.unitId, row.qty])).toEqual([
      ['l1', HELMET, '2013', 2],
      ['l3', SCREWDRIVER, '2011', 12],
    ]);
    // The prices are those of the line's own unit: a line in boxes (2013) shows 475 and 570, not
    // the 25 and 30 of the single helmet.
    expect(rows[0]).toMatchObject({
      unitName: '箱',
      saleUnitName: '箱',
      commFullName: '安砺 安全帽 ABS 白色',
      finalPrice: 475,
      originPrice: 570,
      startQty: 1,
      isMultiUnit: '2',
      isUseCoupon: true,
      activityUsedQty: 0,
      fullMainPicUrl: expect.stringMatching(/^http:\/\/stand-in\.test\//),
    });
    // All units of the product come with the row, although the line itself is in just one of them.
    expect((rows[0].alCommUnitVOs as { unitId: string }[]).map((unit) => unit.unitId)).toEqual([
      '2009',
      '2013',
    ]);
    // special price: the special price is the line's price, the ordinary one applies beyond the limit
    expect(rows[1]).toMatchObject({
      finalPrice: 5.2,
      originPrice: 6.5,
      activityLimitQty: 10,
      isMarketingSpecialPrice: true,
      isUseCoupon: false,
    });

    const inRoom = await post(server, cartList, signedIn, { form: { salesroomId: ROOM } });
    expect(rowsOf(inRoom).map((row) => row.id)).toEqual(['l2']);
    // A showroom without lines answers an empty list with code 200, not an error.
    const empty = await post(server, cartList, signedIn, { form: { salesroomId: OTHER_ROOM } });
    expect(empty.body.data).toEqual({ code: 200, msg: '操作成功', data: [] });
  });

  it('takes a request without showroom as the whole mall', async () => {
    const server = cartServer([
      { commInfoId: HELMET, unitId: '2013', number: 2, salesroomId: ROOM },
      { commInfoId: HELMET, unitId: '2009', number: 3 },
    ]);
    // No body is sent at all. A missing salesroomId means the same as an empty one, and a stored
    // line without the field counts as the whole mall's.
    expect(rowsOf(await post(server, cartList, signedIn)).map((row) => row.id)).toEqual(['l2']);
  });
});

describe('lines of a showroom', () => {
  it('are their own lines: an add and an edit name the showroom, an add without one is the whole mall’s', async () => {
    const server = signedInServer();
    // The first and third adds merge into one showroom line with quantity 2, and the second opens
    // a separate line for the whole mall.
    for (const salesroomId of [ROOM, '', ROOM]) {
      await post(server, cartAdd, signedIn, {
        form: { commInfoId: HELMET, unitId: '2009', number: 1, salesroomId },
      });
    }
    await post(server, cartAdd, signedIn, { form: { commInfoId: HELMET, unitId: '2009', number: 1 } });
    await post(server, editNumber, signedIn, {
      form: { commInfoId: HELMET, unitId: '2009', number: 5, salesroomId: ROOM },
    });
    // The add without a showroom joined the line stored under '', giving 1 + 1 = 2. The edit set
    // the showroom line from 2 to 5 and left the other one alone.
    expect(server.state.carts.get('u2')!.map((line) => [line.salesroomId, line.number])).toEqual([
      [ROOM, 5],
      ['', 2],
    ]);
  });
});

describe('cart/editUnit', () => {
  it('moves the line to the new unit under its own id, its quantity raised to the unit’s start quantity', async () => {
    const server = cartServer([
      { commInfoId: HELMET, unitId: '2009', number: 1 },
      { commInfoId: GLOVES, unitId: '2008', number: 3 },
    ]);
    // The quantity is carried over as a bare number, with no conversion between units: 3 packs
    // become 3 pairs, which is below the start quantity of 12 and so is raised to 12.
    const reply = await post(server, editUnit, signedIn, {
      form: { commInfoId: GLOVES, oldUnitId: '2008', newUnitId: '2007' },
    });
    expect(reply.body).toMatchObject({
      code: 200,
      data: { id: 'l2', commInfoId: GLOVES, unitId: '2007', qty: 12, startQty: 12 },
    });
    // The line is changed in place and keeps its position after the helmet.
    expect(linesOf(server, 'u2')).toEqual([
      { commInfoId: HELMET, unitId: '2009', number: 1 },
      { commInfoId: GLOVES, unitId: '2007', number: 12 },
    ]);
  });

  it('merges into a line already in the new unit: that line takes the quantity, the moved line goes', async () => {
    // The line l2 has the target unit too but belongs to a showroom. It must be neither chosen for
    // the merge nor changed.
    const server = cartServer([
      { commInfoId: HELMET, unitId: '2013', number: 2 },
      { commInfoId: HELMET, unitId: '2013', number: 9, salesroomId: ROOM },
      { commInfoId: HELMET, unitId: '2009', number: 3 },
    ]);
    const reply = await post(server, editUnit, signedIn, {
      form: { commInfoId: HELMET, oldUnitId: '2009', newUnitId: '2013' },
    });
    // The reply describes the surviving line l1, not l3, whose unit was changed. Its quantity is
    // the 3 carried over from l3: neither its former 2 nor the sum 5.
    expect(reply.body).toMatchObject({
      code: 200,
      data: { id: 'l1', unitId: '2013', qty: 3, finalPrice: 475 },
    });
    expect(server.state.carts.get('u2')!.map((line) => [line.id, line.unitId, line.number])).toEqual([
      ['l1', '2013', 3],
      ['l2', '2013', 9],
    ]);
  });

  it('finds the line in the showroom named', async () => {
    const server = cartServer([
      { commInfoId: HELMET, unitId: '2009', number: 3 },
      { commInfoId: HELMET, unitId: '2009', number: 4, salesroomId: ROOM },
    ]);
    // Both lines match by product and unit, so salesroomId alone decides that l2 is moved.
    await post(server, editUnit, signedIn, {
      form: { commInfoId: HELMET, oldUnitId: '2009', newUnitId: '2013', salesroomId: ROOM },
    });
    expect(server.state.carts.get('u2')!.map((line) => [line.id, line.unitId])).toEqual([
      ['l1', '2009'],
      ['l2', '2013'],
    ]);
  });

  // In the first row the product does sell in both units, but the cart holds it just in 2009, so
  // the old unit finds no line. In the second, 2011 is a unit of another product.
  it.each([
    [
      'a line the cart does not hold',
      { commInfoId: HELMET, oldUnitId: '2013', newUnitId: '2009' },
      '购物车中没有该商品',
    ],
    [
      'a unit the product does not sell in',
      { commInfoId: HELMET, oldUnitId: '2009', newUnitId: '2011' },
      '商品没有该销售单位',
    ],
    [
      'an unknown product',
      { commInfoId: '1639999999999999999', oldUnitId: '2009', newUnitId: '2013' },
      '商品不存在或已下架',
    ],
    ['no new unit', { commInfoId: HELMET, oldUnitId: '2009' }, '缺少必要的请求参数：newUnitId'],
  ])('refuses %s and changes nothing', async (_, form, msg) => {
    const server = cartServer([{ commInfoId: HELMET, unitId: '2009', number: 3 }]);
    const reply = await post(server, editUnit, signedIn, { form });
    expect(reply).toEqual({ status: 400, body: { code: 400, msg, data: null } });
    expect(linesOf(server, 'u2')).toEqual([{ commInfoId: HELMET, unitId: '2009', number: 3 }]);
  });
});

describe('cart/remove and cart/moveToCollect', () => {
  // A function rather than a shared value, so each test, and each pass of a loop, starts from an
  // untouched cart.
  const three = () =>
    cartServer([
      { commInfoId: HELMET, unitId: '2009', number: 3 },
      { commInfoId: HELMET, unitId: '2013', number: 1, salesroomId: ROOM },
      { commInfoId: GLOVES, unitId: '2008', number: 2 },
    ]);

  it('remove takes the named lines out, in whichever showroom they are', async () => {
    const server = three();
    // The request names no showroom although l2 belongs to one: a line id is enough to find the
    // line.
    const reply = await post(server, remove, signedIn, { form: { ids: 'l1,l2' } });
    expect(reply.body).toEqual({ code: 200, msg: '操作成功', data: null });
    expect(server.state.carts.get('u2')!.map((line) => line.id)).toEqual(['l3']);
  });

  it('moveToCollect takes the lines out and keeps each product once as a favourite of its showroom', async () => {
    const server = three();
    // The gloves are already a favourite, so moving l3 must remove the line without adding a
    // second entry.
    server.state.collects.set('u2', [{ commInfoId: GLOVES, salesroomId: '' }]);
    const reply = await post(server, moveToCollect, signedIn, { form: { ids: 'l1,l2,l3' } });
    expect(reply.body).toEqual({ code: 200, msg: '操作成功', data: null });
    expect(server.state.carts.get('u2')).toEqual([]);
    // A favourite is told apart by product and showroom together, so the helmet appears twice:
    // once for the whole mall and once for the showroom. New entries follow the old one in the
    // order of the lines.
    expect(server.state.collects.get('u2')).toEqual([
      { commInfoId: GLOVES, salesroomId: '' },
      { commInfoId: HELMET, salesroomId: '' },
      { commInfoId: HELMET, salesroomId: ROOM },
    ]);
  });

  it.each([remove, moveToCollect])(
    '%s refuses an id that names no line of the cart (a product id, another buyer’s line), touching nothing',
    async (path) => {
      // The first two lists begin with the valid l1, which must stay in the cart all the same: one
      // bad id refuses the whole request. An empty list of ids is refused as well.
      for (const ids of [`l1,${HELMET}`, 'l1,l9', '']) {
        const server = three();
        // Makes l9 a real line, but in the cart of u1. Ids must be looked up in the caller's cart
        // alone.
        server.state.carts.set('u1', [{ id: 'l9', commInfoId: HELMET, unitId: '2009', number: 1 }]);
        const reply = await post(server, path, signedIn, { form: { ids } });
        expect(reply.status).toBe(400);
        expect(server.state.carts.get('u2')).toHaveLength(3);
        expect(server.state.carts.get('u1')).toHaveLength(1);
        // Either no entry or an empty list will do, as long as no favourite was kept for the
        // refused request.
        expect(server.state.collects.get('u2') ?? []).toEqual([]);
      }
    },
  );
});

describe('cart/removeAll', () => {
  it('empties the whole mall’s lines, or the named showroom’s, never another showroom’s', async () => {
    const server = cartServer([
      { commInfoId: HELMET, unitId: '2009', number: 3 },
      { commInfoId: HELMET, unitId: '2013', number: 1, salesroomId: ROOM },
      { commInfoId: GLOVES, unitId: '2008', number: 2 },
    ]);
    // Sent without a body, which means the whole mall: l1 and l3 go, and the showroom's l2 stays.
    expect((await post(server, removeAll, signedIn)).body).toEqual({
      code: 200,
      msg: '操作成功',
      data: null,
    });
    expect(server.state.carts.get('u2')!.map((line) => line.id)).toEqual(['l2']);
    await post(server, removeAll, signedIn, { form: { salesroomId: ROOM } });
    expect(server.state.carts.get('u2')).toEqual([]);
    // The other user's cart must survive both calls.
    expect(server.state.carts.get('u1')).toHaveLength(2);
  });
});

describe('the cart endpoints for guests', () => {
  it.each([cartList, editUnit, moveToCollect, remove, removeAll])('%s answers HTTP 401', async (path) => {
    const server = signedInServer();
    // The form carries the fields these endpoints read, and l1 is a line u1 really holds. The
    // missing session is therefore the reason for the refusal, and a lookup across all carts would
    // show in the last check.
    const reply = await post(
      server,
      path,
      {},
      { form: { ids: 'l1', commInfoId: HELMET, oldUnitId: '2009', newUnitId: '2013' } },
    );
    expect(reply).toEqual({ status: 401, body: { code: 401, msg: '请求未授权', data: null } });
    expect(linesOf(server, 'u1')).toHaveLength(2);
  });
});

describe('the stand-in’s product records for tests', () => {
  it('hands out the first products that have a price, as the catalogue does', async () => {
    const server = createServer();
    // This request carries neither the client credential nor a session.
    const response = await server.app.fetch(new Request(new URL('/stand-in/products?count=2', origin)));
    const records = (await response.json()) as Record<string, unknown>[];
    // Each record comes in a definite unit, here 2003, and the prices checked below belong to it.
    expect(records.map((record) => [record.id, record.unitId, record.isPhoneConsult])).toEqual([
      ['1630000000000000001', '2003', '1'],
      ['1630000000000000002', '2003', '1'],
    ]);
    expect(records[0]).toMatchObject({ finalPrice: 28.5, originPrice: 34.2, saleUnitName: '把' });
  });
});
