// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER } from './routes/auth';

const origin = 'http://stand-in.test';
const BUYER = 'tok-buyer';
/** A customer with no company and no certification yet. */
const NEWCOMER = { token: 'tok-new', userId: '1700000000000000088', phone: '13900000088' };
const API = '/blade-wxapp/customeraudit';
const VIP = '/blade-wxapp/customervipauding';
/**
 * The product record can be read without a token, but a token changes its price fields once the
 * customer is a VIP.
 */
const DETAIL = '/blade-wxapp-nointercept/comminfo/commInfoDetailByWatermark';
/** 衡拓 活动扳手 6寸, one unit "把" at 28.50, VIP price 27.08. */
const SPANNER = '1630000000000000001';

type Server = ReturnType<typeof createServer>;
/**
 * Joins the HTTP status to the body's own fields, so a refusal can be checked in both places.
 */
type Reply = { status: number; code: number; msg: string; data: unknown };

/**
 * Signs both customers in by writing their sessions. The newcomer also needs a buyer record under
 * the phone number, because the staff paths look a customer up by phone.
 */
function setUp() {
  const server = createServer();
  server.state.sessions.set(BUYER, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(NEWCOMER.token, { userId: NEWCOMER.userId, phone: NEWCOMER.phone });
  server.state.buyers.set(NEWCOMER.phone, {
    userId: NEWCOMER.userId,
    phone: NEWCOMER.phone,
    passwordDigest: '',
    wechatOpenId: '',
    partner: '',
  });
  return server;
}

/**
 * Sends a POST unless told otherwise, even for the detail calls. A json body takes precedence over
 * a form, and without a token the caller is a guest.
 */
async function send(
  server: Server,
  path: string,
  init: { method?: string; token?: string; json?: unknown; form?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { authorization: `Basic ${clientCredential}` };
  if (init.token) headers['blade-auth'] = `bearer ${init.token}`;
  let body: string | undefined;
  // Tests for undefined and not for truth, so a JSON value such as null or an empty string could
  // still be sent.
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(init.form).toString();
  }
  const response = await server.app.fetch(
    new Request(new URL(path, origin), { method: init.method ?? 'POST', headers, body }),
  );
  return { status: response.status, ...((await response.json()) as Omit<Reply, 'status'>) };
}

/**
 * Serves the two registry look-ups, which take their search text in the query under the same name,
 * keywords.
 */
async function get(server: Server, path: string, keywords: string, token = BUYER) {
  const url = new URL(`${API}/${path}`, origin);
  url.searchParams.set('keywords', keywords);
  return send(server, `${url.pathname}${url.search}`, { method: 'GET', token });
}

const record = (reply: Reply) => reply.data as Record<string, unknown>;
/**
 * Reads the customer's own record anew on each call, so the tests can see how a decision shows up
 * outside the audit endpoints.
 */
const userRecord = async (server: Server, token: string) =>
  record(await send(server, '/blade-wxapp/center/init', { token }));

/**
 * A form that both submissions accept. The letters of its tax number are in lower case so that the
 * stored capitals can be checked, and it names no region, which is therefore optional.
 */
const COMPANY = {
  compName: '宁波示例液压机械有限公司',
  taxNo: '91330201ma2d7e8f9g',
  address: '浙江省宁波市鄞州区天童南路300号',
  compLegal: '张伟',
  compPhone: '0574-88880003',
  bankName: '中国银行宁波鄞州支行',
  bankAccount: '3560580000000000033',
};

describe('company registry look-up', () => {
  // The text may stand anywhere in the name, as 液压 does in the middle. Blank text suggests
  // nothing, although every name would contain an empty string.
  it.each([
    ['杭州示例', ['杭州示例机电设备有限公司', '杭州示例五金工具有限公司']],
    ['液压', ['宁波示例液压机械有限公司']],
    ['  ', []],
    ['不存在的公司', []],
  ])('suggests the names containing %j', async (keywords, names) => {
    expect((await get(setUp(), 'searchByKeywords', keywords)).data).toEqual(names);
  });

  it('gives one company by its exact name, and nothing for a part of a name', async () => {
    const server = setUp();
    expect((await get(server, 'searchByCustomerName', '宁波示例液压机械有限公司')).data).toMatchObject({
      taxNo: '91330201MA2D7E8F9G',
      compLegal: '张伟',
    });
    // A partial name gives an empty object with no error, unlike the suggestions above, which
    // accept parts.
    expect((await get(server, 'searchByCustomerName', '宁波示例')).data).toEqual({});
  });

  it('answers only a signed-in customer', async () => {
    expect((await get(setUp(), 'searchByKeywords', '杭州', 'tok-nobody')).code).toBe(401);
  });
});

describe('company certification', () => {
  it('gives an empty record before a first certification, and the seeded buyer its approved one', async () => {
    const server = setUp();
    expect((await send(server, `${API}/detail`, { token: NEWCOMER.token })).data).toEqual({});
    // The region code is stored in a short form: two digits for the province, four for the city
    // and six for the district.
    expect(record(await send(server, `${API}/detail`, { token: BUYER }))).toMatchObject({
      audingStatus: '3102',
      compName: '杭州示例机电设备有限公司',
      provCityAreaCode: '33,3301,330106',
      areaName: '浙江省,杭州市,西湖区',
      memberId: SEEDED_BUYER.userId,
    });
  });

  // Each row changes one field of a valid form. The lengths 14 and 19 lie just outside the
  // accepted range, and the number with a hyphen has 17 characters, so its length is fine and the
  // sign alone is at fault. In the last row 310100 does not begin with the 33 of its province.
  it.each([
    ['no tax number', { taxNo: '' }, '请输入统一社会信用代码'],
    ['a tax number of 14', { taxNo: 'A'.repeat(14) }, '统一社会信用代码有误，请重新输入'],
    ['a tax number of 19', { taxNo: '1'.repeat(19) }, '统一社会信用代码有误，请重新输入'],
    ['a sign in the tax number', { taxNo: '91330201MA2D7E8F-' }, '统一社会信用代码有误，请重新输入'],
    ['no company name', { compName: ' ' }, '请输入公司名称'],
    ['half a region', { areaCode: '330000,undefined,330106' }, '所在地区有误'],
    ['a region that does not nest', { areaCode: '330000,310100,330106' }, '所在地区有误'],
  ])('refuses a submission with %s', async (_, change, msg) => {
    const server = setUp();
    const reply = await send(server, `${API}/submit`, {
      token: NEWCOMER.token,
      json: { ...COMPANY, ...change },
    });
    expect([reply.status, reply.code, reply.msg]).toEqual([400, 400, msg]);
    // A refused form leaves no record behind, so the customer can still make a first submission.
    expect((await send(server, `${API}/detail`, { token: NEWCOMER.token })).data).toEqual({});
  });

  // Together with the 18 characters of COMPANY this covers lengths that pass here. The VIP form
  // below refuses 16 and 17.
  it.each([16, 17])('takes a tax number of %i letters and digits', async (length) => {
    const reply = await send(setUp(), `${API}/submit`, {
      token: NEWCOMER.token,
      json: { ...COMPANY, taxNo: '9'.repeat(length) },
    });
    expect(reply.code).toBe(200);
  });

  it('keeps a submission in review, in capitals, with the region shortened, until the staff decide', async () => {
    const server = setUp();
    // The form also claims an approved status and a licence picture from elsewhere. Neither is
    // taken over: the record starts at 3101 with an empty picture link.
    const sent = await send(server, `${API}/submit`, {
      token: NEWCOMER.token,
      json: {
        ...COMPANY,
        areaCode: '330000,330200,330212',
        provinceName: '浙江省',
        cityName: '宁波市',
        areaName: '浙江省,宁波市,鄞州区',
        fullLicense: 'http://elsewhere.test/forged.png',
        audingStatus: '3102',
      },
    });
    expect(sent.code).toBe(200);
    const detail = record(await send(server, `${API}/detail`, { token: NEWCOMER.token }));
    // The region is cut to its short form: 330000 becomes 33, 330200 becomes 3302, and 330212
    // stays whole.
    expect(detail).toMatchObject({
      audingStatus: '3101',
      taxNo: '91330201MA2D7E8F9G',
      provCityAreaCode: '33,3302,330212',
      areaName: '浙江省,宁波市,鄞州区',
      fullLicense: '',
      memberId: NEWCOMER.userId,
    });
    // The company name stays off the customer's record while the certification is in review; it
    // appears after approval.
    expect(await userRecord(server, NEWCOMER.token)).toMatchObject({
      authName: '审核中',
      isAuth: '1',
      compName: '',
    });

    // A certification in review is locked, so a second submission is refused whatever it contains.
    const again = await send(server, `${API}/submit`, { token: NEWCOMER.token, json: COMPANY });
    expect([again.code, again.msg]).toEqual([400, '认证信息审核中，请勿重复提交']);
  });

  it('joins the names of a region sent apart', async () => {
    const server = setUp();
    await send(server, `${API}/submit`, {
      token: NEWCOMER.token,
      json: {
        ...COMPANY,
        areaCode: '330000,330200,330212',
        provinceName: '浙江省',
        cityName: '宁波市',
        areaName: '鄞州区',
      },
    });
    // With a bare district name the server puts the province and city in front. The test before
    // sends the full name with commas, and that one is kept without doubling.
    expect(record(await send(server, `${API}/detail`, { token: NEWCOMER.token })).areaName).toBe(
      '浙江省,宁波市,鄞州区',
    );
  });

  it('takes a rejection with its reason, a correction back into review, and an approval', async () => {
    const server = setUp();
    await send(server, `${API}/submit`, { token: NEWCOMER.token, json: COMPANY });
    // The decision carries no customer token; the phone number in the path picks the
    // certification.
    const rejected = await send(server, `/stand-in/customeraudit/${NEWCOMER.phone}/reject`, {
      form: { auditRemark: '营业执照不清晰' },
    });
    expect(rejected.data).toEqual({ audingStatus: '3103', auditRemark: '营业执照不清晰' });
    expect(await userRecord(server, NEWCOMER.token)).toMatchObject({ authName: '审核失败' });

    // A rejected certification may be sent again. It goes back to 3101 and the old reason is
    // cleared, so the next decision starts without it.
    await send(server, `${API}/submit`, { token: NEWCOMER.token, json: { ...COMPANY, compLegal: '张伟明' } });
    const corrected = record(await send(server, `${API}/detail`, { token: NEWCOMER.token }));
    expect(corrected).toMatchObject({ audingStatus: '3101', auditRemark: '', compLegal: '张伟明' });

    expect((await send(server, `/stand-in/customeraudit/${NEWCOMER.phone}/approve`)).data).toEqual({
      audingStatus: '3102',
    });
    expect(await userRecord(server, NEWCOMER.token)).toMatchObject({
      authName: '已认证',
      isAuth: '2',
      compName: '宁波示例液压机械有限公司',
    });
    // Approval closes the form for good here: the same data that was accepted before is now
    // refused with its own message.
    const locked = await send(server, `${API}/submit`, { token: NEWCOMER.token, json: COMPANY });
    expect([locked.code, locked.msg]).toEqual([400, '企业认证已通过，不能再修改']);
  });

  // An unknown phone number gives 404. The seeded buyer is known but already approved, so there is
  // nothing to decide and the answer is 400.
  it.each([
    ['a customer it does not know', '13900009999', 404],
    ['a certification not in review', SEEDED_BUYER.phone, 400],
  ])('the staff cannot decide for %s', async (_, phone, code) => {
    expect((await send(setUp(), `/stand-in/customeraudit/${phone}/approve`)).code).toBe(code);
  });

  it('answers only a signed-in customer', async () => {
    const server = setUp();
    expect((await send(server, `${API}/detail`, { token: 'tok-nobody' })).code).toBe(401);
    expect((await send(server, `${API}/submit`, { token: 'tok-nobody', json: COMPANY })).code).toBe(401);
  });
});

describe('VIP membership application', () => {
  it('offers a certified company its certified data to apply with, and nothing without a certification', async () => {
    const server = setUp();
    // No application exists yet, so the id is -1 and the status is empty. The company data and the
    // auditId come from the approved certification, ready to fill the form.
    expect(record(await send(server, `${VIP}/detail`, { token: BUYER }))).toMatchObject({
      id: -1,
      auditId: '1760000000000000001',
      audingStatus: '',
      audingStatusStr: '',
      compName: '杭州示例机电设备有限公司',
      taxNo: '91330106MA2B3C4D5E',
      isPeriod: 1,
    });
    expect((await send(server, `${VIP}/detail`, { token: NEWCOMER.token })).data).toEqual({});
  });

  // The tax number rule is narrower than for certification: 15 or 18 characters. Lengths of 16 and
  // 17 are refused here with a different message.
  it.each([
    ['no tax number', { taxNo: '' }, '请输入统一社会信用代码'],
    ['a tax number of 16', { taxNo: '9'.repeat(16) }, '统一社会信用代码有误，请输入15、18位字母或数字'],
    ['a tax number of 17', { taxNo: '9'.repeat(17) }, '统一社会信用代码有误，请输入15、18位字母或数字'],
    ['no company name', { compName: '' }, '请输入公司名称'],
    ['a six-digit number after an area code', { compPhone: '0571-888888' }, '请输入正确的电话号码'],
    ['a mobile number of 10 digits', { compPhone: '1380013800' }, '请输入正确的电话号码'],
  ])('refuses an application with %s', async (_, change, msg) => {
    const reply = await send(setUp(), `${VIP}/submit`, { token: BUYER, json: { ...COMPANY, ...change } });
    expect([reply.code, reply.msg]).toEqual([400, msg]);
  });

  // The company phone may be left empty. Otherwise a landline passes with or without its area
  // code, here with seven or eight digits, and so does a mobile number of eleven digits.
  it.each(['', '88880003', '0574-88880003', '021-5888000', '13800138000'])(
    'takes the company phone %j',
    async (compPhone) => {
      const reply = await send(setUp(), `${VIP}/submit`, { token: BUYER, json: { ...COMPANY, compPhone } });
      expect(reply.code).toBe(200);
    },
  );

  it('takes an application into review, rejects it, takes it corrected, and approval makes a VIP', async () => {
    const server = setUp();
    // Taken before the application as a baseline, so that the same request after approval shows
    // what the membership changes.
    const before = record(
      await send(server, `${DETAIL}`, { form: { id: SPANNER, tenantId: '000000' }, token: BUYER }),
    );
    expect(before).toMatchObject({ mallPriceType: '', isVip: '1' });

    await send(server, `${VIP}/submit`, {
      token: BUYER,
      json: { ...COMPANY, isPeriod: '2', remark: '长期合作' },
    });
    // The application has its own status, while auditId still points to the certification it rests
    // on.
    expect(record(await send(server, `${VIP}/detail`, { token: BUYER }))).toMatchObject({
      audingStatus: '3101',
      audingStatusStr: '审核中',
      auditId: '1760000000000000001',
      isPeriod: '2',
      remark: '长期合作',
    });
    expect(await userRecord(server, BUYER)).toMatchObject({ vipAuthName: '审核中', isVip: '1' });
    expect((await send(server, `${VIP}/submit`, { token: BUYER, json: COMPANY })).msg).toBe(
      'VIP申请审核中，请勿重复提交',
    );

    await send(server, `/stand-in/customervipauding/${SEEDED_BUYER.phone}/reject`, {
      form: { auditRemark: '采购额不足' },
    });
    expect(record(await send(server, `${VIP}/detail`, { token: BUYER }))).toMatchObject({
      audingStatus: '3103',
      audingStatusStr: '审核失败',
      auditRemark: '采购额不足',
    });
    // This time isPeriod is sent as a number and comes back as the string 1, so it is stored as
    // text whichever way it arrives.
    await send(server, `${VIP}/submit`, { token: BUYER, json: { ...COMPANY, isPeriod: 1 } });
    expect(record(await send(server, `${VIP}/detail`, { token: BUYER }))).toMatchObject({
      audingStatus: '3101',
      isPeriod: '1',
    });

    // No discount is sent, so the default of 9.5 applies. It means 95% of the price: 28.50 x 0.95
    // = 27.075, which rounds to the 27.08 expected below.
    const approved = await send(server, `/stand-in/customervipauding/${SEEDED_BUYER.phone}/approve`);
    expect(approved.data).toEqual({ audingStatus: '3102', coefficient: '9.5' });
    expect(record(await send(server, `${VIP}/detail`, { token: BUYER }))).toMatchObject({
      audingStatusStr: '已开通',
      coefficient: '9.5',
    });
    expect(await userRecord(server, BUYER)).toMatchObject({ vipAuthName: '已开通', isVip: '2' });
    const after = record(
      await send(server, `${DETAIL}`, { form: { id: SPANNER, tenantId: '000000' }, token: BUYER }),
    );
    expect(after).toMatchObject({ mallPriceType: '6', isVip: '2', vipPrice: 27.08 });
    // The unit inside the product carries the VIP marks too, not just the product record around
    // it.
    expect(after.alCommUnitVOs).toEqual([expect.objectContaining({ mallPriceType: '6', isVip: '2' })]);
    // a guest still sees the plain record
    const guest = record(await send(server, `${DETAIL}`, { form: { id: SPANNER, tenantId: '000000' } }));
    expect(guest).toMatchObject({ mallPriceType: '', isVip: '1' });
    expect((await send(server, `${VIP}/submit`, { token: BUYER, json: COMPANY })).msg).toBe('您已是VIP会员');
  });

  // The values lie below and above the accepted discounts, or are no number at all. The status
  // read afterwards is still 3101, so a refused approval leaves the application open for another
  // decision.
  it.each(['0', '11', 'abc'])('the staff cannot approve at a discount of %j', async (coefficient) => {
    const server = setUp();
    await send(server, `${VIP}/submit`, { token: BUYER, json: COMPANY });
    const reply = await send(server, `/stand-in/customervipauding/${SEEDED_BUYER.phone}/approve`, {
      form: { coefficient },
    });
    expect(reply.code).toBe(400);
    expect(record(await send(server, `${VIP}/detail`, { token: BUYER })).audingStatus).toBe('3101');
  });

  it('answers only a signed-in customer', async () => {
    const server = setUp();
    expect((await send(server, `${VIP}/detail`, { token: 'tok-nobody' })).code).toBe(401);
    expect((await send(server, `${VIP}/submit`, { token: 'tok-nobody', json: COMPANY })).code).toBe(401);
  });
});
