import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { homeOf } from '../../../../server/routes/home';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { standInPage } from '../../../frame/testing/hostile';

const PAGE = '/sub-info/pages/supplyDemand/list';
const LIST = '/blade-wxapp-nointercept/supplydemand/list';

let h: TestApp;
// The `?.` covers a boot that failed before `h` was ever assigned.
afterEach(() => h?.close());

async function boot() {
  h = await bootTestApp({
    pages: {
      'sub-info/pages/supplyDemand/detail': standInPage('供需详情'),
      'sub-info/pages/supplyDemand/form': standInPage('发布供需'),
    },
  });
}

/** `count` more published supply notices on the board. */
function moreSupply(count: number) {
  // Pushes straight into the server's state, so the notices come back through the ordinary list
  // request.
  const notices = homeOf(h.server.state).supplyDemand;
  for (let n = 0; n < count; n++) {
    // The ids exceed what a number holds exactly, hence BigInt: as plain numbers, neighbours such
    // as ...001 and ...002 would collapse into one id.
    notices.push({
      id: String(1971000000000000000n + BigInt(n)),
      title: `供应螺栓${n}`,
      describeContent: '现货',
      picture: '',
      supplyDemandType: 'A2502',
      supplyDemandStatus: 'A2402',
    });
  }
}

const rows = () => h.screen.queryAllByTestId('notice-row');
/**
 * The query of the newest list request, or undefined when none was sent.
 */
const lastQuery = () => h.http.to(LIST).at(-1)?.query;

/**
 * Typing is followed by a blur, then the test waits for the reply. One call leads to one list
 * request, which the request count further down relies on.
 */
async function search(text: string) {
  const box = h.screen.getByPlaceholderText('搜索');
  await h.type(box, text);
  await act(() => {
    fireEvent.blur(box);
  });
  await h.settle();
}

describe('supply and demand board', () => {
  // The counts are the seeded published notices: 3 supplies and 2 demands. Later totals build on
  // them.
  it.each([
    ['without a type the supply hall', PAGE, 'A2502', '供给大厅', 3],
    ['with "A2501" the demand hall', `${PAGE}?type=A2501`, 'A2501', '需求大厅', 2],
  ])('opens %s', async (_, route, kind, tab, count) => {
    await boot();
    await h.open(route);
    // `toEqual` takes the whole query, so an extra or missing parameter fails too.
    expect(lastQuery()).toEqual({
      tenantId: '000000',
      supplyDemandStatus: 'A2402',
      current: '1',
      size: '20',
      keywords: '',
      supplyDemandType: kind,
    });
    expect(h.screen.getByRole('tab', { selected: true }).textContent).toBe(tab);
    expect(rows()).toHaveLength(count);
    expect(rows()[0].textContent).toMatch(/发布时间：2026-12-/);
  });

  it('pages 2 and 3 in turn, then the end; coming back from a notice shows page 1 without repeats', async () => {
    await boot();
    // 3 seeded and 47 added make 50 notices, served as pages of 20, 20 and 10.
    moreSupply(47);
    await h.open(PAGE);
    h.router.reachBottom();
    await h.settle();
    h.router.reachBottom();
    await h.settle();
    expect(rows()).toHaveLength(50);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
    // One more reach past the end must send nothing; the list of requested pages stops at 3.
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(LIST).map((s) => s.query.current)).toEqual(['1', '2', '3']);
    // Row 49 is the last notice added, n = 46, so its id ends in 046.
    await h.tap(rows()[49]);
    expect(h.router.top()?.query).toEqual({ id: '1971000000000000046', type: 'A2502' });
    // Going back shows the page again and restarts the list: 20 rows instead of 50, with 20
    // different texts.
    await h.back();
    expect(rows()).toHaveLength(20);
    expect(new Set(rows().map((row) => row.textContent)).size).toBe(20);
  });

  it('searches from page 1 with the text, and a change of hall clears it', async () => {
    await boot();
    await h.open(PAGE);
    await search('轴承');
    expect(lastQuery()).toMatchObject({ current: '1', keywords: '轴承', supplyDemandType: 'A2502' });
    expect(rows()).toHaveLength(1);
    await h.tap(h.screen.getByRole('button', { name: '搜索' }));
    // Opening, searching and tapping the button make three requests; the button asks again
    // although the text is unchanged.
    expect(h.http.to(LIST)).toHaveLength(3);
    await h.tap(h.screen.getByRole('tab', { name: '需求大厅' }));
    expect(lastQuery()).toMatchObject({ current: '1', keywords: '', supplyDemandType: 'A2501' });
    expect((h.screen.getByPlaceholderText('搜索') as HTMLInputElement).value).toBe('');
    expect(rows()).toHaveLength(2);
  });

  it('drops a reply of the hall left behind', async () => {
    await boot();
    await h.open(PAGE);
    let release = () => {};
    // Holds back replies for the supply hall until `release` is called; returning undefined lets
    // the demand hall's reply through.
    const stop = h.http.transform((sent, reply) =>
      sent.query.supplyDemandType === 'A2502'
        ? new Promise((resolve) => (release = () => resolve(reply)))
        : undefined,
    );
    // This hall is already selected, so the tap sends nothing; the request held back comes from
    // the search that follows.
    await h.tap(h.screen.getByRole('tab', { name: '供给大厅' }));
    await search('电缆');
    await h.tap(h.screen.getByRole('tab', { name: '需求大厅' }));
    stop();
    // The supply reply arrives after the demand rows are shown, and must not replace them.
    release();
    await h.settle();
    expect(rows().map((row) => row.textContent?.slice(0, 6))).toEqual(['求购含钴麻花', '采购防砸安全']);
  });

  it('a failed page keeps the rows and can be asked again; an empty hall says so', async () => {
    await boot();
    // 23 supplies in all: page 1 is full and page 2 brings the last 3.
    moreSupply(20);
    await h.open(PAGE);
    h.http.reply('GET', LIST, { body: { code: 500, msg: '' } }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(h.screen.getByText('获取供需大厅数据失败')).toBeTruthy();
    expect(rows()).toHaveLength(20);
    // Page 2 is asked for again, since the failed attempt did not advance the list; 20 + 3 rows
    // show it was not skipped.
    h.router.reachBottom();
    await h.settle();
    expect(rows()).toHaveLength(23);
    await search('无此内容');
    expect(h.screen.getByText('暂无内容')).toBeTruthy();
  });

  // Opened in the demand hall because a lost type would fall back to supply and go unnoticed
  // there.
  it('the publish button opens the form with the hall’s kind, and follows a drag', async () => {
    await boot();
    await h.open(`${PAGE}?type=A2501`);
    await act(() => h.platform.drag({ x: 20, y: 30 }));
    const button = h.screen.getByTestId('fixed-add');
    expect(button.style.transform).toBe('translate(20px, 30px)');
    await h.advance(300);
    await h.tap(button);
    expect(h.stack().at(-1)).toBe('sub-info/pages/supplyDemand/form');
    expect(h.router.top()?.query).toEqual({ type: 'A2501' });
  });
});
