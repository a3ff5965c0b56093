/*
 * Runs the points mall in a booted test app and checks its requests, its texts and where its taps
 * lead. Each test boots its own app through boot, may then script or hold a reply, and only then
 * opens the page or taps. The module-level `h` is shared by the helpers and closed after each
 * test, so the helpers work only once boot has run.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';
import { hold } from '../../../pages/submitOrder/testing';

const MALL = '/sub-info/pages/integralMall/index';
const INIT = '/blade-wxapp/points/init';
const GOODS = '/blade-wxapp-nointercept/comminfo/scoreList';
const HOT = '/blade-wxapp-nointercept/index/selectHotTagList';
/** The first points good of the stand-in: 活动扳手 6寸. */
const SPANNER = '1630000000000000001';

let h: TestApp;
// Optional, because `h` is still unset if the first boot fails.
afterEach(() => h?.close());

const stand = {
  'pages/login/login': standInPage('登录'),
  'pages/productDetail/productDetail': standInPage('商品详情'),
  'sub-info/pages/integralMall/points': standInPage('我的积分页'),
  'sub-info/pages/article/privacyPolicy': standInPage('积分规则页'),
};

/**
 * The session is opened on the booted app, so it comes after the boot, and a guest gets neither
 * stored sign-in nor session.
 */
async function boot(signedIn = true) {
  h = await bootTestApp({ storage: signedIn ? signedInStorage() : {}, pages: stand });
  if (signedIn) openSession(h);
}

const header = () => within(h.screen.getByTestId('points-header'));
/**
 * The grid is not rendered for an empty list, so a missing grid counts as 0 goods.
 */
const goodsShown = () => h.screen.queryByTestId('score-goods')?.children.length ?? 0;
const chip = (name: string) => h.screen.getByRole('button', { name });
/**
 * Several status elements may be on screen at once; the last one is read.
 */
const toast = () => h.screen.queryAllByRole('status').at(-1)?.textContent ?? null;

describe('points mall', () => {
  it('sends a guest to sign in first, asking for no points, and back here after it', async () => {
    await boot(false);
    await h.open(MALL);
    expect(h.http.sent.filter((s) => s.path === INIT || s.path === GOODS)).toEqual([]);
    // The mall is absent from the stack because it was replaced, not covered: going back from
    // sign-in can't land a guest on it again.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login']);
    // The way back travels as URL-encoded JSON text, hence the quotes that JSON.stringify adds.
    expect(decodeURIComponent(h.router.top()!.query.from)).toBe(JSON.stringify(MALL));
    expect(toast()).toBe('请登录');
  });

  it('shows the usable points formatted, no points in transit, the goods and the popular goods', async () => {
    await boot();
    await h.open(MALL);
    expect(header().getByText('1,280.00')).toBeTruthy();
    expect(header().queryByText('在途积分')).toBeNull();
    expect(goodsShown()).toBeGreaterThan(0);
    expect(h.screen.getByTestId('score-goods').textContent).toContain('积分');
    expect(h.screen.getByTestId('hot-goods').children.length).toBe(12);
    expect(h.http.to(HOT)[0].query).toMatchObject({ current: '1', size: '12', salesroomId: '' });
    expect(h.platform.loading).toBeNull();
  });

  // Both rows have 350 points in transit; only the contract value decides whether they show. '2'
  // shows them as 350.00, while 1 hides the figure altogether.
  it.each([
    [{ useablePoints: 0, transitPoints: 350, isPeriodContract: '2' }, '0.00', '350.00'],
    [{ useablePoints: 12, transitPoints: 350, isPeriodContract: 1 }, '12.00', null],
  ])('reads the summary %o', async (summary, useable, transit) => {
    await boot();
    h.http.reply('POST', INIT, { body: { code: 200, msg: '', data: summary } });
    await h.open(MALL);
    expect(header().getByText(useable)).toBeTruthy();
    if (transit === null) expect(header().queryByText('在途积分')).toBeNull();
    else {
      expect(header().getByText(transit)).toBeTruthy();
      expect(header().getByText('*信用结算类订单在完成回款后，积分才能使用')).toBeTruthy();
    }
  });

  it.each([
    ['全部商品', { isExchange: '' }],
    ['可兑换商品', { isExchange: '2' }],
    ['5000以下', { isExchange: '1', maxScore: '5000' }],
    ['10001-50000', { isExchange: '1', minScore: '10001', maxScore: '50000' }],
    ['500000以上', { isExchange: '1', minScore: '500000' }],
  ])('the chip %s asks for %o and is marked', async (label, fields) => {
    await boot();
    await h.open(MALL);
    await h.tap(chip(label));
    // Taking tenantId out lets toEqual compare all the remaining fields, so a stray one fails:
    // "5000以下" must send maxScore and no minScore at all.
    const { tenantId, ...sent } = h.http.to(GOODS).at(-1)!.query;
    expect(tenantId).toBe('000000');
    expect(sent).toEqual(fields);
    expect(chip(label).getAttribute('aria-pressed')).toBe('true');
  });

  it('says "暂无数据" only once an empty reply came, and drops a chip’s reply overtaken by another', async () => {
    await boot();
    await h.open(MALL);
    // From here the goods replies wait in `held`, in the order they were asked for, so held[1]
    // releases the second chip's reply.
    const held = hold(h, GOODS);
    await h.tap(chip('5000以下'));
    await h.tap(chip('500000以上'));
    // The chip change emptied the grid at once, but with a read under way the page must not yet
    // claim there is no data.
    expect(goodsShown()).toBe(0);
    expect(h.screen.queryByText('暂无数据')).toBeNull();
    await held[1]();
    expect(h.screen.getByText('暂无数据')).toBeTruthy();
    // The first chip's read was stopped: its goods never show.
    expect(held).toHaveLength(2);
    expect(goodsShown()).toBe(0);
  });

  it('tells a failed goods request and keeps the chip', async () => {
    await boot();
    await h.open(MALL);
    // The failure is scripted after the page has loaded, so it meets the chip's request and not
    // the opening one.
    h.http.reply('GET', GOODS, { status: 500, body: { code: 500, msg: '', data: null } }, 1);
    await h.tap(chip('可兑换商品'));
    expect(toast()).toBe('获取积分商品失败');
    expect(chip('可兑换商品').getAttribute('aria-pressed')).toBe('true');
  });

  it('opens a points good as a points product, the history from the figures, and the rules', async () => {
    await boot();
    await h.open(MALL);
    // The tap goes to the wrapper around the product, which carries the page's own click handler.
    await h.tap(h.screen.getByTestId('score-goods').children[0] as HTMLElement);
    expect(h.router.top()!.route).toBe('pages/productDetail/productDetail');
    expect(h.router.top()!.query).toMatchObject({ type: 'score', id: SPANNER });
    await h.back();
    await h.tap(header().getByRole('button', { name: /我的积分/ }));
    expect(h.router.top()!.route).toBe('sub-info/pages/integralMall/points');
    await h.back();
    await h.tap(h.screen.getByRole('button', { name: /积分规则/ }));
    expect(h.router.top()!.route).toBe('sub-info/pages/article/privacyPolicy');
    expect(decodeURIComponent(h.router.top()!.query.title)).toBe('积分规则');
    expect(h.router.top()!.query.type).toBe('scorePolicy');
  });

  it('reloads all three parts when shown again, keeping the chip', async () => {
    await boot();
    await h.open(MALL);
    await h.tap(chip('5000以下'));
    await h.tap(header().getByRole('button', { name: /我的积分/ }));
    // Counted while the history page is on top, so that the growth after going back comes from the
    // mall being shown again: exactly one more request for each of the three paths.
    const before = [INIT, GOODS, HOT].map((path) => h.http.to(path).length);
    await h.back();
    expect([INIT, GOODS, HOT].map((path) => h.http.to(path).length)).toEqual(before.map((n) => n + 1));
    // The reload must ask with the chip's range, not with the fields of the opening chip.
    expect(h.http.to(GOODS).at(-1)!.query).toMatchObject({ isExchange: '1', maxScore: '5000' });
    expect(chip('5000以下').getAttribute('aria-pressed')).toBe('true');
  });
});
