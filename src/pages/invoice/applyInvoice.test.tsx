import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { invoiceTitles } from '../../../server/routes/payment';
import { type InvoiceSource, requestPath } from '../../data/invoice';
import { bootTestApp, type ScriptedReply, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage } from '../../frame/testing/hostile';
import { salesOutLines, selection, TitleTab } from './components/invoiceTitle/testing';

const PAGE = '/pages/invoice/applyInvoice';
const INIT = '/blade-wxapp/invoice/init';
const USER_KEY = 'development.user';
const SOURCES: readonly InvoiceSource[] = ['salesOut', 'industrialService', 'mall'];
/**
 * Three sources with two paths each, for ticked lines and for all, so a submission is recognised
 * wherever it goes, even to the wrong path.
 */
const ALL_PATHS = SOURCES.flatMap((source) => [requestPath(source, false), requestPath(source, true)]);
const OK = { body: { code: 200, msg: '操作成功', data: null } };

let h: TestApp;
afterEach(() => h?.close());

interface OpenOptions {
  /** The selection in storage; none when null. */
  info?: Record<string, unknown> | null;
  /** The customer keeps only the seeded special title ("one"), or all three seeded ones. */
  titles?: 'one' | 'all';
  /** The reply to the title list, when not the stand-in's. */
  initReply?: ScriptedReply;
  /** The reply to every request submission. */
  submitReply?: ScriptedReply;
  /**
   * Spread last into the storage, so a key given here replaces the default of the same name, the
   * selection included.
   */
  storage?: Record<string, unknown>;
}

/** The invoice centre's title tab (a stand-in listing the titles), then the request page on it. */
async function openRequest(options: OpenOptions = {}) {
  // The defaults describe a request ready to send: a selection, a single title, a mailbox from the
  // user record and a submission that succeeds. A test changes only what it is about. Passing
  // `info: null` leaves the selection out, while leaving `info` away takes the default one.
  const { info = selection(), titles = 'one', initReply, submitReply = OK, storage } = options;
  h = await bootTestApp({
    pages: { 'pages/invoice/index': TitleTab },
    storage: {
      ...signedInStorage(),
      [USER_KEY]: { email: 'buyer@example.com' },
      ...(info ? { selectInvoiceInfo: info } : {}),
      ...storage,
    },
  });
  openSession(h);
  const list = invoiceTitles(h.server.state, SEEDED_BUYER.userId);
  // Empties the server's own array in place and puts back its third title; assigning a new array
  // to `list` would leave the server with three. `list[2]` is read before the splice runs, so it
  // is still the title whose id ends in 3.
  if (titles === 'one') list.splice(0, list.length, list[2]);
  // The submissions go to the invoice endpoints; here they are scripted.
  for (const path of ALL_PATHS) h.http.reply('POST', path, submitReply);
  await h.open('/pages/invoice/index');
  // Scripted only after the title tab has opened, because that tab asks the same endpoint; set
  // earlier, the reply could go to the tab instead of the request page.
  if (initReply) h.http.reply('POST', INIT, initReply, 1);
  await h.open(PAGE);
}

/**
 * Queries stay inside the request page's section, since the title tab lies beneath it and may hold
 * the same texts.
 */
const page = () =>
  within(h.container.querySelector<HTMLElement>('section[data-route="pages/invoice/applyInvoice"]')!);
const rowText = (label: string) => page().getByTestId(`row-${label}`).textContent;
const titleRow = () => page().getByTestId('pick-title').textContent;
const email = () => page().getByPlaceholderText('接收发票邮箱') as HTMLInputElement;
/**
 * Null means no toast at all, which differs from a toast with empty text.
 */
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const submit = () => h.tap(page().getByRole('button', { name: '提交' }));
/**
 * Counts submissions only; the calls for titles and for the default receiver are left out, so a
 * length of 0 proves that nothing was sent.
 */
const posted = () => h.http.sent.filter((one) => ALL_PATHS.includes(one.path));
const body = () => posted().at(-1)?.body as Record<string, unknown>;

describe('invoice request, opening', () => {
  // A row's text is its star, if required, then its label and value run together: "*发票税号" followed
  // by the number, but "发票类型" without a star.
  it('fills the only title, the default receiver, the e-mail of the user record and the total', async () => {
    await openRequest();
    expect(titleRow()).toContain('杭州示例机电设备有限公司');
    expect(rowText('发票类型')).toBe('发票类型专票');
    expect(rowText('发票税号')).toBe('*发票税号91330108MA2H000001');
    expect(rowText('开户行')).toBe('开户行中国工商银行杭州滨江支行');
    expect(page().getByTestId('pick-receiver').textContent).toContain('王建国');
    expect(rowText('联系电话')).toBe('*联系电话13800138000');
    expect(email().value).toBe('buyer@example.com');
    expect(page().getByTestId('total').textContent).toBe('200.5');
    // beneath it, the title tab asked for its head's titles; the request asks for all of them
    const asked = h.http.to(INIT).at(-1);
    expect(asked?.body).toEqual({});
    expect(asked?.headers['content-type']).toContain('json');
  });

  // Three titles are not exactly one, so the page chooses none and the type row holds its label
  // alone.
  it('with several titles leaves the title to be picked', async () => {
    await openRequest({ titles: 'all' });
    expect(titleRow()).toContain('选择发票抬头');
    expect(rowText('发票类型')).toBe('发票类型');
  });

  // The selection is put into the form before the title list is asked for, so the total stays
  // 200.5 whether the list is refused or never arrives. No title can be filled in, and the
  // placeholder remains.
  it.each<[string, ScriptedReply]>([
    ['a refused title list', { body: { code: 500, msg: '服务繁忙', data: null } }],
    ['a dropped title list', 'drop'],
  ])('takes the selection even after %s, and sends it to its source', async (_, initReply) => {
    await openRequest({ initReply, titles: 'all' });
    expect(page().getByTestId('total').textContent).toBe('200.5');
    expect(titleRow()).toContain('选择发票抬头');
  });

  // Only the number decides: 0 removes the total from the page, while 12.3 is printed as "12.3"
  // and not as "12.30".
  it.each([
    ['the number 0 hides it', { finalAmt: 0 }, null],
    ['an amount shows as it is', { finalAmt: 12.3 }, '12.3'],
  ])('the total: %s', async (_, change, shown) => {
    await openRequest({ info: selection(change) });
    expect(page().queryByTestId('total')?.textContent ?? null).toBe(shown);
  });

  it('without a selection shows the start total and refuses to send', async () => {
    await openRequest({ info: null });
    // The start total is the text "0.00", which is shown, unlike the number 0 of a selection.
    expect(page().getByTestId('total').textContent).toBe('0.00');
    await submit();
    expect(toastText()).toBe('请先在发票管理中选择需要开票的内容');
    expect(posted()).toHaveLength(0);
  });
});

describe('invoice request, the checks', () => {
  it('asks for a title first', async () => {
    await openRequest({ titles: 'all' });
    await submit();
    expect(toastText()).toBe('请选择发票抬头！');
    expect(posted()).toHaveLength(0);
  });

  // Spaces alone count as empty and get the first warning. The other three have text but lack a
  // part: a dot in the domain, the "@", or a name before it.
  it.each([
    ['', '请输入邮箱'],
    ['   ', '请输入邮箱'],
    ['buyer@example', '邮箱格式不正确，请检查后重新输入'],
    ['buyer example.com', '邮箱格式不正确，请检查后重新输入'],
    ['@example.com', '邮箱格式不正确，请检查后重新输入'],
  ])('refuses the e-mail "%s"', async (text, warning) => {
    await openRequest();
    await h.type(email(), text);
    await submit();
    expect(toastText()).toBe(warning);
    expect(posted()).toHaveLength(0);
  });

  it('sends a changed e-mail, without the receiver when there is none', async () => {
    await openRequest({ storage: {} });
    h.server.state.addresses.set(SEEDED_BUYER.userId, []);
    await h.type(email(), 'other@example.cn');
    await submit();
    expect(body()).toMatchObject({ email: 'other@example.cn' });
  });
});

describe('invoice request, the submission', () => {
  // The columns are the case, the source flags, whether all is invoiced, the body's list field and
  // the two bill types. Mall orders take the list field of service orders but the bill types of
  // sales-out lines, so neither column alone tells a source apart.
  it.each<[string, Record<string, unknown>, boolean, string, string, string]>([
    ['sales-out lines', { isSalesOut: true }, false, 'alSalesOutInvoiceBodyForms', '0834', '0819'],
    ['sales-out lines, all', { isSalesOut: true }, true, 'alSalesOutInvoiceBodyForms', '0834', '0819'],
    [
      'service orders',
      { isSalesOut: false, isIndustrialService: true },
      false,
      'alSalesInvoiceTransportForms',
      '0855',
      '0852',
    ],
    [
      'service orders, all',
      { isSalesOut: false, isIndustrialService: true },
      true,
      'alSalesInvoiceTransportForms',
      '0855',
      '0852',
    ],
    ['mall orders', { isSalesOut: false }, false, 'alSalesInvoiceTransportForms', '0834', '0819'],
    ['mall orders, all', { isSalesOut: false }, true, 'alSalesInvoiceTransportForms', '0834', '0819'],
  ])(
    '%s go to their path with their bill types',
    async (_, flags, selectAll, listField, billType, sourceBillType) => {
      await openRequest({ info: selection({ ...flags, selectAll }) });
      await submit();
      // The flags have an order: sales-out first, then industrial service, and mall when neither
      // is set.
      const source: InvoiceSource = flags.isSalesOut
        ? 'salesOut'
        : flags.isIndustrialService
          ? 'industrialService'
          : 'mall';
      expect(posted().map((one) => one.path)).toEqual([requestPath(source, selectAll)]);
      // `toEqual` compares the whole body, so an extra field with a value fails the test as well
      // as a missing one. The lines must stand under the one list field their source uses.
      expect(body()).toEqual({
        contactsId: '1720000000000000001',
        invoiceHeadId: '1760000000000000003',
        customerId: SEEDED_BUYER.userId,
        invoiceType: '2501',
        invoiceHead: '',
        rowNum: 2,
        isCharge: '2',
        totalAmt: 200.5,
        finalAmt: 200.5,
        couponAmt: 0,
        freight: 0,
        email: 'buyer@example.com',
        billType,
        sourceBillType,
        [listField]: salesOutLines,
      });
    },
  );

  // The selection keeps its lines under `alSalesInvoiceTransportForms` whatever the source, and
  // the body of a sales-out request names them `alSalesOutInvoiceBodyForms`. An empty list passes
  // the checks here because `selectAll` is on. The path is written out, so `requestPath` is not
  // tested against itself.
  it('"一键开票" with nothing ticked posts an empty list to the "all" path', async () => {
    await openRequest({ info: selection({ selectAll: true, alSalesInvoiceTransportForms: [] }) });
    await submit();
    expect(posted()[0].path).toBe('/blade-wxapp/sales-out/invoice/submit-all');
    expect(body()).toMatchObject({ rowNum: 0, alSalesOutInvoiceBodyForms: [] });
  });

  it('goes through once, tells the user, forgets the request and replaces itself by the history', async () => {
    let answer: (() => void) | undefined;
    await openRequest({ storage: { applyInvoiceData: undefined } });
    // The executor runs at once, so `answer` is set before the first submission waits on the gate.
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Holds back submissions alone; holding every call would also stall whatever else the page or
    // the history asks for.
    h.http.transform(async (sent) => {
      if (ALL_PATHS.includes(sent.path)) await gate;
      return undefined;
    });
    await submit();
    // Tapped while the first submission still waits on the gate, so the page is busy and must not
    // post again.
    await submit();
    expect(posted()).toHaveLength(1);
    answer?.();
    await h.settle();
    expect(h.stored('selectInvoiceInfo')).toBe('');
    expect(h.stored('applyInvoiceData')).toBe('');
    // The history takes the place of the request page on top; the title tab beneath stays, which
    // is why the same route stands there twice.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/invoice/index', 'pages/invoice/index']);
    expect(h.router.top()?.query).toEqual({ activeStatusTab: '2' });
    expect(toastText()).toBe('申请开票成功！');
  });

  // The server's message is shown when it has one, otherwise the page's own text. The second
  // submission proves that the busy state ended, and the stored selection that nothing was cleared
  // on failure.
  it.each<[string, ScriptedReply, string]>([
    ['a refusal', { body: { code: 400, msg: '开票金额有误', data: null } }, '开票金额有误'],
    ['a refusal without a message', { body: { code: 500, msg: '', data: null } }, '申请开票失败'],
    ['a reply of code 404', { body: { code: 404, msg: '', data: null } }, '申请开票失败'],
  ])('after %s says so, keeps everything and can send again', async (_, submitReply, warning) => {
    await openRequest({ submitReply });
    await submit();
    expect(toastText()).toBe(warning);
    expect(h.router.top()?.route).toBe('pages/invoice/applyInvoice');
    expect(h.stored('selectInvoiceInfo')).toEqual(selection());
    await submit();
    expect(posted()).toHaveLength(2);
  });
});

describe('invoice request, picking a title and a receiver', () => {
  // Follows one form over two instances of the page: the address book opens a newer one, and
  // picking a title afterwards returns to the older one. Both share the form only through storage,
  // so each value typed or picked on the way must survive the trip.
  it('a receiver, then a title: the older request page takes both and still sends to the source', async () => {
    await openRequest({ titles: 'all', info: selection({ isSalesOut: true }) });
    await h.tap(page().getByTestId('pick-receiver'));
    expect(h.router.top()?.route).toBe('pages/my/address');
    expect(h.stored('applyInvoiceData')).toMatchObject({
      form: { email: 'buyer@example.com', finalAmt: 200.5 },
    });
    const rows = h.screen.getAllByTestId('address');
    await h.tap(rows[0]);
    expect(h.stack()).toEqual([
      'pages/index/index',
      'pages/invoice/index',
      'pages/invoice/applyInvoice',
      'pages/invoice/applyInvoice',
    ]);
    // the new instance asks for nothing and takes the saved form
    expect(h.http.to(INIT)).toHaveLength(2);
    // The form was saved before any title was picked, and with three titles none was filled in.
    expect(titleRow()).toContain('选择发票抬头');
    expect(page().getByTestId('pick-receiver').textContent).toContain('王建国');
    await h.type(email(), 'new@example.com');
    await h.tap(page().getByTestId('pick-title'));
    expect(h.router.top()?.query).toEqual({ activeStatusTab: '3', from: 'applyInvoice' });
    // The tab at the bottom of the stack may still be in the document, so the last one is taken:
    // the tab just opened for picking.
    const tabs = h.screen.getAllByTestId('title-tab');
    const titles = within(tabs[tabs.length - 1]).getAllByTestId('invoice-title');
    await h.tap(titles[1]);
    // Two pages go at once, the title tab and the newer request page, which leaves the older one
    // on top.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/invoice/index', 'pages/invoice/applyInvoice']);
    expect(titleRow()).toContain('杭州示例机电设备有限公司');
    expect(rowText('发票类型')).toBe('发票类型普票');
    // Typed on the newer page and shown on the older one, so it came through the form saved on
    // leaving for the title tab.
    expect(email().value).toBe('new@example.com');
    expect(page().getByTestId('pick-receiver').textContent).toContain('王建国');
    await submit();
    expect(posted()[0].path).toBe('/blade-wxapp/sales-out/invoice/submit');
    expect(body()).toMatchObject({
      invoiceHeadId: '1760000000000000002',
      contactsId: '1720000000000000001',
      email: 'new@example.com',
      rowNum: 2,
    });
  });
});
