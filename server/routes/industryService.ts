/*
 * Keeps the service catalogue and the service orders in memory, one store per `ServerState`, and
 * mounts the HTTP routes over them. Customer changes such as cancel and confirm go through
 * `changing`, which checks session, owner and version, and then through `moveFrom`, which checks
 * the current state before it writes the new one. The staff routes call the same exported move
 * functions that other code can call on an order directly. For payment, the app routes hand out
 * signed parameters, and the notice route checks signature and amount before it marks the order
 * paid. Orders are changed in place, so whoever holds one sees later moves.
 */
import { format } from 'date-fns';
import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { type Fields, fieldText, pageParams, readFields } from '../fields';
import { fen, plainNumber, sumFen, yuan } from '../money';
import { colourFor, tileSvg } from '../pictures';
import { type ServiceProject, seedServiceProjects } from '../seed/industryService';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { listField, now, OPEN, storeUpload } from './contentState';
import { fenOf, noticeSign, pairs, readNotice, SETTLEMENTS, yuanText } from './payment';

// Industrial services: the catalogue, the customer's requests, which become service orders, and
// their payment. The stand-in's staff move an order through its states under `/stand-in/`:
// A3601 submitted → (staff quote) A3602 → (customer confirms) A3603 → (staff complete the work)
// A3604 → (customer confirms the fee) A3605, or (customer rejects it) back to A3603 → (paid)
// A3606; the customer may cancel in A3601 and A3602 (A3607). Every change bumps `version`; a change
// sent with another version than the order's own is refused.
//
// The app payments are answered as the shop orders' are (see routes/payment.ts), with a notice
// address of their own, so that the browser's stand-in provider sheet pays a service order the
// same way.

export const SERVICE_STATUS = {
  submitted: 'A3601',
  quoted: 'A3602',
  working: 'A3603',
  feeSubmitted: 'A3604',
  toPay: 'A3605',
  paid: 'A3606',
  cancelled: 'A3607',
} as const;

/**
 * Read with an order's plain string status, hence the wide key type; both readers fall back to an
 * empty name for a code that is not listed.
 */
const STATUS_NAMES: Record<string, string> = {
  A3601: '待报价',
  A3602: '待确认报价',
  A3603: '服务中',
  A3604: '费用待确认',
  A3605: '待付款',
  A3606: '已完成',
  A3607: '已取消',
};

/**
 * An attached file as orders keep it; `annexesOf` builds these from what the client sends.
 */
export interface ServiceAnnex {
  annexName: string;
  annexFullPath: string;
}

export interface ServiceLine {
  id: string;
  /**
   * Holds the id of a sub-project, not of the top-level project that contains it.
   */
  serviceProjectId: string;
  /**
   * Copied from the catalogue when the order is made, so a later change of the catalogue does not
   * rename lines already ordered.
   */
  serviceProjectName: string;
  /** Yuan. */
  serviceFeeAmt: number;
  /**
   * `setFees` writes the same remark on each line of the order and replaces the earlier one.
   */
  remark: string;
}

/**
 * One request through its whole life. The time fields after `createTime` are empty strings until
 * their step has happened, so an empty string means "not yet", and `quoteConfirm` tests the
 * deadline for that.
 */
export interface ServiceOrder {
  id: string;
  /**
   * Starts at 1 and goes up by one in `moveFrom`. Clients send it back with a change, and
   * `changing` compares the two.
   */
  version: number;
  /**
   * The owner. `ownOrder` and the lists compare it with the session's user; `serviceOrderRecord`
   * leaves it out of answers.
   */
  userId: string;
  serviceOrderNo: string;
  industryServiceStatus: string;
  type: string;
  serviceContent: string;
  contactsName: string;
  contactsPhone: string;
  /** Yuan: the quote, then the fee of the work done. */
  serviceFeeAmt: number;
  lines: ServiceLine[];
  submitAnnexes: ServiceAnnex[];
  completeAnnexes: ServiceAnnex[];
  staffName: string;
  staffPhone: string;
  /**
   * Empty until the customer picks a method or, failing that, until the payment notice fills it
   * in.
   */
  settlementCode: string;
  createTime: string;
  quoteTime: string;
  /**
   * Set by the quote. `quoteConfirm` compares it as text with `now()`, so both must keep the same
   * fixed-width layout, largest unit first.
   */
  confirmDeadlineTime: string;
  quoteConfirmTime: string;
  completeTime: string;
  completeConfirmTime: string;
  finishTime: string;
  cancelTime: string;
  /**
   * Written together with the remark on a rejection; a later completion leaves both in place.
   */
  completeRejectTime: string;
  completeRejectRemark: string;
}

interface ServiceStore {
  projects: ServiceProject[];
  /**
   * A Map keeps insertion order, and orders are inserted when created, so walking it gives oldest
   * first. The lists depend on this instead of sorting by time.
   */
  orders: Map<string, ServiceOrder>;
  /**
   * A bigint because these ids lie above `Number.MAX_SAFE_INTEGER`: as a plain number, adding 1
   * would not reliably give the next id.
   */
  nextId: bigint;
}

/**
 * Keyed by the state object, so two servers in one process do not share orders, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<ServerState, ServiceStore>();

/**
 * Creates the store on first use and returns that same object afterwards; the other functions rely
 * on getting the live store, not a copy.
 */
function store(state: ServerState): ServiceStore {
  let found = stores.get(state);
  if (!found) {
    found = { projects: seedServiceProjects(), orders: new Map(), nextId: 1820000000000000001n };
    stores.set(state, found);
  }
  return found;
}

function newId(s: ServiceStore): string {
  const id = String(s.nextId);
  s.nextId += 1n;
  return id;
}

/** The catalogue of a server; tests change it to set up a case. */
export function serviceProjects(state: ServerState): ServiceProject[] {
  // The live array: an edit shows at once in the catalogue routes and in the check of new
  // requests.
  return store(state).projects;
}

/** A service order by id, whoever asked for it. */
export function findServiceOrder(state: ServerState, id: string): ServiceOrder | undefined {
  return store(state).orders.get(id);
}

/** The service order as the list and detail endpoints answer it. */
export function serviceOrderRecord(order: ServiceOrder) {
  // Takes the owner and the settlement code out of the answer, and the three lists too, because
  // they go back in under other names. The lists are copied entry by entry, so changing a record
  // does not change the stored order.
  const { lines, submitAnnexes, completeAnnexes, userId: _user, settlementCode: _code, ...head } = order;
  return {
    ...head,
    industryServiceStatusName: STATUS_NAMES[order.industryServiceStatus] ?? '',
    rowNum: lines.length,
    alIndustryServiceOrderBodyVOs: lines.map((line) => ({ ...line })),
    alSubmitBillAnnexVOs: submitAnnexes.map((annex) => ({ ...annex })),
    alCompleteBillAnnexVOs: completeAnnexes.map((annex) => ({ ...annex })),
  };
}

/**
 * Derived from the function, so the type follows when a field is added to the record.
 */
export type ServiceOrderRecord = ReturnType<typeof serviceOrderRecord>;

/** A customer's service orders, newest first, as the list answers them. */
export function serviceOrdersOf(state: ServerState, userId: string): ServiceOrderRecord[] {
  // Spreading into a new array first means `reverse` turns a copy round and leaves the stored
  // order of the Map alone.
  return [...store(state).orders.values()]
    .filter((order) => order.userId === userId)
    .reverse()
    .map(serviceOrderRecord);
}

/** A customer's finished service orders, oldest first: what the invoice centre may invoice. */
export function finishedServiceOrders(state: ServerState, userId: string): ServiceOrder[] {
  // Returns the stored orders themselves, not records, with Map order giving oldest first.
  return [...store(state).orders.values()].filter(
    (order) => order.userId === userId && order.industryServiceStatus === SERVICE_STATUS.paid,
  );
}

/**
 * What `addServiceOrder` needs to make an order. It is taken as already checked: the submit route
 * does the checking.
 */
export interface ServiceRequest {
  type: string;
  contactsName: string;
  contactsPhone: string;
  serviceContent: string;
  /** Sub-project ids. */
  projectIds: string[];
  annexes?: ServiceAnnex[];
}

/**
 * Looks through each project's sub-projects and returns the first match, or undefined for an
 * unknown id. The submit route uses that to refuse, `addServiceOrder` to find the name.
 */
function subProject(state: ServerState, id: string) {
  for (const project of serviceProjects(state)) {
    const found = project.subProjects.find((sub) => sub.id === id);
    if (found) return found;
  }
  return undefined;
}

/** Records a request as a new service order in "A3601". */
export function addServiceOrder(state: ServerState, userId: string, request: ServiceRequest): ServiceOrder {
  const s = store(state);
  // The order takes its id before its lines do. `serviceOrderNo` is the last ten digits, so the
  // first order is FW0000000001; if it has two lines they use up 2 and 3, and the next order is
  // FW0000000004. An unknown project id is not refused here but gives a line with an empty name,
  // and a repeated id gives two lines.
  const id = newId(s);
  const order: ServiceOrder = {
    id,
    version: 1,
    userId,
    serviceOrderNo: `FW${id.slice(-10)}`,
    industryServiceStatus: SERVICE_STATUS.submitted,
    type: request.type,
    serviceContent: request.serviceContent,
    contactsName: request.contactsName,
    contactsPhone: request.contactsPhone,
    serviceFeeAmt: 0,
    lines: request.projectIds.map((projectId) => ({
      id: newId(s),
      serviceProjectId: projectId,
      serviceProjectName: subProject(state, projectId)?.serviceProjectName ?? '',
      serviceFeeAmt: 0,
      remark: '',
    })),
    submitAnnexes: request.annexes ?? [],
    completeAnnexes: [],
    staffName: '',
    staffPhone: '',
    settlementCode: '',
    createTime: now(),
    quoteTime: '',
    confirmDeadlineTime: '',
    quoteConfirmTime: '',
    completeTime: '',
    completeConfirmTime: '',
    finishTime: '',
    cancelTime: '',
    completeRejectTime: '',
    completeRejectRemark: '',
  };
  s.orders.set(id, order);
  return order;
}

// ---- the moves

function moveFrom(order: ServiceOrder, from: readonly string[], to: string): void {
  // The check comes before any write, so a refused move leaves the order as it was. Callers run
  // this before setting their own fields for the same reason. Status and version change together:
  // a new order at version 1 is at version 2 once quoted.
  if (!from.includes(order.industryServiceStatus))
    throw new ReplyError(
      400,
      `服务单当前状态为${STATUS_NAMES[order.industryServiceStatus] ?? ''}，不能执行此操作`,
    );
  order.industryServiceStatus = to;
  order.version += 1;
}

/** Line fees from a comma list in yuan (the last repeats), 200 each when not given. */
function fees(order: ServiceOrder, text: string): number[] {
  // Parts that are not finite numbers or are below zero are removed, not kept as gaps: "300,-5,80"
  // becomes 300 and 80, and the second line then costs 80.
  const given = text
    .split(',')
    .map((part) => plainNumber(part.trim()))
    .filter((n) => Number.isFinite(n) && n >= 0);
  // For three lines and "300,150" the indexes are 0, 1, 1, giving 300, 150, 150. With nothing
  // usable the index is -1, which reads undefined and so falls to 200.
  return order.lines.map((_, at) => given[Math.min(at, given.length - 1)] ?? 200);
}

/**
 * `lineFees` must hold one fee per line, in line order. The total goes through fen and back to
 * yuan, because adding yuan as floating-point numbers can drift, as 0.1 + 0.2 does.
 */
function setFees(order: ServiceOrder, lineFees: number[], remark: string): void {
  order.lines.forEach((line, at) => {
    line.serviceFeeAmt = lineFees[at];
    line.remark = remark;
  });
  order.serviceFeeAmt = yuan(sumFen(lineFees));
}

/**
 * Everything is optional; `quoteServiceOrder` fills in defaults, so a test can quote with no
 * options at all.
 */
export interface QuoteOptions {
  fees?: string;
  staffName?: string;
  staffPhone?: string;
  /** Hours until the quote must be confirmed. */
  hours?: number;
  remark?: string;
}

/** The engineer quotes: "A3601" → "A3602". */
export function quoteServiceOrder(order: ServiceOrder, options: QuoteOptions = {}): void {
  // Moves first: an order that is not in "A3601" throws here, before fees or staff are touched.
  moveFrom(order, [SERVICE_STATUS.submitted], SERVICE_STATUS.quoted);
  setFees(order, fees(order, options.fees ?? ''), options.remark ?? '含上门费');
  // `||` and not `??`, because the staff route passes an empty string for a field that was not
  // sent, and that must take the default too.
  order.staffName = options.staffName || '张工';
  order.staffPhone = options.staffPhone || '13900139000';
  order.quoteTime = now();
  // `??` keeps a 0, which sets the deadline to the moment of the quote.
  const hours = options.hours ?? 48;
  // Hours become milliseconds: 48 × 3600 × 1000 = 172,800,000. `format` writes the result in the
  // server's local time zone.
  order.confirmDeadlineTime = format(Date.now() + hours * 3600 * 1000, 'yyyy-MM-dd HH:mm:ss');
}

/** The engineer has done the work and submits the fee: "A3603" → "A3604". */
export function completeServiceOrder(
  order: ServiceOrder,
  options: { fees?: string; annexes?: ServiceAnnex[]; remark?: string } = {},
): void {
  moveFrom(order, [SERVICE_STATUS.working], SERVICE_STATUS.feeSubmitted);
  // An empty string counts as "no fees given", and the fees already on the lines, normally the
  // quoted ones, are kept.
  const lineFees = options.fees ? fees(order, options.fees) : order.lines.map((line) => line.serviceFeeAmt);
  setFees(order, lineFees, options.remark ?? '已完工');
  // Without new annexes, those from an earlier completion stay, as after a rejection.
  if (options.annexes) order.completeAnnexes = options.annexes;
  order.completeTime = now();
}

/** The money is in: "A3605" → "A3606". */
export function markServicePaid(order: ServiceOrder): void {
  // A second call throws, since "A3606" is not an accepted start. The notice route therefore tests
  // for a paid order before it calls this.
  moveFrom(order, [SERVICE_STATUS.toPay], SERVICE_STATUS.paid);
  order.finishTime = now();
}

// ---- the endpoints

const HEAD = '/bu-industry-service-order-head/industryserviceorderhead';
const PROJECT = '/bu-industry-service-project/industryserviceproject';
/**
 * Both app payment routes put this path in the address they hand out, and the notice route is
 * mounted on it; sharing the constant keeps them equal.
 */
export const SERVICE_NOTIFY_PATH = '/stand-in/pay/service-notify';
const NO_ORDER = '服务单不存在';
const STALE = '服务单已更新，请刷新后重试';
/**
 * Exactly eleven digits starting with 1; a country prefix, spaces or hyphens are refused.
 */
const MOBILE = /^1\d{10}$/;

/**
 * The picture address is made absolute from the request's own URL, so it follows the host and port
 * the client used. Its path must match the picture route further down.
 */
function projectRecord(c: Context, project: ServiceProject) {
  return {
    id: project.id,
    serviceProjectName: project.serviceProjectName,
    fullBackgroundImage: new URL(`/stand-in/pictures/service/${project.id}.svg`, c.req.url).toString(),
    alSubProjectVOs: project.subProjects.map((sub) => ({ ...sub })),
  };
}

/**
 * Someone else's order gets the same error as one that does not exist, so the reply does not
 * reveal that the id is in use. `missing` is the HTTP status of that error.
 */
function ownOrder(state: ServerState, userId: string, id: string, missing = 400): ServiceOrder {
  const order = findServiceOrder(state, id);
  if (!order || order.userId !== userId) throw new ReplyError(missing, NO_ORDER);
  return order;
}

/** The caller's order named by `id`, when `version` is the order's own. */
async function changing(c: Context, state: ServerState): Promise<{ order: ServiceOrder; fields: Fields }> {
  const { userId } = requireSession(c, state);
  const fields = await readFields(c);
  // Ownership is checked before the version, so "stale" is said only to the owner. If staff quote
  // an order while the customer's page still shows version 1, a cancel sent with 1 is refused
  // because the order is now at 2.
  const order = ownOrder(state, userId, fieldText(fields, 'id'));
  if (fieldText(fields, 'version') !== String(order.version)) throw new ReplyError(400, STALE);
  return { order, fields };
}

/**
 * A filter left empty lets the order through, and the filters given must all hold. The number
 * matches on any part of it, and the status may be a comma list of codes.
 */
function matches(order: ServiceOrder, fields: Fields): boolean {
  const number = fieldText(fields, 'serviceOrderNo');
  if (number && !order.serviceOrderNo.includes(number)) return false;
  const states = fieldText(fields, 'industryServiceStatus');
  if (states && !states.split(',').includes(order.industryServiceStatus)) return false;
  // Compares the first ten characters as text, the day part, so both ends are inclusive: an order
  // made in the afternoon of the end day still counts.
  const day = order.createTime.slice(0, 10);
  const start = fieldText(fields, 'startBillDate').slice(0, 10);
  const end = fieldText(fields, 'endBillDate').slice(0, 10);
  if (start && day < start) return false;
  if (end && day > end) return false;
  return true;
}

/**
 * Turns the client's file list into annexes. Entries that are not objects or have no link are
 * dropped without an error, since `flatMap` adds nothing for an empty array.
 */
function annexesOf(value: unknown): ServiceAnnex[] {
  return listField(value).flatMap((entry) => {
    // `typeof null` is "object", so null needs its own test before the cast.
    if (entry === null || typeof entry !== 'object') return [];
    const file = entry as Record<string, unknown>;
    const link = typeof file.link === 'string' ? file.link : '';
    if (!link) return [];
    // The name falls back from a non-empty `originalName` to `name`, and then to an empty string.
    const name = typeof file.originalName === 'string' && file.originalName ? file.originalName : file.name;
    return [{ annexName: String(name ?? ''), annexFullPath: link }];
  });
}

/** The caller's order that can be paid, by `isHeadId`. */
async function payable(c: Context, state: ServerState): Promise<ServiceOrder> {
  // The payment pages name the order by `isHeadId` and send no version here; the two routes that
  // use this read the order without changing it.
  const { userId } = requireSession(c, state);
  const order = ownOrder(state, userId, fieldText(await readFields(c), 'isHeadId'));
  if (order.industryServiceStatus !== SERVICE_STATUS.toPay) throw new ReplyError(400, '服务单不是待付款状态');
  return order;
}

/**
 * Registers the customer routes, the payment notice and the staff routes on one app, all working
 * on the store of the given state.
 */
export function mountIndustryService(app: Hono, state: ServerState): void {
  app.get(`${OPEN}/index/selectIndustryServiceProjectList`, (c) =>
    c.json(ok(serviceProjects(state).map((project) => projectRecord(c, project)))),
  );

  app.get(`${PROJECT}/detail`, async (c) => {
    requireSession(c, state);
    const id = fieldText(await readFields(c), 'id');
    const project = serviceProjects(state).find((p) => p.id === id);
    if (!project) throw new ReplyError(404, '服务项目不存在');
    return c.json(ok(projectRecord(c, project)));
  });

  app.post(`${HEAD}/put-file`, async (c) => {
    requireSession(c, state);
    return c.json(ok(await storeUpload(c, state, 'industryService')));
  });

  app.post(`${HEAD}/submit`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    // A malformed line becomes an empty id instead of being dropped, so the project check refuses
    // the whole request and no line goes missing unnoticed.
    const projectIds = listField(fields.alIndustryServiceOrderBodyForms).map((line) =>
      line !== null && typeof line === 'object' ? fieldText(line as Fields, 'serviceProjectId') : '',
    );
    // Needs its own test: `some` on an empty list is false, so the next check would let an empty
    // request pass.
    if (projectIds.length === 0) throw new ReplyError(400, '请选择服务项目');
    if (projectIds.some((id) => !subProject(state, id))) throw new ReplyError(400, '服务项目不存在');
    const contactsName = fieldText(fields, 'contactsName');
    const contactsPhone = fieldText(fields, 'contactsPhone');
    const serviceContent = fieldText(fields, 'serviceContent');
    if (!contactsName) throw new ReplyError(400, '请输入联系人姓名');
    if (!MOBILE.test(contactsPhone)) throw new ReplyError(400, '请填写正确的手机号！');
    if (!serviceContent) throw new ReplyError(400, '请输入服务内容');
    // Reached after all checks, so a refused request uses up no id and leaves no order behind.
    const order = addServiceOrder(state, userId, {
      type: fieldText(fields, 'type'),
      contactsName,
      contactsPhone,
      serviceContent,
      projectIds,
      annexes: annexesOf(fields.fileInfoVoForms),
    });
    return c.json(ok({ id: order.id }, '提交成功'));
  });

  app.get(`${HEAD}/list`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const { current, size } = pageParams(fields);
    // Owner and filters apply before paging, so `page` receives the complete list of matches,
    // newest first.
    const orders = [...store(state).orders.values()]
      .filter((order) => order.userId === userId && matches(order, fields))
      .reverse()
      .map(serviceOrderRecord);
    return c.json(ok(page(orders, current, size)));
  });

  app.get(`${HEAD}/detail`, async (c) => {
    const { userId } = requireSession(c, state);
    const order = ownOrder(state, userId, fieldText(await readFields(c), 'id'), 404);
    return c.json(ok(serviceOrderRecord(order)));
  });

  app.post(`${HEAD}/cancel`, async (c) => {
    const { order } = await changing(c, state);
    moveFrom(order, [SERVICE_STATUS.submitted, SERVICE_STATUS.quoted], SERVICE_STATUS.cancelled);
    order.cancelTime = now();
    return c.json(ok(null));
  });

  app.post(`${HEAD}/quoteConfirm`, async (c) => {
    const { order } = await changing(c, state);
    // Tested before the move, so an expired quote stays in "A3602" and can still be cancelled.
    // Confirming within the same second as the deadline is accepted. An order with no deadline
    // skips this and is judged by its state in `moveFrom`.
    if (order.confirmDeadlineTime && order.confirmDeadlineTime < now())
      throw new ReplyError(400, '报价已过确认期限');
    moveFrom(order, [SERVICE_STATUS.quoted], SERVICE_STATUS.working);
    order.quoteConfirmTime = now();
    return c.json(ok(null));
  });

  app.post(`${HEAD}/completeConfirm`, async (c) => {
    const { order } = await changing(c, state);
    // From here `payable` accepts the order; the amount to pay is the total that the completion
    // wrote.
    moveFrom(order, [SERVICE_STATUS.feeSubmitted], SERVICE_STATUS.toPay);
    order.completeConfirmTime = now();
    return c.json(ok(null));
  });

  app.post(`${HEAD}/completeReject`, async (c) => {
    const { order, fields } = await changing(c, state);
    const remark = fieldText(fields, 'completeRejectRemark');
    // The reason is required before the move, so an empty one leaves the order in "A3604". Line
    // fees are not reset, so a new completion without fees uses them again.
    if (!remark) throw new ReplyError(400, '请输入驳回原因');
    moveFrom(order, [SERVICE_STATUS.feeSubmitted], SERVICE_STATUS.working);
    order.completeRejectRemark = remark;
    order.completeRejectTime = now();
    return c.json(ok(null));
  });

  // Records the method. A paid order is answered as it is; a bank transfer waits for the money.
  app.post(`${HEAD}/updateSettlement`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const order = ownOrder(state, userId, fieldText(fields, 'isHeadId'));
    // A function, so that it reads the order's status at the moment of answering.
    const answer = () => c.json(ok({ id: order.id, industryServiceStatus: order.industryServiceStatus }));
    // Comes before the "to pay" test: a repeated call after payment gets the current status
    // instead of an error, and the recorded method is not overwritten.
    if (order.industryServiceStatus === SERVICE_STATUS.paid) return answer();
    if (order.industryServiceStatus !== SERVICE_STATUS.toPay)
      throw new ReplyError(400, '服务单不是待付款状态');
    const settlement = SETTLEMENTS.find((method) => method.id === fieldText(fields, 'settlementId'));
    if (!settlement) throw new ReplyError(400, '请选择支付方式');
    order.settlementCode = settlement.settlementCode;
    return answer();
  });

  app.post(`${HEAD}/wechatPayApp`, async (c) => {
    const order = await payable(c, state);
    const amount = fenOf(order.serviceFeeAmt);
    // The prepay id is no mere handle: it carries, as base64url JSON, the notice address, the
    // order id, the amount in fen as text, and a signature made from that id and amount.
    const prepayId = Buffer.from(
      JSON.stringify({
        notify_url: new URL(SERVICE_NOTIFY_PATH, c.req.url).toString(),
        out_trade_no: order.id,
        total_fee: String(amount),
        sign: noticeSign(state, 'wxpay', order.id, amount),
      }),
      'utf8',
    ).toString('base64url');
    // A UUID without its hyphens, 32 hexadecimal characters. `pay_sign` is made over this nonce,
    // while the sign inside the prepay id is made over the order id.
    const nonce = crypto.randomUUID().replaceAll('-', '');
    return c.json(
      ok({
        appid: 'wx0000000000standin',
        mch_id: '1900000109',
        prepay_id: prepayId,
        nonce_str: nonce,
        time_stamp: String(Math.floor(Date.now() / 1000)),
        pay_sign: noticeSign(state, 'wxpay', nonce, amount).toUpperCase(),
      }),
    );
  });

  app.post(`${HEAD}/aliAppPay`, async (c) => {
    const order = await payable(c, state);
    // One amount in fen feeds both the yuan text in `biz_content` and the signature, so the two
    // cannot differ.
    const amount = fenOf(order.serviceFeeAmt);
    return c.json(
      ok(
        pairs({
          app_id: '2021000000000000',
          biz_content: JSON.stringify({
            out_trade_no: order.id,
            total_amount: yuanText(amount),
            subject: `服务单${order.serviceOrderNo}`,
            product_code: 'QUICK_MSECURITY_PAY',
          }),
          charset: 'utf-8',
          method: 'alipay.trade.app.pay',
          notify_url: new URL(SERVICE_NOTIFY_PATH, c.req.url).toString(),
          sign_type: 'HMAC-SHA256',
          version: '1.0',
          sign: noticeSign(state, 'alipay', order.id, amount),
        }),
      ),
    );
  });

  // The provider's notice for a service order, outside the shop's API (see routes/payment.ts).
  app.post(SERVICE_NOTIFY_PATH, async (c) => {
    // There is no session here, because the caller is the payment provider; the signature result
    // from `readNotice` stands in its place.
    const { provider, orderId, fen: amount, genuine } = readNotice(state, await readFields(c));
    const order = findServiceOrder(state, orderId);
    // Amounts are compared in whole fen, so yuan fractions cause no false mismatch.
    if (!genuine || !order || amount !== fen(order.serviceFeeAmt)) return c.text('fail', 400);
    // A repeated notice is answered with success and changes nothing; without this line it would
    // get "fail" from the next one.
    if (order.industryServiceStatus === SERVICE_STATUS.paid) return c.text('success');
    if (order.industryServiceStatus !== SERVICE_STATUS.toPay) return c.text('fail', 400);
    markServicePaid(order);
    // Keeps a method the customer has already recorded; otherwise the provider decides the code,
    // "004" for wxpay and "005" for anything else.
    if (!order.settlementCode) order.settlementCode = provider === 'wxpay' ? '004' : '005';
    return c.text('success');
  });

  app.get('/stand-in/pictures/service/:file', (c) => {
    const id = (c.req.param('file') ?? '').replace(/\.svg$/, '');
    // An unknown id still gets a tile, coloured from the id text, instead of a 404.
    const project = serviceProjects(state).find((p) => p.id === id);
    // A plain tile in the project's colour: the card writes the name over it.
    return c.body(tileSvg('', colourFor(project?.serviceProjectName ?? id)), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'max-age=3600',
    });
  });

  // Test tooling: the shop's staff move an order on (quote with `fees`, a comma list of line fees in
  // yuan, `staffName`, `staffPhone`, `hours` to confirm; complete with `fees`; `paid` when a bank
  // transfer came in), and a test reads an order's state back.
  const staff = (c: Context): ServiceOrder => {
    // Finds the order without asking who owns it, unlike `ownOrder`.
    const order = findServiceOrder(state, c.req.param('id') ?? '');
    if (!order) throw new ReplyError(404, NO_ORDER);
    return order;
  };
  // Returns the new version, which the caller needs for the next customer change.
  const moved = (c: Context, order: ServiceOrder) =>
    c.json(ok({ industryServiceStatus: order.industryServiceStatus, version: order.version }));

  app.post('/stand-in/service-orders/:id/quote', async (c) => {
    const order = staff(c);
    const fields = await readFields(c);
    // `Number('')` is 0, so the empty text is tested separately below; otherwise a quote without
    // `hours` would expire at once instead of after 48. A negative number is accepted and gives a
    // deadline already past, which makes `quoteConfirm` refuse.
    const hours = Number(fieldText(fields, 'hours'));
    quoteServiceOrder(order, {
      fees: fieldText(fields, 'fees'),
      staffName: fieldText(fields, 'staffName'),
      staffPhone: fieldText(fields, 'staffPhone'),
      hours: Number.isFinite(hours) && fieldText(fields, 'hours') !== '' ? hours : undefined,
    });
    return moved(c, order);
  });

  app.post('/stand-in/service-orders/:id/complete', async (c) => {
    const order = staff(c);
    completeServiceOrder(order, { fees: fieldText(await readFields(c), 'fees') });
    return moved(c, order);
  });

  app.post('/stand-in/service-orders/:id/paid', (c) => {
    const order = staff(c);
    markServicePaid(order);
    return moved(c, order);
  });

  app.get('/stand-in/service-orders/:id', (c) => {
    const order = staff(c);
    return c.json({
      id: order.id,
      industryServiceStatus: order.industryServiceStatus,
      version: order.version,
      settlementCode: order.settlementCode,
      serviceFeeAmt: order.serviceFeeAmt,
    });
  });

  // The newest service order of a customer, by phone: the browser tests find the one just requested.
  app.get('/stand-in/service-orders', (c) => {
    const phone = c.req.query('phone') ?? '';
    const buyer = state.buyers.get(phone);
    // The list is newest first, so its first entry is the latest order. An unknown phone and a
    // customer without orders both leave `newest` undefined and end in the 404.
    const [newest] = buyer ? serviceOrdersOf(state, buyer.userId) : [];
    if (!newest) return c.json({ id: null }, 404);
    return c.json({ id: newest.id, serviceOrderNo: newest.serviceOrderNo });
  });
}
