/*
 * Defines one road through the order list and hands it to describeRoads, placing enough orders
 * beforehand for the list to have a second page.
 */
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../../frame/testing/hostile';
import { answerModal, placeServiceOrder, ROUTES } from './testing';

// The service order list under hostile replies: the first page, a tab, the next page, a cancel.

const roads: Road[] = [
  {
    name: 'service orders: load, change tab, page on, cancel one',
    storage: signedInStorage(),
    pages: {
      [ROUTES.detail.slice(1)]: standInPage('服务详情'),
      [ROUTES.payment.slice(1)]: standInPage('付款'),
    },
    prepare: (h) => {
      openSession(h);
      // Eleven orders against a page size of 10 leave one for page 2. The last is placed in A3602,
      // the state that offers "取消服务"; the A3605 ones do not.
      for (let n = 0; n < 11; n++) placeServiceOrder(h, n === 10 ? 'A3602' : 'A3605');
    },
    async run(h) {
      await h.open(ROUTES.order);
      const [tab] = h.screen.queryAllByRole('tab', { name: '报价中' });
      if (tab) await h.tap(tab);
      const [all] = h.screen.queryAllByRole('tab', { name: '全部' });
      if (all) await h.tap(all);
      h.router.reachBottom();
      await h.settle();
      // The question is answered only if the button was there to tap.
      if (await tapButton(h, '取消服务')) await answerModal(h, true);
    },
  },
];

describeRoads(roads);
