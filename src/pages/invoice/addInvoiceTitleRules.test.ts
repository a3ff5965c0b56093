/*
 * Checks the form's rules as plain functions, without a page: what is missing, what is sent, what
 * a head brings with it, and how values are read and typed. Most cases lay a small change over one
 * complete company title, so a result can be traced to the fields that changed.
 */
import { describe, expect, it } from 'vitest';
import {
  changeHead,
  emptyForm,
  formOf,
  headRule,
  isDefaultOn,
  saveBody,
  type TitleForm,
  titleProblem,
  typedValue,
} from './addInvoiceTitleRules';

/**
 * A special title with everything filled, which passes `titleProblem` as it stands. Cases spread
 * it into a new object and must not change it, since they share it.
 */
const company: TitleForm = {
  ...emptyForm(),
  invoiceHead: '7202',
  invoiceHeadName: '企业',
  invoiceType: '2503',
  invoiceTypeName: '专票',
  invoiceName: '杭州示例机电设备有限公司',
  taxNo: '91330108MA2H000001',
  address: '杭州市滨江区江南大道 588 号',
  telephone: '0571-88880001',
  bankName: '中国工商银行杭州滨江支行',
  bankAccount: '1202000000000000002',
};

describe('what each head and kind requires', () => {
  // The last column is the warning, and '' means that nothing is missing; the page sends a save on
  // that empty text. A name of one space counts as no name. The four company fields are asked for
  // with 2503 but may be empty with 2504.
  it.each<[string, Partial<TitleForm>, string]>([
    ['no head', { invoiceHead: '' }, '请选择抬头'],
    [
      'personal plain "2502" with only a name',
      {
        invoiceHead: '7201',
        invoiceType: '2502',
        taxNo: '',
        address: '',
        telephone: '',
        bankName: '',
        bankAccount: '',
      },
      '',
    ],
    ['personal without a name', { invoiceHead: '7201', invoiceName: ' ' }, '请输入抬头名称'],
    ['company without a kind', { invoiceType: '' }, '请选择发票类型'],
    ['company without a name', { invoiceName: '' }, '请输入抬头名称'],
    ['company without a tax number', { taxNo: '' }, '请输入发票税号'],
    [
      '"2504" with kind, name and tax number only',
      { invoiceType: '2504', address: '', telephone: '', bankName: '', bankAccount: '' },
      '',
    ],
    ['"2503" without an address', { address: '' }, '专票需要输入注册地址'],
    ['"2503" without a phone', { telephone: '' }, '专票需要输入注册电话'],
    ['"2503" without a bank', { bankName: '' }, '专票需要输入开户行'],
    ['"2503" without an account', { bankAccount: '' }, '专票需要输入银行账号'],
    ['"2503" with all four', {}, ''],
  ])('%s', (_, change, warning) => {
    expect(titleProblem({ ...company, ...change })).toBe(warning);
  });

  it('checks in order: the kind before the name', () => {
    // Kind and name are both empty here, so the answer shows which check comes first.
    expect(titleProblem({ ...emptyForm(), invoiceHead: '7202' })).toBe('请选择发票类型');
  });
});

describe('the body of a save', () => {
  // The third column lists only the fields that matter to the case. The personal case still has
  // the company's tax number and bank beneath it, so the empty texts can come only from
  // `saveBody`.
  it.each<[string, Partial<TitleForm>, Record<string, unknown>]>([
    [
      'a personal title sends the company fields empty, whatever was typed',
      { invoiceHead: '7201', invoiceType: '2502', isDefault: '2' },
      {
        invoiceHead: '7201',
        taxNo: '',
        address: '',
        telephone: '',
        bankName: '',
        bankAccount: '',
        isDefault: 2,
      },
    ],
    [
      'a company title sends them as typed',
      { isDefault: '1' },
      { taxNo: company.taxNo, bankAccount: company.bankAccount, isDefault: 1 },
    ],
    ['the number 2 is the default too', { isDefault: 2 }, { isDefault: 2 }],
    ['an untouched switch is not', { isDefault: false }, { isDefault: 1 }],
  ])('%s', (_, change, sent) => {
    const form = { ...company, ...change };
    expect(saveBody(form)).toMatchObject(sent);
    // the form keeps what was typed
    expect(form.taxNo).toBe(company.taxNo);
  });

  it('an edited title keeps its id', () => {
    // A new title must have no `id` key at all, hence the `in` check: comparing the value would
    // let a key holding undefined through.
    expect(saveBody({ ...company, id: '1760000000000000003' }).id).toBe('1760000000000000003');
    expect('id' in saveBody(company)).toBe(false);
  });
});

describe('the head rule and the head choice', () => {
  // The columns are the change, whether the company rows show, and the fields expected afterwards.
  // A missing head counts as company for the display, but no kind is filled in for it.
  it.each<[string, Partial<TitleForm>, boolean, Partial<TitleForm>]>([
    [
      'personal is personal plain',
      { invoiceHead: '7201', invoiceType: '' },
      false,
      { invoiceType: '2502', invoiceTypeName: '普票' },
    ],
    ['company keeps its kind', { invoiceHead: '7202' }, true, { invoiceType: '2503' }],
    [
      'no head shows the company rows',
      { invoiceHead: undefined, invoiceType: '' },
      true,
      { invoiceType: '' },
    ],
  ])('%s', (_, change, isCompany, after) => {
    const next = headRule({ ...company, ...change });
    expect(next.isCompany).toBe(isCompany);
    expect(next.form).toMatchObject(after);
  });

  it('"企业" tapped empties the kind, even when it was chosen already', () => {
    // The starting title already has head 7202 and kind 2503, so this is the repeated tap: the
    // head stays and the kind is emptied.
    expect(changeHead(company, '7202', '企业').form).toMatchObject({
      invoiceType: '',
      invoiceTypeName: '',
      invoiceHeadName: '企业',
    });
    // The tax number survives the switch to personal; it is blanked when saving, not here, so what
    // was typed is still in the form.
    expect(changeHead(company, '7201', '个人')).toMatchObject({
      isCompany: false,
      form: { invoiceHead: '7201', invoiceHeadName: '个人', invoiceType: '2502', taxNo: company.taxNo },
    });
  });
});

describe('fields', () => {
  it.each([
    ['taxNo', '91330108ma2h', '91330108MA2H'],
    ['invoiceName', 'abc', 'abc'],
  ])('%s takes %s as %s', (field, text, value) => {
    expect(typedValue(field, text)).toBe(value);
  });

  // A truthy test would not do: '1' is truthy and yet means off. Only 2, as number or text, is on.
  it.each([
    [2, true],
    ['2', true],
    ['1', false],
    [false, false],
    [undefined, false],
  ])('isDefault %s is on: %s', (value, on) => {
    expect(isDefaultOn(value)).toBe(on);
  });

  it('a server title becomes the whole form, its texts as texts', () => {
    // The id is made from a bigint because the plain number would be rounded, to
    // 1760000000000000000. The customer number 17 becomes '17', a null or absent text becomes '',
    // the default flag stays a number, and a field the form does not know is kept for the save.
    const form = formOf({
      id: 1760000000000000003n.toString(),
      customerId: 17,
      invoiceHead: '7202',
      taxNo: null,
      isDefault: 2,
      extra: 'kept',
    });
    expect(form).toMatchObject({
      id: '1760000000000000003',
      customerId: '17',
      taxNo: '',
      isDefault: 2,
      extra: 'kept',
      bankName: '',
    });
    // A reply that is not a record gives an empty form instead of throwing, with `isDefault` as
    // ''.
    expect(formOf('not a record')).toEqual({ ...emptyForm(), isDefault: '' });
  });
});
