/*
 * Registers two runs of the points exchange page with `describeRoads`. Both sign in, store one
 * line under `scoreInfo` and share `exchange`; they differ in whether `selectAddress` is stored
 * too, which decides where the page gets its address.
 */
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../frame/testing/hostile';

// The points exchange order under hostile replies: the default address, then the exchange; and the
// exchange to an address picked in the address book.

const PAGE = '/pages/submitOrder/submitScore';
const line = {
  id: '1630000000000000001',
  commFullName: '活动扳手 6寸',
  fullMainPicUrl: '',
  score: 285,
  qty: 2,
};
const picked = {
  id: '1720000000000000001',
  contacts: '王建国',
  phone: '13800138000',
  areaName: '浙江省,杭州市,滨江区',
  address: '江南大道 588 号',
};

/**
 * Simple pages for the routes an exchange can lead to, so a run has somewhere to land.
 */
const pages = {
  'pages/login/login': standInPage('登录'),
  'pages/submitOrder/paymentSuccess': standInPage('兑换成功页'),
};

/**
 * "确定" belongs to the dialog that "提交订单" opens, so the taps must keep this order.
 */
async function exchange(h: Parameters<Road['run']>[0]): Promise<void> {
  await h.open(PAGE);
  await tapButton(h, '提交订单');
  await tapButton(h, '确定');
}

const roads: Road[] = [
  {
    name: 'the points order: the default address, confirmed and exchanged',
    storage: { ...signedInStorage(), scoreInfo: [line] },
    pages,
    prepare: openSession,
    run: exchange,
  },
  {
    name: 'the points order to a picked address, confirmed and exchanged',
    storage: { ...signedInStorage(), scoreInfo: [line], selectAddress: picked },
    pages,
    prepare: openSession,
    run: exchange,
  },
];

describeRoads(roads);
