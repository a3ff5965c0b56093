// Orders the showrooms' cash registers have prepared, each waiting under the token its register
// shows as a code. A customer who scans the code takes the order over in the app and submits it.

/** A showroom's cash register, with the token of the order it shows. */
export interface CashRegister {
  id: string;
  token: string;
  /** The showroom the register stands in; the order is picked up there. */
  salesroomId: string;
}

/** A line as the register rang it up: a pre-order line without a price (the server prices it). */
export interface PreparedLine {
  id: string;
  unitId: string;
  qty: number;
  /** False for the special-price part of a product. */
  isUseCoupon: boolean;
}

export interface CashRegisterOrder {
  cashRegister: CashRegister;
  lines: PreparedLine[];
  /** The order head it was submitted as; empty until then. */
  soHeadId: string;
}

/** Tokens of the seeded orders: two waiting, one already submitted. */
export const CASH_REGISTER_TOKENS = {
  /** A spanner and two-way spanners at the first showroom. */
  open: 'xd-open-0001',
  /** Twelve screwdrivers at the second showroom: ten at the special price, two at the unit price. */
  split: 'xd-split-0002',
  /** Submitted by a walk-in customer before anyone in the tests scans it. */
  submitted: 'xd-done-0003',
} as const;

/**
 * The order head the seeded submitted order became: a walk-in customer's, who has no account, so
 * no account sees it and every seeded account starts without orders (the first-order prices stay
 * theirs).
 */
export const WALK_IN_ORDER_ID = '1790000000000000001';

const SPANNER = '1630000000000000001';
const TWO_WAY_SPANNER = '1630000000000000002';
const SCREWDRIVER = '1630000000000000004';
/** Unit ids (seed/products.ts): 把, 支. */
const UNIT_BA = '2003';
const UNIT_ZHI = '2011';

export function seedCashRegisterOrders(): CashRegisterOrder[] {
  const register = (id: string, token: string, salesroomId: string): CashRegister => ({
    id,
    token,
    salesroomId,
  });
  const line = (id: string, unitId: string, qty: number, isUseCoupon = true): PreparedLine => ({
    id,
    unitId,
    qty,
    isUseCoupon,
  });
  return [
    {
      cashRegister: register('1760000000000000001', CASH_REGISTER_TOKENS.open, '1700000000000000001'),
      lines: [line(SPANNER, UNIT_BA, 2), line(TWO_WAY_SPANNER, UNIT_BA, 3)],
      soHeadId: '',
    },
    {
      cashRegister: register('1760000000000000002', CASH_REGISTER_TOKENS.split, '1700000000000000002'),
      lines: [line(SCREWDRIVER, UNIT_ZHI, 12, false)],
      soHeadId: '',
    },
    {
      cashRegister: register('1760000000000000003', CASH_REGISTER_TOKENS.submitted, '1700000000000000001'),
      lines: [line(TWO_WAY_SPANNER, UNIT_BA, 1)],
      soHeadId: WALK_IN_ORDER_ID,
    },
  ];
}
