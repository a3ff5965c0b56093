import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../../frame/testing/hostile';
import { raiseApply, SCREWDRIVER, SPANNER } from '../components/standInApplies';

const LIST = '/sub-info/pages/purchase/apply/index';
const API = '/blade-wxapp/mall/purchase/apply/list';
const CANCEL = '/blade-wxapp/mall/purchase/apply/cancel';
const REBUY = '/blade-wxapp/mall/purchase/apply/rebuy';

let h: TestApp;
// The optional call covers a boot that failed before `h` was ever set.
afterEach(() => h?.close());

async function openList(applies = 1) {
  h = await bootTestApp({
    storage: signedInStorage('sub'),
    pages: { 'sub-info/pages/purchase/apply/detail': standInPage('申请详情') },
  });
  openSession(h, 'sub');
  const ids: string[] = [];
  // Applications are raised one after another, each awaited, so `ids` follows the order of
  // creation. Each has the same two lines, 2 spanners and 3 screwdrivers.
  for (let n = 0; n < applies; n++)
    ids.push(
      await raiseApply(h, {
        lines: [
          [SPANNER, 2],
          [SCREWDRIVER, 3],
        ],
      }),
    );
  await h.open(LIST);
  return ids;
}

const cards = () => h.screen.queryAllByTestId('apply');
/**
 * Status elements with an aria-label are skipped, so that a labelled one isn't read as the toast.
 * The result is null when no unlabelled one is there.
 */
const toastText = () => h.container.querySelector('[role="status"]:not([aria-label])')?.textContent ?? null;

describe('the requisitioner list', () => {
  it('shows a card in approval with its time left, lines, requisitioner, total and buttons', async () => {
    await openList();
    const [card] = cards();
    expect(card.textContent).toContain('审批中还剩3天0小时');
    expect(card.textContent).toContain('采购人:李晓明');
    expect(card.textContent).toMatch(/采购总金额：￥\d+\.\d{2}/);
    // The exact list also fixes the order, and the withdrawal button comes first because the
    // application is in approval.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['撤回审批单', '加入购物车', '查看详情']);
    // The first page is asked with an empty state, which is the "全部" tab, and with numbers sent as
    // text.
    expect(h.http.to(API)[0].query).toMatchObject({
      tenantId: '000000',
      approveStatus: '',
      size: '10',
      current: '1',
    });
  });

  it('withdraws only after "是，立即撤回"; the card leaves the approval state', async () => {
    const [id] = await openList();
    await h.tap(h.screen.getByRole('button', { name: '撤回审批单' }));
    await h.tap(h.screen.getByRole('button', { name: '否，再看看' }));
    // Declining closes the dialog without a request, so the button on the card has to be tapped
    // again below.
    expect(h.http.to(CANCEL)).toHaveLength(0);
    await h.tap(h.screen.getByRole('button', { name: '撤回审批单' }));
    await h.tap(h.screen.getByRole('button', { name: '是，立即撤回' }));
    expect(h.http.to(CANCEL)[0].body).toEqual({ apHeadId: id });
    expect(toastText()).toBe('申请单撤销成功');
    expect(cards()[0].textContent).toContain('撤回');
    // Once the state is no longer in approval, the reloaded card loses its withdrawal button.
    expect(within(cards()[0]).queryByRole('button', { name: '撤回审批单' })).toBeNull();
  });

  it('keeps the dialog open and tells the refusal of a withdrawal', async () => {
    await openList();
    h.http.reply('PUT', CANCEL, { body: { code: 400, msg: '只有审批中的申请单可以撤回' }, status: 400 });
    await h.tap(h.screen.getByRole('button', { name: '撤回审批单' }));
    await h.tap(h.screen.getByRole('button', { name: '是，立即撤回' }));
    expect(toastText()).toBe('只有审批中的申请单可以撤回');
    // The dialog still stands with the id it was opened for, so the user can try again without
    // going back to the card.
    expect(h.screen.getByRole('button', { name: '是，立即撤回' })).toBeTruthy();
  });

  it('puts the goods in the cart again', async () => {
    const [id] = await openList();
    await h.tap(h.screen.getByRole('button', { name: '加入购物车' }));
    expect(h.http.to(REBUY)[0].query).toEqual({ apHeadId: id });
    expect(toastText()).toBe('加购成功');
    // Both lines return with their own quantities, 2 and 3, in the order they had in the
    // application.
    expect(h.server.state.carts.get('1700000000000000002')?.map((l) => [l.commInfoId, l.number])).toEqual([
      [SPANNER, 2],
      [SCREWDRIVER, 3],
    ]);
  });

  it('filters by tab and shows "暂无申请" for none; opens the detail', async () => {
    const [id] = await openList();
    await h.tap(h.screen.getByText('审批通过'));
    // The only application is still in approval, so the tab for approved ones comes back empty.
    expect(h.http.to(API).at(-1)?.query.approveStatus).toBe('A404');
    expect(h.screen.getByText('暂无申请')).toBeTruthy();
    await h.tap(h.screen.getByText('全部'));
    await h.tap(h.screen.getByRole('button', { name: '查看详情' }));
    expect(h.router.top()?.query).toEqual({ id });
  });

  it('pages by 10 to the end and asks a failed page again', async () => {
    await openList(12);
    expect(cards()).toHaveLength(10);
    // This failure is used up by the first request for page 2, so the next scroll gets the real
    // reply.
    h.http.reply('GET', API, { body: { code: 500, msg: '服务繁忙' }, status: 500 }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(toastText()).toBe('服务繁忙');
    h.router.reachBottom();
    await h.settle();
    expect(cards()).toHaveLength(12);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
    h.router.reachBottom();
    await h.settle();
    // Twelve applications make a page of 10 and a page of 2. Page 2 is asked twice because the
    // first try failed, and the last scroll sends nothing since the end was reached.
    expect(h.http.to(API).map((s) => s.query.current)).toEqual(['1', '2', '2']);
  });
});
