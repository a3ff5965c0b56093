/*
 * Walks four decisions through the order detail: confirming the quote, cancelling, confirming the
 * fee and rejecting it. Every road places an order in the state it needs, opens the page by that
 * order's id and taps on from there; describeRoads receives the finished list.
 */
import type { TestApp } from '../../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
  typeInto,
} from '../../../frame/testing/hostile';
import { answerModal, placeServiceOrder, ROUTES, type Stage } from './testing';

// The service order detail under hostile replies: the order, each decision, the fee rejection.

function road(name: string, stage: Stage, steps: (h: TestApp) => Promise<void>): Road {
  // Set by prepare and read by run, so prepare has to come first; with an empty id the page would
  // request no order.
  let id = '';
  return {
    name,
    storage: signedInStorage(),
    pages: { [ROUTES.payment.slice(1)]: standInPage('付款') },
    prepare: (h) => {
      openSession(h);
      id = placeServiceOrder(h, stage).id;
    },
    async run(h) {
      await h.open(`${ROUTES.detail}?id=${id}`);
      await steps(h);
    },
  };
}

const roads: Road[] = [
  road('service order detail: confirm the quote', 'A3602', async (h) => {
    await tapButton(h, '- 展开 -');
    // Without a tapped button there is no dialog to answer, so the road then ends quietly.
    if (await tapButton(h, '报价确认')) await answerModal(h, true);
  }),
  road('service order detail: cancel', 'A3601', async (h) => {
    if (await tapButton(h, '取消服务')) await answerModal(h, true);
  }),
  road('service order detail: confirm the fee', 'A3604', async (h) => {
    if (await tapButton(h, '费用确认')) await answerModal(h, true);
  }),
  road('service order detail: reject the fee', 'A3604', async (h) => {
    await tapButton(h, '费用驳回');
    await typeInto(h, '输入内容', '费用偏高');
    await tapButton(h, '提交');
  }),
];

describeRoads(roads);
