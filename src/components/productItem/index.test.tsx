/*
 * Boots an app with one product card on a host page and checks what the user sees, what the page
 * is told and what reaches the server. Each case supplies a record and display flags, acts through
 * the card's picture, name, buttons or input, then reads the card's text, the logged events, the
 * notices and the requests sent. The app handle `h` is shared at module level and the helpers read
 * it, so a case must boot its app before it taps or reads. The groups go from plain display
 * through stepping, typing and storing to replies out of order, changes made by the page and
 * malformed records.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import type { CommInfo } from '../../utils/product';
import { ProductItem, type ProductItemProps } from '.';
import { loadHighlighter } from './highlight';
import {
  acknowledge,
  events,
  HOST_ROUTE,
  type HostPage,
  heldFor,
  holdReplies,
  hostPages,
  leave,
  signIn,
  toastText,
  topPage,
  typeQty,
} from './testing';

/**
 * Used both to script replies for quantity writes and to pick those writes out of the requests
 * sent.
 */
const editNumber = '/blade-wxapp/cart/editNumber';

/**
 * Assigned by `mount`, or directly by the one case that needs stored data at boot. The helpers
 * look the variable up when called, so they act on the running case's app.
 */
let h: TestApp;
afterEach(() => h.close());

/** Boots the app with one card on the host page, showing `record` with the given properties. */
async function mount(record: CommInfo, props: ProductItemProps = {}, options: { signedIn?: boolean } = {}) {
  // The card reads its record from the page's data, so a case can change it later through the
  // page's `setData`. `index` is 3, the position expected in the events; `props` is spread after
  // it, and `bind` comes last so that no case replaces the event log.
  h = await bootTestApp({
    pages: hostPages(
      (page, log) => (
        <ProductItem
          productItem={page.data.record}
          index={3}
          {...props}
          bind={{ changeQty: log, 'on-delete': log, changeData: log, changeZindex: log }}
        />
      ),
      { record },
    ),
  });
  // Signing in needs the booted app and has to come before the page opens, so that the card is
  // created with the user already signed in.
  if (options.signedIn) signIn(h);
  await h.open(`/${HOST_ROUTE}`);
}

/**
 * The id has 19 digits, more than a JavaScript number holds exactly, so it has to stay text on its
 * way into routes and request bodies. `satisfies` checks the fields against the type while keeping
 * their own narrower types.
 */
const spanner = {
  id: '1630000000000000001',
  commFullName: '衡拓 活动扳手 6寸 150mm',
  wareCode: 'MV000001',
  fullMainPicUrl: 'https://pic.test/a.png',
  saleUnit: '2003',
  saleUnitName: '把',
  finalPrice: 28.5,
  originPrice: 34.2,
  startQty: 1,
  isPhoneConsult: '1',
} satisfies CommInfo;

/** A server cart line of the spanner (product id in `commInfoId`, the line's own id in `id`). */
const cartLine = { ...spanner, id: '88', commInfoId: spanner.id, unitId: '2003', unitName: '把', qty: 3 };

/**
 * Queries are limited to the list, so text or buttons elsewhere on the screen cannot satisfy them.
 * These helpers are functions because a redraw may replace the elements.
 */
const card = () => within(h.screen.getByTestId('list'));
const picture = () => h.screen.getByTestId('list').querySelector('img')!;
const cardText = () => h.screen.getByTestId('list').textContent ?? '';
const input = () => card().getByRole('textbox', { name: '数量' });
/**
 * Returns the promise of the tap; without awaiting it, a case would read the card before the tap
 * has taken effect.
 */
const plus = () => h.tap(card().getByRole('button', { name: '增加' }));
const minus = () => h.tap(card().getByRole('button', { name: '减少' }));
/**
 * What stands in an input is its value and not part of `textContent`, so `cardText` cannot be used
 * to check the quantity.
 */
const shown = () => (input() as HTMLInputElement).value;

describe('the row', () => {
  it('shows picture, name, order number, price with unit, struck price and sales', async () => {
    await mount(
      { ...spanner, salesQtyStr: '1200' },
      { showOriginPrice: true, showSalesVolume: true, showStock: true, showCartDialog: true },
    );
    const text = cardText();
    expect(text).toContain('衡拓 活动扳手 6寸 150mm');
    // With the struck price shown, the sales figure directly follows the order number; a case in
    // the table below has it after the price instead.
    expect(text).toContain('订货号：MV000001已售1200');
    // Both prices are filled up to two decimals: 28.5 reads 28.50 and 34.2 reads 34.20.
    expect(text).toContain('￥28.50/把34.20');
    expect(text).toContain('预计出货日：3个工作日');
    // The address is compared whole, so the resize suffix added to the record's picture address is
    // checked too.
    expect(picture().getAttribute('src')).toBe(
      'https://pic.test/a.png?x-oss-process=image/resize,m_lfit,h_144,w_144/interlace,1',
    );
    expect(card().getByRole('button', { name: '选购' })).toBeTruthy();
    // The record has no `qty`, yet the card still shows a quantity of 1.
    expect(card().getByText('×1')).toBeTruthy();
  });

  // The flag counts both as text and as a number, so a strict comparison with only one of the two
  // would miss records.
  it.each([
    ['"2"', '2'],
    ['2', 2],
  ])(
    'a product on phone inquiry (%s) shows "电询" and no cart icon, price, stock or badge',
    async (_, consult) => {
      // The record carries a first price and stock, and the flags ask for them, so their absence
      // can only come from the inquiry flag.
      await mount(
        { ...spanner, isPhoneConsult: consult, firstPrice: 5, isInStock: true },
        {
          showCartDialog: true,
          showStock: true,
          showFirstPrice: true,
          showOriginPrice: true,
          specialFlag: true,
        },
      );
      const text = cardText();
      expect(card().getByText('电询')).toBeTruthy();
      expect(card().queryByRole('button', { name: '选购' })).toBeNull();
      expect(text).not.toContain('￥');
      expect(text).not.toContain('预计出货日');
      expect(text).not.toContain('首单价');
    },
  );

  // Columns: title, record, card properties, texts that must appear, texts that must not. Several
  // rows come in pairs of effect and counterpart, such as the limit note with the special-price
  // mark and the same record without it.
  it.each<[string, CommInfo, ProductItemProps, string[], string[]]>([
    ['points goods', { ...spanner, score: 1500 }, { type: 'score' }, ['1,500.00积分'], ['￥']],
    [
      'the sales after the price without the struck price',
      { ...spanner, salesQtyStr: '7' },
      { showSalesVolume: true },
      ['￥28.50/把已售7'],
      ['34.20'],
    ],
    ['no order number when told', spanner, { showWareCode: false }, [], ['订货号']],
    [
      'the special-price mark and limit note',
      { ...spanner, activityLimitQty: 10 },
      { specialFlag: true },
      ['特价', '特价限购：10.00 件，超出限购恢复原价'],
      [],
    ],
    ['no limit note without the mark', { ...spanner, activityLimitQty: 10 }, {}, [], ['特价']],
    [
      'the first-order badge with its warning',
      { ...spanner, firstPrice: 19.9 },
      { showFirstPrice: true, showFirstPriceWarning: true },
      ['首单价￥19.90限1份'],
      [],
    ],
    [
      'the cheaper-alternative note',
      { ...spanner, costdownRate: 12 },
      { showCostdownFlag: true },
      ['相同采购量便宜12%'],
      [],
    ],
    ['no quantity at all with hideQty', { ...spanner, qty: 4 }, { hideQty: true }, [], ['×']],
    ['the line quantity after "×"', { ...spanner, qty: 4 }, {}, ['×4'], []],
  ])('%s', async (_, record, props, present, absent) => {
    await mount(record, props);
    const text = cardText();
    for (const part of present) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  it('shows the highlighted name with only the highlight markup', async () => {
    // Without this wait the card would first draw the plain name, since the sanitizer is imported
    // on demand. It is kept in a module variable, so it also stays loaded for the cases after this
    // one.
    await loadHighlighter();
    await mount(
      {
        ...spanner,
        commFullNameHighLight:
          '衡拓 <font color="red">扳手</font><img src=x onerror="alert(1)"><script>alert(2)</script>',
      },
      { highlightTitle: true },
    );
    // The match is on an element's whole text, so it finds the marked word alone; the plain full
    // name would not match.
    const name = card().getByText('扳手');
    expect(name.tagName).toBe('FONT');
    expect(name.getAttribute('color')).toBe('red');
    const box = name.parentElement!;
    expect(box.querySelector('img, script')).toBeNull();
    // The script's own text has to go along with its tag, otherwise "alert(2)" would show up in
    // the name.
    expect(box.textContent).toBe('衡拓 扳手');
  });

  it('opens the detail page of the line’s product from the picture and the name, with linkDetail only', async () => {
    // A cart line has two ids: 88 for the line and `commInfoId` for the product. The route must
    // carry the second.
    await mount(cartLine, { linkDetail: true });
    await h.tap(picture());
    expect(topPage(h)).toEqual({
      route: 'pages/productDetail/productDetail',
      query: { id: '1630000000000000001' },
    });
    await h.back();
    await h.tap(card().getByText(spanner.commFullName));
    // The detail page stands on the stack once: the first visit was left with `back`, and the tap
    // on the name opened one page, not two.
    expect(h.stack()).toEqual(['pages/index/index', HOST_ROUTE, 'pages/productDetail/productDetail']);
  });

  it('stays put on a tap of the picture without linkDetail', async () => {
    await mount(cartLine);
    await h.tap(picture());
    expect(h.stack()).toEqual(['pages/index/index', HOST_ROUTE]);
  });
});

describe('the stepper at the start quantity', () => {
  // Quantity equals start quantity, so a single "-" already goes below the limit.
  const atStart = { ...cartLine, startQty: 5, qty: 5 };

  it('refuses "-" with the notice and stays at 5, storing nothing', async () => {
    // Signed in and with `updateCartNumber` set, a changed quantity would be sent to the server,
    // so the empty request list below shows that the refusal stopped the write.
    await mount(atStart, { showAddCart: true, updateCartNumber: true }, { signedIn: true });
    await minus();
    expect(h.platform.modals.map((modal) => modal.options)).toEqual([
      { title: '提示', content: '购买数量不能低于起购数量', showCancel: false, confirmText: '我知道了' },
    ]);
    expect(shown()).toBe('5');
    expect(h.http.to(editNumber)).toEqual([]);
    expect(events('changeQty')).toEqual([]);
  });

  it('with allowDelete reports on-delete in place of the notice', async () => {
    await mount(atStart, { showAddCart: true, allowDelete: true });
    await minus();
    // The event carries the card's index, not a quantity.
    expect(events('on-delete')).toEqual([3]);
    expect(h.platform.modals).toEqual([]);
    expect(shown()).toBe('5');
  });

  it('a fractional quantity steps down onto the start quantity, never below it', async () => {
    // 2.5 goes to 1.5; the next step would give 0.5 and is raised to the start quantity 1, which
    // is still a change and is reported. Only the third "-", starting from 1, changes nothing and
    // brings the notice.
    await mount({ ...cartLine, startQty: 1, qty: 2.5 }, { showAddCart: true });
    await minus();
    await minus();
    expect(events('changeQty')).toEqual([
      { value: 1.5, index: 3 },
      { value: 1, index: 3 },
    ]);
    await minus();
    expect(shown()).toBe('1');
    expect(h.platform.modals).toHaveLength(1);
  });
});

describe('typed quantities', () => {
  it('typing 2 with start quantity 5 shows the notice; after "我知道了" the card shows 5 and stores it', async () => {
    await mount(
      { ...cartLine, startQty: 5, qty: 6 },
      { showAddCart: true, updateCartNumber: true },
      { signedIn: true },
    );
    // Gives the signed-in user's server cart the matching line, so that the write has a quantity
    // to change from 6 to 5.
    h.server.state.carts.set('u1', [{ id: '88', commInfoId: spanner.id, unitId: '2003', number: 6 }]);
    await typeQty(h, input(), '2');
    expect(h.platform.modals).toHaveLength(1);
    // Nothing may be sent while the notice is open; the write belongs to its acknowledgement.
    expect(h.http.to(editNumber)).toEqual([]);
    await acknowledge(h);
    expect(shown()).toBe('5');
    // The request carries the quantity as text, while the server's cart below holds it as a
    // number.
    expect(h.http.to(editNumber).map((sent) => sent.body)).toEqual([
      { number: '5', unitId: '2003', commInfoId: spanner.id },
    ]);
    expect(h.server.state.carts.get('u1')![0].number).toBe(5);
    expect(events('changeQty')).toEqual([{ value: 5, index: 3 }]);
  });

  // An empty or blank input counts as the start quantity and brings no notice, unlike the
  // unreadable texts in the next table.
  it.each([
    ['a cleared input', '', 5],
    ['blanks', '  ', 5],
    ['a decimal', '7.5', 7.5],
  ])('%s is stored as %s', async (_, text, stored) => {
    await mount({ ...cartLine, startQty: 5, qty: 6 }, { showAddCart: true });
    await typeQty(h, input(), text);
    expect(h.platform.modals).toEqual([]);
    expect(shown()).toBe(String(stored));
    expect(events('changeQty')).toEqual([{ value: stored, index: 3 }]);
  });

  // JavaScript's `Number` would read 0x10 as 16 and 1e5 as 100000, both above the start quantity
  // of 5, so a plain conversion would let them through. 7.255 is above 5 as well and is refused
  // for its third decimal.
  it.each([
    ['text that is not a number', 'abc'],
    ['a hexadecimal number', '0x10'],
    ['an exponent', '1e5'],
    ['twenty digits', '12345678901234567890'],
    ['full-width digits', '１２'],
    ['more decimals than the unit takes', '7.255'],
  ])(
    '%s (%s) is refused with the start-quantity notice; after it the start quantity is stored',
    async (_, text) => {
      // `allowDelete` is set on purpose: text that cannot be read must not count as a quantity
      // below the start, which would report `on-delete`.
      await mount(
        { ...cartLine, startQty: 5, qty: 6 },
        { showAddCart: true, updateCartNumber: true, allowDelete: true },
        { signedIn: true },
      );
      h.server.state.carts.set('u1', [{ id: '88', commInfoId: spanner.id, unitId: '2003', number: 6 }]);
      await typeQty(h, input(), text);
      expect(h.platform.modals.map((modal) => modal.options.content)).toEqual(['购买数量不能低于起购数量']);
      expect(events('on-delete')).toEqual([]);
      expect(h.http.to(editNumber)).toEqual([]);
      await acknowledge(h);
      expect(shown()).toBe('5');
      expect(h.http.to(editNumber).map((sent) => (sent.body as { number: string }).number)).toEqual(['5']);
    },
  );

  it('is handled after the event that left the input, not during it', async () => {
    await mount(cartLine, { showAddCart: true });
    // Typing alone reports nothing; the quantity is taken only once the input is left.
    await h.type(input(), '9');
    expect(events('changeQty')).toEqual([]);
    await leave(h, input());
    expect(events('changeQty')).toEqual([{ value: 9, index: 3 }]);
  });

  it('with allowDelete, a typed quantity below the start reports on-delete and shows the quantity again', async () => {
    await mount({ ...cartLine, startQty: 5, qty: 6 }, { showAddCart: true, allowDelete: true });
    await typeQty(h, input(), '1');
    expect(events('on-delete')).toEqual([3]);
    expect(h.platform.modals).toEqual([]);
    // The card returns to its previous quantity 6, not to the start quantity 5, because removing
    // the line is left to the page.
    expect(shown()).toBe('6');
    expect(events('changeQty')).toEqual([]);
  });

  it('ignores a second typed quantity while the notice of the first waits', async () => {
    await mount({ ...cartLine, startQty: 5, qty: 6 }, { showAddCart: true });
    await typeQty(h, input(), '2');
    // The first notice is still unanswered here. The 3 is dropped rather than queued, so the
    // acknowledgement stores the start quantity 5 once.
    await typeQty(h, input(), '3');
    expect(h.platform.modals).toHaveLength(1);
    await acknowledge(h);
    expect(events('changeQty')).toEqual([{ value: 5, index: 3 }]);
  });
});

describe('stored quantities', () => {
  it('in the cart, signed in: "+" from 3 sends 4 and reports it after the 200 reply', async () => {
    await mount(
      cartLine,
      { showAddCart: true, updateCartNumber: true, from: 'shopCart' },
      { signedIn: true },
    );
    h.server.state.carts.set('u1', [{ id: '88', commInfoId: spanner.id, unitId: '2003', number: 3 }]);
    await plus();
    const sent = h.http.to(editNumber);
    expect(sent.map((request) => [request.body, request.headers['blade-auth']])).toEqual([
      [{ number: '4', unitId: '2003', commInfoId: spanner.id }, 'bearer t'],
    ]);
    expect(events('changeQty')).toEqual([{ value: 4, index: 3 }]);
    expect(shown()).toBe('4');
    expect(h.server.state.carts.get('u1')![0].number).toBe(4);
    // The loading display has to be gone once the reply is handled, or it would stay over the
    // page.
    expect(h.platform.loading).toBeNull();
  });

  // The server's own message is shown when there is one; a refusal without a message falls back to
  // the card's text.
  it.each([
    ['a refusal', { code: 500, msg: '库存不足' }, '库存不足'],
    ['a refusal without message', { code: 500 }, '更新购物车数量失败'],
    ['a 404 reply', { code: 404, msg: '购物车中没有该商品' }, '购物车中没有该商品'],
  ])(
    'in the cart, after %s the card shows 3 again and a further "+" sends 4 again',
    async (_, body, notice) => {
      await mount(
        cartLine,
        { showAddCart: true, updateCartNumber: true, from: 'shopCart' },
        { signedIn: true },
      );
      // The last argument limits the scripted refusal to one request, so the second "+" reaches
      // the test server, whose cart is filled just before that tap.
      h.http.reply('POST', editNumber, { body }, 1);
      await plus();
      expect(shown()).toBe('3');
      expect(toastText(h)).toBe(notice);
      expect(events('changeQty')).toEqual([]);
      h.server.state.carts.set('u1', [{ id: '88', commInfoId: spanner.id, unitId: '2003', number: 3 }]);
      // Counting restarts from the restored 3, so 4 is sent a second time; a card that kept the
      // refused 4 would send 5.
      await plus();
      expect(h.http.to(editNumber).map((request) => (request.body as { number: string }).number)).toEqual([
        '4',
        '4',
      ]);
      expect(events('changeQty')).toEqual([{ value: 4, index: 3 }]);
    },
  );

  it('in the cart, a lost connection returns the card to the confirmed quantity', async () => {
    await mount(cartLine, { showAddCart: true, updateCartNumber: true }, { signedIn: true });
    // Here there is no reply code or message to go by, so the card has to return to 3 on the
    // failed request itself.
    h.http.reply('POST', editNumber, 'drop', 1);
    await plus();
    expect(toastText(h)).toBe('请求数据失败！');
    await h.advance(3000);
    // The card's own text follows the transport notice.
    expect(toastText(h)).toBe('更新购物车数量失败');
    expect(shown()).toBe('3');
    expect(events('changeQty')).toEqual([]);
  });

  it('as a guest: "+" from 3 rewrites the stored line to 4 without a toast and without the server', async () => {
    // Boots the app directly because the guest's cart must be in storage beforehand, which `mount`
    // has no option for.
    h = await bootTestApp({
      storage: {
        cartInfoList: [{ ...spanner, qty: 3, keyValue: '1630000000000000001_2003' }],
        cartNumber: 1,
      },
      pages: hostPages(
        (page, log) => (
          <ProductItem
            productItem={page.data.record}
            index={3}
            showAddCart
            updateCartNumber
            from="shopCart"
            bind={{ changeQty: log }}
          />
        ),
        { record: { ...spanner, qty: 3, keyValue: '1630000000000000001_2003' } },
      ),
    });
    await h.open(`/${HOST_ROUTE}`);
    await plus();
    // Only `qty` changes; the line's other fields and its key stay as they were, and no second
    // line is added.
    expect(h.stored('cartInfoList')).toEqual([{ ...spanner, qty: 4, keyValue: '1630000000000000001_2003' }]);
    // The stored cart number remains 1 although the quantity rose from 3 to 4.
    expect(h.stored('cartNumber')).toBe(1);
    expect(toastText(h)).toBeNull();
    expect(events('changeQty')).toEqual([{ value: 4, index: 3 }]);
    expect(h.top<HostPage>().data.record.qty).toBe(4);
    // Filters on the path prefix, so any cart request would be caught, not just the quantity
    // write.
    expect(h.http.sent.filter((request) => request.path.startsWith('/blade-wxapp/cart'))).toEqual([]);
  });

  it('on an order page (signed in, no updateCartNumber): "+" only reports the quantity', async () => {
    // Being signed in is not enough for a server write: without `updateCartNumber` the page alone
    // learns of the change.
    await mount({ ...spanner, qty: 3 }, { showAddCart: true }, { signedIn: true });
    await plus();
    expect(events('changeQty')).toEqual([{ value: 4, index: 3 }]);
    expect(h.http.to(editNumber)).toEqual([]);
    expect(h.stored('cartInfoList')).toBe('');
  });

  it('adds numbers, not text: a quantity "3" sent as text becomes 4', async () => {
    // Joined as text, "3" and 1 would give "31".
    await mount({ ...spanner, qty: '3' }, { showAddCart: true }, { signedIn: true });
    await plus();
    expect(events('changeQty')).toEqual([{ value: 4, index: 3 }]);
  });

  it('keeps decimal steps exact', async () => {
    // A step is a whole 1, whatever the start quantity: 0.2 becomes 1.2, not 0.3.
    await mount({ ...spanner, startQty: 0.1, qty: 0.2 }, { showAddCart: true }, { signedIn: true });
    await plus();
    expect(shown()).toBe('1.2');
  });
});

describe('replies that arrive out of order', () => {
  // Leaves two writes open, for 4 and 5, from a confirmed 3. Replies are held back before the
  // first tap, so the caller decides in which order they arrive.
  async function twoTaps() {
    await mount(
      cartLine,
      { showAddCart: true, updateCartNumber: true, from: 'shopCart' },
      { signedIn: true },
    );
    h.server.state.carts.set('u1', [{ id: '88', commInfoId: spanner.id, unitId: '2003', number: 3 }]);
    const held = holdReplies(h);
    await plus();
    await plus();
    // The card shows the new quantity before any reply is in; the second tap counts on from 4
    // without waiting.
    expect(shown()).toBe('5');
    expect(held).toHaveLength(2);
    return held;
  }

  it('an older confirmation arriving last does not win over the newer one', async () => {
    const held = await twoTaps();
    await heldFor(held, 5).release();
    expect(shown()).toBe('5');
    // The late confirmation of 4 neither changes the card nor reports an event, so the page hears
    // of 5 only.
    await heldFor(held, 4).release();
    expect(shown()).toBe('5');
    expect(events('changeQty')).toEqual([{ value: 5, index: 3 }]);
  });

  it('while the newest write is open the card keeps showing it', async () => {
    await mount(cartLine, { showAddCart: true, updateCartNumber: true }, { signedIn: true });
    // The reply depends on the quantity in the request, not on the order of sending or release: 4
    // is refused, 5 accepted.
    h.http.reply('POST', editNumber, (sent) =>
      (sent.body as { number: string }).number === '4'
        ? { body: { code: 500, msg: '库存不足' } }
        : { body: { code: 200 } },
    );
    const held = holdReplies(h);
    await plus();
    await plus();
    await heldFor(held, 4).release();
    expect(shown()).toBe('5');
    // The refusal of 4 is already out of date, since 5 is still open, so the user gets no notice
    // of it.
    expect(toastText(h)).toBeNull();
    await heldFor(held, 5).release();
    expect(shown()).toBe('5');
    expect(events('changeQty')).toEqual([{ value: 5, index: 3 }]);
  });

  it('a refused newest write settles on the older write the server took', async () => {
    await mount(cartLine, { showAddCart: true, updateCartNumber: true }, { signedIn: true });
    h.http.reply('POST', editNumber, (sent) =>
      (sent.body as { number: string }).number === '5'
        ? { body: { code: 500, msg: '库存不足' } }
        : { body: { code: 200 } },
    );
    const held = holdReplies(h);
    await plus();
    await plus();
    await heldFor(held, 5).release();
    // At this moment 3 is the last quantity the server confirmed; the write of 4 is still
    // unanswered. When that is accepted, the card moves on to 4 and reports it.
    expect(shown()).toBe('3');
    expect(toastText(h)).toBe('库存不足');
    await heldFor(held, 4).release();
    expect(shown()).toBe('4');
    expect(events('changeQty')).toEqual([{ value: 4, index: 3 }]);
  });
});

describe('a record the page changes', () => {
  it('takes over a quantity the page sets, and a new start quantity', async () => {
    await mount({ ...cartLine, qty: 3 }, { showAddCart: true }, { signedIn: true });
    const page = h.top<HostPage>();
    // Changes one field inside the record, while the second `setData` below replaces the whole
    // record with one in another unit.
    page.setData({ 'record.qty': 8 });
    await h.settle();
    expect(shown()).toBe('8');
    page.setData({ record: { ...cartLine, unitId: '2002', startQty: 10, qty: 10 } });
    await h.settle();
    expect(shown()).toBe('10');
    // Shows that the new start quantity is in force: under the former one, 1, this tap would lower
    // 10 to 9 without a notice.
    await minus();
    expect(h.platform.modals).toHaveLength(1);
    expect(shown()).toBe('10');
  });

  it('keeps its own quantity while the page only redraws', async () => {
    await mount(cartLine, { showAddCart: true, updateCartNumber: true }, { signedIn: true });
    const held = holdReplies(h);
    await plus();
    // The page's record still says 3, because the write is unanswered and nothing has been
    // reported. A redraw with that unchanged record must not undo the 4 on the card, nor send a
    // second write.
    h.top<HostPage>().setData({ zIndex: 2 });
    await h.settle();
    expect(shown()).toBe('4');
    expect(held).toHaveLength(1);
  });
});

describe('a record whose fields have the wrong type', () => {
  it('shows neither the record nor "NaN", and the record stays as it came, storable', async () => {
    // The cast goes through `unknown` because these fields break the record's type on purpose:
    // objects where text belongs, and a price that is no number.
    const odd = {
      ...spanner,
      commFullName: { zh: '扳手' },
      wareCode: { code: 'MV' },
      unitName: { name: '把' },
      finalPrice: 'abc',
      originPrice: {},
    } as unknown as CommInfo;
    await mount(odd, { showOriginPrice: true, showCartDialog: true });
    // The text is read after this tap, so the check applies to what stands there once "选购" has
    // been used.
    await h.tap(h.screen.getByRole('button', { name: '选购' }));
    const text = h.screen.getByTestId('list').textContent ?? '';
    // "[object" is how a plain object reads when it is turned into text, so the pattern also
    // catches fields drawn without a type check.
    expect(text).not.toMatch(/NaN|undefined|null|\[object/);
    // A price that reads as no amount shows none: never an amount nobody is charged.
    expect(text).not.toMatch(/￥\d/);
    const shown = h.top<HostPage>().data.record;
    // Drawn as text, a record would have been taken for markup and changed into a circular one.
    expect(() => JSON.stringify(shown)).not.toThrow();
    expect(shown.commFullName).toEqual({ zh: '扳手' });
  });
});
