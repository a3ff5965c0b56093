/*
 * Drives the request client through a booted test app: a scripted reply goes in through `h.http`,
 * and the assertions read what comes out in callbacks or results, toast fields, storage and the
 * page stack. The tests run from the callback form `request`, through the toasts it shows, to the
 * promise form `ask` with `read`, `write` and `fail`, and then to sessions and pages that go away.
 * They share one mutable app, rebuilt before each test. Time is moved by hand with `h.advance`, so
 * the delays are asserted to the millisecond, and the order of scripting, sending and advancing
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page } from '../frame/component';
import NotBuilt from '../frame/NotBuilt';
import type { PageComponent } from '../frame/router';
import type { ScriptedReply, TestApp } from '../frame/testing/harness';
import { bootTestApp } from '../frame/testing/harness';
import { ask, authHeaders, fail, isShopAddress, read, request, signedIn, write } from './request';
import { showToast, showWarning } from './toast';

/**
 * Not a constant, because two tests close the booted app and put their own in its place. The
 * cleanup after each test closes whichever app is held here at that moment.
 */
let h: TestApp;

/**
 * The user id is text because it lies beyond 2^53 and would lose digits as a number.
 */
const ticket = { access_token: 'tok-9', user_id: '1630000000000000123', user_name: '13800000000' };
/**
 * Expected in the `authorization` header signed in or out; the session token travels separately in
 * `blade-auth`.
 */
const credential = 'Basic c2hvcF9jbGllbnQ6c3RhbmQtaW4ta2V5';

// Leaves a signed-in session, one guest cart line and two pages opened above the index page. Tests
// of an ended session rely on that stack: they expect the order detail page on top to have given
// way to the sign-in page.
beforeEach(async () => {
  // pages that ask nothing of the shop themselves
  const pages = { 'pages/order/index': NotBuilt, 'pages/order/orderDetail': NotBuilt };
  // The guest line matters to the storage tests: with it `cartInfoList` survives the end of a
  // session, while an empty list is cleared with the rest.
  h = await bootTestApp({ storage: { 'development.ticket': ticket, cartInfoList: [{ id: '1' }] }, pages });
  await h.open('/pages/order/index');
  await h.open('/pages/order/orderDetail?id=7');
});

afterEach(() => h.close());

/** The toast fields of the top page (it draws no toast widget of its own). */
const toast = () => h.top<{ data: Record<string, unknown> }>().data;

/**
 * Scripts the reply first, then sends a POST through the callback form and hands back both spies.
 * With `withFail: false` the client is given no failure callback, which makes it tell the user
 * about the failure itself.
 */
function send(
  path: string,
  reply: ScriptedReply,
  options: { withFail?: boolean; unLoginRedirect?: boolean } = {},
) {
  h.http.reply('*', path, reply);
  const onSuccess = vi.fn();
  const onFail = vi.fn();
  request(
    { path, method: 'POST', data: { a: 1 }, unLoginRedirect: options.unLoginRedirect },
    onSuccess,
    options.withFail === false ? undefined : onFail,
  );
  return { onSuccess, onFail };
}

describe('the routing of replies', () => {
  // The last column names the callback that must receive the whole body. A 404 counts as success
  // here, so a caller has to look at the code itself, and so does a 500 on the smscode address.
  // The captcha body carries usable fields but no code, so it arrives through the failure
  // callback.
  it.each([
    ['code 200', '/blade-wxapp/x', { code: 200, data: 1 }, 'success'],
    ['code 404', '/blade-wxapp/x', { code: 404, msg: '无数据' }, 'success'],
    ['code "200" as text', '/blade-wxapp/x', { code: '200' }, 'success'],
    ['code 500 on an smscode address', '/blade-wxapp-nointercept/login/smscodeNew', { code: 500 }, 'success'],
    ['code 500', '/blade-wxapp/x', { code: 500, msg: '库存不足' }, 'fail'],
    ['a body without code', '/blade-auth/oauth/captcha/gen', { id: 'c1', captcha: {} }, 'fail'],
  ])('%s', async (_, path, body, road) => {
    const { onSuccess, onFail } = send(path, { body });
    await h.settle();
    const called = road === 'success' ? onSuccess : onFail;
    const other = road === 'success' ? onFail : onSuccess;
    expect(called).toHaveBeenCalledWith(body);
    expect(other).not.toHaveBeenCalled();
    // A caller that passes a failure callback does its own telling, so the client shows nothing
    // for a 500.
    expect(toast().showToast).toBeUndefined();
  });

  it('shows the message of a failure that has no failure callback', async () => {
    send('/blade-wxapp/x', { body: { code: 500, msg: '库存不足' } }, { withFail: false });
    await h.settle();
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: '库存不足' });
  });

  it('reads an HTML error page as a failure without a message', async () => {
    // A body that is not JSON is wrapped as `data`, leaving neither `code` nor `msg`. Without a
    // code it takes the failure road.
    const { onFail } = send('/blade-wxapp/x', { text: '<html>502 Bad Gateway</html>', status: 502 });
    await h.settle();
    expect(onFail).toHaveBeenCalledWith({ data: '<html>502 Bad Gateway</html>' });
  });

  it('ends an expired session a second later and leaves the user on the sign-in page', async () => {
    const { onFail } = send(
      '/blade-wxapp/x',
      { body: { code: 401, msg: '请求未授权' } },
      { withFail: false },
    );
    await h.settle();
    expect(onFail).not.toHaveBeenCalled();
    expect(toast()).toMatchObject({ toastContent: '请求未授权', toastIcon: 'warning' });
    // The session outlives its notice by one second: at 999 ms the ticket is still stored, and at
    // 1000 ms it is gone and the sign-in page is open.
    await h.advance(999);
    expect(h.stored('development.ticket')).toEqual(ticket);
    await h.advance(1);
    // Guest lines the shop never took (a refused merge) are kept for the next sign-in.
    expect([...h.platform.store.keys()].sort()).toEqual(['cartInfoList', 'development.indexRefresh']);
    expect(h.stored('cartInfoList')).toEqual([{ id: '1' }]);
    // This mark must be present after the clearing, so the client may not write it before storage
    // is emptied and then lose it.
    expect(h.stored('development.indexRefresh')).toEqual({ refresh: true });
    // Sign-in takes the place of the order detail page instead of lying on top of it, so going
    // back does not return to the page whose call was refused.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/order/index', 'pages/login/login']);
    expect(h.router.top()?.query).toEqual({});
  });

  it('clears everything when no guest lines wait for a merge', async () => {
    // An empty list holds nothing to merge, so its key goes too, together with `orderInfo`.
    h.platform.storage.set('cartInfoList', []);
    h.platform.storage.set('orderInfo', [{ id: '2' }]);
    send('/blade-wxapp/x', { body: { code: 401 } }, { withFail: false });
    await h.advance(1000);
    expect([...h.platform.store.keys()]).toEqual(['development.indexRefresh']);
  });

  it('on a 401 to a guest keeps what storage holds and still leaves them on the sign-in page', async () => {
    // Without a ticket there is no session to end, so the clearing is skipped, yet the sign-in
    // page still opens after the same second.
    h.platform.storage.remove('development.ticket');
    send('/blade-wxapp-nointercept/x', { body: { code: 401 } }, { withFail: false });
    await h.advance(1000);
    expect(h.stored('cartInfoList')).toEqual([{ id: '1' }]);
    expect(h.stack().at(-1)).toBe('pages/login/login');
  });

  it('hands a 401 to the failure callback at once, showing the expiry notice first', async () => {
    const { onFail } = send('/blade-wxapp/x', { body: { code: 401 } });
    await h.settle();
    // The callback does not wait for the one-second delay. The reply has no `msg`, yet the expiry
    // notice is already up when the callback's effects are checked.
    expect(onFail).toHaveBeenCalledWith({ code: 401 });
    expect(toast()).toMatchObject({ toastContent: '您的登录凭证可能已过期，请重新登录。' });
    await h.advance(1000);
    expect(h.stack().at(-1)).toBe('pages/login/login');
  });

  it('keeps the session on a 401 when the caller handles it', async () => {
    const { onFail } = send('/blade-wxapp/x', { body: { code: 401 } }, { unLoginRedirect: true });
    // Twice the usual delay, to show that no ending was scheduled at all.
    await h.advance(2000);
    expect(onFail).toHaveBeenCalledWith({ code: 401 });
    expect(toast().showToast).toBeUndefined();
    expect(h.stored('development.ticket')).toEqual(ticket);
    expect(h.stack().at(-1)).toBe('pages/order/orderDetail');
  });

  it.each([
    ['with a failure callback', true],
    ['without one', false],
  ])('tells of a dropped connection, then calls back when the toast hides (%s)', async (_, withFail) => {
    const { onSuccess, onFail } = send('/blade-wxapp/x', 'drop', { withFail });
    await h.settle();
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: '请求数据失败！' });
    // The notice stays up for 3000 ms and the failure callback is tied to its hiding: nothing at
    // 2999 ms, then both in the next millisecond. A caller may therefore show its own text without
    // covering the notice.
    await h.advance(2999);
    expect(onFail).not.toHaveBeenCalled();
    await h.advance(1);
    expect(toast().showToast).toBe(false);
    if (withFail)
      expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.any(String) }));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('what is sent', () => {
  it('joins the path to the base URL with the credential and the session token, fields form-encoded', async () => {
    h.http.reply('POST', '/blade-wxapp/cart/add', { body: { code: 200 } });
    // The method is given in lower case and still matches the scripted POST. Form encoding turns
    // the number 2 into the text "2", while the long id passes through digit for digit.
    request({
      path: '/blade-wxapp/cart/add',
      method: 'post',
      data: { number: 2, commInfoId: '1630000000000000001' },
    });
    await h.settle();
    const [sent] = h.http.to('/blade-wxapp/cart/add');
    expect(sent.url).toBe('http://stand-in.test/blade-wxapp/cart/add');
    expect(sent.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'blade-auth': 'bearer tok-9',
      authorization: credential,
    });
    expect(sent.body).toEqual({ number: '2', commInfoId: '1630000000000000001' });
  });

  it('sends GET fields as the query and a JSON body when the caller says so', async () => {
    // With no method the call is a GET and its numbers become query text. The second call keeps
    // its list as a real JSON array, because the caller's content type overrides the form
    // encoding; the credential is still added to it.
    request({ path: '/blade-wxapp/a', data: { current: 1, size: 20 } });
    request({
      path: '/blade-wxapp/b',
      method: 'POST',
      data: [{ id: '1' }],
      header: { 'content-type': 'application/json' },
    });
    await h.settle();
    expect(h.http.to('/blade-wxapp/a')[0]).toMatchObject({
      method: 'GET',
      query: { current: '1', size: '20' },
    });
    expect(h.http.to('/blade-wxapp/b')[0]).toMatchObject({
      body: [{ id: '1' }],
      headers: { 'content-type': 'application/json', authorization: credential },
    });
  });

  it('sends no session token when signed out', async () => {
    h.platform.storage.remove('development.ticket');
    request({ path: '/blade-wxapp-nointercept/x' });
    await h.settle();
    const [sent] = h.http.to('/blade-wxapp-nointercept/x');
    expect(sent.headers.authorization).toBe(credential);
    expect(sent.headers['blade-auth']).toBeUndefined();
  });

  it('sends a whole address on another host unchanged and without credentials', async () => {
    h.http.reply('GET', '/outside', { body: { code: 200 } });
    // A whole address skips the base URL, and both headers must be absent, since they belong to
    // the shop only.
    request({ path: 'https://elsewhere.example/outside' });
    await h.settle();
    const [sent] = h.http.to('/outside');
    expect(sent.url).toBe('https://elsewhere.example/outside');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['blade-auth']).toBeUndefined();
  });

  it('hides the platform loading overlay when a reply arrives, unless asked not to', async () => {
    h.platform.showLoading({ title: '加载中...', mask: true });
    // The fourth argument, false, leaves the overlay up after the reply, as a page with further
    // calls to make would want. Left out, as in the second call, it means hide.
    request({ path: '/blade-wxapp/a' }, undefined, undefined, false);
    await h.settle();
    expect(h.platform.loading).not.toBeNull();
    request({ path: '/blade-wxapp/a' });
    await h.settle();
    expect(h.platform.loading).toBeNull();
  });
});

describe('in-page toasts', () => {
  // The first toast starts at 0 ms and the second at 1000 ms. At 3000 ms the first timer fires,
  // runs its own callback and hides the second toast after only 2000 ms. The second callback still
  // runs at 4000 ms.
  it('replace each other at once, and each timer hides what shows when it fires', async () => {
    const first = vi.fn();
    const second = vi.fn();
    showToast('第一条', {}, first);
    await h.advance(1000);
    showWarning('第二条', second);
    expect(toast()).toMatchObject({
      showToast: true,
      toastContent: '第二条',
      toastIcon: 'warning',
      showToastMask: true,
    });
    await h.advance(2000);
    expect(first).toHaveBeenCalledOnce();
    expect(toast().showToast).toBe(false);
    await h.advance(1000);
    expect(second).toHaveBeenCalledOnce();
  });

  it('return what a check returns', () => {
    // The false lets a validation step show its warning and report failure in one return
    // statement.
    expect(showWarning('x')).toBe(false);
  });
});

describe('ask: one reading of the reply rules', () => {
  // Returns a getter instead of the promise, since some calls settle only after the clock moves
  // and awaiting them directly would hang the test. The results are objects, so an undefined value
  // means the call has not settled.
  const settled = async <T,>(promise: Promise<T>) => {
    let value: T | undefined;
    void promise.then((v) => {
      value = v;
    });
    await h.settle();
    return () => value;
  };

  // `told` says whether the user has already seen a notice. A 404 splits by kind: a read succeeds
  // with its data dropped, even though the body held "x", while a write is refused.
  it.each([
    ['a read of 200', 'read', { body: { code: 200, data: [1] } }, { ok: true, data: [1] }],
    [
      'a read of 404 finds nothing',
      'read',
      { body: { code: 404, data: 'x' } },
      { ok: true, data: undefined },
    ],
    ['a write of 200', 'write', { body: { code: 200, data: 3 } }, { ok: true, data: 3 }],
    [
      'a write of 404 is refused',
      'write',
      { body: { code: 404, msg: '不存在' } },
      { ok: false, why: 'refused', message: '不存在', told: false },
    ],
    [
      'a 500 is refused with its message',
      'read',
      { body: { code: 500, msg: '库存不足' } },
      { ok: false, why: 'refused', message: '库存不足', told: false },
    ],
    [
      'an HTML error page has told nothing',
      'read',
      { text: '<html>502</html>', status: 502 },
      { ok: false, why: 'refused', message: '', told: false },
    ],
    [
      'a 401 has been told',
      'write',
      { body: { code: 401, msg: '请求未授权' } },
      { ok: false, why: 'expired', told: true },
    ],
  ] as const)('%s', async (_, kind, reply, expected) => {
    h.http.reply('*', '/blade-wxapp/x', reply);
    // Both kinds are sent as POST here, so the kind passed to `ask` decides how a reply is read,
    // not the HTTP method.
    const result = await settled(ask(kind, { path: '/blade-wxapp/x', method: 'POST' }));
    expect(result()).toMatchObject(expected);
  });

  it('takes a 401 the caller handles as a refusal, keeping the session', async () => {
    h.http.reply('*', '/blade-wxapp/x', { body: { code: 401, msg: '无权限' } });
    const result = await settled(write({ path: '/blade-wxapp/x', unLoginRedirect: true }));
    // With `unLoginRedirect` the client shows no notice, so `told` is false and the message is
    // left for the caller to show.
    expect(result()).toMatchObject({ ok: false, why: 'refused', message: '无权限', told: false });
    await h.advance(2000);
    expect(h.stored('development.ticket')).toEqual(ticket);
  });

  it('after a dropped connection gives the result once the transport notice has hidden', async () => {
    h.http.reply('*', '/blade-wxapp/x', 'drop');
    const result = await settled(read({ path: '/blade-wxapp/x' }));
    expect(result()).toBeUndefined();
    await h.advance(3000);
    expect(result()).toMatchObject({ ok: false, why: 'transport', told: true, message: '' });
  });

  it('gives a write up as lost after half a minute without a reply', async () => {
    // The reply stays pending for good, so only the client's own limit can end the call. It falls
    // at 30,000 ms, and the result follows 3000 ms later, when the notice hides.
    h.http.transform(() => new Promise(() => {}));
    const result = await settled(write({ path: '/blade-wxapp/x' }));
    await h.advance(29_999);
    expect(result()).toBeUndefined();
    await h.advance(1);
    expect(toast()).toMatchObject({
      showToast: true,
      toastContent: expect.stringContaining('请求数据失败！'),
    });
    await h.advance(3000);
    expect(result()).toMatchObject({ ok: false, why: 'transport', told: true });
  });

  // The number is how long to advance before looking. A dropped connection needs 3000 ms, because
  // the result, and with it the caller's text, comes only after the transport notice has hidden.
  // For an expired session `fail` must leave the notice already showing in place.
  it.each([
    ['a refusal shows the server message', { body: { code: 500, msg: '库存不足' } }, 0, '库存不足'],
    ['a refusal without a message shows the caller text', { body: { code: 500 } }, 0, '删除失败'],
    ['the caller text follows the transport notice', 'drop', 3000, '删除失败'],
    [
      'an expired session says only its own notice',
      { body: { code: 401 } },
      0,
      '您的登录凭证可能已过期，请重新登录。',
    ],
  ] as const)('fail: %s', async (_, reply, wait, shown) => {
    h.http.reply('*', '/blade-wxapp/x', reply);
    void write({ path: '/blade-wxapp/x' }).then((r) => {
      if (!r.ok) fail(r, '删除失败');
    });
    await h.settle();
    await h.advance(wait);
    expect(toast()).toMatchObject({ showToast: true, toastContent: shown });
  });

  it('a read whose signal aborts stops, never settles and tells nothing', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds the reply back until `release` runs, so the abort surely comes before it. Since an
    // aborted read does not settle, code after its await does not run either.
    h.http.transform(async () => {
      await held;
      return { body: { code: 200, data: 1 } };
    });
    const stop = new AbortController();
    const result = await settled(read({ path: '/blade-wxapp/x', signal: stop.signal }));
    stop.abort();
    release();
    await h.advance(5000);
    expect(result()).toBeUndefined();
    expect(toast().showToast).toBeUndefined();
  });
});

describe('the session and where credentials go', () => {
  // The odd spellings matter because URL parsing treats a backslash as a slash in web addresses,
  // strips leading blanks and drops tabs. Each would thus resolve to another host although it
  // looks like a path, and must get no credentials.
  it.each([
    ['a relative path', '/blade-wxapp/x', true],
    ['another host', 'https://evil.test/x', false],
    ['a protocol-relative host', '//evil.test/x', false],
    ['a backslashed host', '\\\\evil.test/x', false],
    ['a slash and a backslash', '/\\evil.test/x', false],
    ['a host behind blanks', '  //evil.test/x', false],
    ['a host behind a tab', '/\t/evil.test/x', false],
  ])('%s is the shop: %s', (_, address, shop) => {
    expect(isShopAddress(address)).toBe(shop);
    expect('Authorization' in authHeaders(address)).toBe(shop);
  });

  it.each([
    ['an empty record', {}],
    ['a list', []],
    ['broken text', 'garbage'],
    ['a record with an empty token', { access_token: ' ' }],
  ])('a stored ticket that is %s reads as signed out and is removed, nothing else', (_, stored) => {
    // Asking `signedIn` is not a pure read: a ticket without a usable token, a blank one included,
    // is deleted on the way. The guest lines must survive that.
    h.platform.storage.set('development.ticket', stored);
    expect(signedIn()).toBe(false);
    expect(h.platform.store.has('development.ticket')).toBe(false);
    expect(h.stored('cartInfoList')).toEqual([{ id: '1' }]);
  });

  it('a 401 answering the session before the one now stored ends nothing', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    h.http.transform(async () => {
      await held;
      return { body: { code: 401, msg: '请求未授权' } };
    });
    request({ path: '/blade-wxapp/x' });
    await h.settle();
    // Stored after the request has gone out with the old token and before its 401 is released. The
    // user id is unchanged, so the same user signing in again still counts as a new session, which
    // the late reply must not end.
    const next = { access_token: 'tok-10', user_id: '1630000000000000123' };
    h.platform.storage.set('development.ticket', next);
    release();
    await h.advance(2000);
    expect(h.stored('development.ticket')).toEqual(next);
    expect(h.stack().at(-1)).toBe('pages/order/orderDetail');
    expect(toast().showToast).toBeUndefined();
  });

  it('several 401s at once end the session once and open sign-in once', async () => {
    let mounted = 0;
    // The app from the shared setup has to be closed here, as the cleanup will only see the new
    // one. The sign-in page is replaced by one that counts its loads.
    h.close();
    h = await bootTestApp({
      storage: { 'development.ticket': ticket },
      pages: {
        'pages/login/login': class extends Page {
          data = {};
          override onLoad() {
            mounted += 1;
          }
          override render() {
            return <p>登录</p>;
          }
        } as unknown as PageComponent,
      },
    });
    await h.open('/pages/order/index');
    h.http.reply('*', '/blade-wxapp/x', { body: { code: 401, msg: '请求未授权' } });
    // Four calls share one session, so four replies ask for its end within the same second. One
    // load and a single sign-in entry on the stack show that the later ones were absorbed.
    for (let n = 0; n < 4; n++) request({ path: '/blade-wxapp/x' });
    await h.settle();
    await h.advance(1000);
    expect(mounted).toBe(1);
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login']);
    await h.advance(2000);
    expect(mounted).toBe(1);
  });
});

describe('a page that goes while its call is under way', () => {
  it('takes its loading overlay with it, and its reply no longer reaches it', async () => {
    const done = vi.fn();
    class Submitting extends Page {
      data = {};
      override async onLoad() {
        h.platform.showLoading({ title: '加载中...', mask: true });
        // `own` ties the call to the page's life: once the page has gone, the lines after this
        // await do not run, which the `done` spy records.
        const r = await this.own(() => write({ path: '/blade-wxapp/x', method: 'POST' }));
        done(r);
      }
      override render() {
        return <p>提交中</p>;
      }
    }
    h.close();
    h = await bootTestApp({ pages: { 'pages/my/personInfo': Submitting as unknown as PageComponent } });
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    h.http.transform(async () => {
      await held;
      return { body: { code: 200 } };
    });
    await h.open('/pages/my/personInfo');
    expect(h.platform.loading).toMatchObject({ title: '加载中...' });
    // Going back happens while the reply is still held. The overlay must vanish now, as no reply
    // handling will be left to hide it for this page.
    await h.back();
    expect(h.platform.loading).toBeNull();
    release();
    await h.advance(1000);
    expect(done).not.toHaveBeenCalled();
    // The write still went out once; leaving the page drops its result and does not take the
    // request back.
    expect(h.http.to('/blade-wxapp/x')).toHaveLength(1);
  });
});
