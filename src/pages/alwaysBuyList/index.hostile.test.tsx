/*
 * Seeds a signed-in buyer with past orders and hands one scripted visit to describeRoads, which
 * supplies the replies it is run against. The orders go straight into the fake server's state, so
 * the list has goods without any checkout being played first.
 */
import { type Order, SALE_STATUS } from '../../../server/orders';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../frame/testing/hostile';

// Goods bought before under hostile replies: the list with its next page, the cart count of the
// floating button, and a card's add-to-cart sheet.

const PAGE = '/pages/alwaysBuyList/index';
const BUYER = '1700000000000000001';

function boughtBefore(h: TestApp): void {
  openSession(h);
  // With 20 goods to a page, 25 different products leave 5 for a second page, which gives the
  // reachBottom step something to load.
  h.server.state.catalogue.products.slice(0, 25).forEach((product, n) => {
    // These ids are beyond the integers a number holds exactly, so the sum is done in BigInt; n =
    // 3 gives 1800000000000000103.
    const id = String(1800000000000000100n + BigInt(n));
    const unit = product.units[0];
    const order: Order = {
      id,
      soNo: `SO${id}`,
      userId: BUYER,
      saleStatus: SALE_STATUS.done,
      lines: [
        {
          commInfoId: product.id,
          unitId: unit.unitId,
          unitName: unit.unitName,
          commFullName: product.commFullName,
          price: unit.finalPrice,
          qty: 1,
          amount: unit.finalPrice,
        },
      ],
      totalSalesAmt: unit.finalPrice,
      freight: 0,
      totalCouponAmt: 0,
      finalAmt: unit.finalPrice,
      isSalesroom: '1',
      salesroomId: '',
      customerCouponId: '',
      mallOrderFrom: '8303',
      settlementCode: '',
      createdAt: n,
    };
    h.server.state.orders.set(id, order);
  });
}

const roads: Road[] = [
  {
    name: 'the goods bought before: the next page, a card’s sheet, into the cart',
    storage: signedInStorage(),
    pages: { 'pages/login/login': standInPage('登录'), 'pages/submitOrder/index': standInPage('提交订单') },
    prepare: boughtBefore,
    async run(h) {
      await h.open(PAGE);
      h.router.reachBottom();
      await h.settle();
      // The order matters: this tap opens the card's sheet, and the next one presses the cart
      // button inside it.
      await tapButton(h, '选购');
      await tapButton(h, '加入购物车');
    },
  },
];

describeRoads(roads);
