/*
 * Runs the choice of unit and quantity for one product and sends the result to the server cart,
 * the guest cart or checkout. The committed quantity `qty` and the text in the field `inputValue`
 * are kept apart, so half-typed text never counts as a quantity. The text is turned into a
 * quantity when the field loses focus, or by checkedQty() just before an action. Both actions stop
 * while the start-quantity notice is up or when the product has no usable price. Several steps
 * read `this.data` straight after setData() and depend on it being updated at once.
 */
import { cloneDeep } from 'es-toolkit';
import { goCheckout, SUBMIT_ORDER } from '../../../../../app/handoff';
import { ImageBox } from '../../../../../components/imageBox';
import { refuseUnpriced } from '../../../../../components/productItem/checkout';
import { stepQuantity, typedQuantity, warnBelowStart } from '../../../../../components/productItem/quantity';
import { Stepper } from '../../../../../components/productItem/stepper';
import { UnitChips } from '../../../../../components/productItem/UnitChips';
import * as cart from '../../../../../data/cart';
import { Widget } from '../../../../../frame/component';
import { platform } from '../../../../../frame/platform';
import { CART_NUMBER_KEY, type CartItem, saveLocalCartList, updateCartIcon } from '../../../../../utils/cart';
import { priceFormat } from '../../../../../utils/filters';
import { readNumber } from '../../../../../utils/numberCalc';
import {
  type CommInfo,
  type CommUnit,
  idText,
  startQuantity,
  switchUnit,
  workingQty,
} from '../../../../../utils/product';
import { signedIn } from '../../../../../utils/request';
import { showSuccess } from '../../../../../utils/toast';
import { LOADING } from '../../zone';
import styles from './index.module.css';

// The zones' cart sheet: the user picks a sale unit and a quantity, then adds the product to the
// cart (the server's when signed in, the guest cart otherwise) or buys it at once. It works on a
// copy of the product taken when it opens, so the card's record stays as it was.

const ADDED = '加入购物车成功';
const ADDED_MS = 1000;
const CHIP_CLASSES = {
  line: styles.line,
  label: styles.label,
  chips: styles.chips,
  chip: styles.chip,
  on: styles.on,
};
const ADD_FAILED = '加入购物车失败';
const BUY_NOW = `${SUBMIT_ORDER}?from=productDetail`;

export interface ZoneSheetProps {
  product?: CommInfo;
  /** The record field that holds the product id the add sends. */
  idField?: 'commInfoId' | 'id';
}

interface ZoneSheetData {
  productItemDataNews: CommInfo;
  startQty: number;
  qty: number;
  inputValue: string;
  /** The start-quantity notice is up; the typed quantity waits for it. */
  warning: boolean;
  /** "加入购物车" is waiting for the server. */
  adding: boolean;
}

export class ZoneSheet extends Widget<ZoneSheetProps, ZoneSheetData> {
  static defaultProps: Partial<ZoneSheetProps> = { product: {}, idField: 'commInfoId' };

  /**
   * Runs once, as the widget is constructed. Nothing calls opening() again, so a product passed in
   * later doesn't replace the copy or the quantity.
   */
  data: ZoneSheetData = this.opening();

  private opening(): ZoneSheetData {
    const product = this.props.product ?? {};
    const qty = workingQty(product);
    return {
      productItemDataNews: cloneDeep(product),
      startQty: startQuantity(product),
      qty,
      inputValue: String(qty),
      warning: false,
      adding: false,
    };
  }

  /**
   * Writes the number and its text together. Setting `qty` alone would leave the old text in the
   * field, and checkedQty() would take it for unhandled typing.
   */
  private setQty(qty: number): void {
    this.setData({ qty, inputValue: String(qty) });
  }

  close = (): void => {
    this.triggerEvent('close');
  };

  /**
   * The start quantity and the quantity can both differ by unit, so both are taken from the record
   * switchUnit() returns; setQty() then brings the field's text in line.
   */
  changeUnit(unit: CommUnit): void {
    const copy = switchUnit(this.data.productItemDataNews, unit, this.data.qty);
    this.setData({ productItemDataNews: copy, startQty: copy.startQty });
    this.setQty(copy.qty);
  }

  /**
   * Counts from the committed `qty`, not from the text in the field. A refused step shows the
   * notice without waiting for it, and the value stepQuantity() returned is applied either way.
   */
  private step(direction: 1 | -1): void {
    const { value, refused } = stepQuantity(this.data.qty, this.data.startQty, direction);
    if (refused) void warnBelowStart();
    this.setQty(value);
  }

  private onInput = (text: string): void => {
    this.setData({ inputValue: text });
  };

  /** The field lost focus: a quantity below the start quantity is put back to it once the user has seen why. */
  onQty = (): void => {
    // While the notice is up the field can lose focus again, or an action can call this; returning
    // here prevents a second notice.
    if (this.data.warning) return;
    const start = this.data.startQty;
    // Example with a start quantity of 5: typing 8 is committed as 8, while typing 3 raises the
    // notice and, once it is dismissed, puts both the quantity and the field back to 5. Unreadable
    // text takes the same way as 3.
    const { value, below, unreadable } = typedQuantity(this.data.inputValue, start);
    if (!below && !unreadable) {
      this.setQty(value);
      return;
    }
    this.setData({ warning: true });
    void this.own(() => warnBelowStart()).then(() => {
      this.setData({ warning: false });
      this.setQty(start);
    });
  };

  /** The quantity to act on, a typed one handled first; null while its notice is up. */
  private checkedQty(): number | null {
    // Text that differs from `qty` hasn't been committed yet. With `qty` 2 and "12" in the field,
    // onQty() commits 12 and 12 is returned. If it raises the notice instead, `warning` is already
    // true on the next line and the caller gets null.
    if (this.data.inputValue !== String(this.data.qty)) this.onQty();
    return this.data.warning ? null : this.data.qty;
  }

  addToCartAction = async (): Promise<void> => {
    const qty = this.checkedQty();
    // `adding` is checked here as well as on the button, so a second tap before the disabled
    // button is drawn doesn't send the line twice.
    if (qty === null || this.data.adding) return;
    const copy = this.data.productItemDataNews;
    if (refuseUnpriced([copy])) return;
    if (!signedIn()) {
      // The guest cart stores the whole record, so the quantity is written onto the copy before
      // saving. The card's product isn't touched, because the copy was cloned on opening.
      copy.qty = qty;
      saveLocalCartList(copy as CartItem);
      this.close();
      return;
    }
    // The unit comes from the copy, where changeUnit() puts the user's pick. The product id comes
    // from the `product` prop, under the field named by `idField`, because callers' records differ
    // in which one holds it.
    const line = {
      number: qty,
      commInfoId: idText(this.props.product?.[this.props.idField ?? 'commInfoId']),
      unitId: idText(copy.unitId),
    };
    this.setData({ adding: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => cart.add(line));
    // Cleared before the result is checked, so after a refused add the button works again and the
    // sheet stays open for another try.
    this.setData({ adding: false });
    if (!r.ok) {
      this.fail(r, ADD_FAILED);
      return;
    }
    showSuccess(ADDED, undefined, ADDED_MS);
    const count = readNumber(r.data);
    // Stored only when the reply reads as a finite number; otherwise the earlier count stays. The
    // write comes before updateCartIcon() so that the new count is in storage when the icon is
    // refreshed.
    if (Number.isFinite(count)) platform().storage.set(CART_NUMBER_KEY, count);
    updateCartIcon();
    this.close();
  };

  submitOrder = (): void => {
    const qty = this.checkedQty();
    if (qty === null || refuseUnpriced([this.data.productItemDataNews])) return;
    // The quantity has to be on the record before it is copied for checkout on the next line,
    // since checkout gets the record and no separate quantity. The sheet isn't closed here.
    this.setData({ 'productItemDataNews.qty': qty });
    void goCheckout([{ ...this.data.productItemDataNews }], BUY_NOW);
  };

  override render() {
    const copy = this.data.productItemDataNews;
    const unit = idText(copy.unitName);
    return (
      <div class={styles.layer}>
        <div class={styles.dim} data-testid="sheet-overlay" onClick={this.close} />
        <div class={styles.panel} role="dialog" aria-modal="true" aria-label={idText(copy.commFullName)}>
          <div class={styles.head}>
            <div class={styles.picture}>
              <ImageBox imageUrl={idText(copy.fullMainPicUrl)} mode="aspectFit" />
            </div>
            <div class={styles.info}>
              <div class={styles.name}>{idText(copy.commFullName)}</div>
              <div class={styles.price} data-testid="sheet-price">
                ￥{priceFormat(copy)}
                {unit ? `/${unit}` : ''}
              </div>
            </div>
          </div>
          <UnitChips record={copy} classes={CHIP_CLASSES} onPick={(unit) => this.changeUnit(unit)} />
          <div class={styles.line}>
            <span class={styles.label}>数量</span>
            <Stepper
              value={this.data.inputValue}
              onMinus={() => this.step(-1)}
              onPlus={() => this.step(1)}
              onInput={this.onInput}
              onDone={this.onQty}
            />
          </div>
          <div class={styles.buttons}>
            <button
              type="button"
              class={`${styles.button} ${styles.add}`}
              disabled={this.data.adding}
              aria-busy={this.data.adding}
              onClick={this.addToCartAction}
            >
              加入购物车
            </button>
            <button type="button" class={`${styles.button} ${styles.buy}`} onClick={this.submitOrder}>
              立即购买
            </button>
          </div>
        </div>
      </div>
    );
  }
}

export default ZoneSheet;
