import { amountFormat, payEndTime } from '../../../utils/filters';
import { idText, isRecord, listOf } from '../../../utils/guards';
import { readPlainDecimal } from '../../../utils/numberCalc';

// Service orders: the tabs, what each state offers, how fees read, the trail of steps and which
// attachments are videos.

export type Rec = Record<string, unknown>;

export const SUBMITTED = 'A3601';
export const QUOTED = 'A3602';
export const WORKING = 'A3603';
export const FEE_SUBMITTED = 'A3604';
export const TO_PAY = 'A3605';
export const PAID = 'A3606';
export const CANCELLED = 'A3607';

export const ORDER_TABS = [
  { id: '', name: '全部' },
  { id: 'A3601,A3602', name: '报价中' },
  { id: 'A3603,A3604,A3605', name: '服务中' },
  { id: 'A3606', name: '已完成' },
  { id: 'A3607', name: '已取消' },
] as const;

export type OrderAction = '查看订单' | '取消服务' | '报价确认' | '费用驳回' | '费用确认' | '去支付';

/** The decisions a state offers, in the order the buttons stand. */
export function actionsOf(status: string): OrderAction[] {
  const actions: OrderAction[] = [];
  if (status === SUBMITTED || status === QUOTED) actions.push('取消服务');
  if (status === QUOTED) actions.push('报价确认');
  if (status === FEE_SUBMITTED) actions.push('费用驳回', '费用确认');
  if (status === TO_PAY) actions.push('去支付');
  return actions;
}

/** A card of the list: "查看订单" always, then the state's decisions. */
export function listActionsOf(status: string): OrderAction[] {
  return ['查看订单', ...actionsOf(status)];
}

/** The detail's button bar shows in every state but these. */
export function showsButtonBar(status: string): boolean {
  return status !== WORKING && status !== CANCELLED;
}

export function statusOf(order: unknown): string {
  return isRecord(order) ? idText(order.industryServiceStatus) : '';
}

/** The amount formatted when it is above 0, else null. */
function positive(amount: unknown): string | null {
  const value = readPlainDecimal(amount);
  return Number.isFinite(value) && value > 0 ? String(amountFormat(value)) : null;
}

/** A total: "￥" and the amount when above 0, else " -- ". */
export function feeText(amount: unknown): string {
  const shown = positive(amount);
  return shown === null ? ' -- ' : `￥${shown}`;
}

/** A line's price on the detail. */
export function lineFeeText(status: string, amount: unknown): string {
  if (status === SUBMITTED) return '待报价';
  const shown = positive(amount);
  return shown === null ? ' -- ' : `¥${shown}`;
}

/** The sum line of a list card. */
export function sumLine(order: Rec): string {
  if (statusOf(order) === SUBMITTED) return '暂无报价';
  const rows = idText(order.rowNum) || String(linesOf(order).length);
  return `共${rows}个服务， 总金额：${feeText(order.serviceFeeAmt)}`;
}

export function linesOf(order: unknown): Rec[] {
  return isRecord(order) ? listOf(order.alIndustryServiceOrderBodyVOs).filter(isRecord) : [];
}

/** The lines' project names joined by "、". */
export function bodyNames(order: unknown): string {
  return linesOf(order)
    .map((line) => idText(line.serviceProjectName))
    .join('、');
}

/** A list reply's records, each with its lines' names. */
export function withBodyNames(records: unknown): Rec[] {
  return listOf(records)
    .filter(isRecord)
    .map((order) => ({ ...order, alIndustryServiceOrderBodyNames: bodyNames(order) }));
}

/** "剩" and the time left to confirm the quote; "" when there is no deadline or it has passed. */
export function timeLeft(deadline: unknown): string {
  const left = payEndTime(idText(deadline));
  return left ? `剩${left}` : '';
}

export interface TrailNode {
  title: string;
  remark: string;
  time: string;
  /** A highlighted line before the remark (a fee rejection). */
  before?: string;
  /** A highlighted text after the remark (the time left to confirm). */
  after?: string;
  current: boolean;
  error: boolean;
}

const IN = (status: string, ...states: string[]) => states.includes(status);

/** The trail of steps the order has gone through, newest first. */
export function trailOf(order: unknown): TrailNode[] {
  const o = isRecord(order) ? order : {};
  const status = statusOf(o);
  const text = (name: string) => idText(o[name]);
  const nodes: (TrailNode & { shown: boolean })[] = [
    {
      title: '已完成',
      remark: '支付完成，本次服务已结束。',
      time: text('finishTime'),
      shown: status === PAID,
      current: status === PAID,
      error: false,
    },
    {
      title: '已取消',
      remark: '服务已取消。',
      time: text('cancelTime'),
      shown: status === CANCELLED,
      current: false,
      error: true,
    },
    {
      title: '待付款',
      remark: `待支付费用：¥ ${amountFormat(readPlainDecimal(o.serviceFeeAmt))}`,
      time: text('completeConfirmTime'),
      shown: IN(status, TO_PAY, PAID),
      current: status === TO_PAY,
      error: false,
    },
    {
      title: '费用待确认',
      remark: '工程师已提交费用明细，请尽快确认。',
      time: text('completeTime'),
      shown: IN(status, FEE_SUBMITTED, TO_PAY, PAID),
      current: status === FEE_SUBMITTED,
      error: false,
    },
    {
      title: '服务中',
      remark: '已确认报价，工程师已开始服务。',
      time: text('quoteConfirmTime'),
      before:
        status === WORKING && text('completeRejectTime')
          ? `费用驳回：${text('completeRejectRemark')} / ${text('completeRejectTime')}`
          : undefined,
      shown: IN(status, WORKING, FEE_SUBMITTED, TO_PAY, PAID),
      current: status === WORKING,
      error: false,
    },
    {
      title: '报价待确认',
      remark: '工程师已报价，请尽快确认。',
      time: text('quoteTime'),
      after: status === QUOTED ? timeLeft(o.confirmDeadlineTime) || undefined : undefined,
      shown: IN(status, QUOTED, WORKING, FEE_SUBMITTED, TO_PAY, PAID),
      current: status === QUOTED,
      error: false,
    },
    {
      title: '服务提交',
      remark: '您的订单已提交，请您耐心等待报价。',
      time: text('createTime'),
      shown: true,
      current: status === SUBMITTED,
      error: false,
    },
  ];
  return nodes.filter((node) => node.shown).map(({ shown: _shown, ...node }) => node);
}

/** The engineer card's label, or null in the states without an engineer. */
export function engineerLabel(status: string): string | null {
  if (status === SUBMITTED || status === CANCELLED) return null;
  return status === QUOTED ? '报价人：' : '服务人：';
}

/** An attachment whose name holds "mp4", "avi" or "mov" (as written) plays as a video. */
export function isVideo(annexName: unknown): boolean {
  const name = idText(annexName);
  return ['mp4', 'avi', 'mov'].some((kind) => name.includes(kind));
}

export interface Annex {
  annexName: string;
  annexFullPath: string;
}

export function annexesOf(list: unknown): Annex[] {
  return listOf(list)
    .filter(isRecord)
    .map((annex) => ({ annexName: idText(annex.annexName), annexFullPath: idText(annex.annexFullPath) }));
}

/** The version to send back with a change, as the server gave it. */
export function versionOf(order: unknown): string | number {
  const version = isRecord(order) ? order.version : undefined;
  return typeof version === 'number' || typeof version === 'string' ? version : '';
}
