/*
 * Checks the purchase rules as pure functions, with no app or server. The first group covers the
 * text shown for an application: time left, requisitioner, destination, attachments and trail. The
 * second follows the approver's form in order: isCandidate decides who may act, decisionLines
 * turns the application into editable or locked lines, and footerSum, undecidedProblem and
 * decisionBody work on those lines.
 */
import { describe, expect, it } from 'vitest';
import {
  annexesOf,
  decisionBody,
  decisionLines,
  filterOverDate,
  footerSum,
  isCandidate,
  memberText,
  receiverText,
  trailOf,
  undecidedProblem,
} from './purchaseRules';

describe('purchase application rules', () => {
  it.each([
    ['', '--'],
    [0, '--'],
    [-1, '--'],
    [null, '--'],
    ['abc', '--'],
    [23, '还剩0天23小时'],
    [24, '还剩1天0小时'],
    [50, '还剩2天2小时'],
    ['71', '还剩2天23小时'],
  ])('time left for %j hours', (hours, text) => {
    // Days are the hours divided by 24, cut to a whole number, and hours the remainder: 50 gives 2
    // and 2, "71" gives 2 and 23. Zero, negative and unreadable values all end as "--".
    expect(filterOverDate(hours)).toBe(text);
  });

  it.each([
    [{ memberName: '李晓明', memberPhone: '138' }, '李晓明'],
    [{ memberName: '', memberPhone: 13800138001 }, '13800138001'],
    [{}, '--'],
  ])('the requisitioner %j', (apply, text) => {
    // The name wins, then the phone, which may arrive as a number, then "--".
    expect(memberText(apply)).toBe(text);
  });

  it.each([
    [{ isSalesroom: '2', customerContactsVO: { contacts: 'x' } }, '门店自提'],
    [
      {
        isSalesroom: '1',
        customerContactsVO: { contacts: '王', phone: '138', areaName: '浙江省,杭州市', address: '路 1 号' },
      },
      '王，138，浙江省,杭州市，路 1 号',
    ],
    [{ isSalesroom: '1', customerContactsVO: null }, ''],
  ])('where it goes %#', (apply, text) => {
    // For "2" the contact isn't looked at, so the "x" in the first row must not appear. Otherwise
    // a missing contact gives an empty text, not separators alone.
    expect(receiverText(apply)).toBe(text);
  });

  it('names an attachment without a name by its position from 0', () => {
    expect(
      annexesOf({ applyAnnexVOs: [{ annexFullPath: 'a' }, { annexName: '报价单.pdf', annexFullPath: 'b' }] }),
    ).toEqual([
      { name: '附件-0', path: 'a' },
      { name: '报价单.pdf', path: 'b' },
    ]);
  });

  it('draws one approver by name, an automatic pass with its mark, and several as "或签"', () => {
    const nodes = trailOf({
      approveProcessNodeList: [
        {
          approveRecordStatus: 'A404',
          approveRecordList: [{ approveUserName: '赵敏', approveRecordStatus: 'A404' }],
        },
        {
          approveRecordStatus: 'A407',
          approveRecordList: [{ approveUserName: '王建国', approveRecordStatus: 'A407' }],
        },
        {
          approveRecordStatus: 'A402',
          approveRecordList: [
            {
              approveUserName: '甲',
              approveRecordStatus: 'A403',
              rejectApplyBodyList: [{ commFullName: '扳手', qty: 2 }],
            },
            { approveUserName: '乙', approveRecordStatus: 'A402' },
          ],
        },
      ],
    });
    // A407 counts as decided and also sets `auto`. The third node stays open although 甲 has
    // already rejected, because a node's `done` comes from its own status, A402 here, and not from
    // its records.
    expect(nodes.map((n) => [n.title, n.done, n.auto, n.group.length])).toEqual([
      ['赵敏', true, false, 0],
      ['王建国', true, true, 0],
      ['或签', false, false, 2],
    ]);
    expect(nodes[2].group.map((r) => [r.name, r.done])).toEqual([
      ['甲', true],
      ['乙', false],
    ]);
    // `records` holds every approver in both cases, while `group` is filled only for several; code
    // that needs a single approver's rejections must read `records`.
    expect(nodes[2].records[0].rejected[0]).toMatchObject({ commFullName: '扳手', qty: 2 });
    expect(trailOf({})).toEqual([]);
  });
});

describe('decision rules', () => {
  // The second id is written as a BigInt because a plain number literal of that size would lose
  // its last digits.
  const apply = (lines: Record<string, unknown>[], more: Record<string, unknown> = {}) => ({
    approveStatus: 'A402',
    approveCandidateIdList: ['1700000000000000001', 1710000000000000001n.toString()],
    alMallPurchaseApplyBodyVOs: lines,
    ...more,
  });

  it.each([
    [{ approveCandidateIdList: ['1700000000000000001'] }, '1700000000000000001', true],
    [{ approveCandidateIdList: [17] }, '17', true],
    [{ approveCandidateIdList: ['1700000000000000001'] }, '1700000000000000002', false],
    [{ approveCandidateIdList: 'x' }, 'x', false],
    [{}, '', false],
  ])('candidate %j for %s', (head, userId, allowed) => {
    // Ids are compared as text, so 17 matches "17". A candidate list that isn't an array allows
    // nobody, and an empty user id is refused before the list is read.
    expect(isCandidate(head, userId)).toBe(allowed);
  });

  it('marks lines editable only while line and head are in approval and the user may decide', () => {
    const lines = [
      { id: 1, approveStatus: 'A403' },
      { id: 2, approveStatus: 'A402' },
    ];
    expect(decisionLines(apply(lines), true).map((l) => l.disabled)).toEqual([true, false]);
    expect(decisionLines(apply(lines), false).map((l) => l.disabled)).toEqual([true, true]);
    expect(decisionLines(apply(lines, { approveStatus: 'A404' }), true).map((l) => l.disabled)).toEqual([
      true,
      true,
    ]);
  });

  it('sums 0.1 + 0.2 + 0.3 of the passed editable lines to 0.6, without the others', () => {
    const lines = decisionLines(
      apply([
        { id: 1, approveStatus: 'A402', finalAmt: 0.1 },
        { id: 2, approveStatus: 'A402', finalAmt: '0.2' },
        { id: 3, approveStatus: 'A402', finalAmt: 0.3 },
        { id: 4, approveStatus: 'A402' },
        { id: 5, approveStatus: 'A404', finalAmt: 100 },
      ]),
      true,
    ).map((l, at) => (at < 4 ? { ...l, approveStatus: 'A404' } : l));
    expect(footerSum(lines)).toBe(0.6);
  });

  it('names the first undecided editable line by its place among all lines', () => {
    const lines = decisionLines(
      apply([
        { id: 1, approveStatus: 'A403' },
        { id: 2, approveStatus: 'A402' },
      ]),
      true,
    );
    // The locked first line is skipped in the search but still counted: the match is at index 1,
    // reported as 2, the place the user sees.
    expect(undecidedProblem(lines)).toBe('请选择第2行商品的审核状态');
    // The copy keeps `disabled` as it was; deriving it again from the new status would lock the
    // line and drop it from the body.
    const decided = lines.map((l) =>
      l.disabled ? l : { ...l, approveStatus: 'A403', rejectRemark: '价格偏高' },
    );
    expect(undecidedProblem(decided)).toBe('');
    expect(decisionBody('9', '', decided)).toEqual({
      id: '9',
      approveRemark: '',
      approveMallPurchaseApplyBodyFormList: [{ id: '2', approveStatus: 'A403', rejectRemark: '价格偏高' }],
    });
  });
});
