import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  tapButton,
} from '../../frame/testing/hostile';

// The profile under hostile replies: the user record and the avatar upload.

const roads: Road[] = [
  {
    name: 'profile: the record, a new avatar',
    storage: signedInStorage(),
    setup: (platform) => {
      platform.pickAnswers.push([{ name: 'me.png', size: 2048 }]);
    },
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open('/pages/my/personInfo');
      await tapButton(h, /头像/);
    },
  },
];

describeRoads(roads);
