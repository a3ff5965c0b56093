/*
 * Opens the requisitioner's detail page for a freshly raised application and checks what it draws
 * and what its attachments do. A case signs in as the sub account, raises the application on the
 * test server and opens the page with the id it got back, in that order. The attachment cases then
 * tap a button and read the platform's record of downloads, dialogs and opened documents, so no
 * real file is touched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import { openSession, signedInStorage } from '../../../../frame/testing/hostile';
import { raiseApply } from '../components/standInApplies';

const DETAIL = '/sub-info/pages/purchase/apply/detail';
const API = '/blade-wxapp/mall/purchase/apply/detail';
const FILE = 'http://stand-in.test/files/quote.pdf';

let h: TestApp;
// The optional call covers a case whose boot failed before h was set.
afterEach(() => h?.close());

/**
 * The first attachment has no name, so its button is labelled by its index as 附件-0; the second has
 * a name but lies on another host and has an empty url.
 */
const annexes = [
  { index: 0, annexFullPath: FILE, annexName: '', annexType: 'pdf', url: FILE },
  {
    index: 1,
    annexFullPath: 'https://elsewhere.example/x.pdf',
    annexName: '外链.pdf',
    annexType: 'pdf',
    url: '',
  },
];

async function openDetail(processId = '1770000000000000002') {
  h = await bootTestApp({ storage: signedInStorage('sub') });
  openSession(h, 'sub');
  const id = await raiseApply(h, { processId, more: { applyAnnexVOs: annexes } });
  await h.open(`${DETAIL}?id=${id}`);
  return id;
}

const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;

describe('the requisitioner detail', () => {
  it('shows the head, the trail by level and the lines', async () => {
    const id = await openDetail();
    expect(h.http.to(API)[0].query).toEqual({ tenantId: '000000', apHeadId: id });
    const text = h.container.textContent ?? '';
    expect(text).toContain('下单人：李晓明');
    expect(text).toContain('收货信息：门店自提');
    expect(text).toContain('审批说明：车间急用');
    const nodes = h.screen.getAllByTestId('trail-node');
    // the second level starts at 5000: this order stays below it and passes it automatically
    expect(nodes.map((n) => n.textContent)).toEqual(['赵敏', '王建国自动审批']);
    // The first approver has yet to decide, while the level passed automatically already counts as
    // done.
    expect(nodes.map((n) => n.querySelector('[data-done]')?.getAttribute('data-done'))).toEqual([
      'false',
      'true',
    ]);
    expect(h.screen.getAllByTestId('order-line-qty')).toHaveLength(1);
  });

  it('downloads an attachment of the shop and offers to open it', async () => {
    await openDetail();
    h.http.reply('GET', '/files/quote.pdf', { text: '%PDF-1.4', contentType: 'application/pdf' });
    await h.tap(h.screen.getByRole('button', { name: '附件-0' }));
    expect(h.platform.downloads).toEqual([{ url: FILE, timeout: 100_000, aborted: false }]);
    const [modal] = h.platform.modals;
    expect(modal.options).toMatchObject({
      title: '提示',
      content: '如需保存到本地，需要打开文件点击储存',
      confirmText: '打开文件',
    });
    // The document opens only after the dialog is answered; the download alone just offers it.
    modal.answer(true);
    await h.settle();
    expect(h.platform.documents).toEqual(['downloads/1']);
    expect(h.platform.previews).toEqual([]);
  });

  it.each([
    ['an error page', { text: '<html>500</html>', status: 500 }],
    ['a dropped connection', 'drop' as const],
  ])('reports %s and offers nothing', async (_, reply) => {
    await openDetail();
    h.http.reply('GET', '/files/quote.pdf', reply);
    await h.tap(h.screen.getByRole('button', { name: '附件-0' }));
    expect(toastText()).toBe('附件下载失败，请稍后重试');
    expect(h.platform.modals).toHaveLength(0);
  });

  it('fetches nothing from another host', async () => {
    await openDetail();
    await h.tap(h.screen.getByRole('button', { name: '外链.pdf' }));
    // The refusal has to come before any request, so the list of downloads stays empty and only
    // the toast tells the user.
    expect(h.platform.downloads).toEqual([]);
    expect(toastText()).toBe('无法打开该附件');
  });

  it('shows an or-sign group with each approver under it', async () => {
    h = await bootTestApp({ storage: signedInStorage('sub') });
    openSession(h, 'sub');
    const process = h.server.state.shopProcesses.get('1770000000000000001')!;
    // Two approvers on one level make it an or-sign group. The process must be changed before the
    // application is raised and the page opened, and raiseApply is called without a processId
    // here.
    process.levels[0].auditMemberIds = ['1700000000000000001', '1710000000000000001'];
    const id = await raiseApply(h);
    await h.open(`${DETAIL}?id=${id}`);
    const [node] = h.screen.getAllByTestId('trail-node');
    expect(node.textContent).toBe('或签王建国赵敏');
    expect(h.screen.getAllByTestId('trail-record')).toHaveLength(2);
  });
});
