import { ProductItem } from '../../../../components/productItem';
import { Widget } from '../../../../frame/component';
import { type CommInfo, listOf, productId } from '../../../../utils/product';
import styles from './index.module.css';

// The cheaper-alternatives sheet of the product detail page: products that cost less for the same
// purchase, each with its saving and a link to its own detail page. It offers no purchase.

export interface CostdownModalProps {
  /** The main product as the page holds it. */
  dataDetail?: CommInfo;
  /** The cheaper alternatives, each with `costdownRate` (percent saved at the same purchase amount). */
  groupList?: CommInfo[];
}

export class CostdownModal extends Widget<CostdownModalProps> {
  static defaultProps: Partial<CostdownModalProps> = { dataDetail: {}, groupList: [] };

  data = {};

  closeModal = (): void => {
    this.triggerEvent('closeModal');
  };

  override render() {
    const alternatives = listOf<CommInfo>(this.props.groupList);
    return (
      <div class={styles.layer}>
        {/* the backdrop takes taps and does nothing with them */}
        <div class={styles.backdrop} data-testid="costdown-backdrop" />
        <div class={styles.panel} role="dialog" aria-modal="true" aria-label="降本推荐">
          <div class={styles.head}>
            <span class={styles.title}>降本推荐</span>
            <button type="button" class={styles.close} aria-label="关闭" onClick={this.closeModal}>
              ×
            </button>
          </div>
          <div class={styles.main} data-testid="costdown-main">
            <ProductItem productItem={this.props.dataDetail} hideQty showStock />
          </div>
          <div class={styles.list} data-testid="costdown-list">
            {alternatives.map((record, at) => (
              <ProductItem
                key={`${productId(record)}-${at}`}
                productItem={record}
                index={at}
                hideQty
                showStock
                showCostdownFlag
                linkDetail
              />
            ))}
          </div>
        </div>
      </div>
    );
  }
}

export default CostdownModal;
