import { describeRoads, type Road } from '../../../frame/testing/hostile';

// The help centre and the company introduction under hostile replies: a menu, then an entry.

const road = (name: string, menu: string, entry: string): Road => ({
  name,
  async run(h) {
    await h.open(menu);
    const [row] = h.screen.queryAllByRole('button', { name: entry });
    if (row) await h.tap(row);
  },
});

describeRoads([
  road('help centre: the menu, an entry', '/sub-info/pages/help/index', '如何下单'),
  road('company introduction: the menu, an entry', '/sub-info/pages/walkIntoMovalo/index', '企业简介'),
]);
