/*
 * Drives the filter component inside a booted test app the way a user of a list page would, then
 * checks the drawn bar and the events it reports. Host is the page around it: it logs every report
 * and, by default, passes it back as the new record; with `takes: false` it ignores reports, which
 * shows what the component keeps by itself. The logs are static and the helpers read the shared
 * `h`, so a test has to call mount before anything else.
 */
import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { type FrameEvent, Page } from '../../frame/component';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import {
  type BrandEntry,
  type ClassifyEntry,
  FilterComponent,
  type FilterComponentProps,
  type SearchRecord,
  type SpecEntry,
} from '.';

const route = 'pages/productList/index';

/**
 * Equals the record the component falls back to when the page passes none, as the "仅有货" test on a
 * bare mount shows. Tests spread it and state just what differs.
 */
const fresh: SearchRecord = {
  commSpecs: '',
  classifyId: '',
  keywords: '',
  endPrice: '',
  beginPrice: '',
  priceSort: '',
  brandId: '',
  isInStock: '',
  defaultSort: '1',
};

/**
 * Ids come both as numbers and as strings. 9007199254740993 is 2^53 + 1, which a JavaScript number
 * cannot hold: it would round to 9007199254740992, so a conversion to number on the way would show
 * up in the reported id.
 */
const classifyList: ClassifyEntry[] = [
  {
    id: 1,
    classifyName: '电工电气',
    alChilds: [
      { id: 11, classifyName: '开关', parentId: 1 },
      { id: 12, classifyName: '插座', parentId: 1 },
    ],
  },
  {
    id: '9007199254740993',
    classifyName: '五金工具',
    alChilds: [{ id: '9007199254740995', classifyName: '扳手', parentId: '9007199254740993' }],
  },
];

const brandList: BrandEntry[] = [
  { id: 'b1', brandName: '正泰' },
  { id: 'b2', brandName: '德力西' },
];

/**
 * The ids rise in list order, while the tests choose 蓝 (15) before 红 (12), so a result sorted by
 * list position could not pass for the order of choosing.
 */
const specList: SpecEntry[] = [
  {
    id: 'color',
    attrName: '颜色',
    alSpecDetailVOs: [
      { id: 12, detailName: '红' },
      { id: 15, detailName: '蓝' },
      { id: 16, detailName: '白' },
    ],
  },
  { id: 'size', attrName: '尺寸', alSpecDetailVOs: [{ id: 30, detailName: '大' }] },
];

interface HostData {
  search: SearchRecord | undefined;
  isVertical: boolean;
  props: FilterComponentProps;
}

class Host extends Page<HostData> {
  /**
   * Static because the app creates the page itself from the route: mount can set these before an
   * instance exists, and the helpers can read them without one.
   */
  static takes = true;
  static reports: SearchRecord[] = [];
  static modes: boolean[] = [];
  /** The in-page warnings shown on this page, oldest first. */
  static warnings: string[] = [];

  data: HostData = { search: undefined, isVertical: true, props: {} };

  /**
   * The component's warnings arrive as a patch with `toastIcon` and `toastContent`. They are noted
   * on the way in, and the patch then goes on unchanged.
   */
  override setData(patch: Record<string, unknown>, callback?: () => void): void {
    if (patch.toastIcon === 'warning') Host.warnings.push(String(patch.toastContent));
    super.setData(patch, callback);
  }

  override render() {
    // Read while drawing and captured by the handlers below, so changing `Host.takes` has no
    // effect on them until the page draws again.
    const takes = Host.takes;
    return (
      <FilterComponent
        {...this.data.props}
        search={this.data.search}
        isVertical={this.data.isVertical}
        bind={{
          changeSearch: (event: FrameEvent<SearchRecord>) => {
            // Logged whether or not the page stores it, so tests with `takes: false` can still
            // count reports.
            Host.reports.push(event.detail);
            if (takes) this.setData({ search: event.detail });
          },
          toggleProductMode: (event: FrameEvent<boolean>) => {
            Host.modes.push(event.detail);
            if (takes) this.setData({ isVertical: event.detail });
          },
        }}
      />
    );
  }
}

let h: TestApp;
// Closes the app of the latest mount; a test that mounted twice would leave its first app open.
afterEach(() => h.close());

/** Every notice the user was shown: the platform's toasts and the page's warnings. */
const notices = () => [...h.platform.toasts.map((t) => t.title), ...Host.warnings];

interface Mount extends FilterComponentProps {
  /** Whether the page stores what the bar reports (as the list pages do). */
  takes?: boolean;
}

async function mount({ takes = true, search, isVertical = true, ...props }: Mount = {}) {
  // The logs are emptied before the app boots, so neither an earlier test nor a late event of its
  // page is counted here.
  Host.takes = takes;
  Host.reports = [];
  Host.modes = [];
  Host.warnings = [];
  h = await bootTestApp({ pages: { [route]: Host } });
  await h.open(`/${route}`);
  const host = h.top<Host>();
  // The page opens on its initial data, without a record, and gets the test's values as an update;
  // settle waits until the component has followed them.
  host.setData({ search, isVertical, props });
  await h.settle();
  return host;
}

const reports = () => Host.reports;
/**
 * Undefined while nothing has been reported.
 */
const last = () => Host.reports[Host.reports.length - 1];
/**
 * Searches the whole screen for the full name and throws when two buttons share it. While a list
 * and the dialog both show "确定" or "重置", use tapInDialog instead.
 */
const button = (name: string) => h.screen.getByRole('button', { name });
const tap = (name: string) => h.tap(button(name));
/**
 * Looks for the plain class name, so the test setup has to leave CSS module names unhashed;
 * `panel` depends on the same thing.
 */
const marked = (element: Element) => element.classList.contains('marked');
const panel = () => h.container.querySelector<HTMLElement>('.panel')!;
/**
 * The aria-label wins over the text, which is how icon-only buttons appear by name. Results come
 * in document order, so comparing the array also checks the layout from left to right.
 */
const buttonNames = (element: HTMLElement = panel()) =>
  within(element)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
const list = (testId: string) => h.screen.queryByTestId(testId);
const mask = () => h.screen.queryByTestId('filter-mask');
const dialog = () => h.screen.queryByRole('dialog');
/**
 * Goes by aria-pressed="true" rather than by a style class, so buttons that carry no such
 * attribute, like the reset and confirm ones, drop out.
 */
const pressed = (element: HTMLElement) =>
  within(element)
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
const sortControl = () => h.screen.getByTestId('sort-control');
const chooseSort = (name: string) => h.tap(within(list('sort-list')!).getByRole('button', { name }));
const tapInDialog = (name: string) => h.tap(within(dialog()!).getByRole('button', { name }));
/** A spec row, whatever values it shows as chosen. */
const specRow = (attrName: string) =>
  within(dialog()!)
    .getAllByRole('button')
    .find((b) => b.textContent?.startsWith(`${attrName}：`))!;

/** Types into a price field and leaves it. */
async function enterPrice(placeholder: string, typed: string) {
  const input = h.screen.getByPlaceholderText(placeholder);
  await h.type(input, typed);
  // Leaving the field is what commits the price; after typing alone it is still uncommitted.
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
}

const priceValue = (placeholder: string) =>
  (h.screen.getByPlaceholderText(placeholder) as HTMLInputElement).value;

describe('the bar', () => {
  it('shows the product-search controls from left to right', async () => {
    await mount({ search: fresh, classifyList, brandList });
    // "综合" and "价格" are separate buttons because `hidePriceSort` is not set, and the last name is
    // the switch's label while the display is vertical.
    expect(buttonNames()).toEqual(['综合', '价格', '分类', '品牌', '仅有货', '筛选', '列表显示']);
  });

  it('leaves out "分类" and "品牌" while their lists are empty', async () => {
    await mount({ search: fresh });
    expect(buttonNames()).toEqual(['综合', '价格', '仅有货', '筛选', '列表显示']);
  });

  it('shows only the label and the display icon in the picture form', async () => {
    // Both lists are passed, yet the picture layout returns before looking at them.
    await mount({ search: fresh, type: 'pic', classifyList, brandList });
    expect(panel().textContent).toBe('图片搜索：');
    expect(buttonNames()).toEqual(['列表显示']);
  });

  it('shows only "筛选" in the date form', async () => {
    await mount({ search: { dateType: '6' }, type: 'date', classifyList });
    expect(buttonNames()).toEqual(['筛选']);
  });

  it.each([
    ['the product form', ''],
    ['the picture form', 'pic'],
  ])(
    'in %s, the display icon asks for the other display and shows what the page passes back',
    async (_, type) => {
      await mount({ search: fresh, type });
      await h.tap(h.screen.getByTestId('display-mode'));
      // The event carries the display asked for, the opposite of the one shown: from true the
      // first tap reports false, and once that is passed back the next tap reports true.
      expect(Host.modes).toEqual([false]);
      expect(h.screen.getByTestId('display-mode').getAttribute('aria-label')).toBe('网格显示');
      await h.tap(h.screen.getByTestId('display-mode'));
      expect(Host.modes).toEqual([false, true]);
      expect(reports()).toEqual([]);
    },
  );

  it('does not switch the display icon by itself', async () => {
    await mount({ search: fresh, takes: false });
    await h.tap(h.screen.getByTestId('display-mode'));
    await h.tap(h.screen.getByTestId('display-mode'));
    // The same answer twice shows that the switch is worked out from the prop: the page keeps it
    // at true, so each tap asks for false again.
    expect(Host.modes).toEqual([false, false]);
    expect(h.screen.getByTestId('display-mode').getAttribute('aria-label')).toBe('列表显示');
  });
});

describe('sorting with the drop-down', () => {
  it('shows "综合排序" for a fresh record and reports the price sort falling', async () => {
    // `salesroomId` is not a field of `fresh`; like `keywords`, it has to come through in the
    // report because a sort copies the whole record.
    await mount({ search: { ...fresh, keywords: '螺丝', salesroomId: 'r7' }, hidePriceSort: true });
    expect(sortControl().textContent).toBe('综合排序');
    expect(marked(sortControl())).toBe(true);

    await h.tap(sortControl());
    const entries = list('sort-list')!;
    expect(buttonNames(entries)).toEqual(['综合排序', '价格从低到高', '价格从高到低']);
    expect(pressed(entries)).toEqual(['综合排序']);
    // The overlay has two levels: 1 while just a list is open, 9 while the dialog is.
    expect(mask()!.style.zIndex).toBe('1');

    await chooseSort('价格从高到低');
    expect(reports()).toEqual([
      { ...fresh, keywords: '螺丝', salesroomId: 'r7', priceSort: '1', defaultSort: '' },
    ]);
    expect(sortControl().textContent).toBe('价格从高到低');
    expect(marked(sortControl())).toBe(true);
    expect(list('sort-list')).toBeNull();
    expect(mask()).toBeNull();
  });

  it('switches the comprehensive sort off when it was on, leaving no sort, and on again', async () => {
    await mount({ search: fresh, hidePriceSort: true });
    await h.tap(sortControl());
    await chooseSort('综合排序');
    // Choosing the active sort again turns it off. Both sort fields are then empty, which leaves
    // the control without a label or a mark.
    expect(last()).toEqual({ ...fresh, defaultSort: '', priceSort: '' });
    expect(sortControl().textContent).toBe('');
    expect(marked(sortControl())).toBe(false);

    await h.tap(sortControl());
    expect(pressed(list('sort-list')!)).toEqual([]);
    await chooseSort('综合排序');
    expect(last()).toEqual({ ...fresh, defaultSort: '1', priceSort: '' });
    expect(sortControl().textContent).toBe('综合排序');
  });

  it('reports the price sort rising from a record sorted falling', async () => {
    await mount({ search: { ...fresh, defaultSort: '', priceSort: '1' }, hidePriceSort: true });
    expect(sortControl().textContent).toBe('价格从高到低');
    await h.tap(sortControl());
    await chooseSort('价格从低到高');
    // The two sorts exclude each other, so setting a price direction goes with an empty
    // `defaultSort`.
    expect(last()).toEqual({ ...fresh, defaultSort: '', priceSort: '0' });
    expect(sortControl().textContent).toBe('价格从低到高');
  });

  it('closes the category and brand lists when it opens, and closes on a second tap', async () => {
    await mount({ search: fresh, hidePriceSort: true, classifyList, brandList });
    await tap('品牌');
    await h.tap(sortControl());
    expect(list('brand-list')).toBeNull();
    expect(list('sort-list')).not.toBeNull();
    await h.tap(sortControl());
    expect(list('sort-list')).toBeNull();
    expect(mask()).toBeNull();
    // Opening and closing lists stays inside the component; a report needs an actual choice.
    expect(reports()).toEqual([]);
  });
});

describe('sorting with the two tabs', () => {
  it('flips the price direction on each tap, the first one falling', async () => {
    await mount({ search: fresh });
    const arrows = () => [...button('价格').querySelectorAll('svg')].map(marked);
    expect(marked(button('综合'))).toBe(true);
    expect(marked(button('价格'))).toBe(false);

    // Awaited one by one, so that each tap sees the direction left by the one before.
    for (let round = 0; round < 3; round++) await tap('价格');
    // With no price sort yet, the first tap gives '1', the second '0' and the third '1' again,
    // with `defaultSort` empty each time.
    expect(reports().map((r) => [r.priceSort, r.defaultSort])).toEqual([
      ['1', ''],
      ['0', ''],
      ['1', ''],
    ]);
    expect(marked(button('综合'))).toBe(false);
    expect(marked(button('价格'))).toBe(true);
    // The bar draws the up triangle first, so falling, '1', marks the second one.
    expect(arrows()).toEqual([false, true]);
  });

  it('shows the up arrow marked for a rising sort', async () => {
    await mount({ search: { ...fresh, defaultSort: '', priceSort: '0' } });
    const [up, down] = button('价格').querySelectorAll('svg');
    expect([marked(up), marked(down)]).toEqual([true, false]);
  });

  it('"综合" switches the comprehensive sort off and on, clearing the price sort', async () => {
    await mount({ search: { ...fresh, defaultSort: '', priceSort: '0' } });
    await tap('综合');
    expect(last()).toEqual({ ...fresh, defaultSort: '1', priceSort: '' });
    expect(marked(button('综合'))).toBe(true);
    await tap('综合');
    expect(last()).toEqual({ ...fresh, defaultSort: '', priceSort: '' });
    expect(marked(button('综合'))).toBe(false);
  });

  it('closes every list and the dialog', async () => {
    await mount({ search: fresh, classifyList });
    // The dialog has to open first, because opening it closes the category list. In this order
    // both are open when "价格" is tapped.
    await tap('筛选');
    await tap('分类');
    await tap('价格');
    expect(list('classify-list')).toBeNull();
    expect(dialog()).toBeNull();
    expect(mask()).toBeNull();
  });

  it('are not there for showroom stock, where "仅有货" still works', async () => {
    await mount({ search: fresh, isLocalRoom: true });
    expect(buttonNames()).toEqual(['仅有货', '筛选', '列表显示']);
    await tap('仅有货');
    expect(last()).toEqual({ ...fresh, isInStock: '2' });
  });

  it('nor the drop-down for showroom stock', async () => {
    await mount({ search: fresh, isLocalRoom: true, hidePriceSort: true });
    // Showroom stock wins over `hidePriceSort`, as the bar tests it first.
    expect(h.screen.queryByTestId('sort-control')).toBeNull();
  });
});

describe('"仅有货"', () => {
  it('switches to goods in stock and back, marked while on, and leaves the lists open', async () => {
    await mount({ search: fresh, brandList });
    await tap('品牌');
    await tap('仅有货');
    expect(last()).toEqual({ ...fresh, isInStock: '2' });
    expect(marked(button('仅有货'))).toBe(true);
    // Unlike a sort, this toggle does not close an open list.
    expect(list('brand-list')).not.toBeNull();
    await tap('仅有货');
    expect(last()).toEqual({ ...fresh, isInStock: '' });
    expect(marked(button('仅有货'))).toBe(false);
    expect(reports()).toHaveLength(2);
  });

  it('works on the default record of a page that passes none', async () => {
    await mount();
    await tap('仅有货');
    expect(last()).toEqual({ ...fresh, isInStock: '2' });
  });
});

describe('the category and brand lists', () => {
  it('keeps at most one list open; the overlay shows while one is', async () => {
    await mount({ search: fresh, classifyList, brandList });
    await tap('分类');
    expect(list('classify-list')).not.toBeNull();
    expect(marked(button('分类'))).toBe(true);
    await tap('品牌');
    expect(list('classify-list')).toBeNull();
    expect(list('brand-list')).not.toBeNull();
    // The list is closed and no category is set, so neither reason for the mark holds any more.
    expect(marked(button('分类'))).toBe(false);
    expect(mask()).not.toBeNull();
    await tap('品牌');
    expect(list('brand-list')).toBeNull();
    expect(mask()).toBeNull();
    expect(reports()).toEqual([]);
  });

  it('only marks a tapped category; the overlay closes the list and reports nothing', async () => {
    await mount({ search: fresh, classifyList });
    await tap('分类');
    await tap('五金工具');
    expect(pressed(list('classify-list')!)).toEqual(['五金工具']);
    await h.tap(mask()!);
    expect(list('classify-list')).toBeNull();
    expect(mask()).toBeNull();
    expect(reports()).toEqual([]);
  });

  it('"确定" reports the marked category, "重置" reports none', async () => {
    await mount({ search: fresh, classifyList });
    await tap('分类');
    await tap('五金工具');
    await tap('确定');
    expect(last()).toEqual({ ...fresh, classifyId: '9007199254740993' });
    expect(list('classify-list')).toBeNull();
    expect(mask()).toBeNull();
    // The list is closed by now, so the mark can come just from the applied category id.
    expect(marked(button('分类'))).toBe(true);

    await tap('分类');
    expect(pressed(list('classify-list')!)).toEqual(['五金工具']);
    await tap('重置');
    expect(last()).toEqual({ ...fresh, classifyId: '' });
    expect(list('classify-list')).toBeNull();
    expect(marked(button('分类'))).toBe(false);
  });

  it('brand: "确定" reports the marked brand with the category kept, "重置" clears only the brand', async () => {
    await mount({ search: { ...fresh, classifyId: 1 }, classifyList, brandList });
    await tap('品牌');
    await tap('德力西');
    await tap('确定');
    // The category goes out as the number 1, in the type the page supplied.
    expect(last()).toEqual({ ...fresh, classifyId: 1, brandId: 'b2' });
    expect(marked(button('品牌'))).toBe(true);
    await tap('品牌');
    await tap('重置');
    expect(last()).toEqual({ ...fresh, classifyId: 1, brandId: '' });
  });

  it('marks the entries of the page’s record, ids compared as text', async () => {
    // The record holds the text '1' where the list holds the number 1; a strict comparison would
    // leave 电工电气 unmarked.
    await mount({ search: { ...fresh, classifyId: '1', brandId: 'b1' }, classifyList, brandList });
    expect(marked(button('分类'))).toBe(true);
    await tap('分类');
    expect(pressed(list('classify-list')!)).toEqual(['电工电气']);
    await tap('品牌');
    expect(pressed(list('brand-list')!)).toEqual(['正泰']);
  });

  it('two-level picker: shows the first level’s children, and a child reports at once', async () => {
    await mount({ search: fresh, classifyList, levelClassify: true });
    await tap('分类');
    const first = () => h.screen.getByTestId('first-level');
    const second = () => h.screen.getByTestId('second-level');
    // With no category chosen, the first entry counts as the open one, so the second column has
    // something to show straight away.
    expect(pressed(first())).toEqual(['电工电气']);
    expect(buttonNames(second())).toEqual(['开关', '插座']);
    expect(buttonNames(list('classify-list')!)).not.toContain('确定');

    await tap('五金工具');
    expect(pressed(first())).toEqual(['五金工具']);
    expect(buttonNames(second())).toEqual(['扳手']);
    // Tapping a first-level entry swaps the children shown and applies nothing.
    expect(reports()).toEqual([]);

    await tap('扳手');
    expect(reports()).toEqual([{ ...fresh, classifyId: '9007199254740995' }]);
    expect(list('classify-list')).toBeNull();
    expect(mask()).toBeNull();

    await tap('分类');
    // The parent is tapped again before the check, so the result does not depend on which parent
    // the reopened picker starts with.
    await tap('五金工具');
    expect(pressed(second())).toEqual(['扳手']);
  });
});

describe('following the page’s record', () => {
  it('takes a new record of the page: marks, sort label and prices', async () => {
    const host = await mount({ search: fresh, hidePriceSort: true, classifyList, brandList });
    host.setData({
      search: {
        ...fresh,
        defaultSort: '',
        priceSort: '0',
        brandId: 'b2',
        isInStock: '2',
        beginPrice: 5,
        endPrice: '',
      },
    });
    await h.settle();
    expect(sortControl().textContent).toBe('价格从低到高');
    expect(marked(button('品牌'))).toBe(true);
    expect(marked(button('分类'))).toBe(false);
    expect(marked(button('仅有货'))).toBe(true);
    await tap('筛选');
    // The record holds the number 5, and the field shows it as text.
    expect(priceValue('最低价')).toBe('5');
    expect(priceValue('最高价')).toBe('');
  });

  it('takes a change inside the same record', async () => {
    // Mounted with a copy, because the dotted setData below may write into the record itself, and
    // `fresh` is shared by the other tests.
    const host = await mount({ search: { ...fresh }, classifyList });
    await tap('分类');
    await tap('电工电气');
    // A dotted path changes one field of the stored record, so the component has to notice more
    // than a swapped object. The new id then replaces the mark on 电工电气.
    host.setData({ 'search.classifyId': '9007199254740993' });
    await h.settle();
    expect(pressed(list('classify-list')!)).toEqual(['五金工具']);
  });

  it('drops a marked but unapplied category when the page’s record changes', async () => {
    const host = await mount({ search: fresh, classifyList });
    await tap('分类');
    await tap('电工电气');
    host.setData({ search: { ...fresh, keywords: '电缆' } });
    await h.settle();
    expect(pressed(list('classify-list')!)).toEqual([]);
    // The mark stays because the list is still open, not because of a category: the pending id is
    // gone.
    expect(marked(button('分类'))).toBe(true);
  });

  it('a sort copies the page’s record; in-stock and lists build on what the bar shows', async () => {
    await mount({ search: fresh, classifyList, takes: false });
    await tap('仅有货');
    await tap('分类');
    await tap('电工电气');
    await tap('确定');
    // The page ignored the in-stock report, yet this one contains it, so these reports build on
    // the component's own copy.
    expect(last()).toEqual({ ...fresh, isInStock: '2', classifyId: 1 });
    await tap('价格');
    // The sort starts from the page's record, which is still `fresh`; the in-stock and category
    // values held by the bar are therefore absent.
    expect(last()).toEqual({ ...fresh, priceSort: '1', defaultSort: '' });
  });
});

describe('the "筛选" dialog', () => {
  it('opens over the lists, closing category and brand; its close icon and "筛选" close it', async () => {
    await mount({ search: fresh, classifyList, hidePriceSort: true });
    await tap('分类');
    await tap('筛选');
    expect(list('classify-list')).toBeNull();
    expect(dialog()).not.toBeNull();
    expect(marked(button('筛选'))).toBe(true);
    expect(mask()!.style.zIndex).toBe('9');
    await tap('筛选');
    expect(dialog()).toBeNull();
    expect(mask()).toBeNull();

    await h.tap(sortControl());
    await tap('筛选');
    // The sort list stays open under the dialog, unlike the category and brand lists.
    expect(list('sort-list')).not.toBeNull();
    await h.tap(within(dialog()!).getByRole('button', { name: '关闭' }));
    expect(dialog()).toBeNull();
    // With the dialog gone the sort list is still there, so the overlay stays and drops back to
    // its list level.
    expect(mask()!.style.zIndex).toBe('1');
    await h.tap(mask()!);
    expect(list('sort-list')).toBeNull();
    expect(reports()).toEqual([]);
  });

  it('shows the price range, the spec rows and the buttons', async () => {
    await mount({ search: fresh, specList });
    await tap('筛选');
    const shown = dialog()!;
    expect(within(shown).getByText('价格区间')).toBeTruthy();
    expect(h.screen.getByPlaceholderText('最低价')).toBeTruthy();
    expect(h.screen.getByPlaceholderText('最高价')).toBeTruthy();
    expect(buttonNames(shown)).toEqual(['关闭', '颜色：', '尺寸：', '重置', '确定']);
  });

  it('takes a price range and reports it as numbers', async () => {
    await mount({ search: { ...fresh, keywords: '灯' } });
    await tap('筛选');
    await enterPrice('最低价', '100');
    await enterPrice('最高价', '50');
    // 50 is below the minimum of 100. The field just left is the one emptied, and the minimum
    // stays.
    expect(Host.warnings).toEqual(['价格最大值不能小于最小值']);
    expect(priceValue('最高价')).toBe('');
    await enterPrice('最高价', '200');
    // Still the one notice from before: 200 against 100 is accepted silently.
    expect(notices()).toHaveLength(1);
    await tapInDialog('确定');
    expect(reports()).toEqual([{ ...fresh, keywords: '灯', beginPrice: 100, endPrice: 200 }]);
    expect(dialog()).toBeNull();
    expect(mask()).toBeNull();
  });

  // Equal bounds pass, so 50 against 50 is fine while 80 against 50 is not. A stored maximum of 0
  // sets no limit, which lets a minimum of 80 through. The pair 9.5 and 10 needs a numeric
  // comparison: as text, "9.5" sorts after "10" and would be accepted.
  it.each([
    // already set, entered, accepted?
    ['a minimum above the maximum', { endPrice: 50 }, ['最低价', '80'], false],
    ['a minimum equal to the maximum', { endPrice: 50 }, ['最低价', '50'], true],
    ['any minimum below a maximum of 0', { endPrice: 0 }, ['最低价', '80'], true],
    ['a maximum below the minimum', { beginPrice: 10 }, ['最高价', '9.5'], false],
    ['a maximum of 0 with no minimum', { beginPrice: '' }, ['最高价', '0'], true],
    [
      'a maximum emptied while the minimum is above 0',
      { beginPrice: 10, endPrice: 20 },
      ['最高价', ''],
      true,
    ],
    ['a minimum emptied', { beginPrice: 10, endPrice: 20 }, ['最低价', ''], true],
  ] as const)('%s: accepted %s', async (_, set, [field, typed], accepted) => {
    await mount({ search: { ...fresh, ...set } });
    await tap('筛选');
    await enterPrice(field, typed);
    expect(notices()).toEqual(accepted ? [] : ['价格最大值不能小于最小值']);
    expect(priceValue(field)).toBe(accepted ? typed : '');
    expect(dialog()).not.toBeNull();
  });

  // "-5" and "1e3" are valid numbers to JavaScript, and parseFloat would read "12元" as 12, so the
  // check has to judge the text itself. The last case is written in full-width digits.
  it.each(['abc', '12元', '-5', '1e3', '１２'])(
    'refuses %j with a notice, empties the field and stays open',
    async (typed) => {
      await mount({ search: { ...fresh, beginPrice: 10 } });
      await tap('筛选');
      await enterPrice('最高价', typed);
      expect(notices()).toEqual(['请输入正确的价格']);
      expect(priceValue('最高价')).toBe('');
      expect(dialog()).not.toBeNull();
      await tapInDialog('确定');
      // The refused text leaves nothing behind: the maximum goes out empty and the earlier minimum
      // is kept.
      expect(last()).toEqual({ ...fresh, beginPrice: 10, endPrice: '' });
    },
  );

  it('takes a price confirmed with the enter key, once', async () => {
    await mount({ search: { ...fresh, beginPrice: 100 } });
    await tap('筛选');
    const input = h.screen.getByPlaceholderText('最高价');
    await h.type(input, '50');
    // Enter commits the price, and the blur after it must not check the same text again, or the
    // warning would appear twice.
    await act(() => {
      fireEvent.keyDown(input, { key: 'Enter' });
    });
    await act(() => {
      fireEvent.blur(input);
    });
    await h.settle();
    expect(notices()).toEqual(['价格最大值不能小于最小值']);
  });

  it('checks a price still being typed when "确定" is tapped, and reports nothing when it is refused', async () => {
    await mount({ search: { ...fresh, beginPrice: 100 } });
    await tap('筛选');
    // No blur is fired here, unlike in enterPrice, so "确定" has to commit the pending text before
    // it reports.
    await h.type(h.screen.getByPlaceholderText('最高价'), '50');
    await tapInDialog('确定');
    expect(notices()).toEqual(['价格最大值不能小于最小值']);
    expect(reports()).toEqual([]);
    expect(dialog()).not.toBeNull();
    await h.type(h.screen.getByPlaceholderText('最高价'), '300');
    await tapInDialog('确定');
    expect(reports()).toEqual([{ ...fresh, beginPrice: 100, endPrice: 300 }]);
  });

  it('reports the spec values in the order chosen, and shows them in their rows', async () => {
    await mount({ search: fresh, specList });
    await tap('筛选');
    await h.tap(specRow('颜色'));
    expect(buttonNames(dialog()!)).toEqual(['关闭', '颜色：', '红', '蓝', '白', '尺寸：', '重置', '确定']);
    await tap('蓝');
    await tap('红');
    await h.tap(specRow('尺寸'));
    // Opening 尺寸 has folded 颜色, since one spec is unfolded at a time.
    expect(buttonNames(dialog()!)).not.toContain('红');
    await tap('大');
    await h.tap(specRow('颜色'));
    // Tapped twice, 白 is chosen and then taken back, so its id 16 must be missing from the report.
    await tap('白');
    await tap('白');
    // Read in document order, so 红 comes first here, whereas the row's own text lists 蓝 first.
    expect(pressed(dialog()!)).toEqual(['红', '蓝']);
    expect(buttonNames(dialog()!)).toContain('颜色：蓝,红');
    expect(buttonNames(dialog()!)).toContain('尺寸：大');
    await h.tap(specRow('颜色'));
    expect(buttonNames(dialog()!)).not.toContain('蓝');
    await tapInDialog('确定');
    // 蓝 is 15, 红 is 12 and 大 is 30, joined with commas.
    expect(reports()).toEqual([{ ...fresh, commSpecs: '15,12,30' }]);
  });

  it('drops a spec whose last value is taken away', async () => {
    await mount({ search: fresh, specList });
    await tap('筛选');
    await h.tap(specRow('尺寸'));
    await tap('大');
    await tap('大');
    expect(buttonNames(dialog()!)).toContain('尺寸：');
    await tapInDialog('确定');
    // Taking the last value away gives an empty text, with no stray comma or id.
    expect(last().commSpecs).toBe('');
  });

  it('reports the record again on "确定" without a change', async () => {
    await mount({ search: { ...fresh, commSpecs: '7', beginPrice: 1, endPrice: 9 } });
    await tap('筛选');
    await tapInDialog('确定');
    // "确定" rebuilds `commSpecs` from the values chosen in the dialog; none were, so the record's
    // '7' goes out as an empty text.
    expect(reports()).toEqual([{ ...fresh, commSpecs: '', beginPrice: 1, endPrice: 9 }]);
  });

  it('"重置" empties prices and specs, folds the specs, closes and clears the category, and stays open', async () => {
    await mount({ search: { ...fresh, classifyId: 1, beginPrice: 5 }, specList, classifyList });
    await tap('筛选');
    await enterPrice('最高价', '60');
    await h.tap(specRow('颜色'));
    await tap('红');
    // The category list can be opened while the dialog is showing, which gives the reset a list to
    // close.
    await tap('分类');
    expect(list('classify-list')).not.toBeNull();
    await tapInDialog('重置');
    expect(reports()).toEqual([]);
    expect(dialog()).not.toBeNull();
    expect([priceValue('最低价'), priceValue('最高价')]).toEqual(['', '']);
    expect(buttonNames(dialog()!)).toEqual(['关闭', '颜色：', '尺寸：', '重置', '确定']);
    expect(list('classify-list')).toBeNull();
    expect(marked(button('分类'))).toBe(false);
    await tapInDialog('确定');
    // The reset took the mark off the category button, but the report still carries the page's
    // `classifyId` of 1; prices and specs go out empty.
    expect(last()).toEqual({ ...fresh, classifyId: 1, commSpecs: '', beginPrice: '', endPrice: '' });
  });
});

describe('the date form', () => {
  // An order list's record has none of the product fields. The reports below add `commSpecs` to
  // it, and toEqual would also catch a price field added with a value.
  const orderSearch = { dateType: '6', startBillDate: '', endBillDate: '' };

  it('offers the six ranges in key order with the record’s marked, and reports the chosen one', async () => {
    await mount({ search: orderSearch, type: 'date' });
    await tap('筛选');
    const shown = dialog()!;
    expect(within(shown).getByText('按时间')).toBeTruthy();
    expect(within(shown).queryByText('价格区间')).toBeNull();
    expect(buttonNames(shown)).toEqual([
      '关闭',
      '近一天',
      '近七天',
      '近一个月',
      '近一年',
      '近两年',
      '全部',
      '重置',
      '确定',
    ]);
    // The keys follow the order of the buttons: '2' is 近七天, '3' 近一个月, '4' 近一年, '5' 近两年 and '6' 全部.
    expect(pressed(shown)).toEqual(['全部']);
    await tap('近七天');
    expect(pressed(shown)).toEqual(['近七天']);
    expect(reports()).toEqual([]);
    await tapInDialog('确定');
    expect(reports()).toEqual([{ ...orderSearch, dateType: '2', commSpecs: '' }]);
    expect(dialog()).toBeNull();
    await tap('筛选');
    expect(pressed(dialog()!)).toEqual(['近七天']);
  });

  it('marks none for a record without a range, and "确定" reports it empty', async () => {
    await mount({ search: { keywords: '' }, type: 'date' });
    await tap('筛选');
    expect(pressed(dialog()!)).toEqual([]);
    await tapInDialog('确定');
    // The missing range becomes an empty text in the report instead of being left out.
    expect(reports()).toEqual([{ keywords: '', dateType: '', commSpecs: '' }]);
  });

  it('keeps the price fields of the record', async () => {
    await mount({ search: { ...orderSearch, beginPrice: 3, endPrice: 8 }, type: 'date' });
    await tap('筛选');
    await tapInDialog('重置');
    await tap('近一年');
    await tapInDialog('确定');
    // In the product form "重置" empties the prices, but here 3 and 8 come back untouched because
    // the dialog shows no price fields.
    expect(last()).toEqual({ ...orderSearch, beginPrice: 3, endPrice: 8, dateType: '4', commSpecs: '' });
  });

  it('"重置" leaves the chosen range and reports nothing', async () => {
    await mount({ search: orderSearch, type: 'date' });
    await tap('筛选');
    await tap('近一个月');
    await tapInDialog('重置');
    expect(pressed(dialog()!)).toEqual(['近一个月']);
    expect(reports()).toEqual([]);
    await tapInDialog('确定');
    expect(last().dateType).toBe('3');
  });

  it('follows a new range the page puts into its record', async () => {
    const host = await mount({ search: orderSearch, type: 'date' });
    host.setData({ 'search.dateType': '5' });
    await h.settle();
    await tap('筛选');
    expect(pressed(dialog()!)).toEqual(['近两年']);
  });
});

describe('choices of the wrong shape', () => {
  // Names are objects, one list of children is an object with index keys, another holds a null,
  // and the spec's values are a plain text. None of it fits the prop types, hence the cast through
  // unknown.
  const odd = {
    classifyList: [
      { id: 1, classifyName: { zh: '电工电气' }, alChilds: { 0: { id: 11, classifyName: '开关' } } },
      { id: 2, classifyName: '五金工具', alChilds: [null, { id: 21, classifyName: { zh: '扳手' } }] },
    ],
    brandList: [{ id: 'b1', brandName: { zh: '正泰' } }],
    specList: [{ id: 'color', attrName: { zh: '颜色' }, alSpecDetailVOs: 'red,blue' }],
  } as unknown as FilterComponentProps;

  it('draw as empty names and empty lists, never as the records themselves', async () => {
    await mount({ search: fresh, levelClassify: true, ...odd });
    await tap('分类');
    // An object with index keys is not an array, so it counts as having no children.
    expect(buttonNames(h.screen.getByTestId('second-level'))).toEqual([]);
    await tap('五金工具');
    // The null entry is skipped; the child beside it is still drawn, with an empty name because
    // its name is an object.
    expect(buttonNames(h.screen.getByTestId('second-level'))).toEqual(['']);
    await tap('品牌');
    await tap('筛选');
    // The spec's name draws as an empty text, so its row begins with the colon alone.
    await h.tap(specRow(''));
    expect(h.container.textContent).not.toMatch(/\[object|undefined|null/);
    // A record handed to the renderer as a child could pick up links that form a cycle, and
    // stringify throws on a cycle.
    expect(() => JSON.stringify(odd)).not.toThrow();
  });
});
