import {
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../../../frame/testing/hostile';

// The roads of a zone of product groups for its hostile test: the zone record, then a card's sheet
// with an add signed in, an add as a guest and a buy-now.

const stands = {
  'pages/login/login': standInPage('登录'),
  'pages/submitOrder/index': standInPage('提交订单'),
};

export function zoneRoads(name: string, route: string): Road[] {
  return [
    {
      name: `the ${name} signed in: another tab, a card’s sheet, a unit, add to the cart`,
      storage: signedInStorage(),
      pages: stands,
      prepare: openSession,
      async run(h) {
        await h.open(route);
        const [, second] = h.screen.queryAllByRole('tab');
        if (second) await h.tap(second);
        await tapButton(h, '立即加购');
        await tapButton(h, '增加');
        await tapButton(h, '加入购物车');
      },
    },
    {
      name: `the ${name} as a guest: add to the guest cart, then buy at once`,
      pages: stands,
      async run(h) {
        await h.open(route);
        await tapButton(h, '立即加购');
        await tapButton(h, '加入购物车');
        await tapButton(h, '立即加购');
        await tapButton(h, '立即购买');
      },
    },
  ];
}
