import { describeRoads, type Road, standInPage, tapButton } from '../../frame/testing/hostile';

// The special-offer centre under hostile replies: the campaigns, another tab, the next page and a
// card's add-to-cart sheet.

const roads: Road[] = [
  {
    name: 'the special-offer centre: another campaign, the next page, a card’s sheet',
    pages: { 'pages/login/login': standInPage('登录'), 'pages/submitOrder/index': standInPage('提交订单') },
    async run(h) {
      await h.open('/pages/specialCenter/index');
      const [, second] = h.screen.queryAllByRole('tab');
      if (second) await h.tap(second);
      h.router.reachBottom();
      await h.settle();
      await tapButton(h, '选购');
      await tapButton(h, '加入购物车');
    },
  },
];

describeRoads(roads);
