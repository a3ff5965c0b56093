/*
 * Exercises the approval process widget inside a small host page, against the test server and a
 * scripted file picker. Each test calls mount first, which boots the app, opens the page and
 * returns the event spies with a way to reach the widget. The checks then go through the dialog as
 * a user sees it, through the widget's data, and through the toast that the host page also
 * renders.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SUB_ACCOUNT } from '../../../../server/routes/auth';
import { BasicToast } from '../../../components/basicToast';
import { Page } from '../../../frame/component';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { type BillAnnex, ProcessSelect } from './ProcessSelect';

const HOST = 'pages/submitOrder/index';
const PROCESS_LIST = '/blade-wxapp/shopprocess/selectCurrentMemberProcessList';
const PUT_FILE = '/blade-base/billannex/putOrderFile';

/**
 * Set anew by each mount call and closed after each test, so a test has to mount before it uses
 * the helpers below, which read it.
 */
let h: TestApp;
afterEach(() => h.close());

/** A page showing the widget, as order submission does; `shown` false hides it. */
async function mount(before?: (app: TestApp) => void) {
  // The optional callback runs after the boot but before the page opens. The widget requests its
  // list as soon as it is attached, so a canned reply set any later would miss that request.
  const submitted = vi.fn();
  const closed = vi.fn();
  class Host extends Page<{ shown: boolean }> {
    data = { shown: true };

    override render() {
      return (
        <div>
          {this.data.shown && (
            <ProcessSelect id="processSelect" bind={{ 'on-submit': submitted, 'on-close': closed }} />
          )}
          <BasicToast id="basicToast" />
        </div>
      );
    }
  }
  h = await bootTestApp({
    storage: { 'development.ticket': { access_token: 'tok-sub', user_id: SEEDED_SUB_ACCOUNT.userId } },
    pages: { [HOST]: Host },
  });
  // The token in storage is only half of the sign-in; the server must also know which user the
  // session belongs to.
  h.server.state.sessions.set('tok-sub', { userId: SEEDED_SUB_ACCOUNT.userId });
  before?.(h);
  await h.open(`/${HOST}`);
  // A function rather than a value, since it finds the widget on the top page at each call. A test
  // that hides the widget must keep its own reference first.
  const widget = () => h.top<Page>().selectComponent<ProcessSelect>('processSelect')!;
  return { submitted, closed, widget };
}

const view = () => within(h.screen.getByRole('dialog', { name: '选择审批流程' }));
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
/**
 * Uses a query that gives null when the tile is gone, so its absence can be asserted instead of
 * throwing.
 */
const uploadTile = () => view().queryByRole('button', { name: /上传附件/ });
const remark = () => view().getByRole('textbox', { name: '审批说明' }) as HTMLTextAreaElement;
const pictures = (...names: string[]) => names.map((name) => ({ name, size: 1024 }));

/**
 * An attachment whose names carry its original number: entry(2) is still called 2.png after
 * renumbering, which lets a test tell entry and position apart.
 */
function entry(n: number): BillAnnex {
  return {
    index: n,
    annexFullPath: `http://x/${n}.png`,
    annexName: `${n}.png`,
    annexType: 'A301',
    url: `${n}.png`,
  };
}

describe('the process list', () => {
  it('shows each process with its levels, the first chosen; a tap chooses another', async () => {
    const { widget } = await mount();
    const radios = () => view().getAllByRole('radio') as HTMLInputElement[];
    expect(radios().map((r) => r.closest('label')?.textContent)).toEqual([
      'SP0001 - 王建国',
      'SP0002 - 赵敏 > 王建国',
    ]);
    expect(widget().data.shopProcessId).toBe('1770000000000000001');
    await h.tap(radios()[1]);
    expect(widget().data.shopProcessId).toBe('1770000000000000002');
    expect(radios().map((r) => r.checked)).toEqual([false, true]);
  });

  it.each([
    ['an empty list', { body: { code: 200, data: [] } }],
    ['a failed list, without a word', { body: { code: 500, msg: '服务繁忙' } }],
  ])('%s: the empty text, and "确认" asks for a process', async (_, reply) => {
    // An empty list and a failed one must look alike to the member, hence one body for both cases,
    // with the check that no toast has appeared before the tap.
    const { submitted } = await mount((app) => app.http.reply('GET', PROCESS_LIST, reply));
    expect(view().getByText('暂无适合您的审批流程，请联系主账号添加审批流程。')).toBeTruthy();
    expect(toastText()).toBeNull();
    await h.tap(view().getByRole('button', { name: '确认' }));
    expect(toastText()).toBe('请选择审批流程！');
    expect(submitted).not.toHaveBeenCalled();
  });
});

describe('the note', () => {
  it('takes 200 characters and no more, and counts them', async () => {
    await mount();
    await h.type(remark(), '字'.repeat(200));
    expect(view().getByText('200/200')).toBeTruthy();
    // One character over the limit must leave both the field and the counter at 200, not just the
    // stored note.
    await h.type(remark(), '字'.repeat(201));
    expect(remark().value).toHaveLength(200);
    expect(view().getByText('200/200')).toBeTruthy();
  });
});

describe('the attachments', () => {
  it.each([
    [7, 2, true],
    [8, 1, true],
    [9, 0, false],
  ])('with %i entries the picker allows %i more; the tile shows: %s', async (held, more, tile) => {
    const { widget } = await mount();
    // The list is filled directly, which avoids uploading seven or more pictures before the part
    // under test.
    widget().setData({ fileList: Array.from({ length: held }, (_, n) => entry(n)) });
    await h.settle();
    expect(!!uploadTile()).toBe(tile);
    if (!tile) return;
    // Three pictures are offered every time, more than there is room for. With 7 held only 2 may
    // enter, so the indexes must run from 0 to 8.
    h.platform.pickAnswers.push(pictures('a.jpg', 'b.jpg', 'c.jpg'));
    await h.tap(uploadTile()!);
    await h.settle();
    expect(h.platform.pickers).toEqual([{ count: more }]);
    expect(widget().data.fileList.map((f) => f.index)).toEqual(
      Array.from({ length: held + more }, (_, n) => n),
    );
  });

  it('a batch whose second upload fails keeps the other two, numbered by position, and says so', async () => {
    const { widget } = await mount((app) =>
      app.http.reply('POST', PUT_FILE, (sent) =>
        (sent.body as { file: { name: string } }).file.name === 'b.jpg'
          ? { text: 'gone', status: 500 }
          : undefined,
      ),
    );
    h.platform.pickAnswers.push(pictures('a.jpg', 'b.jpg', 'c.jpg'));
    await h.tap(uploadTile()!);
    await h.settle();
    expect(
      widget().data.fileList.map(({ index, annexName, annexType }) => ({ index, annexName, annexType })),
    ).toEqual([
      { index: 0, annexName: 'a.jpg', annexType: 'A301' },
      { index: 1, annexName: 'c.jpg', annexType: 'A301' },
    ]);
    expect(toastText()).toBe('共上传3个附件，上传失败1个附件');
    expect(view().getAllByTestId('annex')).toHaveLength(2);
  });

  it('a reply of status 200 without a stored file counts as failed', async () => {
    const { widget } = await mount((app) =>
      app.http.reply('POST', PUT_FILE, { text: '<html>维护中</html>', status: 200 }),
    );
    h.platform.pickAnswers.push(pictures('a.jpg'));
    await h.tap(uploadTile()!);
    await h.settle();
    expect(widget().data.fileList).toEqual([]);
    expect(toastText()).toBe('共上传1个附件，上传失败1个附件');
  });

  it('a picture above 5 MB refuses the whole pick', async () => {
    const { widget } = await mount();
    h.platform.pickAnswers.push([
      { name: 'a.jpg', size: 1024 },
      { name: 'big.jpg', size: 5 * 1024 * 1024 + 1 },
    ]);
    await h.tap(uploadTile()!);
    await h.settle();
    expect(toastText()).toBe('上传图片不能大于5M');
    // Not even the small a.jpg is sent: the sizes are checked before the first upload starts.
    expect(h.http.to(PUT_FILE)).toEqual([]);
    expect(widget().data.fileList).toEqual([]);
  });

  it('removing the first of three leaves two numbered 0 and 1, and each mark removes its own entry', async () => {
    const { widget } = await mount();
    widget().setData({ fileList: [entry(0), entry(1), entry(2)] });
    await h.settle();
    await h.tap(view().getByRole('button', { name: '删除附件0.png' }));
    expect(widget().data.fileList.map((f) => [f.index, f.annexName])).toEqual([
      [0, '1.png'],
      [1, '2.png'],
    ]);
    // By now 2.png sits at index 1. Removing it works only if its button uses the new number; the
    // old 2 would match no entry.
    await h.tap(view().getByRole('button', { name: '删除附件2.png' }));
    expect(widget().data.fileList.map((f) => [f.index, f.annexName])).toEqual([[0, '1.png']]);
  });
});

describe('leaving', () => {
  it('"确认" hands over the choice, a copy of the attachments, then closes', async () => {
    const { widget, submitted, closed } = await mount();
    await h.type(remark(), '车间急用');
    const files = [entry(0), entry(1)];
    widget().setData({ fileList: files });
    await h.tap(view().getByRole('button', { name: '确认' }));
    expect(submitted.mock.calls.map(([event]) => event.detail)).toEqual([
      { shopProcessId: '1770000000000000001', applyRemark: '车间急用', applyAnnexVOs: files },
    ]);
    // The payload equals the list but must not share its objects, so that later changes by the
    // receiver cannot reach the widget's data.
    expect(submitted.mock.calls[0][0].detail.applyAnnexVOs[0]).not.toBe(files[0]);
    expect(closed).toHaveBeenCalledTimes(1);
    // The choice has to be delivered before the close event, because a host may remove the widget
    // on closing.
    expect(closed.mock.invocationCallOrder[0]).toBeGreaterThan(submitted.mock.invocationCallOrder[0]);
  });

  it('its back arrow only closes', async () => {
    const { submitted, closed } = await mount();
    await h.tap(view().getByRole('button', { name: '返回' }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(submitted).not.toHaveBeenCalled();
  });

  it('uploads that come back after it closed change nothing', async () => {
    const { widget } = await mount();
    // Taken while the widget is still shown; after the page hides it, it can no longer be looked
    // up.
    const kept = widget();
    const upload = h.platform.uploadFile.bind(h.platform);
    let release = () => {};
    // Holds the upload back until release is called, so that the widget can be closed in between.
    // The real upload starts only at that moment.
    h.platform.uploadFile = (options) =>
      new Promise((resolve) => {
        release = () => resolve(upload(options));
      });
    h.platform.pickAnswers.push(pictures('a.jpg'));
    await h.tap(uploadTile()!);
    h.top<Page<{ shown: boolean }>>().setData({ shown: false });
    await h.settle();
    release();
    await h.settle();
    // Proves that the upload did go out; without this check an unsent picture would also leave the
    // list empty and the test would pass for the wrong reason.
    expect(h.http.to(PUT_FILE)).toHaveLength(1);
    expect(kept.data.fileList).toEqual([]);
    expect(toastText()).toBeNull();
  });
});
