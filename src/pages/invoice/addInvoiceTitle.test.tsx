import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { invoiceTitles } from '../../../server/routes/payment';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';

const CENTRE = '/pages/invoice/index';
const FORM = '/pages/invoice/addInvoiceTitle';
const SUBMIT = '/blade-wxapp/invoice/submit';
const DETAIL = '/blade-wxapp/invoice/selectDetail';
const KEYWORDS = '/blade-wxapp/customeraudit/searchByKeywords';
const BY_NAME = '/blade-wxapp/customeraudit/searchByCustomerName';

/**
 * Set anew by each test and closed after it; the `?.` covers a first boot that failed before
 * anything was assigned.
 */
let h: TestApp;
afterEach(() => h?.close());

/** The invoice centre (a stand-in), then the form on top of it, as the title list opens it. */
async function openTitleForm(query: string, options: BootOptions = {}) {
  h = await bootTestApp({
    ...options,
    pages: { 'pages/invoice/index': standInPage('发票管理'), ...options.pages },
    storage: { ...signedInStorage(), ...options.storage },
  });
  openSession(h);
  // The list has to lie beneath the form, because the saving tests expect to land on it when the
  // form goes back.
  await h.open(CENTRE);
  await h.open(`${FORM}${query}`);
  return h;
}

/**
 * Looks inside the form's own section, apart from the list beneath it, and searches afresh at each
 * call so that a redraw leaves no stale element behind.
 */
const form = () =>
  within(h.container.querySelector<HTMLElement>('section[data-route="pages/invoice/addInvoiceTitle"]')!);
/**
 * Gives null when the row is not drawn, which is how the tests tell that company rows are hidden.
 */
const field = (hint: string) => form().queryByPlaceholderText(hint) as HTMLInputElement | null;
const choice = (group: string, name: string) =>
  within(form().getByRole('radiogroup', { name: group })).getByRole('radio', { name });
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
/**
 * The body of the latest save; undefined when none was sent.
 */
const sent = () => h.http.to(SUBMIT).at(-1)?.body as Record<string, unknown>;
const submit = () => h.tap(form().getByRole('button', { name: '提交' }));

async function typeIn(hint: string, text: string) {
  await h.type(field(hint)!, text);
}

describe('invoice title form, opening', () => {
  // The head 7201 goes through the head rule on opening, which clears `isCompany`: the kind choice
  // and the tax number row disappear while the name stays.
  it('adding with a head presets it: "个人" hides the company rows and is a personal plain title', async () => {
    await openTitleForm('?invoiceHead=7201&from=payment');
    expect(h.screen.getByText('添加发票抬头')).toBeTruthy();
    expect((choice('发票抬头', '个人') as HTMLInputElement).checked).toBe(true);
    expect(form().queryByRole('radiogroup', { name: '发票类型' })).toBeNull();
    expect(field('请输入发票税号')).toBeNull();
    expect(field('请输入抬头名称')).not.toBeNull();
  });

  it('adding without a head presets nothing and shows the company rows', async () => {
    // An empty `invoiceHead` is falsy, so `onLoad` takes neither branch: the starting form stays,
    // with its company rows, and `from` is not kept.
    await openTitleForm('?invoiceHead=&from=applyInvoice');
    expect(
      form()
        .getAllByRole('radio')
        .map((radio) => (radio as HTMLInputElement).checked),
    ).toEqual([false, false, false, false]);
    for (const hint of [
      '请输入发票税号',
      '请输入注册地址',
      '请输入注册电话',
      '请输入开户银行',
      '请输入银行账号',
    ]) {
      expect(field(hint)).not.toBeNull();
    }
    // A name alone is not enough, since the head is checked before anything else.
    await typeIn('请输入抬头名称', '王');
    await submit();
    expect(toastText()).toBe('请选择抬头');
    expect(h.http.to(SUBMIT)).toHaveLength(0);
    // saved, it leaves the head the list shows as it was
    await h.tap(choice('发票抬头', '个人'));
    await submit();
    expect(sent()).toMatchObject({ invoiceHead: '7201', invoiceName: '王' });
    // Going back writes no head here, because `from` was dropped when the form opened without one.
    await h.advance(1000);
    expect(h.router.top()?.route).toBe('pages/invoice/index');
    expect(h.stored('paymentInvoiceHead')).toBe('');
  });

  it('editing fills the whole form from the title, under its own title', async () => {
    await openTitleForm('?id=1760000000000000003');
    // The id travels as text from the query to the request; it is too long for a JavaScript number
    // to hold exactly.
    expect(h.http.to(DETAIL)[0].body).toEqual({ id: '1760000000000000003' });
    expect(h.screen.getByText('修改发票抬头')).toBeTruthy();
    expect((choice('发票抬头', '企业') as HTMLInputElement).checked).toBe(true);
    expect(field('请输入抬头名称')?.value).toBe('杭州示例机电设备有限公司');
    expect(field('请输入发票税号')?.value).toBe('91330108MA2H000001');
    expect(form().getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('invoice title form, saving', () => {
  it('a personal title typed over company data is saved as "2502" with the company fields empty, then goes back with its head', async () => {
    await openTitleForm('?invoiceHead=7202&from=payment');
    await h.tap(choice('发票类型', '专票'));
    // These two values stay in the form after the switch to "个人" and are blanked only in the body
    // that is sent, as the empty `taxNo` and `bankName` below show.
    await typeIn('请输入发票税号', '9133abc');
    await typeIn('请输入开户银行', '某银行');
    await h.tap(choice('发票抬头', '个人'));
    await typeIn('请输入抬头名称', '李四');
    await submit();
    // `toEqual` rather than `toMatchObject`, so a stray field such as an `id` on a new title would
    // fail. The untouched switch is sent as 1.
    expect(sent()).toEqual({
      invoiceHead: '7201',
      invoiceHeadName: '个人',
      invoiceType: '2502',
      invoiceTypeName: '普票',
      invoiceName: '李四',
      taxNo: '',
      address: '',
      telephone: '',
      bankName: '',
      bankAccount: '',
      isDefault: 1,
    });
    expect(toastText()).toBe('提交成功！');
    // Right after the save nothing is stored yet: the head is written together with going back,
    // 1000 ms later. It is then 7201, the head that was saved, not the 7202 the form was opened
    // with.
    expect(h.stored('paymentInvoiceHead')).toBe('');
    await h.advance(1000);
    expect(h.router.top()?.route).toBe('pages/invoice/index');
    expect(h.stored('paymentInvoiceHead')).toBe('7201');
    // Reads the server's own state, to show that the title was really added for the signed-in
    // buyer.
    expect(invoiceTitles(h.server.state, SEEDED_BUYER.userId).at(-1)).toMatchObject({ invoiceName: '李四' });
  });

  it('"企业" tapped again empties the kind, so the kind is asked for', async () => {
    await openTitleForm('?invoiceHead=7202&from=payment');
    await h.tap(choice('发票类型', '普票'));
    await h.tap(choice('发票抬头', '企业'));
    expect((choice('发票类型', '普票') as HTMLInputElement).checked).toBe(false);
    // Name and tax number are filled so that the kind is the one thing missing.
    await typeIn('请输入抬头名称', '甲');
    await typeIn('请输入发票税号', 'x');
    await submit();
    expect(toastText()).toBe('请选择发票类型');
    expect(h.http.to(SUBMIT)).toHaveLength(0);
  });

  it('a plain company title needs kind, name and tax number; the tax number goes in capitals; the switch makes it the default', async () => {
    await openTitleForm('?invoiceHead=7202&from=payment');
    await h.tap(choice('发票类型', '普票'));
    await typeIn('请输入抬头名称', '杭州某公司');
    await submit();
    expect(toastText()).toBe('请输入发票税号');
    // Capitals are made while typing, so the field already shows them before the save:
    // 91330108ma2c becomes 91330108MA2C.
    await typeIn('请输入发票税号', '91330108ma2c');
    expect(field('请输入发票税号')?.value).toBe('91330108MA2C');
    // One tap turns the switch on, which the form holds as '2' and the save sends as the number 2.
    await h.tap(form().getByRole('switch'));
    await submit();
    expect(sent()).toMatchObject({
      invoiceType: '2504',
      invoiceTypeName: '普票',
      taxNo: '91330108MA2C',
      isDefault: 2,
    });
    await h.advance(1000);
    expect(h.stored('paymentInvoiceHead')).toBe('7202');
  });

  it('a special title asks for its four company fields in order', async () => {
    await openTitleForm('?invoiceHead=7202&from=payment');
    await h.tap(choice('发票类型', '专票'));
    await typeIn('请输入抬头名称', '杭州某公司');
    await typeIn('请输入发票税号', '9133');
    const steps: [string, string, string][] = [
      ['请输入注册地址', '滨江区', '专票需要输入注册地址'],
      ['请输入注册电话', '0571-1', '专票需要输入注册电话'],
      ['请输入开户银行', '某行', '专票需要输入开户行'],
      ['请输入银行账号', '6222', '专票需要输入银行账号'],
    ];
    // Each round submits first and fills afterwards, so a warning names the first field still
    // empty: with the address filled, the second round asks for the phone. After the fourth round
    // nothing is missing and still nothing was sent.
    for (const [hint, text, warning] of steps) {
      await submit();
      expect(toastText()).toBe(warning);
      await typeIn(hint, text);
    }
    expect(h.http.to(SUBMIT)).toHaveLength(0);
    await submit();
    expect(sent()).toMatchObject({ invoiceType: '2503', address: '滨江区', bankAccount: '6222' });
  });

  // The `customerId` in the body was never typed: it came with the loaded title and is carried
  // through the form into the save.
  it('an edited title keeps its id; without a from no head is handed back', async () => {
    await openTitleForm('?id=1760000000000000002');
    await typeIn('请输入抬头名称', '杭州新名称有限公司');
    await submit();
    expect(sent()).toMatchObject({
      id: '1760000000000000002',
      customerId: SEEDED_BUYER.userId,
      invoiceName: '杭州新名称有限公司',
    });
    await h.advance(1000);
    expect(h.router.top()?.route).toBe('pages/invoice/index');
    expect(h.stored('paymentInvoiceHead')).toBe('');
  });

  it('a refused save says why, stays on the form, and can be sent again; a second tap meanwhile sends nothing', async () => {
    await openTitleForm('?invoiceHead=7201&from=payment');
    await typeIn('请输入抬头名称', '李四');
    // Scripts a refusal for the first save, in the server's usual envelope with a code other than
    // success.
    h.http.reply('POST', SUBMIT, { body: { code: 400, msg: '抬头已存在', data: null } }, 1);
    await submit();
    expect(toastText()).toBe('抬头已存在');
    // Waits as long as a successful save would take to go back, to show that a refusal sets no
    // such timer.
    await h.advance(1000);
    expect(h.router.top()?.route).toBe('pages/invoice/addInvoiceTitle');
    expect(h.stored('paymentInvoiceHead')).toBe('');
    // The refusal released the form, so this tap sends; the next one finds the second save still
    // holding it. That makes two requests in all, the refused one and this one.
    await submit();
    await submit();
    expect(h.http.to(SUBMIT)).toHaveLength(2);
  });
});

describe('invoice title form, the company look-up', () => {
  it('looks a company up 300 ms after the last keystroke, once, and fills its data when picked', async () => {
    await openTitleForm('?invoiceHead=7202&from=payment');
    const name = field('请输入抬头名称')!;
    await h.type(name, '杭州');
    // At 200 ms the second typing starts the wait again, so "杭州" alone is never looked up: 299 ms
    // later there is still no request, and one more millisecond sends exactly one.
    await h.advance(200);
    await h.type(name, '杭州示例');
    await h.advance(299);
    expect(h.http.to(KEYWORDS)).toHaveLength(0);
    await h.advance(1);
    expect(h.http.to(KEYWORDS).map((one) => one.query.keywords)).toEqual(['杭州示例']);
    await h.tap(h.screen.getByRole('button', { name: '杭州示例五金工具有限公司' }));
    // Picking asks a second endpoint by the full company name, and that reply fills the fields
    // checked below.
    expect(h.http.to(BY_NAME)[0].query.keywords).toBe('杭州示例五金工具有限公司');
    expect(name.value).toBe('杭州示例五金工具有限公司');
    expect(field('请输入发票税号')?.value).toBe('91330108MA2C5D6E7F');
    expect(field('请输入注册地址')?.value).toBe('浙江省杭州市滨江区江南大道200号');
    expect(field('请输入注册电话')?.value).toBe('0571-88880002');
    expect(field('请输入开户银行')?.value).toBe('中国建设银行杭州滨江支行');
    expect(field('请输入银行账号')?.value).toBe('3305016100000000022');
    // The other suggestion is gone as well, so the list closed after the pick.
    expect(h.screen.queryByRole('button', { name: '杭州示例机电设备有限公司' })).toBeNull();
  });

  // The form passes `lookup` as `isCompany`, which is false for 7201, so even a long wait sends
  // nothing.
  it('sends no look-up for a personal title', async () => {
    await openTitleForm('?invoiceHead=7201&from=payment');
    await typeIn('请输入抬头名称', '杭州示例');
    await h.advance(1000);
    expect(h.http.to(KEYWORDS)).toHaveLength(0);
  });
});

describe('invoice title form, a guest', () => {
  it('goes to sign in first and asks nothing', async () => {
    // Boots directly, because `openTitleForm` would put the signed-in storage in place. The id in
    // the query would ask for the title if the sign-in check did not come first.
    h = await bootTestApp({ pages: { 'pages/invoice/index': standInPage('发票管理') } });
    await h.open(`${FORM}?id=1760000000000000003`);
    expect(h.router.top()?.route).toBe('pages/login/login');
    expect(h.http.to(DETAIL)).toHaveLength(0);
  });
});
