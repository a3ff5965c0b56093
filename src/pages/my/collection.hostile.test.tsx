/*
 * Walks the favourites page along two roads, one loading a further page and one removing ticked
 * favourites, each from a signed-in start with the same seeded list. describeRoads takes the roads
 * and runs them.
 */
import { SEEDED_BUYER } from '../../../server/routes/auth';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
  tapTestId,
} from '../../frame/testing/hostile';

// The favourites under hostile replies: the list and its next page, and removing ticked ones.

/** The buyer's favourites: the first 25 seeded products. */
function withFavourites(h: TestApp): void {
  openSession(h);
  // Twenty-five favourites are more than one page of 20, so reaching the bottom has a second page
  // to ask for.
  h.server.state.collects.set(
    SEEDED_BUYER.userId,
    h.server.state.catalogue.products
      .slice(0, 25)
      .map((product) => ({ commInfoId: product.id, salesroomId: '' })),
  );
}

const pages = { 'pages/login/login': standInPage('登录') };

const roads: Road[] = [
  {
    name: 'favourites: the list and its next page',
    storage: signedInStorage(),
    pages,
    prepare: withFavourites,
    async run(h) {
      await h.open('/pages/my/collection');
      h.router.reachBottom();
      await h.settle();
    },
  },
  {
    name: 'favourites: tick all, remove them, and the reload',
    storage: signedInStorage(),
    pages,
    prepare: withFavourites,
    async run(h) {
      await h.open('/pages/my/collection');
      await tapButton(h, '编辑');
      await tapTestId(h, 'collection-row');
      await tapButton(h, '删除');
      await tapButton(h, '是，立即删除');
      // Waits out the second between the success notice and the reload, so the reload belongs to
      // the road too.
      await h.advance(1000);
    },
  },
];

describeRoads(roads);
