import { signInRoute } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { EmptyBox } from '../../components/emptyBox';
import { FixedIcon } from '../../components/fixedIcon';
import { PageNavbar } from '../../components/pageNavbar';
import * as alwaysBuy from '../../data/alwaysBuy';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { isRecord, listOf } from '../../utils/guards';
import { type CommInfo, toNumber } from '../../utils/product';
import { signedIn } from '../../utils/request';
import { showWarning } from '../../utils/toast';
import { ProdcutCards } from '../productList/components/prodcutCards';
import styles from './index.module.css';

// Goods the signed-in customer has bought before, to buy again from their cards. The first load's
// overlay waits for both the first page and the floating cart button's count.

const ROUTE = '/pages/alwaysBuyList/index';
const LOADING = '加载中...';
const LIST_FAILED = '获取常购清单列表失败';
const SIGN_IN_FIRST = '请登录';
const SHEET_LEVEL = 11;
const LIST_LEVEL = 1;
/** The first page and the cart count. */
const FIRST_LOAD_PARTS = 2;

export interface AlwaysBuyData {
  /** The last page that arrived (0 before the first). */
  current: number;
  pages: number;
  productList: CommInfo[];
  hasMore: boolean;
  /** A page is being fetched. */
  loading: boolean;
  zIndex: number;
}

export default class AlwaysBuyList extends Page<AlwaysBuyData> {
  data: AlwaysBuyData = {
    current: 0,
    pages: 0,
    productList: [],
    hasMore: true,
    loading: false,
    zIndex: LIST_LEVEL,
  };

  /** Replies counted towards hiding the first load's overlay. */
  private completions = 0;

  override onLoad(): void {
    // A guest has no goods bought before: sign in first, and come back here.
    if (!signedIn()) {
      showWarning(SIGN_IN_FIRST);
      void router().redirectTo(signInRoute(ROUTE));
      return;
    }
    this.completions = 0;
    platform().showLoading({ title: LOADING, mask: true });
    void this.load(1);
  }

  override onReachBottom(): void {
    const d = this.data;
    if (d.loading || !signedIn()) return;
    if (d.current === 0) {
      void this.load(1);
      return;
    }
    if (d.current < d.pages) {
      this.setData({ hasMore: true });
      void this.load(d.current + 1);
      return;
    }
    this.setData({ hasMore: false });
  }

  async load(page: number): Promise<void> {
    this.setData({ loading: true });
    if (this.completions >= FIRST_LOAD_PARTS) platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('page', (s) => alwaysBuy.buyedList(page, s));
    this.setData({ loading: false });
    this.complete();
    if (!r.ok) return void this.fail(r, LIST_FAILED);
    const inner = isRecord(r.data) ? r.data.data : undefined;
    if (!isRecord(inner)) return;
    const records = listOf<CommInfo>(inner.records);
    if (page > 1 && records.length === 0) {
      this.setData({ hasMore: false });
      return;
    }
    this.setData({
      productList: page === 1 ? records : [...this.data.productList, ...records],
      current: page,
      pages: toNumber(inner.pages),
    });
  }

  /** One reply or the cart count has come: the overlay goes once the first load has both. */
  private complete(): void {
    this.completions += 1;
    if (this.completions >= FIRST_LOAD_PARTS) platform().hideLoading();
  }

  setCount = (): void => {
    this.complete();
  };

  changeZindex = (event: { detail: unknown }): void => {
    const open = typeof event.detail === 'number' && event.detail > 1;
    this.setData({ zIndex: open ? SHEET_LEVEL : LIST_LEVEL });
  };

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="常购清单" borderBottom={false} />
        <div class={styles.list} style={{ zIndex: d.zIndex }} data-testid="product-list">
          {d.productList.length ? (
            <ProdcutCards
              records={d.productList}
              rows
              imgWidth={72}
              facts={{ linkRows: true }}
              onZindex={this.changeZindex}
            />
          ) : (
            <EmptyBox imgName="search-null.png" infoText="抱歉，没有常购商品" />
          )}
          {!d.hasMore && <div class={styles.end}>没有更多数据了...</div>}
        </div>
        {signedIn() && <FixedIcon id="fixedIcon" bind={{ setCount: this.setCount }} />}
      </div>
    );
  }
}
