import { ACTIVITY_ID, SUBJECT_ID } from '../../../../server/seed/marketing';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../../frame/testing/hostile';

// The activity and subject zones under hostile replies: the zone record, then a card's sheet with
// an add signed in, an add as a guest and a buy-now.

const stands = {
  'pages/login/login': standInPage('登录'),
  'pages/submitOrder/index': standInPage('提交订单'),
};

const zones = [
  ['activity', `/sub-info/pages/marketing/marketing?id=${ACTIVITY_ID}`],
  ['subject', `/sub-info/pages/marketing/noDiscount?id=${SUBJECT_ID}`],
] as const;

const roads: Road[] = zones.flatMap(([name, route]): Road[] => [
  {
    name: `the ${name} zone signed in: another tab, a card’s sheet, a unit, add to the cart`,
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
    name: `the ${name} zone as a guest: add to the guest cart, then buy at once`,
    pages: stands,
    async run(h) {
      await h.open(route);
      await tapButton(h, '立即加购');
      await tapButton(h, '加入购物车');
      await tapButton(h, '立即加购');
      await tapButton(h, '立即购买');
    },
  },
]);

describeRoads(roads);
