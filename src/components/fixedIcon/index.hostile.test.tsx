import {
  describeRoads,
  hostPage,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../frame/testing/hostile';
import { FixedIcon } from '.';

// The floating cart and back-to-top column, on a page of its own, under hostile replies.

const HOST = '/pages/activity/index';

const roads: Road[] = [
  {
    name: 'fixedIcon: the signed-in cart count, then the cart',
    storage: signedInStorage(),
    pages: {
      [HOST.slice(1)]: hostPage(
        () => ({}),
        () => <FixedIcon id="fixedIcon" />,
      ),
      'pages/shopCart/index': standInPage('购物车'),
    },
    prepare: openSession,
    async run(h) {
      await h.open(HOST);
      await tapButton(h, '购物车');
    },
  },
];

describeRoads(roads);
