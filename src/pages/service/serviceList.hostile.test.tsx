/*
 * Walks the after-sales list through two scripted roads, one per record type, while replies are
 * hostile. Each road opens the page, expands a row and then loads more or loads again;
 * describeRoads turns the roads into tests.
 */
import { describeRoads, type Road, tapButton } from '../../frame/testing/hostile';
import { buyerHolding, hostilePages, hostileStorage } from './components/hostileSteps';
import { raisedRequest, shippedOrder } from './components/testing';

// The after-sales list under hostile replies: orders and requests, the next page, a row's lines.

const LIST = 'pages/service/serviceList';
/**
 * Takes the list's own entry out of the shared page table; the rest is handed to both roads.
 */
const { [LIST]: _own, ...pages } = hostilePages;

/**
 * The order must exist before the request, which is raised on two of its lines.
 */
function prepare(h: Parameters<NonNullable<Road['prepare']>>[0]): void {
  const order = buyerHolding(h, (app) => shippedOrder(app));
  raisedRequest(h, order, {
    lines: [
      { line: 0, qty: 1 },
      { line: 1, qty: 1 },
    ],
  });
}

const roads: Road[] = [
  {
    name: 'the orders tab: the next page, all lines of an order, apply',
    storage: hostileStorage(),
    pages,
    prepare,
    async run(h) {
      await h.open(`/${LIST}`);
      h.router.reachBottom();
      await h.settle();
      await tapButton(h, /^展开全部/);
      await tapButton(h, /^隐藏全部/);
      await tapButton(h, '申请售后');
    },
  },
  {
    name: 'the request tabs: in process, then all, with a row’s lines',
    storage: hostileStorage(),
    pages,
    prepare,
    // Opens directly on tab 2, so the orders tab is never loaded on this road.
    async run(h) {
      await h.open(`/${LIST}?activeServiceStatus=2`);
      await tapButton(h, /^展开全部/);
      await tapButton(h, '申请记录');
      h.router.pullDownRefresh();
      await h.settle();
    },
  },
];

describeRoads(roads);
