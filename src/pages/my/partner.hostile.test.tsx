import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
  typeInto,
} from '../../frame/testing/hostile';

// The referral page under hostile replies: the customer record, the service phone, the submit.

const roads: Road[] = [
  {
    name: 'referral: the code, the phone, a submit',
    storage: signedInStorage(),
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open('/pages/my/partner');
      await typeInto(h, '推荐码', 'R100');
      await tapButton(h, '提交推荐人');
    },
  },
];

describeRoads(roads);
