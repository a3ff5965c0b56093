import { describeRoads, type Road, standInPage, tapButton } from '../../frame/testing/hostile';

// The first-order offers under hostile replies: the list, its next page, a pull-down, a card's
// add-to-cart sheet.

const roads: Road[] = [
  {
    name: 'the first-order offers: the next page, a pull-down, a card’s sheet',
    pages: { 'pages/login/login': standInPage('登录'), 'pages/submitOrder/index': standInPage('提交订单') },
    async run(h) {
      await h.open('/pages/firstPrice/index');
      h.router.reachBottom();
      await h.settle();
      h.router.pullDownRefresh();
      await h.settle();
      await tapButton(h, '选购');
      await tapButton(h, '加入购物车');
    },
  },
];

describeRoads(roads);
