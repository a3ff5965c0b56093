/*
 * Boots the app without a stored session, renders the button and taps it, against the test
 * server's shop record or a reply the test sets. The outcome is read in two places: the numbers
 * the platform was asked to call and the notice held by the page on top.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { plainHome } from '../../frame/testing/plainHome';
import { ContactUs } from '.';

const detail = '/blade-wxapp-nointercept/shopinfo/detail';

let h: TestApp;

beforeEach(async () => {
  h = await bootTestApp({ pages: plainHome });
  render(<ContactUs />);
});

afterEach(() => h.close());

const toast = () => h.top<{ data: Record<string, unknown> }>().data;
const tap = () => h.tap(screen.getByRole('button', { name: '联系客服' }));

describe('contactUs', () => {
  it('asks for the shop record with the tenant id and calls its service phone', async () => {
    await tap();
    expect(h.http.to(detail).map((sent) => [sent.method, sent.body])).toEqual([
      ['POST', { tenantId: '000000' }],
    ]);
    expect(h.platform.phoneCalls).toEqual(['400-000-8888']);
  });

  it.each([
    ['an empty service phone', { code: 200, data: { servicePhone: '' } }],
    ['no service phone', { code: 200, data: {} }],
    ['no shop record (404)', { code: 404, msg: '无数据' }],
  ])('warns and calls nobody on %s', async (_, body) => {
    // Setting the reply after mounting is early enough, since the record is fetched on the tap and
    // not when the button appears.
    h.http.reply('POST', detail, { body });
    await tap();
    expect(h.platform.phoneCalls).toEqual([]);
    expect(toast()).toMatchObject({
      showToast: true,
      toastIcon: 'warning',
      toastContent: '未获取到商家电话，请联系实体店商家',
    });
  });

  it('shows the server’s message on a failure code and calls nobody', async () => {
    // A failure goes through `fail` and shows the `msg` of the reply, not the widget's own text
    // for a missing number.
    h.http.reply('POST', detail, { body: { code: 500, msg: '服务繁忙' } });
    await tap();
    expect(h.platform.phoneCalls).toEqual([]);
    expect(toast()).toMatchObject({ toastIcon: 'warning', toastContent: '服务繁忙' });
  });
});
