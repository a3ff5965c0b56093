/*
 * Checks `buildSteps` as a plain function, with no rendering, for its three kinds of input. Order
 * cases feed a state code through `names`; return cases go through `results`, which flattens each
 * step to its text so that a whole timeline fits in one table row. Each case checks the reached
 * index, the steps or both, as the two are only meaningful together.
 */
import { describe, expect, it } from 'vitest';
import { buildSteps } from './steps';

/**
 * One-letter times show which field each step reads. `orderFinishTime` is left out on purpose for
 * the last step's empty time.
 */
const mall = {
  orderCreateTime: 'c',
  orderPaysuccessTime: 'p',
  orderCancelTime: 'x',
  orderFirstsendTime: 's',
};

const names = (state: string) =>
  buildSteps('order', 'horizontal', { saleStatus: state, salesOrderHeadMallVO: mall }, []);

describe('the steps of an order', () => {
  // 1312 and the empty state are not in the table of reached steps, so they fall back to 0:
  // submitted only.
  it.each([
    ['1308', 0],
    ['1304', 1],
    ['1305', 2],
    ['1306', 2],
    ['1309', 3],
    ['1312', 0],
    ['', 0],
  ])('%s: the four steps, reached up to %s', (state, reached) => {
    const { steps, reached: at } = names(state);
    expect(steps.map((s) => [s.result, s.createTimeStr])).toEqual([
      ['提交订单', 'c'],
      ['订单支付', 'p'],
      ['开始送货', 's'],
      // no finish time: the step is there without one
      ['收货完成', ''],
    ]);
    expect(at).toBe(reached);
  });

  it('1307: submitted, then cancelled', () => {
    // `toEqual` compares the whole result, so an extra step or a flag on the wrong step fails as
    // well.
    expect(names('1307')).toEqual({
      steps: [
        { result: '提交订单', createTimeStr: 'c' },
        { result: '取消订单', createTimeStr: 'x', isCancel: true },
      ],
      reached: 1,
    });
  });

  it('1311: submitted, paid, cancellation under review', () => {
    expect(names('1311')).toEqual({
      steps: [
        { result: '提交订单', createTimeStr: 'c' },
        { result: '订单支付', createTimeStr: 'p' },
        { result: '取消审核中', createTimeStr: 'x', isAudit: true },
      ],
      reached: 2,
    });
  });

  it('reads an order without its mall record or of the wrong shape as unreached steps', () => {
    // Without a mall record each time reads as '', yet all four steps are still built.
    expect(
      buildSteps('order', 'vertical', { saleStatus: '1309' }, []).steps.map((s) => s.createTimeStr),
    ).toEqual(['', '', '', '']);
    // A string in place of the order is treated as an empty record, which gives the fallback index
    // 0.
    expect(buildSteps('order', 'horizontal', 'x' as never, []).reached).toBe(0);
  });
});

describe('the steps of a return order', () => {
  // `log(3)` makes entries log1, log2 and log3, oldest first.
  const log = (n: number) => Array.from({ length: n }, (_, i) => ({ result: `log${i + 1}` }));
  // Adds "(cancel)" to a flagged step, so the flag shows up in the compared text.
  const results = (kind: 'horizontal' | 'vertical', detail: Record<string, unknown>) => {
    const { steps, reached } = buildSteps('returnOrder', kind, detail, []);
    return { steps: steps.map((s) => `${s.result}${s.isCancel ? '(cancel)' : ''}`), reached };
  };

  // Each row is a label, the return order, the expected steps and the reached index. With three
  // log entries, the last two of the five standard steps are added and index 2 is the last real
  // entry. With none, all five are standard and the index is -1.
  it.each([
    [
      'goods returned, three entries',
      { createFrom: '1208', alMemberOrderLogVOs: log(3) },
      ['log1', 'log2', 'log3', '财务退款', '退款完成'],
      2,
    ],
    [
      'goods returned, none yet',
      { createFrom: '1208' },
      ['提交申请', '售后处理', '上门/邮寄', '财务退款', '退款完成'],
      -1,
    ],
    [
      'goods returned, cancelled',
      { createFrom: '1208', saleStatus: '1303', alMemberOrderLogVOs: log(2) },
      ['log1', 'log2(cancel)'],
      1,
    ],
    [
      'goods returned, cancelled with one entry',
      { createFrom: '1208', saleStatus: '1303', alMemberOrderLogVOs: log(1) },
      ['log1'],
      0,
    ],
    ['refund only, one entry', { createFrom: '1207', alMemberOrderLogVOs: log(1) }, ['log1', '退款完成'], 0],
    ['refund only, two entries', { createFrom: '1207', alMemberOrderLogVOs: log(2) }, ['log1', 'log2'], 1],
  ])('horizontal, %s', (_, detail, steps, reached) => {
    expect(results('horizontal', detail)).toEqual({ steps, reached });
  });

  it('vertical: the log newest first, every entry reached', () => {
    // Reversing puts log3 first; index 2 covers all three entries, so none is drawn as pending.
    expect(results('vertical', { createFrom: '1208', alMemberOrderLogVOs: log(3) })).toEqual({
      steps: ['log3', 'log2', 'log1'],
      reached: 2,
    });
  });
});

describe('the steps of a courier shipment', () => {
  it('are its tracking entries as they come, the first reached', () => {
    // The bare string is dropped from the result, so only records become steps.
    const entries = [{ kstatus: 'a' }, { kstatus: 'b' }, 'not an entry'];
    expect(buildSteps('express', 'vertical', {}, entries)).toEqual({
      steps: [{ kstatus: 'a' }, { kstatus: 'b' }],
      reached: 0,
    });
  });
});
