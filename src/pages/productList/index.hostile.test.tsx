import { categoryId } from '../../../server/seed/categories';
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

// The product list in its keyword, category, showroom-stock and picture modes, with the cards'
// add-to-cart sheet, under hostile replies.

const LIST = '/pages/productList/index';
const PICTURE = '/blade-wxapp-nointercept/index/searchMallInfoByPic';
const EMPTY = '抱歉，没有找到符合条件的商品 您可以联系客服咨询~~';
const ROOM = {
  id: '1700000000000000001',
  roomName: '滨江体验店',
  cityName: '杭州市',
  areaName: '浙江省杭州市滨江区',
  address: '江南大道 1001 号 1 楼',
  distance: 3.2,
  phone: '0571-80000001',
  roomType: '8901',
};

async function reachBottom(h: TestApp) {
  h.router.reachBottom();
  await h.settle();
}

const stands = {
  'pages/login/login': standInPage('登录'),
  'pages/submitOrder/index': standInPage('提交订单'),
};

const roads: Road[] = [
  {
    name: 'a keyword search in a category: the next page, then a product into the cart',
    storage: signedInStorage(),
    pages: stands,
    prepare: openSession,
    async run(h) {
      await h.open(`${LIST}?keywords=${encodeURIComponent('扳手')}&classifyId=${categoryId(1)}`);
      await reachBottom(h);
      // The filter panel's choices come from the replies too.
      await tapButton(h, '分类');
      await tapButton(h, '品牌');
      await tapButton(h, '品牌');
      await tapButton(h, '选购');
      await tapButton(h, '增加');
      await tapButton(h, '加入购物车');
    },
  },
  {
    name: 'a whole-mall list in rows: the next pages, a card’s sheet, buy now',
    pages: stands,
    async run(h) {
      await h.open(`${LIST}?keywords=`);
      await tapButton(h, '筛选');
      await tapButton(h, '筛选');
      // The list opens as a grid, so the switch comes before paging and the later pages are drawn
      // as horizontal cards.
      await tapTestId(h, 'display-mode');
      await reachBottom(h);
      await reachBottom(h);
      await tapButton(h, '选购');
      await tapButton(h, '立即购买');
    },
  },
  {
    name: 'the showroom stock: the next page and a scanned bar code',
    storage: { selectRoomInfo: ROOM },
    pages: stands,
    // The showroom comes from selectRoomInfo in storage; the route only selects the mode.
    async run(h) {
      await h.open(`${LIST}?isLocalRoom=2`);
      await reachBottom(h);
      // Scans a code the seeded catalogue really has, so an untouched reply can find a product;
      // the fixed digits serve only when no unit has one.
      const [product] = h.server.state.catalogue.products.filter((p) => p.units.some((u) => u.barCode));
      h.platform.scanAnswers.push({
        result: product?.units.find((u) => u.barCode)?.barCode ?? '6900000000000',
      });
      await tapButton(h, '扫码');
    },
  },
  {
    name: 'a picture search',
    storage: signedInStorage(),
    pages: stands,
    async prepare(h) {
      openSession(h);
      // The answer must be queued before the picture is chosen, and picBlob stored before the list
      // opens and reads it.
      h.platform.pickAnswers.push([{ name: 'photo.jpg', size: 4096 }]);
      const [file] = await h.platform.chooseImage({ count: 1 });
      h.platform.storage.set('picBlob', { tempFilePaths: [file.path], tempFiles: [file] });
    },
    // A picture search that fails shows the empty list's picture and text, by design.
    quiet: [`POST ${PICTURE}`],
    async run(h) {
      await h.open(`${LIST}?type=pic`);
      await reachBottom(h);
    },
    // Cards or the empty text must show at the end, so a blank page counts as a failure; a late
    // reply is exempt.
    check(h, run) {
      if (run.mutation?.kind === 'late') return [];
      const shown = h.screen.queryByTestId('product-cards') || h.screen.queryByText(EMPTY);
      return shown ? [] : ['neither cards nor the empty list show'];
    },
  },
];

describeRoads(roads);
