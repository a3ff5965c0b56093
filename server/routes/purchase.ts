/*
 * Serves purchase applications to the requisitioners who raised them and to the approvers named in
 * their process. An application stores just a status; the decisions sit beside it in a book that
 * `decisionsOf` fills from the order on first use. Which level decides now is not stored either:
 * `currentLevel` works it out from the decisions, the order's amount and the clock. The approve
 * route checks a whole submission, records it in the book and hands over to `finish`, which
 * settles the application and its order or leaves both for the next level. Timeouts are found on
 * reading, through `statusOf`, so code here asks that function before it relies on a status.
 */
import { format } from 'date-fns';
import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { type Fields, fieldText, pageParams, readFields, requireText } from '../fields';
import { addQty, fen, yuan } from '../money';
import { type Order, type OrderLine, SALE_STATUS } from '../orders';
import { pictureUrl } from '../pictures';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { companyOf, IN_APPROVAL, type PurchaseApply } from './process';

// A requisitioner's purchase applications: the list by state, keyword and date, the detail with
// its approval trail, the withdrawal and putting the goods in the cart again.

export const APPROVED = 'A404';
/**
 * Set by `finish` once no line of the application is left unrejected.
 */
export const REJECTED = 'A403';
export const WITHDRAWN = 'A406';
/**
 * Written by `statusOf`, the first time an overdue application is looked at.
 */
export const TIMED_OUT = 'A408';
/**
 * Used here for approvers in the trail whose level the order's amount skips; it is not written to
 * an application, and `STATUS_NAMES` has no entry for it.
 */
export const AUTO_PASSED = 'A407';

/**
 * Display names by status; `applyRecord` sends an empty name for a status that is not listed.
 */
const STATUS_NAMES: Record<string, string> = {
  [IN_APPROVAL]: '审批中',
  [APPROVED]: '审批通过',
  [REJECTED]: '已驳回',
  [TIMED_OUT]: '审批超时',
  [WITHDRAWN]: '撤回',
};

/**
 * Counted from the application's creation, not from the latest decision, so all levels together
 * share these 72 hours.
 */
const LIFETIME_MS = 72 * 3600 * 1000;
const NO_APPLY = '采购申请单不存在';
const NOT_IN_APPROVAL = '只有审批中的申请单可以撤回';
const NOT_CANDIDATE = '当前无权审批该申请单';
const UNDECIDED = '请审批全部待审批商品';
const BAD_DECISION = '审批状态不正确';
const REMARK_TOO_LONG = '备注或驳回原因过长';

/** One approver's decision on a level. */
export interface ApproveRecord {
  userId: string;
  /**
   * REJECTED only if the approver turned down every line that was still open; a mixed decision
   * counts as APPROVED, with the refused lines in `rejected`.
   */
  status: string;
  remark: string;
  /** Line positions this approver rejected. */
  rejected: number[];
}

/** The decisions of an application: per level, and per line (A402 until decided). */
export interface Decisions {
  /** The application's lines as submitted (its order keeps only the passed ones in the end). */
  original: OrderLine[];
  /**
   * Indexed by the level's position in the process. A skipped level leaves a hole, so an entry can
   * be undefined although a later one is filled.
   */
  levels: ApproveRecord[][];
  /**
   * Runs parallel to `original`. A rejection is entered at once, but a line that passes stays A402
   * so that the next level can decide on it too; `finish` sets A404 at the end.
   */
  lines: { status: string; rejectRemark: string }[];
}

/**
 * Keyed by the state object, so two server states never mix their decisions, and a state that is
 * dropped can be collected along with its book.
 */
const books = new WeakMap<ServerState, Map<string, Decisions>>();

/**
 * Returns the one shared, mutable record of the application: the approve route and `finish` change
 * it in place. The first call takes the snapshot of the order's lines, so it has to come before
 * `finish` shortens the order.
 */
export function decisionsOf(state: ServerState, apply: PurchaseApply): Decisions {
  let book = books.get(state);
  if (!book) {
    book = new Map();
    books.set(state, book);
  }
  let found = book.get(apply.id);
  if (!found) {
    const order = state.orders.get(apply.orderId);
    // The lines are cloned so that later changes to the order do not reach the snapshot. Without
    // an order both lists start empty, and they stay so, because the record is kept.
    found = {
      original: structuredClone(order?.lines ?? []),
      levels: [],
      lines: (order?.lines ?? []).map(() => ({ status: IN_APPROVAL, rejectRemark: '' })),
    };
    book.set(apply.id, found);
  }
  return found;
}

/** The application's state now: one in approval past its time has timed out. */
export function statusOf(apply: PurchaseApply, now: number): string {
  // Reading the status can change it: no timer runs, so an overdue application turns A408 here.
  // The limit is inclusive, so exactly 72 hours after creation is already too late.
  if (apply.applyStatus === IN_APPROVAL && apply.createdAt + LIFETIME_MS <= now)
    apply.applyStatus = TIMED_OUT;
  return apply.applyStatus;
}

/** The levels of the application's process, in order, as {approver ids, start amount}. */
function levelsOf(state: ServerState, apply: PurchaseApply) {
  // An unknown process counts as one without levels: the trail is empty and nobody is a candidate.
  return state.shopProcesses.get(apply.shopProcessId)?.levels ?? [];
}

/** The level deciding now (skipping levels whose start amount the order stays below), or -1. */
export function currentLevel(state: ServerState, apply: PurchaseApply, now: number): number {
  // An application that is settled, withdrawn or timed out has no deciding level, whatever its
  // decisions say.
  if (statusOf(apply, now) !== IN_APPROVAL) return -1;
  // The order's amount is not touched between levels, even when lines are rejected, so each level
  // is measured against the amount as submitted.
  const amount = state.orders.get(apply.orderId)?.finalAmt ?? 0;
  const decided = decisionsOf(state, apply).levels;
  const levels = levelsOf(state, apply);
  for (let at = 0; at < levels.length; at++) {
    const level = levels[at];
    // With levels starting at -1 and 5000, an order of 3000 needs the first alone, while one of
    // exactly 5000 needs both. The -1 fails the first test and so never skips.
    if (level.startAuditAmount > 0 && amount < level.startAuditAmount) continue;
    // One record is enough to close a level, whoever of its approvers made it; a hole or an empty
    // list means it is still open.
    if (!decided[at]?.length) return at;
  }
  // While the application is in approval, -1 says that no level is left, which `finish` takes as
  // the sign to approve.
  return -1;
}

function memberOf(state: ServerState, userId: string) {
  return companyOf(state, userId)?.members.find((m) => m.userId === userId);
}

/**
 * Built from the snapshot rather than the order, so rejected lines still show after `finish` has
 * removed them from the order.
 */
function lineRecords(state: ServerState, apply: PurchaseApply, origin: string) {
  const { lines, original } = decisionsOf(state, apply);
  return original.map((line, at) => {
    // Name, price and quantity come from the line itself; a product that is no longer in the
    // catalogue only costs the ware code and the picture.
    const product = state.catalogue.products.find((p) => p.id === line.commInfoId);
    // The line's id is the application's id plus its position from one in three digits: position 0
    // ends in 001, position 11 in 012. The approve route finds lines by these ids, so the scheme
    // must give the same id each time.
    return {
      id: `${apply.id}${String(at + 1).padStart(3, '0')}`,
      commInfoId: line.commInfoId,
      unitId: line.unitId,
      commFullName: line.commFullName,
      wareCode: product?.wareCode ?? '',
      fullMainPicUrl: product ? pictureUrl(origin, 'comm', product.id) : '',
      taxPrice: line.price,
      unitName: line.unitName,
      qty: line.qty,
      finalAmt: line.amount,
      approveStatus: lines[at]?.status ?? IN_APPROVAL,
      rejectRemark: lines[at]?.rejectRemark ?? '',
    };
  });
}

/** The approval trail: one node per level, with a record per approver (an or-sign group for several). */
function trailOf(state: ServerState, apply: PurchaseApply, order: Order | undefined) {
  const decided = decisionsOf(state, apply).levels;
  const amount = order?.finalAmt ?? 0;
  return levelsOf(state, apply).map((level, at) => {
    // The same test as in `currentLevel`; the two must agree, or the trail would show a level as
    // passed that is still waiting.
    const skipped = level.startAuditAmount > 0 && amount < level.startAuditAmount;
    const records = level.auditMemberIds.map((userId) => {
      const made = decided[at]?.find((r) => r.userId === userId);
      // The approver's own decision comes first. Without one the record shows A407 on a skipped
      // level and A402 otherwise, also when a colleague has already decided the level.
      const status = made?.status ?? (skipped ? AUTO_PASSED : IN_APPROVAL);
      return {
        approveUserName: memberOf(state, userId)?.realName ?? '',
        approveRecordStatus: status,
        approveRemark: made?.remark ?? '',
        rejectApplyBodyList: (made?.rejected ?? []).map((n) => {
          // Rejected positions refer to the lines as submitted, so they are looked up in the
          // snapshot and not in the order.
          const line = decisionsOf(state, apply).original[n];
          return {
            commFullName: line?.commFullName ?? '',
            finalAmt: line?.amount ?? 0,
            qty: line?.qty ?? 0,
            unitName: line?.unitName ?? '',
          };
        }),
      };
    });
    // The first record that is no longer A402 gives the level its status, which is how one
    // approver's decision speaks for the group.
    const decidedRecord = records.find((r) => r.approveRecordStatus !== IN_APPROVAL);
    return {
      approveRecordStatus: decidedRecord?.approveRecordStatus ?? IN_APPROVAL,
      approveRecordList: records,
    };
  });
}

/** The application as the lists (and, with the rest, the detail) read it. */
export function applyRecord(state: ServerState, apply: PurchaseApply, origin: string, now: number) {
  const order = state.orders.get(apply.orderId);
  const status = statusOf(apply, now);
  const member = memberOf(state, apply.userId);
  // Yields the candidates below: the approvers of the level deciding now, or an empty list when
  // there is none.
  const level = currentLevel(state, apply, now);
  // Sent as whole hours, rounded down: with 61.5 hours left the reply says 61, and in the last
  // hour 0. Outside approval it is -1.
  const left = apply.createdAt + LIFETIME_MS - now;
  return {
    id: apply.id,
    applyNo: `PA${apply.id.slice(-8)}`,
    approveStatus: status,
    approveStatusName: STATUS_NAMES[status] ?? '',
    remainingApproveHours: status === IN_APPROVAL ? Math.max(0, Math.floor(left / 3600_000)) : -1,
    memberName: member?.realName ?? '',
    memberPhone: member?.phone ?? '',
    payAmt: order?.finalAmt ?? 0,
    totalAmt: order?.totalSalesAmt ?? 0,
    freight: order?.freight ?? 0,
    couponAmt: order?.totalCouponAmt ?? 0,
    alMallPurchaseApplyBodyVOs: lineRecords(state, apply, origin),
    approveCandidateIdList: level >= 0 ? [...(levelsOf(state, apply)[level]?.auditMemberIds ?? [])] : [],
    createTime: format(new Date(apply.createdAt), 'yyyy-MM-dd HH:mm:ss'),
    isSalesroom: order?.isSalesroom ?? '',
    customerContactsVO: order?.contacts ?? null,
    applyRemark: apply.applyRemark,
    applyAnnexVOs: apply.applyAnnexVOs,
    approveProcessNodeList: trailOf(state, apply, order),
  };
}

/** Keyword (number, product name or order number), state and creation date filters. */
export function matchesQuery(state: ServerState, apply: PurchaseApply, fields: Fields, now: number): boolean {
  const status = fieldText(fields, 'approveStatus');
  // Filters on the status after the timeout check, so an overdue application is found under A408
  // and no longer under A402.
  if (status !== '' && statusOf(apply, now) !== status) return false;
  const keyword = fieldText(fields, 'keywords');
  if (keyword !== '') {
    const order = state.orders.get(apply.orderId);
    // The keyword must be part of one of these texts, upper and lower case distinct. A product
    // missing from the catalogue adds an empty text, which cannot contain a non-empty keyword.
    const texts = [
      `PA${apply.id.slice(-8)}`,
      ...(order?.lines ?? []).flatMap((line) => {
        const product = state.catalogue.products.find((p) => p.id === line.commInfoId);
        return [line.commFullName, product?.wareCode ?? ''];
      }),
    ];
    if (!texts.some((text) => text.includes(keyword))) return false;
  }
  // Days in year-month-day form sort as text just as they do in time. Both ends are included and a
  // time of day in the filter is cut off, so equal start and end select that whole day.
  const day = format(new Date(apply.createdAt), 'yyyy-MM-dd');
  const start = fieldText(fields, 'startBillDate');
  const end = fieldText(fields, 'endBillDate');
  if (start !== '' && day < start.slice(0, 10)) return false;
  if (end !== '' && day > end.slice(0, 10)) return false;
  return true;
}

/**
 * An unknown id and another user's application get the same reply.
 */
function ownApply(c: Context, state: ServerState, id: string): PurchaseApply {
  const { userId } = requireSession(c, state);
  const apply = state.purchaseApplies.get(id);
  if (!apply || apply.userId !== userId) throw new ReplyError(400, NO_APPLY);
  return apply;
}

export function mountPurchase(app: Hono, state: ServerState): void {
  const base = '/blade-wxapp/mall/purchase/apply';
  // A bigint, because a 19-digit id lies beyond the integers a number holds exactly; adding 1 to
  // such a number could leave it unchanged.
  let lastLineId = 1910000000000000000n;

  app.get(`${base}/list`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    // One clock reading for filter and records, so that an application cannot pass the filter as
    // in approval and then be shown as timed out.
    const now = Date.now();
    const { current, size } = pageParams(fields);
    const origin = new URL(c.req.url).origin;
    const found = [...state.purchaseApplies.values()]
      .filter((apply) => apply.userId === userId && matchesQuery(state, apply, fields, now))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((apply) => applyRecord(state, apply, origin, now));
    return c.json(ok(page(found, current, size)));
  });

  // The requisitioner's own, or one the caller approves under its process.
  app.get(`${base}/detail`, async (c) => {
    const { userId } = requireSession(c, state);
    const id = requireText(await readFields(c), 'apHeadId');
    const apply = state.purchaseApplies.get(id);
    // Approvers of any level may read it, including those whose turn has passed, has not come or
    // is skipped.
    const approves = !!apply && levelsOf(state, apply).some((level) => level.auditMemberIds.includes(userId));
    if (!apply || (apply.userId !== userId && !approves)) throw new ReplyError(400, NO_APPLY);
    return c.json(ok(applyRecord(state, apply, new URL(c.req.url).origin, Date.now())));
  });

  // Form field apHeadId; the order it held is cancelled with it.
  app.put(`${base}/cancel`, async (c) => {
    const apply = ownApply(c, state, requireText(await readFields(c), 'apHeadId'));
    // Goes through `statusOf` so that an application past its 72 hours can no longer be withdrawn,
    // even if nobody has looked at it since.
    if (statusOf(apply, Date.now()) !== IN_APPROVAL) throw new ReplyError(400, NOT_IN_APPROVAL);
    apply.applyStatus = WITHDRAWN;
    const order = state.orders.get(apply.orderId);
    if (order) order.cancelledAt = Date.now();
    return c.json(ok(true));
  });

  // Query apHeadId: the application's goods go into the caller's cart again.
  app.post(`${base}/rebuy`, async (c) => {
    const apply = ownApply(c, state, requireText(await readFields(c), 'apHeadId'));
    const order = state.orders.get(apply.orderId);
    // A user without a cart gets a new array here, which is why the cart is stored again after the
    // loop.
    const cart = state.carts.get(apply.userId) ?? [];
    // Takes the lines as submitted, so goods that an approver rejected return to the cart as well.
    for (const line of decisionsOf(state, apply).original) {
      const salesroomId = order?.isSalesroom === '2' ? order.salesroomId : '';
      // Lines merge only when product, unit and showroom all match, a missing showroom counting as
      // the empty one. With 2 in the cart and 3 in the application the cart line becomes 5.
      const held = cart.find(
        (l) =>
          l.commInfoId === line.commInfoId &&
          l.unitId === line.unitId &&
          (l.salesroomId ?? '') === salesroomId,
      );
      if (held) held.number = addQty(held.number, line.qty);
      else {
        lastLineId += 1n;
        cart.push({
          id: String(lastLineId),
          commInfoId: line.commInfoId,
          unitId: line.unitId,
          number: line.qty,
          salesroomId,
        });
      }
    }
    state.carts.set(apply.userId, cart);
    return c.json(ok(true));
  });

  // Applications under a process the caller approves at some level.
  app.get(`${base}/approve/list`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const now = Date.now();
    const { current, size } = pageParams(fields);
    const origin = new URL(c.req.url).origin;
    // Picks by process, not by turn or status, so settled applications stay in the approver's list
    // unless the query filters them out.
    const found = [...state.purchaseApplies.values()]
      .filter((apply) => levelsOf(state, apply).some((level) => level.auditMemberIds.includes(userId)))
      .filter((apply) => matchesQuery(state, apply, fields, now) || matchesMember(state, apply, fields))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((apply) => applyRecord(state, apply, origin, now));
    return c.json(ok(page(found, current, size)));
  });

  // JSON body: id, approveRemark, approveMallPurchaseApplyBodyFormList [{id, approveStatus, rejectRemark}].
  app.post(`${base}/approve`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const apply = state.purchaseApplies.get(requireText(fields, 'id'));
    if (!apply) throw new ReplyError(400, NO_APPLY);
    // The same `now` goes on to `finish`, so the application cannot time out between the check of
    // the level and the settlement.
    const now = Date.now();
    const level = currentLevel(state, apply, now);
    // Also turns away a second approver of a level that has just been decided, unless that person
    // is an approver of the next one too.
    if (level < 0 || !levelsOf(state, apply)[level]?.auditMemberIds.includes(userId)) {
      throw new ReplyError(400, NOT_CANDIDATE);
    }
    const remark = fieldText(fields, 'approveRemark');
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...remark].length > 200) throw new ReplyError(400, REMARK_TOO_LONG);
    const decisions = decisionsOf(state, apply);
    // Only the ids are needed, so the origin for the picture links stays empty.
    const lineIds = lineRecords(state, apply, '').map((line) => line.id);
    const sent = Array.isArray(fields.approveMallPurchaseApplyBodyFormList)
      ? fields.approveMallPurchaseApplyBodyFormList
      : [];
    // Collects the choices by line position before anything is written, so a submission that fails
    // a check leaves the decisions as they were. If a line is sent twice, the later entry counts.
    const chosen = new Map<number, { status: string; rejectRemark: string }>();
    for (const entry of sent) {
      const line = (entry ?? {}) as Record<string, unknown>;
      const at = lineIds.indexOf(String(line.id ?? ''));
      const status = String(line.approveStatus ?? '');
      const reason = String(line.rejectRemark ?? '').trim();
      // A line rejected at an earlier level is closed and may not be sent again.
      if (at < 0 || decisions.lines[at]?.status !== IN_APPROVAL) throw new ReplyError(400, BAD_DECISION);
      if (status !== APPROVED && status !== REJECTED) throw new ReplyError(400, BAD_DECISION);
      if ([...reason].length > 50) throw new ReplyError(400, REMARK_TOO_LONG);
      chosen.set(at, { status, rejectRemark: reason });
    }
    const open = decisions.lines.flatMap((line, at) => (line.status === IN_APPROVAL ? [at] : []));
    // Each open line needs a decision; an absent or malformed list counts as empty and so ends
    // here while lines are open.
    if (open.some((at) => !chosen.has(at))) throw new ReplyError(400, UNDECIDED);

    // Only rejections are written to the lines. The passed ones stay open for the next level.
    const rejected = open.filter((at) => chosen.get(at)?.status === REJECTED);
    for (const at of rejected)
      decisions.lines[at] = { status: REJECTED, rejectRemark: chosen.get(at)?.rejectRemark ?? '' };
    decisions.levels[level] = [
      { userId, status: rejected.length === open.length ? REJECTED : APPROVED, remark, rejected },
    ];
    finish(state, apply, now);
    return c.json(ok(true));
  });
}

/** A search by the requisitioner's name or phone, which the approvers' list also takes. */
function matchesMember(state: ServerState, apply: PurchaseApply, fields: Fields): boolean {
  const keyword = fieldText(fields, 'keywords');
  // Nothing is lost here: without a keyword `matchesQuery` has already judged the application by
  // status and dates alone.
  if (keyword === '') return false;
  const member = memberOf(state, apply.userId);
  if (!member || !(member.realName.includes(keyword) || member.phone.includes(keyword))) return false;
  // The name or phone has matched, so the keyword is blanked and the status and date filters still
  // apply.
  return matchesQuery(state, apply, { ...fields, keywords: '' }, Date.now());
}

/**
 * After a level's decision: with every line rejected the application is rejected and its order
 * cancelled; once no level is left the passed lines are approved and the order keeps only them.
 */
function finish(state: ServerState, apply: PurchaseApply, now: number): void {
  const decisions = decisionsOf(state, apply);
  const order = state.orders.get(apply.orderId);
  const passed = decisions.lines.flatMap((line, at) => (line.status === REJECTED ? [] : [at]));
  // Tested before the levels: when nothing is left to buy, the remaining levels are not asked.
  if (passed.length === 0) {
    apply.applyStatus = REJECTED;
    if (order) {
      order.cancelledAt = now;
      order.saleStatus = SALE_STATUS.cancelled;
    }
    return;
  }
  // Must run while the status is still A402, since `currentLevel` answers -1 for any other status
  // and each first decision would then approve the application.
  if (currentLevel(state, apply, now) >= 0) return;
  apply.applyStatus = APPROVED;
  for (const at of passed) decisions.lines[at] = { ...decisions.lines[at], status: APPROVED };
  if (!order) return;
  // Cloned again, so that the order and the snapshot never share line objects.
  order.lines = passed.map((at) => structuredClone(decisions.original[at]));
  const salesFen = order.lines.reduce((sum, line) => sum + fen(line.amount), 0);
  order.totalSalesAmt = yuan(salesFen);
  // The coupon keeps its full amount but cannot push the goods below zero, and freight is added
  // afterwards. With 100 of goods left, a coupon of 120 and freight of 10, the order comes to 10.
  const goodsFen = Math.max(salesFen - fen(order.totalCouponAmt), 0);
  order.finalAmt = yuan(goodsFen + fen(order.freight));
  order.saleStatus = SALE_STATUS.unpaid;
}
