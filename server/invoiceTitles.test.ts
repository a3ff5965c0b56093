// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER } from './routes/auth';
import { invoiceTitles } from './routes/payment';

/**
 * The host only completes the URL: requests are handed straight to `server.app.fetch`, so nothing
 * has to listen there.
 */
const origin = 'http://stand-in.test';
const API = '/blade-wxapp/invoice';
const BUYER = 'tok-buyer';
const OTHER = 'tok-other';
/**
 * A customer with a session but no titles of its own, which the tests on foreign titles rely on.
 */
const OTHER_USER = '1700000000000000099';

type Server = ReturnType<typeof createServer>;
type Reply = { code: number; msg: string; data: unknown };

/**
 * Creates a server for the calling test and puts both sessions straight into its state, so no
 * sign-in request is needed before the first call.
 */
function setUp(): Server {
  const server = createServer();
  server.state.sessions.set(BUYER, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(OTHER, { userId: OTHER_USER, phone: '13900000099' });
  return server;
}

/** POSTs `fields` form-encoded, or as JSON when `json`; signed in as `token` unless it is "". */
async function post(
  server: Server,
  path: string,
  fields: Record<string, unknown>,
  json = false,
  token = BUYER,
) {
  const headers: Record<string, string> = {
    authorization: `Basic ${clientCredential}`,
    'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
  };
  // The Basic credential stands for the client and this header for the user. An empty token leaves
  // the header out, which is how the 401 cases are made.
  if (token) headers['blade-auth'] = `bearer ${token}`;
  // Form encoding turns every value into text, so a number such as `isDefault: 1` arrives as "1";
  // JSON keeps it a number.
  const body = json
    ? JSON.stringify(fields)
    : new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const response = await server.app.fetch(
    new Request(new URL(`${API}${path}`, origin), { method: 'POST', headers, body }),
  );
  // Only the body is returned, so the codes the tests compare are those inside the reply, not the
  // HTTP status.
  return (await response.json()) as Reply;
}

/**
 * The cast checks nothing, and a reply without `data` makes this throw, so it suits successful
 * replies only.
 */
const listed = (reply: Reply) =>
  (reply.data as { alCustomerInvoiceVOs: Record<string, unknown>[] }).alCustomerInvoiceVOs;

/**
 * A complete company title. The refusal cases spread it and spoil one or two fields, so the
 * message can be traced to that change. The lower-case letters in the tax number let a later test
 * see them turned into capitals.
 */
const special = {
  invoiceHead: '7202',
  invoiceType: '2503',
  invoiceName: '宁波示例五金有限公司',
  taxNo: '91330206ma2c000009',
  address: '宁波市北仑区明州路 66 号',
  telephone: '0574-86860009',
  bankName: '中国银行北仑支行',
  bankAccount: '3590000000000009',
  isDefault: 1,
};

describe('invoice title lists', () => {
  // The expected heads also pin the seed: three titles, the 7201 one first and then two of 7202.
  // An empty head and an absent one both mean no filter.
  it.each([
    ['a head, form-encoded', { invoiceHead: '7202' }, false, ['7202', '7202']],
    ['an empty head', { invoiceHead: '' }, false, ['7201', '7202', '7202']],
    ['an empty JSON body', {}, true, ['7201', '7202', '7202']],
  ])('lists the titles of %s', async (_, fields, json, heads) => {
    const reply = await post(setUp(), '/init', fields, json);
    expect(reply.code).toBe(200);
    expect(listed(reply).map((title) => title.invoiceHead)).toEqual(heads);
  });

  it('lists only the caller’s titles, and asks for a session', async () => {
    const server = setUp();
    expect(listed(await post(server, '/init', {}, true, OTHER))).toEqual([]);
    expect((await post(server, '/init', {}, true, '')).code).toBe(401);
    expect((await post(server, '/selectDetail', { id: '1760000000000000001' }, false, '')).code).toBe(401);
    expect((await post(server, '/submit', special, true, '')).code).toBe(401);
  });

  // The same id is asked for by its owner and by another customer. The second gets the same 404 as
  // for an unknown id, so the reply does not tell whether the title exists.
  it('answers one title, and "nothing" for another customer’s or an unknown id', async () => {
    const server = setUp();
    const one = await post(server, '/selectDetail', { id: '1760000000000000003' });
    expect(one.data).toMatchObject({
      id: '1760000000000000003',
      invoiceType: '2501',
      customerId: SEEDED_BUYER.userId,
    });
    expect((await post(server, '/selectDetail', { id: '1760000000000000003' }, false, OTHER)).code).toBe(404);
    expect((await post(server, '/selectDetail', { id: '404' })).code).toBe(404);
  });
});

describe('saving a title', () => {
  // The personal case sends no kind and is still refused for its name, so head 7201 does not
  // demand one. Kind 2504 needs the tax number, while 2503 also needs address, phone, bank and
  // account. A single space counts as empty.
  it.each([
    ['no head', { invoiceName: '王' }, '请选择抬头'],
    ['an unknown head', { invoiceHead: '7203', invoiceName: '王' }, '请选择抬头'],
    ['a personal title without a name', { invoiceHead: '7201' }, '请输入抬头名称'],
    ['a company title without a kind', { ...special, invoiceType: '' }, '请选择发票类型'],
    ['a company title of the personal kind', { ...special, invoiceType: '2502' }, '请选择发票类型'],
    ['a company title without a name', { ...special, invoiceName: '' }, '请输入抬头名称'],
    [
      'a plain company title without a tax number',
      { ...special, invoiceType: '2504', taxNo: '' },
      '请输入发票税号',
    ],
    ['a special title without an address', { ...special, address: '' }, '专票需要输入注册地址'],
    ['a special title without a phone', { ...special, telephone: '' }, '专票需要输入注册电话'],
    ['a special title without a bank', { ...special, bankName: '' }, '专票需要输入开户行'],
    ['a special title without an account', { ...special, bankAccount: ' ' }, '专票需要输入银行账号'],
  ])('refuses %s', async (_, fields, msg) => {
    const server = setUp();
    const reply = await post(server, '/submit', fields, true);
    expect(reply).toMatchObject({ code: 400, msg });
    // Still the three seeded titles: a refused form must store nothing.
    expect(invoiceTitles(server.state, SEEDED_BUYER.userId)).toHaveLength(3);
  });

  // The form asks for kind 2503 and sends company data, but the head decides: the title is stored
  // as 2502 with those fields emptied. `isDefault` is not sent and becomes 1.
  it('adds a personal title as a personal plain one without company data', async () => {
    const server = setUp();
    const reply = await post(
      server,
      '/submit',
      { invoiceHead: '7201', invoiceType: '2503', invoiceName: '李四', taxNo: 'X1', bankName: '某行' },
      true,
    );
    expect(reply.code).toBe(200);
    const added = invoiceTitles(server.state, SEEDED_BUYER.userId).at(-1);
    expect(added).toMatchObject({
      invoiceHead: '7201',
      invoiceHeadName: '个人',
      invoiceType: '2502',
      invoiceTypeName: '普票',
      invoiceName: '李四',
      taxNo: '',
      bankName: '',
      customerId: SEEDED_BUYER.userId,
      isDefault: 1,
    });
    // Nineteen digits exceed what a JavaScript number holds exactly, so ids must stay text all the
    // way.
    expect(added?.id).toMatch(/^\d{19}$/);
  });

  it('adds a plain company title without the bank data, and a special one with all of it, tax number in capitals', async () => {
    const server = setUp();
    expect(
      (
        await post(
          server,
          '/submit',
          { invoiceHead: '7202', invoiceType: '2504', invoiceName: '甲', taxNo: 'abc' },
          true,
        )
      ).code,
    ).toBe(200);
    expect((await post(server, '/submit', special, true)).code).toBe(200);
    // Relies on new titles being appended: the plain one was submitted first, so it comes first of
    // the last two.
    const [plain, full] = invoiceTitles(server.state, SEEDED_BUYER.userId).slice(-2);
    expect(plain).toMatchObject({ invoiceTypeName: '普票', taxNo: 'ABC', address: '' });
    expect(full).toMatchObject({
      invoiceTypeName: '专票',
      taxNo: '91330206MA2C000009',
      bankAccount: '3590000000000009',
    });
    // Two saves in quick succession must still get different ids.
    expect(plain.id).not.toBe(full.id);
  });

  // 2 marks the default and 1 an ordinary title. The new title ends up as the only default among
  // those of 7202, while the 7201 one keeps its 2, so the rule works per head and not per
  // customer.
  it('keeps one default per head', async () => {
    const server = setUp();
    await post(server, '/submit', { ...special, isDefault: 2 }, true);
    const titles = invoiceTitles(server.state, SEEDED_BUYER.userId);
    expect(titles.map((title) => [title.invoiceHead, title.isDefault])).toEqual([
      ['7201', 2],
      ['7202', 1],
      ['7202', 1],
      ['7202', 2],
    ]);
  });

  it('changes the caller’s title of the id, and refuses one that is not the caller’s', async () => {
    const server = setUp();
    // Here the flag is the text "2", and the stored title must hold the number 2.
    const edit = { ...special, id: '1760000000000000002', isDefault: '2' };
    expect((await post(server, '/submit', edit, true)).code).toBe(200);
    const titles = invoiceTitles(server.state, SEEDED_BUYER.userId);
    // An id in the form means replace: the count stays at three and the title keeps its second
    // place.
    expect(titles).toHaveLength(3);
    expect(titles[1]).toMatchObject({ id: '1760000000000000002', invoiceType: '2503', isDefault: 2 });
    expect(titles[2].isDefault).toBe(1);
    expect(await post(server, '/submit', edit, true, OTHER)).toMatchObject({
      code: 400,
      msg: '发票抬头不存在',
    });
    // The refused edit must not be saved as a new title of the other customer either.
    expect(invoiceTitles(server.state, OTHER_USER)).toEqual([]);
  });
});
