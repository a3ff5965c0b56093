/*
 * Runs the shared order view along two roads, a guest with a delivered order and a signed-in
 * viewer with one to receive, both built by shareRoad and handed to describeRoads.
 */
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
  tapTestId,
} from '../../frame/testing/hostile';
import { buyerWithOrders } from './components/hostileSteps';

// The shared order view under hostile replies, seen by a guest and by a signed-in viewer.

const pages = {
  'pages/login/login': standInPage('登录'),
  'pages/order/productStatus': standInPage('收货详情'),
};

function shareRoad(name: string, state: string, storage: Record<string, unknown>): Road {
  let id = '';
  return {
    name,
    storage,
    pages,
    // The order id is known only once the buyer's orders exist in the harness, so it is kept in
    // the closure for run. A state without orders leaves it empty.
    prepare: (h: TestApp) => {
      id = buyerWithOrders(h).get(state)?.[0] ?? '';
    },
    async run(h) {
      await h.open(`/pages/order/orderShareDetail?id=${id}`);
      // Unfolds the information, then opens a delivery's status, so both are drawn from the
      // replies too.
      await tapButton(h, '展开完整信息');
      await tapTestId(h, 'delivery-status');
    },
  };
}

const roads: Road[] = [
  shareRoad('a guest views an order delivered by the own driver', '1306', {
    cartInfoList: [
      { id: '1630000000000000001', unitId: '2003', qty: 1, keyValue: '1630000000000000001_2003' },
    ],
  }),
  shareRoad('a signed-in viewer opens the courier delivery', '1312', signedInStorage()),
];

describeRoads(roads);
