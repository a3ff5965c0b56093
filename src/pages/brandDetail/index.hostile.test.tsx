import type { TestApp } from '../../frame/testing/harness';
import { describeRoads, type Road, standInPage, tapButton, tapTestId } from '../../frame/testing/hostile';
import { encode } from '../../utils/base64';

// The brand page under hostile replies: opened from the category tab with the brand record, or from
// a product with only the id; the next page, a filter, the grid and a card's add-to-cart sheet.

const PAGE = '/pages/brandDetail/index';
const HENGTUO = '1620000000000000001';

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
    name: 'from the category tab: the next page, in stock only, the grid, a card’s sheet',
    pages,
    async run(h) {
      // As the category tab does it, right before opening the page (which removes it on closing).
      h.platform.storage.set('brandInfo', {
        id: HENGTUO,
        brandName: '衡拓',
        fullBrandIcon: '',
        context: encode('<p>手动工具</p>'),
      });
      await h.open(`${PAGE}?id=${HENGTUO}`);
      await reachBottom(h);
      await tapButton(h, '仅有货');
      await tapTestId(h, 'display-mode');
      await tapButton(h, '选购');
      await tapButton(h, '加入购物车');
    },
  },
  {
    name: 'from a product: the header from the reply, a category chosen',
    pages,
    async run(h) {
      await h.open(`${PAGE}?id=${HENGTUO}`);
      await tapButton(h, '分类');
      const [entry] = h.screen.queryByTestId('classify-list')?.querySelectorAll('button') ?? [];
      if (entry) await h.tap(entry);
      await tapButton(h, '确定');
    },
  },
];

describeRoads(roads);
