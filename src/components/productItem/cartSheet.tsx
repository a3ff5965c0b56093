import { cloneDeep } from 'es-toolkit';
import { Widget } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { CART_NUMBER_KEY, type CartItem, saveLocalCartList, updateCartIcon } from '../../utils/cart';
import { readNumber } from '../../utils/numberCalc';
import {
  type CommInfo,
  type CommUnit,
  cardPictureUrl,
  hasFirstPrice,
  idText,
  isMultiUnit,
  keyValue,
  productId,
  sameId,
  startQuantity,
  switchUnit,
  unitNameOf,
  unitOf,
  unitSuffix,
  unitsOf,
  workingQty,
} from '../../utils/product';
import { failureShown, isOk, messageOf } from '../../utils/reply';
import { request, signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';
import { FirstPriceBox } from '../firstPriceBox';
import { ImageBox } from '../imageBox';
import styles from './cartSheet.module.css';
import { LOADING, QuantityWrites, stepQuantity, typedQuantity, warnBelowStart } from './quantity';
import { Stepper } from './stepper';

// The add-to-cart sheet of both product cards: the user picks a sale unit and a quantity, then adds
// the product to the cart or buys it at once. In the cart (cart mode) it only changes a line's unit.
// The sheet works on a deep copy of the record, taken when it opens; the record stays as it was.

/** Which card opened the sheet: the horizontal card ("row") or the vertical one ("grid"). */
export type SheetKind = 'row' | 'grid';

export const ORDER_INFO_KEY = 'orderInfo';
const ADDED = '加入购物车成功';
const ADD_FAILED = '加入购物车失败';
const SIGN_IN_FIRST = '请登录';
const SUBMIT_ORDER = '/pages/submitOrder/index?from=productDetail';
/** Where sign-in continues to after a guest's buy-now, per card. */
const AFTER_SIGN_IN: Record<SheetKind, string> = {
  row: '/pages/submitOrder/index?from=productDetail',
  grid: '/pages/submitOrder/index',
};
const ADDED_MS: Record<SheetKind, number> = { row: 3000, grid: 1000 };
const PICTURE = 90;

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

export function detailRoute(record: CommInfo | null | undefined): string {
  return `/pages/productDetail/productDetail?id=${encodeURIComponent(productId(record))}`;
}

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

  private gone = false;
  private moving = false;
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
    };
  }

  override detached(): void {
    this.gone = true;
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
    if (this.props.updateCartNumber && signedIn()) this.writeQty(value);
    else this.triggerEvent<QtyDetail>('changeQty', { value, index: this.props.index });
  }

  private writeQty(value: number): void {
    const copy = this.data.productItemDataNews;
    const fields = {
      number: value,
      unitId: idText(copy.unitId),
      commInfoId: productId(this.props.productItem),
    };
    this.writes.send(fields, ({ confirms, settled, newest, reply }) => {
      if (this.gone) return;
      if (confirms) {
        this.setData({ 'old.inputValue': value });
        this.triggerEvent<QtyDetail>('changeQty', { value, index: this.props.index });
      }
      if (!isOk(reply) && newest && !failureShown(reply)) {
        showWarning(messageOf(reply) || '更新购物车数量失败');
      }
      if (settled) this.setQty(this.data.old.inputValue);
    });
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
    setTimeout(() => this.handleTyped(), 0);
  };

  private handleTyped(): void {
    if (this.gone || this.data.editLoading) return;
    const start = this.data.startQty;
    const { value, below } = typedQuantity(this.data.inputValue, start);
    if (!below) {
      this.setQty(value);
      return;
    }
    this.setData({ editLoading: true });
    void warnBelowStart().then((confirmed) => {
      if (this.gone) return;
      this.setQty(confirmed ? start : this.data.qty, { editLoading: false });
    });
  }

  /** The quantity to act on: a typed text not handled yet is handled first; null while it waits. */
  private checkedQty(): number | null {
    if (this.data.inputValue !== String(this.data.qty)) this.handleTyped();
    return this.data.editLoading ? null : this.data.qty;
  }

  addToCartAction = (): void => {
    const qty = this.checkedQty();
    if (qty === null || this.data.adding) return;
    const copy = this.data.productItemDataNews;
    if (!signedIn()) {
      copy.qty = qty;
      saveLocalCartList(copy as CartItem);
      this.close();
      return;
    }
    this.setData({ adding: true });
    platform().showLoading({ title: LOADING, mask: true });
    const data = { number: qty, unitId: idText(copy.unitId), commInfoId: productId(this.props.productItem) };
    request(
      { path: '/blade-wxapp/cart/add', method: 'POST', data },
      (reply) => {
        if (!this.gone) this.setData({ adding: false });
        if (!isOk(reply)) {
          showWarning(messageOf(reply) || ADD_FAILED);
          return;
        }
        showSuccess(ADDED, undefined, ADDED_MS[this.kind]);
        const count = readNumber(reply.data);
        if (Number.isFinite(count)) platform().storage.set(CART_NUMBER_KEY, count);
        updateCartIcon();
        this.close();
      },
      (reply) => {
        if (!this.gone) this.setData({ adding: false });
        if (!failureShown(reply)) showWarning(messageOf(reply) || ADD_FAILED);
      },
    );
  };

  submitOrder = (): void => {
    const qty = this.checkedQty();
    if (qty === null || this.moving) return;
    this.setData({ 'productItemDataNews.qty': qty });
    platform().storage.set(ORDER_INFO_KEY, [{ ...this.data.productItemDataNews }]);
    let route = SUBMIT_ORDER;
    if (!signedIn()) {
      showWarning(SIGN_IN_FIRST);
      route = `/pages/login/login?from=${encodeURIComponent(JSON.stringify(AFTER_SIGN_IN[this.kind]))}`;
    }
    // A second tap while the page opens would stack a second one.
    this.moving = true;
    void router()
      .navigateTo(route)
      .finally(() => {
        this.moving = false;
      });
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

  private renderUnits() {
    const copy = this.data.productItemDataNews;
    if (!isMultiUnit(copy)) return null;
    return (
      <div class={styles.line}>
        <span class={styles.label}>单位</span>
        <div class={styles.tags}>
          {unitsOf(copy).map((unit, at) => {
            const active = sameId(unit.unitId, copy.unitId);
            return (
              <button
                key={`${idText(unit.unitId)}-${at}`}
                type="button"
                class={`${styles.tag} ${active ? styles.active : ''}`}
                aria-pressed={active}
                onClick={() => this.changeUnit(unit)}
              >
                {idText(unit.unitName)}
              </button>
            );
          })}
        </div>
      </div>
    );
  }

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
                ￥<span class={styles.amount}>{this.tools.priceFormat(copy)}</span>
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
          {this.renderUnits()}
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
