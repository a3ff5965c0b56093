// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { shipOrder } from './orderBook';
import { newOrderId, type Order, SALE_STATUS } from './orders';
import { SEEDED_BUYER } from './routes/auth';
import { COURIERS, RETURN_TYPES } from './seed/service';

/**
 * Requests need an absolute URL, but nothing goes over the network: they are handed straight to
 * the app's `fetch`.
 */
const origin = 'http://stand-in.test';
const API = '/blade-wxapp/orderreturn';
const BUYER = 'tok-buyer';
const OTHER = 'tok-other';
/**
 * Ids of generated products: the first (index 0) and, below, the third (index 2). The units and
 * prices in `partlyShipped` match what the generator gives for them.
 */
const SPANNER = '1630000000000000001';
const HEX_KEYS = '1630000000000000003';
const REASON = RETURN_TYPES[0].id;

type Server = ReturnType<typeof createServer>;
/**
 * Replaced before each test. The helpers read it when called, so they work on the current server.
 */
let server: Server;

// A new server for each test keeps orders and requests from leaking between them. The sessions are
// written straight into the state, which spares a sign-in; the second user exists only to be
// turned away from the first one's data.
beforeEach(() => {
  server = createServer();
  server.state.sessions.set(BUYER, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(OTHER, { userId: '1700000000000000099', phone: '13900000099' });
});

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Loose = any;
type Body = { code: number; msg: string; data: Loose };

/**
 * Sends one request and returns the HTTP status along with the parsed reply, since some refusals
 * are checked by status and others by the code or message in the body. A null token makes the
 * caller a guest, though the client credential is still sent. When both are given, `json` wins
 * over `form`.
 */
async function call(
  path: string,
  token: string | null,
  init: { method?: string; form?: Record<string, string>; json?: unknown } = {},
) {
  const method = init.method ?? 'POST';
  const headers: Record<string, string> = { authorization: `Basic ${clientCredential}` };
  if (token) headers['blade-auth'] = `bearer ${token}`;
  let url = path;
  let body: BodyInit | undefined;
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) {
    // A GET can't carry a body, so the same form fields go into the query instead.
    const query = new URLSearchParams(init.form).toString();
    if (method === 'GET') url = `${path}?${query}`;
    else {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = query;
    }
  }
  const response = await server.app.fetch(new Request(new URL(url, origin), { method, headers, body }));
  return { status: response.status, body: (await response.json()) as Body };
}

/** A paid order of the buyer (2 spanners, 1.5 sets of keys), its first line shipped by courier. */
function partlyShipped(): Order {
  // The amounts agree with each other: 2 × 28.5 = 57 and 1.5 × 35.8 = 53.7, together 110.7. The
  // fractional quantity lets the tests cover part units.
  const order: Order = {
    id: newOrderId(),
    soNo: 'SO-RETURN-1',
    userId: SEEDED_BUYER.userId,
    saleStatus: SALE_STATUS.paid,
    lines: [
      {
        commInfoId: SPANNER,
        unitId: '2003',
        unitName: '把',
        commFullName: '扳手',
        price: 28.5,
        qty: 2,
        amount: 57,
      },
      {
        commInfoId: HEX_KEYS,
        unitId: '2004',
        unitName: '套',
        commFullName: '内六角扳手',
        price: 35.8,
        qty: 1.5,
        amount: 53.7,
      },
    ],
    totalSalesAmt: 110.7,
    freight: 0,
    totalCouponAmt: 0,
    finalAmt: 110.7,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '',
    settlementCode: '004',
    createdAt: Date.now(),
  };
  server.state.orders.set(order.id, order);
  // `true` ships the first line only. The spanners are then open to return and the keys to refund,
  // and the order moves on to delivering.
  shipOrder(order, '0801', true);
  return order;
}

/**
 * Asks as the buyer. The tests take line ids from this reply, because the lines built above carry
 * none.
 */
const detailOf = async (id: string) =>
  (await call('/blade-wxapp/order/detail', BUYER, { form: { soHeadId: id } })).body.data;

/**
 * Doesn't go through `call`, which sends text bodies: with a FormData body, Request writes the
 * multipart content type and its boundary itself. The reply's `name` is what a request submits,
 * and its `link` is what the detail shows later.
 */
async function upload(token = BUYER) {
  const form = new FormData();
  form.append('file', new File([new Uint8Array(10)], 'proof.png', { type: 'image/png' }));
  const response = await server.app.fetch(
    new Request(`${origin}${API}/put-file`, {
      method: 'POST',
      headers: { authorization: `Basic ${clientCredential}`, 'blade-auth': `bearer ${token}` },
      body: form,
    }),
  );
  return ((await response.json()) as Body).data as { link: string; name: string; originalName: string };
}

/**
 * Fills in a valid reason, an empty remark and no pictures; `body` is spread last, so a test can
 * override any of them.
 */
function submit(kind: 'refundAndReturn' | 'refund', body: Record<string, unknown>, token = BUYER) {
  return call(`${API}/${kind}`, token, {
    json: { returnTypeId: REASON, returnRemark: '', alPicturePaths: [], ...body },
  });
}

describe('the lines open to after-sales on the order', () => {
  // Both kinds of request reduce what is left: 2 spanners less 1 leaves 1, and 1.5 sets less 0.5
  // leaves 1.
  it('offers what went out for return and what did not for refund, less what requests hold', async () => {
    const order = partlyShipped();
    const before = await detailOf(order.id);
    expect(before.saleStatus).toBe(SALE_STATUS.delivering);
    expect(before.alRefundReturnBodyVOs.map((l: Loose) => [l.commFullName, l.returnableQty])).toEqual([
      ['扳手', 2],
    ]);
    expect(before.alRefundBodyVOs.map((l: Loose) => [l.commFullName, l.unsendQty])).toEqual([
      ['内六角扳手', 1.5],
    ]);
    const spanner = before.alRefundReturnBodyVOs[0].id;
    const keys = before.alRefundBodyVOs[0].id;
    expect(
      (
        await submit('refundAndReturn', {
          soHeadId: order.id,
          alRefundForms: [{ soBodyId: spanner, returnQty: 1 }],
        })
      ).body.code,
    ).toBe(200);
    expect(
      (await submit('refund', { soHeadId: order.id, alRefundForms: [{ soBodyId: keys, returnQty: 0.5 }] }))
        .body.code,
    ).toBe(200);
    const after = await detailOf(order.id);
    expect(after.alRefundReturnBodyVOs[0].returnableQty).toBe(1);
    expect(after.alRefundBodyVOs[0].unsendQty).toBe(1);
  });

  it('offers nothing on an order not yet shipped', async () => {
    const order = partlyShipped();
    // Sets the status back although a delivery exists, which shows that the status alone can close
    // both lists.
    order.saleStatus = SALE_STATUS.paid;
    const detail = await detailOf(order.id);
    expect(detail.alRefundReturnBodyVOs).toEqual([]);
    expect(detail.alRefundBodyVOs).toEqual([]);
  });
});

describe('raising a request', () => {
  // Each row changes one thing in an otherwise valid request, so the message can only come from
  // that change.
  it.each([
    ['no lines', { alRefundForms: [] }, '请选择售后商品'],
    ['a line of another order', { alRefundForms: [{ soBodyId: '1', returnQty: 1 }] }, '售后商品不属于该订单'],
    ['a quantity of 0', { lineQty: 0 }, '售后数量必须大于0'],
    ['a quantity in text', { lineQty: 'abc' }, '售后数量必须大于0'],
    ['more than went out', { lineQty: 2.5 }, '退货数量不能大于可退数量'],
    ['no reason', { returnTypeId: '' }, '请选择申请原因'],
    ['an unknown picture', { alPicturePaths: ['nope.png'] }, '图片凭证不存在'],
    ['a remark of 201 characters', { returnRemark: '字'.repeat(201) }, '问题说明不能超过200字'],
  ])('refuses %s', async (_name, change: Record<string, unknown>, msg) => {
    const order = partlyShipped();
    const spanner = (await detailOf(order.id)).alRefundReturnBodyVOs[0].id;
    // `lineQty` isn't a field of the request; it is taken out here and used as the line's
    // quantity. The rest is spread last, so a row's own `alRefundForms` replaces the default line.
    const { lineQty, ...rest } = change;
    const reply = await submit('refundAndReturn', {
      soHeadId: order.id,
      alRefundForms: [{ soBodyId: spanner, returnQty: lineQty ?? 1 }],
      ...rest,
    });
    expect(reply.status).toBe(400);
    expect(reply.body.msg).toBe(msg);
  });

  it('refuses pictures on a refund only, a guest, and another buyer’s order', async () => {
    const order = partlyShipped();
    const keys = (await detailOf(order.id)).alRefundBodyVOs[0].id;
    // A picture that really was uploaded, so the refusal is about the kind of request and not
    // about an unknown file.
    const picture = await upload();
    const forms = [{ soBodyId: keys, returnQty: 1 }];
    expect(
      (await submit('refund', { soHeadId: order.id, alRefundForms: forms, alPicturePaths: [picture.name] }))
        .body.msg,
    ).toBe('仅退款不需要图片凭证');
    // Another buyer is told that the order doesn't exist, not that it is someone else's.
    expect((await submit('refund', { soHeadId: order.id, alRefundForms: forms }, OTHER)).body.msg).toBe(
      '订单不存在',
    );
    expect((await call(`${API}/refund`, null, { json: { soHeadId: order.id } })).status).toBe(401);
  });
});

describe('a courier return from request to refund', () => {
  // The steps build on one another, so their order can't change: the return status goes from 5801
  // to 5802 on approval and to 5803 once the courier details are in.
  it('moves through review, approval, shipment and refund, as the lists and the detail show', async () => {
    const order = partlyShipped();
    const spanner = (await detailOf(order.id)).alRefundReturnBodyVOs[0].id;
    const picture = await upload();
    const raised = await submit('refundAndReturn', {
      soHeadId: order.id,
      alRefundForms: [{ soBodyId: spanner, returnQty: 2 }],
      returnRemark: '断了',
      alPicturePaths: [picture.name],
    });
    expect(raised.body).toMatchObject({ code: 200, msg: '申请退货退款成功' });
    const id = raised.body.data.id as string;
    const detail = async () => (await call(`${API}/detail`, BUYER, { form: { soHeadId: id } })).body.data;
    const first = await detail();
    expect(first.order.soNo).toBe('SO-RETURN-1');
    // Returns are counted as negatives: 2 spanners give a quantity of -2 and an amount of -(2 ×
    // 28.5) = -57.
    expect(first.returnOrder).toMatchObject({
      createFrom: '1208',
      createFromName: '退货退款',
      totalQty: -2,
      salesOrderHeadMallVO: {
        returnStatus: '5801',
        returnName: RETURN_TYPES[0].name,
        returnRemark: '断了',
        payAmt: -57,
      },
      alDeliveryList: [],
      alOrderPictureVOs: [{ fullPicturePath: picture.link }],
    });
    expect(first.returnOrder.alMemberOrderLogVOs.map((e: Loose) => e.result)).toEqual(['提交申请']);

    // Kept as a function because the same submission is tried before approval, by another buyer,
    // and at last by the buyer.
    const ship = (token = BUYER) =>
      call(`${API}/updateExpressInfo`, token, {
        form: { soHeadId: id, expressId: COURIERS[0].id, expressNumber: 'SF1234567890' },
      });
    expect((await ship()).body.msg).toBe('售后单当前状态不能填写物流');
    await call(`/stand-in/returns/${id}/approve`, null);
    const approved = (await detail()).returnOrder;
    expect(approved.salesOrderHeadMallVO.returnStatus).toBe('5802');
    expect(approved.alDeliveryList[0].deliveryMode).toBe('0801');
    expect(approved.customerContactsVO.contacts).toBe('售后仓');

    // Tried after approval, so that ownership is the only reason left to refuse. The malformed
    // number below is tried at the same stage, and the valid shipment that follows shows that
    // neither attempt moved the request on.
    expect((await ship(OTHER)).body.msg).toBe('售后单不存在');
    const badNumber = await call(`${API}/updateExpressInfo`, BUYER, {
      form: { soHeadId: id, expressId: COURIERS[0].id, expressNumber: '<x>' },
    });
    expect(badNumber.body.msg).toBe('快递单号格式不正确');
    expect((await ship()).body.code).toBe(200);
    const shipped = (await detail()).returnOrder;
    expect(shipped.salesOrderHeadMallVO.returnStatus).toBe('5803');
    // The log text carries the courier's name, looked up from the submitted id, and the number as
    // entered.
    expect(shipped.alMemberOrderLogVOs.at(-1)).toMatchObject({
      result: '上门/邮寄',
      kcontext: '买家已寄出，顺丰速运 SF1234567890',
    });

    // The list is read by GET, so its filters travel in the query; only the ids are compared.
    const listed = async (form: Record<string, string>) =>
      ((await call(`${API}/list`, BUYER, { method: 'GET', form })).body.data.records as Loose[]).map(
        (r) => r.id,
      );
    expect(await listed({ isReturnProcessing: '2', current: '1', size: '20', keywords: '' })).toEqual([id]);
    await call(`/stand-in/returns/${id}/refund`, null);
    // A refunded request leaves the in-progress list but still shows under an empty status filter.
    expect(await listed({ isReturnProcessing: '2', current: '1', size: '20', keywords: '' })).toEqual([]);
    expect(await listed({ returnStatus: '', current: '1', size: '20', keywords: '' })).toEqual([id]);
    // Submission, approval and shipment add one entry each; the refund adds the last two.
    expect((await detail()).returnOrder.alMemberOrderLogVOs.map((e: Loose) => e.result)).toEqual([
      '提交申请',
      '售后处理',
      '上门/邮寄',
      '财务退款',
      '退款完成',
    ]);
    // another buyer finds nothing
    expect((await call(`${API}/detail`, OTHER, { form: { soHeadId: id } })).body.code).toBe(404);
  });

  // The request takes both spanners, so the line disappears from the list instead of staying with
  // 0, and the refusal brings it back with the full 2.
  it('frees the quantities of a refused request', async () => {
    const order = partlyShipped();
    const spanner = (await detailOf(order.id)).alRefundReturnBodyVOs[0].id;
    const raised = await submit('refundAndReturn', {
      soHeadId: order.id,
      alRefundForms: [{ soBodyId: spanner, returnQty: 2 }],
    });
    expect((await detailOf(order.id)).alRefundReturnBodyVOs).toEqual([]);
    await call(`/stand-in/returns/${raised.body.data.id}/refuse`, null);
    expect((await detailOf(order.id)).alRefundReturnBodyVOs[0].returnableQty).toBe(2);
  });

  it('answers the reasons and the couriers', async () => {
    // The reasons are compared in full, the couriers by count only.
    expect((await call(`${API}/returnTypes`, BUYER)).body.data).toEqual(RETURN_TYPES.map((t) => ({ ...t })));
    expect((await call(`${API}/selectExpressInfo`, BUYER)).body.data).toHaveLength(COURIERS.length);
  });
});

describe('test tooling', () => {
  // The order belongs to whoever's token asks for it, which is why the buyer can read its detail
  // and a guest gets 401. Both of its lines went out with a quantity of 2.
  it('makes a delivered order of the caller, open to a return of every line', async () => {
    const made = await call('/stand-in/service/order', BUYER);
    expect(made.body.data.saleStatus).toBe(SALE_STATUS.delivered);
    const detail = await detailOf(made.body.data.id);
    expect(detail.alRefundReturnBodyVOs.map((l: Loose) => l.returnableQty)).toEqual([2, 2]);
    expect((await call('/stand-in/service/order', null)).status).toBe(401);
  });
});
