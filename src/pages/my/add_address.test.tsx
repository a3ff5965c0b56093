/*
 * Drives the address form in a booted test app, with the address list under it, and checks what is
 * sent, shown, stored and navigated to. `openForm` must run first in each test, because it sets
 * the shared `h` that the small helpers read when called. The groups cover adding, editing and
 * deleting, each with its refused or abandoned cases as well as the successful one.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage } from '../../frame/testing/hostile';

const BOOK = '/pages/my/address';
const FORM = '/pages/my/add_address';
const SUBMIT = '/blade-wxapp/customercontacts/submit';
const DELETE = '/blade-wxapp/customercontacts/deleteById';
/**
 * The address the tests edit and delete. It is kept as a string because a number this large
 * exceeds JavaScript's exact integer range.
 */
const SEEDED_ID = '1720000000000000001';

let h: TestApp;
// The optional call covers a boot that failed before `h` was set, so the clean-up does not hide
// the first error.
afterEach(() => h?.close());

/** The book, then the form on top of it (as the book opens it). */
async function openForm(query: string, options: BootOptions & { prepare?: () => void } = {}) {
  // `prepare` is taken out because it is not a boot option. It runs after the boot, when
  // `h.server` exists, and before the form opens and loads its address.
  const { prepare, ...boot } = options;
  // The caller's storage is spread last, so a test can add to or replace the signed-in entries
  // without losing the rest.
  h = await bootTestApp({ ...boot, storage: { ...signedInStorage(), ...boot.storage } });
  openSession(h);
  prepare?.();
  await h.open(BOOK);
  await h.open(`${FORM}?${query}`);
}

/**
 * Limits queries to the form's own section, so that matches on the list page opened beneath it do
 * not count. It looks the section up again on each call and so never holds on to an old element.
 */
const form = () =>
  within(h.container.querySelector<HTMLElement>('section[data-route="pages/my/add_address"]')!);
const field = (placeholder: string) => form().getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Gives null when no toast is up, so a missing toast fails a comparison instead of throwing.
 */
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
/**
 * The body of the latest save; undefined when none has been sent.
 */
const saved = () => h.http.to(SUBMIT).at(-1)?.body as Record<string, unknown>;

/**
 * Names go from province to city to district, since each level's options are expected after the
 * tap before it. The sheet is looked up once, so it must stay the same element throughout.
 */
async function pickRegion(...names: string[]) {
  await h.tap(form().getByRole('button', { name: /所在地区/ }));
  const sheet = h.screen.getByRole('dialog');
  for (const name of names) await h.tap(within(sheet).getByRole('option', { name }));
}

describe('address form, adding', () => {
  it('saves a new address without id, not default, with the picked region, then goes back to the reloaded list', async () => {
    await openForm('type=add');
    expect(form().getByRole('button', { name: /所在地区/ }).textContent).toContain('请选择省市区');
    await h.type(field('姓名'), '张三');
    // A landline with an area code and hyphen, which the form must accept as well as mobile
    // numbers.
    await h.type(field('手机号'), '0574-86661234');
    await pickRegion('浙江省', '宁波市', '鄞州区');
    // Picking the district closes the sheet by itself; there is no confirm button to tap.
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(form().getByRole('button', { name: /所在地区/ }).textContent).toContain('浙江省 宁波市 鄞州区');
    await h.type(field('街道、楼牌号等'), '明州路 66 号');
    await h.tap(form().getByRole('button', { name: '保存并使用该地址' }));
    // The whole body is compared, so an `id` with a value would fail. `isDefault` is "1" for an
    // address that is not the default, and the coordinates go out as empty strings under both
    // pairs of names.
    expect(saved()).toEqual({
      contacts: '张三',
      phone: '0574-86661234',
      provinceCode: '330000',
      cityCode: '330200',
      areaCode: '330212',
      provinceName: '浙江省',
      cityName: '宁波市',
      areaName: '鄞州区',
      address: '明州路 66 号',
      latitude: '',
      longitude: '',
      lat: '',
      lng: '',
      isDefault: '1',
      inputValue: '浙江省宁波市鄞州区',
    });
    expect(toastText()).toBe('提交成功');
    // The form stays for a moment with its toast; the return to the list happens within this
    // second.
    await h.advance(1000);
    expect(h.router.top()?.route).toBe('pages/my/address');
    // A row's text runs together without separators: region, street, name, phone, then the edit
    // label.
    expect(h.screen.getAllByTestId('address').map((row) => row.textContent)).toContain(
      '浙江省宁波市鄞州区明州路 66 号张三0574-86661234编辑',
    );
  });

  it('stops at the first check and sends nothing', async () => {
    await openForm('type=add');
    // The phone is wrong from the start, yet the first warning is about the empty name, which
    // shows the order of the checks.
    await h.type(field('手机号'), '123');
    await h.tap(form().getByRole('button', { name: '保存并使用该地址' }));
    expect(toastText()).toBe('请输入收货人');
    await h.type(field('姓名'), '张三');
    await h.tap(form().getByRole('button', { name: '保存并使用该地址' }));
    expect(toastText()).toBe('请输入正确的联系电话');
    expect(h.http.to(SUBMIT)).toHaveLength(0);
    expect(form().queryByRole('button', { name: '删除地址' })).toBeNull();
  });

  it('stays with the form and says why when the save is refused, and can send it again', async () => {
    await openForm('type=add');
    await h.type(field('姓名'), '张三');
    await h.type(field('手机号'), '13912345678');
    await pickRegion('浙江省', '杭州市', '西湖区');
    await h.type(field('街道、楼牌号等'), '文三路 1 号');
    // The last argument limits the refusal to one request, so the second save below reaches the
    // normal reply.
    h.http.reply(
      'POST',
      SUBMIT,
      { body: { code: 400, msg: '地址数量已达上限', data: null }, status: 400 },
      1,
    );
    await h.tap(form().getByRole('button', { name: '保存并使用该地址' }));
    expect(toastText()).toBe('地址数量已达上限');
    // Waits well past the one second after which a successful save leaves the page, to show that a
    // refused one does not.
    await h.advance(3000);
    expect(h.router.top()?.route).toBe('pages/my/add_address');
    await h.tap(form().getByRole('button', { name: '保存并使用该地址' }));
    // Counts the refused save as well as the accepted one.
    expect(h.http.to(SUBMIT)).toHaveLength(2);
    expect(toastText()).toBe('提交成功');
  });
});

describe('address form, editing', () => {
  it('fills the form from the address and saves it with its id, coordinates and the default switch', async () => {
    await openForm(`type=edit&id=${SEEDED_ID}`, {
      // Changes the server's own record in place, before the form loads it, to give the address
      // coordinates.
      prepare: () => {
        const [seeded] = h.server.state.addresses.get(SEEDED_BUYER.userId)!;
        Object.assign(seeded, { lat: '30.2', lng: '120.2' });
      },
    });
    expect(field('姓名').value).toBe('王建国');
    expect(form().getByRole('button', { name: /所在地区/ }).textContent).toContain('浙江省 杭州市 滨江区');
    const toggle = form().getByRole('switch') as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    // The address starts as the default, so this tap turns the switch off and the save must carry
    // "1".
    await h.tap(toggle);
    await h.tap(form().getByRole('button', { name: '保存并使用该地址' }));
    // Besides the switch, what was loaded must come back unchanged. The single `lat` and `lng`
    // values are sent under the `latitude` and `longitude` names too.
    expect(saved()).toMatchObject({
      id: SEEDED_ID,
      provCityAreaCode: '330000,330100,330108',
      areaName: '滨江区',
      inputValue: '浙江省杭州市滨江区',
      isDefault: '1',
      latitude: '30.2',
      longitude: '120.2',
      lat: '30.2',
      lng: '120.2',
    });
  });

  // Guards against old region data surviving an edit: the joined `provCityAreaCode` and
  // `inputValue` must be rebuilt along with the separate codes and names.
  it('sends the new region’s codes and names after a new pick', async () => {
    await openForm(`type=edit&id=${SEEDED_ID}`);
    await pickRegion('浙江省', '宁波市', '鄞州区');
    await h.tap(form().getByRole('button', { name: '保存并使用该地址' }));
    expect(saved()).toMatchObject({
      provinceCode: '330000',
      cityCode: '330200',
      areaCode: '330212',
      cityName: '宁波市',
      areaName: '鄞州区',
      provCityAreaCode: '330000,330200,330212',
      inputValue: '浙江省宁波市鄞州区',
    });
    await h.advance(1000);
    expect(h.screen.getAllByTestId('address')[0].textContent).toContain('浙江省宁波市鄞州区');
  });

  // An unknown id leaves empty fields, and the ordinary name check then stops the save.
  it('leaves the form empty for an address that is not there; saving stops at the first check', async () => {
    await openForm('type=edit&id=1');
    expect(field('姓名').value).toBe('');
    await h.tap(form().getByRole('button', { name: '保存并使用该地址' }));
    expect(toastText()).toBe('请输入收货人');
  });
});

describe('address form, deleting', () => {
  // Taps the form's delete button, which sends nothing yet, and returns queries bound to the
  // confirmation dialog.
  const askDelete = async () => {
    await h.tap(form().getByRole('button', { name: '删除地址' }));
    return within(h.screen.getByRole('dialog'));
  };

  // Both ways out of the dialog must close it without sending a delete.
  it.each([
    ['"否，再看看"', '否，再看看'],
    ['the close mark', '关闭'],
  ])('keeps the address on %s', async (_, name) => {
    await openForm(`type=edit&id=${SEEDED_ID}`);
    const dialog = await askDelete();
    expect(dialog.getByText('是否删除地址？')).toBeTruthy();
    await h.tap(dialog.getByRole('button', { name }));
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(h.http.to(DELETE)).toHaveLength(0);
  });

  // The stored pick is cleared to an empty string only if it is the deleted address. In the second
  // row its id ends in 9 while the deleted one ends in 1, so it stays.
  it.each([
    ['the picked address, which is forgotten', SEEDED_ID, ''],
    ['another address, the picked one stays', '1720000000000000009', { id: '1720000000000000009' }],
  ])('deletes %s', async (_, picked, left) => {
    await openForm(`type=edit&id=${SEEDED_ID}`, { storage: { selectAddress: { id: picked } } });
    const dialog = await askDelete();
    await h.tap(dialog.getByRole('button', { name: '是，立即删除' }));
    // Comparing the whole list proves that one delete was sent, with nothing but the id in its
    // body.
    expect(h.http.to(DELETE).map((sent) => sent.body)).toEqual([{ id: SEEDED_ID }]);
    expect(toastText()).toBe('删除地址成功');
    expect(h.stored('selectAddress')).toEqual(left);
    await h.advance(1000);
    expect(h.router.top()?.route).toBe('pages/my/address');
    // The seeded address was the buyer's only one, so the list shows its empty text after the
    // return.
    expect(h.screen.getByText('您还没有收货地址~')).toBeTruthy();
  });

  it('keeps the address and says why when the delete is refused', async () => {
    await openForm(`type=edit&id=${SEEDED_ID}`, { storage: { selectAddress: { id: SEEDED_ID } } });
    // The refusal is carried by the code in the body; no HTTP status is set here, unlike in the
    // refused save.
    h.http.reply('POST', DELETE, { body: { code: 500, msg: '服务器繁忙', data: null } });
    const dialog = await askDelete();
    await h.tap(dialog.getByRole('button', { name: '是，立即删除' }));
    expect(toastText()).toBe('服务器繁忙');
    // The pick is forgotten after a successful delete, not when the request is sent, so a refusal
    // leaves it stored.
    expect(h.stored('selectAddress')).toEqual({ id: SEEDED_ID });
    await h.advance(3000);
    expect(h.router.top()?.route).toBe('pages/my/add_address');
  });
});
