/*
 * Describes one full pass through the return shipment form as a road and hands it to
 * `describeRoads`. `prepare` raises the request and stores its id, which `run` then needs for the
 * page's address.
 */
import type { TestApp } from '../../frame/testing/harness';
import { describeRoads, type Road, tapButton, typeInto } from '../../frame/testing/hostile';
import { buyerHolding, hostilePages, hostileStorage } from './components/hostileSteps';
import { raisedRequest, shippedOrder } from './components/testing';

// The return shipment under hostile replies: the couriers, a search, the shipment.

const PAGE = 'pages/service/expressSelect';
const { [PAGE]: _own, ...pages } = hostilePages;

let id = '';

const roads: Road[] = [
  {
    name: 'the shipment: pick a courier after a search, type the number, send',
    storage: hostileStorage(),
    pages,
    prepare: (h: TestApp) => {
      const order = buyerHolding(h, (app) => shippedOrder(app));
      id = raisedRequest(h, order, { returnStatus: '5802', log: ['提交申请', '售后处理'] }).id;
    },
    async run(h) {
      await h.open(`/${PAGE}?id=${id}`);
      await tapButton(h, '选择快递公司');
      await typeInto(h, '查找快递/物流名称', '顺丰');
      await tapButton(h, '顺丰速运');
      await typeInto(h, '请输入快递单号', 'SF1234567890');
      await tapButton(h, '提交');
      // Covers the 1500 ms the page waits between the success notice and the redirect.
      await h.advance(1500);
    },
  },
];

describeRoads(roads);
