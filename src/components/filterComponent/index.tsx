import { isEqual } from 'es-toolkit';
import { Widget } from '../../frame/component';
import { platform } from '../../frame/platform';
import { showWarning } from '../../utils/toast';
import { type BarHandlers, FilterBar } from './bar';
import { type ChosenValue, type DialogHandlers, FilterDialog, type PriceField } from './dialog';
import styles from './index.module.css';
import { FlatList, LevelPicker, SortList } from './lists';
import {
  type BrandEntry,
  type ClassifyEntry,
  checkPrice,
  DEFAULT_SEARCH,
  type Id,
  type Price,
  priceText,
  recordFields,
  type SearchRecord,
  type SortKey,
  type SpecEntry,
  type SpecValue,
  sameId,
  sortFields,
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
    ...recordFields(this.props.search ?? DEFAULT_SEARCH),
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

  takeSearch(search: SearchRecord): void {
    this.taken = { ...search };
    this.takenFrom = search;
    this.setData(recordFields(search));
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
    const check = checkPrice(field, this.data[textField[field]], this.data);
    if (check.kind === 'same') return true;
    if (check.kind === 'take') {
      this.setData({ [field]: check.price, [textField[field]]: priceText(check.price) });
      return true;
    }
    if (check.fault === 'notPrice') platform().showToast({ title: NOT_A_PRICE, icon: 'none' });
    else showWarning(ORDER_FAULT, undefined, 1000);
    this.setData({ [field]: '', [textField[field]]: '' });
    return false;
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

  override render() {
    const p = this.props;
    const d = this.data;
    const classifyList = p.classifyList ?? [];
    const showMask = d.showFilter || d.showSort || d.showClassify || d.showBrand;
    return (
      <div class={styles.panel}>
        <FilterBar
          type={p.type ?? ''}
          isLocalRoom={!!p.isLocalRoom}
          hidePriceSort={!!p.hidePriceSort}
          isVertical={!!p.isVertical}
          hasClassify={classifyList.length > 0}
          hasBrand={!!p.brandList?.length}
          form={d.searchForm}
          sortLabel={d.sortLabel}
          classifyId={d.classifyId}
          brandId={d.brandId}
          showSort={d.showSort}
          showClassify={d.showClassify}
          showBrand={d.showBrand}
          showFilter={d.showFilter}
          on={this.barHandlers}
        />
        {showMask && (
          <div
            class={styles.mask}
            style={{ zIndex: d.showFilter ? 9 : 1 }}
            data-testid="filter-mask"
            onClick={this.closeAll}
          />
        )}
        {d.showSort && <SortList sortKey={d.sortKey} onChoose={(key) => this.chooseSort(key)} />}
        {d.showClassify &&
          (p.levelClassify ? (
            <LevelPicker
              list={classifyList}
              shownLevel={d.shownLevel}
              classifyId={d.classifyId}
              onShow={(index) => this.showLevel(index)}
              onChoose={(id) => this.chooseSecondLevel(id)}
            />
          ) : (
            <FlatList
              testId="classify-list"
              entries={classifyList}
              name={(entry) => text(entry.classifyName)}
              chosenId={d.classifyId}
              onChoose={(id) => this.chooseClassify(id)}
              onReset={this.resetClassify}
              onConfirm={this.applyChoice}
            />
          ))}
        {d.showBrand && (
          <FlatList
            testId="brand-list"
            entries={p.brandList ?? []}
            name={(entry) => text(entry.brandName)}
            chosenId={d.brandId}
            onChoose={(id) => this.chooseBrand(id)}
            onReset={this.resetBrand}
            onConfirm={this.applyChoice}
          />
        )}
        {d.showFilter && (
          <FilterDialog
            isDate={this.isDate}
            beginText={d.beginText}
            endText={d.endText}
            dateType={d.dateType}
            specs={p.specList ?? []}
            openSpecId={d.openSpecId}
            chosenValues={d.chosenValues}
            on={this.dialogHandlers}
          />
        )}
      </div>
    );
  }

  private readonly barHandlers: BarHandlers = {
    toggleSortList: this.toggleSortList,
    tapDefaultSort: this.tapDefaultSort,
    tapPriceSort: this.tapPriceSort,
    toggleClassify: this.toggleClassify,
    toggleBrand: this.toggleBrand,
    toggleInStock: this.toggleInStock,
    toggleFilter: this.toggleFilter,
    toggleProductMode: this.toggleProductMode,
  };

  private readonly dialogHandlers: DialogHandlers = {
    typePrice: (field, typed) => this.typePrice(field, typed),
    commitPrice: (field) => void this.commitPrice(field),
    chooseDate: (key) => this.chooseDate(key),
    toggleSpec: (spec) => this.toggleSpec(spec),
    toggleSpecValue: (spec, value) => this.toggleSpecValue(spec, value),
    close: () => this.setData({ showFilter: false }),
    reset: this.resetFilter,
    confirm: this.confirmFilter,
  };
}

export default FilterComponent;
