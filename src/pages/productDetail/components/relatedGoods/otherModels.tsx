import { getApp } from '../../../../app/app';
import { ProductItemVertical } from '../../../../components/productItemVertical';
import * as product from '../../../../data/product';
import { Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { router } from '../../../../frame/router';
import { idText, isRecord } from '../../../../utils/guards';
import { readNumber } from '../../../../utils/numberCalc';
import { type CommInfo, productId } from '../../../../utils/product';
import { productsOf } from '../detailRecord';
import styles from './index.module.css';

// The other models sold under the product's short name and brand, drawn in the brand box of the
// product detail page. Asked for once a product record has arrived, until a reply has filled it;
// a newer record's search drops the reply to an older one.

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

export class OtherModels extends Widget<OtherModelsProps, OtherModelsData> {
  static defaultProps: Partial<OtherModelsProps> = { productDetail: {} };

  data: OtherModelsData = {
    modalProductList: [],
    modalImgWidth: Math.floor(0.3233333333 * ((getApp().globalData.screenWidth || 0) - 20)),
  };

  /** The record last asked for: each new detail record may ask again, the same one never twice. */
  private askedFor: CommInfo | undefined;

  override attached(): void {
    void this.getModalProductList();
  }

  override componentDidUpdate(previous: OtherModelsProps): void {
    super.componentDidUpdate(previous);
    void this.getModalProductList();
  }

  async getModalProductList(): Promise<void> {
    const record = this.props.productDetail;
    if (!productId(record) || this.data.modalProductList.length) return;
    // A failed search stays asked for: a redraw of the record (any other reply of the page) must not
    // ask again, while the next detail record may.
    if (record === this.askedFor) return;
    this.askedFor = record;
    platform().showLoading({ title: LOADING, mask: true });
    const keywords = idText(record?.commInfoName);
    const brandId = idText(record?.brandId);
    const r = await this.latest('models', (signal) => product.otherModels(keywords, brandId, SIZE, signal));
    if (!r.ok) return void this.fail(r, FAILED);
    if (!isRecord(r.data)) return;
    const found = (r.data as product.FoundPage).commInfoPage;
    this.setData({ modalProductList: productsOf(isRecord(found) ? found.records : undefined) });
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
