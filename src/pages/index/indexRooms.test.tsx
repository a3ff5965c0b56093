/*
 * Runs the home page in a booted app with prepared replies, and checks how the mall and showroom
 * modes decide what is drawn, what is asked and which showroom the requests carry. Tests boot
 * first, with a stored showroom where one is needed, and then let the first refresh finish, so
 * later steps start from a settled page. The mode is judged by the page's data, the showroom id in
 * the global data, the stored choice and the requests sent. Request counts run on through a test,
 * so a list of showroom ids reads as the history of its refreshes.
 */
import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { ok, refused } from './components/testing';
import {
  BRANDS,
  binjiang,
  boot,
  button,
  CBWL_LIST,
  closeApp,
  count,
  FIRST_LEVEL,
  FIRST_PRICE,
  FLAG,
  FLOOR_PRODUCTS,
  FLOORS,
  HOT,
  h,
  hold,
  home,
  INIT,
  NEWS,
  ROOM_KEY,
  ROOMS,
  roomOf,
  SUPPLY,
  stored,
  tabBar,
  toastText,
} from './pageTesting';
import { CHECK_MS, firstRefresh, showAgain } from './steps';

// The home page in the mall and in a showroom, and the showroom choice.

afterEach(closeApp);

describe('mall and room mode', () => {
  it('mall mode: "去门店", the logo, own brands, supply and demand, news; no showroom box', async () => {
    await boot();
    await firstRefresh(h);
    expect(button('去门店')).toBeTruthy();
    expect(h.screen.getByRole('img', { name: 'Movalo' })).toBeTruthy();
    expect(h.screen.queryByText('扫码下单')).toBeNull();
    expect(h.screen.getByTestId('owner-brand')).toBeTruthy();
    expect(count(BRANDS)).toBe(1);
  });

  it('room mode from a stored showroom: its name and city, the showroom box, scoped requests only', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    await firstRefresh(h);
    expect(home().data.mode).toBe('room');
    expect(h.app.globalData.salesroomId).toBe(binjiang.id);
    expect(button('去商城')).toBeTruthy();
    expect(button(/滨江体验店\s*杭州市/)).toBeTruthy();
    expect(h.screen.getByText('扫码下单')).toBeTruthy();
    // These sections are drawn in mall mode only, and the refresh asks for them only there, so
    // both the elements and the requests must be absent.
    for (const id of ['owner-brand', 'supply-demand', 'news-card'])
      expect(h.screen.queryByTestId(id), id).toBeNull();
    expect([BRANDS, SUPPLY, NEWS].map(count)).toEqual([0, 0, 0]);
    for (const path of [INIT, FIRST_LEVEL, FIRST_PRICE, FLOORS, HOT]) {
      // Comparing with a one-element list checks two things at once: the path was asked exactly
      // once, and for this showroom. A stray mall request before it would give two entries.
      expect(h.http.to(path).map(roomOf), path).toEqual([binjiang.id]);
    }
    expect(h.http.to(FLOOR_PRODUCTS)[0].query.salesroomId).toBe(binjiang.id);
    // Campaign slides are filled in only for the mall. In a showroom the slide list stays empty,
    // and that is what makes the page ask for this list instead.
    expect(h.http.to(CBWL_LIST).map(roomOf)).toEqual([binjiang.id]);
  });

  // The name comes from the stored showroom, while the list is filled only by the mall's "去门店"
  // button. Tapping the name merely opens the chooser, hence a dialog with no rows.
  it('started in room mode, the showroom name opens the chooser without a list or a request', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    await firstRefresh(h);
    await h.tap(button(/滨江体验店/));
    expect(h.screen.getByRole('dialog', { name: '选择门店' })).toBeTruthy();
    expect(h.screen.queryAllByTestId('room-row')).toHaveLength(0);
    expect(count(ROOMS)).toBe(0);
    expect(tabBar()).toBeNull();
  });

  it('a check without a stored showroom returns to the mall, refreshing only when the mark is set', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    await firstRefresh(h);
    h.platform.storage.remove(ROOM_KEY);
    await showAgain(h);
    // Only the first showing checks at once; later ones wait, so the removed showroom goes
    // unnoticed until this time has passed.
    await h.advance(CHECK_MS);
    expect(home().data.mode).toBe('mall');
    expect(h.app.globalData.salesroomId).toBe('');
    // Still the one request of the first refresh: its end set the mark to false, so the return to
    // the mall changes the mode without loading again.
    expect(count(INIT)).toBe(1);
  });
});

describe('the showroom choice', () => {
  it('"去门店" lists showrooms with partner stores; a choice is stored and the page refreshes for it', async () => {
    await boot();
    await firstRefresh(h);
    // Holding the reply keeps the page between request and answer, the only time the loading
    // notice can be seen.
    const held = hold([ROOMS]);
    await h.tap(button('去门店'));
    expect(h.platform.loading).toEqual({ title: '加载中...', mask: true });
    await held[0].release();
    expect(h.platform.loading).toBeNull();
    expect(h.http.to(ROOMS)[0]).toMatchObject({
      method: 'POST',
      body: { tenantId: '000000', isContainCooperate: '2' },
    });
    const dialog = within(h.screen.getByRole('dialog', { name: '选择门店' }));
    expect(dialog.getAllByTestId('room-row')).toHaveLength(4);
    // The first showroom is proposed.
    expect((dialog.getAllByRole('radio')[0] as HTMLInputElement).checked).toBe(true);
    expect(tabBar()).toBeNull();

    const rows = dialog.getAllByTestId('room-row');
    expect(rows.map((row) => row.querySelector('.name')?.textContent)).toEqual([
      '滨江体验店',
      '西湖五金合作店',
      '萧山仓储店',
      '北仑自提点',
    ]);
    // The pick must be rendered before the confirm button is tapped, so the click is flushed here.
    await act(() => {
      fireEvent.click(within(rows[2]).getByRole('radio'));
    });
    await h.tap(dialog.getByRole('button', { name: '确认' }));
    expect(h.screen.queryByRole('dialog', { name: '选择门店' })).toBeNull();
    expect(tabBar()).not.toBeNull();
    expect(stored(ROOM_KEY)).toMatchObject({ id: '1700000000000000002', roomName: '萧山仓储店' });
    expect(h.app.globalData.salesroomId).toBe('1700000000000000002');
    expect(home().data.mode).toBe('room');
    expect(button(/萧山仓储店\s*杭州市/)).toBeTruthy();
    // One entry per refresh: the mall's with an empty id, then the chosen showroom's. Choosing
    // refreshes directly, although the mark is already false by then.
    expect(h.http.to(INIT).map(roomOf)).toEqual(['', '1700000000000000002']);
    expect(stored(FLAG)).toEqual({ refresh: false });

    // Back to the mall at once, the choice forgotten.
    await h.tap(button('去商城'));
    expect(home().data.mode).toBe('mall');
    expect(stored(ROOM_KEY)).toBe('');
    expect(h.app.globalData.salesroomId).toBe('');
    expect(h.http.to(INIT).map(roomOf)).toEqual(['', '1700000000000000002', '']);
  });

  it('the own-brand strip made on the way back to the mall is not asked in that refresh', async () => {
    await boot({ storage: { [ROOM_KEY]: binjiang } });
    await firstRefresh(h);
    await h.tap(button('去商城'));
    // The switch to the mall and its refresh run in one go, before the strip is mounted. The
    // refresh finds no strip to ask and skips it; the pull-down below finds it mounted.
    expect(count(BRANDS)).toBe(0);
    expect(h.screen.queryByTestId('owner-brand')).toBeNull();
    h.router.pullDownRefresh();
    await h.settle();
    expect(count(BRANDS)).toBe(1);
  });

  it('closing the chooser keeps the mode and shows the tab bar again', async () => {
    await boot();
    await firstRefresh(h);
    await h.tap(button('去门店'));
    const dialog = within(h.screen.getByRole('dialog', { name: '选择门店' }));
    await h.tap(dialog.getByRole('button', { name: '返回' }));
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(tabBar()).not.toBeNull();
    // Opening the chooser has already proposed the first showroom, but mode and storage change
    // only on confirmation.
    expect(home().data.mode).toBe('mall');
    expect(stored(ROOM_KEY)).toBe('');
  });

  it.each([
    { case: 'an empty list: no chooser, no message', reply: ok([]), text: null },
    { case: 'a failure: its message', reply: { body: { code: 500 } }, text: '获取门店列表失败' },
    { case: 'a failure with the server’s message', reply: refused('门店服务维护中'), text: '门店服务维护中' },
  ])('"去门店" with $case', async ({ reply, text }) => {
    await boot();
    await firstRefresh(h);
    h.http.reply('POST', ROOMS, reply);
    await h.tap(button('去门店'));
    // The notice is taken down before the reply is judged, so it must be gone in all three cases.
    expect(h.platform.loading).toBeNull();
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(toastText()).toBe(text);
    expect(home().data.mode).toBe('mall');
  });
});

describe('a showroom whose id is not text', () => {
  // This number is below 2^53 (9007199254740992), so it is held exactly and its text form has the
  // same digits.
  const numbered = { ...binjiang, id: 1700000000000001 };
  it.each([
    { case: 'a number is kept as its digits', room: numbered, mode: 'room', id: '1700000000000001' },
    { case: 'a record is no showroom', room: { ...binjiang, id: { id: binjiang.id } }, mode: 'mall', id: '' },
    { case: 'a missing id is no showroom', room: { roomName: '滨江体验店' }, mode: 'mall', id: '' },
    { case: 'an empty id is no showroom', room: { ...binjiang, id: '' }, mode: 'mall', id: '' },
  ])('stored: $case', async ({ room, mode, id }) => {
    await boot({ storage: { [ROOM_KEY]: room } });
    await firstRefresh(h);
    expect(home().data.mode).toBe(mode);
    expect(h.app.globalData.salesroomId).toBe(id);
    expect(h.http.to(INIT).map(roomOf)).toEqual([id]);
    if (mode === 'room') {
      expect(button(/滨江体验店\s*杭州市/)).toBeTruthy();
      // Only the id in the global data becomes text; the stored record keeps its number.
      expect(stored(ROOM_KEY)).toEqual(room);
    } else {
      expect(button('去门店')).toBeTruthy();
      // Falling back to the mall also clears the unusable record, so the next check does not meet
      // it again.
      expect(stored(ROOM_KEY)).toBe('');
    }
  });

  it.each([
    {
      case: 'a number is kept as its digits',
      id: 1700000000000001,
      mode: 'room',
      sent: ['', '1700000000000001'],
    },
    { case: 'a record is not entered', id: { id: 7 }, mode: 'mall', sent: [''] },
  ])('chosen: $case', async ({ id, mode, sent }) => {
    await boot();
    await firstRefresh(h);
    h.http.reply('POST', ROOMS, ok([{ id, roomName: '萧山仓储店', cityName: '杭州市' }]));
    await h.tap(button('去门店'));
    const dialog = within(h.screen.getByRole('dialog', { name: '选择门店' }));
    await h.tap(dialog.getAllByRole('radio')[0]);
    await h.tap(dialog.getByRole('button', { name: '确认' }));
    // The chooser closes before the id is tested, so it goes away even when the showroom is turned
    // down.
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(home().data.mode).toBe(mode);
    expect(h.app.globalData.salesroomId).toBe(mode === 'room' ? '1700000000000001' : '');
    // A refused showroom starts no refresh: the list keeps only the mall's first entry.
    expect(h.http.to(INIT).map(roomOf)).toEqual(sent);
    if (mode === 'mall') expect(stored(ROOM_KEY)).toBe('');
  });
});
