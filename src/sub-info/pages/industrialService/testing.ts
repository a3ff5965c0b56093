/*
 * Places service orders at a chosen stage and drives the attachment picker and the modal dialogs
 * for tests of the industrial-service pages. placeServiceOrder works on the test app's server
 * state directly and stateOf reads an order's status back from there, so a test can compare what a
 * page did with what the server holds. The pick helpers queue the platform's answers first and
 * then tap the page's add button.
 */
import {
  addServiceOrder,
  completeServiceOrder,
  findServiceOrder,
  quoteServiceOrder,
  SERVICE_STATUS,
  type ServiceOrder,
} from '../../../../server/routes/industryService';
import type { TestApp } from '../../../frame/testing/harness';
import type { TestFile } from '../../../frame/testing/platform';

// Steps the industrial-service pages' tests share: their page tests and their hostile roads.

export const BUYER = '1700000000000000001';
export const INSTALL = '1810000000000000101';
export const WIRING = '1810000000000000102';
export const HEAD = '/bu-industry-service-order-head/industryserviceorderhead';
export const MB = 1024 * 1024;

export const ROUTES = {
  index: '/sub-info/pages/industrialService/index',
  order: '/sub-info/pages/industrialService/order',
  detail: '/sub-info/pages/industrialService/orderDetail',
  payment: '/sub-info/pages/industrialService/payment',
  success: '/sub-info/pages/industrialService/paymentSuccess',
} as const;

export type Stage = 'A3601' | 'A3602' | 'A3603' | 'A3604' | 'A3605' | 'A3606' | 'A3607';

/**
 * A service order of the buyer's on the stand-in, moved on to `stage` the way staff and customer
 * move it; `fees` are the quote's line fees in yuan.
 */
export function placeServiceOrder(h: TestApp, stage: Stage = 'A3601', fees = '150,250.5'): ServiceOrder {
  const order = addServiceOrder(h.server.state, BUYER, {
    type: '设备安装',
    contactsName: '王建国',
    contactsPhone: '13800138000',
    serviceContent: '车间新设备安装',
    projectIds: [INSTALL, WIRING],
    annexes: [{ annexName: '现场.png', annexFullPath: 'https://oss.example.com/a.png' }],
  });
  // Changes the order in place and raises its version with every status.
  const step = (status: string) => {
    order.industryServiceStatus = status;
    order.version += 1;
  };
  // Cancelling leaves from the fresh order, so a cancelled order carries no quote and no
  // completion.
  if (stage === 'A3607') {
    step(SERVICE_STATUS.cancelled);
    order.cancelTime = '2026-12-30 10:00:00';
    return order;
  }
  // From here the stages build on each other and each return stops at its own: 'A3604' has been
  // quoted, worked on and completed, but not moved to toPay. 'A3606' has no return of its own; it
  // runs through every step and ends as paid.
  if (stage === 'A3601') return order;
  quoteServiceOrder(order, { fees });
  if (stage === 'A3602') return order;
  step(SERVICE_STATUS.working);
  if (stage === 'A3603') return order;
  completeServiceOrder(order, {
    annexes: [{ annexName: '完工.mp4', annexFullPath: 'https://oss.example.com/b.mp4' }],
  });
  if (stage === 'A3604') return order;
  step(SERVICE_STATUS.toPay);
  if (stage === 'A3605') return order;
  step(SERVICE_STATUS.paid);
  return order;
}

/**
 * Looks the order up afresh; an unknown id reads as ''.
 */
export function stateOf(h: TestApp, id: string): string {
  return findServiceOrder(h.server.state, id)?.industryServiceStatus ?? '';
}

/**
 * `from` shifts the names so that several picks stay distinct: pictures(2, 3) gives p3.png and
 * p4.png.
 */
export const pictures = (count: number, from = 0): TestFile[] =>
  Array.from({ length: count }, (_, n) => ({ name: `p${from + n}.png`, size: 1024 }));

/**
 * Both answers must be queued before the tap that asks for them. Without an add button nothing is
 * tapped and they stay in their queues.
 */
export async function pickPictures(h: TestApp, files: TestFile[]): Promise<void> {
  h.platform.sheetAnswers.push(0);
  h.platform.pickAnswers.push(files);
  const add = h.screen.queryByRole('button', { name: '添加图片或视频' });
  if (add) await h.tap(add);
}

export async function pickVideo(h: TestApp, file: TestFile | null): Promise<void> {
  h.platform.sheetAnswers.push(1);
  h.platform.videoAnswers.push(file);
  const add = h.screen.queryByRole('button', { name: '添加图片或视频' });
  if (add) await h.tap(add);
}

/** The toast the page's toast widget shows, or null. */
export const toastText = (h: TestApp): string | null =>
  h.container.querySelector('[role="status"]:not([aria-label])')?.textContent ?? null;

/** Answers the platform's newest modal dialog. */
export async function answerModal(h: TestApp, confirm: boolean): Promise<void> {
  // With no modal open this only lets the app settle.
  h.platform.modals.at(-1)?.answer(confirm);
  await h.settle();
}
