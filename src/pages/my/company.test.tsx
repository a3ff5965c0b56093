/*
 * Drives the certification page against the in-memory test server, from opening to the request it
 * sends and the record that results. `openPage` boots the app, adjusts the buyer's record and then
 * opens the page; the small helpers below read the fields, the toast and the sent bodies afresh at
 * each call. The first group covers what each audit state shows, the second what a submission
 * sends and how the page behaves before, during and after it. Time moves by `h.advance`, so
 * delayed steps need an explicit advance before they can be checked.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { type CustomerAudit, certificationBook } from '../../../server/routes/customerAudit';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';

const PAGE = '/pages/my/company';
const DETAIL = '/blade-wxapp/customeraudit/detail';
const SUBMIT = '/blade-wxapp/customeraudit/submit';
const KEYWORDS = '/blade-wxapp/customeraudit/searchByKeywords';
const NINGBO = '宁波示例液压机械有限公司';
const REVIEW_TEXT = '已提交成功，工作人员将在48小时内为您审核完成，请耐心等待';

let h: TestApp;
// The optional call covers a test that fails before `h` was first assigned.
afterEach(() => h?.close());

/**
 * A partial record is laid over the seeded one, so a test names only the fields it cares about,
 * such as `{ audingStatus: '3101' }`.
 */
type Certification = Partial<CustomerAudit> | null;

/** Signed in as the seeded buyer, whose certification is `record` (null: none yet; undefined: the seeded one). */
async function openPage(record?: Certification, options: { guest?: boolean; realMine?: boolean } = {}) {
  h = await bootTestApp({
    storage: options.guest ? {} : signedInStorage(),
    pages: options.realMine ? {} : { 'pages/my/index': standInPage('我的') },
  });
  openSession(h);
  const book = certificationBook(h.server.state);
  const seeded = book.get(SEEDED_BUYER.userId);
  if (record === null) book.delete(SEEDED_BUYER.userId);
  else if (record && seeded) book.set(SEEDED_BUYER.userId, { ...seeded, ...record });
  // Opened last: the page asks for the record once on load, so a later change to the book would
  // not reach the form.
  await h.open(PAGE);
}

/**
 * Limits queries to this route's section, while `toastText` searches the whole screen.
 */
const page = () => within(h.container.querySelector<HTMLElement>('section[data-route="pages/my/company"]')!);
const field = (label: string) => page().getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * `values()` and `placeholders()` report in this order, so the expected arrays in the tests must
 * follow it.
 */
const LABELS = ['公司名称', '统一社会信用代码', '公司地址', '公司法人', '公司电话', '开户行', '银行账号'];
const values = () => LABELS.map((label) => field(label).value);
const placeholders = () => LABELS.map((label) => field(label).getAttribute('placeholder'));
/**
 * Null when no toast is present, which keeps "no toast" apart from an empty one.
 */
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const submitButton = () => page().queryByRole('button', { name: '提交信息' });
const sent = () => h.http.to(SUBMIT).map((request) => request.body as Record<string, unknown>);
const tapSubmit = async () => h.tap(submitButton()!);

/**
 * Types one field after the other, in the order the object lists them.
 */
async function fill(changes: Record<string, string>) {
  for (const [label, text] of Object.entries(changes)) await h.type(field(label), text);
}

describe('company certification: by audit state', () => {
  it('shows a blank, editable form with its placeholders and the submit button before a first certification', async () => {
    await openPage(null);
    // Comparing the whole list of methods also proves that the record was asked for exactly once.
    expect(h.http.to(DETAIL).map((request) => request.method)).toEqual(['POST']);
    expect(values()).toEqual(['', '', '', '', '', '', '']);
    expect(placeholders()).toEqual([
      '营业执照上的公司名称',
      '15、18位字母或数字',
      '营业执照经营场所的完整地址',
      '请输入公司负责人姓名',
      '请输入公司电话',
      '请输入开户行',
      '请输入银行账号',
    ]);
    expect(page().queryByTestId('audit-status')).toBeNull();
    expect(page().queryByRole('button', { name: '联系客服' })).toBeNull();
    expect(submitButton()).not.toBeNull();
    expect(field('统一社会信用代码').maxLength).toBe(18);
    expect(
      page()
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual(['营业执照信息', '身份信息', '账户信息']);
    // The loading mask set before the request must be gone once the blank form stands.
    expect(h.platform.loading).toBeNull();
  });

  it('shows an approved certification read-only, without placeholders, status box or button', async () => {
    await openPage();
    expect(values()).toEqual([
      '杭州示例机电设备有限公司',
      '91330106MA2B3C4D5E',
      '浙江省杭州市西湖区文三路100号',
      '王建国',
      '0571-88880001',
      '中国工商银行杭州文三路支行',
      '1202020000000000011',
    ]);
    expect(LABELS.every((label) => field(label).readOnly)).toBe(true);
    // Read-only fields carry an empty placeholder attribute, not a missing one, which would read
    // as null.
    expect(placeholders()).toEqual(LABELS.map(() => ''));
    expect(page().queryByTestId('audit-status')).toBeNull();
    expect(submitButton()).toBeNull();
  });

  it('shows a certification in review with its notice, read-only and without a button', async () => {
    await openPage({ audingStatus: '3101' });
    // `textContent` runs the state and the notice together without a separator.
    expect(page().getByTestId('audit-status').textContent).toBe(`审核中${REVIEW_TEXT}`);
    expect(field('公司名称').readOnly).toBe(true);
    expect(submitButton()).toBeNull();
    expect(page().queryByRole('button', { name: '联系客服' })).toBeNull();
  });

  it('shows a rejected certification with its reason, customer service and an editable form', async () => {
    await openPage({ audingStatus: '3103', auditRemark: '营业执照不清晰' });
    // The exact match also shows that the reason sits outside the status element; otherwise its
    // text would be included here.
    expect(page().getByTestId('audit-status').textContent).toBe('审核失败');
    expect(page().getByTestId('audit-reason').textContent).toBe('失败原因：营业执照不清晰');
    expect(page().getByRole('button', { name: '联系客服' })).toBeTruthy();
    expect(field('公司名称').readOnly).toBe(false);
    expect(field('公司名称').getAttribute('placeholder')).toBe('营业执照上的公司名称');
    expect(submitButton()).not.toBeNull();
  });

  it('sends a guest to sign in and back, without asking for the record', async () => {
    await openPage(undefined, { guest: true });
    expect(h.stack().at(-1)).toBe('pages/login/login');
    // The return path is turned into JSON and then encoded, giving
    // `%22%2Fpages%2Fmy%2Fcompany%22`.
    expect(h.router.top()?.query.from).toBe(encodeURIComponent(JSON.stringify(PAGE)));
    expect(h.http.sent.filter((request) => request.path.includes('customeraudit'))).toEqual([]);
  });

  it('tells the server’s message when the record cannot be read, and keeps the blank form', async () => {
    // Boots by hand instead of through `openPage`, because the failing reply has to be in place
    // before the page opens.
    h = await bootTestApp({ storage: signedInStorage() });
    openSession(h);
    h.http.reply('POST', DETAIL, { body: { code: 500, msg: '服务繁忙' }, status: 500 });
    await h.open(PAGE);
    expect(toastText()).toBe('服务繁忙');
    expect(values()).toEqual(['', '', '', '', '', '', '']);
    expect(submitButton()).not.toBeNull();
  });
});

describe('company certification: submitting', () => {
  // The rows also fix the order of the checks. An empty form lacks both values but is warned about
  // the tax number first. The 14 letters are one short of 15; the value with the sign has 17
  // characters, so its length is not what sets it apart. The 16 nines get through to the company
  // name check.
  it.each([
    ['an empty form', {}, '请输入统一社会信用代码'],
    [
      'a tax number of 14',
      { 统一社会信用代码: 'A'.repeat(14), 公司名称: NINGBO },
      '统一社会信用代码有误，请重新输入',
    ],
    [
      'a sign in the tax number',
      { 统一社会信用代码: '91330201MA2D7E8F-', 公司名称: NINGBO },
      '统一社会信用代码有误，请重新输入',
    ],
    ['no company name', { 统一社会信用代码: '9'.repeat(16) }, '请输入公司名称'],
  ])('warns on %s and sends nothing', async (_, changes, warning) => {
    await openPage(null);
    await fill(changes);
    await tapSubmit();
    expect(toastText()).toBe(warning);
    expect(sent()).toEqual([]);
  });

  it('fills the company from the look-up, submits it once, and goes to the mine tab, which shows it in review', async () => {
    await openPage(null, { realMine: true });
    await h.type(field('公司名称'), '宁波');
    // The look-up waits after typing, so the clock has to move before its request and the
    // suggestions can be expected.
    await h.advance(300);
    expect(h.http.to(KEYWORDS).map((request) => request.query.keywords)).toEqual(['宁波']);
    await h.tap(page().getByRole('button', { name: NINGBO }));
    expect(values()).toEqual([
      NINGBO,
      '91330201MA2D7E8F9G',
      '浙江省宁波市鄞州区天童南路300号',
      '张伟',
      '0574-88880003',
      '中国银行宁波鄞州支行',
      '3560580000000000033',
    ]);
    // Editing after the pick shows that a picked value can still be changed, and that the change
    // is what gets sent.
    await h.type(field('公司法人'), '张伟明');
    await tapSubmit();
    // The second tap may find no usable button, so its failure is swallowed; the single body
    // expected below is the real check.
    await tapSubmit().catch(() => undefined);
    expect(sent()).toEqual([
      {
        audingStatus: '',
        auditRemark: '',
        compName: NINGBO,
        taxNo: '91330201MA2D7E8F9G',
        address: '浙江省宁波市鄞州区天童南路300号',
        compLegal: '张伟明',
        compPhone: '0574-88880003',
        bankName: '中国银行宁波鄞州支行',
        bankAccount: '3560580000000000033',
        provinceCode: '',
        cityCode: '',
        areaCode: '',
        provinceName: '',
        cityName: '',
        areaName: '',
        addressDetail: '',
        latitude: '',
        longitude: '',
      },
    ]);
    expect(h.http.to(SUBMIT)[0].headers['content-type']).toContain('application/json');
    expect(toastText()).toBe('提交成功');
    // A successful submission keeps the page in place at first; only the advance of 1000 ms brings
    // the mine tab, with nothing left beneath it.
    expect(h.stack().at(-1)).toBe('pages/my/company');
    await h.advance(1000);
    expect(h.stack()).toEqual(['pages/my/index']);
    expect(h.screen.getByRole('button', { name: /我的企业/ }).textContent).toContain('审核中');
    // Reads the server's own record, so the submission is proved stored and not merely shown.
    expect(certificationBook(h.server.state).get(SEEDED_BUYER.userId)).toMatchObject({
      audingStatus: '3101',
      compLegal: '张伟明',
    });
  });

  it('resubmits a rejected certification with the region it loaded, completed', async () => {
    await openPage({
      audingStatus: '3103',
      auditRemark: '营业执照不清晰',
      provCityAreaCode: '33,3301,330106',
    });
    // Only the phone is edited; the region values expected below come from the loaded record.
    await h.type(field('公司电话'), '0571-88889999');
    await tapSubmit();
    // The loaded codes 33, 3301 and 330106 are filled up with zeros to six digits, giving 330000,
    // 330100 and 330106. `areaCode` holds all three joined, while `provinceCode` and `cityCode`
    // hold one each.
    expect(sent()).toEqual([
      expect.objectContaining({
        id: '1760000000000000001',
        memberId: SEEDED_BUYER.userId,
        compPhone: '0571-88889999',
        provCityAreaCode: '33,3301,330106',
        provinceCode: '330000',
        cityCode: '330100',
        areaCode: '330000,330100,330106',
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: '浙江省,杭州市,西湖区',
        addressDetail: '浙江省杭州市西湖区浙江省杭州市西湖区文三路100号',
        latitude: '30.2799',
        longitude: '120.1290',
        fullLicense: '',
      }),
    ]);
    expect(certificationBook(h.server.state).get(SEEDED_BUYER.userId)).toMatchObject({
      audingStatus: '3101',
      provCityAreaCode: '33,3301,330106',
      areaName: '浙江省,杭州市,西湖区',
    });
  });

  it('sends no half-built area code for a record whose region is broken', async () => {
    // The middle code is empty and the names stop at the city, so no complete area code can be
    // formed; the loaded `areaName` is passed on unchanged.
    await openPage({ audingStatus: '3103', provCityAreaCode: '33,,330106', areaName: '浙江省,杭州市' });
    await tapSubmit();
    expect(sent()[0]).toMatchObject({ areaCode: '', areaName: '浙江省,杭州市', provinceCode: '' });
    // JSON leaves out properties whose value is undefined, so this looks for the word built into a
    // string, as joining a missing part would do.
    expect(JSON.stringify(sent()[0])).not.toContain('undefined');
  });

  it('keeps the form and the page when the shop refuses, and takes a second try', async () => {
    await openPage(null);
    // The closing 1 limits the refusal to one request, which lets the second try reach the test
    // server's normal answer.
    h.http.reply(
      'POST',
      SUBMIT,
      { body: { code: 400, msg: '该公司已被其他账号认证', data: null }, status: 400 },
      1,
    );
    await fill({ 公司名称: NINGBO, 统一社会信用代码: '91330201MA2D7E8F9G' });
    await tapSubmit();
    expect(toastText()).toBe('该公司已被其他账号认证');
    expect(values().slice(0, 2)).toEqual([NINGBO, '91330201MA2D7E8F9G']);
    expect(h.stack().at(-1)).toBe('pages/my/company');
    // The busy state must end with a refusal, or the customer could not try again.
    expect((submitButton() as HTMLButtonElement).disabled).toBe(false);
    await h.advance(3000);
    await tapSubmit();
    expect(sent()).toHaveLength(2);
    expect(toastText()).toBe('提交成功');
  });

  it('is busy from the tap to the reply: a second tap sends nothing', async () => {
    await openPage(null);
    // The promise executor runs at once, so `release` is assigned before its first use; the `!`
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the submission alone; requests to other paths pass straight through.
    h.http.transform(async (request) => {
      if (request.path === SUBMIT) await held;
      return undefined;
    });
    await fill({ 公司名称: NINGBO, 统一社会信用代码: '91330201MA2D7E8F9G' });
    await tapSubmit();
    expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
    await h.tap(submitButton()!);
    // Let go only after the second tap, so that tap falls inside the busy time.
    release();
    await h.settle();
    expect(sent()).toHaveLength(1);
    expect(toastText()).toBe('提交成功');
  });
});
