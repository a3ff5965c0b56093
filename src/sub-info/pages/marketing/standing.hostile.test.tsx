import { describeRoads, type Road, tapTestId } from '../../../frame/testing/hostile';

// The standing showcase under hostile replies: it loads, and a tap opens a product.

const roads: Road[] = [
  {
    name: 'the standing showcase: load, then open a product',
    async run(h) {
      await h.open('/sub-info/pages/marketing/standing');
      await tapTestId(h, 'showcase-item');
    },
  },
];

describeRoads(roads);
