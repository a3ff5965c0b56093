/*
 * Checks the editor's rules as plain functions, with no page or server. Three people and two
 * builders supply the input, and each case changes only what it is about. Together the cases pin
 * the order of validation, the way from a detail to a form and on to the save body, and the list
 * operations for levels, marks and searches.
 */
import { describe, expect, it } from 'vitest';
import {
  cardOf,
  changeLevelItemSort,
  delLevelItem,
  fromDetail,
  getFormData,
  type Level,
  type ProcessForm,
  searchStaff,
  toggleMark,
  validateFormData,
} from './formRules';

/**
 * The phones matter to the search cases: 甲 and 丙 begin with 138, 乙 with 139.
 */
const A = { id: '1', realName: '甲', phone: '13800000001' };
const B = { id: '2', realName: '乙', phone: '13900000002' };
const C = { id: '3', realName: '丙', phone: '13800000003' };
/**
 * Leaves `id` out altogether when none is given, like a level that has not been saved yet.
 */
const lvl = (members = [A], startAuditAmount = '', id?: string): Level => ({
  ...(id ? { id } : {}),
  auditMemberList: members,
  startAuditAmount,
});
/**
 * Valid as it stands, so any problem reported comes from the overrides.
 */
const form = (more: Partial<ProcessForm> = {}): ProcessForm => ({
  initMemberList: [A],
  alShopProcessNodeList: [lvl()],
  alShopProcessNodeListDelete: [],
  ...more,
});

describe('process editor rules', () => {
  // The first row lacks both people and levels, and the people are reported first. In the fourth,
  // level 1 has a bad amount and level 2 no approver: level 1 wins, so each level is checked in
  // full before the next.
  it.each([
    [form({ initMemberList: [], alShopProcessNodeList: [] }), '请添加至少一位请购人'],
    [form({ alShopProcessNodeList: [] }), '请添加至少一层审批层级'],
    [form({ alShopProcessNodeList: [lvl(), lvl([])] }), '请为审批层级(2)选择审批人'],
    [form({ alShopProcessNodeList: [lvl([A], '0'), lvl([])] }), '审批层级(1)的起始审批金额不能小于等于0'],
    [form({ alShopProcessNodeList: [lvl([A], '-5')] }), '审批层级(1)的起始审批金额不能小于等于0'],
    [form({ alShopProcessNodeList: [lvl([A], '100'), lvl([B], '')] }), ''],
  ])('checks in order %#', (value, problem) => {
    expect(validateFormData(value)).toBe(problem);
  });

  it('reads the detail: -1 is no amount, a missing list is none', () => {
    // Ids, version and amount arrive as numbers or text and come out as text: 11 becomes '11', 500
    // becomes '500', but -1 becomes ''.
    const { form: read, version } = fromDetail({
      version: 3,
      alShopProcessNodeList: [
        { id: 11, alAuditMemberList: [A], alTriggerConditionList: [{ startAuditAmount: -1 }] },
        { id: '12', alAuditMemberList: [B, C], alTriggerConditionList: [{ startAuditAmount: 500 }] },
      ],
    });
    expect(version).toBe('3');
    expect(read.initMemberList).toEqual([]);
    expect(read.alShopProcessNodeList).toEqual([lvl([A], '', '11'), lvl([B, C], '500', '12')]);
    // No detail gives no levels at all, unlike a new form on the page, which starts with one empty
    // level.
    expect(fromDetail(undefined).form.alShopProcessNodeList).toEqual([]);
  });

  it('builds the save body with removed server levels after the others', () => {
    // The first removal takes out level 11, leaving 12 and the new one; the second takes out the
    // new one. Only 11 reappears in the body, since a level without an id was never stored.
    let f = form({ alShopProcessNodeList: [lvl([A], '', '11'), lvl([B], '300', '12'), lvl([C])] });
    f = delLevelItem(f, 0);
    f = delLevelItem(f, 1);
    expect(getFormData(f, { id: '9', version: '2' })).toEqual({
      initMemberIdList: ['1'],
      alShopProcessNodeList: [
        { id: '12', auditMemberIdList: ['2'], alTriggerConditionList: [{ startAuditAmount: '300' }] },
        { id: '11', auditMemberIdList: ['1'], alTriggerConditionList: [{ startAuditAmount: '' }], isDel: 1 },
      ],
      id: '9',
      version: '2',
    });
    expect(getFormData(form())).not.toHaveProperty('id');
    // The only level cannot be removed; the form keeps it.
    expect(delLevelItem(form(), 0).alShopProcessNodeList).toHaveLength(1);
  });

  // The first and last rows push a level past an end, which leaves the order as it was.
  it.each([
    [0, -1, ['a', 'b', 'c']],
    [0, 1, ['b', 'a', 'c']],
    [2, -1, ['a', 'c', 'b']],
    [2, 1, ['a', 'b', 'c']],
  ] as const)('moves level %i by %i', (at, by, order) => {
    const levels = ['a', 'b', 'c'].map((id) => lvl([A], '', id));
    expect(changeLevelItemSort(levels, at, by).map((l) => l.id)).toEqual(order);
  });

  it('marks by text ids, appending new marks in tap order', () => {
    // Passes a copy of 丙, as the picker may hold different objects for the same person.
    const marked = toggleMark([A, B], { ...C });
    expect(marked.map((m) => m.id)).toEqual(['1', '2', '3']);
    // The number 1 must match the text '1', so this tap removes 甲 instead of adding a second mark.
    expect(toggleMark(marked, { ...A, id: 1 as unknown as string }).map((m) => m.id)).toEqual(['2', '3']);
  });

  // The keyword is matched against name and phone alike; an empty one keeps everybody.
  it.each([
    ['', ['1', '2', '3']],
    ['138', ['1', '3']],
    ['乙', ['2']],
    ['无', []],
  ])('searches the staff for "%s"', (keyword, ids) => {
    expect(searchStaff([A, B, C], keyword).map((m) => m.id)).toEqual(ids);
  });

  it('joins the approver names of the levels with " > "', () => {
    const card = cardOf({
      id: 7,
      shopProcessNo: 'SP0007',
      alInitMemberNames: '甲,乙',
      alShopProcessNodeList: [
        { alAuditMemberNames: 'A' },
        { alAuditMemberNames: 'B' },
        { alAuditMemberNames: 'C' },
      ],
    });
    expect(card).toEqual({
      id: '7',
      shopProcessNo: 'SP0007',
      approvalProcess: 'A > B > C',
      alInitMemberNames: '甲,乙',
    });
  });
});
