/*
 * Puts both builds through the same checks in a booted test app, looking at the drawn page, the
 * router's top entry and the requests recorded. The first test walks from the menu into an entry
 * and compares it with the seed data. The others open the entry page directly to cover a missing
 * id, an unwritten text, a failed reply and hostile HTML, scripting the reply where they need one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedHelp, seedWalkInto } from '../../../../server/seed/help';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { HOSTILE_HTML, richTextFaults } from '../../../frame/testing/hostile';
import { encode } from '../../../utils/base64';

// The help centre and the company introduction: two builds of the same menu and entry pages.

let h: TestApp;
// The `?.` covers a test that failed before its app was booted. The hostile test closes its apps
// itself, so for its last one this is a second close.
afterEach(() => h?.close());

/**
 * `menu` starts with a slash because it is opened as a path. `entry` has none because it is
 * compared with the router's route and `data-route`; the tests add the slash when they open it.
 */
const builds = [
  {
    name: 'help centre',
    menu: '/sub-info/pages/help/index',
    entry: 'sub-info/pages/help/helpDetail',
    detail: '/blade-wxapp-nointercept/help/detail',
    init: '/blade-wxapp-nointercept/help/init',
    defaultTitle: '帮助中心',
    groups: seedHelp(),
  },
  {
    name: 'company introduction',
    menu: '/sub-info/pages/walkIntoMovalo/index',
    entry: 'sub-info/pages/walkIntoMovalo/walkDetail',
    detail: '/blade-wxapp-nointercept/walkinto/detail',
    init: '/blade-wxapp-nointercept/walkinto/init',
    defaultTitle: '走进Movalo详情',
    groups: seedWalkInto(),
  },
];

/**
 * Limits a lookup to the section of one route, so that headings or text elsewhere in the container
 * cannot satisfy it.
 */
const shown = (route: string) => h.container.querySelector<HTMLElement>(`section[data-route="${route}"]`)!;

describe.each(builds)('$name', (build) => {
  it('lists each group under its heading and opens an entry under its name', async () => {
    h = await bootTestApp();
    await h.open(build.menu);
    const [group] = build.groups;
    const headings = h.screen.getAllByRole('heading').map((heading) => heading.textContent);
    // Compares the whole list in order, so an extra heading anywhere on the screen fails it as
    // well as a missing one.
    expect(headings).toEqual(build.groups.map((g) => g.typeName));
    expect(h.http.to(build.init)[0].body).toEqual({ tenantId: '000000' });
    const [first] = group.entries;
    await h.tap(h.screen.getByRole('button', { name: first.typeName }));
    expect(h.router.top()?.route).toBe(build.entry);
    // Two names are told apart here: the title is the menu's typeName, carried in the query, while
    // the h1 below is the titleName from the reply.
    expect(h.router.top()?.title).toBe(first.typeName);
    expect(h.http.to(build.detail)[0].query).toEqual({ tenantId: '000000', typeId: first.id });
    const page = shown(build.entry);
    expect(page.querySelector('h1')?.textContent).toBe(first.titleName);
    // An exact match: decoding and sanitizing have to leave the seeded HTML unchanged to the
    // character.
    expect(page.querySelector('[data-testid="rich-text"]')?.innerHTML).toBe(first.html);
    expect(page.querySelector('header')?.textContent).toContain(first.typeName);
  });

  it('asks nothing without an id and says the text is not set, under the default title', async () => {
    h = await bootTestApp();
    await h.open(`/${build.entry}`);
    expect(h.http.to(build.detail)).toHaveLength(0);
    expect(h.screen.getByText('未配置数据')).toBeTruthy();
    expect(h.router.top()?.title).toBe(build.defaultTitle);
  });

  it.each([
    ['an entry without a heading', { titleName: '', context: encode('<p>草稿</p>') }],
    ['an empty record', {}],
  ])('says the text is not set for %s', async (_, data) => {
    h = await bootTestApp();
    // Scripted before the page is opened, because the entry is requested as soon as it loads.
    h.http.reply('GET', build.detail, { body: { code: 200, msg: '', data } });
    await h.open(`/${build.entry}?title=x&id=1`);
    expect(h.screen.getByText('未配置数据')).toBeTruthy();
    expect(h.screen.queryByText('草稿')).toBeNull();
  });

  it('says the text is not set, and why, when the entry fails', async () => {
    h = await bootTestApp();
    h.http.reply('GET', build.detail, { body: { code: 500, msg: '服务器繁忙', data: null } });
    await h.open(`/${build.entry}?title=x&id=1`);
    expect(h.screen.getByText('未配置数据')).toBeTruthy();
    // The reply's own message is expected, not the page's fallback '获取数据失败'.
    expect(h.screen.queryByRole('status')?.textContent).toBe('服务器繁忙');
  });

  it('draws a hostile entry without anything that runs, covers the page or opens outside the rules', async () => {
    // Faults are gathered over the whole loop and compared once at the end, so a single run names
    // each sample that failed and why.
    const faults: string[] = [];
    for (const [name, html] of HOSTILE_HTML) {
      // A fresh app for each sample keeps one sample's page and scripted reply from reaching the
      // next.
      h = await bootTestApp();
      h.http.reply('GET', build.detail, {
        body: { code: 200, msg: '', data: { titleName: 't', context: encode(html) } },
      });
      await h.open(`/${build.entry}?title=x&id=1`);
      const root = shown(build.entry).querySelector('[data-testid="rich-text"]');
      if (root) for (const fault of richTextFaults(root)) faults.push(`${name}: ${fault}`);
      h.close();
    }
    expect(faults).toEqual([]);
  });
});
