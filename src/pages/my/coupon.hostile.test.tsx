import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
  tapTestId,
} from '../../frame/testing/hostile';

// The coupon list and the coupon centre under hostile replies: a tab, the next page, the centre and
// a receipt; and the list opened from order submission.

const pages = {
  'pages/submitOrder/index': standInPage('提交订单'),
  'pages/login/login': standInPage('登录'),
};

const roads: Road[] = [
  {
    name: 'the coupon list: a tab, the next page, the centre and back',
    storage: signedInStorage(),
    pages,
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open('/pages/my/coupon?type=4502');
      await tapButton(h, '全部');
      // The bottom event returns nothing to wait for, so the settle after it gives the next page
      // time to arrive before the next tap.
      h.router.reachBottom();
      await h.settle();
      await tapButton(h, '待领券');
      await tapButton(h, '返回');
    },
  },
  {
    name: 'the coupon centre: receive a coupon',
    storage: signedInStorage(),
    pages,
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open('/pages/my/coupon?type=4501');
      await tapButton(h, '立即领取');
      h.router.reachBottom();
      await h.settle();
    },
  },
  {
    name: 'the coupon list from order submission: a pick',
    storage: {
      ...signedInStorage(),
      productInfo: [{ id: '1630000000000000001', unitId: '2003', qty: 40, isUseCoupon: true }],
    },
    pages,
    prepare: (h) => openSession(h),
    async run(h) {
      // The stored line above is what turns this address into the pick for an order; with no lines
      // the ordinary list would open.
      await h.open('/pages/my/coupon?from=submitOrder');
      await tapTestId(h, 'coupon-row');
    },
  },
];

describeRoads(roads);
