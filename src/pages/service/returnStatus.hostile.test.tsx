/*
 * Walks once through the detail of an approved return, from its log and proof picture to the
 * ship-back button, and hands that road to `describeRoads`. `prepare` must run before `run`, which
 * opens the page by the stored id.
 */
import type { TestApp } from '../../frame/testing/harness';
import { describeRoads, type Road, tapButton } from '../../frame/testing/hostile';
import { buyerHolding, hostilePages, hostileStorage } from './components/hostileSteps';
import { raisedRequest, shippedOrder } from './components/testing';

// The request detail under hostile replies: the detail, its log, a picture, the ship-back box.

const PAGE = 'pages/service/returnStatus';
const { [PAGE]: _own, ...pages } = hostilePages;

let id = '';

const roads: Road[] = [
  {
    name: 'an approved courier return: the log, a proof picture, copy the address, ship back',
    storage: hostileStorage(),
    pages,
    prepare: (h: TestApp) => {
      const order = buyerHolding(h, (app) => shippedOrder(app));
      // The approved status makes the ship-back box appear; the single picture provides "图片凭证1".
      id = raisedRequest(h, order, {
        returnStatus: '5802',
        log: ['提交申请', '售后处理'],
        pictures: ['a.png'],
      }).id;
    },
    async run(h) {
      await h.open(`/${PAGE}?id=${id}`);
      await tapButton(h, /展开/);
      await tapButton(h, '图片凭证1');
      await tapButton(h, '关闭预览');
      await tapButton(h, '复制地址');
      await tapButton(h, '我已寄出 填写物流单号');
    },
  },
];

describeRoads(roads);
