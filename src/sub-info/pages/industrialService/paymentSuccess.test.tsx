/*
 * Follows a payment from the order detail to the success page and checks what the pages below it
 * then show. payFrom stacks the given pages, opens the detail and pays in the app; the tests then
 * leave by one of the buttons. Request counts and the page text show that the stacked pages have
 * reloaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';
import { HEAD, placeServiceOrder, ROUTES } from './testing';

const LIST = `${HEAD}/list`;
const DETAIL = `${HEAD}/detail`;

let h: TestApp;
afterEach(() => h?.close());

async function boot() {
  h = await bootTestApp({
    storage: signedInStorage(),
    pages: { 'pages/index/index': standInPage('首页'), 'pages/invoice/index': standInPage('发票中心') },
  });
  openSession(h);
}

/** Pays the order in the provider's app from the detail, the pages below it given. */
async function payFrom(below: string[]) {
  await boot();
  const order = placeServiceOrder(h, 'A3605');
  for (const route of below) await h.open(route);
  await h.open(`${ROUTES.detail}?id=${order.id}`);
  await h.tap(h.screen.getByRole('button', { name: '去支付' }));
  h.platform.paymentAnswers.push('ok');
  // The provider's notice reaches the shop while its app shows the payment.
  const paid = h.platform.requestPayment.bind(h.platform);
  // Marks the order paid after the provider's answer but before the page moves on. The recording
  // therefore still sees A3605 and goes to the provider, while the later reloads see A3606.
  h.platform.requestPayment = async (request) => {
    await paid(request);
    order.industryServiceStatus = 'A3606';
  };
  await h.tap(h.screen.getByRole('button', { name: '确认支付' }));
  return order;
}

const top = () => h.stack().at(-1);
/**
 * Covered pages stay in the container as hidden sections, so the text is read from the section
 * that is not hidden.
 */
const visible = () => h.container.querySelector('section[data-route]:not([hidden])') ?? h.container;

describe('the payment success page', () => {
  it('tells the stacked list and detail to reload; "查看服务单" returns to the list', async () => {
    await payFrom([ROUTES.order]);
    expect(top()).toBe(ROUTES.success.slice(1));
    expect(h.stack()).toEqual([
      'pages/index/index',
      ROUTES.order.slice(1),
      ROUTES.detail.slice(1),
      ROUTES.success.slice(1),
    ]);
    expect(h.screen.getByText('服务单付款成功')).toBeTruthy();
    // One request on opening and one after the success page's onLoad published the reload.
    expect(h.http.to(LIST)).toHaveLength(2);
    expect(h.http.to(DETAIL)).toHaveLength(2);
    await h.tap(h.screen.getByRole('button', { name: '查看服务单' }));
    expect(top()).toBe(ROUTES.order.slice(1));
    expect(h.screen.getAllByTestId('service-order')[0].textContent).toContain('已完成');
  });

  it('returns to a detail opened from the invoice centre, which has reloaded', async () => {
    // No list is stacked here, so the way back ends at the detail, whose route matches the part
    // looked for as well.
    await payFrom(['/pages/invoice/index']);
    await h.tap(h.screen.getByRole('button', { name: '返回' }));
    expect(top()).toBe(ROUTES.detail.slice(1));
    expect(visible().textContent).toContain('支付完成，本次服务已结束。');
  });

  it('opens the list when no service order page is stacked; "返回首页" goes home', async () => {
    await boot();
    await h.open(`${ROUTES.success}?id=1`);
    await h.tap(h.screen.getByRole('button', { name: '查看服务单' }));
    expect(top()).toBe(ROUTES.order.slice(1));
    // This time the list lies below, and going home still leaves just the home page on the stack.
    await h.open(`${ROUTES.success}?id=1`);
    await h.tap(h.screen.getByRole('button', { name: '返回首页' }));
    expect(h.stack()).toEqual(['pages/index/index']);
  });
});
