import { getApp } from '../../app/app';
import { ossHost } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { DataStatus } from '../../components/dataStatus';
import { EmptyBox } from '../../components/emptyBox';
import { PageNavbar } from '../../components/pageNavbar';
import * as firstPrice from '../../data/firstPrice';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { isRecord, listOf } from '../../utils/guards';
import { type CommInfo, toNumber } from '../../utils/product';
import { ProdcutCards } from '../productList/components/prodcutCards';
import styles from './index.module.css';

// The first-order offers: the products a new customer can buy at a first-order price, with the
// offer's rules below. Every showing starts again from page 1.

const LOADING = '加载中...';
const LIST_FAILED = '首单专享数据获取失败';
const BANNER = `${ossHost}/mall/static/images/firstPriceBanner1.jpg`;
const SHEET_LEVEL = 11;
const LIST_LEVEL = 1;

export const RULES: readonly string[] = [
  '1. 首单专享活动仅限本页面展示的商品，不与其他优惠同享，价格以本页面展示为准，数量有限，售完即恢复原价。',
  '2. 同一新客仅限购买1单，相同的企业名称、账号、收货地址、手机号、终端设备均视为同一客户。',
  '3. 新客户指从未在Movalo商城（Movalo工业品）下过单的客户，相同的企业名称、账号、收货地址、手机号、终端设备均视为同一客户。',
  '4. 新客注册时，所填写的公司名称必须与工商注册保持一致，并且完整无误。',
  '5. 特价商品如非质量问题，一经售出不退不换。',
];

type ListState = '' | 'loading' | 'done' | 'finish';

export interface FirstPriceData {
  /** The last page that arrived (0 before the first). */
  current: number;
  size: number;
  pages: number;
  productList: CommInfo[];
  dataStatus: ListState;
  imgWidth: number;
  zIndex: number;
}

export default class FirstPrice extends Page<FirstPriceData> {
  data: FirstPriceData = {
    current: 0,
    size: getApp().globalData.pageSize,
    pages: 0,
    productList: [],
    dataStatus: '',
    imgWidth: Math.trunc(0.49 * ((getApp().globalData.screenWidth || 0) - 40)),
    zIndex: LIST_LEVEL,
  };

  override onShow(): void {
    this.restart();
  }

  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
    this.restart();
  }

  override onReachBottom(): void {
    const d = this.data;
    if (d.dataStatus === 'loading') return;
    if (d.current === 0) void this.load(1);
    else if (d.current < d.pages) void this.load(d.current + 1);
    else this.setData({ dataStatus: 'finish' });
  }

  /** Page 1 again, the list emptied; a page still on its way is dropped. */
  private restart(): void {
    this.drop('page');
    this.setData({ current: 0, size: getApp().globalData.pageSize, pages: 0, productList: [] });
    void this.load(1);
  }

  async load(page: number): Promise<void> {
    this.setData({ dataStatus: 'loading' });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('page', (s) => firstPrice.list(page, this.data.size, s));
    platform().hideLoading();
    if (!r.ok) {
      this.setData({ dataStatus: 'done' });
      return void this.fail(r, LIST_FAILED);
    }
    const reply = isRecord(r.data) ? r.data : {};
    const records = listOf<CommInfo>(reply.records);
    if (!records.length) {
      // Nothing more: the list stays as it is.
      this.setData({ dataStatus: page > 1 ? 'finish' : 'done' });
      return;
    }
    const pages = toNumber(reply.pages);
    this.setData({
      productList: page === 1 ? records : [...this.data.productList, ...records],
      current: page,
      pages,
      dataStatus: page >= pages ? 'finish' : 'done',
    });
  }

  changeZindex = (event: { detail: unknown }): void => {
    this.setData({ zIndex: event.detail === true ? SHEET_LEVEL : LIST_LEVEL });
  };

  private renderList() {
    const d = this.data;
    if (d.productList.length) {
      return (
        <>
          <ProdcutCards
            records={d.productList}
            rows={false}
            imgWidth={d.imgWidth}
            facts={{ showSalesVolume: true, showStock: true, showFirstPrice: true }}
            onZindex={this.changeZindex}
          />
          <DataStatus status={d.dataStatus} />
        </>
      );
    }
    if (d.dataStatus === '' || d.dataStatus === 'loading') return null;
    return <EmptyBox imgName="shopCart-null.png" infoText="暂无商品" />;
  }

  override render() {
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="首单专享福利" borderBottom={false} />
        <img class={styles.banner} src={BANNER} alt="" />
        <h2 class={styles.title}>首单专区</h2>
        <div class={styles.list} style={{ zIndex: this.data.zIndex }} data-testid="product-list">
          {this.renderList()}
        </div>
        <h2 class={styles.title}>活动说明</h2>
        <div class={styles.rules}>
          {RULES.map((rule) => (
            <p key={rule}>{rule}</p>
          ))}
        </div>
      </div>
    );
  }
}
