import { cloneDeep } from 'es-toolkit';
import { SUBMIT_ORDER } from '../../app/handoff';
import * as cart from '../../data/cart';
import { Widget } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { CART_NUMBER_KEY, type CartItem, saveLocalCartList, updateCartIcon } from '../../utils/cart';
import { priceFormat } from '../../utils/filters';
import { idText } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';
import {
  type CommInfo,
  type CommUnit,
  cardPictureUrl,
  detailRoute,
  hasFirstPrice,
  keyValue,
  productId,
  startQuantity,
  switchUnit,
  unitNameOf,
  unitOf,
  unitSuffix,
  workingQty,
} from '../../utils/product';
import { signedIn } from '../../utils/request';
import { showSuccess } from '../../utils/toast';
import { FirstPriceBox } from '../firstPriceBox';
import { ImageBox } from '../imageBox';
import styles from './cartSheet.module.css';
import { buyNow, refuseUnpriced, SUBMIT_FROM_DETAIL } from './checkout';
import { LOADING, QuantityWrites, stepQuantity, typedQuantity, warnBelowStart } from './quantity';
import { Stepper } from './stepper';
import { UnitChips } from './UnitChips';

// The add-to-cart sheet of both product cards: the user picks a sale unit and a quantity, then adds
// the product to the cart or buys it at once. In the cart (cart mode) it only changes a line's unit.
// The sheet works on a deep copy of the record, taken when it opens; the record stays as it was.

/** Which card opened the sheet: the horizontal card ("row") or the vertical one ("grid"). */
export type SheetKind = 'row' | 'grid';

const ADDED = '加入购物车成功';
const ADD_FAILED = '加入购物车失败';
const EDIT_FAILED = '更新购物车数量失败';
/** Where sign-in continues to after a guest's buy-now, per card. */
const AFTER_SIGN_IN: Record<SheetKind, string> = { row: SUBMIT_FROM_DETAIL, grid: SUBMIT_ORDER };
const ADDED_MS: Record<SheetKind, number> = { row: 3000, grid: 1000 };
const PICTURE = 90;
const TAG_CLASSES = {
  line: styles.line,
  label: styles.label,
  chips: styles.tags,
  chip: styles.tag,
  on: styles.active,
};

export interface QtyDetail {
  value: number;
  index?: number | string;
}

/** `changeData`: the line in its new unit, the line as it was, and its position. */
export interface ChangeDataDetail {
  newData: CommInfo;
  oldData: CommInfo;
  index?: number | string;
}

export { detailRoute };

export interface CartSheetProps {
  /** The record the sheet opens on. */
  productItem?: CommInfo;
  kind?: SheetKind;
  index?: number | string;
  /** The cart's unit sheet: unit tags and "确认" only. */
  cartMode?: boolean;
  /** A tap on the picture opens the product detail page. */
  linkDetail?: boolean;
  showFirstPrice?: boolean;
  showFirstPriceWarning?: boolean;
  /** The vertical card's sheet shows the order number only with this set. */
  showWareCode?: boolean;
  /** Vertical card: each "+" and "-" is written to the server cart at once. */
  updateCartNumber?: boolean;
  interfaceWaterKey?: boolean;
}

interface CartSheetData {
  productItemDataNews: CommInfo;
  startQty: number;
  qty: number;
  inputValue: string;
  /** `inputValue`: the quantity the server took last (vertical card with `updateCartNumber`). */
  old: { inputValue: number };
  valueLength: number;
  focus: boolean;
  /** A typed quantity is being handled; further ones wait. */
  editLoading: boolean;
  /** "加入购物车" is waiting for the server. */
  adding: boolean;
  /** "立即购买" is opening its page: a second tap would stack a second one. */
  buying: boolean;
}

function openingCopy(record: CommInfo, kind: SheetKind): CommInfo {
  const copy = cloneDeep(record ?? {});
  if (kind === 'row') {
    copy.unitId = unitOf(record);
    copy.unitName = unitNameOf(record);
  } else {
    copy.unitId = idText(record?.saleUnit);
    copy.unitName = idText(record?.saleUnitName);
  }
  return copy;
}

export class CartSheet extends Widget<CartSheetProps, CartSheetData> {
  static defaultProps: Partial<CartSheetProps> = {
    productItem: {},
    kind: 'row',
    cartMode: false,
    linkDetail: false,
    showFirstPrice: false,
    showFirstPriceWarning: false,
    showWareCode: true,
    updateCartNumber: false,
    interfaceWaterKey: false,
  };

  data: CartSheetData = this.opening();

  private readonly writes = new QuantityWrites();

  private opening(): CartSheetData {
    const record = this.props.productItem ?? {};
    const startQty = startQuantity(record);
    const qty = workingQty(record);
    return {
      productItemDataNews: openingCopy(record, this.props.kind ?? 'row'),
      startQty,
      qty,
      inputValue: String(qty),
      old: { inputValue: qty },
      valueLength: String(qty).length,
      focus: false,
      editLoading: false,
      adding: false,
      buying: false,
    };
  }

  private get kind(): SheetKind {
    return this.props.kind ?? 'row';
  }

  private setQty(qty: number, extra: Partial<CartSheetData> = {}): void {
    const text = String(qty);
    this.setData({ qty, inputValue: text, valueLength: text.length, ...extra });
  }

  close = (): void => {
    this.triggerEvent('close');
  };

  changeUnit(unit: CommUnit): void {
    const copy = switchUnit(this.data.productItemDataNews, unit, this.data.qty);
    this.setData({ productItemDataNews: copy, startQty: copy.startQty });
    this.setQty(copy.qty);
  }

  /** "+" (1) and "-" (-1). */
  addToCart(direction: 1 | -1): void {
    const before = this.data.qty;
    const { value, refused } = stepQuantity(before, this.data.startQty, direction);
    if (refused) void warnBelowStart();
    this.setQty(value);
    if (value === before || this.kind !== 'grid') return;
    if (this.props.updateCartNumber && signedIn()) void this.writeQty(value);
    else this.triggerEvent<QtyDetail>('changeQty', { value, index: this.props.index });
  }

  private async writeQty(value: number): Promise<void> {
    const copy = this.data.productItemDataNews;
    const fields = {
      number: value,
      unitId: idText(copy.unitId),
      commInfoId: productId(this.props.productItem),
    };
    const { confirms, settled, newest, result } = await this.own(() => this.writes.send(fields));
    if (confirms) {
      this.setData({ 'old.inputValue': value });
      this.triggerEvent<QtyDetail>('changeQty', { value, index: this.props.index });
    }
    if (!result.ok && newest) this.fail(result, EDIT_FAILED);
    if (settled) this.setQty(this.data.old.inputValue);
  }

  onInput = (text: string): void => {
    this.setData({ inputValue: text, valueLength: text.length });
  };

  onFocus = (): void => {
    this.setData({ focus: true });
  };

  /** The input lost focus: the typed quantity is handled once the current event is over. */
  onQty = (): void => {
    this.setData({ focus: false });
    this.later(0, () => void this.handleTyped());
  };

  private async handleTyped(): Promise<void> {
    if (this.data.editLoading) return;
    const start = this.data.startQty;
    const { value, below, unreadable } = typedQuantity(this.data.inputValue, start);
    if (!below && !unreadable) {
      this.setQty(value);
      return;
    }
    this.setData({ editLoading: true });
    const confirmed = await this.own(() => warnBelowStart());
    this.setQty(confirmed ? start : this.data.qty, { editLoading: false });
  }

  /** The quantity to act on: a typed text not handled yet is handled first; null while it waits. */
  private checkedQty(): number | null {
    if (this.data.inputValue !== String(this.data.qty)) void this.handleTyped();
    return this.data.editLoading ? null : this.data.qty;
  }

  addToCartAction = async (): Promise<void> => {
    const qty = this.checkedQty();
    if (qty === null || this.data.adding) return;
    const copy = this.data.productItemDataNews;
    if (refuseUnpriced([copy])) return;
    if (!signedIn()) {
      copy.qty = qty;
      saveLocalCartList(copy as CartItem);
      this.close();
      return;
    }
    this.setData({ adding: true });
    platform().showLoading({ title: LOADING, mask: true });
    const line = { number: qty, unitId: idText(copy.unitId), commInfoId: productId(this.props.productItem) };
    const r = await this.own(() => cart.add(line));
    this.setData({ adding: false });
    if (!r.ok) return void this.fail(r, ADD_FAILED);
    showSuccess(ADDED, undefined, ADDED_MS[this.kind]);
    const count = readNumber(r.data);
    if (Number.isFinite(count)) platform().storage.set(CART_NUMBER_KEY, count);
    updateCartIcon();
    this.close();
  };

  submitOrder = async (): Promise<void> => {
    const qty = this.checkedQty();
    if (qty === null || this.data.buying) return;
    this.setData({ 'productItemDataNews.qty': qty, buying: true });
    try {
      await buyNow([{ ...this.data.productItemDataNews }], AFTER_SIGN_IN[this.kind]);
    } finally {
      this.setData({ buying: false });
    }
  };

  /** Cart mode "确认": reports the unit change when another unit was chosen. */
  modifyUnit = (): void => {
    const copy = this.data.productItemDataNews;
    const record = this.props.productItem ?? {};
    const before = idText(record.keyValue) || keyValue(record);
    if (idText(copy.keyValue) && idText(copy.keyValue) !== before) {
      this.triggerEvent<ChangeDataDetail>('changeData', {
        newData: copy,
        oldData: record,
        index: this.props.index,
      });
    }
    this.close();
  };

  private openDetail = (): void => {
    if (this.props.linkDetail) void router().navigateTo(detailRoute(this.props.productItem));
  };

  override render() {
    const p = this.props;
    const copy = this.data.productItemDataNews;
    const row = this.kind === 'row';
    const showWare = row ? !!idText(copy.wareCode) : p.showWareCode && !!idText(copy.wareCode);
    return (
      // Taps inside the sheet stay in it: the vertical card around it is a link.
      <div class={styles.layer} onClick={(event) => event.stopPropagation()}>
        <div class={styles.overlay} data-testid="sheet-overlay" onClick={this.close} />
        <div class={styles.panel} role="dialog" aria-modal="true" aria-label={idText(copy.commFullName)}>
          <div class={styles.head}>
            <div class={styles.picture} onClick={this.openDetail}>
              <ImageBox
                imageUrl={cardPictureUrl(copy.fullMainPicUrl, PICTURE, PICTURE, p.interfaceWaterKey)}
                mode="widthFix"
              />
            </div>
            <div class={styles.info}>
              <div class={styles.name}>{idText(copy.commFullName)}</div>
              {showWare && <div class={styles.ware}>订货号：{idText(copy.wareCode)}</div>}
              <div class={styles.price} data-testid="sheet-price">
                ￥<span class={styles.amount}>{priceFormat(copy)}</span>
                {unitSuffix(copy, row ? 'saleUnit' : 'unitOnly')}
              </div>
              {p.showFirstPrice && hasFirstPrice(copy) && (
                <FirstPriceBox
                  firstPrice={copy.firstPrice}
                  showTextWarning={row && p.showFirstPriceWarning}
                />
              )}
            </div>
          </div>
          <UnitChips record={copy} classes={TAG_CLASSES} onPick={(unit) => this.changeUnit(unit)} />
          {!p.cartMode && (
            <div class={styles.line}>
              <span class={styles.label}>数量</span>
              <Stepper
                value={this.data.inputValue}
                onMinus={() => this.addToCart(-1)}
                onPlus={() => this.addToCart(1)}
                onInput={this.onInput}
                onFocus={this.onFocus}
                onDone={this.onQty}
              />
            </div>
          )}
          <div class={styles.buttons}>
            {p.cartMode ? (
              <button type="button" class={`${styles.button} ${styles.confirm}`} onClick={this.modifyUnit}>
                确认
              </button>
            ) : (
              <>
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
              </>
            )}
          </div>
        </div>
      </div>
    );
  }
}

export default CartSheet;
