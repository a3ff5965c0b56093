/*
 * Keeps two forms of the quantity: `qty`, the last accepted number, from which plus and minus
 * count, and `inputValue`, the text that typing changes. Finishing the input brings them together
 * if readQuantity accepts the text. The exchange reads the text once more, stores the product with
 * that quantity and then opens the order page. Closing is left to the parent, which is told by an
 * event.
 */
import { currentRoute, requireSignIn, SUBMIT_SCORE, writeScoreInfo } from '../../../../app/handoff';
import { ProductItem } from '../../../../components/productItem';
import { Stepper } from '../../../../components/productItem/stepper';
import { Widget } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import type { CommInfo } from '../../../../utils/product';
import styles from './index.module.css';
import { BELOW_ONE, readQuantity, startQuantity, tellRefused } from './quantity';

// The quantity sheet of a points product: the product, the quantity, and "立即兑换", which hands the
// product with its quantity to the points exchange order.

export interface ScorePickerProps {
  /**
   * Its qty is read once, when the sheet is built; a later record changes the product shown but
   * not the quantity.
   */
  productItem?: CommInfo;
}

interface ScorePickerData {
  /** The last quantity taken. */
  qty: number;
  /** The input's text, which may hold a refused quantity. */
  inputValue: string;
  /** The order page is opening: a second tap opens no second one. */
  opening: boolean;
}

export class ScorePicker extends Widget<ScorePickerProps, ScorePickerData> {
  static defaultProps: Partial<ScorePickerProps> = { productItem: {} };

  /**
   * Both fields come from one startQuantity result: a record qty of 4 gives 4 and "4", while 2.5
   * is refused and gives 1 and "1".
   */
  data: ScorePickerData = (() => {
    const qty = startQuantity(this.props.productItem?.qty);
    return { qty, inputValue: String(qty), opening: false };
  })();

  /**
   * Writes both forms together, so an accepted number also replaces any refused text.
   */
  private setQty(qty: number): void {
    this.setData({ qty, inputValue: String(qty) });
  }

  closePicker = (): void => {
    this.triggerEvent('closePicker');
  };

  plus = (): void => {
    // Counts from the accepted number, not the text: with 3 taken and "1.5" refused in the input,
    // this gives 4.
    this.setQty(this.data.qty + 1);
  };

  minus = (): void => {
    if (this.data.qty > 1) this.setQty(this.data.qty - 1);
    else void tellRefused(BELOW_ONE);
  };

  onInput = (text: string): void => {
    this.setData({ inputValue: text });
  };

  /** The typed quantity is taken; a refused one is told and stays in the input. */
  onDone = (): void => {
    const read = readQuantity(this.data.inputValue);
    if ('qty' in read) this.setQty(read.qty);
    else void tellRefused(read.refused);
  };

  exchange = async (): Promise<void> => {
    if (this.data.opening) return;
    // Stops a guest before anything is stored; the current route is passed on as the place to come
    // back to.
    if (!requireSignIn(currentRoute())) return;
    // Read from the text, as `qty` may still hold an older number after a refusal.
    const read = readQuantity(this.data.inputValue);
    if (!('qty' in read)) return void tellRefused(read.refused);
    this.setData({ opening: true });
    // Stored before navigating, so the record is there when the order page starts. The quantity
    // comes last in the spread to override the record's own.
    writeScoreInfo({ ...this.props.productItem, qty: read.qty });
    try {
      await router().navigateTo(SUBMIT_SCORE);
    } finally {
      // Runs after a failed navigation too, so the button works again; a sheet closed in the
      // meantime is left alone.
      if (!this.closed) this.setData({ opening: false });
    }
  };

  override render() {
    const d = this.data;
    return (
      <div class={styles.layer}>
        <div class={styles.backdrop} onClick={this.closePicker} />
        <div class={styles.sheet} role="dialog" aria-modal="true" aria-label="兑换数量">
          <button type="button" class={styles.close} aria-label="关闭" onClick={this.closePicker}>
            <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
              <path d="M3 3l10 10M13 3L3 13" stroke="#999" stroke-width="1.6" stroke-linecap="round" />
            </svg>
          </button>
          <ProductItem productItem={this.props.productItem} type="score" hideQty />
          <div class={styles.row}>
            <span>数量</span>
            <Stepper
              value={d.inputValue}
              onMinus={this.minus}
              onPlus={this.plus}
              onInput={this.onInput}
              onDone={this.onDone}
            />
          </div>
          <button type="button" class={styles.submit} disabled={d.opening} onClick={this.exchange}>
            立即兑换
          </button>
        </div>
      </div>
    );
  }
}

export default ScorePicker;
