import { isEqual } from 'es-toolkit';
import { Widget } from '../../frame/component';
import { platform } from '../../frame/platform';
import { showWarning } from '../../utils/toast';
import { ArrowDown, CloseIcon, DisplayIcon, FunnelIcon, Triangle } from './icons';
import styles from './index.module.css';
import {
  type BrandEntry,
  type ClassifyChild,
  type ClassifyEntry,
  DATE_CHOICES,
  DEFAULT_SEARCH,
  entriesOf,
  type Id,
  PRICE_TEXT,
  type Price,
  priceOf,
  priceText,
  type SearchRecord,
  SORT_ENTRIES,
  type SortKey,
  type SpecEntry,
  type SpecValue,
  sameId,
  sortFields,
  sortKeyOf,
  sortLabelOf,
  text,
} from './search';

export type {
  BrandEntry,
  ClassifyChild,
  ClassifyEntry,
  Price,
  SearchRecord,
  SpecEntry,
  SpecValue,
} from './search';

// The sort and filter bar over a product list, or the date filter over an order list. It keeps no
// list of its own: it works on the page's search record and reports every change of the criteria
// with `changeSearch`; the page stores the record it reports and searches again.

export interface FilterComponentProps {
  search?: SearchRecord;
  classifyList?: ClassifyEntry[];
  brandList?: BrandEntry[];
  specList?: SpecEntry[];
  /** Categories as a two-level picker: the first level, then its children. */
  levelClassify?: boolean;
  /** Sorting as one drop-down instead of the two sort tabs. */
  hidePriceSort?: boolean;
  /** The page's display: true one card a row, false a grid. */
  isVertical?: boolean;
  /** Empty: product search; "pic": picture search; "date": date range. */
  type?: string;
  /** Showroom-stock search: no sorting. */
  isLocalRoom?: boolean;
}

/** A spec value chosen in the dialog, with the spec it belongs to. */
interface ChosenValue {
  specId: string;
  id: Id;
  name: string;
}

type PriceField = 'beginPrice' | 'endPrice';

interface FilterData {
  /** The page's record as last taken, with the bar's own changes. */
  searchForm: SearchRecord;
  /** Marked in the lists, applied by their "确定"; empty for none. */
  classifyId: Id;
  brandId: Id;
  sortKey: string;
  sortLabel: string;
  showSort: boolean;
  showClassify: boolean;
  showBrand: boolean;
  showFilter: boolean;
  beginPrice: Price;
  endPrice: Price;
  /** The price fields as typed, checked when a field is confirmed or left. */
  beginText: string;
  endText: string;
  /** In the order chosen. */
  chosenValues: ChosenValue[];
  /** The spec whose values are unfolded, or empty. */
  openSpecId: string;
  /** The first-level category whose children the two-level picker shows. */
  shownLevel: number;
  dateType: string;
}

const ORDER_FAULT = '价格最大值不能小于最小值';
const NOT_A_PRICE = '请输入正确的价格';

const textField = { beginPrice: 'beginText', endPrice: 'endText' } as const;

export class FilterComponent extends Widget<FilterComponentProps, FilterData> {
  static defaultProps: Partial<FilterComponentProps> = {
    search: DEFAULT_SEARCH,
    classifyList: [],
    brandList: [],
    specList: [],
    levelClassify: false,
    hidePriceSort: false,
    isVertical: true,
    type: '',
    isLocalRoom: false,
  };

  data: FilterData = {
    ...this.recordFields(this.pageSearch()),
    showSort: false,
    showClassify: false,
    showBrand: false,
    showFilter: false,
    chosenValues: [],
    openSpecId: '',
    shownLevel: 0,
  };

  /** The page's record as it stood when last taken: a change inside the same record counts too. */
  private taken: SearchRecord = { ...this.pageSearch() };
  private takenFrom: SearchRecord = this.pageSearch();

  override componentDidUpdate(previous: FilterComponentProps): void {
    super.componentDidUpdate(previous);
    const search = this.pageSearch();
    if (search !== this.takenFrom || !isEqual(search, this.taken)) this.takeSearch(search);
  }

  private pageSearch(): SearchRecord {
    return this.props.search ?? DEFAULT_SEARCH;
  }

  private get isDate(): boolean {
    return this.props.type === 'date';
  }

  /** What the bar takes over from a record of the page. */
  private recordFields(search: SearchRecord) {
    const sortKey = sortKeyOf(search);
    const beginPrice = priceOf(search.beginPrice);
    const endPrice = priceOf(search.endPrice);
    return {
      searchForm: { ...search },
      classifyId: search.classifyId ?? '',
      brandId: search.brandId ?? '',
      sortKey,
      sortLabel: sortLabelOf(sortKey),
      beginPrice,
      endPrice,
      beginText: priceText(beginPrice),
      endText: priceText(endPrice),
      dateType: text(search.dateType),
    };
  }

  takeSearch(search: SearchRecord): void {
    this.taken = { ...search };
    this.takenFrom = search;
    this.setData(this.recordFields(search));
  }

  private report(record: SearchRecord): void {
    this.triggerEvent('changeSearch', { ...record });
  }

  // ---- opening and closing

  toggleSortList = (): void => {
    this.setData({ showClassify: false, showBrand: false, showSort: !this.data.showSort });
  };

  toggleClassify = (): void => {
    this.setData({ showSort: false, showBrand: false, showClassify: !this.data.showClassify });
  };

  toggleBrand = (): void => {
    this.setData({ showSort: false, showClassify: false, showBrand: !this.data.showBrand });
  };

  toggleFilter = (): void => {
    const opening = !this.data.showFilter;
    this.setData(
      opening ? { showClassify: false, showBrand: false, showFilter: true } : { showFilter: false },
    );
  };

  closeAll = (): void => {
    this.setData({ showSort: false, showClassify: false, showBrand: false, showFilter: false });
  };

  // ---- sorting

  chooseSort(key: SortKey): void {
    const record = { ...this.pageSearch(), ...sortFields(key, this.pageSearch()) };
    this.setData({ sortKey: key, sortLabel: sortLabelOf(key), showSort: false, searchForm: record });
    this.report(record);
  }

  private sortByTab(key: SortKey): void {
    const record = { ...this.pageSearch(), ...sortFields(key, this.pageSearch()) };
    this.setData({ searchForm: record });
    this.closeAll();
    this.report(record);
  }

  tapDefaultSort = (): void => {
    this.sortByTab('defaultSort');
  };

  /** The first tap sorts by price falling; each further tap flips the direction. */
  tapPriceSort = (): void => {
    this.sortByTab(text(this.pageSearch().priceSort) === '1' ? 'priceSort0' : 'priceSort1');
  };

  toggleInStock = (): void => {
    const form = this.data.searchForm;
    const record = { ...form, isInStock: text(form.isInStock) === '2' ? '' : '2' };
    this.setData({ searchForm: record });
    this.report(record);
  };

  // ---- category and brand lists

  chooseClassify(id: Id): void {
    this.setData({ classifyId: id });
  }

  chooseBrand(id: Id): void {
    this.setData({ brandId: id });
  }

  applyChoice = (): void => {
    const record = { ...this.data.searchForm, classifyId: this.data.classifyId, brandId: this.data.brandId };
    this.setData({ searchForm: record, showClassify: false, showBrand: false });
    this.report(record);
  };

  resetClassify = (): void => {
    this.setData({ classifyId: '' });
    this.applyChoice();
  };

  resetBrand = (): void => {
    this.setData({ brandId: '' });
    this.applyChoice();
  };

  showLevel(index: number): void {
    this.setData({ shownLevel: index });
  }

  chooseSecondLevel(id: Id): void {
    this.setData({ classifyId: id });
    this.applyChoice();
  }

  // ---- the dialog

  chooseDate(key: string): void {
    this.setData({ dateType: key });
  }

  toggleSpec(spec: SpecEntry): void {
    const id = text(spec.id);
    this.setData({ openSpecId: this.data.openSpecId === id ? '' : id });
  }

  toggleSpecValue(spec: SpecEntry, value: SpecValue): void {
    const specId = text(spec.id);
    const chosen = this.data.chosenValues;
    const isThis = (entry: ChosenValue) => entry.specId === specId && sameId(entry.id, value.id);
    this.setData({
      chosenValues: chosen.some(isThis)
        ? chosen.filter((entry) => !isThis(entry))
        : [...chosen, { specId, id: value.id, name: text(value.detailName) }],
    });
  }

  typePrice(field: PriceField, typed: string): void {
    this.setData({ [textField[field]]: typed });
  }

  /**
   * Takes what was typed into a price field once it is confirmed or left. A bound that would put the
   * maximum below the minimum, or text that is no price, empties the field with a notice. Returns
   * whether the field took the text.
   */
  commitPrice(field: PriceField): boolean {
    const typed = this.data[textField[field]].trim();
    if (typed === priceText(this.data[field])) return true;
    const empty = { [field]: '', [textField[field]]: '' };
    if (typed !== '' && !PRICE_TEXT.test(typed)) {
      platform().showToast({ title: NOT_A_PRICE, icon: 'none' });
      this.setData(empty);
      return false;
    }
    const value: Price = typed === '' ? '' : Number(typed);
    const { beginPrice, endPrice } = this.data;
    const outOfOrder =
      field === 'endPrice'
        ? beginPrice !== '' && beginPrice !== 0 && value !== '' && beginPrice > value
        : endPrice !== '' && endPrice !== 0 && value !== '' && endPrice < value;
    if (outOfOrder) {
      showWarning(ORDER_FAULT, undefined, 1000);
      this.setData(empty);
      return false;
    }
    this.setData({ [field]: value, [textField[field]]: priceText(value) });
    return true;
  }

  confirmFilter = (): void => {
    // A field still being typed in counts as left: its text is checked before anything is reported.
    if (!this.commitPrice('beginPrice') || !this.commitPrice('endPrice')) return;
    const record: SearchRecord = {
      ...this.pageSearch(),
      commSpecs: this.data.chosenValues.map((entry) => text(entry.id)).join(','),
    };
    if (this.isDate) record.dateType = this.data.dateType;
    else Object.assign(record, { beginPrice: this.data.beginPrice, endPrice: this.data.endPrice });
    this.setData({ showFilter: false });
    this.report(record);
  };

  resetFilter = (): void => {
    this.setData({
      beginPrice: '',
      endPrice: '',
      beginText: '',
      endText: '',
      chosenValues: [],
      openSpecId: '',
      showClassify: false,
      classifyId: '',
    });
  };

  toggleProductMode = (): void => {
    this.triggerEvent('toggleProductMode', !this.props.isVertical);
  };

  // ---- drawing

  private get showMask(): boolean {
    const d = this.data;
    return d.showFilter || d.showSort || d.showClassify || d.showBrand;
  }

  private renderSort() {
    const p = this.props;
    const form = this.data.searchForm;
    if (p.isLocalRoom) return null;
    if (p.hidePriceSort) {
      const marked = !!text(form.defaultSort) || !!text(form.priceSort);
      return (
        <button
          type="button"
          class={`${styles.item} ${marked ? styles.marked : ''}`}
          aria-expanded={this.data.showSort}
          data-testid="sort-control"
          onClick={this.toggleSortList}
        >
          <span class={styles.label}>{this.data.sortLabel}</span>
          <ArrowDown class={this.data.showSort ? styles.turned : ''} />
        </button>
      );
    }
    const price = text(form.priceSort);
    return [
      <button
        key="default"
        type="button"
        class={`${styles.item} ${text(form.defaultSort) === '1' ? styles.marked : ''}`}
        onClick={this.tapDefaultSort}
      >
        综合
      </button>,
      <button
        key="price"
        type="button"
        class={`${styles.item} ${price ? styles.marked : ''}`}
        onClick={this.tapPriceSort}
      >
        价格
        <span class={styles.arrows}>
          <Triangle up class={price === '0' ? styles.marked : ''} />
          <Triangle up={false} class={price === '1' ? styles.marked : ''} />
        </span>
      </button>,
    ];
  }

  private renderFilterButton() {
    return (
      <button
        type="button"
        class={`${styles.item} ${this.data.showFilter ? styles.marked : ''}`}
        aria-expanded={this.data.showFilter}
        onClick={this.toggleFilter}
      >
        筛选
        <FunnelIcon />
      </button>
    );
  }

  private renderDisplayIcon() {
    const vertical = !!this.props.isVertical;
    return (
      <button
        type="button"
        class={styles.display}
        aria-label={vertical ? '列表显示' : '网格显示'}
        data-testid="display-mode"
        onClick={this.toggleProductMode}
      >
        <DisplayIcon vertical={vertical} />
      </button>
    );
  }

  private renderBar() {
    const p = this.props;
    const d = this.data;
    if (p.type === 'pic') {
      return (
        <div class={styles.bar}>
          <span class={styles.picLabel}>图片搜索：</span>
          {this.renderDisplayIcon()}
        </div>
      );
    }
    if (this.isDate) return <div class={`${styles.bar} ${styles.dateBar}`}>{this.renderFilterButton()}</div>;
    const classifyMarked = d.showClassify || text(d.classifyId) !== '';
    const brandMarked = d.showBrand || text(d.brandId) !== '';
    return (
      <div class={styles.bar}>
        {this.renderSort()}
        {!!p.classifyList?.length && (
          <button
            type="button"
            class={`${styles.item} ${classifyMarked ? styles.marked : ''}`}
            aria-expanded={d.showClassify}
            onClick={this.toggleClassify}
          >
            分类
          </button>
        )}
        {!!p.brandList?.length && (
          <button
            type="button"
            class={`${styles.item} ${brandMarked ? styles.marked : ''}`}
            aria-expanded={d.showBrand}
            onClick={this.toggleBrand}
          >
            品牌
          </button>
        )}
        <button
          type="button"
          class={`${styles.item} ${text(d.searchForm.isInStock) === '2' ? styles.marked : ''}`}
          aria-pressed={text(d.searchForm.isInStock) === '2'}
          onClick={this.toggleInStock}
        >
          仅有货
        </button>
        {this.renderFilterButton()}
        {this.renderDisplayIcon()}
      </div>
    );
  }

  private renderSortList() {
    return (
      <div class={styles.dropdown} data-testid="sort-list">
        {SORT_ENTRIES.map((entry) => {
          const chosen = this.data.sortKey === entry.key;
          return (
            <button
              type="button"
              key={entry.key}
              class={`${styles.row} ${chosen ? styles.chosen : ''}`}
              aria-pressed={chosen}
              onClick={() => this.chooseSort(entry.key)}
            >
              {entry.label}
            </button>
          );
        })}
      </div>
    );
  }

  private renderChoiceButtons(onReset: () => void, onConfirm: () => void) {
    return (
      <div class={styles.buttons}>
        <button type="button" class={styles.reset} onClick={onReset}>
          重置
        </button>
        <button type="button" class={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    );
  }

  private renderFlatList<E extends { id: Id }>(
    testId: string,
    entries: E[],
    name: (entry: E) => string,
    chosenId: Id,
    choose: (id: Id) => void,
    onReset: () => void,
  ) {
    return (
      <div class={styles.dropdown} data-testid={testId}>
        <div class={styles.chips}>
          {entries.map((entry) => {
            const chosen = sameId(entry.id, chosenId);
            return (
              <button
                type="button"
                key={text(entry.id)}
                class={`${styles.chip} ${chosen ? styles.chosen : ''}`}
                aria-pressed={chosen}
                onClick={() => choose(entry.id)}
              >
                {name(entry)}
              </button>
            );
          })}
        </div>
        {this.renderChoiceButtons(onReset, this.applyChoice)}
      </div>
    );
  }

  private renderLevelPicker() {
    const list = this.props.classifyList ?? [];
    const shown = list[this.data.shownLevel] ?? list[0];
    return (
      <div class={`${styles.dropdown} ${styles.levels}`} data-testid="classify-list">
        <div class={styles.levelColumn} data-testid="first-level">
          {list.map((entry, index) => {
            const isShown = entry === shown;
            return (
              <button
                type="button"
                key={text(entry.id)}
                class={`${styles.row} ${isShown ? styles.chosen : ''}`}
                aria-pressed={isShown}
                onClick={() => this.showLevel(index)}
              >
                {text(entry.classifyName)}
              </button>
            );
          })}
        </div>
        <div class={`${styles.levelColumn} ${styles.children}`} data-testid="second-level">
          {entriesOf<ClassifyChild>(shown?.alChilds).map((child) => {
            const chosen = sameId(child.id, this.data.classifyId);
            return (
              <button
                type="button"
                key={text(child.id)}
                class={`${styles.row} ${chosen ? styles.chosen : ''}`}
                aria-pressed={chosen}
                onClick={() => this.chooseSecondLevel(child.id)}
              >
                {text(child.classifyName)}
              </button>
            );
          })}
        </div>
      </div>
    );
  }

  private renderPrices() {
    const d = this.data;
    const input = (field: PriceField, placeholder: string) => (
      <input
        class={styles.price}
        type="text"
        inputMode="decimal"
        placeholder={placeholder}
        value={d[textField[field]]}
        onInput={(event) => this.typePrice(field, event.currentTarget.value)}
        onBlur={() => this.commitPrice(field)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') this.commitPrice(field);
        }}
      />
    );
    return (
      <>
        <div class={styles.heading}>价格区间</div>
        <div class={styles.prices}>
          {input('beginPrice', '最低价')}
          <span class={styles.dash} aria-hidden="true" />
          {input('endPrice', '最高价')}
        </div>
      </>
    );
  }

  private renderDates() {
    return (
      <>
        <div class={styles.heading}>按时间</div>
        <div class={styles.chips}>
          {DATE_CHOICES.map((choice) => {
            const chosen = this.data.dateType === choice.key;
            return (
              <button
                type="button"
                key={choice.key}
                class={`${styles.chip} ${chosen ? styles.chosen : ''}`}
                aria-pressed={chosen}
                onClick={() => this.chooseDate(choice.key)}
              >
                {choice.label}
              </button>
            );
          })}
        </div>
      </>
    );
  }

  private renderSpecs() {
    const specs = this.props.specList ?? [];
    return specs.map((spec) => {
      const specId = text(spec.id);
      const open = this.data.openSpecId === specId;
      const chosen = this.data.chosenValues.filter((entry) => entry.specId === specId);
      return (
        <div key={specId} class={styles.spec}>
          <button
            type="button"
            class={styles.specRow}
            aria-expanded={open}
            onClick={() => this.toggleSpec(spec)}
          >
            <span class={styles.specText}>
              {text(spec.attrName)}：{chosen.map((entry) => entry.name).join(',')}
            </span>
            <ArrowDown class={open ? styles.turned : ''} />
          </button>
          {open && (
            <div class={styles.chips}>
              {entriesOf<SpecValue>(spec.alSpecDetailVOs).map((value) => {
                const isChosen = chosen.some((entry) => sameId(entry.id, value.id));
                return (
                  <button
                    type="button"
                    key={text(value.id)}
                    class={`${styles.chip} ${isChosen ? styles.chosen : ''}`}
                    aria-pressed={isChosen}
                    onClick={() => this.toggleSpecValue(spec, value)}
                  >
                    {text(value.detailName)}
                  </button>
                );
              })}
            </div>
          )}
        </div>
      );
    });
  }

  private renderDialog() {
    return (
      <div class={styles.dialog} role="dialog" aria-label="筛选">
        <div class={styles.dialogHead}>
          <button
            type="button"
            class={styles.close}
            aria-label="关闭"
            onClick={() => this.setData({ showFilter: false })}
          >
            <CloseIcon />
          </button>
        </div>
        <div class={styles.dialogBody}>
          {this.isDate ? this.renderDates() : this.renderPrices()}
          {this.renderSpecs()}
        </div>
        {this.renderChoiceButtons(this.resetFilter, this.confirmFilter)}
      </div>
    );
  }

  override render() {
    const p = this.props;
    const d = this.data;
    const classifyList = p.classifyList ?? [];
    return (
      <div class={styles.panel}>
        {this.renderBar()}
        {this.showMask && (
          <div
            class={styles.mask}
            style={{ zIndex: d.showFilter ? 9 : 1 }}
            data-testid="filter-mask"
            onClick={this.closeAll}
          />
        )}
        {d.showSort && this.renderSortList()}
        {d.showClassify &&
          (p.levelClassify
            ? this.renderLevelPicker()
            : this.renderFlatList(
                'classify-list',
                classifyList,
                (entry) => text(entry.classifyName),
                d.classifyId,
                (id) => this.chooseClassify(id),
                this.resetClassify,
              ))}
        {d.showBrand &&
          this.renderFlatList(
            'brand-list',
            p.brandList ?? [],
            (entry) => text(entry.brandName),
            d.brandId,
            (id) => this.chooseBrand(id),
            this.resetBrand,
          )}
        {d.showFilter && this.renderDialog()}
      </div>
    );
  }
}

export default FilterComponent;
