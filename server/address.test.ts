// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER } from './routes/auth';

type Rec = Record<string, unknown>;

/**
 * Request needs an absolute address; the app's fetch is called directly, so nothing goes over the
 * network.
 */
const origin = 'http://stand-in.test';
const BUYER = 'tok-buyer';
const OTHER = 'tok-other';
const API = '/blade-wxapp/customercontacts';
/**
 * Kept as text because 19 digits exceed what a JavaScript number holds exactly.
 */
const SEEDED_ADDRESS = '1720000000000000001';

type Server = ReturnType<typeof createServer>;

/**
 * Gives each test a fresh server and writes two sessions straight into its state, so no login is
 * needed: one for the seeded buyer, one for a customer without addresses.
 */
function setUp() {
  const server = createServer();
  server.state.sessions.set(BUYER, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(OTHER, { userId: '1700000000000000077', phone: '13900000077' });
  return server;
}

/**
 * Posts as the buyer unless another token is given, form-encoded unless `json` is set; the tests
 * send `submit` as JSON and the other calls as forms.
 */
async function call(
  server: Server,
  path: string,
  body: Record<string, unknown> = {},
  token = BUYER,
  json = false,
) {
  const headers: Record<string, string> = {
    authorization: `Basic ${clientCredential}`,
    'blade-auth': `bearer ${token}`,
    'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
  };
  const sent = json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString();
  const response = await server.app.fetch(
    new Request(new URL(`${API}/${path}`, origin), { method: 'POST', headers, body: sent }),
  );
  // The intersection type lets tests read data either as one record or as a list. It is a cast
  // with no check at run time.
  return (await response.json()) as { code: number; msg: string; data: Rec & Rec[] };
}

/**
 * A complete form that the server accepts; tests spread it and change single fields. Here
 * isDefault '1' means a plain address and '2' the default.
 */
const form = {
  contacts: '张三',
  phone: '0571-88886666',
  provinceCode: '330000',
  cityCode: '330200',
  areaCode: '330206',
  provinceName: '浙江省',
  cityName: '宁波市',
  areaName: '北仑区',
  address: '明州路 66 号',
  latitude: '',
  longitude: '',
  lat: '',
  lng: '',
  isDefault: '1',
  inputValue: '浙江省宁波市北仑区',
};

describe('address book', () => {
  it('adds an address with its codes and names joined, and lists it after the seeded one', async () => {
    const server = setUp();
    expect((await call(server, 'submit', form, BUYER, true)).code).toBe(200);
    const list = (await call(server, 'list')).data as Record<string, string>[];
    expect(list.map((a) => a.contacts)).toEqual(['王建国', '张三']);
    // The form sends codes and names in separate fields, while the stored record holds each trio
    // as one comma-joined text.
    expect(list[1]).toMatchObject({
      areaName: '浙江省,宁波市,北仑区',
      provCityAreaCode: '330000,330200,330206',
      isDefault: '1',
    });
    expect(list[1].id).not.toBe(SEEDED_ADDRESS);
  });

  it('edits an address in place; a new default makes the others plain', async () => {
    const server = setUp();
    await call(server, 'submit', { ...form, isDefault: '2' }, BUYER, true);
    const [seeded, added] = (await call(server, 'list')).data;
    // The added address took over as default, so the seeded one has dropped to '1'.
    expect([seeded.isDefault, added.isDefault]).toEqual(['1', '2']);
    expect((await call(server, 'selectDefault')).data.id).toBe(added.id);
    await call(
      server,
      'submit',
      { ...form, id: SEEDED_ADDRESS, contacts: '王建国二', isDefault: '2', lat: '30.1' },
      BUYER,
      true,
    );
    const detail = (await call(server, 'detail', { id: SEEDED_ADDRESS })).data;
    expect(detail).toMatchObject({ contacts: '王建国二', isDefault: '2', lat: '30.1' });
    // Editing the seeded address with '2' moves the default back, and the unchanged order shows
    // that the edit did not append a new record.
    expect((await call(server, 'list')).data.map((a) => a.isDefault)).toEqual(['2', '1']);
  });

  // Each row breaks one rule of the valid form, so the message can come from that rule alone.
  it.each([
    ['no receiver', { contacts: '' }, '请输入收货人'],
    ['no phone', { phone: '' }, '请输入联系电话'],
    ['a phone of nine digits', { phone: '123456789' }, '请输入正确的联系电话'],
    ['no area', { areaName: '', areaCode: '' }, '请选择地址'],
    ['no street address', { address: '' }, '请输入详细地址'],
  ])('refuses a form with %s', async (_, change, msg) => {
    const server = setUp();
    expect(await call(server, 'submit', { ...form, ...change }, BUYER, true)).toMatchObject({
      code: 400,
      msg,
    });
    // Just the seeded address remains, so a refused form stores nothing.
    expect((await call(server, 'list')).data).toHaveLength(1);
  });

  it('keeps each customer to their own addresses', async () => {
    const server = setUp();
    // Reading a foreign address gives an empty record with no hint that it exists, while deleting
    // or editing it is refused with 400.
    expect((await call(server, 'detail', { id: SEEDED_ADDRESS }, OTHER)).data).toEqual({});
    expect((await call(server, 'deleteById', { id: SEEDED_ADDRESS }, OTHER)).code).toBe(400);
    expect((await call(server, 'submit', { ...form, id: SEEDED_ADDRESS }, OTHER, true)).code).toBe(400);
    expect((await call(server, 'selectDefault', {}, OTHER)).data).toEqual({});
    // Asked as the buyer again, to show the refused delete took nothing away.
    expect((await call(server, 'list')).data).toHaveLength(1);
  });

  it('deletes an address', async () => {
    const server = setUp();
    expect((await call(server, 'deleteById', { id: SEEDED_ADDRESS })).code).toBe(200);
    expect((await call(server, 'list')).data).toEqual([]);
    // With no address left, the default is an empty record and not an error.
    expect((await call(server, 'selectDefault')).data).toEqual({});
  });
});
