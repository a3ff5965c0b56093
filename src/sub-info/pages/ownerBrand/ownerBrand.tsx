/*
 * Draws the own-brand page and decides when its two requests run. Opening and pulling down ask for
 * the brands; the reply settles the strip's order and the active brand, then starts page 1 of that
 * brand's products. Tapping a tile or changing the filter goes straight to page 1, and reaching
 * the bottom asks for the page after the last one that arrived. These roads meet in getProducts,
 * which reads the search and the brand from data, so its callers set data first.
 */
import { getApp } from '../../../app/app';
import { BasicToast } from '../../../components/basicToast';
import { DataStatus } from '../../../components/dataStatus';
import { EmptyBox } from '../../../components/emptyBox';
import { type ClassifyEntry, FilterComponent, type SearchRecord } from '../../../components/filterComponent';
import { FixedIcon } from '../../../components/fixedIcon';
import { PageNavbar } from '../../../components/pageNavbar';
import { ProductItem } from '../../../components/productItem';
import { ProductItemVertical } from '../../../components/productItemVertical';
import { searchMall } from '../../../data/marketing';
import { selfBrands } from '../../../data/ownerBrand';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { decodeOnce, router } from '../../../frame/router';
import { Carousel, type Slide } from '../../../pages/index/components/carousel';
import { fieldOf, idText, listOf, sameId } from '../../../utils/guards';
import { type CommInfo, productId } from '../../../utils/product';
import { searchPage } from '../marketing/zone';
import {
  type BrandSearch,
  carouselSlides,
  logoUrl,
  type OwnBrand,
  orderBrands,
  ownBrandsOf,
  searchFields,
  startSearch,
} from './brands';
import styles from './ownerBrand.module.css';

// The shop's own brands: their banner slides, a strip of logos, and the chosen brand's products
// under the sort and filter bar, in a grid or a list, page by page. A page's number counts only
// once it has arrived, and a reply to a search that is no longer shown is dropped.

const TITLE = 'Movalo甄选品牌';
const LOADING = '加载中...';
const BRANDS_FAILED = '品牌数据获取失败';
const PRODUCTS_FAILED = '获取数据失败';
const EMPTY = '抱歉，当前品牌下没有商品';
const BANNER_HEIGHT = 135;

/**
 * 'loading' holds back the next page, 'done' means a further scroll may ask for one, and 'finish'
 * marks the end of the list.
 */
type DataStatusValue = 'loading' | 'done' | 'finish';

interface OwnerBrandData {
  brandList: OwnBrand[];
  brandSwipe: Slide[];
  activeBrand: string;
  search: BrandSearch;
  /** The last page of the current search that arrived; 0 before its first. */
  current: number;
  size: number;
  /**
   * The page count from the latest products reply; pageLoad asks for more only while current is
   * below it.
   */
  pages: number;
  productList: CommInfo[];
  classifyList: ClassifyEntry[];
  loading: boolean;
  dataStatus: DataStatusValue;
  /**
   * True draws rows with ProductItem, false draws the grid with ProductItemVertical.
   */
  isVertical: boolean;
  /**
   * The width of a grid card's picture. On a 375 px screen it is trunc(0.49 * 335) = 164, and the
   * search asks for pictures at twice that, 328.
   */
  productImgWidth: number;
  /**
   * The width asked for in a logo's address: a third of the screen less 20, doubled, so 375 px
   * gives trunc(236.67) = 236.
   */
  imgWidth: number;
}

export default class OwnerBrand extends Page<OwnerBrandData> {
  data: OwnerBrandData = (() => {
    const width = getApp().globalData.screenWidth || 0;
    return {
      brandList: [],
      brandSwipe: [],
      activeBrand: '',
      search: startSearch(),
      current: 0,
      size: getApp().globalData.pageSize,
      pages: 0,
      productList: [],
      classifyList: [],
      loading: false,
      dataStatus: 'done' as DataStatusValue,
      isVertical: false,
      productImgWidth: Math.trunc(0.49 * (width - 40)),
      imgWidth: Math.trunc(0.33333333333 * (width - 20) * 2),
    };
  })();

  override onLoad(query: Record<string, string>): void {
    // Stored before the request starts, because the brands' reply is ordered by the id found in
    // activeBrand.
    this.setData({ activeBrand: decodeOnce(query.id) });
    void this.requestOwnerBrandData();
  }

  override onPullDownRefresh(): void {
    // Ends the pull-down at once instead of waiting for the brands to arrive.
    router().stopPullDownRefresh();
    // Only the search is reset. The active brand stays, so the fresh reply comes back with that
    // brand moved to the front.
    this.setData({ search: startSearch() });
    void this.requestOwnerBrandData();
  }

  override onReachBottom(): void {
    void this.pageLoad();
  }

  async requestOwnerBrandData(): Promise<void> {
    const r = await this.latest('brands', (signal) => selfBrands(signal));
    if (!r.ok) {
      this.fail(r, BRANDS_FAILED);
      return;
    }
    const { brands, slides } = ownBrandsOf(r.data);
    // The active brand is read after the await, so a tile tapped while the request ran is the one
    // that counts.
    const { brands: ordered, active } = orderBrands(brands, this.data.activeBrand);
    this.setData({ brandList: ordered, brandSwipe: carouselSlides(slides) as Slide[], activeBrand: active });
    // Has to follow setData, since getProducts takes the brand from data. Without own brands there
    // is nothing to search for, and the empty text stays.
    if (ordered.length > 0) void this.getProducts(1, true);
  }

  /** One page of the chosen brand's products; `firstLoad` takes the brand's categories too. */
  async getProducts(page: number, firstLoad: boolean): Promise<void> {
    // The fields are fixed before the request starts, so a later change to the search or the brand
    // does not alter a request under way.
    const fields = searchFields(this.data.search, {
      current: page,
      size: this.data.size,
      brandId: this.data.activeBrand,
      pictureSize: Math.trunc(2 * this.data.productImgWidth),
    });
    // The loading flag keeps pageLoad from asking twice. Only a later page sets the status to
    // 'loading', as it is the one with cards above the status line.
    this.setData({ loading: true, ...(page === 1 ? {} : { dataStatus: 'loading' }) });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('products', (signal) => searchMall(fields, signal));
    if (!r.ok) {
      // The page number is left alone, so after a failed page 2 current is still 1 and the next
      // scroll asks for page 2 again.
      this.setData({ loading: false, dataStatus: 'done' });
      this.fail(r, PRODUCTS_FAILED);
      return;
    }
    const { records, pages } = searchPage(r.data);
    const later = page > 1;
    // Only an empty first page empties the list; an empty later page is the end.
    const productList = later ? [...this.data.productList, ...records] : records;
    // With 3 pages, page 3 is the last by count; a later page without records also ends the list,
    // whatever the count says. A first page with a count of 0 is last too, since 1 >= 0.
    const last = page >= pages || (later && records.length === 0);
    // The records and their page number are stored together, so current does not run ahead of the
    // list. The categories are replaced on a first load only, which keeps them through filter
    // changes and later pages.
    this.setData({
      productList,
      current: page,
      pages,
      loading: false,
      dataStatus: last ? 'finish' : 'done',
      ...(firstLoad ? { classifyList: listOf<ClassifyEntry>(fieldOf(r.data, 'alCommClassifyVOs')) } : {}),
    });
  }

  /**
   * Starts the tapped brand afresh, with the filters back at their start values and the old
   * products gone. The strip keeps its order; only the frame moves.
   */
  changeItem(brand: OwnBrand): void {
    // Uses the same key as the request in getProducts, so it is the old brand's product search
    // that is dropped.
    this.drop('products');
    this.setData({
      activeBrand: idText(brand.id),
      current: 0,
      pages: 0,
      productList: [],
      dataStatus: 'loading',
      search: startSearch(),
    });
    void this.getProducts(1, true);
  }

  changeSearch = (search: SearchRecord): void => {
    // Laid over a fresh start search, so a field the filter bar leaves out falls back to its start
    // value instead of keeping an earlier one.
    this.setData({ search: { ...startSearch(), ...search } });
    void this.getProducts(1, false);
  };

  async pageLoad(): Promise<void> {
    const d = this.data;
    // The flag covers a running page and the status a brand just tapped; without brands there is
    // no product list to continue.
    if (d.loading || d.dataStatus === 'loading' || d.brandList.length === 0) return;
    // With current 1 of 3 the next request is page 2; at 3 of 3 nothing is sent and only the end
    // is marked.
    if (d.current < d.pages) await this.getProducts(d.current + 1, false);
    else this.setData({ dataStatus: 'finish' });
  }

  private renderLogos() {
    const d = this.data;
    return (
      <div class={styles.logos} data-testid="brand-strip">
        {d.brandList.map((brand, at) => {
          // When the active id is no own brand, this matches no tile and the strip shows no frame.
          const on = sameId(brand.id, d.activeBrand);
          return (
            <button
              key={`${idText(brand.id)}-${at}`}
              type="button"
              class={`${styles.logo} ${on ? styles.active : ''}`}
              aria-pressed={on}
              aria-label={idText(brand.brandName) || '品牌'}
              data-testid="brand-tile"
              onClick={() => this.changeItem(brand)}
            >
              <img src={logoUrl(brand.fullBrandIcon, d.imgWidth)} alt="" />
            </button>
          );
        })}
      </div>
    );
  }

  private renderProducts() {
    const d = this.data;
    if (d.productList.length === 0) {
      // While a search runs over an empty list nothing is drawn, so the empty text does not flash
      // up before the products arrive.
      if (d.loading) return null;
      return <EmptyBox imgName="search-null.png" infoText={EMPTY} />;
    }
    return (
      <>
        <div class={d.isVertical ? styles.rows : styles.grid} data-testid="brand-products">
          {d.productList.map((record, at) =>
            d.isVertical ? (
              <ProductItem
                key={`${productId(record)}-${at}`}
                productItem={record}
                index={at}
                mainPicWidth={72}
                mainPicHeight={72}
                interfaceWaterKey
                showStock
                showFirstPrice
                hideQty
                showAddCart={false}
                showCartDialog
              />
            ) : (
              <div key={`${productId(record)}-${at}`} class={styles.cell}>
                <ProductItemVertical
                  productItem={record}
                  index={at}
                  mainPicWidth={d.productImgWidth}
                  mainPicHeight={d.productImgWidth}
                  interfaceWaterKey
                  productNameLineClamp={3}
                  showStock
                  showFirstPrice
                  hideQty
                  showCartDialog
                />
              </div>
            ),
          )}
        </div>
        <DataStatus status={d.dataStatus} />
      </>
    );
  }

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title={TITLE} />
        <Carousel sliderList={d.brandSwipe} swipeHeight={BANNER_HEIGHT} autoplay={false} indicatorDots />
        {this.renderLogos()}
        <FilterComponent
          search={d.search}
          isVertical={d.isVertical}
          classifyList={d.classifyList}
          hidePriceSort
          isLocalRoom={false}
          type=""
          bind={{
            changeSearch: (event) => this.changeSearch(event.detail as SearchRecord),
            // Switching the display sends no search; the loaded records are drawn again in the
            // other layout.
            toggleProductMode: (event) => this.setData({ isVertical: !!event.detail }),
          }}
        />
        {this.renderProducts()}
        <FixedIcon id="fixedIcon" />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
