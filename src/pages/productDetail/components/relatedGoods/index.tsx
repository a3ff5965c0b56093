import { ProductColumnList } from '../../../../components/productColumnList';
import * as catalogue from '../../../../data/product';
import { type FrameEvent, Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { idText, isRecord, listOf } from '../../../../utils/guards';
import { readNumber } from '../../../../utils/numberCalc';
import type { CommInfo } from '../../../../utils/product';
import { productsOf } from '../detailRecord';
import styles from './index.module.css';

export { OtherModels, type OtherModelsProps } from './otherModels';

// The lists at the bottom of the product detail page: the products similar to this one, then the
// best sellers of its category. Nothing is asked for until the user reaches the bottom of the page
// (the page calls `reachBottom`): first the similar products, once; then the best sellers, a page
// of ten at each reach, at most five pages.

const LOADING = '加载中...';
const SIMILAR_FAILED = '请求数据失败！';
const BEST_SELLERS_FAILED = '获取热销商品失败';
/** Similar products shown while the list is folded. */
const FOLDED = 6;
const PAGE_SIZE = 10;
const LAST_PAGE = 5;

/** The list state of the best sellers: "" before the first page, then as the list end draws it. */
export type DataStatus = '' | 'loading' | 'done' | 'finish';

export interface RelatedGoodsProps {
  /** The page's product id: the similar products are those of this product. */
  productId?: string;
  /** The detail record: its deepest category names the best sellers. */
  productDetail?: CommInfo;
}

interface RelatedGoodsData {
  similarGoodsList: CommInfo[];
  /** The similar products shown. */
  similarGoodsPage: CommInfo[];
  /** The similar products have been answered. */
  similarFinish: boolean;
  recommendList: CommInfo[];
  /** The next best-seller page to ask for, from 1. */
  recommendCurrent: number;
  dataStatus: DataStatus;
  /** The similar products are being asked for: another reach of the bottom waits. */
  similarLoading: boolean;
}

const fresh = (): RelatedGoodsData => ({
  similarGoodsList: [],
  similarGoodsPage: [],
  similarFinish: false,
  recommendList: [],
  recommendCurrent: 1,
  dataStatus: '',
  similarLoading: false,
});

/** The id of the last (deepest) entry of the record's category path; "" without one. */
function classifyIdOf(record: CommInfo | undefined): string {
  const path = listOf<{ id?: unknown }>(record?.alCommClassifyShops);
  return idText(path[path.length - 1]?.id);
}

export class RelatedGoods extends Widget<RelatedGoodsProps, RelatedGoodsData> {
  static defaultProps: Partial<RelatedGoodsProps> = { productId: '', productDetail: {} };

  data: RelatedGoodsData = fresh();

  /** What the lists were asked for: another product starts both again. */
  private asked = { product: idText(this.props.productId), classifyId: '' };

  override componentDidUpdate(previous: RelatedGoodsProps): void {
    super.componentDidUpdate(previous);
    const product = idText(this.props.productId);
    if (product !== this.asked.product) {
      // Another product: both lists start again.
      this.asked = { product, classifyId: '' };
      this.drop('similar');
      this.drop('recommend');
      this.setData(fresh());
      return;
    }
    const classifyId = classifyIdOf(this.props.productDetail);
    if (this.asked.classifyId && classifyId !== this.asked.classifyId) {
      // The product's category changed under a best-seller list of the old one.
      this.asked.classifyId = '';
      this.drop('recommend');
      this.setData({ recommendList: [], recommendCurrent: 1, dataStatus: '' });
    }
  }

  /** The page reached its bottom. */
  reachBottom(): void {
    if (this.data.similarFinish) void this.getRecommendList();
    else if (!this.data.similarGoodsList.length) void this.getSimilarList();
  }

  async getSimilarList(): Promise<void> {
    if (this.data.similarLoading) return;
    this.setData({ similarLoading: true });
    platform().showLoading({ title: LOADING, mask: true });
    const id = idText(this.props.productId);
    const r = await this.latest('similar', (signal) => catalogue.similar(id, signal));
    this.setData({ similarLoading: false });
    // `similarFinish` stays false after a failure: the next reach of the bottom asks again.
    if (!r.ok) return void this.fail(r, SIMILAR_FAILED);
    const list = productsOf(r.data);
    this.setData({ similarGoodsList: list, similarFinish: true, similarGoodsPage: list.slice(0, FOLDED) });
    if (!list.length) void this.getRecommendList();
  }

  async getRecommendList(): Promise<void> {
    const classifyId = classifyIdOf(this.props.productDetail);
    const status = this.data.dataStatus;
    if (!classifyId || status === 'loading' || status === 'finish') return;
    const page = this.data.recommendCurrent;
    this.asked.classifyId = classifyId;
    this.setData({ dataStatus: 'loading' });
    platform().showLoading({ title: LOADING, mask: false });
    const r = await this.latest('recommend', (signal) =>
      catalogue.bestSellers(classifyId, page, PAGE_SIZE, signal),
    );
    if (!r.ok) {
      // The same page is asked for again at the next reach of the bottom.
      this.setData({ dataStatus: 'done' });
      return void this.fail(r, BEST_SELLERS_FAILED);
    }
    const found = isRecord(r.data) ? (r.data as catalogue.FoundPage).commInfoPage : undefined;
    const records = productsOf(found?.records);
    // An empty page (or "nothing", 404) ends the list; the page number moves only past a page that
    // brought products.
    if (!records.length) {
      this.setData({ dataStatus: 'finish' });
      return;
    }
    const last = page === readNumber(found?.pages) || page >= LAST_PAGE;
    this.setData({
      recommendList: [...this.data.recommendList, ...records],
      dataStatus: last ? 'finish' : 'done',
      recommendCurrent: page + 1,
    });
  }

  /** The similar list's show-all line: every similar product (true) or the first six (false). */
  toggleMoreAction = (event: FrameEvent<boolean>): void => {
    const all = this.data.similarGoodsList;
    this.setData({ similarGoodsPage: event.detail ? [...all] : all.slice(0, FOLDED) });
  };

  // The column list offers its show-all line only when given more than six products, which the
  // folded list never is: while folded, this line unfolds it, and the column list's own line then
  // folds it again.
  private unfold = (): void => {
    this.setData({ similarGoodsPage: [...this.data.similarGoodsList] });
    this.selectComponent<ProductColumnList>('similarGoods')?.setData({ toggleMore: true });
  };

  override render() {
    const d = this.data;
    const folded = d.similarGoodsPage.length === FOLDED && d.similarGoodsList.length > FOLDED;
    return (
      <div class={styles.related}>
        {d.similarGoodsPage.length > 0 && (
          <div data-testid="similar-goods">
            <ProductColumnList
              id="similarGoods"
              title="相似商品推荐"
              showToggleMore
              toggleMoretitle="相似商品"
              dataList={d.similarGoodsPage}
              bind={{ toggleMoreAction: this.toggleMoreAction }}
            />
            {folded && (
              <button type="button" class={styles.toggle} onClick={this.unfold}>
                展开全部相似商品
                <svg class={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M6 9l6 6 6-6"
                    fill="none"
                    stroke="currentColor"
                    stroke-width="2"
                    stroke-linecap="round"
                    stroke-linejoin="round"
                  />
                </svg>
              </button>
            )}
          </div>
        )}
        {d.recommendList.length > 0 && (
          <div data-testid="best-sellers">
            <ProductColumnList title="热销商品" dataList={d.recommendList} dataStatus={d.dataStatus} />
          </div>
        )}
      </div>
    );
  }
}

export default RelatedGoods;
