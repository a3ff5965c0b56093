import { SUBJECT_ID } from '../../../../server/seed/marketing';
import type { TestApp } from '../../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
  tapTestId,
} from '../../../frame/testing/hostile';

// The scene zone under hostile replies: the subject, pages of the search on group and category
// choices and at the bottom, and a card's sheet.

const SCENE = `/sub-info/pages/marketing/scene?id=${SUBJECT_ID}`;

const stands = {
  'pages/login/login': standInPage('登录'),
  'pages/submitOrder/index': standInPage('提交订单'),
};

/**
 * Settles after the event so that the next page's reply is handled before the walk goes on.
 */
async function reachBottom(h: TestApp) {
  h.router.reachBottom();
  await h.settle();
}

const roads: Road[] = [
  {
    name: 'a scene signed in: the next page, another category, another group, a product into the cart',
    storage: signedInStorage(),
    pages: stands,
    prepare: openSession,
    async run(h) {
      await h.open(SCENE);
      await reachBottom(h);
      // A spoiled reply may leave fewer than two tabs, so the tap is skipped when there is no
      // second one.
      const [, second] = h.screen.queryAllByRole('tab');
      if (second) await h.tap(second);
      await tapTestId(h, 'group-tile', 1);
      await tapButton(h, '立即加购');
      await tapButton(h, '加入购物车');
    },
  },
  {
    name: 'a scene as a guest: a pull-down, then buy at once',
    pages: stands,
    async run(h) {
      await h.open(SCENE);
      h.router.pullDownRefresh();
      await h.settle();
      await tapButton(h, '立即加购');
      await tapButton(h, '立即购买');
    },
  },
];

describeRoads(roads);
