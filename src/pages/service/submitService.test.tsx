/*
 * Tests the after-sales request form against the test server: what it shows from the stored
 * hand-off, the checks before sending, the request bodies, the picture limit and the state after a
 * refusal. `openForm` boots the app, sets the shared `h` and `order`, stores a hand-off when a
 * kind is given and opens the page. The other helpers work on that `h`, so they need `openForm` to
 * have run.
 */
import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { Order } from '../../../server/orders';
import { returnsOf } from '../../../server/returns';
import { RETURN_TYPES } from '../../../server/seed/service';
import type { TestApp } from '../../frame/testing/harness';
import { section } from '../order/components/testing';
import { bootService, shippedOrder } from './components/testing';

const PAGE = 'pages/service/submitService';
const API = '/blade-wxapp/orderreturn';

let h: TestApp;
let order: Order;
afterEach(() => h?.close());

const page = () => section(h, PAGE);
/**
 * Reads the whole container and not just the form's section, so text drawn outside that section
 * counts too.
 */
const text = () => h.container.textContent ?? '';
const submit = () => h.tap(page().getByRole('button', { name: '提交退款申请' }));
const png = (name: string, size = 1000) => ({ name, size });

/** The order's line records as the order detail gives them. */
async function lineRecords(): Promise<Record<string, unknown>[]> {
  // Calls the server directly instead of going through the page, so the records can be read before
  // the form is open.
  const reply = await h.server.app.fetch(
    new Request('http://stand-in.test/blade-wxapp/order/detail', {
      method: 'POST',
      headers: {
        authorization: `Basic ${(await import('../../app/settings')).clientCredential}`,
        'blade-auth': 'bearer tok-orders',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: `soHeadId=${order.id}`,
    }),
  );
  return ((await reply.json()) as { data: { alSalesOrderBodyVOs: Record<string, unknown>[] } }).data
    .alSalesOrderBodyVOs;
}

/**
 * With a null `kind` no hand-off is stored. `query` replaces the whole query string, not just the
 * id.
 */
async function openForm(kind: '1' | '2' | null, quantities: unknown[] = [1.5, 2], query?: string) {
  h = await bootService(PAGE, {
    orders: (app) => {
      // Assigned while the app boots, which is why `lineRecords` and the default query may read
      // `order` only after `bootService` has finished.
      order = shippedOrder(app, 'all');
      return [order];
    },
  });
  if (kind) {
    const lines = await lineRecords();
    // The order's records are reused in turn when there are more quantities than lines: with two
    // lines, a third quantity goes to `lines[0]` again.
    h.platform.storage.set('applyService', {
      serviceType: kind,
      productList: quantities.map((returnQty, n) => ({ ...lines[n % lines.length], returnQty })),
      addressInfo: { contacts: '王建国', phone: '13800138000' },
    });
  }
  // `??` lets an empty string through, so passing '' opens the page with no id at all, while
  // leaving `query` out gives the order's id.
  await h.open(`/${PAGE}${query ?? `?id=${order.id}`}`);
}

async function chooseReason(at = 0) {
  // The options carry their index in the reasons list as text, so `at` 2 chooses the third reason.
  const select = page().getByLabelText('申请原因');
  await act(() => {
    fireEvent.change(select, { target: { value: String(at) } });
  });
  await h.settle();
}

async function addPictures(files: { name: string; size: number }[]) {
  // The picker's answer has to be queued before the tap, because the tap is what opens the picker.
  h.platform.pickAnswers.push(files);
  await h.tap(page().getByRole('button', { name: /上传凭证/ }));
}

describe('the request form', () => {
  it('shows the kind, the lines and the contact of the hand-off, the total in decimals', async () => {
    await openForm('1', [1.5, 2]);
    expect(text()).toContain('申请退货退款后，售后单无法取消，请谨慎操作！');
    expect(page().getAllByText('申请退货退款').length).toBeGreaterThan(0);
    // 1.5 + 2 = 3.5, shown with two decimals.
    expect(text()).toContain('退货数量3.50');
    expect(text()).toContain('取件信息王建国 13800138000');
    expect(page().getByRole('option', { name: RETURN_TYPES[1].name })).toBeTruthy();
    expect(text()).not.toMatch(/undefined|NaN/);
  });

  it('checks the lines, then the reason, before anything is sent', async () => {
    await openForm(null);
    expect(text()).not.toContain('取件信息王建国');
    await submit();
    expect(text()).toContain('请选择单据');
    // `openForm` overwrites `h`, and `afterEach` closes only the last app, so the first one is
    // closed here.
    h.close();
    await openForm('1');
    await submit();
    expect(text()).toContain('请选择申请原因');
    expect(h.http.to(`${API}/refundAndReturn`)).toHaveLength(0);
  });

  it('opens with a hand-off but no order id as without a hand-off', async () => {
    // The page reads the hand-off only when the query has an id. Its list therefore stays empty,
    // and the submit stops at the check of the lines even though a reason is chosen.
    await openForm('1', [1], '');
    expect(text()).not.toContain('王建国');
    await chooseReason();
    await submit();
    expect(text()).toContain('请选择单据');
  });

  it('sends a return with its reason, remark, quantities and pictures; then opens "处理中"', async () => {
    await openForm('1', [2, 0.5]);
    await chooseReason(2);
    const remark = page().getByLabelText('申请问题说明');
    await h.type(remark, '断了');
    await addPictures([png('a.png'), png('b.png')]);
    expect(page().getAllByRole('img', { name: /\.png$/ })).toHaveLength(2);
    await submit();
    const [sent] = h.http.to(`${API}/refundAndReturn`);
    const pictures = h.http.to(`${API}/put-file`);
    expect(pictures).toHaveLength(2);
    const lines = await lineRecords();
    expect(sent.headers['content-type']).toContain('application/json');
    expect(sent.body).toEqual({
      alRefundForms: [
        { returnQty: 2, soBodyId: lines[0].id },
        { returnQty: 0.5, soBodyId: lines[1].id },
      ],
      soHeadId: order.id,
      returnTypeId: RETURN_TYPES[2].id,
      returnRemark: '断了',
      alPicturePaths: expect.arrayContaining([expect.any(String), expect.any(String)]),
    });
    expect(text()).toContain('申请退货退款成功');
    expect(h.stored('applyService')).toBeFalsy();
    // The button is enabled again while the success notice shows; the page's `accepted` flag is
    // what keeps this second tap from sending another request.
    await submit();
    await h.advance(1500);
    expect(h.http.to(`${API}/refundAndReturn`)).toHaveLength(1);
    expect(h.screen.getByTestId('opened').textContent).toBe(
      'pages/service/serviceList?activeServiceStatus=2',
    );
    // The form is replaced and not covered by the list, so going back can't reach a request that
    // was already sent.
    expect(h.stack().includes(PAGE)).toBe(false);
    expect(returnsOf(h.server.state).requests.size).toBe(1);
  });

  it('sends a refund only to its own path, with no picture area and no pictures', async () => {
    // Kind '2' is a refund without a return of goods: the picture area is left out and the request
    // carries an empty list of paths.
    await openForm('2', [1]);
    expect(page().queryByRole('button', { name: /上传凭证/ })).toBeNull();
    await chooseReason();
    h.http.reply('POST', `${API}/refund`, { body: { code: 200, msg: 'ok', data: null } });
    await submit();
    expect(h.http.to(`${API}/refund`)[0].body).toMatchObject({ alPicturePaths: [] });
    expect(text()).toContain('申请退款成功');
  });

  it('keeps at most five pictures, counts failed uploads, and a cross removes one', async () => {
    await openForm('1');
    // The trailing 1 limits the failure to one upload. Of the three pictures picked next, two
    // stay, which leaves room for 5 - 2 = 3 in the second pick.
    h.http.reply('POST', `${API}/put-file`, { body: { code: 500, msg: 'x' }, status: 500 }, 1);
    await addPictures([png('a.png'), png('b.png'), png('c.png')]);
    expect(text()).toContain('共上传3个附件，上传失败1个附件');
    expect(h.platform.pickers.at(-1)).toMatchObject({ count: 5 });
    await h.advance(3000);
    await addPictures([png('d.png'), png('e.png'), png('f.png')]);
    expect(h.platform.pickers.at(-1)).toMatchObject({ count: 3 });
    expect(page().getAllByRole('img', { name: /\.png$/ })).toHaveLength(5);
    // With five pictures the add button is gone; removing one brings it back.
    expect(page().queryByRole('button', { name: /上传凭证/ })).toBeNull();
    await h.tap(page().getAllByRole('button', { name: '删除图片' })[0]);
    expect(page().getAllByRole('img', { name: /\.png$/ })).toHaveLength(4);
    expect(page().getByRole('button', { name: /上传凭证/ })).toBeTruthy();
  });

  it('sends nothing for a picture above 5 MB', async () => {
    await openForm('1');
    // 6 MB is over the limit of 5 MB, and the check comes before the upload, so no call is made.
    await addPictures([png('big.png', 6 * 1024 * 1024)]);
    expect(text()).toContain('上传图片不能大于5M');
    expect(h.http.to(`${API}/put-file`)).toHaveLength(0);
  });

  it('is busy from tap to reply, and keeps everything after a refusal', async () => {
    await openForm('1', [1]);
    await chooseReason();
    // Holds the reply back: the promise resolves only when the test calls `answer`, which keeps
    // the form busy for the checks in between.
    let answer: (() => void) | undefined;
    h.http.transform((sent, reply) =>
      sent.path === `${API}/refundAndReturn`
        ? new Promise((resolve) => {
            answer = () => resolve({ body: { code: 400, msg: '订单当前状态不能申请售后' }, status: 400 });
          })
        : reply,
    );
    await submit();
    expect(page().getByRole('button', { name: '提交退款申请' }).hasAttribute('disabled')).toBe(true);
    // Clicks the disabled button once more; the count of one request further down shows that this
    // sent nothing.
    await act(() => {
      fireEvent.click(page().getByRole('button', { name: '提交退款申请' }));
    });
    answer?.();
    await h.settle();
    expect(h.http.to(`${API}/refundAndReturn`)).toHaveLength(1);
    expect(text()).toContain('订单当前状态不能申请售后');
    // A refusal leaves the hand-off and the chosen reason in place, so the user can correct the
    // cause and send again without starting over.
    expect(h.stored('applyService')).toBeTruthy();
    expect((page().getByLabelText('申请原因') as HTMLSelectElement).value).toBe('0');
    expect(page().getByRole('button', { name: '提交退款申请' }).hasAttribute('disabled')).toBe(false);
  });
});
