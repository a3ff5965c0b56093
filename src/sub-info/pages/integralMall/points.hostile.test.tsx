import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
} from '../../../frame/testing/hostile';

// The points history under hostile replies: the points, the next page, a pull-down.

const roads: Road[] = [
  {
    name: 'the points history: its points, the next page, a pull-down',
    storage: signedInStorage(),
    pages: { 'pages/login/login': standInPage('登录') },
    prepare: openSession,
    async run(h) {
      await h.open('/sub-info/pages/integralMall/points');
      h.router.reachBottom();
      await h.settle();
      h.router.pullDownRefresh();
      await h.settle();
    },
  },
];

describeRoads(roads);
