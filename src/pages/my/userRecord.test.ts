/*
 * Checks how loosely typed customer data becomes what the mine tab shows: badges, counts, picture
 * addresses, page fields and menu entries. Most tables mix good values with ill-shaped ones,
 * because the readers must fall back to an empty or zero value instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, countOf, rightsOf, sizedPicture, userFields, visibleServices } from './userRecord';

describe('the mine tab’s reading of the customer record', () => {
  // 99 is the last count shown in full and 100 the first shortened; a guest gets no badge even
  // with 5 orders.
  it.each([
    [true, 0, ''],
    [true, 1, '1'],
    [true, 99, '99'],
    [true, 100, '99+'],
    [false, 5, ''],
  ])('signed in %s with %s orders shows the badge "%s"', (login, count, text) => {
    expect(badgeText(login, count)).toBe(text);
  });

  it.each([
    [3, 3],
    ['12', 12],
    ['abc', 0],
    [-2, 0],
    [null, 0],
    [{}, 0],
    [Number.NaN, 0],
  ])('reads the count %j as %s', (value, count) => {
    expect(countOf(value)).toBe(count);
  });

  // The second address already carries the process parameter, so only the resize step is appended;
  // the first gets both.
  it.each([
    ['', 80, ''],
    [undefined, 80, ''],
    [
      'https://p.example.com/a.png',
      80,
      'https://p.example.com/a.png?x-oss-process=image/resize,m_lfit,h_80,w_80',
    ],
    [
      'https://p.example.com/a.png?x-oss-process=image',
      120,
      'https://p.example.com/a.png?x-oss-process=image/resize,m_lfit,h_120,w_120',
    ],
  ])('sizes the picture %j at %s px as %j', (address, size, sized) => {
    expect(sizedPicture(address, size)).toBe(sized);
  });

  it('takes the phone as the user name and reads ill-shaped fields as empty', () => {
    expect(
      userFields({ phone: 13800138000, compName: {}, authName: '已认证', unPayNumber: '7' }),
    ).toMatchObject({
      username: '13800138000',
      compName: '',
      authName: '已认证',
      vipAuthName: '',
      unPayNumber: 7,
      pointsNumer: 0,
    });
  });

  it.each([
    [[], []],
    [['child_acc_payment_setting'], ['子账号']],
    [['edit_child_acc'], ['子账号']],
    [['purchase_process_mgr'], ['审批流']],
    [
      ['purchase_process_apply', 'purchase_process_audit'],
      ['采购申请', '采购审批'],
    ],
    [['unknown_key'], []],
  ])('rights %j show the entries bound to rights %j', (rights, shown) => {
    // Entries without rights show for everyone, so only the four bound ones are compared. '子账号'
    // needs just one of its two keys, and '帮助中心' proves that unbound entries stay even with no
    // rights.
    const bound = ['子账号', '审批流', '采购申请', '采购审批'];
    const labels = visibleServices(rights).map((entry) => entry.label);
    expect(labels.filter((label) => bound.includes(label))).toEqual(shown);
    expect(labels).toContain('帮助中心');
  });

  // The number 3 is dropped while its neighbours stay; a text in place of the list gives no
  // rights.
  it.each([
    [{ authList: ['a', 3, 'b'] }, ['a', 'b']],
    [{ authList: 'a' }, []],
    [null, []],
  ])('reads the rights of %j', (data, rights) => {
    expect(rightsOf(data)).toEqual(rights);
  });
});
