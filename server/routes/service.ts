/*
 * Takes after-sales requests through their life, from the buyer's application to refusal or
 * refund. `raise` checks an application against the order and files it in the book that
 * `returnsOf` keeps for the state; the other routes look it up there and change it in place. A
 * return of goods (kind "1") goes from review to approved, shipped and refunded, while a refund
 * alone (kind "2") goes from review straight to refunded. `returnStatus` holds that step and
 * `saleStatus` the coarser open, done or cancelled, so a route that ends a request sets both. A
 * request stores just line positions and quantities, and `returnRecord` takes the rest from the
 * order on each read.
 */
import { format } from 'date-fns';
import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { type Fields, fieldText, pageParams, readFields } from '../fields';
import { addQty, lineFen, plainNumber, subQty, sumFen, yuan } from '../money';
import { AFTER_SALES_STATES, lineQuantities, orderRecord, shipOrder } from '../orderBook';
import { findOrder, newOrderId, type Order, SALE_STATUS } from '../orders';
import {
  CREATE_FROM,
  heldQty,
  nextReturnId,
  RETURN_SALE_STATUS,
  RETURN_STATUS,
  type ReturnRequest,
  returnsOf,
} from '../returns';
import { COURIERS, RETURN_ADDRESS, RETURN_TYPES } from '../seed/service';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { annexLink, storeUpload } from './contentState';

// After-sales: the reasons, the proof upload, the two kinds of request, the lists and the detail of
// a request with its order, the couriers and the return shipment. The `/stand-in/returns/` routes
// answer a request as the shop would (approve, refuse, refund); they are test tooling.

const API = '/blade-wxapp/orderreturn';
const TIME = 'yyyy-MM-dd HH:mm:ss';
const NO_ORDER = '订单不存在';
const NO_REQUEST = '售后单不存在';
const MAX_PICTURES = 5;

const time = (ms: number) => format(ms, TIME);
/**
 * Scheme and host of the current request, from which absolute links are built.
 */
const origin = (c: Context) => new URL(c.req.url).origin;

/**
 * A part's `line` is an index into the order's body records. The record supplies name and price,
 * and the quantity is replaced by the requested one: of 5 ordered and 2 returned, the result shows
 * 2. Positions the order record does not have are dropped.
 */
function lineRecords(state: ServerState, at: string, order: Order, request: ReturnRequest) {
  const record = orderRecord(state, at, order);
  return request.lines
    .filter((part) => record.alSalesOrderBodyVOs[part.line])
    .map((part) => ({ ...record.alSalesOrderBodyVOs[part.line], qty: part.qty }));
}

/** The request as the after-sales pages read it (`ReturnOrder`). */
export function returnRecord(state: ServerState, at: string, order: Order, request: ReturnRequest) {
  const lines = lineRecords(state, at, order, request);
  // Quantity and amount are sent as negatives, since they go back: lines of 2 and 1 give -3.
  const totalQty = -addQty(0, ...lines.map((line) => line.qty));
  // Summed in fen and converted once, so fractions of a yuan do not drift. Two pieces at 12.5 make
  // 2500 fen, sent as -25.
  const payAmt = -yuan(lines.reduce((sum, line) => sum + lineFen(line.taxPrice, line.qty), 0));
  const goods = request.kind === '1';
  // True from approval onwards, through shipment and refund. It decides whether a return of goods
  // shows the address to send to and the courier number.
  const approved =
    request.returnStatus !== RETURN_STATUS.review && request.returnStatus !== RETURN_STATUS.refused;
  return {
    id: request.id,
    soNo: request.soNo,
    createFrom: CREATE_FROM[request.kind],
    createFromName: goods ? '退货退款' : '仅退款',
    createTimeStr: time(request.createdAt),
    saleStatus: request.saleStatus,
    rowNum: lines.length,
    alSalesOrderBodyVOs: lines,
    totalQty,
    salesOrderHeadMallVO: {
      returnStatus: request.returnStatus,
      returnName: request.returnName,
      returnRemark: request.returnRemark,
      payAmt,
    },
    deliveryModeName: goods ? '快递寄回' : '',
    alDeliveryList:
      goods && approved ? [{ deliveryMode: '0801', courierNo: request.expressNumber ?? '' }] : [],
    customerContactsVO: goods && approved ? { ...RETURN_ADDRESS } : {},
    alOrderPictureVOs: request.pictures.map((name) => ({ fullPicturePath: annexLink(at, name) })),
    alMemberOrderLogVOs: request.log.map((entry) => ({ ...entry })),
  };
}

/** Open for the "处理中" tab: neither finished, cancelled nor refused. */
function inProcess(request: ReturnRequest): boolean {
  return (
    request.saleStatus === RETURN_SALE_STATUS.open &&
    request.returnStatus !== RETURN_STATUS.refused &&
    request.returnStatus !== RETURN_STATUS.refunded
  );
}

/**
 * `missing` is the code of the reply when the request is unknown or belongs to someone else: the
 * detail read passes 404, the shipment form 400.
 */
function ownRequest(state: ServerState, userId: string, id: string, missing: number): ReturnRequest {
  const request = returnsOf(state).requests.get(id);
  if (!request || request.userId !== userId) throw new ReplyError(missing, NO_REQUEST);
  return request;
}

/**
 * Throws when the order is gone, so the list route leaves such requests out before it gets here.
 */
function orderOfRequest(state: ServerState, request: ReturnRequest): Order {
  const order = state.orders.get(request.orderId);
  if (!order) throw new ReplyError(404, NO_ORDER);
  return order;
}

interface AskedLine {
  /**
   * Position in the order's lines, from zero; `lineRecords` and the quantity checks rely on it.
   */
  line: number;
  qty: number;
}

/** The lines asked for, each checked against what that kind of request may still take. */
function askedLines(state: ServerState, order: Order, fields: Fields, kind: '1' | '2'): AskedLine[] {
  // Anything but an array counts as no selection.
  const forms = Array.isArray(fields.alRefundForms) ? fields.alRefundForms : [];
  if (forms.length === 0) throw new ReplyError(400, '请选择售后商品');
  // Needed for the body ids only, so the origin stays empty.
  const record = orderRecord(state, '', order);
  const asked: AskedLine[] = [];
  for (const form of forms) {
    // A null entry is read as an empty form, so it ends in an error reply instead of an exception.
    const soBodyId = fieldText((form ?? {}) as Fields, 'soBodyId');
    const line = record.alSalesOrderBodyVOs.findIndex((body) => body.id === soBodyId);
    const qty = plainNumber((form as Fields | null)?.returnQty);
    if (line < 0) throw new ReplyError(400, '售后商品不属于该订单');
    // Written as a negation so that NaN is refused too; `qty <= 0` would let it through.
    if (!(qty > 0)) throw new ReplyError(400, '售后数量必须大于0');
    // The bound below knows the filed requests but not the entries before this one, so a line sent
    // twice could be granted its full remainder twice.
    if (asked.some((a) => a.line === line)) throw new ReplyError(400, '售后商品重复');
    const q = lineQuantities(order, line);
    // A return can take what was delivered, a refund alone what was not, each less what requests
    // of the same kind already hold. With 5 ordered, 3 delivered and 1 of those held by a return,
    // a return may take 2, and a refund may take the 2 undelivered if none is held.
    const bound =
      kind === '1'
        ? subQty(addQty(q.deliveryQty, q.finishDeliveryQty), heldQty(state, order, line, '1'))
        : subQty(q.unDeliveryQty, heldQty(state, order, line, '2'));
    // Asking for exactly the bound is allowed.
    if (qty > bound)
      throw new ReplyError(400, kind === '1' ? '退货数量不能大于可退数量' : '退款数量不能大于可退数量');
    asked.push({ line, qty });
  }
  return asked;
}

/**
 * Both kinds of request come through here. All checks run before an id is drawn, so a refused
 * application files nothing.
 */
async function raise(c: Context, state: ServerState, kind: '1' | '2') {
  const { userId } = requireSession(c, state);
  const fields = await readFields(c);
  // Searched with the caller's user id, so the order has to be found for that user.
  const order = findOrder(state, userId, fieldText(fields, 'soHeadId'));
  if (!order) throw new ReplyError(400, NO_ORDER);
  if (!AFTER_SALES_STATES.includes(order.saleStatus) || order.isClosed)
    throw new ReplyError(400, '订单当前状态不能申请售后');
  const reason = RETURN_TYPES.find((type) => type.id === fieldText(fields, 'returnTypeId'));
  if (!reason) throw new ReplyError(400, '请选择申请原因');
  const remark = fieldText(fields, 'returnRemark');
  // Counts code points rather than UTF-16 units, so an emoji made of a surrogate pair counts once.
  if ([...remark].length > 200) throw new ReplyError(400, '问题说明不能超过200字');
  const paths = (Array.isArray(fields.alPicturePaths) ? fields.alPicturePaths : []).map(String);
  if (kind === '2' && paths.length > 0) throw new ReplyError(400, '仅退款不需要图片凭证');
  if (paths.length > MAX_PICTURES) throw new ReplyError(400, '图片凭证最多5张');
  // Pictures are sent by name and must already be stored under the type that the put-file route
  // uploads with; files of another type are refused like unknown ones.
  if (paths.some((name) => state.annexes.get(name)?.annexType !== 'orderreturn'))
    throw new ReplyError(400, '图片凭证不存在');
  const lines = askedLines(state, order, fields, kind);
  const book = returnsOf(state);
  const id = nextReturnId(book);
  const now = Date.now();
  // Id and name of the reason are copied in, and the first log entry carries the same moment as
  // `createdAt`.
  book.requests.set(id, {
    id,
    soNo: `SH${id.slice(-10)}`,
    userId,
    orderId: order.id,
    kind,
    lines,
    returnTypeId: reason.id,
    returnName: reason.name,
    returnRemark: remark,
    pictures: paths,
    saleStatus: RETURN_SALE_STATUS.open,
    returnStatus: RETURN_STATUS.review,
    log: [{ result: '提交申请', createTimeStr: time(now) }],
    createdAt: now,
  });
  return c.json(ok({ id }, kind === '1' ? '申请退货退款成功' : '申请退款成功'));
}

/**
 * Finds the request by the id in the path alone: these routes play the shop, which is not the
 * request's owner.
 */
function standInRequest(c: Context, state: ServerState): ReturnRequest {
  const request = returnsOf(state).requests.get(c.req.param('id') ?? '');
  if (!request) throw new ReplyError(404, NO_REQUEST);
  return request;
}

export function mountService(app: Hono, state: ServerState): void {
  app.post(`${API}/returnTypes`, (c) => {
    requireSession(c, state);
    return c.json(ok(RETURN_TYPES.map((type) => ({ ...type }))));
  });

  app.post(`${API}/put-file`, async (c) => {
    requireSession(c, state);
    return c.json(ok(await storeUpload(c, state, 'orderreturn')));
  });

  app.post(`${API}/refundAndReturn`, (c) => raise(c, state, '1'));
  app.post(`${API}/refund`, (c) => raise(c, state, '2'));

  // `isReturnProcessing` "2": the requests in process; otherwise all of them.
  app.get(`${API}/list`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const { current, size } = pageParams(fields);
    // Lowered here and on the request number below, so the search ignores case.
    const keywords = fieldText(fields, 'keywords').toLowerCase();
    const processing = fieldText(fields, 'isReturnProcessing') === '2';
    const at = origin(c);
    // Requests whose order is gone are left out, because `orderOfRequest` would throw and fail the
    // whole list. Equal times are settled by id, newest first, compared as bigints since the ids
    // are long digit strings.
    const requests = [...returnsOf(state).requests.values()]
      .filter((request) => request.userId === userId && state.orders.has(request.orderId))
      .filter((request) => !processing || inProcess(request))
      .filter((request) => keywords === '' || request.soNo.toLowerCase().includes(keywords))
      .sort((a, b) => b.createdAt - a.createdAt || (BigInt(b.id) > BigInt(a.id) ? 1 : -1));
    // Paged before the records are built, so the order look-ups are made for the requests of one
    // page only.
    const reply = page(requests, current, size);
    const records = reply.records.map((request) => {
      const full = returnRecord(state, at, orderOfRequest(state, request), request);
      // The list carries just the first line of goods; `rowNum` and `totalQty` were computed
      // before the cut and still cover all of them.
      return { ...full, alSalesOrderBodyVOs: full.alSalesOrderBodyVOs.slice(0, 1) };
    });
    return c.json(ok({ ...reply, current, size, records }));
  });

  // A read: "nothing" for a request that is not the caller's.
  app.post(`${API}/detail`, async (c) => {
    const { userId } = requireSession(c, state);
    // Both the session's user and the id must match; otherwise the reply is the 404 that the app
    // reads as nothing found.
    const request = ownRequest(state, userId, fieldText(await readFields(c), 'soHeadId'), 404);
    const order = orderOfRequest(state, request);
    const at = origin(c);
    return c.json(
      ok({ order: orderRecord(state, at, order), returnOrder: returnRecord(state, at, order, request) }),
    );
  });

  app.post(`${API}/selectExpressInfo`, (c) => {
    requireSession(c, state);
    return c.json(ok(COURIERS.map((courier) => ({ ...courier }))));
  });

  app.post(`${API}/updateExpressInfo`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const request = ownRequest(state, userId, fieldText(fields, 'soHeadId'), 400);
    // Only an approved return waits for a parcel. The step below moves it to shipped, so a second
    // submission is refused here.
    if (request.kind !== '1' || request.returnStatus !== RETURN_STATUS.approved)
      throw new ReplyError(400, '售后单当前状态不能填写物流');
    const courier = COURIERS.find((entry) => entry.id === fieldText(fields, 'expressId'));
    if (!courier) throw new ReplyError(400, '请选择快递公司');
    const number = fieldText(fields, 'expressNumber');
    // The anchors make the whole number match: 4 to 40 letters, digits or hyphens.
    if (!/^[A-Za-z0-9-]{4,40}$/.test(number)) throw new ReplyError(400, '快递单号格式不正确');
    // One reading for the log entry and its tracking step, so their times agree.
    const now = Date.now();
    request.expressId = courier.id;
    request.expressNumber = number;
    // The refund route accepts a request only in this state.
    request.returnStatus = RETURN_STATUS.shipped;
    const kcontext = `买家已寄出，${courier.expressName} ${number}`;
    request.log.push({
      result: '上门/邮寄',
      createTimeStr: time(now),
      kstatus: '已揽件',
      kcontext,
      kftime: time(now),
      expressSubscribeVO: {
        alExpressFollowVOs: [{ kftime: time(now), kcontext, kstatus: '已揽件' }],
        ktrailUrl: `https://trail.example.com/waybill/${encodeURIComponent(number)}`,
      },
    });
    return c.json(ok(null, '提交成功'));
  });

  // Test tooling: a paid order of the caller's, two of each of the first two products, shipped in
  // full by courier.
  app.post('/stand-in/service/order', (c) => {
    const { userId } = requireSession(c, state);
    const lines = state.catalogue.products.slice(0, 2).map((product) => {
      // The first unit is the one ordered, with its id, name and price taken together.
      const unit = product.units[0];
      return {
        commInfoId: product.id,
        unitId: unit.unitId,
        unitName: unit.unitName,
        commFullName: product.commFullName,
        price: unit.finalPrice,
        qty: 2,
        amount: yuan(lineFen(unit.finalPrice, 2)),
      };
    });
    // Added up from the line amounts in fen. As freight and coupon are zero, the total also serves
    // as the final amount.
    const total = yuan(sumFen(lines.map((line) => line.amount)));
    const id = newOrderId();
    const now = Date.now();
    const order: Order = {
      id,
      soNo: `SO${id.slice(-10)}`,
      userId,
      saleStatus: SALE_STATUS.paid,
      lines,
      totalSalesAmt: total,
      freight: 0,
      totalCouponAmt: 0,
      finalAmt: total,
      isSalesroom: '1',
      salesroomId: '',
      customerCouponId: '',
      mallOrderFrom: '',
      settlementCode: '004',
      createdAt: now,
      paidAt: now,
    };
    state.orders.set(id, order);
    // Works on the order object itself, so the reply reads `saleStatus` afterwards to report the
    // state that shipping leaves.
    shipOrder(order, '0801');
    return c.json(ok({ id, soNo: order.soNo, saleStatus: order.saleStatus }));
  });

  // Test tooling: the shop approves a request (a return then waits for the goods), refuses it, or
  // pays the refund.
  app.post('/stand-in/returns/:id/approve', (c) => {
    const request = standInRequest(c, state);
    // Keeps a request from being approved twice, which would move a shipped return back to
    // approved.
    if (request.returnStatus !== RETURN_STATUS.review) throw new ReplyError(400, '售后单已处理');
    // With no goods to wait for, a refund alone is paid at once: it becomes refunded here and done
    // below, with a second log entry. A return keeps its open sale status.
    request.returnStatus = request.kind === '1' ? RETURN_STATUS.approved : RETURN_STATUS.refunded;
    request.log.push({ result: '售后处理', createTimeStr: time(Date.now()) });
    if (request.kind === '2') {
      request.saleStatus = RETURN_SALE_STATUS.done;
      request.log.push({ result: '退款完成', createTimeStr: time(Date.now()) });
    }
    return c.json(ok({ returnStatus: request.returnStatus }));
  });

  app.post('/stand-in/returns/:id/refuse', (c) => {
    const request = standInRequest(c, state);
    // Both states change together, so `inProcess` no longer counts the request.
    request.returnStatus = RETURN_STATUS.refused;
    request.saleStatus = RETURN_SALE_STATUS.cancelled;
    request.log.push({ result: '审核不通过', createTimeStr: time(Date.now()) });
    return c.json(ok({ returnStatus: request.returnStatus }));
  });

  app.post('/stand-in/returns/:id/refund', (c) => {
    const request = standInRequest(c, state);
    // Shipped is reached through the buyer's shipment form, so the refund of a return waits for
    // the courier number.
    if (request.returnStatus !== RETURN_STATUS.shipped) throw new ReplyError(400, '售后单当前状态不能退款');
    // Formatted once, so the two log entries show the same time.
    const now = time(Date.now());
    request.returnStatus = RETURN_STATUS.refunded;
    request.saleStatus = RETURN_SALE_STATUS.done;
    request.log.push({ result: '财务退款', createTimeStr: now }, { result: '退款完成', createTimeStr: now });
    return c.json(ok({ returnStatus: request.returnStatus }));
  });
}
