/*
 * Checks how the detail page turns a stored return request into facts, steps, a log and a
 * ship-back box. `openDetail` builds an order and a request from a `RequestSetup`, starts the app
 * and opens the page; the tests differ mainly in that setup. Expected amounts and step names
 * follow from the fixtures, whose log is kept oldest first.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { Order } from '../../../server/orders';
import type { ReturnRequest } from '../../../server/returns';
import type { TestApp } from '../../frame/testing/harness';
import { section } from '../order/components/testing';
import { bootService, type RequestSetup, raisedRequest, shippedOrder } from './components/testing';

const PAGE = 'pages/service/returnStatus';
const DETAIL = '/blade-wxapp/orderreturn/detail';

let h: TestApp;
let request: ReturnRequest;
afterEach(() => h?.close());

const page = () => section(h, PAGE);
/**
 * Goes up from the facts block to the element around it, so that neighbouring blocks are read too;
 * with no such parent the text is empty.
 */
const text = () => page().getByTestId('return-facts').closest('div')?.parentElement?.textContent ?? '';
const navTitle = () => h.container.querySelector('header')?.textContent ?? '';

/**
 * `change` can alter the order before the request is raised on it. `request` is set inside the
 * callback, so the page can be opened only after the boot.
 */
async function openDetail(setup: RequestSetup = {}, change?: (order: Order) => void) {
  h = await bootService(PAGE, {
    orders: (app) => {
      const order = shippedOrder(app);
      change?.(order);
      request = raisedRequest(app, order, setup);
      return [order];
    },
  });
  await h.open(`/${PAGE}?id=${request.id}`);
}

/**
 * With no `kind` given, the request becomes kind "1", the one that is sent back by courier.
 */
const approved: RequestSetup = { returnStatus: '5802', log: ['提交申请', '售后处理'] };

describe('the request detail', () => {
  // The totals come from the two lines: 2 + 1 = 3.00 pieces, and 2 × 28.5 + 1 × 35.8 = 92.80.
  it('shows the facts with absolute quantities and amounts, the order number and the title', async () => {
    await openDetail({
      lines: [
        { line: 0, qty: 2 },
        { line: 1, qty: 1 },
      ],
    });
    expect(h.http.to(DETAIL).at(-1)?.body).toEqual({ soHeadId: request.id });
    expect(navTitle()).toContain('提交申请');
    const facts = within(page().getByTestId('return-facts'));
    expect(facts.getByText(request.soNo)).toBeTruthy();
    expect(facts.getByText('退货退款')).toBeTruthy();
    expect(facts.getByText('商品质量问题')).toBeTruthy();
    expect(facts.getByText('把手断了')).toBeTruthy();
    expect(facts.getByText('3.00')).toBeTruthy();
    expect(facts.getByText('￥92.80')).toBeTruthy();
    expect(facts.getByText('原支付方式退回')).toBeTruthy();
    expect(page().getByText('SO-SERVICE-1')).toBeTruthy();
    expect(page().queryByTestId('ship-back')).toBeNull();
    // Catches a missing field that was printed as text instead of being left blank.
    expect(text()).not.toMatch(/undefined|NaN/);
  });

  it('titles an empty log "售后详情"', async () => {
    await openDetail({ log: [] });
    expect(navTitle()).toContain('售后详情');
  });

  // The full course of a kind "1" return. The bar shows all five steps even when the log holds
  // just the first.
  const FIVE = ['提交申请', '售后处理', '上门/邮寄', '财务退款', '退款完成'];
  // Anchored at both ends, so only elements whose whole text is a step name count and longer
  // sentences containing one do not.
  const STEP = /^(提交申请|售后处理|上门\/邮寄|财务退款|退款完成|审核不通过)$/;

  // Each row gives a name, the setup and the expected bar. A refusal ends the bar at "审核不通过", and
  // a refund only has no shipping step because nothing is sent back.
  it.each<[string, RequestSetup, string[]]>([
    ['a submitted return', { log: ['提交申请'] }, FIVE],
    ['an approved return', { log: ['提交申请', '售后处理'] }, FIVE],
    ['a refused return', { log: ['提交申请', '审核不通过'], saleStatus: '1303' }, ['提交申请', '审核不通过']],
    ['a refund only, submitted', { kind: '2', log: ['提交申请'] }, ['提交申请', '退款完成']],
    [
      'a refund only, refunded',
      { kind: '2', log: ['提交申请', '售后处理', '退款完成'] },
      ['提交申请', '售后处理', '退款完成'],
    ],
  ])('draws %s as its steps, and its log newest first', async (_name, setup, steps) => {
    await openDetail(setup);
    const bar = within(page().getByTestId('return-steps'));
    expect(bar.getAllByText(STEP).map((e) => e.textContent)).toEqual(steps);
    const entries = within(page().getByTestId('return-log')).getAllByText(STEP);
    // The log is copied before it is reversed, since `reverse` works in place and would otherwise
    // turn the setup's own array around.
    expect(entries.map((e) => e.textContent)).toEqual([...(setup.log ?? [])].reverse());
  });

  it('opens and closes the log', async () => {
    await openDetail();
    // Fetched once and checked after each tap, so the block must stay the same element; opening
    // and closing change only its class.
    const log = page().getByTestId('return-log');
    expect(log.className).not.toContain('logOpen');
    await h.tap(page().getByRole('button', { name: /展开/ }));
    expect(log.className).toContain('logOpen');
    await h.tap(page().getByRole('button', { name: /收起/ }));
    expect(log.className).not.toContain('logOpen');
  });

  it('shows the ship-back box for an approved courier return; copies the address in two lines', async () => {
    await openDetail(approved);
    const box = within(page().getByTestId('ship-back'));
    expect(box.getByText('您的申请已通过，请尽早发货')).toBeTruthy();
    expect(box.getByText('收件人：售后仓 0571-88880000')).toBeTruthy();
    expect(box.getByText('浙江省杭州市余杭区仓前街道工业品仓库3号门')).toBeTruthy();
    await h.tap(box.getByRole('button', { name: '复制地址' }));
    // Recipient and address are joined by one line break, ready to be pasted as two lines.
    expect(h.platform.clipboard).toBe(
      '收件人：售后仓 0571-88880000\n浙江省杭州市余杭区仓前街道工业品仓库3号门',
    );
    await h.tap(box.getByRole('button', { name: '我已寄出 填写物流单号' }));
    expect(h.screen.getByTestId('opened').textContent).toBe(`pages/service/expressSelect?id=${request.id}`);
    // The detail page left the stack, so the shipment form replaced it rather than opening on top.
    expect(h.stack()).not.toContain(PAGE);
  });

  // Each row breaks one condition of the box: the status is before approval, past it, or right but
  // on a request of kind "2".
  it.each([
    ['in review', { returnStatus: '5801' }],
    ['shipped', { returnStatus: '5803' }],
    ['a refund only', { ...approved, kind: '2' as const }],
  ])('shows no ship-back box when %s', async (_name, setup: RequestSetup) => {
    await openDetail(setup);
    expect(page().queryByTestId('ship-back')).toBeNull();
  });

  it('opens the viewer at the tapped picture and closes it', async () => {
    await openDetail({ pictures: ['a.png', 'b.png', 'c.png'] });
    await h.tap(page().getByRole('button', { name: '图片凭证3' }));
    const viewer = h.container.querySelector('[class*="layer"], [data-testid="image-preview"]');
    expect(viewer).toBeTruthy();
    const top = h.top<{ data: { previewCurrent: number; showPreview: boolean; previewList: string[] } }>();
    // Button labels count from 1 and the viewer from 0, so "图片凭证3" opens index 2.
    expect(top.data.previewCurrent).toBe(2);
    // Only the last path segment is compared, because the page may put a base address before the
    // stored names.
    expect(top.data.previewList.map((u) => u.split('/').at(-1))).toEqual(['a.png', 'b.png', 'c.png']);
    await h.tap(h.screen.getByRole('button', { name: /关闭/ }));
    expect(top.data.showPreview).toBe(false);
  });

  it('reads the detail again each time it shows; a reply without the request changes nothing', async () => {
    await openDetail();
    // Set after the first opening, so the page already holds a good detail when the reply with an
    // empty order arrives.
    h.http.reply('POST', DETAIL, { body: { code: 200, msg: 'ok', data: { order: {} } } }, 1);
    // Going to the background and back makes the page show again, which triggers the second read;
    // the order number must still be there afterwards.
    h.platform.background();
    h.platform.foreground();
    await h.settle();
    expect(h.http.to(DETAIL).length).toBeGreaterThanOrEqual(2);
    expect(page().getByText('SO-SERVICE-1')).toBeTruthy();
  });
});
