/*
 * Checks the order rules as plain functions, without a page: the actions of each state, fee texts,
 * the video test and the trail. Most cases are tables of input and expected text. The trail tests
 * stop the clock, because the time left is measured against now.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  actionsOf,
  feeText,
  isVideo,
  lineFeeText,
  listActionsOf,
  sumLine,
  timeLeft,
  trailOf,
} from './orderRules';

describe('what each state offers', () => {
  it.each([
    ['A3601', ['取消服务']],
    ['A3602', ['取消服务', '报价确认']],
    ['A3603', []],
    ['A3604', ['费用驳回', '费用确认']],
    ['A3605', ['去支付']],
    ['A3606', []],
    ['A3607', []],
    ['', []],
  ])('%s → %j', (status, actions) => {
    expect(actionsOf(status)).toEqual(actions);
    expect(listActionsOf(status)).toEqual(['查看订单', ...actions]);
  });
});

describe('fees', () => {
  // Totals carry the full-width "￥" and line prices the half-width "¥". Numeric strings are read
  // as numbers, while zero, negative and unreadable amounts fall back to " -- ".
  it.each([
    [400.5, '￥400.50', '¥400.50'],
    ['1234.5', '￥1,234.50', '¥1,234.50'],
    [0, ' -- ', ' -- '],
    [-3, ' -- ', ' -- '],
    [undefined, ' -- ', ' -- '],
    ['abc', ' -- ', ' -- '],
    [{}, ' -- ', ' -- '],
  ])('%j → %s', (amount, total, line) => {
    expect(feeText(amount)).toBe(total);
    expect(lineFeeText('A3602', amount)).toBe(line);
    // Before a quote the line says so whatever the amount is, even 400.5.
    expect(lineFeeText('A3601', amount)).toBe('待报价');
  });

  // The first order hides its fee of 9 because it is still unquoted. The third has no rowNum, so
  // its single line is counted instead.
  it.each([
    [{ industryServiceStatus: 'A3601', rowNum: 2, serviceFeeAmt: 9 }, '暂无报价'],
    [{ industryServiceStatus: 'A3602', rowNum: 2, serviceFeeAmt: 9 }, '共2个服务， 总金额：￥9.00'],
    [
      { industryServiceStatus: 'A3606', alIndustryServiceOrderBodyVOs: [{}], serviceFeeAmt: 0 },
      '共1个服务， 总金额： -- ',
    ],
  ])('the sum line of %j', (order, line) => {
    expect(sumLine(order)).toBe(line);
  });
});

describe('isVideo', () => {
  it.each([
    ['a.mp4', true],
    ['a.mp4.png', true],
    ['a.avi', true],
    ['a.mov', true],
    ['A.MOV', false],
    ['a.MP4', false],
    ['a.png', false],
    [undefined, false],
  ])('%s → %s', (name, video) => {
    expect(isVideo(name)).toBe(video);
  });
});

describe('the trail', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 30, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  const at = (ms: number) => format(Date.now() + ms, 'yyyy-MM-dd HH:mm:ss');

  // Parts that are zero are left out: 3,607 seconds read as 1 hour and 7 seconds, with no minutes.
  // Exactly 0 counts as passed.
  it.each([
    [(1 * 86400 + 2 * 3600 + 5 * 60 + 7) * 1000, '剩1天2时5分7秒'],
    [(3600 + 7) * 1000, '剩1时7秒'],
    [0, ''],
    [-60_000, ''],
  ])('time left %d ms → %s', (ms, text) => {
    expect(timeLeft(at(ms))).toBe(text);
  });

  it.each([undefined, '', 'soon'])('no deadline %j shows no time left', (deadline) => {
    expect(timeLeft(deadline)).toBe('');
  });

  it('marks the current node; a fee rejection and the time left show only in their state', () => {
    // Holds a rejection and a running deadline at once, so that the state alone decides which of
    // them shows.
    const order = {
      industryServiceStatus: 'A3603',
      completeRejectTime: '2026-12-30 10:00:00',
      completeRejectRemark: '偏高',
      confirmDeadlineTime: at(60_000),
      quoteConfirmTime: 't',
    };
    const nodes = trailOf(order);
    expect(nodes.map((n) => [n.title, n.current])).toEqual([
      ['服务中', true],
      ['报价待确认', false],
      ['服务提交', false],
    ]);
    expect(nodes[0]).toMatchObject({ before: '费用驳回：偏高 / 2026-12-30 10:00:00', time: 't' });
    expect(nodes[1].after).toBeUndefined();
    const later = trailOf({ ...order, industryServiceStatus: 'A3604' });
    expect(later.find((n) => n.title === '服务中')?.before).toBeUndefined();
    // In A3602 the quote node is the newest, hence index 0; 60 seconds read as one minute.
    expect(trailOf({ ...order, industryServiceStatus: 'A3602' })[0].after).toBe('剩1分');
  });

  it('a cancelled order shows its node as an error; the unpaid fee reads from the order', () => {
    expect(trailOf({ industryServiceStatus: 'A3607' }).map((n) => [n.title, n.error])).toEqual([
      ['已取消', true],
      ['服务提交', false],
    ]);
    expect(trailOf({ industryServiceStatus: 'A3605', serviceFeeAmt: 1234.5 })[0].remark).toBe(
      '待支付费用：¥ 1,234.50',
    );
    // An absent fee reads 0.00 here and not " -- ", because the trail formats the amount without
    // the above-0 check.
    expect(trailOf({ industryServiceStatus: 'A3605' })[0].remark).toBe('待支付费用：¥ 0.00');
  });
});
