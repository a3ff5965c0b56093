import type { Context, Hono } from 'hono';
import { ok, ReplyError } from '../envelope';
import { type Fields, fieldText, readFields, requireText } from '../fields';
import { addQty, plainNumber } from '../money';
import { commInfoRecord } from '../records';
import type { Product, ProductUnit } from '../seed';
import { requireSession } from '../session';
import type { CartLine, ServerState } from '../state';

// The signed-in customer's cart: one line per product, sale unit and showroom. Adding a product in a
// unit the cart already holds adds to that line's quantity; quantities may have decimals. A call may
// name the showroom it is made in (`salesroomId`, empty for the whole mall); a line belongs to the
// showroom it was added in, and the list shows the lines of one showroom only. Lines named by their
// own ids (remove, move to the favourites) are found in whichever showroom they are.

const NO_PRODUCT = '商品不存在或已下架';
const NO_UNIT = '商品没有该销售单位';
const BAD_NUMBER = '商品数量有误';
const NO_LINE = '购物车中没有该商品';
const NOT_A_LIST = '请求数据须为商品列表';

/** What one add names: the product, the unit, the quantity to add or set, and the showroom. */
interface Entry {
  commInfoId: string;
  unitId: string;
  number: number;
  salesroomId: string;
}

function quantity(value: string): number {
  const n = plainNumber(value);
  if (!Number.isFinite(n) || n <= 0) throw new ReplyError(400, BAD_NUMBER);
  return n;
}

function findProduct(state: ServerState, id: string): Product {
  const product = state.catalogue.products.find((p) => p.id === id);
  if (!product) throw new ReplyError(400, NO_PRODUCT);
  return product;
}

/** The product's unit of that id; an empty id means the base unit. */
function findUnit(product: Product, unitId: string): ProductUnit {
  const unit = unitId === '' ? product.units[0] : product.units.find((u) => u.unitId === unitId);
  if (!unit) throw new ReplyError(400, NO_UNIT);
  return unit;
}

/** The entry checked against the catalogue. */
function checkedEntry(state: ServerState, fields: Fields): Entry {
  const commInfoId = requireText(fields, 'commInfoId');
  const unit = findUnit(findProduct(state, commInfoId), fieldText(fields, 'unitId'));
  return {
    commInfoId,
    unitId: unit.unitId,
    number: quantity(requireText(fields, 'number')),
    salesroomId: fieldText(fields, 'salesroomId'),
  };
}

function cartOf(state: ServerState, userId: string): CartLine[] {
  let lines = state.carts.get(userId);
  if (!lines) {
    lines = [];
    state.carts.set(userId, lines);
  }
  return lines;
}

function roomOf(line: CartLine): string {
  return line.salesroomId ?? '';
}

function sameLine(line: CartLine, entry: Pick<Entry, 'commInfoId' | 'unitId' | 'salesroomId'>): boolean {
  return (
    line.commInfoId === entry.commInfoId && line.unitId === entry.unitId && roomOf(line) === entry.salesroomId
  );
}

/**
 * A cart line as the client gets it: the product record priced in the line's unit, with the line's
 * own id (`id`), the product id (`commInfoId`) and quantity (`qty`). In a special-price campaign
 * `finalPrice` is the special price and `originPrice` the unit's ordinary price, which applies
 * beyond the campaign's limit.
 */
export function cartLineRecord(state: ServerState, line: CartLine, origin: string) {
  const product = state.catalogue.products.find((p) => p.id === line.commInfoId);
  if (!product) return null;
  const unit = product.units.find((u) => u.unitId === line.unitId) ?? product.units[0];
  const special = unit.isMarketingSpecialPrice;
  return {
    ...commInfoRecord(state, product, origin),
    id: line.id,
    commInfoId: product.id,
    // the line's unit is the one it is sold in: the sheets name it by these fields first
    saleUnit: unit.unitId,
    saleUnitName: unit.unitName,
    unitId: unit.unitId,
    unitName: unit.unitName,
    qty: line.number,
    startQty: unit.startQty,
    finalPrice: special ? unit.marketingSpecialPrice : unit.finalPrice,
    originPrice: special ? unit.finalPrice : unit.originPrice,
    firstPrice: unit.firstPrice,
    vipPrice: unit.vipPrice,
    isMarketingSpecialPrice: special,
    marketingSpecialPrice: unit.marketingSpecialPrice,
    activityLimitQty: unit.activityLimitQty,
    // the stand-in keeps no purchase history: nothing was bought at the special price yet
    activityUsedQty: 0,
    isUseCoupon: !special,
    salesroomId: roomOf(line),
  };
}

/** The ids of a remove or move call ("," joined), each naming a line of the cart; else nothing is done. */
function linesNamed(lines: CartLine[], fields: Fields): Set<CartLine> {
  const ids = requireText(fields, 'ids')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const named = new Set<CartLine>();
  for (const id of ids) {
    const line = lines.find((l) => l.id === id);
    if (!line) throw new ReplyError(400, NO_LINE);
    named.add(line);
  }
  return named;
}

function keepOnly(state: ServerState, userId: string, keep: (line: CartLine) => boolean): void {
  state.carts.set(userId, cartOf(state, userId).filter(keep));
}

export function mountCart(app: Hono, state: ServerState): void {
  let lastLineId = 1900000000000000000n;
  const newLineId = (): string => {
    lastLineId += 1n;
    return String(lastLineId);
  };

  /** Adds the entry to its line, or makes a new line at the end. */
  const addEntry = (lines: CartLine[], entry: Entry): void => {
    const line = lines.find((l) => sameLine(l, entry));
    if (line) line.number = addQty(line.number, entry.number);
    else lines.push({ id: newLineId(), ...entry });
  };

  // The badge count: lines in the cart, not the sum of their quantities.
  app.post('/blade-wxapp/cart/totalNumber', (c) => {
    const { userId } = requireSession(c, state);
    return c.json(ok(state.carts.get(userId)?.length ?? 0));
  });

  // The lines of the showroom asked for, in the order added. The rows sit one envelope deeper.
  app.post('/blade-wxapp/cart/list', async (c) => {
    const { userId } = requireSession(c, state);
    const room = fieldText(await readFields(c), 'salesroomId');
    const origin = new URL(c.req.url).origin;
    const rows = cartOf(state, userId)
      .filter((line) => roomOf(line) === room)
      .map((line) => cartLineRecord(state, line, origin))
      .filter((row) => row !== null);
    return c.json(ok(ok(rows)));
  });

  // `data`: the cart's line count after the add.
  app.post('/blade-wxapp/cart/add', async (c) => {
    const { userId } = requireSession(c, state);
    const entry = checkedEntry(state, await readFields(c));
    const lines = cartOf(state, userId);
    addEntry(lines, entry);
    return c.json(ok(lines.length));
  });

  // Sets the quantity of the line of that product and unit.
  app.post('/blade-wxapp/cart/editNumber', async (c) => {
    const { userId } = requireSession(c, state);
    const entry = checkedEntry(state, await readFields(c));
    const line = state.carts.get(userId)?.find((l) => sameLine(l, entry));
    if (!line) throw new ReplyError(400, NO_LINE);
    line.number = entry.number;
    return c.json(ok(null));
  });

  // Moves the line of a product from one sale unit to another, its quantity raised to the new unit's
  // start quantity. A line already in the new unit takes that quantity (it is not added to) and the
  // moved line goes. `data`: the line as it now stands.
  app.post('/blade-wxapp/cart/editUnit', async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const commInfoId = requireText(fields, 'commInfoId');
    const product = findProduct(state, commInfoId);
    const from = findUnit(product, requireText(fields, 'oldUnitId'));
    const to = findUnit(product, requireText(fields, 'newUnitId'));
    const salesroomId = fieldText(fields, 'salesroomId');
    const lines = cartOf(state, userId);
    const line = lines.find((l) => sameLine(l, { commInfoId, unitId: from.unitId, salesroomId }));
    if (!line) throw new ReplyError(400, NO_LINE);
    const number = Math.max(line.number, to.startQty);
    const existing = lines.find(
      (l) => l !== line && sameLine(l, { commInfoId, unitId: to.unitId, salesroomId }),
    );
    let result = line;
    if (existing) {
      existing.number = number;
      keepOnly(state, userId, (l) => l !== line);
      result = existing;
    } else {
      line.unitId = to.unitId;
      line.number = number;
    }
    return c.json(ok(cartLineRecord(state, result, new URL(c.req.url).origin)));
  });

  // The named lines leave the cart; their products become favourites (once each per showroom).
  app.post('/blade-wxapp/cart/moveToCollect', async (c) => {
    const { userId } = requireSession(c, state);
    const named = linesNamed(cartOf(state, userId), await readFields(c));
    let favourites = state.collects.get(userId);
    if (!favourites) {
      favourites = [];
      state.collects.set(userId, favourites);
    }
    for (const line of named) {
      const salesroomId = roomOf(line);
      const known = favourites.some((f) => f.commInfoId === line.commInfoId && f.salesroomId === salesroomId);
      if (!known) favourites.push({ commInfoId: line.commInfoId, salesroomId });
    }
    keepOnly(state, userId, (line) => !named.has(line));
    return c.json(ok(null));
  });

  app.post('/blade-wxapp/cart/remove', async (c) => {
    const { userId } = requireSession(c, state);
    const named = linesNamed(cartOf(state, userId), await readFields(c));
    keepOnly(state, userId, (line) => !named.has(line));
    return c.json(ok(null));
  });

  // Empties the cart of one showroom (the whole mall's when none is named), never another's.
  app.post('/blade-wxapp/cart/removeAll', async (c) => {
    const { userId } = requireSession(c, state);
    const room = fieldText(await readFields(c), 'salesroomId');
    keepOnly(state, userId, (line) => roomOf(line) !== room);
    return c.json(ok(null));
  });

  // The guest cart handed over at sign-in: a JSON list of entries, merged line by line. One bad entry
  // refuses the whole list and the cart stays as it was. `data`: the line count after the merge.
  app.post('/blade-wxapp/cart/addBatch', async (c) => {
    const { userId } = requireSession(c, state);
    const entries = (await readList(c)).map((item) => checkedEntry(state, item));
    const lines = cartOf(state, userId);
    for (const entry of entries) addEntry(lines, entry);
    return c.json(ok(lines.length));
  });

  // Test tooling of the stand-in, not part of the shop's API: browser tests fill a guest cart with
  // records exactly as the catalogue hands them out. `count` products that have a price (not on
  // phone inquiry), in seed order.
  app.get('/stand-in/products', (c) => {
    const count = Math.max(Number.parseInt(c.req.query('count') ?? '', 10) || 1, 1);
    const origin = new URL(c.req.url).origin;
    const products = state.catalogue.products.filter((p) => p.isPhoneConsult !== '2').slice(0, count);
    return c.json(products.map((product) => commInfoRecord(state, product, origin)));
  });
}

async function readList(c: Context): Promise<Fields[]> {
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    throw new ReplyError(400, NOT_A_LIST);
  }
  if (!Array.isArray(body)) throw new ReplyError(400, NOT_A_LIST);
  return body.map((item) => (item !== null && typeof item === 'object' && !Array.isArray(item) ? item : {}));
}
