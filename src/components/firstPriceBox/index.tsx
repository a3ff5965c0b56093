import { Widget } from '../../frame/component';
import { amountFormat } from '../../utils/filters';
import type { Money } from '../../utils/product';
import styles from './index.module.css';

export interface FirstPriceBoxProps {
  /** First-order price of one unit. Callers place the badge only when it is above 0. */
  firstPrice?: Money | null;
  /** Adds "限1份": the price holds for one unit only. */
  showTextWarning?: boolean;
}

/** The first-order price badge. */
export class FirstPriceBox extends Widget<FirstPriceBoxProps> {
  static defaultProps: Partial<FirstPriceBoxProps> = { showTextWarning: false };

  data = {};

  override render() {
    const { firstPrice, showTextWarning } = this.props;
    return (
      <div class={styles.box}>
        <div class={styles.badge}>
          <span class={styles.label}>首单价</span>
          <span class={styles.price}>￥{amountFormat(firstPrice)}</span>
        </div>
        {showTextWarning && <span class={styles.warning}>限1份</span>}
      </div>
    );
  }
}

export default FirstPriceBox;
