import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../../frame/testing/hostile';
import { publish } from '../../../../utils/eventBus';
import { raiseApply } from '../components/standInApplies';

const LIST = '/sub-info/pages/purchase/approve/index';
const API = '/blade-wxapp/mall/purchase/apply/approve/list';

/**
 * Replaced by each openList and closed after each test; the optional call covers a boot that
 * failed before anything was assigned.
 */
let h: TestApp;
afterEach(() => h?.close());

async function openList() {
  h = await bootTestApp({
    storage: signedInStorage(),
    pages: { 'sub-info/pages/purchase/approve/detail': standInPage('审批表单') },
  });
  openSession(h);
  const first = await raiseApply(h);
  const second = await raiseApply(h, { processId: '1770000000000000002' });
  await h.open(LIST);
  return [first, second];
}

/**
 * A function, so each call queries the current screen; cards found before a navigation may no
 * longer be the ones shown.
 */
const cards = () => h.screen.queryAllByTestId('apply');

describe('the approver list', () => {
  it('offers "前往审批" only where the user decides now', async () => {
    const [first, second] = await openList();
    expect(cards()).toHaveLength(2);
    // the second application waits for its first approver, not for this user
    const labels = (at: number) =>
      within(cards()[at])
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(labels(0)).toEqual(['审批详情', '前往审批']);
    expect(labels(1)).toEqual(['审批详情']);
    await h.tap(within(cards()[0]).getByRole('button', { name: '前往审批' }));
    expect(h.router.top()?.query).toEqual({ id: first });
    await h.back();
    await h.tap(within(cards()[1]).getByRole('button', { name: '审批详情' }));
    expect(h.router.top()?.query).toEqual({ id: second });
  });

  it('filters by tab, and reloads on a decision while it is open only', async () => {
    await openList();
    await h.tap(h.screen.getByText('已审批'));
    expect(h.http.to(API).at(-1)?.query.approveStatus).toBe('A404');
    expect(h.screen.getByText('暂无申请')).toBeTruthy();
    // Taken after the tab's own request, so the one extra request below can only come from the
    // published event.
    const asked = h.http.to(API).length;
    publish('reloadPurchaseApproveList');
    await h.settle();
    expect(h.http.to(API)).toHaveLength(asked + 1);
    // Going back unloads the page, whose onUnload drops the subscription; the second publish must
    // therefore leave the count at asked + 1.
    await h.back();
    publish('reloadPurchaseApproveList');
    await h.settle();
    expect(h.http.to(API)).toHaveLength(asked + 1);
  });
});
