/*
 * Drives the line choice through one road given to describeRoads. Its prepare step seeds a shipped
 * order for a buyer and keeps the id in a shared variable, so it has to come before run, which
 * opens the page with that id, tries both tabs, ticks and applies.
 */
import type { TestApp } from '../../frame/testing/harness';
import { describeRoads, type Road, tapButton } from '../../frame/testing/hostile';
import { buyerHolding, hostilePages, hostileStorage } from './components/hostileSteps';
import { shippedOrder } from './components/testing';

// The line choice under hostile replies: the order's lines, a tick, the hand-off.

const PAGE = 'pages/service/applyService';
const { [PAGE]: _own, ...pages } = hostilePages;

let id = '';

const roads: Road[] = [
  {
    name: 'the line choice: both tabs, tick a line, step it, apply',
    storage: hostileStorage(),
    pages,
    prepare: (h: TestApp) => {
      id = buyerHolding(h, (app) => shippedOrder(app, 'first')).id;
    },
    async run(h) {
      await h.open(`/${PAGE}?id=${id}`);
      await tapButton(h, '申请退款');
      await tapButton(h, '退货退款');
      await tapButton(h, '减少');
      const [tick] = h.screen.queryAllByRole('checkbox');
      // With no line left to show there is no checkbox, and the road goes on without a tick.
      if (tick) await h.tap(tick);
      await tapButton(h, '申请售后');
      await h.advance(500);
    },
  },
];

describeRoads(roads);
