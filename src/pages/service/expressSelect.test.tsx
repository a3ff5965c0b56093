/*
 * Drives the return shipment form through the rendered page and checks both what the user sees and
 * what was posted. `openForm` starts the app with an approved request and must come first in each
 * test, since the helpers read the `h` and `request` it assigns. The courier list, the typed and
 * scanned numbers, refusals and the final redirect are each checked against recorded requests.
 */
import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { RETURN_STATUS, type ReturnRequest } from '../../../server/returns';
import { COURIERS } from '../../../server/seed/service';
import type { TestApp } from '../../frame/testing/harness';
import { section } from '../order/components/testing';
import { bootService, raisedRequest, shippedOrder } from './components/testing';

const PAGE = 'pages/service/expressSelect';
const API = '/blade-wxapp/orderreturn';

let h: TestApp;
let request: ReturnRequest;
// The optional call covers a test that failed before the app was ever started.
afterEach(() => h?.close());

const page = () => section(h, PAGE);
const text = () => h.container.textContent ?? '';
/**
 * Looked up afresh on each call, because the overlay is mounted anew every time it opens; it
 * throws while the overlay is closed.
 */
const overlay = () => within(page().getByTestId('express-company'));
const submit = () => h.tap(page().getByRole('button', { name: '提交' }));

/**
 * `request` is assigned inside the `orders` callback, so the address can be built only after
 * `bootService` has finished.
 */
async function openForm() {
  h = await bootService(PAGE, {
    orders: (app) => {
      const order = shippedOrder(app);
      request = raisedRequest(app, order, {
        returnStatus: RETURN_STATUS.approved,
        log: ['提交申请', '售后处理'],
      });
      return [order];
    },
  });
  await h.open(`/${PAGE}?id=${request.id}`);
}

async function pickCompany(name: string) {
  await h.tap(page().getByRole('button', { name: '选择快递公司' }));
  await h.tap(overlay().getByRole('button', { name }));
}

/**
 * The blur matters: typing stores the raw text, and it is the blur handler that trims it in the
 * form.
 */
async function typeNumber(value: string) {
  const box = page().getByLabelText('快递单号');
  await h.type(box, value);
  await act(() => {
    fireEvent.blur(box);
  });
  await h.settle();
}

describe('the return shipment form', () => {
  it('checks the company, then the number, before anything is sent', async () => {
    await openForm();
    await submit();
    expect(text()).toContain('请选择快递公司');
    await h.advance(3000);
    await pickCompany('中通快递');
    expect((page().getByLabelText('快递公司') as HTMLInputElement).value).toBe('中通快递');
    await submit();
    expect(text()).toContain('请输入快递单号');
    // Neither early submit got as far as a request; both stopped at their warning.
    expect(h.http.to(`${API}/updateExpressInfo`)).toHaveLength(0);
  });

  it('sends a typed number and gives way to the request’s detail', async () => {
    await openForm();
    await pickCompany('顺丰速运');
    await typeNumber(' SF1234567890 ');
    await submit();
    // The number was typed with a space on each side and must be posted without them.
    expect(h.http.to(`${API}/updateExpressInfo`)[0].body).toEqual({
      expressId: COURIERS[0].id,
      expressNumber: 'SF1234567890',
      soHeadId: request.id,
    });
    expect(text()).toContain('提交成功');
    // A second tap while the success notice shows. The form is still marked as sending, so the
    // count below stays at one; the 1500 ms then let the redirect run.
    await submit();
    await h.advance(1500);
    expect(h.http.to(`${API}/updateExpressInfo`)).toHaveLength(1);
    expect(h.screen.getByTestId('opened').textContent).toBe(`pages/service/returnStatus?id=${request.id}`);
    // `request` is the very object held in the server's book, so the change made by the handler is
    // visible here.
    expect(request.returnStatus).toBe(RETURN_STATUS.shipped);
  });

  it('sends a scanned number without typing; a cancelled scan changes nothing', async () => {
    await openForm();
    await pickCompany('EMS');
    // Answers for two scans in order: the first tap meets the cancel and the field stays empty,
    // the second receives the number.
    h.platform.scanAnswers.push({ errMsg: 'scanCode:fail cancel' }, { result: 'EMS0001112223' });
    await h.tap(page().getByRole('button', { name: '扫运单码' }));
    expect((page().getByLabelText('快递单号') as HTMLInputElement).value).toBe('');
    await h.tap(page().getByRole('button', { name: '扫运单码' }));
    expect((page().getByLabelText('快递单号') as HTMLInputElement).value).toBe('EMS0001112223');
    await submit();
    expect(h.http.to(`${API}/updateExpressInfo`)[0].body).toMatchObject({ expressNumber: 'EMS0001112223' });
  });

  // "SF1" is refused by the server, not by the form, so it counts as a request. The second submit
  // shows that the refusal released the sending flag: two requests in all.
  it('keeps the form after a refusal, and may send again', async () => {
    await openForm();
    await pickCompany('顺丰速运');
    await typeNumber('SF1');
    await submit();
    expect(text()).toContain('快递单号格式不正确');
    expect((page().getByLabelText('快递单号') as HTMLInputElement).value).toBe('SF1');
    await typeNumber('SF12345');
    await submit();
    expect(h.http.to(`${API}/updateExpressInfo`)).toHaveLength(2);
  });

  it('narrows the companies by a search, ignoring case; a blank search shows all again', async () => {
    await openForm();
    await h.tap(page().getByRole('button', { name: '选择快递公司' }));
    expect(h.http.to(`${API}/selectExpressInfo`)).toHaveLength(1);
    const search = overlay().getByLabelText('查找快递/物流名称');
    // Searching runs on blur or Enter, not on each keystroke, hence the blur after typing.
    const find = async (value: string) => {
      await h.type(search, value);
      await act(() => {
        fireEvent.blur(search);
      });
      await h.settle();
    };
    await find('ems');
    expect(
      overlay()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toContain('EMS');
    expect(overlay().queryByRole('button', { name: '顺丰速运' })).toBeNull();
    await find('  ');
    expect(overlay().getByRole('button', { name: '顺丰速运' })).toBeTruthy();
    // the back arrow closes without a change; opening again asks again
    await h.tap(overlay().getAllByRole('button')[0]);
    expect(page().queryByTestId('express-company')).toBeNull();
    expect((page().getByLabelText('快递公司') as HTMLInputElement).value).toBe('');
    await h.tap(page().getByRole('button', { name: '选择快递公司' }));
    // Closing unmounted the overlay, so the second opening attaches a new one and loads the list
    // again.
    expect(h.http.to(`${API}/selectExpressInfo`)).toHaveLength(2);
  });

  it('leaves the list empty when the companies cannot be read', async () => {
    await openForm();
    // The failing reply has to be in place before the tap, because the overlay asks for the
    // companies as soon as it attaches.
    h.http.reply('POST', `${API}/selectExpressInfo`, { body: { code: 500, msg: '服务繁忙' }, status: 500 });
    await h.tap(page().getByRole('button', { name: '选择快递公司' }));
    expect(text()).toContain('服务繁忙');
    expect(overlay().queryByRole('button', { name: '顺丰速运' })).toBeNull();
  });
});
