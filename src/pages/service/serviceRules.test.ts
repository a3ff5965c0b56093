/*
 * Pins down the after-sales rules as plain functions, with no page or server involved. Most cases
 * are tables whose rows hold an input and the expected answer, covering edges such as fractional
 * bounds, odd text and malformed records. Together they follow a request from choosing lines and
 * quantities, through the body that is sent, to reading the stored detail back.
 */
import { describe, expect, it } from 'vitest';
import {
  detailTitle,
  previewListOf,
  readChoice,
  refundForms,
  returnAddress,
  showShipBack,
  stepDown,
  stepUp,
  totalQty,
  typedQty,
} from './serviceRules';

describe('the quantity stepper', () => {
  // The answers are worked out while the table is built; the test body only compares. Steps are
  // whole units: 2 + 1 = 3 passes a bound of 2.5 and is refused, not cut to 2.5, and 1.5 - 1 = 0.5
  // falls under the floor of 1. "1e1" would be 10 and within 30, so its refusal comes from the
  // notation, not the bound.
  it.each([
    ['plus below the bound', stepUp(2, 3), { ok: true, value: 3 }],
    ['plus at the bound', stepUp(3, 3), { ok: false, why: 'bound' }],
    ['plus that would pass a bound of 2.5', stepUp(2, 2.5), { ok: false, why: 'bound' }],
    ['plus from 1.5 to 2.5', stepUp(1.5, 2.5), { ok: true, value: 2.5 }],
    ['plus on a bound of 0.4', stepUp(0.4, 0.4), { ok: false, why: 'bound' }],
    ['minus above 1', stepDown(3), { ok: true, value: 2 }],
    ['minus at 1', stepDown(1), { ok: false, why: 'floor' }],
    ['minus from 1.5', stepDown(1.5), { ok: false, why: 'floor' }],
    ['minus from 2.5', stepDown(2.5), { ok: true, value: 1.5 }],
    ['typed within', typedQty('2', 3), { ok: true, value: 2 }],
    ['typed decimal', typedQty(' 2.5 ', 3), { ok: true, value: 2.5 }],
    ['typed above', typedQty('4', 3), { ok: false, why: 'bound' }],
    ['typed 0', typedQty('0', 3), { ok: false, why: 'invalid' }],
    ['typed negative', typedQty('-1', 3), { ok: false, why: 'invalid' }],
    ['typed text', typedQty('abc', 3), { ok: false, why: 'invalid' }],
    ['typed nothing', typedQty('', 3), { ok: false, why: 'invalid' }],
    ['typed exponent', typedQty('1e1', 30), { ok: false, why: 'invalid' }],
  ])('%s', (_name, answer, expected) => {
    expect(answer).toEqual(expected);
  });
});

describe('the lines open to each kind', () => {
  // Columns are the returnable list, the refundable list, the opening tab and the start quantities
  // of each. A start is the smaller of quantity and bound: 5 against 3 gives 3, 1 against "2"
  // gives 1, 4 against 2.5 gives 2.5. Tab "2" needs refundable lines and no returnable ones; with
  // neither, it stays "1".
  it.each([
    [
      'returnable and refundable',
      [{ id: 'a', qty: 5, returnableQty: 3 }],
      [{ id: 'b', qty: 1, unsendQty: '2' }],
      '1',
      [3],
      [1],
    ],
    ['only refundable', [], [{ id: 'b', qty: 4, unsendQty: 2.5 }], '2', [], [2.5]],
    ['only returnable', [{ id: 'a', qty: 0.4, returnableQty: 0.4 }], null, '1', [0.4], []],
    ['none', null, undefined, '1', [], []],
    [
      'bounds of 0, text or no id drop out',
      [
        { id: 'a', qty: 1, returnableQty: 0 },
        { id: 'c', qty: 1, returnableQty: 'x' },
        { qty: 1, returnableQty: 1 },
      ],
      [],
      '1',
      [],
      [],
    ],
  ])('%s', (_name, returnable, refundable, tab, returnQty, refundQty) => {
    // null, undefined and an empty array all have to read as no lines.
    const choice = readChoice({ alRefundReturnBodyVOs: returnable, alRefundBodyVOs: refundable });
    expect(choice.tab).toBe(tab);
    expect(choice.returnLines.map((l) => l.returnQty)).toEqual(returnQty);
    expect(choice.refundLines.map((l) => l.returnQty)).toEqual(refundQty);
  });
});

describe('the request body and total', () => {
  it('adds quantities in decimals and sends each line’s own quantity', () => {
    const lines = [
      { id: '1', returnQty: 1.5 },
      { id: '2', returnQty: 2 },
    ];
    expect(totalQty(lines)).toBe(3.5);
    // Plain floating-point addition gives 0.30000000000000004 here, so toBe(0.3) holds only with
    // decimal arithmetic.
    expect(totalQty([{ returnQty: 0.1 }, { returnQty: 0.2 }])).toBe(0.3);
    expect(refundForms(lines)).toEqual([
      { returnQty: 1.5, soBodyId: '1' },
      { returnQty: 2, soBodyId: '2' },
    ]);
  });

  it.each([[0], [''], [-1], ['abc'], [undefined]])(
    'refuses a line of quantity %s rather than sending 1',
    (qty) => {
      // One bad line makes the whole result null; no shortened request is built from the remaining
      // lines.
      expect(refundForms([{ id: '1', returnQty: qty }])).toBeNull();
    },
  );
});

describe('the request detail', () => {
  // Builds the two fields the ship-back rule reads: the first delivery's mode and the status in
  // the mall record.
  const courier = (returnStatus: unknown, mode: unknown) => ({
    alDeliveryList: [{ deliveryMode: mode }],
    salesOrderHeadMallVO: { returnStatus },
  });

  // Both codes must match at once; the rows change one at a time, then remove or misshape the
  // records, which must give false and not throw.
  it.each([
    ['approved by courier', courier('5802', '0801'), true],
    ['approved, not by courier', courier('5802', '0802'), false],
    ['by courier, in review', courier('5801', '0801'), false],
    ['by courier, shipped', courier('5803', '0801'), false],
    ['without deliveries', { salesOrderHeadMallVO: { returnStatus: '5802' } }, false],
    ['of the wrong shape', { alDeliveryList: 'x', salesOrderHeadMallVO: 3 }, false],
  ])('ship-back box: %s', (_name, detail, shown) => {
    expect(showShipBack(detail)).toBe(shown);
  });

  // The last log entry decides, so "售后处理" wins over the earlier "提交申请". An object as result is not
  // readable text and falls back to the default title.
  it.each([
    [{ alMemberOrderLogVOs: [] }, '售后详情'],
    [{}, '售后详情'],
    [{ alMemberOrderLogVOs: [{ result: '提交申请' }, { result: '售后处理' }] }, '售后处理'],
    [{ alMemberOrderLogVOs: [{ result: { a: 1 } }] }, '售后详情'],
  ])('title of %j', (detail, title) => {
    expect(detailTitle(detail)).toBe(title);
  });

  it('reads the address in two parts, the area without its commas', () => {
    // Commas are dropped from the area name only, and the street part follows it without a space.
    const detail = {
      customerContactsVO: {
        contacts: '售后仓',
        phone: '0571-1',
        areaName: '浙江省,杭州市,余杭区',
        address: '3号门',
      },
    };
    expect(returnAddress(detail)).toEqual({
      receiver: '收件人：售后仓 0571-1',
      address: '浙江省杭州市余杭区3号门',
    });
    // Without a contact name there is no address at all, even though the contact record exists.
    expect(returnAddress({ customerContactsVO: {} })).toBeNull();
  });

  it('keeps only web addresses of the proof pictures, in order', () => {
    // Of four pictures two remain: the script address and the entry without a path drop out, and
    // the others close up, so the last one moves to index 1.
    const pictures = [
      { fullPicturePath: 'https://a/1.png' },
      { fullPicturePath: 'javascript:alert(1)' },
      {},
      { fullPicturePath: 'http://a/2.png' },
    ];
    expect(previewListOf({ alOrderPictureVOs: pictures })).toEqual(['https://a/1.png', 'http://a/2.png']);
  });
});
