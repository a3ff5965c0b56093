/*
 * Each road opens one order in a given state and taps through its actions, and describeRoads runs
 * them all. The road's order is looked up in prepare and opened in run, so prepare has to come
 * first.
 */
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
  tapTestId,
} from '../../frame/testing/hostile';
import { answerDialogs, buyerWithOrders } from './components/hostileSteps';

// The order detail under hostile replies: the order, its coupons and the coupon change, cancel,
// the delivery overlay with the courier's tracking, the receipt and the rebuy.

const DETAIL = '/pages/order/orderDetail';

/**
 * Plain pages standing in for the routes that lie around the order detail.
 */
const pages = {
  'pages/submitOrder/payment': standInPage('支付'),
  'pages/shopCart/index': standInPage('购物车'),
  'pages/login/login': standInPage('登录'),
  'pages/order/productStatus': standInPage('收货详情'),
};

/** The road's order, found when the stand-in is prepared. */
function detailRoad(name: string, state: string, run: (h: TestApp) => Promise<void>, nth = 0): Road {
  // Shared by prepare and run; it stays empty when the buyer has no nth order in that state, and
  // the page is then opened without an id.
  let id = '';
  return {
    name,
    storage: signedInStorage(),
    pages,
    prepare: (h) => {
      id = buyerWithOrders(h).get(state)?.[nth] ?? '';
    },
    async run(h) {
      await h.open(`${DETAIL}?id=${id}`);
      await run(h);
    },
  };
}

async function tapFirstRadio(h: TestApp): Promise<void> {
  // A reply may leave no coupons to choose from, so a missing radio is passed over.
  const [radio] = h.screen.queryAllByRole('radio');
  if (radio) await h.tap(radio);
}

const roads: Road[] = [
  detailRoad('an unpaid order: change the coupon, then cancel', '1308', async (h) => {
    await tapButton(h, '修改优惠券');
    await tapFirstRadio(h);
    await h.advance(3000);
    await tapButton(h, '取消订单');
    await tapButton(h, '是，立即取消');
  }),
  detailRoad('an order on its way: the courier delivery, its receipt', '1312', async (h) => {
    await tapTestId(h, 'delivery-status');
    await tapButton(h, '查看地图');
    await tapButton(h, '关闭地图');
    // Takes the last back button in the document, as the page's own arrow can come before the
    // overlay's.
    const [arrow] = h.screen.queryAllByRole('button', { name: '返回' }).slice(-1);
    if (arrow) await h.tap(arrow);
    await tapButton(h, '确认收货');
    await answerDialogs(h, true);
  }),
  detailRoad('a done order: fold the information, buy it again', '1309', async (h) => {
    await tapButton(h, '展开完整信息');
    await tapButton(h, '再次购买');
  }),
];

describeRoads(roads);
