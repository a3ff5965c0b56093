/*
 * Opens the showroom picker in a small page and checks its rows, the choice it reports and the
 * dialogs it puts on top. `mount` boots the app into the shared `h` and returns mocks for the
 * widget's two events plus an accessor to the widget; the helpers after it read the current DOM,
 * so they can be called before and after a tap. What a row carries on its right depends on `from`:
 * tags and distance on the home page, a contact button at checkout, unless a showroom is entered.
 * The choice tests then follow "确认" to the event or to the warning toast.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Page } from '../../frame/component';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { request } from '../../utils/request';
import { BasicToast } from '../basicToast';
import { RoomSelect, type RoomSelectProps, type Salesroom } from '.';

/**
 * The home page cases run on this route too: they differ in the `from` prop, not in the page that
 * is open.
 */
const route = 'pages/submitOrder/index';

const binjiang: Salesroom = {
  id: '1700000000000000001',
  roomName: '滨江体验店',
  cityName: '杭州市',
  areaName: '浙江省杭州市滨江区',
  address: '江南大道 1001 号',
  distance: 3.2,
  phone: '0571-80000001',
  roomType: '8901',
};
/**
 * The tests expect this one to be tagged "合作店" and never to be accepted as the choice.
 */
const partner: Salesroom = {
  id: '1700000000000000003',
  roomName: '西湖五金合作店',
  areaName: '浙江省杭州市西湖区',
  address: '文三路 90 号',
  distance: 5.8,
  phone: '0571-80000003',
  roomType: '8903',
};
/**
 * Stands for the gaps in the data: a distance of -1 is shown as no distance, and an empty
 * telephone leads to a warning instead of a call.
 */
const noPhone: Salesroom = {
  id: '1700000000000000004',
  roomName: '北仑自提点',
  areaName: '浙江省宁波市北仑区',
  address: '明州路 66 号',
  distance: -1,
  phone: '',
  roomType: '8901',
};

let h: TestApp;
afterEach(() => h.close());

/**
 * The widget's props are kept in the page's data, so a test can replace them after the first draw
 * with `setData`.
 */
type Host = Page<{ props: RoomSelectProps }>;

/** Opens a page that shows the widget with the props; `load` lets the page fill them in itself. */
async function mount(
  props: RoomSelectProps,
  storage: Record<string, unknown> = {},
  load?: (page: Host) => void,
) {
  // New mocks for each mount, so the exact call counts checked later start at zero.
  const selectCallback = vi.fn();
  const closeRoom = vi.fn();
  // Declared inside `mount` because the class closes over this call's props, mocks and `load`.
  class Opened extends Page<{ props: RoomSelectProps }> {
    data = { props };

    override onLoad() {
      load?.(this);
    }

    override render() {
      return (
        <div>
          <RoomSelect id="roomSelect" {...this.data.props} bind={{ selectCallback, closeRoom }} />
          <BasicToast id="basicToast" />
        </div>
      );
    }
  }
  // Storage is handed over at boot and not set afterwards, because the app takes the entered
  // showroom from it while starting.
  h = await bootTestApp({ storage, pages: { [route]: Opened } });
  await h.open(`/${route}`);
  return {
    selectCallback,
    closeRoom,
    // A function, so that the widget is looked up at the time of use, once the page has drawn it.
    widget: () => h.top<Page>().selectComponent<RoomSelect>('roomSelect')!,
  };
}

const rows = () => h.screen.getAllByTestId('room-row');
/**
 * Takes the first row whose whole text contains the name, so the names in one list must not
 * contain each other.
 */
const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
const radio = (name: string) => within(row(name)).getByRole('radio') as HTMLInputElement;
/**
 * Returns the radio values, which are the ids as text: an id sent as the number 12 reads as '12'.
 * An empty array means that nothing is chosen, and two entries would reveal a double choice.
 */
const checked = () =>
  rows()
    .filter((r) => (within(r).getByRole('radio') as HTMLInputElement).checked)
    .map((r) => within(r).getByRole('radio').getAttribute('value'));
/**
 * Reads the toast widget's data, not the DOM, so the icon and the text can be checked together.
 */
const toast = () => h.top<Page>().selectComponent<BasicToast>('basicToast')!.data;
const confirm = () => h.tap(h.screen.getByRole('button', { name: '确认' }));
/** The dialog on top: the widget itself is one too. */
const dialog = () => within(h.screen.getAllByRole('dialog').at(-1)!);
/**
 * Looking up `.name` relies on the CSS module classes keeping their plain names in the test run,
 * as `.nameLine` does below.
 */
const names = () => rows().map((r) => r.querySelector('.name')?.textContent);

/** What a row shows right of the name: its tags and distance, or its button. */
function rightOf(name: string): string[] {
  // The first child of the line is the name itself and is skipped. A button gives its own text, as
  // in ['联系门店'], while another part gives one entry for each child, as in ['距离最近', '3.2km'].
  const line = row(name).querySelector('.nameLine')!;
  return [...line.children]
    .slice(1)
    .flatMap((part) =>
      part.tagName === 'BUTTON'
        ? [part.textContent ?? '']
        : [...part.children].map((tag) => tag.textContent ?? ''),
    );
}

describe('the rows', () => {
  it('show the name, then the area and the address, in the server’s order', async () => {
    await mount({ roomList: [binjiang, partner, noPhone], from: 'index', title: '选择门店' });
    expect(names()).toEqual(['滨江体验店', '西湖五金合作店', '北仑自提点']);
    expect(row('滨江体验店').textContent).toContain('浙江省杭州市滨江区江南大道 1001 号');
    expect(h.screen.getByRole('dialog', { name: '选择门店' })).toBeTruthy();
  });

  // A distance of 0 is a real one and shows "0km", while -1, '-1', '' and null show none. "距离最近"
  // goes by position and not by comparison: in the second case the 3.2 km store is the nearest
  // with a known distance, yet goes without the tag because the row before it has none.
  it.each([
    {
      case: 'the first row is the nearest; a partner store is tagged; -1 and empty show no distance',
      list: [
        { ...binjiang, distance: 0 },
        partner,
        noPhone,
        { ...binjiang, id: '5', roomName: '空距离店', distance: '' },
        { ...binjiang, id: '6', roomName: '无距离店', distance: null },
        { ...binjiang, id: '7', roomName: '文本距离店', distance: '2.5' },
      ],
      right: {
        滨江体验店: ['距离最近', '0km'],
        西湖五金合作店: ['合作店', '5.8km'],
        北仑自提点: [],
        空距离店: [],
        无距离店: [],
        文本距离店: ['2.5km'],
      },
    },
    {
      case: 'a first row without a distance leaves "距离最近" out everywhere',
      list: [noPhone, binjiang, { ...partner, distance: '-1' }],
      right: { 北仑自提点: [], 滨江体验店: ['3.2km'], 西湖五金合作店: ['合作店'] },
    },
  ])('on the home page: $case', async ({ list, right }) => {
    await mount({ roomList: list, from: 'index' });
    // The name is passed as the message too, so a failure tells which row was wrong.
    for (const [name, shown] of Object.entries(right)) expect(rightOf(name), name).toEqual(shown);
  });

  it('at checkout in the whole mall offer "联系门店" and no tags', async () => {
    await mount({ roomList: [binjiang, partner, noPhone], from: 'submitOrder' });
    for (const name of ['滨江体验店', '西湖五金合作店', '北仑自提点'])
      expect(rightOf(name)).toEqual(['联系门店']);
  });

  it('at checkout while a showroom is entered show the tags, as read when the widget was made', async () => {
    const stored = { ...binjiang };
    await mount({ roomList: [binjiang, partner], from: 'submitOrder' }, { selectRoomInfo: stored });
    expect(h.app.globalData.salesroomId).toBe('1700000000000000001');
    expect(rightOf('滨江体验店')).toEqual(['距离最近', '3.2km']);
    // Clearing the id would turn the rows to contact buttons if the widget read it on each draw.
    // The `setData` that follows passes a new props object to force that draw; without it the
    // unchanged rows would prove nothing.
    h.app.globalData.salesroomId = '';
    h.top<Host>().setData({ props: { roomList: [binjiang, partner], from: 'submitOrder' } });
    await h.settle();
    expect(rightOf('滨江体验店')).toEqual(['距离最近', '3.2km']);
  });

  it('has the title "选择自提点" unless given another', async () => {
    await mount({ roomList: [binjiang] });
    expect(h.screen.getByRole('dialog', { name: '选择自提点' })).toBeTruthy();
    expect(h.screen.getByText('选择自提点')).toBeTruthy();
  });

  it('list the stand-in’s showrooms with their distances', async () => {
    // The widget starts without a list and gets it when the reply arrives, so this also covers a
    // `roomList` that is filled in after creation.
    await mount({}, {}, (page) =>
      request<Salesroom[]>(
        {
          path: '/blade-wxapp-nointercept/salesroom/init',
          method: 'POST',
          data: { tenantId: '000000', isContainCooperate: 2 },
        },
        (reply) => page.setData({ props: { roomList: reply.data, from: 'index' } }),
      ),
    );
    expect(names()).toEqual(['滨江体验店', '西湖五金合作店', '萧山仓储店', '北仑自提点']);
    expect(names().map((name) => rightOf(name!))).toEqual([
      ['距离最近', '3.2km'],
      ['合作店', '5.8km'],
      ['12.6km'],
      [],
    ]);
  });
});

describe('the choice', () => {
  // The last case needs text comparison: doubles near 1.7e18 lie 256 apart, so the ids ending in 1
  // and 5 turn into the same number, and a numeric match would choose the first row instead of the
  // second.
  it.each([
    {
      case: 'the entry named by salesroomId',
      list: [binjiang, noPhone],
      id: '1700000000000000004',
      chosen: ['1700000000000000004'],
    },
    { case: 'an id sent as a number', list: [{ ...binjiang, id: 12 }], id: '12', chosen: ['12'] },
    {
      case: 'no entry when the id names none',
      list: [binjiang, noPhone],
      id: '1700000000000000009',
      chosen: [],
    },
    { case: 'no entry when no id is given', list: [binjiang], id: '', chosen: [] },
    {
      case: 'no entry when the id is a partner store’s',
      list: [binjiang, partner],
      id: '1700000000000000003',
      chosen: [],
    },
    {
      // close in value as numbers, different as text
      case: 'ids beyond 2^53 compared as text',
      list: [binjiang, { ...noPhone, id: '1700000000000000005' }],
      id: '1700000000000000005',
      chosen: ['1700000000000000005'],
    },
  ])('is preselected: $case', async ({ list, id, chosen }) => {
    await mount({ roomList: list, salesroomId: id, from: 'index' });
    expect(checked()).toEqual(chosen);
  });

  it('"确认" sends the preselected record as it is and stores nothing', async () => {
    const { selectCallback } = await mount({
      roomList: [binjiang, noPhone],
      salesroomId: binjiang.id as string,
    });
    await confirm();
    // The detail must equal the record field by field, so nothing may be added to it or left out.
    expect(selectCallback).toHaveBeenCalledExactlyOnceWith({ type: 'selectCallback', detail: binjiang });
    // An empty string is what `stored` gives for a key that was not written. Storing the showroom
    // is up to whoever receives the event.
    expect(h.stored('selectRoomInfo')).toBe('');
    expect(h.app.globalData.salesroomId).toBe('');
    // The widget stays open after "确认": it reports the choice and does not hide itself.
    expect(h.screen.getByRole('dialog', { name: '选择自提点' })).toBeTruthy();
  });

  it('a tapped row becomes the choice that "确认" sends', async () => {
    const { selectCallback } = await mount({
      roomList: [binjiang, noPhone],
      salesroomId: binjiang.id as string,
    });
    await h.tap(row('北仑自提点'));
    expect(checked()).toEqual(['1700000000000000004']);
    await confirm();
    // Comparing the whole list of details also proves that there was just one event and that the
    // preselected store was not sent first.
    expect(selectCallback.mock.calls.map(([event]) => event.detail)).toEqual([noPhone]);
  });

  it('"确认" without a choice warns "请选择门店" and sends nothing', async () => {
    const { selectCallback } = await mount({ roomList: [binjiang] });
    await confirm();
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: '请选择门店' });
    expect(selectCallback).not.toHaveBeenCalled();
  });

  it('the back arrow sends closeRoom', async () => {
    const { closeRoom, selectCallback } = await mount({ roomList: [binjiang] });
    await h.tap(h.screen.getByRole('button', { name: '返回' }));
    expect(closeRoom).toHaveBeenCalledExactlyOnceWith({ type: 'closeRoom', detail: undefined });
    expect(selectCallback).not.toHaveBeenCalled();
  });
});

describe('a partner store', () => {
  it('cannot be chosen: its radio button is disabled and its row opens its information', async () => {
    const { selectCallback } = await mount({
      roomList: [binjiang, partner],
      salesroomId: binjiang.id as string,
      from: 'index',
    });
    expect(radio('西湖五金合作店').disabled).toBe(true);
    await h.tap(row('西湖五金合作店'));
    // The tap on the partner's row also drops the earlier choice of 滨江体验店, which is why "确认"
    // further down warns instead of sending that store.
    expect(checked()).toEqual([]);
    // Taken after the tap, because the helper picks the last dialog on the screen at that moment;
    // before it, that would be the picker itself.
    const info = dialog();
    expect(info.getByText('西湖五金合作店')).toBeTruthy();
    expect(info.getByText('为Movalo工业品商城合作店，暂未开通线上业务，您可选择到店消费！')).toBeTruthy();
    expect(info.getByText('文三路 90 号 据您5.8km')).toBeTruthy();
    expect(info.getByText('0571-80000003')).toBeTruthy();
    // There is no close icon here, unlike in the contact dialog at checkout; the test leaves
    // through the "好的，我知道了" button.
    expect(info.queryByRole('button', { name: '关闭' })).toBeNull();

    await h.tap(info.getByRole('button', { name: '好的，我知道了' }));
    expect(h.screen.queryByText('好的，我知道了')).toBeNull();
    await confirm();
    expect(toast().toastContent).toBe('请选择门店');
    expect(selectCallback).not.toHaveBeenCalled();
  });

  it('is refused by "确认" even when the choice was set to it', async () => {
    const { selectCallback, widget } = await mount({ roomList: [binjiang, partner], from: 'index' });
    // Sets the state directly, past the disabled radio and the row's tap, so that the check made
    // by "确认" is tested by itself.
    widget().setData({ activeRoom: partner });
    await confirm();
    expect(toast().toastContent).toBe('请选择门店');
    expect(selectCallback).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'with a telephone, calls it', room: partner, calls: ['0571-80000003'], notice: '' },
    {
      case: 'without one, says so',
      room: { ...partner, phone: '', distance: -1 },
      calls: [],
      notice: '门店西湖五金合作店未维护电话信息',
    },
  ])('its "联系门店" $case', async ({ room, calls, notice }) => {
    await mount({ roomList: [room], from: 'index' });
    await h.tap(row('西湖五金合作店'));
    // `getByText` matches the full text of an element, so this fails if a distance such as
    // "据您-1km" is appended to the address.
    if (room.distance === -1) expect(dialog().getByText('文三路 90 号')).toBeTruthy();
    await h.tap(dialog().getByRole('button', { name: '联系门店' }));
    expect(h.platform.phoneCalls).toEqual(calls);
    // For the case with a telephone the notice is empty: the toast must not have been given any
    // text.
    expect(toast().toastContent).toBe(notice);
    // The information dialog stays open after "联系门店", with or without a call, while the contact
    // dialog at checkout closes.
    expect(dialog().getByRole('button', { name: '好的，我知道了' })).toBeTruthy();
  });
});

describe('the contact dialog at checkout', () => {
  const open = async (name: string) => {
    // Every row at checkout has a button of this name, so the search is limited to the one row.
    await h.tap(within(row(name)).getByRole('button', { name: '联系门店' }));
    return dialog();
  };

  it('shows the showroom and its telephone; "立即呼叫" calls it and closes', async () => {
    const { selectCallback } = await mount({ roomList: [binjiang, noPhone], from: 'submitOrder' });
    const contact = await open('滨江体验店');
    expect(contact.getByText('门店：滨江体验店')).toBeTruthy();
    expect(contact.getByText('0571-80000001')).toBeTruthy();
    // The button lies inside a row that is itself tappable; opening the contact dialog must not
    // choose that showroom as well.
    expect(checked()).toEqual([]);
    await h.tap(contact.getByRole('button', { name: '立即呼叫' }));
    expect(h.platform.phoneCalls).toEqual(['0571-80000001']);
    expect(h.screen.queryByText('立即呼叫')).toBeNull();
    expect(selectCallback).not.toHaveBeenCalled();
  });

  it('without a telephone warns and closes', async () => {
    await mount({ roomList: [binjiang, noPhone], from: 'submitOrder' });
    await h.tap((await open('北仑自提点')).getByRole('button', { name: '立即呼叫' }));
    expect(h.platform.phoneCalls).toEqual([]);
    expect(toast()).toMatchObject({ toastIcon: 'warning', toastContent: '门店北仑自提点未维护电话信息' });
    // The dialog closes even though no call was made, so the user is left with the warning and the
    // list.
    expect(h.screen.queryByText('立即呼叫')).toBeNull();
  });

  it('the close icon closes it without a call', async () => {
    await mount({ roomList: [binjiang], from: 'submitOrder' });
    await h.tap((await open('滨江体验店')).getByRole('button', { name: '关闭' }));
    expect(h.screen.queryByText('门店：滨江体验店')).toBeNull();
    expect(h.platform.phoneCalls).toEqual([]);
    // Checks the widget's state besides the screen: a null `contactRoom` means that no showroom is
    // left over from the closed dialog.
    expect(h.top<Page>().selectComponent<RoomSelect>('roomSelect')!.data.contactRoom).toBeNull();
  });
});
