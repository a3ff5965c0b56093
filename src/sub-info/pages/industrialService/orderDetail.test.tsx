/*
 * Drives the order detail page through a booted test app and checks both what the page shows and
 * what it sends. An order is placed on the test server in a chosen state, the page is opened by
 * its id, and the helpers below read the screen by role, label or test id. The app handle h is
 * shared: boot replaces it and afterEach closes it, so a test that boots twice closes the first
 * app itself. The placed order stays live, so editing it later changes what the next request
 * meets.
 */
import { within } from '@testing-library/preact';
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServiceOrder } from '../../../../server/routes/industryService';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';
import { publish } from '../../../utils/eventBus';
import { answerModal, HEAD, placeServiceOrder, ROUTES, type Stage, stateOf, toastText } from './testing';

const DETAIL = `${HEAD}/detail`;
const LIST = `${HEAD}/list`;
const REJECT = `${HEAD}/completeReject`;

let h: TestApp;
// The optional call covers a boot that failed before h was set, so the boot error is not hidden by
// a second one.
afterEach(() => h?.close());

async function boot() {
  h = await bootTestApp({
    storage: signedInStorage(),
    pages: { 'pages/index/index': standInPage('首页'), [ROUTES.payment.slice(1)]: standInPage('付款') },
  });
  openSession(h);
}

/**
 * The change runs after the order is placed and before the page opens, so the first load already
 * carries it. The returned order is the server's own object: its version and state move with
 * accepted decisions.
 */
async function openDetail(stage: Stage, change?: (order: ServiceOrder) => void) {
  await boot();
  const order = placeServiceOrder(h, stage);
  change?.(order);
  await h.open(`${ROUTES.detail}?id=${order.id}`);
  return order;
}

const nodes = () => h.screen.queryAllByTestId('trail-node');
const titles = () => nodes().map((node) => node.firstElementChild?.textContent);
/**
 * Gives null when no node is marked, as for a cancelled order, whose error node is not the current
 * step.
 */
const currentTitle = () =>
  nodes().find((node) => node.getAttribute('aria-current') === 'step')?.firstElementChild?.textContent ??
  null;
/**
 * Tells two cases apart: null means no bar at all (A3603, A3607), an empty array means a bar
 * without buttons (A3606, where the bar shows but the state offers no decision).
 */
const barButtons = () =>
  h.screen.queryByTestId('button-bar') === null
    ? null
    : within(h.screen.getByTestId('button-bar'))
        .queryAllByRole('button')
        .map((b) => b.textContent);
const engineer = () => h.screen.queryByRole('region', { name: '工程师信息' });
const bar = (name: string) => within(h.screen.getByTestId('button-bar')).getByRole('button', { name });
const reject = () => h.screen.queryByRole('dialog', { name: '费用驳回' });

describe('the detail by state', () => {
  it.each([
    {
      stage: 'A3601',
      titles: ['服务提交'],
      current: '服务提交',
      bar: ['取消服务'],
      engineer: null,
      linePrice: '待报价',
    },
    {
      stage: 'A3602',
      titles: ['报价待确认', '服务提交'],
      current: '报价待确认',
      bar: ['取消服务', '报价确认'],
      engineer: '报价人：张工',
      linePrice: '¥150.00',
    },
    {
      stage: 'A3603',
      titles: ['服务中', '报价待确认', '服务提交'],
      current: '服务中',
      bar: null,
      engineer: '服务人：张工',
      linePrice: '¥150.00',
    },
    {
      stage: 'A3604',
      titles: ['费用待确认', '服务中', '报价待确认', '服务提交'],
      current: '费用待确认',
      bar: ['费用驳回', '费用确认'],
      engineer: '服务人：张工',
      linePrice: '¥150.00',
    },
    {
      stage: 'A3605',
      titles: ['待付款', '费用待确认', '服务中', '报价待确认', '服务提交'],
      current: '待付款',
      bar: ['去支付'],
      engineer: '服务人：张工',
      linePrice: '¥150.00',
    },
    {
      stage: 'A3606',
      titles: ['已完成', '待付款', '费用待确认', '服务中', '报价待确认', '服务提交'],
      current: '已完成',
      bar: [],
      engineer: '服务人：张工',
      linePrice: '¥150.00',
    },
    {
      stage: 'A3607',
      titles: ['已取消', '服务提交'],
      current: null,
      bar: null,
      engineer: null,
      linePrice: ' -- ',
    },
  ] as {
    stage: Stage;
    titles: string[];
    current: string | null;
    bar: string[] | null;
    engineer: string | null;
    linePrice: string;
  }[])('$stage', async (expected) => {
    await openDetail(expected.stage);
    expect(titles()).toEqual(expected.titles);
    expect(currentTitle()).toBe(expected.current);
    expect(barButtons()).toEqual(expected.bar);
    // The first paragraph of the card joins the label and the staff name; without a card the chain
    // falls through to null.
    expect(engineer()?.querySelector('p')?.textContent ?? null).toBe(expected.engineer);
    const [line] = h.screen.getAllByTestId('service-line');
    expect(line.textContent).toContain(expected.linePrice);
    // The trail runs newest first, so the cancelled node is at index 0.
    if (expected.stage === 'A3607') expect(nodes()[0].className).toContain('error');
  });

  it('shows the fee total only above 0, and the request as sent', async () => {
    const order = await openDetail('A3602', (o) => {
      // Only the first line and the total are zeroed; the second line keeps its 250.50, which
      // shows that each price is judged by itself.
      o.lines[0].serviceFeeAmt = 0;
      o.serviceFeeAmt = 0;
    });
    const [first, second] = h.screen.getAllByTestId('service-line');
    // The text of neighbouring elements is joined without a gap, so the spaces here come from the
    // " -- " placeholder.
    expect(first.textContent).toBe('机械设备安装 -- 备注：含上门费');
    expect(second.textContent).toContain('¥250.50');
    expect(h.screen.getByTestId('detail-sum').textContent).toBe('共 2 个服务， 总金额： -- ');
    const card = h.screen.getByRole('region', { name: '服务单' });
    expect(card.textContent).toContain(`服务单号：${order.serviceOrderNo}`);
    expect(card.textContent).toContain('联系人：王建国');
    expect(card.textContent).toContain('手机号：13800138000');
  });

  it('shows the time left to confirm a quote; a passed deadline shows none', async () => {
    // 1 day, 2 hours, 5 minutes and 30 seconds, or 93,930 seconds, in milliseconds.
    const left = (1 * 86400 + 2 * 3600 + 5 * 60 + 30) * 1000;
    await openDetail('A3602', (o) => {
      o.confirmDeadlineTime = format(Date.now() + left, 'yyyy-MM-dd HH:mm:ss');
    });
    // The deadline is written in whole seconds, so the dropped milliseconds can turn 30 seconds
    // left into 29.
    expect(nodes()[0].textContent).toMatch(/工程师已报价，请尽快确认。剩1天2时5分(29|30)秒/);
    // The next openDetail overwrites h, and afterEach would then close just the second app.
    h.close();
    await openDetail('A3602', (o) => {
      o.confirmDeadlineTime = format(Date.now() - 60_000, 'yyyy-MM-dd HH:mm:ss');
    });
    expect(nodes()[0].textContent).not.toContain('剩');
  });

  it('cuts the trail to its top with a toggle, but never in A3601', async () => {
    await openDetail('A3605');
    const trail = h.screen.getByRole('region', { name: '服务进度' });
    // A3605 has five nodes and starts cut; the toggle flips the page's expanded flag, which takes
    // the class away.
    expect(trail.querySelector('ol')?.className).toContain('trailCut');
    await h.tap(within(trail).getByRole('button', { name: '- 展开 -' }));
    expect(trail.querySelector('ol')?.className).not.toContain('trailCut');
    expect(within(trail).getByRole('button', { name: '- 收起 -' })).toBeTruthy();
    h.close();
    // In A3601 the trail is passed as whole, so no toggle is drawn.
    await openDetail('A3601');
    expect(within(h.screen.getByRole('region', { name: '服务进度' })).queryByRole('button')).toBeNull();
  });

  it('plays names holding "mp4" as videos and previews the others, the check case-sensitive', async () => {
    // "CLIP.MOV" holds no lower-case "mov" and counts as a picture, while "a.mp4.png" holds "mp4"
    // and counts as a video despite its ending.
    await openDetail('A3604', (o) => {
      o.submitAnnexes = [
        { annexName: 'CLIP.MOV', annexFullPath: 'https://oss.example.com/c.MOV' },
        { annexName: 'a.mp4.png', annexFullPath: 'https://oss.example.com/a.png' },
      ];
    });
    const card = h.screen.getByRole('region', { name: '服务单' });
    expect(
      within(card)
        .getAllByTestId('annex-picture')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['CLIP.MOV']);
    expect(
      within(card)
        .getAllByTestId('annex-video')
        .map((v) => v.getAttribute('aria-label')),
    ).toEqual(['a.mp4.png']);
    // The engineer card reads alCompleteBillAnnexVOs, a separate list that the change above leaves
    // alone.
    expect(within(engineer()!).getAllByTestId('annex-video')).toHaveLength(1);
    await h.tap(within(card).getByTestId('annex-picture'));
    expect(h.platform.previews).toEqual([
      { urls: ['https://oss.example.com/c.MOV'], current: 'https://oss.example.com/c.MOV' },
    ]);
  });
});

describe('decisions', () => {
  it.each([
    {
      stage: 'A3602',
      button: '报价确认',
      path: 'quoteConfirm',
      title: '报价确认',
      text: '服务报价共计 400.50 元,是否确认？',
      toast: '报价已确认',
      next: 'A3603',
    },
    {
      stage: 'A3604',
      button: '费用确认',
      path: 'completeConfirm',
      title: '费用确认',
      text: '服务费用共计 400.50 元,是否确认？',
      toast: '费用已确认',
      next: 'A3605',
    },
    {
      stage: 'A3601',
      button: '取消服务',
      path: 'cancel',
      title: '取消服务',
      text: '确定要取消服务吗？',
      toast: '服务已取消',
      next: 'A3607',
    },
  ] as {
    stage: Stage;
    button: string;
    path: string;
    title: string;
    text: string;
    toast: string;
    next: string;
  }[])(
    '$button: asked first, sent once with the version, then the detail and the list reload',
    async ({ stage, button, path, title, text, toast, next }) => {
      await boot();
      const order = placeServiceOrder(h, stage);
      // The list is opened first so that it lies beneath the detail and can answer the reload
      // event.
      await h.open(ROUTES.order);
      await h.open(`${ROUTES.detail}?id=${order.id}`);
      // Counted before the decision, because opening the list has already loaded it.
      const listLoads = h.http.to(LIST).length;
      await h.tap(bar(button));
      // The first tap has set busy and its dialog is still open, so this one returns at once and
      // no second dialog appears.
      await h.tap(bar(button));
      expect(h.platform.modals).toHaveLength(1);
      expect(h.platform.modals[0].options).toMatchObject({ title, content: text, confirmColor: '#00886C' });
      await answerModal(h, true);
      // Accepting the decision raised the version on the live order, so the version that was sent
      // is one below the present one.
      expect(h.http.to(`${HEAD}/${path}`).map((s) => s.body)).toEqual([
        { id: order.id, version: order.version - 1 },
      ]);
      expect(toastText(h)).toBe(toast);
      expect(stateOf(h, order.id)).toBe(next);
      // One load from opening the page and one after the accepted decision.
      expect(h.http.to(DETAIL)).toHaveLength(2);
      expect(h.http.to(LIST)).toHaveLength(listLoads + 1);
      await h.back();
      expect(h.screen.getAllByTestId('service-order')[0].textContent).toContain(
        next === 'A3607' ? '已取消' : next === 'A3603' ? '服务中' : '待付款',
      );
    },
  );

  it('a declined dialog sends nothing; a refusal is told and nothing reloads', async () => {
    const order = await openDetail('A3602');
    await h.tap(bar('报价确认'));
    await answerModal(h, false);
    // Declining also has to release busy, or the second tap below would open no dialog.
    expect(h.http.to(`${HEAD}/quoteConfirm`)).toHaveLength(0);
    // Moves the server one version ahead of the page, so the version sent with the next decision
    // is stale and gets refused.
    order.version += 1;
    await h.tap(bar('报价确认'));
    await answerModal(h, true);
    expect(toastText(h)).toBe('服务单已更新，请刷新后重试');
    // Still the load from opening: a refusal returns before operateSuccess, so the buttons stay as
    // they were.
    expect(h.http.to(DETAIL)).toHaveLength(1);
    expect(barButtons()).toEqual(['取消服务', '报价确认']);
  });

  it('pays: the invoice hand-offs go and the payment page opens with the fee', async () => {
    await boot();
    const order = placeServiceOrder(h, 'A3605');
    // Seeds an invoice left over from elsewhere, to prove that paying clears it before the payment
    // page opens.
    h.platform.storage.set('paymentInvoiceData', { id: '1' });
    await h.open(`${ROUTES.detail}?id=${order.id}`);
    await h.tap(bar('去支付'));
    expect(h.stored('paymentInvoiceData')).toBeFalsy();
    // The price travels as the raw fee, "400.5", not as the formatted "400.50".
    expect(h.router.top()?.query).toEqual({ id: order.id, price: '400.5' });
  });

  it('reloads when the payment success is published', async () => {
    const order = await openDetail('A3605');
    // Changes the server's order alone; the page goes on showing A3605 until the event makes it
    // load again.
    order.industryServiceStatus = 'A3606';
    publish('reloadIndustrialServiceOrderDetail');
    // Publishing does not wait for the load it starts, so the test lets it finish first.
    await h.settle();
    expect(currentTitle()).toBe('已完成');
  });
});

describe('rejecting the fee', () => {
  it('needs a reason; sends it with the version; the detail reloads into A3603 without a toast', async () => {
    const order = await openDetail('A3604');
    await h.tap(bar('费用驳回'));
    expect(reject()).not.toBeNull();
    await h.tap(within(reject()!).getByRole('button', { name: '提交' }));
    expect(toastText(h)).toBe('请输入驳回原因');
    expect(h.http.to(REJECT)).toHaveLength(0);
    // Moves time on so that the empty-reason toast cannot be mistaken for one from the submission,
    // which should show none.
    await h.advance(3000);
    await h.type(within(reject()!).getByPlaceholderText('输入内容'), '费用偏高');
    await h.tap(within(reject()!).getByRole('button', { name: '提交' }));
    expect(h.http.to(REJECT)[0].body).toEqual({
      id: order.id,
      version: order.version - 1,
      completeRejectRemark: '费用偏高',
    });
    expect(reject()).toBeNull();
    expect(toastText(h)).toBeNull();
    expect(currentTitle()).toBe('服务中');
    // The rejection line stands in the "服务中" node because the order is back in A3603 and now has a
    // rejection time.
    expect(nodes()[0].textContent).toMatch(/费用驳回：费用偏高 \/ \d{4}-\d{2}-\d{2} /);
    expect(barButtons()).toBeNull();
  });

  it('keeps the popup and its reason open on a refusal', async () => {
    await openDetail('A3604');
    // Forces a refusal although the order itself could still be rejected.
    h.http.reply('POST', REJECT, { body: { code: 400, msg: '费用已确认' }, status: 400 });
    await h.tap(bar('费用驳回'));
    await h.type(within(reject()!).getByPlaceholderText('输入内容'), '费用偏高');
    await h.tap(within(reject()!).getByRole('button', { name: '提交' }));
    expect(toastText(h)).toBe('费用已确认');
    // The reason must survive so that the customer can send it again without retyping.
    expect((within(reject()!).getByPlaceholderText('输入内容') as HTMLInputElement).value).toBe('费用偏高');
    expect(h.http.to(DETAIL)).toHaveLength(1);
  });

  it('"取消" empties the reason; a tap beside the popup keeps it', async () => {
    await openDetail('A3604');
    await h.tap(bar('费用驳回'));
    await h.type(within(reject()!).getByPlaceholderText('输入内容'), '偏高');
    // The dialog's parent is the area around the popup; tapping it closes the popup but keeps the
    // typed reason.
    await h.tap(reject()!.parentElement!);
    expect(reject()).toBeNull();
    await h.tap(bar('费用驳回'));
    expect((within(reject()!).getByPlaceholderText('输入内容') as HTMLInputElement).value).toBe('偏高');
    await h.tap(within(reject()!).getByRole('button', { name: '取消' }));
    await h.tap(bar('费用驳回'));
    // Reopened after "取消", the field is empty, whereas the tap beside the popup had kept "偏高".
    expect((within(reject()!).getByPlaceholderText('输入内容') as HTMLInputElement).value).toBe('');
    await h.tap(within(reject()!).getByRole('button', { name: '关闭' }));
    expect(reject()).toBeNull();
  });
});
