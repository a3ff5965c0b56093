import { getApp } from '../../app/app';
import { writeBrandInfo } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { DataStatus } from '../../components/dataStatus';
import { FixedIcon } from '../../components/fixedIcon';
import { PageNavbar } from '../../components/pageNavbar';
import { SearchBar } from '../../components/searchbar';
import * as brand from '../../data/brand';
import * as classify from '../../data/classify';
import { Page } from '../../frame/component';
import { router } from '../../frame/router';
import { idText, isRecord, listOf, sameId } from '../../utils/guards';
import { toNumber } from '../../utils/product';
import {
  brandsOf,
  type CommBrand,
  emptyGroups,
  fileBrands,
  firstLetterField,
  type LetterGroup,
} from './brandIndex';
import { BrandGroups, LetterBar } from './components/BrandPane';
import { ClassifyPane, type LevelEntry } from './components/ClassifyPane';
import styles from './index.module.css';

// The category tab: "品牌" and the first-level categories on the left; on the right the brand index
// by initial letter, or the chosen category's second and third levels. Other pages choose the
// category shown next through the app state's `firstClassifyId` ("-1" for the brands).

const BRANDS = -1;
const BRAND_CHOSEN = '-1';
const PLACEHOLDER = '搜索产品名称/品牌/型号/SKU号...';
const BRANDS_FAILED = '获取品牌列表失败';
const CLASSIFY_FAILED = '获取分类数据失败';
const PRODUCT_LIST = '/pages/productList/index?classifyId=';
const BRAND_PAGE = '/pages/brandDetail/index?id=';
const NAV_ROW = 44;
const DEFAULT_TILE = 150;
/** The right pane's padding left and right together, px (index.module.css). */
const PANE_PADDING = 20;

type ListState = '' | 'loading' | 'done' | 'finish';

interface MenuEntry {
  id?: unknown;
  classifyName?: unknown;
}

export interface ClassifyData {
  leftMenuList: MenuEntry[];
  /** -1: "品牌"; else the index in `leftMenuList`. */
  currentIndex: number;
  rightContent: LevelEntry[];
  letters: LetterGroup[];
  activeLetter: string;
  /** The last page of the brand index that arrived (0 before the first). */
  current: number;
  size: number;
  pages: number;
  total: number;
  dataStatus: ListState;
  showTop: boolean;
  tileWidth: number;
}

export default class Classify extends Page<ClassifyData> {
  data: ClassifyData = {
    leftMenuList: [],
    currentIndex: BRANDS,
    rightContent: [],
    letters: emptyGroups(),
    activeLetter: '',
    current: 0,
    size: getApp().globalData.pageSize,
    pages: 0,
    total: 0,
    dataStatus: '',
    showTop: false,
    tileWidth: DEFAULT_TILE,
  };

  private pane: HTMLElement | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    // The pane's width inside its padding: three tiles a row.
    const width = (this.pane?.clientWidth ?? 0) - PANE_PADDING;
    if (width > 20) this.setData({ tileWidth: Math.ceil(0.3333 * (width - 20)) });
  }

  override onShow(): void {
    void this.showMenu();
  }

  /** Reads the first level and shows what `firstClassifyId` names (compared as text). */
  async showMenu(): Promise<void> {
    const r = await this.latest('menu', (s) => classify.firstLevel(s));
    if (!r.ok) return void this.fail(r, CLASSIFY_FAILED);
    if (r.data === undefined || r.data === null) return;
    const menu = listOf<MenuEntry>(r.data);
    const id = idText(getApp().globalData.firstClassifyId);
    let index = this.data.currentIndex;
    if (id === '') index = BRANDS;
    else {
      const found = menu.findIndex((entry) => sameId(entry.id, id));
      if (found >= 0) index = found;
    }
    this.setData({ leftMenuList: menu, currentIndex: index });
    if (index < 0) this.loadBrands(1, this.data.activeLetter);
    else this.loadLevels(id);
  }

  /** Loads page `page` of the brand index for `letter`; page 1 starts the index anew. */
  async loadBrands(page: number, letter: string): Promise<void> {
    this.drop('levels');
    this.setData({ dataStatus: 'loading', ...(page === 1 ? { activeLetter: letter } : {}) });
    const fields = { firstLetter: firstLetterField(letter), current: page, size: this.data.size };
    const r = await this.latest('brands', (s) => brand.list(fields, s));
    if (!r.ok) {
      this.setData({ dataStatus: 'done' });
      return void this.fail(r, BRANDS_FAILED);
    }
    if (!isRecord(r.data)) {
      if (page === 1) this.setData({ letters: emptyGroups(), current: 0, pages: 0, total: 0 });
      this.setData({ dataStatus: page === 1 ? 'done' : 'finish' });
      return;
    }
    const brands = brandsOf(r.data);
    const pages = toNumber(r.data.pages);
    if (page > 1 && brands.length === 0) {
      this.setData({ dataStatus: 'finish' });
      return;
    }
    this.setData({
      letters: fileBrands(page === 1 ? emptyGroups() : this.data.letters, brands),
      current: page,
      pages,
      total: toNumber(r.data.total),
      dataStatus: page >= pages ? 'finish' : 'done',
    });
  }

  async loadLevels(parentId: string): Promise<void> {
    this.drop('brands');
    const r = await this.latest('levels', (s) => classify.nextTwoLevels(parentId, s));
    if (!r.ok) return void this.fail(r, CLASSIFY_FAILED);
    if (r.data === undefined || r.data === null) return;
    this.setData({ rightContent: listOf<LevelEntry>(r.data) });
  }

  chooseBrands = (): void => {
    getApp().globalData.firstClassifyId = BRAND_CHOSEN;
    this.setData({ currentIndex: BRANDS, size: getApp().globalData.pageSize });
    this.toTop();
    void this.loadBrands(1, '');
  };

  chooseCategory(index: number): void {
    const id = idText(this.data.leftMenuList[index]?.id);
    getApp().globalData.firstClassifyId = id;
    this.setData({ currentIndex: index });
    this.toTop();
    void this.loadLevels(id);
  }

  pickLetter = (key: string): void => {
    void this.loadBrands(1, key);
  };

  /** The lower end of the right pane: the next page of the brand index, while one remains. */
  reachPaneEnd(): void {
    const d = this.data;
    if (d.currentIndex !== BRANDS || d.dataStatus === 'loading') return;
    if (d.current === 0) {
      void this.loadBrands(1, d.activeLetter);
      return;
    }
    if (d.current < d.pages) void this.loadBrands(d.current + 1, d.activeLetter);
    else this.setData({ dataStatus: 'finish' });
  }

  onPaneScroll = (event: Event): void => {
    const pane = event.currentTarget as HTMLElement;
    const showTop = pane.scrollTop > (getApp().globalData.screenHeight || 0);
    if (showTop !== this.data.showTop) this.setData({ showTop });
    if (pane.scrollTop + pane.clientHeight >= pane.scrollHeight - 50) this.reachPaneEnd();
  };

  private toTop(): void {
    if (this.pane) this.pane.scrollTop = 0;
  }

  goToTop = (): void => {
    this.toTop();
    this.setData({ showTop: false });
  };

  openBrand = (record: CommBrand): void => {
    writeBrandInfo(record as Record<string, unknown>);
    void router().navigateTo(`${BRAND_PAGE}${encodeURIComponent(idText(record.id))}`);
  };

  openCategory = (second: LevelEntry, third?: LevelEntry): void => {
    const path = third ? `${idText(second.id)},${idText(third.id)}` : idText(second.id);
    void router().navigateTo(`${PRODUCT_LIST}${encodeURIComponent(path)}`);
  };

  private paneHeight(): string {
    const app = getApp().globalData;
    const nav = app.navHeight || NAV_ROW + (app.statusBarHeight || 0);
    const height = (app.screenHeight || 0) - (app.tabBarHeight || 0) - nav;
    return height > 0 ? `${height}px` : '100%';
  }

  private renderRight() {
    const d = this.data;
    if (d.currentIndex !== BRANDS) {
      return <ClassifyPane levels={d.rightContent} tileWidth={d.tileWidth} onOpen={this.openCategory} />;
    }
    return (
      <>
        <LetterBar active={d.activeLetter} onPick={this.pickLetter} />
        <BrandGroups groups={d.letters} active={d.activeLetter} onBrand={this.openBrand} />
        <DataStatus status={d.dataStatus} />
      </>
    );
  }

  override render() {
    const d = this.data;
    const height = this.paneHeight();
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar
          isBack={false}
          content={<SearchBar placeholder={PLACEHOLDER} showScanIcon={false} openPage />}
        />
        <div class={styles.panes}>
          <nav class={styles.menu} style={{ height }} aria-label="分类">
            <button
              type="button"
              class={`${styles.menuItem} ${d.currentIndex === BRANDS ? styles.menuActive : ''}`}
              aria-pressed={d.currentIndex === BRANDS}
              onClick={this.chooseBrands}
            >
              品牌
            </button>
            {d.leftMenuList.map((entry, index) => (
              <button
                key={`${idText(entry.id)}-${index}`}
                type="button"
                class={`${styles.menuItem} ${d.currentIndex === index ? styles.menuActive : ''}`}
                aria-pressed={d.currentIndex === index}
                onClick={() => this.chooseCategory(index)}
              >
                {idText(entry.classifyName)}
              </button>
            ))}
          </nav>
          <div
            class={styles.right}
            style={{ height }}
            data-testid="right-pane"
            ref={(el) => {
              this.pane = el;
            }}
            onScroll={this.onPaneScroll}
          >
            {this.renderRight()}
          </div>
        </div>
        {d.showTop && <FixedIcon showCartIcon={false} isPage={false} bind={{ goToTop: this.goToTop }} />}
      </div>
    );
  }
}
