import { ProductItem } from '../../../../components/productItem';
import { Widget } from '../../../../frame/component';
import { listOf } from '../../../../utils/guards';
import { type CommInfo, productId } from '../../../../utils/product';
import { DetailSheet } from '../detailSheet';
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
      <DetailSheet
        title="降本推荐"
        testId="costdown"
        product={<ProductItem productItem={this.props.dataDetail} hideQty showStock />}
        onClose={this.closeModal}
      >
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
      </DetailSheet>
    );
  }
}

export default CostdownModal;
