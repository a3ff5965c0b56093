import { Widget } from '../../frame/component';
import { isInStock } from '../../utils/product';
import styles from './index.module.css';

export interface StockBoxProps {
  /** In stock: the goods ship the same day. Missing counts as not in stock. */
  isInStock?: boolean | null;
}

/** The expected shipping day of a product. */
export class StockBox extends Widget<StockBoxProps> {
  static defaultProps: Partial<StockBoxProps> = { isInStock: false };

  data = {};

  override render() {
    return (
      <div class={styles.box}>
        <span class={styles.label}>预计出货日：</span>
        {isInStock(this.props) ? (
          <>
            <span class={styles.value}>有货</span>
            <span class={styles.tag}>当日出货</span>
          </>
        ) : (
          <span class={styles.value}>3个工作日</span>
        )}
      </div>
    );
  }
}

export default StockBox;
