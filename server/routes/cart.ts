import type { Context, Hono } from 'hono';
import { add, readNumber } from '../../src/utils/numberCalc';
import { ok, ReplyError } from '../envelope';
import { type Fields, fieldText, readFields, requireText } from '../fields';
import type { Product } from '../seed';
import { requireSession } from '../session';
import type { CartLine, ServerState } from '../state';

// The signed-in customer's cart: one line per product and sale unit. Adding a product in a unit the
// cart already holds adds to that line's quantity; quantities may have decimals.

const NO_PRODUCT = '商品不存在或已下架';
const NO_UNIT = '商品没有该销售单位';
const BAD_NUMBER = '商品数量有误';
const NO_LINE = '购物车中没有该商品';
const NOT_A_LIST = '请求数据须为商品列表';

/** What one add names: the product, the unit and the quantity to add or set. */
interface Entry {
  commInfoId: string;
  unitId: string;
  number: number;
}

function quantity(value: string): number {
  const n = readNumber(value);
  if (!Number.isFinite(n) || n <= 0) throw new ReplyError(400, BAD_NUMBER);
  return n;
}

function findProduct(state: ServerState, id: string): Product {
  const product = state.catalogue.products.find((p) => p.id === id);
  if (!product) throw new ReplyError(400, NO_PRODUCT);
  return product;
}

/** The entry checked against the catalogue; an empty unit means the product's base unit. */
function checkedEntry(state: ServerState, fields: Fields): Entry {
  const commInfoId = requireText(fields, 'commInfoId');
  const product = findProduct(state, commInfoId);
  const asked = fieldText(fields, 'unitId');
  const unit = asked === '' ? product.units[0] : product.units.find((u) => u.unitId === asked);
  if (!unit) throw new ReplyError(400, NO_UNIT);
  return { commInfoId, unitId: unit.unitId, number: quantity(requireText(fields, 'number')) };
}

function cartOf(state: ServerState, userId: string): CartLine[] {
  let lines = state.carts.get(userId);
  if (!lines) {
    lines = [];
    state.carts.set(userId, lines);
  }
  return lines;
}

function sameLine(line: CartLine, entry: Entry): boolean {
  return line.commInfoId === entry.commInfoId && line.unitId === entry.unitId;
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
    if (line) line.number = add(line.number, entry.number);
    else lines.push({ id: newLineId(), ...entry });
  };

  // The badge count: lines in the cart, not the sum of their quantities.
  app.post('/blade-wxapp/cart/totalNumber', (c) => {
    const { userId } = requireSession(c, state);
    return c.json(ok(state.carts.get(userId)?.length ?? 0));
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

  // The guest cart handed over at sign-in: a JSON list of entries, merged line by line. One bad entry
  // refuses the whole list and the cart stays as it was. `data`: the line count after the merge.
  app.post('/blade-wxapp/cart/addBatch', async (c) => {
    const { userId } = requireSession(c, state);
    const entries = (await readList(c)).map((item) => checkedEntry(state, item));
    const lines = cartOf(state, userId);
    for (const entry of entries) addEntry(lines, entry);
    return c.json(ok(lines.length));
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
