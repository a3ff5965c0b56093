import { describeRoads, type Road } from '../../../frame/testing/hostile';

// The company introduction's menu under hostile replies: each entry of its two groups opened in turn.

const roads: Road[] = [
  {
    name: 'the introduction menu, each group’s first entry',
    async run(h) {
      await h.open('/sub-info/pages/walkIntoMovalo/index');
      for (const name of ['发展历程', '线下门店']) {
        const [row] = h.screen.queryAllByRole('button', { name });
        if (!row) continue;
        await h.tap(row);
        await h.back();
      }
    },
  },
];

describeRoads(roads);
