import { describeRoads, type Road } from '../../../frame/testing/hostile';

// An introduction entry opened straight from a link under hostile replies, and one of an id the
// shop does not know.

const ENTRY = '/sub-info/pages/walkIntoMovalo/walkDetail';

const roads: Road[] = [
  {
    name: 'an introduction entry with its picture',
    async run(h) {
      await h.open(`${ENTRY}?title=${encodeURIComponent('企业简介')}&id=1610000000000000011`);
    },
  },
  {
    name: 'an introduction entry the shop does not know',
    async run(h) {
      await h.open(`${ENTRY}?id=1610000000000000099`);
    },
  },
];

describeRoads(roads);
