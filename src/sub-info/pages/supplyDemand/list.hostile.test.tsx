import { describeRoads, type Road, standInPage, tapTestId, typeInto } from '../../../frame/testing/hostile';

// The board under hostile replies: a hall, the next page, a search, the other hall, a notice opened.

const roads: Road[] = [
  {
    name: 'the board: the next page, a search, the demand hall, a notice',
    pages: {
      'sub-info/pages/supplyDemand/detail': standInPage('供需详情'),
      'sub-info/pages/supplyDemand/form': standInPage('发布供需'),
    },
    async run(h) {
      await h.open('/sub-info/pages/supplyDemand/list');
      h.router.reachBottom();
      await h.settle();
      await typeInto(h, '搜索', '轴承');
      const hall = h.screen.queryByRole('tab', { name: '需求大厅' });
      if (hall) await h.tap(hall);
      await tapTestId(h, 'notice-row', 0);
    },
  },
];

describeRoads(roads);
