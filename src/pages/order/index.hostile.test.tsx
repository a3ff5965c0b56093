import {
  describeRoads,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../frame/testing/hostile';
import { buyerWithOrders } from './components/hostileSteps';

// The order list under hostile replies: the list and its counts, a card's lines, cancel, rebuy.

const LIST = '/pages/order/index';

const pages = {
  'pages/order/orderDetail': standInPage('订单详情'),
  'pages/submitOrder/payment': standInPage('支付'),
  'pages/shopCart/index': standInPage('购物车'),
  'pages/login/login': standInPage('登录'),
};

/** A failed count leaves the badges as they were, without a word. */
const quiet = ['POST /blade-wxapp/order/myorder'];

const roads: Road[] = [
  {
    name: 'the order list: a tab, the next page, all lines of a card',
    storage: signedInStorage(),
    pages,
    quiet,
    prepare: (h) => void buyerWithOrders(h),
    async run(h) {
      await h.open(LIST);
      await tapButton(h, /^待收货/);
      h.router.reachBottom();
      await h.settle();
      await tapButton(h, '展开全部');
      await tapButton(h, '收起');
    },
  },
  {
    name: 'the order list: cancel an order, buy one again',
    storage: signedInStorage(),
    pages,
    quiet,
    prepare: (h) => void buyerWithOrders(h),
    async run(h) {
      await h.open(LIST);
      await tapButton(h, '取消订单');
      await tapButton(h, '是，立即取消');
      await h.advance(3000);
      await tapButton(h, '再次购买');
    },
  },
];

describeRoads(roads);
