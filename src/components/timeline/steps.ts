/*
 * Turns three shapes of input into one pair: a list of steps and the index of the last one
 * reached. `buildSteps` picks the branch by kind and replaces a detail that is not a record with
 * an empty one, so the helpers can read fields freely. Orders get fixed steps chosen by state,
 * return orders get their log filled up with steps still to come, and courier entries pass through
 * in the order given.
 */
import { fieldOf, idText, isRecord, listOf } from '../../utils/guards';

// The steps a timeline draws, built once from the order, the return order or the courier's
// tracking it is given, and the index of the last step reached.

export interface Step {
  result?: unknown;
  createTimeStr?: unknown;
  kstatus?: unknown;
  kcontext?: unknown;
  kftime?: unknown;
  isCancel?: boolean;
  isAudit?: boolean;
  expressSubscribeVO?: unknown;
  [field: string]: unknown;
}

export type TimelineKind = 'order' | 'returnOrder' | 'express';
export type TimelineType = 'horizontal' | 'vertical';

const ORDER_STEPS = ['提交订单', '订单支付', '开始送货', '收货完成'];
const RETURN_STEPS = ['提交申请', '售后处理', '上门/邮寄', '财务退款', '退款完成'];

/**
 * Indexes into `ORDER_STEPS`. States 1307 and 1311 are absent because `orderSteps` returns their
 * own lists before this is read.
 */
const ORDER_REACHED: Record<string, number> = { '1308': 0, '1304': 1, '1305': 2, '1306': 2, '1309': 3 };

function timeOf(mall: unknown, name: string): string {
  return idText(fieldOf(mall, name));
}

function orderSteps(order: unknown): { steps: Step[]; reached: number } {
  const state = idText(fieldOf(order, 'saleStatus'));
  const mall = fieldOf(order, 'salesOrderHeadMallVO');
  if (state === '1307') {
    return {
      steps: [
        { result: '提交订单', createTimeStr: timeOf(mall, 'orderCreateTime') },
        { result: '取消订单', createTimeStr: timeOf(mall, 'orderCancelTime'), isCancel: true },
      ],
      reached: 1,
    };
  }
  if (state === '1311') {
    return {
      steps: [
        { result: '提交订单', createTimeStr: timeOf(mall, 'orderCreateTime') },
        { result: '订单支付', createTimeStr: timeOf(mall, 'orderPaysuccessTime') },
        { result: '取消审核中', createTimeStr: timeOf(mall, 'orderCancelTime'), isAudit: true },
      ],
      reached: 2,
    };
  }
  // Matched to `ORDER_STEPS` by position, so both lists must keep the same order and length.
  const times = ['orderCreateTime', 'orderPaysuccessTime', 'orderFirstsendTime', 'orderFinishTime'];
  return {
    steps: ORDER_STEPS.map((result, i) => ({ result, createTimeStr: timeOf(mall, times[i]) })),
    reached: ORDER_REACHED[state] ?? 0,
  };
}

function returnSteps(returnOrder: unknown, type: TimelineType): { steps: Step[]; reached: number } {
  // Each entry is copied, since a flag may be set on one below and the list may be reversed in
  // place; the caller's records stay unchanged.
  const log = listOf<Step>(fieldOf(returnOrder, 'alMemberOrderLogVOs')).map((entry) => ({ ...entry }));
  const n = log.length;
  // Newest first with nothing added, so index `n - 1` marks every entry as reached.
  if (type === 'vertical') return { steps: log.reverse(), reached: n - 1 };
  if (idText(fieldOf(returnOrder, 'createFrom')) === '1208') {
    if (idText(fieldOf(returnOrder, 'saleStatus')) === '1303') {
      // The second entry carries the cancel mark; a log with a single entry is returned unmarked.
      if (log[1]) log[1].isCancel = true;
      return { steps: log, reached: n - 1 };
    }
    // The log replaces the standard steps from the front. With n = 3, `slice(3)` adds the last two
    // and reached is 2; with n = 0 all five are added and reached is -1.
    return { steps: [...log, ...RETURN_STEPS.slice(n).map((result) => ({ result }))], reached: n - 1 };
  }
  // Two entries already make a full timeline here. With fewer, the closing step is added as
  // pending: one entry gives two steps and reached 0.
  if (n >= 2) return { steps: log, reached: n - 1 };
  return { steps: [...log, { result: RETURN_STEPS[RETURN_STEPS.length - 1] }], reached: n - 1 };
}

/** The steps of a timeline of that kind and layout, and the last step reached (-1 for none). */
export function buildSteps(
  kind: TimelineKind,
  type: TimelineType,
  detailInfo: unknown,
  listData: unknown,
): { steps: Step[]; reached: number } {
  // Reached is 0 even for an empty list, where there is no step to mark.
  if (kind === 'express') return { steps: listOf<Step>(listData), reached: 0 };
  if (kind === 'returnOrder') return returnSteps(isRecord(detailInfo) ? detailInfo : {}, type);
  return orderSteps(isRecord(detailInfo) ? detailInfo : {});
}
