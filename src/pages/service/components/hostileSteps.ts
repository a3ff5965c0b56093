import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import type { Order } from '../../../../server/orders';
import type { TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';

// Steps the after-sales pages' hostile roads share.

export const hostileStorage = signedInStorage;

/** Stand-ins for the routes the after-sales pages open, beyond the harness's own. */
export const hostilePages = {
  'pages/login/login': standInPage('登录'),
  'pages/service/applyService': standInPage('选择售后商品'),
  'pages/service/submitService': standInPage('申请售后'),
  'pages/service/serviceList': standInPage('售后列表'),
  'pages/service/returnStatus': standInPage('售后详情'),
  'pages/service/expressSelect': standInPage('填写退货物流'),
};

/** The hostile buyer's session, holding the order (made by `make`). */
export function buyerHolding(h: TestApp, make: (h: TestApp) => Order): Order {
  openSession(h);
  const order = make(h);
  order.userId = '1700000000000000001';
  return order;
}

/** Chooses the option at `at` in the first select there is. */
export async function chooseOption(h: TestApp, at: number): Promise<void> {
  const [select] = h.container.querySelectorAll('select');
  if (!select?.options[at + 1]) return;
  await act(() => {
    fireEvent.change(select, { target: { value: String(at) } });
  });
  await h.settle();
}
