/*
 * Opens the line breakdown of an order in state 1305 and hands that road to describeRoads.
 */
import { describeRoads, type Road, signedInStorage } from '../../frame/testing/hostile';
import { buyerWithOrders } from './components/hostileSteps';

// The line breakdown under hostile replies.

let id = '';

const roads: Road[] = [
  {
    name: 'the breakdown of an order on its way',
    storage: signedInStorage(),
    // Sets id before run builds its address from it.
    prepare: (h) => {
      id = buyerWithOrders(h).get('1305')?.[0] ?? '';
    },
    async run(h) {
      await h.open(`/pages/order/productStatus?id=${id}`);
    },
  },
];

describeRoads(roads);
