import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  type Road,
  type RunFacts,
  standInPage,
  tapButton,
  typeInto,
} from '../../frame/testing/hostile';

// The keyword search page under hostile replies: suggestions while typing, a suggestion, a history
// tag or a hot word tapped, the keyboard's confirm, the input cleared and the history deleted.

const SEARCH = '/pages/search_page/index';
const HISTORY = 'goodsHistory';
const PLACEHOLDER = '搜索商品';

const LIST = 'pages/productList/index';
const SIGN_IN = 'pages/login/login';

const pages = { [LIST]: standInPage('商品列表') };

/**
 * Whatever the suggestions were, the road ends on the product list for `keywords` (when given),
 * with the history `history` shows; a 401 may end the session on the sign-in page instead, and a
 * late reply's run is left elsewhere by the replay.
 */
function endsOnList(keywords?: string, history?: (stored: unknown) => boolean) {
  return (h: TestApp, run: RunFacts): string[] => {
    const top = h.router.top();
    if (run.mutation?.kind === 'late') return [];
    if (run.mutation?.kind === 'expired' && top?.route === SIGN_IN) return [];
    const faults: string[] = [];
    if (top?.route !== LIST) faults.push(`the road ended on ${top?.route ?? 'no page'}`);
    else if (keywords !== undefined && top.query.keywords !== encodeURIComponent(keywords))
      faults.push(`the list got the keywords ${top.query.keywords}`);
    if (history && !history(h.stored(HISTORY)))
      faults.push(`the history is ${JSON.stringify(h.stored(HISTORY))}`);
    return faults;
  };
}

const isList = (stored: unknown, ...head: string[]) =>
  Array.isArray(stored) && head.every((entry, at) => stored[at] === entry);

/** The suggestion rows shown now. */
function suggestions(h: TestApp): HTMLElement[] {
  const list = h.screen.queryByRole('list', { name: '搜索建议' });
  return list ? [...list.querySelectorAll<HTMLElement>('button')] : [];
}

/** Taps the first tag of a block ("历史搜索", "热门搜索"); false when there is none. */
async function tapTag(h: TestApp, block: string, name?: string): Promise<boolean> {
  const section = h.screen.queryByRole('region', { name: block });
  const tag = [...(section?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (button) => button.textContent && (name === undefined || button.textContent === name),
  );
  if (!tag) return false;
  await h.tap(tag);
  return true;
}

/** Types into the search input and keeps the focus there, as a user still typing does. */
async function typeOn(h: TestApp, text: string): Promise<boolean> {
  const [input] = h.screen.queryAllByPlaceholderText(PLACEHOLDER);
  if (!input) return false;
  await h.type(input, text);
  return true;
}

/** The keyboard's confirm key on the search input. */
async function confirm(h: TestApp): Promise<void> {
  const [input] = h.screen.queryAllByPlaceholderText(PLACEHOLDER);
  if (!input) return;
  await act(() => {
    fireEvent.keyDown(input, { key: 'Enter' });
  });
  await h.settle();
}

const roads: Road[] = [
  {
    name: 'history and hot words, a keyword typed, a suggestion tapped',
    storage: { [HISTORY]: ['齿轮油', '轴承'] },
    real: [SEARCH.slice(1)],
    pages,
    async run(h) {
      await h.open(SEARCH);
      await typeOn(h, '扳');
      await typeOn(h, '扳手');
      // With nothing suggested the user searches for what they typed.
      const [first] = suggestions(h);
      if (first) await h.tap(first);
      else await confirm(h);
    },
    // The old entries stay first; a tapped suggestion is appended, a confirmed text is not kept.
    check: endsOnList(undefined, (stored) => {
      const kept = isList(stored, '齿轮油', '轴承');
      return kept && (stored as unknown[]).length <= 3;
    }),
  },
  {
    name: 'a keyword typed, confirmed from the keyboard',
    real: [SEARCH.slice(1)],
    pages,
    async run(h) {
      await h.open(SEARCH);
      await typeInto(h, PLACEHOLDER, 'M8 螺栓');
      await confirm(h);
    },
    check: endsOnList('M8 螺栓', (stored) => stored === ''),
  },
  {
    name: 'typed, cleared, the history deleted, a hot word tapped',
    storage: { [HISTORY]: ['齿轮油', '轴承', '手套'] },
    real: [SEARCH.slice(1)],
    pages,
    async run(h) {
      await h.open(SEARCH);
      await typeOn(h, '扳手');
      await tapButton(h, '清除');
      await tapTag(h, '历史搜索');
      await h.back();
      await h.open(SEARCH);
      await tapButton(h, '删除历史搜索');
      await typeOn(h, '手套');
      await typeOn(h, '');
      await tapTag(h, '热门搜索', '液压油');
    },
    check: endsOnList('液压油', (stored) => isList(stored, '液压油') && (stored as unknown[]).length === 1),
  },
  {
    name: 'opened with the keywords of a list, edited, confirmed',
    real: [SEARCH.slice(1)],
    pages,
    async run(h) {
      await h.open(`${SEARCH}?keywords=${encodeURIComponent('扳手 A&B')}`);
      await typeOn(h, '扳手');
      await confirm(h);
    },
    check: endsOnList('扳手', (stored) => stored === ''),
  },
];

describeRoads(roads);
