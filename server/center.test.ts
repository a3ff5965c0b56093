// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { avatarCredential, clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { newOrderId, type Order, SALE_STATUS } from './orders';
import { SEEDED_BUYER, SEEDED_SUB_ACCOUNT } from './routes/auth';
import { ALL_RIGHTS, AVATAR_PATH, MAX_AVATAR_BYTES } from './routes/center';

const origin = 'http://stand-in.test';
const BUYER = 'tok-buyer';
const SUB = 'tok-sub';
/**
 * This session's user id belongs to neither seeded account, so it stands for a customer with no
 * company, orders or coupons.
 */
const LONE = 'tok-lone';

type Server = ReturnType<typeof createServer>;

/**
 * Sessions are written straight into the state, which skips the sign-in flow. Each test calls this
 * for itself and gets its own server, so deletions and uploads do not leak into other tests.
 */
function setUp() {
  const server = createServer();
  server.state.sessions.set(BUYER, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(SUB, { userId: SEEDED_SUB_ACCOUNT.userId, phone: SEEDED_SUB_ACCOUNT.phone });
  server.state.sessions.set(LONE, { userId: '1700000000000000077', phone: '13900000077' });
  return server;
}

/**
 * The client credential is filled in only when the caller gave none, which lets the avatar test
 * send another. `headers` comes after `...init`, otherwise the caller's own headers would replace
 * the merged ones. No content type is set, so that `Request` can write the multipart boundary for
 * a `FormData` body.
 */
async function post(server: Server, path: string, token?: string, init: RequestInit = {}) {
  const headers = new Headers(init.headers);
  if (!headers.has('authorization')) headers.set('authorization', `Basic ${clientCredential}`);
  if (token) headers.set('blade-auth', `bearer ${token}`);
  const response = await server.app.fetch(
    new Request(new URL(path, origin), { method: 'POST', ...init, headers }),
  );
  return {
    status: response.status,
    body: (await response.json()) as { code: number; msg: string; data: Record<string, unknown> },
  };
}

/**
 * Only the owner and the status vary, as the counts under test depend on nothing else. The
 * remaining fields are filler that satisfies the type.
 */
function order(userId: string, saleStatus: string): Order {
  return {
    id: newOrderId(),
    soNo: 'SO1',
    userId,
    saleStatus,
    lines: [],
    totalSalesAmt: 1,
    freight: 0,
    totalCouponAmt: 0,
    finalAmt: 1,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '',
    settlementCode: '',
    createdAt: 0,
  };
}

/**
 * `size` is the length of the file alone. The encoded form is somewhat longer, so a file of
 * exactly the limit passes only if the file is measured and not the whole request body.
 */
function avatarForm(size: number): FormData {
  const form = new FormData();
  form.append('file', new File([new Uint8Array(size)], 'me.png', { type: 'image/png' }));
  return form;
}

describe('customer centre', () => {
  // Two unpaid orders give `unPayNumber` 2. The paid one and the one to receive together give
  // `unReceivedNumber` 2, and the finished one counts in neither.
  it('gives the user record with the company, tags and counts of the caller', async () => {
    const server = setUp();
    for (const status of [
      SALE_STATUS.unpaid,
      SALE_STATUS.unpaid,
      SALE_STATUS.paid,
      SALE_STATUS.toReceive,
      SALE_STATUS.done,
    ])
      server.state.orders.set(String(Math.random()), order(SEEDED_BUYER.userId, status));
    // An unpaid order of another user, which would raise the count to 3 if the owner were not
    // checked.
    server.state.orders.set('other', order(SEEDED_SUB_ACCOUNT.userId, SALE_STATUS.unpaid));
    const { body } = await post(server, '/blade-wxapp/center/init', BUYER);
    expect(body.data).toMatchObject({
      phone: SEEDED_BUYER.phone,
      compName: '杭州示例机电设备有限公司',
      authName: '已认证',
      headImgurl: '',
      unPayNumber: 2,
      unReceivedNumber: 2,
      useableCouponNumber: 4,
      pointsNumer: 1280,
    });
    // Without a company or any records the reply still carries the fields, as an empty string and
    // zeros.
    const lone = await post(server, '/blade-wxapp/center/init', LONE);
    expect(lone.body.data).toMatchObject({ compName: '', unPayNumber: 0, useableCouponNumber: 0 });
  });

  // The lists are compared whole and in order, so a right too many fails just as a missing one
  // does.
  it.each([
    ['the main account', BUYER, [...ALL_RIGHTS]],
    ['a sub-account', SUB, ['purchase_process_apply']],
    ['a customer without a company', LONE, []],
  ])('gives %s its rights', async (_, token, rights) => {
    const { body } = await post(setUp(), '/blade-wxapp/center/checkAuth', token);
    expect(body.data.authList).toEqual(rights);
  });

  it('lets a sub-account approve while a process of its company names it an approver, and no longer', async () => {
    const server = setUp();
    // Asks the server anew at each step. The right has to follow the stored processes at once,
    // without the sub-account signing in again.
    const rights = async () =>
      (await post(server, '/blade-wxapp/center/checkAuth', SUB)).body.data.authList as string[];
    const process = {
      id: '1770000000000000099',
      shopProcessNo: 'SP0099',
      companyId: '1790000000000000001',
      initMemberIds: [SEEDED_BUYER.userId],
      levels: [
        { id: '1780000000000000099', auditMemberIds: [SEEDED_SUB_ACCOUNT.userId], startAuditAmount: -1 },
      ],
      version: 1,
    };
    // another company's process naming the same id grants nothing
    server.state.shopProcesses.set(process.id, { ...process, companyId: '1790000000000000077' });
    expect(await rights()).toEqual(['purchase_process_apply']);
    // Stored under the same key, this replaces the other company's process, so the company id is
    // the only difference between the two checks.
    server.state.shopProcesses.set(process.id, process);
    expect(await rights()).toEqual(['purchase_process_apply', 'purchase_process_audit']);
    server.state.shopProcesses.delete(process.id);
    expect(await rights()).toEqual(['purchase_process_apply']);
  });

  it('answers a guest with 401 on every signed-in endpoint', async () => {
    const server = setUp();
    // The path is passed to `expect` as its message, so a failure inside the loop names the
    // endpoint.
    for (const path of ['init', 'checkAuth', 'selectCustomerVO', 'updatePartner?partner=A1', 'logout']) {
      expect((await post(server, `/blade-wxapp/center/${path}`)).status, path).toBe(401);
    }
  });

  it('records a referral code once', async () => {
    const server = setUp();
    const code = async () =>
      (await post(server, '/blade-wxapp/center/selectCustomerVO', BUYER)).body.data.customerVO;
    expect(await code()).toEqual({ recommendedCode: '' });
    // A blank code is refused and must not use up the single chance, since the next call still
    // succeeds. That call sends `%20`, which is stored decoded as a space.
    expect((await post(server, '/blade-wxapp/center/updatePartner?partner=', BUYER)).body.code).toBe(400);
    expect((await post(server, '/blade-wxapp/center/updatePartner?partner=A%20B7', BUYER)).body.code).toBe(
      200,
    );
    expect(await code()).toEqual({ recommendedCode: 'A B7' });
    // The refusal alone is not enough: the last check makes sure the first code was not
    // overwritten.
    const again = await post(server, '/blade-wxapp/center/updatePartner?partner=C9', BUYER);
    expect(again.body).toMatchObject({ code: 400, msg: '推荐码提交后不允许修改' });
    expect(await code()).toEqual({ recommendedCode: 'A B7' });
  });

  it('takes an avatar only with its own credential, up to 10,000,000 bytes, and serves it back', async () => {
    const server = setUp();
    // Defaults to the avatar credential, so only the first call below departs from it. That call
    // is signed in with a valid customer token and still gets 401, as the ordinary client
    // credential is not accepted for this path.
    const upload = (size: number, credential = avatarCredential) =>
      post(server, AVATAR_PATH, BUYER, {
        body: avatarForm(size),
        headers: { authorization: `Basic ${credential}` },
      });
    expect((await upload(10, clientCredential)).status).toBe(401);
    // One byte over is refused and exactly the limit is accepted, which fixes the bound as
    // inclusive.
    expect((await upload(MAX_AVATAR_BYTES + 1)).body).toMatchObject({ code: 400, msg: '最大上传10M图片' });
    const { body } = await upload(MAX_AVATAR_BYTES);
    expect(body.code).toBe(200);
    const link = String(body.data.link);
    const init = await post(server, '/blade-wxapp/center/init', BUYER);
    expect(init.body.data.headImgurl).toBe(link);
    // The link must be absolute, since it goes to `Request` without a base. It is fetched with no
    // credentials at all, and the resize query leaves the picture as it is: the full byte count
    // comes back.
    const picture = await server.app.fetch(
      new Request(`${link}?x-oss-process=image/resize,m_lfit,h_80,w_80`),
    );
    expect(picture.status).toBe(200);
    expect((await picture.arrayBuffer()).byteLength).toBe(MAX_AVATAR_BYTES);
  });

  // Only the caller's own session and buyer record go. The sub-account stays signed in even though
  // it is a separate login of the main account's company.
  it('deletes the account: its sessions end and it can no longer sign in', async () => {
    const server = setUp();
    expect((await post(server, '/blade-wxapp/center/logout', BUYER)).body.code).toBe(200);
    expect(server.state.sessions.has(BUYER)).toBe(false);
    expect(server.state.buyers.has(SEEDED_BUYER.phone)).toBe(false);
    expect(server.state.sessions.has(SUB)).toBe(true);
  });
});
