/*
 * Tests the approver's form from the first tap to the reloaded, decided page, and its two limits:
 * a user who may not decide, and a decision the server refuses. openForm raises one application
 * with three lines and opens the form on it, as the buyer unless told otherwise. The tests address
 * lines by index: 0 is the spanner, 1 the screwdriver, 2 the drill bit.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import { openSession, signedInStorage } from '../../../../frame/testing/hostile';
import { subscribe } from '../../../../utils/eventBus';
import { raiseApply, SCREWDRIVER, SPANNER } from '../components/standInApplies';

const FORM = '/sub-info/pages/purchase/approve/detail';
const APPROVE = '/blade-wxapp/mall/purchase/apply/approve';
const DRILL_BIT = '1630000000000000011';

let h: TestApp;
afterEach(() => h?.close());

/** The buyer (main account) approves the first level of the seeded one-level process. */
async function openForm(account: 'buyer' | 'sub' = 'buyer') {
  h = await bootTestApp({ storage: signedInStorage(account) });
  openSession(h, account);
  const id = await raiseApply(h, {
    lines: [
      [SPANNER, 2],
      [SCREWDRIVER, 3],
      [DRILL_BIT, 5],
    ],
  });
  await h.open(`${FORM}?id=${id}`);
  return id;
}

const lines = () => h.screen.queryAllByTestId('decision-line');
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
/**
 * The search stays within one line, because every line has buttons of the same names.
 */
const tapIn = (at: number, name: string) => h.tap(within(lines()[at]).getByRole('button', { name }));

describe('the decision form', () => {
  it('asks for every line, sums the passed ones, sends reasons and reloads as decided', async () => {
    const id = await openForm();
    let heard = 0;
    // Counts the event that the page publishes after a successful decision.
    subscribe('reloadPurchaseApproveList', () => {
      heard += 1;
    });
    // Nothing is passed yet, so nothing is summed.
    expect(h.screen.getByTestId('footer-sum').textContent).toBe('总金额 ¥ 0.00');
    await h.tap(h.screen.getByRole('button', { name: '完成审批' }));
    expect(toastText()).toBe('请选择第1行商品的审核状态');
    await h.tap(h.screen.getByRole('button', { name: '全部驳回' }));
    await h.type(within(lines()[0]).getByPlaceholderText('驳回原因'), '价格偏高');
    // The counter shows the four characters just typed.
    expect(within(lines()[0]).getByText('4/50')).toBeTruthy();
    await tapIn(0, '通过');
    expect(within(lines()[0]).queryByPlaceholderText('驳回原因')).toBeNull();
    await tapIn(2, '通过');
    const [spanner, , bits] = h.server.state.orders.values().next().value!.lines;
    // Adding in hundredths keeps floating point noise out of the expected text. The screwdriver's
    // amount is left out because its line is rejected.
    const sum = (spanner.amount * 100 + bits.amount * 100) / 100;
    expect(h.screen.getByTestId('footer-sum').textContent).toBe(`总金额 ¥ ${sum.toFixed(2)}`);
    await h.type(h.screen.getByPlaceholderText('请输入备注'), '螺丝刀另行采购');
    await h.tap(h.screen.getByRole('button', { name: '完成审批' }));
    const [sent] = h.http.to(APPROVE);
    expect(sent.body).toMatchObject({
      id,
      approveRemark: '螺丝刀另行采购',
      approveMallPurchaseApplyBodyFormList: [
        { approveStatus: 'A404', rejectRemark: '价格偏高' },
        { approveStatus: 'A403', rejectRemark: '' },
        { approveStatus: 'A404', rejectRemark: '' },
      ],
    });
    expect(toastText()).toBe('审批成功！');
    // One decision gives one event; the earlier attempt, stopped by the undecided line, published
    // nothing.
    expect(heard).toBe(1);
    // decided: no bar, the totals, the trail with the rejected line and the remark
    expect(h.screen.queryByRole('button', { name: '完成审批' })).toBeNull();
    expect(h.container.textContent).toContain('实付金额：');
    expect(h.screen.getByTestId('rejected-line').textContent).toMatch(
      /¥\d+\.\d{2} × 3\.00\/把|¥\d+\.\d{2} × 3\.00/,
    );
    expect(h.container.textContent).toContain('螺丝刀另行采购');
    const order = [...h.server.state.orders.values()][0];
    // The order keeps just the passed lines, so the rejected screwdriver is gone from it.
    expect(order.lines.map((l) => l.commInfoId)).toEqual([SPANNER, DRILL_BIT]);
  });

  it('is read-only to a user who is no candidate', async () => {
    await openForm('sub');
    expect(h.screen.queryByRole('button', { name: '完成审批' })).toBeNull();
    expect(h.screen.queryByRole('button', { name: '全部通过' })).toBeNull();
    // The choice buttons are still drawn for a user who is no candidate, but disabled.
    expect(
      lines().every(
        (line) => (within(line).getByRole('button', { name: '通过' }) as HTMLButtonElement).disabled,
      ),
    ).toBe(true);
    expect((h.screen.getByPlaceholderText('请输入备注') as HTMLTextAreaElement).readOnly).toBe(true);
  });

  it('keeps the choices after a refused decision', async () => {
    await openForm();
    h.http.reply('POST', APPROVE, { body: { code: 400, msg: '当前无权审批该申请单' }, status: 400 });
    await h.tap(h.screen.getByRole('button', { name: '全部通过' }));
    await h.tap(h.screen.getByRole('button', { name: '完成审批' }));
    expect(toastText()).toBe('当前无权审批该申请单');
    // A refusal ends the submission before the reload, which would have rebuilt the lines from the
    // server and dropped the choice.
    expect(within(lines()[1]).getByRole('button', { name: '通过' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(h.screen.getByRole('button', { name: '完成审批' })).toBeTruthy();
  });
});
