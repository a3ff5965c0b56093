/*
 * Takes the payment page along three roads, one for each way to pay, from a signed-in start to the
 * tap on confirm. The shared builder places an order, opens the page, picks a method, takes the
 * road's extra steps and confirms; describeRoads drives the result.
 */
import type { TestApp } from '../../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../../frame/testing/hostile';
import { placeServiceOrder, ROUTES } from './testing';

// The service payment page under hostile replies: the methods, the bank data, the recording and
// the provider requests.

function road(name: string, pick: string, steps: (h: TestApp) => Promise<void> = async () => {}): Road {
  // Written by prepare and read by run, so prepare has to come first.
  let id = '';
  return {
    name,
    storage: signedInStorage(),
    pages: {
      [ROUTES.success.slice(1)]: standInPage('付款成功'),
      [ROUTES.order.slice(1)]: standInPage('服务订单'),
    },
    prepare: (h) => {
      openSession(h);
      id = placeServiceOrder(h, 'A3605').id;
    },
    async run(h) {
      await h.open(`${ROUTES.payment}?id=${id}&price=400.5`);
      const [radio] = h.screen.queryAllByRole('radio', { name: pick });
      // Without the radio the road goes on to confirm with the choice as it stands.
      if (radio) await h.tap(radio);
      await steps(h);
      // Queued before the tap, since confirming can lead straight to a payment request.
      h.platform.paymentAnswers.push('ok');
      await tapButton(h, '确认支付');
    },
  };
}

const roads: Road[] = [
  road('service payment: Alipay in the app', '支付宝'),
  road('service payment: WeChat Pay in the app', '微信支付'),
  road('service payment: a bank transfer, its data copied', '公司转账', async (h) => {
    await tapButton(h, '复制');
  }),
];

describeRoads(roads);
