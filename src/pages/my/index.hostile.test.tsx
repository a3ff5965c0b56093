import {
  describeRoads,
  mutations,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
} from '../../frame/testing/hostile';

// The mine tab under hostile replies: the customer record, the rights, the service phone, sign-out.

const MINE = '/pages/my/index';

const showing: Road[] = [
  {
    name: 'mine tab: the record and rights, a pull-down, the service phone',
    storage: signedInStorage(),
    real: [MINE.slice(1)],
    prepare: (h) => openSession(h),
    async run(h) {
      await h.switchTab(MINE);
      h.router.pullDownRefresh();
      await h.settle();
      await tapButton(h, '咨询客服');
    },
  },
];

const signingOut: Road[] = [
  {
    name: 'mine tab: signing out',
    storage: { ...signedInStorage(), cartInfoList: [{ commInfoId: '1', unitId: '2', qty: 1 }] },
    real: [MINE.slice(1)],
    prepare: (h) => openSession(h),
    mutate: ['GET /blade-auth/oauth/logout'],
    async run(h) {
      await h.switchTab(MINE);
      if (!(await tapButton(h, '退出登录'))) return;
      h.platform.modals.at(-1)?.answer(true);
      await h.settle();
    },
  },
];

describeRoads(showing);
// Closed pages are left for the mine tab itself: once a sign-out the server carried out has lost its
// reply, that tab meets the ended session as any page does, through the request client.
describeRoads(
  signingOut,
  mutations.filter((mutation) => mutation.kind !== 'late'),
);
