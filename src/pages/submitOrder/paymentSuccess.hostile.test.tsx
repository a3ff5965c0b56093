import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
} from '../../frame/testing/hostile';

// Payment success under hostile replies: the customer record and the follow code.

const SUCCESS = '/pages/submitOrder/paymentSuccess';

const roads: Road[] = [
  {
    name: 'payment success with the follow code',
    storage: signedInStorage(),
    prepare: openSession,
    async run(h) {
      await h.open(`${SUCCESS}?id=1780000000000000001`);
      await tapButton(h, '关闭');
    },
  },
];

describeRoads(roads);
