import { describeRoads, type Road, tapTestId } from '../../../frame/testing/hostile';

// The brand showcase under hostile replies: it loads, and a tap opens a product.

const roads: Road[] = [
  {
    name: 'the brand showcase: load, then open a product',
    async run(h) {
      await h.open('/sub-info/pages/marketing/brand');
      await tapTestId(h, 'showcase-item');
    },
  },
];

describeRoads(roads);
