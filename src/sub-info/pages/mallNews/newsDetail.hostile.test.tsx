import { describeRoads, type Road } from '../../../frame/testing/hostile';

// An article under hostile replies, shown once and again on coming back to it.

const roads: Road[] = [
  {
    name: 'an article, read again on coming back',
    async run(h) {
      await h.open('/sub-info/pages/mallNews/newsDetail?id=1960000000000000002');
      await h.open('/sub-info/pages/mallNews/newsDetail?id=1960000000000000003');
      await h.back();
    },
  },
];

describeRoads(roads);
