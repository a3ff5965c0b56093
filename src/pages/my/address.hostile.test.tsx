import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapTestId,
} from '../../frame/testing/hostile';

// The address book's list under hostile replies: the list, and a pick for order submission.

const roads: Road[] = [
  {
    name: 'address book: the list, a pick for order submission',
    storage: signedInStorage(),
    pages: { 'pages/submitOrder/index': standInPage('提交订单') },
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open('/pages/my/address?from=submitOrder');
      await tapTestId(h, 'address');
    },
  },
];

describeRoads(roads);
