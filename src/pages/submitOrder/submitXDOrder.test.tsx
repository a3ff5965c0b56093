import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { CASH_REGISTER_TOKENS } from '../../../server/seed/cashRegister';
import { BasicToast } from '../../components/basicToast';
import { Page } from '../../frame/component';
import { bootTestApp, type SentRequest, type TestApp } from '../../frame/testing/harness';
import { add, mul, sub } from '../../utils/numberCalc';
import { NOT_FOUND, PLACED, UNKNOWN } from './lostSubmit';
import { amountIn, hold, loseReplies, requestKeys } from './testing';

const ROUTE = '/pages/submitOrder/submitXDOrder';
const FETCH = '/blade-wxapp/order/getPreCashRegisterOrder';
const PRE_ORDER = '/blade-wxapp/order/getPreOrder';
const BY_COUPON = '/blade-wxapp/order/getPreOrderByCouponId';
const SUBMIT = '/blade-wxapp/order/submit';
const TICKET_KEY = 'development.ticket';
const TOKEN_KEY = 'development.token';
const SESSION = 'tok-buyer';

const HOME = 'pages/index/index';
const LOGIN = 'pages/login/login';
const DETAIL = 'pages/order/orderDetail';
const PAYMENT = 'pages/submitOrder/payment';
const ORDER_LIST = 'pages/order/index';

// The stand-in's prepared orders (server/seed/cashRegister.ts) and seed.
const { open: OPEN, split: SPLIT, submitted: SUBMITTED } = CASH_REGISTER_TOKENS;
const OPEN_REGISTER = '1760000000000000001';
const FIRST_ROOM = '1700000000000000001';
const SECOND_ROOM = '1700000000000000002';
const SPANNER = '1630000000000000001';
const TWO_WAY = '1630000000000000002';
const TEN_OFF = '1750000000000000001';

const NO_TOKEN = '当前登录账号与大屏信息不一致，请联系管理员';

/** The pages this page opens, as stand-ins that show their route and the notices. */
class RoutePage extends Page {
  data = {};

  override render() {
    return (
      <div data-testid="opened">
        {this.route}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}

/**
 * One class serves all these routes, because the tests only need to know which route is open. The
 * order page is not in the list and so runs as the real one.
 */
const stubs = Object.fromEntries(
  [HOME, LOGIN, DETAIL, PAYMENT, ORDER_LIST].map((route) => [route, RoutePage]),
);

let h: TestApp;
// Optional, because `h` is still unset if the very first boot throws.
afterEach(() => h?.close());

interface BootOptions {
  storage?: Record<string, unknown>;
  guest?: boolean;
  /**
   * Runs after the boot but before the page opens, which is the only moment to replace the reply
   * to the fetch the page makes while loading.
   */
  before?: (h: TestApp) => void;
}

/**
 * Signing in has two halves, a ticket in storage and a session on the server, tied by the same
 * `SESSION` token. A guest lacks just the ticket.
 */
async function open(url: string, options: BootOptions = {}) {
  const storage: Record<string, unknown> = { ...options.storage };
  if (!options.guest) {
    storage[TICKET_KEY] = {
      access_token: SESSION,
      user_id: SEEDED_BUYER.userId,
      user_name: SEEDED_BUYER.phone,
    };
  }
  h = await bootTestApp({ storage, pages: stubs });
  h.server.state.sessions.set(SESSION, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  options.before?.(h);
  await h.open(url);
}

/** A scanned link, as the route carries it in `q`. */
const scanned = (query: string) =>
  `${ROUTE}?q=${encodeURIComponent(`https://m.shop.example/scan?type=xdOrder${query}`)}`;

/**
 * Several pages of the stack can be in the container at once, so the queries are limited to this
 * page's section. `data-route` holds the route without its leading slash.
 */
const page = () =>
  within(h.container.querySelector(`section[data-route="${ROUTE.slice(1)}"]`) as HTMLElement);
/**
 * Reads this page's own notice, or null if there is none. A notice shown on a page opened from
 * here has to be read through `h.screen`.
 */
const toastText = () => page().queryByRole('status')?.textContent ?? null;
const submitButton = () => page().getByRole('button', { name: '提交订单' }) as HTMLButtonElement;
const top = () => ({ route: h.router.top()?.route, query: h.router.top()?.query });
const productName = (id: string) => h.server.state.catalogue.products.find((p) => p.id === id)!.commFullName;

/** The shown lines: name and the quantity in the stepper. */
function shownLines() {
  // Quantities come back as strings, since they are read from the stepper's input.
  return [...page().getByTestId('order-lines').querySelectorAll('.card')].map((card) => ({
    name: card.querySelector('.name')?.textContent,
    qty: (card.querySelector('input') as HTMLInputElement).value,
  }));
}

function lineCard(at: number) {
  return within(page().getByTestId('order-lines').querySelectorAll<HTMLElement>('.card')[at]);
}

/** The text on the right of an amount row. */
const amount = (label: string) =>
  amountIn(h.container.querySelector(`section[data-route="${ROUTE.slice(1)}"]`) as HTMLElement, label);

/**
 * `getByText` matches an element by its own text, while `textContent` also includes its children,
 * so the result is the label followed by the amount.
 */
const footerAmount = () => page().getByText('实付金额').textContent;

interface Line {
  id: string;
  unitId: string;
  qty: number;
  price: number;
  isUseCoupon: boolean;
}

/**
 * Drops the price and other fields, so that comparisons cover only which line was sent, how many,
 * and whether a coupon may apply.
 */
const shape = (lines: Line[]) =>
  lines.map(({ id, unitId, qty, isUseCoupon }) => ({ id, unitId, qty, isUseCoupon }));

/**
 * A pre-order answered from the lines sent: each at its line price, ten off with a coupon. (The
 * checkout's own pre-order is priced for the pick-up and delivery tabs of order submission.)
 */
function preOrderReply(sent: SentRequest) {
  // The lines are echoed back, so after a change the page shows the quantities it sent. For the
  // open order, 2 and 3 pieces come to 94.8; with a coupon id in the query, `finalAmt` is 84.8 and
  // `points` is 84.
  const lines = sent.body as Line[];
  const total = lines.reduce((sum, line) => add(sum, mul(line.price, line.qty)), 0);
  const coupon = sent.query.customerCouponId ? 10 : 0;
  const finalAmt = sub(total, coupon);
  return {
    body: {
      code: 200,
      data: {
        alPreOrderCommInfoVOs: lines,
        totalSalesAmt: total,
        freight: 0,
        totalCouponAmt: coupon,
        totalDiscountAmt: coupon,
        useableCouponNumber: 2,
        points: Math.floor(finalAmt),
        finalAmt,
      },
    },
  };
}

/**
 * One function serves both endpoints, as it tells them apart by the coupon id in the query. Call
 * it after `open`, which replaces `h`.
 */
function answerPreOrders() {
  h.http.reply('POST', PRE_ORDER, preOrderReply);
  h.http.reply('POST', BY_COUPON, preOrderReply);
}

/**
 * Stays in force for later submissions, unlike the replies registered with a trailing 1, which are
 * used up by one request. The default amount is the open order's total.
 */
function answerSubmit(payAmt = 94.8) {
  h.http.reply('POST', SUBMIT, {
    body: { code: 200, data: { id: '1800000000000000777', salesOrderHeadMallVO: { payAmt } } },
  });
}

async function chooseCoupon(name: string) {
  await h.tap(page().getByTestId('coupon-amount'));
  const chooser = within(page().getByRole('dialog', { name: '优惠券' }));
  const row = chooser.getAllByTestId('coupon-row').find((r) => r.textContent?.includes(name))!;
  await h.tap(row);
}

describe('which prepared order the page takes', () => {
  it.each([
    [
      'the scanned link’s token, over the query’s and the stored one',
      scanned(`&token=${OPEN}`),
      '&token=x',
      'y',
    ],
    ['the query’s token, over the stored one', `${ROUTE}?token=${OPEN}`, '', 'y'],
    ['the stored token when the query has none', ROUTE, '', OPEN],
    ['the stored token when `q` is empty', `${ROUTE}?q=`, '', OPEN],
  ])('%s', async (_, url, more, stored) => {
    // `more` is added after the encoded `q`, so in the first row `&token=x` belongs to the route's
    // query and not to the scanned link. The values `x` and `y` are decoys: only `OPEN` may be
    // sent.
    await open(`${url}${more}`, { storage: { [TOKEN_KEY]: stored } });
    expect(h.http.to(FETCH).map((sent) => sent.body)).toEqual([{ token: OPEN }]);
    expect(shownLines()).toHaveLength(2);
  });

  it.each([
    ['a scanned link without a token, even with one stored', scanned(''), OPEN],
    ['a scanned link with an empty token', scanned('&token='), ''],
    ['no token anywhere', ROUTE, ''],
  ])('%s: the mismatch warning, and nothing is asked', async (_, url, stored) => {
    // The first row stores a usable token on purpose: a scanned link that lacks one must not fall
    // back to storage.
    await open(url, { storage: { [TOKEN_KEY]: stored } });
    expect(toastText()).toBe(NO_TOKEN);
    expect(h.http.to(FETCH)).toEqual([]);
    expect(shownLines()).toEqual([]);
    expect(submitButton().disabled).toBe(true);
  });

  it.each([
    ['a scanned token that is not one', scanned('&token=a%22%3E%3Cb')],
    ['a query token that is not one', `${ROUTE}?token=..%2F..%2Fx`],
    ['a link that does not decode', `${ROUTE}?q=%E0%A4%A`],
  ])('%s: the code cannot be read, and nothing is sent', async (_, url) => {
    // The first two tokens decode to text with quotes, brackets or slashes, which the page refuses
    // as tokens. The third link ends in a cut-off percent escape, on which `decodeURIComponent`
    // throws, and the page has to survive that with a notice.
    await open(url);
    expect(toastText()).toBe('无法识别该码');
    expect(h.http.to(FETCH)).toEqual([]);
    expect(h.stack()).toEqual([HOME, ROUTE.slice(1)]);
  });

  it('a guest is sent to sign in first, coming back to this order, and nothing is asked', async () => {
    await open(scanned(`&token=${OPEN}`), { guest: true });
    expect(h.http.to(FETCH)).toEqual([]);
    expect(top().route).toBe(LOGIN);
    // `from` is a JSON string that was then URI-encoded, so it is undone in reverse order. The
    // scanned link has become a plain route with the token in its query.
    expect(JSON.parse(decodeURIComponent(top().query!.from))).toBe(`${ROUTE}?type=xdOrder&token=${OPEN}`);
    // Read from the whole screen, because the notice appears on the sign-in page and not in the
    // order page's section.
    expect(h.screen.queryByRole('status')?.textContent).toBe('请登录');
  });
});

describe('the prepared order', () => {
  it('shows its lines and amounts as the server sent them', async () => {
    await open(`${ROUTE}?token=${OPEN}`);
    expect(shownLines()).toEqual([
      { name: productName(SPANNER), qty: '2' },
      { name: productName(TWO_WAY), qty: '3' },
    ]);
    // The goods total appears as sent, while the sums further down are padded to two decimals:
    // 94.8 here, 94.80 there.
    expect(amount('商品总金额')).toBe('￥94.8');
    expect(amount('运费')).toBe('￥0');
    // Until a coupon is chosen, this row gives the number of usable coupons instead of an amount.
    expect(amount('优惠券')).toBe('2张可用');
    expect(amount('购买后可获得')).toBe('94.00积分');
    // the stand-in's total of the goods after their discounts
    expect(amount('合计')).toBe('￥94.80');
    expect(footerAmount()).toBe('实付金额￥94.80');
    expect(submitButton().disabled).toBe(false);
    expect(h.platform.loading).toBeNull();
  });

  it.each([
    ['the special-price line', 0, [11, 2]],
    ['the origin-price line', 1, [10, 3]],
  ])('a product split in two: changing %s changes that line only', async (_, at, qtys) => {
    // The split order starts with 10 and 2 pieces, so one tap gives 11 and 2 on the first line, or
    // 10 and 3 on the second.
    await open(`${ROUTE}?token=${SPLIT}`);
    answerPreOrders();
    await h.tap(lineCard(at).getByRole('button', { name: '增加' }));
    const sent = h.http.to(PRE_ORDER);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ salesroomId: SECOND_ROOM });
    // Both lines are sent though one changed. `isUseCoupon` tells the two halves of the product
    // apart and has to stay with its own line.
    expect(shape(sent[0].body as Line[]).map(({ qty, isUseCoupon }) => [qty, isUseCoupon])).toEqual([
      [qtys[0], false],
      [qtys[1], true],
    ]);
    expect(shownLines().map((line) => line.qty)).toEqual(qtys.map(String));
  });

  it('a chosen coupon applies; a quantity change drops it again', async () => {
    await open(`${ROUTE}?token=${OPEN}`);
    answerPreOrders();
    await chooseCoupon('新客10元无门槛券');
    const byCoupon = h.http.to(BY_COUPON);
    expect(byCoupon.map((sent) => sent.query)).toEqual([
      { customerCouponId: TEN_OFF, salesroomId: FIRST_ROOM },
    ]);
    expect(shape(byCoupon[0].body as Line[])).toEqual([
      { id: SPANNER, unitId: '2003', qty: 2, isUseCoupon: true },
      { id: TWO_WAY, unitId: '2003', qty: 3, isUseCoupon: true },
    ]);
    expect(page().queryByRole('dialog', { name: '优惠券' })).toBeNull();
    expect(amount('优惠券')).toBe('-￥10.00');
    // 94.80 less the coupon's 10 is 84.80.
    expect(footerAmount()).toBe('实付金额￥84.80');

    // A fourth piece of the second line adds its price of 12.6, taking the goods total from 94.8
    // to 107.4.
    await h.tap(lineCard(1).getByRole('button', { name: '增加' }));
    expect(h.http.to(PRE_ORDER)).toHaveLength(1);
    expect(amount('优惠券')).toBe('2张可用');
    expect(amount('商品总金额')).toBe('￥107.4');

    answerSubmit();
    await h.tap(submitButton());
    // The coupon must be gone from the order sent as well as from the screen.
    expect(h.http.to(SUBMIT)[0].body).toMatchObject({ customerCouponId: '' });
  });

  it('a refused pre-order leaves the lines, the amounts and the coupon as they were', async () => {
    await open(`${ROUTE}?token=${OPEN}`);
    answerPreOrders();
    await chooseCoupon('新客10元无门槛券');
    // Takes precedence over the standing reply for one request, so only the next quantity change
    // is refused.
    h.http.reply('POST', PRE_ORDER, { body: { code: 400, msg: '商品库存不足' } }, 1);
    await h.tap(lineCard(0).getByRole('button', { name: '增加' }));
    expect(toastText()).toBe('商品库存不足');
    expect(shownLines().map((line) => line.qty)).toEqual(['2', '3']);
    expect(amount('优惠券')).toBe('-￥10.00');
    expect(footerAmount()).toBe('实付金额￥84.80');

    // Lets the 3000 ms notice go before the next tap. The submission then has to carry the old
    // quantities and the coupon, which proves that the page's state, and not just its display, was
    // left alone.
    await h.advance(3000);
    answerSubmit();
    await h.tap(submitButton());
    const body = h.http.to(SUBMIT)[0].body as { customerCouponId: string; alPreOrderCommInfoForms: Line[] };
    expect(body.customerCouponId).toBe(TEN_OFF);
    expect(body.alPreOrderCommInfoForms.map((line) => line.qty)).toEqual([2, 3]);
  });

  it('an already submitted order opens its order detail on top', async () => {
    await open(scanned(`&token=${SUBMITTED}`));
    const soHeadId = h.server.state.cashRegisterOrders.get(SUBMITTED)!.soHeadId;
    // Makes sure the id compared below is a real one, so that two empty values cannot pass as
    // equal.
    expect(soHeadId).not.toBe('');
    expect(h.stack()).toEqual([HOME, ROUTE.slice(1), DETAIL]);
    expect(top().query).toEqual({ id: soHeadId });
  });

  it.each([
    ['-1 shows the order to submit', -1, ROUTE.slice(1)],
    ['empty shows the order to submit', '', ROUTE.slice(1)],
    ['any other value opens its detail', '1800000000000000123', DETAIL],
  ])('`soHeadId` %s', async (_, soHeadId, route) => {
    // The lines are left empty because only the route matters here: -1 and the empty string both
    // mean that no order exists yet, and the page stays.
    await open(`${ROUTE}?token=${OPEN}`, {
      before: (app) =>
        app.http.reply('POST', FETCH, {
          body: {
            code: 200,
            data: {
              soHeadId,
              cashRegister: { id: OPEN_REGISTER, token: OPEN, salesroomId: FIRST_ROOM },
              alPreOrderCommInfoVOs: [],
            },
          },
        }),
    });
    expect(top().route).toBe(route);
  });
});

describe('when the fetch fails', () => {
  it('a 401 keeps the session and sends the customer to sign in, back to this order, 400 ms later', async () => {
    await open(`${ROUTE}?token=${OPEN}`, {
      before: (app) => app.http.reply('POST', FETCH, { status: 401, body: { code: 401, msg: '请求未授权' } }),
    });
    expect(toastText()).toBe('您的登录凭证可能已过期，请重新登录。');
    // One millisecond short of the delay the page must still be there; the next step completes the
    // 400 ms.
    await h.advance(399);
    expect(top().route).toBe(ROUTE.slice(1));
    await h.advance(1);
    // Sign-in takes the order page's place in the stack, so going back from it would lead to the
    // home page.
    expect(h.stack()).toEqual([HOME, LOGIN]);
    const from = top().query!.from;
    expect(JSON.parse(decodeURIComponent(from))).toBe(`${ROUTE}?type=xdOrder&token=${OPEN}`);
    expect(h.stored(TICKET_KEY)).toMatchObject({ access_token: SESSION });
    // A longer wait shows that no second redirect follows the first.
    await h.advance(2000);
    expect(h.stack()).toEqual([HOME, LOGIN]);
  });

  it.each([
    ['an unknown token: the server’s message', undefined, '收银台订单不存在或已失效'],
    ['a failure without a message: the page’s own', { body: { code: 500 } }, '获取设备信息失败'],
  ])('%s, then the home tab after 3000 ms', async (_, reply, text) => {
    await open(`${ROUTE}?token=xd-nothing`, {
      before: (app) => reply && app.http.reply('POST', FETCH, reply),
    });
    expect(toastText()).toBe(text);
    // The notice keeps its full 3000 ms on the page before the home tab replaces the whole stack.
    await h.advance(2999);
    expect(top().route).toBe(ROUTE.slice(1));
    await h.advance(1);
    expect(h.stack()).toEqual([HOME]);
  });
});

describe('submitting', () => {
  it('submits the shown lines as a pick-up at the register with source 8305, then opens the payment page', async () => {
    await open(`${ROUTE}?token=${OPEN}`, {
      storage: { [TOKEN_KEY]: OPEN },
      // Gives the app a different order source beforehand, so the 8305 expected below can only
      // come from this page.
      before: (app) => {
        app.app.globalData.mallOrderFrom = '8304';
      },
    });
    // An amount above a thousand brings out the formatting: 1234.5 reaches the payment page as
    // 1,234.50, with its comma still URI-encoded in the query.
    answerSubmit(1234.5);
    await h.tap(submitButton());
    const sent = h.http.to(SUBMIT);
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    expect({ ...body, alPreOrderCommInfoForms: shape(body.alPreOrderCommInfoForms as Line[]) }).toEqual({
      isSalesroom: '2',
      salesroomId: FIRST_ROOM,
      alPreOrderCommInfoForms: [
        { id: SPANNER, unitId: '2003', qty: 2, isUseCoupon: true },
        { id: TWO_WAY, unitId: '2003', qty: 3, isUseCoupon: true },
      ],
      customerCouponId: '',
      mallOrderFrom: '8305',
      cashRegisterId: OPEN_REGISTER,
      cashRegisterToken: OPEN,
    });
    expect(toastText()).toBe('提交订单成功！');
    // The token is cleared as soon as the order is made, before the 3000 ms wait for the payment
    // page, so leaving early cannot bring the same order back from storage.
    expect(h.stored(TOKEN_KEY)).toBe('');

    await h.advance(3000);
    expect(h.stack()).toEqual([HOME, ROUTE.slice(1), PAYMENT]);
    expect(top().query).toEqual({ id: '1800000000000000777', price: encodeURIComponent('1,234.50') });
  });

  it("a reply of code 200 without the order's id is an order made: the order list opens, never a payment page", async () => {
    await open(`${ROUTE}?token=${OPEN}`, { storage: { [TOKEN_KEY]: OPEN } });
    h.http.reply(
      'POST',
      SUBMIT,
      { body: { code: 200, data: { salesOrderHeadMallVO: { payAmt: 94.8 } } } },
      1,
    );
    await h.tap(submitButton());
    expect(toastText()).toBe('提交订单成功！');
    expect(h.stored(TOKEN_KEY)).toBe('');
    expect(submitButton().disabled).toBe(true);
    await h.advance(3000);
    expect(h.stack()).toEqual([HOME, ROUTE.slice(1), ORDER_LIST]);
    expect(top().query).toEqual({});
    await h.back();
    // Calls the method directly, past the disabled button, to show that `submit` itself refuses
    // once an order is made.
    h.top<{ submit: () => void }>().submit();
    await h.settle();
    expect(h.http.to(SUBMIT)).toHaveLength(1);
  });

  it('is busy from tap to reply: a second tap sends nothing', async () => {
    await open(`${ROUTE}?token=${OPEN}`);
    answerSubmit();
    // Keeps the reply back until `held[0]` is called, which leaves the page in its busy state for
    // as long as the checks need.
    const held = hold(h, SUBMIT);
    await h.tap(submitButton());
    expect(submitButton().disabled).toBe(true);
    expect(submitButton().getAttribute('aria-busy')).toBe('true');
    await h.tap(submitButton());
    // The tap tries the disabled button and this call tries the method behind it; neither may send
    // a second request.
    h.top<{ submit: () => void }>().submit();
    expect(h.http.to(SUBMIT)).toHaveLength(1);
    await held[0]();
    expect(toastText()).toBe('提交订单成功！');
  });

  it('is not offered again once the order is made: back from the payment page, nothing more is sent', async () => {
    await open(`${ROUTE}?token=${OPEN}`);
    answerSubmit();
    await h.tap(submitButton());
    await h.advance(3000);
    await h.back();
    expect(top().route).toBe(ROUTE.slice(1));
    expect(submitButton().disabled).toBe(true);
    // Disabled but not busy: the order is finished, and nothing is under way any more.
    expect(submitButton().getAttribute('aria-busy')).toBe('false');
    h.top<{ submit: () => void }>().submit();
    await h.settle();
    expect(h.http.to(SUBMIT)).toHaveLength(1);
  });

  it.each([
    ['the server’s message', { code: 400, msg: '商品库存不足' }, '商品库存不足'],
    ['the page’s own text', { code: 500 }, '提交失败，请重试'],
  ])('a refusal shows %s and keeps the token, so it can be submitted again', async (_, reply, text) => {
    await open(`${ROUTE}?token=${OPEN}`, { storage: { [TOKEN_KEY]: OPEN } });
    // Refuses one submission only, so the second tap below can succeed.
    h.http.reply('POST', SUBMIT, { body: reply }, 1);
    await h.tap(submitButton());
    expect(toastText()).toBe(text);
    expect(h.stored(TOKEN_KEY)).toBe(OPEN);
    expect(submitButton().disabled).toBe(false);
    await h.advance(3000);
    expect(top().route).toBe(ROUTE.slice(1));

    answerSubmit();
    await h.tap(submitButton());
    // The refused submission and the repeated one make two.
    expect(h.http.to(SUBMIT)).toHaveLength(2);
    expect(toastText()).toBe('提交订单成功！');
  });
});

describe('a submission whose reply is lost', () => {
  it('the order made: told it may have been placed, found, and the order list opens; the token is spent', async () => {
    await open(`${ROUTE}?token=${OPEN}`, { storage: { [TOKEN_KEY]: OPEN } });
    // Here the server does handle the submission and only its answer goes missing, so an order
    // exists although the page sees a failure.
    loseReplies(h, SUBMIT);
    await h.tap(submitButton());
    expect(toastText()).toBe('请求数据失败！');
    await h.advance(3000);
    expect(h.platform.modals.map((modal) => modal.options.content)).toEqual([PLACED]);
    // Submission stays closed while the message about the found order is open, since another tap
    // could ask for the same goods again.
    expect(submitButton().disabled).toBe(true);
    h.platform.modals[0].answer(true);
    await h.settle();
    expect(h.stack()).toEqual([HOME, ROUTE.slice(1), ORDER_LIST]);
    expect(h.stored(TOKEN_KEY)).toBe('');
    expect(h.http.to(SUBMIT)).toHaveLength(1);
    // Counts the orders on the server itself: one submission, one order.
    expect([...h.server.state.orders.values()].filter((o) => o.mallOrderFrom === '8305')).toHaveLength(1);
  });

  it('the order not made: none found, and a retry sends the same request key and makes it once', async () => {
    await open(`${ROUTE}?token=${OPEN}`, { storage: { [TOKEN_KEY]: OPEN } });
    // Unlike `loseReplies`, a plain drop leaves the server without an order, so the check that
    // follows finds none.
    h.http.reply('POST', SUBMIT, 'drop', 1);
    await h.tap(submitButton());
    await h.advance(3000);
    expect(h.platform.modals.map((modal) => modal.options.content)).toEqual([NOT_FOUND]);
    h.platform.modals[0].answer(true);
    await h.settle();
    expect(h.stored(TOKEN_KEY)).toBe(OPEN);
    await h.tap(submitButton());
    const [first, again] = requestKeys(h, SUBMIT);
    // An unchanged key marks the retry as the same submission, so the server can recognise it if
    // the first one did arrive after all.
    expect(again).toBe(first);
    expect(toastText()).toBe('提交订单成功！');
  });

  it('the order made and the orders unreachable: staying, a retry gets the order made, not a refusal', async () => {
    await open(`${ROUTE}?token=${OPEN}`, { storage: { [TOKEN_KEY]: OPEN } });
    loseReplies(h, SUBMIT);
    // The check for the order reads this list. Dropping that request too leaves the page unable to
    // tell whether the order was made.
    h.http.reply('GET', '/blade-wxapp/order/list', 'drop', 1);
    await h.tap(submitButton());
    await h.advance(6000);
    expect(h.platform.modals.map((modal) => modal.options.content)).toEqual([UNKNOWN]);
    // Declining keeps the customer on the order page, where submitting again is allowed.
    h.platform.modals[0].answer(false);
    await h.settle();
    await h.tap(submitButton());
    expect(toastText()).toBe('提交订单成功！');
    // A set of size one means that all submissions carried the same key. That is why the retry is
    // answered with the order already made and the server still holds just one.
    expect(new Set(requestKeys(h, SUBMIT)).size).toBe(1);
    expect([...h.server.state.orders.values()].filter((o) => o.mallOrderFrom === '8305')).toHaveLength(1);
  });
});

describe('the back button', () => {
  it('drops the stored token and goes to the home tab', async () => {
    await open(ROUTE, { storage: { [TOKEN_KEY]: OPEN } });
    await h.tap(page().getAllByRole('button', { name: '返回' })[0]);
    // A token left in storage would be picked up the next time the page opens without one in its
    // query.
    expect(h.stored(TOKEN_KEY)).toBe('');
    expect(h.stack()).toEqual([HOME]);
  });
});

describe('an HTML error page instead of a reply', () => {
  // Neither JSON nor a success status, as a gateway in front of the server might answer.
  const ERROR_PAGE = { text: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 };

  it('to a quantity change: the request client’s text, and the lines and amounts stay', async () => {
    await open(`${ROUTE}?token=${OPEN}`);
    h.http.reply('POST', PRE_ORDER, ERROR_PAGE, 1);
    await h.tap(lineCard(0).getByRole('button', { name: '增加' }));
    // For a quantity change the request client's general text is shown, while a failed submission
    // below gets the page's own wording.
    expect(toastText()).toBe('请求数据失败！');
    expect(shownLines().map((line) => line.qty)).toEqual(['2', '3']);
    expect(footerAmount()).toBe('实付金额￥94.80');
  });

  it('to the submission: the page’s own text, and the token stays for another try', async () => {
    await open(`${ROUTE}?token=${OPEN}`, { storage: { [TOKEN_KEY]: OPEN } });
    h.http.reply('POST', SUBMIT, ERROR_PAGE, 1);
    await h.tap(submitButton());
    expect(toastText()).toBe('提交失败，请重试');
    expect(h.stored(TOKEN_KEY)).toBe(OPEN);
    // The 502 is handled like a refusal: the button is free again straight away, and the stored
    // token still leads to this order.
    expect(submitButton().disabled).toBe(false);
  });
});
