import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
  tapTestId,
} from '../../frame/testing/hostile';

// The themed lists under hostile replies: the special-price zone with its campaign, the best
// sellers with a filter and the next page, the standing supplies with a card's sheet.

const PAGE = '/pages/productList/prodcutCom';

const pages = {
  'pages/login/login': standInPage('登录'),
  'pages/submitOrder/index': standInPage('提交订单'),
};

async function reachBottom(h: TestApp) {
  h.router.reachBottom();
  await h.settle();
}

const roads: Road[] = [
  {
    name: 'the special-price zone: the campaign’s rows, a pull-down, a card’s sheet',
    pages,
    async run(h) {
      await h.open(`${PAGE}?type=marketing`);
      h.router.pullDownRefresh();
      await h.settle();
      await tapButton(h, '选购');
      await tapButton(h, '加入购物车');
    },
  },
  {
    name: 'the best sellers: in stock only, the next page, rows',
    pages,
    async run(h) {
      await h.open(`${PAGE}?type=hot`);
      await tapButton(h, '仅有货');
      await reachBottom(h);
      await tapTestId(h, 'display-mode');
    },
  },
  {
    name: 'the standing supplies, signed in: a card into the server cart',
    storage: signedInStorage(),
    pages,
    prepare: openSession,
    async run(h) {
      await h.open(`${PAGE}?type=cbwl`);
      await tapButton(h, '选购');
      await tapButton(h, '加入购物车');
    },
  },
];

describeRoads(roads);
