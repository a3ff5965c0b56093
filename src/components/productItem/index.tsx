/*
 * Draws one product as a horizontal card and, where asked, lets the user change its quantity or
 * open an add-to-cart sheet. Steps and typed text pass through the shared rules in `quantity`,
 * then `setQty` shows the result at once and `store` saves or reports it. `data.qty` can therefore
 * run ahead of `old.inputValue`, the confirmed quantity the card falls back to when a server write
 * fails. In the other direction, `componentDidUpdate` takes over quantities the page changes on
 * the record. Results leave the card as events, and deleting a line is left to the page.
 */
import { Widget } from '../../frame/component';
import { router } from '../../frame/router';
import { type CartItem, saveLocalCartList } from '../../utils/cart';
import { amountFormat } from '../../utils/filters';
import { idText } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';
import {
  type CommInfo,
  cardPictureUrl,
  hasActivityLimit,
  hasFirstPrice,
  isMultiUnit,
  isPhoneConsult,
  productId,
  salesText,
  startQuantity,
  workingQty,
} from '../../utils/product';
import { signedIn } from '../../utils/request';
import { FirstPriceBox } from '../firstPriceBox';
import { CartIcon } from '../icons/CartIcon';
import { ImageBox } from '../imageBox';
import { StockBox } from '../stockBox';
import { CardName, CardPrice } from './CardParts';
import { CartSheet, type ChangeDataDetail, detailRoute, type QtyDetail } from './cartSheet';
import styles from './index.module.css';
import { QuantityWrites, stepQuantity, typedQuantity, warnBelowStart } from './quantity';
import { Stepper } from './stepper';

export type { ChangeDataDetail, QtyDetail } from './cartSheet';

const EDIT_FAILED = '更新购物车数量失败';
/** `changeZindex` while the sheet is open and once it has closed. */
const SHEET_OPEN = 5;
const SHEET_CLOSED = 1;

export interface ProductItemProps {
  productItem?: CommInfo;
  /** Position in the page's list, passed back with the events. */
  index?: number;
  /** "score": points goods. */
  type?: string;
  /** "shopCart": cart mode. */
  from?: string;
  showWareCode?: boolean;
  highlightTitle?: boolean;
  showOriginPrice?: boolean;
  showSalesVolume?: boolean;
  showStock?: boolean;
  showCostdownFlag?: boolean;
  showFirstPrice?: boolean;
  showFirstPriceWarning?: boolean;
  specialFlag?: boolean;
  showCartDialog?: boolean;
  showAddCart?: boolean;
  hideQty?: boolean;
  /**
   * For a signed-in user, sends quantities to the server cart; without it they are just reported
   * through `changeQty`. A guest's quantity goes to the local cart either way.
   */
  updateCartNumber?: boolean;
  /**
   * A refused "-" or a typed quantity below the start raises `on-delete` instead of showing the
   * start-quantity notice.
   */
  allowDelete?: boolean;
  linkDetail?: boolean;
  interfaceWaterKey?: boolean;
  mainPicWidth?: number | string;
  mainPicHeight?: number | string;
  /** The card is on the first screen: its picture loads at once. */
  eagerPicture?: boolean;
}

interface ProductItemData {
  startQty: number;
  qty: number;
  /**
   * The raw text in the input; while the user types it may differ from `qty`, which stays as the
   * value to go back to.
   */
  inputValue: string;
  /** `inputValue`: the last confirmed quantity, the one the server cart (or the guest cart) took. */
  old: { inputValue: number };
  addDialog: boolean;
  valueLength: number;
  focus: boolean;
  /**
   * Set while a typed quantity is being handled and stored, so that a second blur in that time is
   * ignored.
   */
  editLoading: boolean;
}

/** The whole-number part of a size property; 0 when there is none. */
function size(value: unknown): number {
  const n = Math.trunc(readNumber(typeof value === 'string' ? Number.parseFloat(value) : value));
  // `Math.max` would pass NaN through, so `n || 0` turns it into 0 first; a negative size is also
  // raised to 0.
  return Math.max(n || 0, 0);
}

/** The horizontal product card; in the cart and on the order pages also a line's quantity stepper. */
export class ProductItem extends Widget<ProductItemProps, ProductItemData> {
  static defaultProps: Partial<ProductItemProps> = {
    productItem: {},
    type: '',
    from: '',
    showWareCode: true,
    highlightTitle: false,
    showOriginPrice: false,
    showSalesVolume: false,
    showStock: false,
    showCostdownFlag: false,
    showFirstPrice: false,
    showFirstPriceWarning: false,
    specialFlag: false,
    showCartDialog: false,
    showAddCart: false,
    hideQty: false,
    updateCartNumber: false,
    allowDelete: false,
    linkDetail: false,
    interfaceWaterKey: false,
    mainPicWidth: 72,
    mainPicHeight: 72,
  };

  data: ProductItemData = this.mounting();

  private readonly writes = new QuantityWrites();
  /** The record's quantity and start quantity as last seen, to notice the page changing them. */
  private seenQty = readNumber(this.props.productItem?.qty);
  /**
   * Taken from the record even under `hideQty`, where the card's own `startQty` is fixed at 1.
   */
  private seenStart = startQuantity(this.props.productItem);

  private mounting(): ProductItemData {
    const record = this.props.productItem;
    const hide = this.props.hideQty;
    const startQty = hide ? 1 : startQuantity(record);
    const qty = hide ? 1 : workingQty(record);
    return {
      startQty,
      qty,
      inputValue: String(qty),
      old: { inputValue: qty },
      addDialog: false,
      valueLength: String(qty).length,
      focus: false,
      editLoading: false,
    };
  }

  override componentDidUpdate(previous: ProductItemProps): void {
    super.componentDidUpdate(previous);
    this.followRecord();
  }

  override detached(): void {
    // Opening the sheet hid the tab bar, so a card removed with its sheet open has to bring it
    // back.
    if (this.data.addDialog) router().showTabBar();
  }

  private get record(): CommInfo {
    return this.props.productItem ?? {};
  }

  /** A quantity or start quantity the page changed on the record becomes the card's. */
  private followRecord(): void {
    if (this.props.hideQty) return;
    const start = startQuantity(this.record);
    if (start !== this.seenStart) {
      this.seenStart = start;
      if (start !== this.data.startQty) this.setData({ startQty: start });
    }
    const qty = readNumber(this.record.qty);
    // `Object.is` counts NaN as equal to itself; with `!==` a quantity reading as NaN would look
    // changed on every update.
    if (Object.is(qty, this.seenQty)) return;
    this.seenQty = qty;
    // The page taking over the card's own report changes nothing.
    if (qty > 0 && qty !== this.data.qty && qty !== this.data.old.inputValue) {
      // Shown and confirmed quantity move together here. The check against `old.inputValue`
      // protects quick taps: going 2, 3, 4, the answer for 3 may make the page set 3 on the record
      // while the card shows 4, and the 4 has to stay.
      this.setQty(qty, { 'old.inputValue': qty });
    }
  }

  /**
   * Keeps the number, the input text and its length in step. `extra` is spread last, so a caller
   * can change further fields, by path if needed, in the same update.
   */
  private setQty(qty: number, extra: Record<string, unknown> = {}): void {
    const text = String(qty);
    this.setData({ qty, inputValue: text, valueLength: text.length, ...extra });
  }

  /** Opens the add-to-cart sheet, or closes it when open. */
  showAddDialog = (): void => {
    const opening = !this.data.addDialog;
    this.setData({ addDialog: opening });
    if (opening) router().hideTabBar();
    else router().showTabBar();
    this.triggerEvent('changeZindex', opening ? SHEET_OPEN : SHEET_CLOSED);
  };

  /** Cart mode: a tap on the price opens the unit sheet of a line sold in several units. */
  changeMultipleUnit = (): void => {
    if (isMultiUnit(this.record)) this.showAddDialog();
  };

  goToDetail = (): void => {
    if (this.props.linkDetail) void router().navigateTo(detailRoute(this.record));
  };

  /** "+" (1) and "-" (-1) of the card's stepper. */
  addToCart(direction: 1 | -1): void {
    const before = this.data.qty;
    const { value, refused } = stepQuantity(before, this.data.startQty, direction);
    if (refused && this.props.allowDelete) {
      this.triggerEvent('on-delete', this.props.index);
      return;
    }
    if (refused) void warnBelowStart();
    this.setQty(value);
    // A refused step normally leaves the value as it was and writes nothing. If the start quantity
    // has risen above the held one, say 1 held with start 5, "-" is refused but yields 5, which is
    // stored.
    if (value !== before) void this.store(value);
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

  /**
   * Each way out has to release `editLoading`, or later typing would be ignored: the two that
   * restore the old quantity do it through `setQty`, the two that accept one leave it to `store`.
   */
  private async handleTyped(): Promise<void> {
    if (this.data.editLoading) return;
    this.setData({ editLoading: true });
    const start = this.data.startQty;
    const { value, below, unreadable } = typedQuantity(this.data.inputValue, start);
    // An emptied input lands here too, since `typedQuantity` reads it as the start quantity: with
    // start 4, clearing the field sets and stores 4.
    if (!below && !unreadable) {
      this.setQty(value);
      void this.store(value);
      return;
    }
    // Below the start quantity a deletable line goes; a text that is no quantity is refused.
    if (below && this.props.allowDelete) {
      this.triggerEvent('on-delete', this.props.index);
      // The page may keep the line, so the typed text gives way to the quantity held before.
      this.setQty(this.data.qty, { editLoading: false });
      return;
    }
    // Unreadable text comes here even on a deletable line, because it isn't counted as `below`.
    // Acknowledging the notice stores the start quantity; any other outcome restores the old one.
    const confirmed = await this.own(() => warnBelowStart());
    if (!confirmed) {
      this.setQty(this.data.qty, { editLoading: false });
      return;
    }
    this.setQty(start);
    void this.store(start);
  }

  /** Stores a stepper quantity: in the server cart, the guest cart, or (order pages) only reports it. */
  private async store(qty: number): Promise<void> {
    const record = this.record;
    if (signedIn() && this.props.updateCartNumber) {
      const fields = { number: qty, unitId: idText(record.unitId), commInfoId: productId(record) };
      const { confirms, settled, newest, result } = await this.own(() => this.writes.send(fields));
      // Taps don't wait for each other, so answers can arrive out of order. If the write of 4 is
      // confirmed before the earlier write of 3 is answered, the late answer doesn't confirm and
      // `old.inputValue` stays 4.
      if (confirms) {
        this.setData({ 'old.inputValue': qty });
        this.triggerEvent<QtyDetail>('changeQty', { value: qty, index: this.props.index });
      }
      // An older write's failure stays silent, as a newer quantity has already replaced it.
      if (!result.ok && newest) this.fail(result, EDIT_FAILED);
      // Must follow the update of `old.inputValue` above. With 2 confirmed and writes of 3 and 4
      // sent, a failed 4 answered first puts the card back to 2; when 3 then succeeds, this line
      // moves it to 3.
      if (settled) this.setQty(this.data.old.inputValue);
      this.setData({ editLoading: false });
      return;
    }
    if (!signedIn()) {
      // Changes the page's own record object, so the next `followRecord` finds the quantity the
      // card already shows and leaves the card alone.
      record.qty = qty;
      saveLocalCartList(record as CartItem, true, undefined, 'update');
    }
    // There is no server answer to wait for on this path, so the quantity counts as confirmed
    // immediately.
    this.setData({ 'old.inputValue': qty, editLoading: false });
    this.triggerEvent<QtyDetail>('changeQty', { value: qty, index: this.props.index });
  }

  /**
   * The order of the checks matters: a phone-consult product loses its stepper but still shows the
   * plain "×" count when `showAddCart` is off.
   */
  private renderQuantity(phone: boolean) {
    const p = this.props;
    if (p.hideQty) return null;
    if (!p.showAddCart) return <span class={styles.times}>×{this.data.qty}</span>;
    if (phone) return null;
    return (
      <Stepper
        value={this.data.inputValue}
        onMinus={() => this.addToCart(-1)}
        onPlus={() => this.addToCart(1)}
        onInput={this.onInput}
        onFocus={this.onFocus}
        onDone={this.onQty}
      />
    );
  }

  override render() {
    const p = this.props;
    const record = this.record;
    const phone = isPhoneConsult(record);
    const width = size(p.mainPicWidth);
    const height = size(p.mainPicHeight);
    // A fixed box needs both sides above 0. With width 72 and height 0 the picture gets the width
    // alone and `widthFix` mode.
    const sized = width > 0 && height > 0;
    // Stays empty unless both flags are set, and an empty text doesn't open the ware line by
    // itself.
    const salesInWareLine = p.showSalesVolume && p.showOriginPrice ? salesText(record) : '';
    return (
      <div class={styles.card}>
        <div
          class={styles.picture}
          style={sized ? { width: `${width}px`, height: `${height}px` } : { width: `${width || 72}px` }}
          onClick={this.goToDetail}
        >
          <ImageBox
            imageUrl={cardPictureUrl(record.fullMainPicUrl, width, height, p.interfaceWaterKey)}
            mode={sized ? 'aspectFit' : 'widthFix'}
            imageErrorWidth="100%"
            imageErrorHeight={sized ? '100%' : 'auto'}
            eager={p.eagerPicture}
          />
          {p.specialFlag && <span class={styles.special}>特价</span>}
        </div>
        <div class={styles.body}>
          <CardName record={record} highlight={!!p.highlightTitle} onOpen={this.goToDetail} />
          {(p.showWareCode || salesInWareLine) && (
            <div class={styles.ware}>
              {p.showWareCode && <span>订货号：{idText(record.wareCode)}</span>}
              {salesInWareLine && <span class={styles.sales}>{salesInWareLine}</span>}
            </div>
          )}
          {p.showStock && !phone && <StockBox isInStock={record.isInStock} />}
          {phone ? (
            <div class={styles.consult}>电询</div>
          ) : (
            <CardPrice
              record={record}
              score={p.type === 'score'}
              cartMode={p.from === 'shopCart'}
              showOriginPrice={!!p.showOriginPrice}
              showSalesVolume={!!p.showSalesVolume}
              onUnits={this.changeMultipleUnit}
            />
          )}
          {p.showCostdownFlag && (
            <div class={styles.costdown}>相同采购量便宜{idText(record.costdownRate)}%</div>
          )}
          <div class={styles.actions}>
            {p.showCartDialog && !phone && (
              <button type="button" class={styles.cartIcon} aria-label="选购" onClick={this.showAddDialog}>
                <CartIcon />
              </button>
            )}
            {this.renderQuantity(phone)}
          </div>
          {p.specialFlag && !phone && hasActivityLimit(record) && (
            <div class={styles.limit}>
              特价限购：{amountFormat(record.activityLimitQty)} 件，超出限购恢复原价
            </div>
          )}
          {p.showFirstPrice && !phone && hasFirstPrice(record) && (
            <FirstPriceBox firstPrice={record.firstPrice} showTextWarning={p.showFirstPriceWarning} />
          )}
        </div>
        {this.data.addDialog && (
          <CartSheet
            productItem={record}
            kind="row"
            index={p.index}
            cartMode={p.from === 'shopCart'}
            linkDetail={p.linkDetail}
            showFirstPrice={p.showFirstPrice}
            showFirstPriceWarning={p.showFirstPriceWarning}
            interfaceWaterKey={p.interfaceWaterKey}
            bind={{
              close: this.showAddDialog,
              changeData: (event: { detail: ChangeDataDetail }) =>
                this.triggerEvent('changeData', event.detail),
            }}
          />
        )}
      </div>
    );
  }
}

export default ProductItem;
