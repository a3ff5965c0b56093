import { getApp } from '../../../../app/app';
import { ProductItemVertical } from '../../../../components/productItemVertical';
import { Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { router } from '../../../../frame/router';
import { readNumber } from '../../../../utils/numberCalc';
import { type CommInfo, idText, productId } from '../../../../utils/product';
import { messageOf } from '../../../../utils/reply';
import { type ApiReply, request } from '../../../../utils/request';
import { showWarning } from '../../../../utils/toast';
import { productsOf } from '../detailRecord';
import styles from './index.module.css';

// The other models sold under the product's short name and brand, drawn in the brand box of the
// product detail page. Asked for once a product record has arrived, until a reply has filled it.

export const MALL_SEARCH = '/blade-wxapp-nointercept/index/searchMallInfoPage';
const FAILED = '获取全部型号失败';
const LOADING = '加载中...';
const SIZE = 9;

export interface OtherModelsProps {
  /** The detail record; until the detail reply it holds empty texts. */
  productDetail?: CommInfo;
}

interface OtherModelsData {
  modalProductList: CommInfo[];
  /** Picture size of the cards: three fill the strip. */
  modalImgWidth: number;
}

function expired(reply: unknown): boolean {
  const code = (reply as ApiReply | undefined)?.code;
  return code !== undefined && code !== null && code !== '' && Number(code) === 401;
}

/** What the search asks for: the product's short name within its brand. */
function queryOf(record: CommInfo | undefined): string {
  return JSON.stringify([productId(record), idText(record?.commInfoName), idText(record?.brandId)]);
}

export class OtherModels extends Widget<OtherModelsProps, OtherModelsData> {
  static defaultProps: Partial<OtherModelsProps> = { productDetail: {} };

  data: OtherModelsData = {
    modalProductList: [],
    modalImgWidth: Math.floor(0.3233333333 * ((getApp().globalData.screenWidth || 0) - 20)),
  };

  private gone = false;
  private loading = false;
  /** The record last asked for: each new detail record may ask again, the same one never twice. */
  private askedFor: CommInfo | undefined;

  override attached(): void {
    this.getModalProductList();
  }

  override componentDidUpdate(previous: OtherModelsProps): void {
    super.componentDidUpdate(previous);
    this.getModalProductList();
  }

  override detached(): void {
    this.gone = true;
  }

  getModalProductList(): void {
    const record = this.props.productDetail;
    if (!productId(record) || this.data.modalProductList.length || this.loading) return;
    if (record === this.askedFor) return;
    this.askedFor = record;
    this.loading = true;
    const query = queryOf(record);
    const { tenantId, salesroomId } = getApp().globalData;
    platform().showLoading({ title: LOADING, mask: true });
    request(
      {
        path: MALL_SEARCH,
        method: 'POST',
        data: {
          tenantId,
          current: 1,
          size: SIZE,
          keywords: idText(record?.commInfoName),
          brandId: idText(record?.brandId),
          salesroomId,
        },
      },
      (reply) => {
        this.loading = false;
        // A reply for a product the page no longer shows is dropped.
        if (this.gone || query !== queryOf(this.props.productDetail)) return;
        const data = reply.data as { commInfoPage?: { records?: unknown } } | null | undefined;
        if (!data || typeof data !== 'object') return;
        this.setData({ modalProductList: productsOf(data.commInfoPage?.records) });
      },
      (reply) => {
        this.loading = false;
        // The record stays asked for: a redraw of it (any other reply of the page) must not ask
        // again, while the next detail record may.
        // An expired session has told the user already; after a transport failure the request
        // client's own notice comes first, then this one.
        if (this.gone || expired(reply)) return;
        showWarning(messageOf(reply) || FAILED);
      },
    );
  }

  /** " 查看全部 ": the product list of the product's full name within its brand. */
  goProductList = (): void => {
    const record = this.props.productDetail;
    const keywords = encodeURIComponent(idText(record?.commFullName));
    const brandId = encodeURIComponent(idText(record?.brandId));
    void router().navigateTo(`/pages/productList/index?keywords=${keywords}&brandId=${brandId}`);
  };

  override render() {
    const record = this.props.productDetail;
    const list = this.data.modalProductList;
    // Shown for products sold by the mall itself (a showroom id below 0).
    if (!(readNumber(record?.salesroomId) < 0) || !list.length) return null;
    const width = this.data.modalImgWidth;
    return (
      <div class={styles.models} data-testid="other-models">
        <div class={styles.modelsHead}>
          <span class={styles.modelsTitle}>全部型号</span>
          <button type="button" class={styles.showAll} onClick={this.goProductList}>
            {' 查看全部 '}
          </button>
        </div>
        <div class={styles.strip}>
          {list.map((item, at) => (
            <div class={styles.stripItem} style={{ width: `${width}px` }} key={`${productId(item)}-${at}`}>
              <ProductItemVertical
                productItem={item}
                index={at}
                mainPicWidth={width}
                mainPicHeight={width}
                showWareLabel={false}
                showCartDialog
              />
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export default OtherModels;
