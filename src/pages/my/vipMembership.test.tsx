/*
 * Drives the VIP application page in a booted test app and checks what it shows, sends and leads
 * to. Most tests go through openPage, which boots the app, sets the server's books and then opens
 * the page, in that order because the page fetches its record on load. The helpers look the page
 * up anew at each call, so they see the latest rendering. They share the variable h, which each
 * boot replaces and afterEach closes.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { certificationBook } from '../../../server/routes/customerAudit';
import { type VipApplication, vipBook } from '../../../server/routes/customerVip';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';

const PAGE = '/pages/my/vipMembership';
const DETAIL = '/blade-wxapp/customervipauding/detail';
const SUBMIT = '/blade-wxapp/customervipauding/submit';
const KEYWORDS = '/blade-wxapp/customeraudit/searchByKeywords';
const JIDIAN = '杭州示例机电设备有限公司';
const NINGBO = '宁波示例液压机械有限公司';
const REVIEW_TEXT = '已提交成功，工作人员将在48小时内为您审核完成，请耐心等待';

let h: TestApp;
// The optional call matters when the first boot throws, as h is still undefined then.
afterEach(() => h?.close());

/**
 * A complete record in review. Tests lay a few fields over it, so a case names only what it is
 * about.
 */
const APPLICATION: VipApplication = {
  id: '1760000000000000050',
  auditId: '1760000000000000001',
  memberId: SEEDED_BUYER.userId,
  audingStatus: '3101',
  auditRemark: '',
  compName: JIDIAN,
  taxNo: '91330106MA2B3C4D5E',
  address: '浙江省杭州市西湖区文三路100号',
  compLegal: '王建国',
  compPhone: '0571-88880001',
  bankName: '中国工商银行杭州文三路支行',
  bankAccount: '1202020000000000011',
  lat: '',
  lng: '',
  isPeriod: '2',
  remark: '长期合作',
  coefficient: '',
};

interface Setup {
  /** The customer's application; none by default. */
  application?: Partial<VipApplication>;
  /** Without the certification the stand-in offers no company data. */
  uncertified?: boolean;
  guest?: boolean;
  realMine?: boolean;
}

/**
 * The books are changed after the boot, which creates the server state, and before h.open, which
 * triggers the load. A change made later would not reach the page.
 */
async function openPage(setup: Setup = {}) {
  h = await bootTestApp({
    storage: setup.guest ? {} : signedInStorage(),
    pages: setup.realMine ? {} : { 'pages/my/index': standInPage('我的') },
  });
  openSession(h);
  if (setup.uncertified) certificationBook(h.server.state).delete(SEEDED_BUYER.userId);
  if (setup.application)
    vipBook(h.server.state).set(SEEDED_BUYER.userId, { ...APPLICATION, ...setup.application });
  await h.open(PAGE);
}

/**
 * Limits queries to this page's section, so that controls of another page in the same container
 * cannot match.
 */
const page = () =>
  within(h.container.querySelector<HTMLElement>('section[data-route="pages/my/vipMembership"]')!);
const field = (label: string) => page().getByRole('textbox', { name: label }) as HTMLInputElement;
const COMPANY_LABELS = [
  '公司名称',
  '统一社会信用代码',
  '公司地址',
  '公司法人',
  '公司电话',
  '开户行',
  '银行账号',
];
/**
 * Values come in the order of COMPANY_LABELS, so index 1 is the tax number.
 */
const values = () => COMPANY_LABELS.map((label) => field(label).value);
const companyReadOnly = () => COMPANY_LABELS.map((label) => field(label).readOnly);
const box = () => page().getByRole('checkbox');
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const submitButton = () => page().queryByRole('button', { name: '提交信息' });
/**
 * Holds one entry for each submission, so comparing the whole list also proves that nothing was
 * sent twice, or at all.
 */
const sent = () => h.http.to(SUBMIT).map((request) => request.body as Record<string, unknown>);
const tapSubmit = async () => h.tap(submitButton()!);
/**
 * A part that is not drawn reads as null, which lets one comparison check both what is shown and
 * what is missing.
 */
const top = () => ({
  banner: !!page().queryByTestId('vip-banner'),
  status: page().queryByTestId('audit-status')?.textContent ?? null,
  reason: page().queryByTestId('audit-reason')?.textContent ?? null,
  card: page().queryByTestId('vip-card')?.textContent ?? null,
});

describe('VIP application: by audit state', () => {
  it('offers the certified company read-only before a first application; the wish and the message stay editable', async () => {
    await openPage();
    expect(h.http.to(DETAIL).map((request) => request.method)).toEqual(['POST']);
    expect(top()).toEqual({ banner: true, status: null, reason: null, card: null });
    expect(values()).toEqual([
      JIDIAN,
      '91330106MA2B3C4D5E',
      '浙江省杭州市西湖区文三路100号',
      '王建国',
      '0571-88880001',
      '中国工商银行杭州文三路支行',
      '1202020000000000011',
    ]);
    // Only the company block is locked here: companyDisabled is set while disabled is not, so the
    // message and the wish can still be changed.
    expect(companyReadOnly()).toEqual(COMPANY_LABELS.map(() => true));
    expect(field('合作留言').readOnly).toBe(false);
    expect(field('合作留言').getAttribute('placeholder')).toBe('合作留言');
    expect(box().getAttribute('aria-checked')).toBe('false');
    expect(submitButton()).not.toBeNull();
    expect(page().queryByRole('button', { name: '联系客服' })).toBeNull();
    expect(
      page()
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual(['公司信息', '合作意向']);
  });

  it('leaves every field editable, with its placeholder, for a customer without a certification', async () => {
    await openPage({ uncertified: true });
    expect(values()).toEqual(COMPANY_LABELS.map(() => ''));
    expect(companyReadOnly()).toEqual(COMPANY_LABELS.map(() => false));
    expect(COMPANY_LABELS.map((label) => field(label).getAttribute('placeholder'))).toEqual([
      '营业执照上的公司名称',
      '15、18位字母或数字',
      '营业执照经营场所的完整地址',
      '请输入公司负责人姓名',
      '请输入公司电话',
      '请输入开户行',
      '请输入银行账号',
    ]);
  });

  it('shows an application in review with its notice and the banner, all read-only', async () => {
    await openPage({ application: { audingStatus: '3101' } });
    // textContent joins nested text without a gap, which is why the state and its notice form one
    // string.
    expect(top()).toEqual({ banner: true, status: `审核中${REVIEW_TEXT}`, reason: null, card: null });
    expect(companyReadOnly()).toEqual(COMPANY_LABELS.map(() => true));
    expect(field('合作留言')).toMatchObject({ readOnly: true, value: '长期合作' });
    expect(field('合作留言').getAttribute('placeholder')).toBe('');
    expect(box().getAttribute('aria-checked')).toBe('true');
    // The tap has to change nothing: changePeriod returns early while the whole form is disabled.
    await h.tap(box());
    expect(box().getAttribute('aria-checked')).toBe('true');
    expect(submitButton()).toBeNull();
  });

  it('shows an approved application as the member card with its discount, without banner or button', async () => {
    await openPage({ application: { audingStatus: '3102', coefficient: '9.5' } });
    expect(top()).toEqual({
      banner: false,
      status: null,
      reason: null,
      card: `${JIDIAN}VIP会员VIP会员9.5折`,
    });
    expect(submitButton()).toBeNull();
  });

  it('shows a rejected application with its reason, the banner, customer service and every field editable', async () => {
    await openPage({ application: { audingStatus: '3103', auditRemark: '采购额不足' } });
    expect(top()).toEqual({ banner: true, status: '审核失败', reason: '失败原因：采购额不足', card: null });
    // For these fields to be editable the loaded record must carry a state text, as vipStateOf
    // locks the company fields when audingStatusStr is blank.
    expect(companyReadOnly()).toEqual(COMPANY_LABELS.map(() => false));
    expect(page().getByRole('button', { name: '联系客服' })).toBeTruthy();
    expect(submitButton()).not.toBeNull();
  });

  it('sends a guest to sign in and back, without asking for the application', async () => {
    await openPage({ guest: true });
    expect(h.stack().at(-1)).toBe('pages/login/login');
    // The return path travels as JSON that is then URI-encoded, so the expected value is built
    // with the same two steps.
    expect(h.router.top()?.query.from).toBe(encodeURIComponent(JSON.stringify(PAGE)));
    // Matching on a part of the path covers both the detail and the submit request.
    expect(h.http.sent.filter((request) => request.path.includes('customervipauding'))).toEqual([]);
  });

  it('reloads nothing on a pull-down', async () => {
    await openPage();
    h.router.pullDownRefresh();
    await h.settle();
    // The one request is from the load; the pull-down must add none and must still end the
    // refresh.
    expect(h.http.to(DETAIL)).toHaveLength(1);
    expect(h.router.top()?.refreshing).toBe(false);
  });
});

describe('VIP application: submitting', () => {
  it('sends the certified company with the wish and the message once, then goes to the mine tab, which shows it in review', async () => {
    await openPage({ realMine: true });
    await h.tap(box());
    expect(box().getAttribute('aria-checked')).toBe('true');
    await h.type(field('合作留言'), '年采购额约200万');
    await tapSubmit();
    // A second tap while the first submission is under way. The single entry expected below shows
    // that submitData dropped it through the busy flag.
    await h.tap(submitButton()!);
    expect(sent()).toEqual([
      expect.objectContaining({
        id: '',
        auditId: '1760000000000000001',
        compName: JIDIAN,
        taxNo: '91330106MA2B3C4D5E',
        isPeriod: '2',
        remark: '年采购额约200万',
        areaCode: '',
        audingStatus: '',
      }),
    ]);
    expect(toastText()).toBe('提交成功');
    // The page leaves after a delay, so the clock is moved on one second before the stack is
    // checked.
    await h.advance(1000);
    expect(h.stack()).toEqual(['pages/my/index']);
    expect(h.screen.getByRole('button', { name: /VIP会员/ }).textContent).toContain('审核中');
    expect(vipBook(h.server.state).get(SEEDED_BUYER.userId)).toMatchObject({
      audingStatus: '3101',
      isPeriod: '2',
    });
  });

  // The wish goes out as the text '2' when set but as the number 1 when cleared. The record starts
  // at '2', so one tap unticks it. The id is sent along, which ties the submission to the rejected
  // application.
  it('clears the wish again to 1', async () => {
    await openPage({ application: { audingStatus: '3103', isPeriod: '2' } });
    await h.tap(box());
    await tapSubmit();
    expect(sent()[0]).toMatchObject({ isPeriod: 1, id: '1760000000000000050' });
  });

  it('fills the company from the look-up for a customer without a certification', async () => {
    await openPage({ uncertified: true });
    await h.type(field('公司名称'), '宁波');
    // The look-up does not have to run at once on typing; the clock moves 300 ms before the
    // request is expected.
    await h.advance(300);
    expect(h.http.to(KEYWORDS).map((request) => request.query.keywords)).toEqual(['宁波']);
    await h.tap(page().getByRole('button', { name: NINGBO }));
    expect(values()[1]).toBe('91330201MA2D7E8F9G');
    await tapSubmit();
    // There is no certification to refer to, so auditId stays empty even though a company was
    // picked.
    expect(sent()[0]).toMatchObject({ compName: NINGBO, taxNo: '91330201MA2D7E8F9G', auditId: '' });
  });

  it('asks the registry nothing while the company fields are the certified ones', async () => {
    await openPage();
    await h.type(field('公司名称'), '宁波');
    // A full second is well past the 300 ms that suffice for the look-up in the test above, so a
    // late request would show up here.
    await h.advance(1000);
    expect(h.http.to(KEYWORDS)).toEqual([]);
    // Reads the page's data instead of the input, because the data is what a submission would
    // send.
    expect(h.top<{ data: { form: { compName: string } } }>().data.form.compName).toBe(JIDIAN);
  });

  // Each row gives a case name, the text to type under each label, and the expected warning. The
  // landline 0571-888888 fails because six digits follow the dash where seven or eight are needed;
  // 1380013800 fails with ten digits, as it fits neither a bare landline nor an eleven-digit
  // mobile number.
  it.each([
    ['no tax number', { 统一社会信用代码: '' }, '请输入统一社会信用代码'],
    [
      'a tax number of 16',
      { 统一社会信用代码: '9'.repeat(16) },
      '统一社会信用代码有误，请输入请输入15、18位字母或数字',
    ],
    ['no company name', { 公司名称: '' }, '请输入公司名称'],
    ['a six-digit landline', { 公司电话: '0571-888888' }, '请输入正确的电话号码'],
    ['a ten-digit mobile number', { 公司电话: '1380013800' }, '请输入正确的电话号码'],
  ])('warns on %s and sends nothing', async (_, changes, warning) => {
    // A rejected application is used because its company fields can be edited, and its other
    // values pass the checks, so the typed change alone causes the warning.
    await openPage({ application: { audingStatus: '3103' } });
    for (const [label, text] of Object.entries(changes)) await h.type(field(label), text);
    await tapSubmit();
    expect(toastText()).toBe(warning);
    expect(sent()).toEqual([]);
  });

  it('keeps the form and the page when the shop refuses', async () => {
    await openPage();
    h.http.reply(
      'POST',
      SUBMIT,
      { body: { code: 400, msg: '请先完成企业认证', data: null }, status: 400 },
      1,
    );
    await h.type(field('合作留言'), '合作');
    await tapSubmit();
    expect(toastText()).toBe('请先完成企业认证');
    expect(field('合作留言').value).toBe('合作');
    expect(h.stack().at(-1)).toBe('pages/my/vipMembership');
    // After a refusal the customer must be able to try again; a busy flag left set would make
    // submitData return at once.
    expect((submitButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends the ids of a record below 0 as empty text', async () => {
    // Boots by hand instead of through openPage, because the prepared reply has to be in place
    // before the page opens and asks for its record.
    h = await bootTestApp({ storage: signedInStorage() });
    openSession(h);
    h.http.reply('POST', DETAIL, {
      body: {
        code: 200,
        data: { ...APPLICATION, id: -1, auditId: -5, audingStatus: '3103', audingStatusStr: '审核失败' },
      },
    });
    await h.open(PAGE);
    await tapSubmit();
    expect(sent()[0]).toMatchObject({ id: '', auditId: '' });
  });
});
