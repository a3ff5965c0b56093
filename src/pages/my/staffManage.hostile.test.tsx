import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
} from '../../frame/testing/hostile';

// The sub-account menu under hostile replies: the rights, then an entry.

const roads: Road[] = [
  {
    name: 'sub-account menu: the rights, the staff list entry',
    storage: signedInStorage(),
    prepare: (h) => openSession(h),
    mutate: ['POST /blade-wxapp/center/checkAuth'],
    async run(h) {
      await h.open('/pages/my/staffManage');
      await tapButton(h, /子账号支付设置/);
    },
  },
];

describeRoads(roads);
