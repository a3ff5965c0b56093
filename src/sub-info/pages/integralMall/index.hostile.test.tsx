import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../../frame/testing/hostile';

// The points mall under hostile replies: the points, the goods of a chip, a popular good into the cart.

const MALL = '/sub-info/pages/integralMall/index';

const roads: Road[] = [
  {
    name: 'the points mall: its points, a chip, a popular good’s sheet into the cart',
    storage: signedInStorage(),
    pages: {
      'pages/login/login': standInPage('登录'),
      'pages/submitOrder/index': standInPage('提交订单'),
      'sub-info/pages/integralMall/points': standInPage('我的积分页'),
    },
    prepare: openSession,
    async run(h) {
      await h.open(MALL);
      await tapButton(h, '可兑换商品');
      await tapButton(h, '选购');
      await tapButton(h, '加入购物车');
    },
  },
];

describeRoads(roads);
