import { describeRoads, type Road } from '../../../frame/testing/hostile';

// A help entry opened straight from a link under hostile replies: one with its heading, one the shop
// has not written yet, and one read again on coming back to it.

const ENTRY = '/sub-info/pages/help/helpDetail';

const roads: Road[] = [
  {
    name: 'a help entry, then another, then back',
    async run(h) {
      await h.open(`${ENTRY}?title=${encodeURIComponent('如何下单')}&id=1600000000000000011`);
      await h.open(`${ENTRY}?title=${encodeURIComponent('发票管理')}&id=1600000000000000021`);
      await h.back();
    },
  },
  {
    name: 'a help entry without a heading, opened without a title',
    async run(h) {
      await h.open(`${ENTRY}?id=1600000000000000023`);
    },
  },
];

describeRoads(roads);
