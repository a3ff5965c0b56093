import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import { hostPage } from '../../../../frame/testing/hostile';
import { plainHome } from '../../../../frame/testing/plainHome';
import { TICKET, TICKET_KEY } from '../testing';
import { DeliveryStatus } from '.';

const HOST = 'pages/service/serviceList';
const FREIGHT = '/blade-wxapp/order/queryFreightInfo';

let h: TestApp;
afterEach(() => h?.close());

const order = { saleStatus: '1309', salesOrderHeadMallVO: { orderCreateTime: 'c', orderFinishTime: 'f' } };

async function show(info: Record<string, unknown>, freight?: unknown) {
  h = await bootTestApp({
    storage: { [TICKET_KEY]: TICKET },
    pages: {
      ...plainHome,
      [HOST]: hostPage(
        () => ({}),
        () => <DeliveryStatus info={info} orderInfo={order} />,
      ),
    },
  });
  if (freight !== undefined) h.http.reply('POST', FREIGHT, freight as never);
  await h.open(`/${HOST}`);
  return within(h.screen.getByRole('dialog'));
}

const courier = {
  id: '9',
  deliveryMode: '0801',
  dcStatus: '3803',
  courierNo: 'SF1',
  diNo: '',
  title: '配送中',
};

describe('the delivery overlay', () => {
  it('copies the courier number of a courier delivery without a delivery note', async () => {
    const overlay = await show(courier, { body: { code: 200, data: [] } });
    expect(overlay.getByText('运单号： SF1')).toBeTruthy();
    await h.tap(overlay.getByRole('button', { name: '复制' }));
    expect(h.platform.clipboard).toBe('SF1');
    // an empty freight reply leaves no trail, only the line to contact the shop
    expect(overlay.queryByTestId('timeline')).toBeNull();
    expect(overlay.getByText('暂无运费信息，请')).toBeTruthy();
  });

  it('tells a failed freight call and shows no trail', async () => {
    const overlay = await show(courier, {
      body: { code: 500, msg: '物流服务不可用', data: null },
      status: 500,
    });
    expect(h.screen.getByText('物流服务不可用')).toBeTruthy();
    expect(overlay.queryByTestId('timeline')).toBeNull();
  });

  it.each([
    ['an own delivery without a driver phone', { deliveryMode: '0802', dcStatus: '3803', diNo: 'DI1' }, true],
    ['a pick-up received', { deliveryMode: '0803', dcStatus: '3804', diNo: '' }, false],
  ])('%s: no driver row, the order’s steps, no freight call', async (_, info, copy) => {
    const overlay = await show({ id: '5', ...info });
    expect(overlay.queryByText(/^配送员：/)).toBeNull();
    expect(overlay.getAllByTestId('timeline-step')).toHaveLength(4);
    expect(overlay.queryByRole('button', { name: '复制' }) !== null).toBe(copy);
    expect(overlay.getByText(copy ? '运单号： DI1' : '运单号： --')).toBeTruthy();
    expect(h.http.to(FREIGHT)).toHaveLength(0);
  });

  it('leaves out an address with a part missing', async () => {
    const overlay = await show({
      ...courier,
      contactsProvinceName: '浙江省',
      contactsCityName: '杭州市',
      contactsAddress: '文三路',
    });
    expect(overlay.queryByText(/^收货地址：/)).toBeNull();
  });
});
