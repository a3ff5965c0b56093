/*
 * Takes the form through one road: a return with a reason, a remark, two pictures and the submit.
 * `prepare` places the order and the hand-off in storage and leaves the order's id in the shared
 * `id`; `run` builds the page's query from it, so `prepare` has to come first.
 */
import type { TestApp } from '../../frame/testing/harness';
import { describeRoads, type Road, tapButton, typeInto } from '../../frame/testing/hostile';
import { buyerHolding, chooseOption, hostilePages, hostileStorage } from './components/hostileSteps';
import { shippedOrder } from './components/testing';

// The request form under hostile replies: the reasons, two proof pictures, the submit.

const PAGE = 'pages/service/submitService';
/**
 * Takes the form's own route out of the shared page map, so that no entry from there replaces the
 * page under test.
 */
const { [PAGE]: _own, ...pages } = hostilePages;

let id = '';

const roads: Road[] = [
  {
    name: 'a return with a reason, a remark and two pictures',
    storage: hostileStorage(),
    pages,
    setup(platform) {
      platform.pickAnswers = [
        [
          { name: 'a.png', size: 1024 },
          { name: 'b.png', size: 1024 },
        ],
      ];
    },
    prepare: (h: TestApp) => {
      const order = buyerHolding(h, (app) => shippedOrder(app));
      id = order.id;
      h.platform.storage.set('applyService', {
        serviceType: '1',
        productList: [{ id: `${order.id}001`, commFullName: '扳手', unitName: '把', returnQty: 1 }],
        addressInfo: { contacts: '王建国', phone: '13800138000' },
      });
    },
    async run(h) {
      await h.open(`/${PAGE}?id=${id}`);
      await chooseOption(h, 0);
      await typeInto(h, /请说明您遇到的问题/, '断了');
      await tapButton(h, /上传凭证/);
      await tapButton(h, '提交退款申请');
      // 1500 ms is the form's delay between its success notice and the redirect, so an accepted
      // request also gets to leave the page.
      await h.advance(1500);
    },
  },
];

describeRoads(roads);
