/*
 * Tests the process list page in a booted test app against the harness's server. `openList` boots,
 * signs in, fills the server and opens the page. The tests then act through `h` and read the cards
 * drawn, the requests recorded by `h.http.to` and the router's stack. The shared `h` is replaced
 * by each boot and closed after each test, so helpers such as `cards` and `search` work only once
 * `openList` has run.
 */
import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShopProcess } from '../../../../server/routes/process';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';
import { publish } from '../../../utils/eventBus';

const LIST = '/sub-info/pages/approve/index';
const API = '/blade-wxapp/shopprocess/list';
const REMOVE = '/blade-wxapp/shopprocess/remove';
const SP1 = '1770000000000000001';

let h: TestApp;
afterEach(() => h?.close());

/**
 * Without `processes` the server keeps its own two. With a count, copies of the first are added
 * before the page opens, because the first request goes out during `h.open`.
 */
async function openList(processes?: number) {
  h = await bootTestApp({
    storage: signedInStorage(),
    pages: { 'sub-info/pages/approve/form': standInPage('审批流表单') },
  });
  openSession(h);
  if (processes) {
    const [model] = h.server.state.shopProcesses.values();
    // Counting starts at 3 because two processes exist already: 23 adds 21 copies, SP0003 to
    // SP0023.
    for (let n = 3; n <= processes; n++) {
      // The sum is done in BigInt, since ids of this size are beyond the integers a number holds
      // exactly. For n = 3 the id ends in 103.
      const id = String(1770000000000000100n + BigInt(n));
      const copy: ShopProcess = {
        ...structuredClone(model),
        id,
        shopProcessNo: `SP${String(n).padStart(4, '0')}`,
      };
      h.server.state.shopProcesses.set(id, copy);
    }
  }
  await h.open(LIST);
}

const cards = () => h.screen.queryAllByTestId('process');
/**
 * Status elements with an `aria-label` are left out, so the text read is the toast's; null means
 * no toast is drawn.
 */
const toastText = () => h.container.querySelector('[role="status"]:not([aria-label])')?.textContent ?? null;

async function search(text: string) {
  const field = h.screen.getByPlaceholderText('输入姓名/手机号搜索');
  await h.type(field, text);
  // Typing alone does not search; the page searches on Enter or on leaving the field.
  await act(() => {
    fireEvent.keyDown(field, { key: 'Enter' });
  });
  await h.settle();
}

describe('the process list', () => {
  it('shows each process with its levels joined by " > " and opens the editor in each mode', async () => {
    await openList();
    expect(cards().map((card) => card.textContent)).toEqual([
      '流程编号SP0001审批流程王建国请购人李晓明查看编辑删除',
      '流程编号SP0002审批流程赵敏 > 王建国请购人李晓明查看编辑删除',
    ]);
    expect(h.http.to(API)[0].query).toEqual({
      tenantId: '000000',
      initOrAuditMemberKeywords: '',
      size: '10',
      current: '1',
    });
    await h.tap(within(cards()[1]).getByRole('button', { name: '编辑' }));
    expect(h.router.top()?.query).toEqual({ id: '1770000000000000002', type: 'update' });
    await h.back();
    await h.tap(within(cards()[0]).getByRole('button', { name: '查看' }));
    expect(h.router.top()?.query).toEqual({ id: SP1, type: 'view' });
    await h.back();
    await h.tap(h.screen.getByRole('button', { name: '添加审批流' }));
    expect(h.router.top()?.query).toEqual({ id: '', type: 'create' });
  });

  it('pages by 10 to the end line and asks nothing more', async () => {
    await openList(23);
    expect(cards()).toHaveLength(10);
    // Three reaches of the bottom for 23 processes: the first two bring pages 2 and 3 (10, then 3
    // cards), the third must send nothing.
    for (let n = 0; n < 3; n++) {
      h.router.reachBottom();
      await h.settle();
    }
    expect(cards()).toHaveLength(23);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
    expect(h.http.to(API).map((sent) => sent.query.current)).toEqual(['1', '2', '3']);
  });

  it('asks a failed page again on the next reach of the bottom', async () => {
    await openList(23);
    // The last argument limits the refusal to one request, so the next reach of the bottom gets
    // the server's real answer.
    h.http.reply('GET', API, { body: { code: 500, msg: '服务繁忙' }, status: 500 }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(toastText()).toBe('服务繁忙');
    expect(cards()).toHaveLength(10);
    h.router.reachBottom();
    await h.settle();
    expect(cards()).toHaveLength(20);
    // Page 2 appears twice: a failed page must not move the page number on, or cards 11 to 20
    // would be skipped.
    expect(h.http.to(API).map((sent) => sent.query.current)).toEqual(['1', '2', '2']);
  });

  it('searches by keyword; a keyword matching nobody shows only the end line', async () => {
    await openList();
    await search('赵敏');
    expect(cards()).toHaveLength(1);
    await search('无此人');
    expect(cards()).toHaveLength(0);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
    expect(toastText()).toBeNull();
  });

  it('a reload asked for while a page is on its way follows it, with the current keyword', async () => {
    await openList();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the answer to the search for 赵敏 until `release` is called, which keeps that page
    // on its way while the reload is published. The first load has an empty keyword and is not
    // held.
    const stop = h.http.transform(async (sent) => {
      if (sent.path === API && sent.query.initOrAuditMemberKeywords === '赵敏') await held;
      return undefined;
    });
    await search('赵敏');
    publish('reloadApproveList');
    await h.settle();
    // The first load and the held search make two; the reload must wait rather than run beside the
    // search.
    expect(h.http.to(API)).toHaveLength(2);
    release();
    stop();
    await h.settle();
    // The third request carries the keyword too, so a reload keeps the search. One card shows that
    // the second answer replaced the first instead of being appended.
    expect(h.http.to(API).map((sent) => sent.query.initOrAuditMemberKeywords)).toEqual(['', '赵敏', '赵敏']);
    expect(cards()).toHaveLength(1);
  });

  it('deletes after the dialog and reloads; cancelling does nothing', async () => {
    await openList();
    await h.tap(within(cards()[0]).getByRole('button', { name: '删除' }));
    expect(h.platform.modals[0].options).toMatchObject({
      title: '温馨提示',
      content: '确认要删除该审批流？',
    });
    h.platform.modals[0].answer(false);
    await h.settle();
    expect(h.http.to(REMOVE)).toHaveLength(0);
    await h.tap(within(cards()[0]).getByRole('button', { name: '删除' }));
    // The second tap opened a second dialog, hence index 1; the answered one stays in the list.
    h.platform.modals[1].answer(true);
    await h.settle();
    const [sent] = h.http.to(REMOVE);
    expect(sent.query).toEqual({ ids: SP1 });
    expect(sent.body).toEqual({ ids: SP1 });
    expect(toastText()).toBe('删除成功');
    expect(cards()).toHaveLength(1);
  });

  it('reloads on a save in the editor and stops hearing once closed', async () => {
    await openList();
    publish('reloadApproveList');
    await h.settle();
    expect(h.http.to(API)).toHaveLength(2);
    // Going back closes the page. The count must stay at two after the next publish, which shows
    // that the subscription was dropped.
    await h.back();
    publish('reloadApproveList');
    await h.settle();
    expect(h.http.to(API)).toHaveLength(2);
  });
});
