import { addQty } from './money';
import type { Order } from './orders';
import type { ServerState } from './state';

// After-sales requests as the stand-in keeps them: a return of goods with a refund ("1") or a
// refund of goods not yet shipped ("2"), raised on one order of the buyer, with the quantities of
// its lines, the reason, the remark, the proof pictures and the progress log.

/** `returnStatus`: the shop's answer and what follows it. */
export const RETURN_STATUS = {
  review: '5801',
  /** Approved; a courier return waits for the buyer to ship the goods back. */
  approved: '5802',
  shipped: '5803',
  refunded: '5804',
  refused: '5805',
} as const;

/** `saleStatus` of a request. */
export const RETURN_SALE_STATUS = { open: '1301', done: '1302', cancelled: '1303' } as const;

/** `createFrom`: a return of goods with a refund, else a refund only. */
export const CREATE_FROM = { '1': '1208', '2': '1209' } as const;

export interface ReturnLog {
  result: string;
  createTimeStr: string;
  kstatus?: string;
  kcontext?: string;
  kftime?: string;
  expressSubscribeVO?: {
    alExpressFollowVOs: { kftime: string; kcontext: string; kstatus: string }[];
    ktrailUrl: string;
  };
}

export interface ReturnRequest {
  id: string;
  soNo: string;
  userId: string;
  orderId: string;
  kind: '1' | '2';
  /** Quantities by the index of the order's line. */
  lines: { line: number; qty: number }[];
  returnTypeId: string;
  returnName: string;
  returnRemark: string;
  /** Stored upload names. */
  pictures: string[];
  saleStatus: string;
  returnStatus: string;
  log: ReturnLog[];
  expressId?: string;
  expressNumber?: string;
  /** Epoch ms. */
  createdAt: number;
}

export interface ReturnBook {
  requests: Map<string, ReturnRequest>;
  nextId: bigint;
}

const books = new WeakMap<ServerState, ReturnBook>();

/** The after-sales requests of a server; tests change them to set up a case. */
export function returnsOf(state: ServerState): ReturnBook {
  let book = books.get(state);
  if (!book) {
    book = { requests: new Map(), nextId: 1830000000000000001n };
    books.set(state, book);
  }
  return book;
}

export function nextReturnId(book: ReturnBook): string {
  const id = String(book.nextId);
  book.nextId += 1n;
  return id;
}

/** A request no longer holds its quantities once cancelled or refused. */
export function holdsQuantities(request: ReturnRequest): boolean {
  return (
    request.saleStatus !== RETURN_SALE_STATUS.cancelled && request.returnStatus !== RETURN_STATUS.refused
  );
}

/** What the open requests of that kind hold of the order's line at `index`. */
export function heldQty(state: ServerState, order: Order, index: number, kind: '1' | '2'): number {
  let held = 0;
  for (const request of returnsOf(state).requests.values()) {
    if (request.orderId !== order.id || request.kind !== kind || !holdsQuantities(request)) continue;
    for (const part of request.lines) if (part.line === index) held = addQty(held, part.qty);
  }
  return held;
}
