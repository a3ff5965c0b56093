import type { TestApp } from '../../../frame/testing/harness';
import { describeRoads, type Road, tapButton, tapTestId } from '../../../frame/testing/hostile';

// The own-brand page under hostile replies: the brands, the pages of a brand's products, another
// brand, a filter change, the list display and a pull-down.

async function reachBottom(h: TestApp) {
  h.router.reachBottom();
  await h.settle();
}

const roads: Road[] = [
  {
    name: 'the own brands: the next page, another brand, only in stock, the list, a pull-down',
    async run(h) {
      await h.open('/sub-info/pages/ownerBrand/ownerBrand?id=1620000000000000003');
      await reachBottom(h);
      await tapTestId(h, 'brand-tile', 2);
      await tapButton(h, '仅有货');
      await tapTestId(h, 'display-mode');
      h.router.pullDownRefresh();
      await h.settle();
    },
  },
];

describeRoads(roads);
