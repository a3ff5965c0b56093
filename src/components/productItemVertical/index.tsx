import { getApp } from '../../app/app';
import { Widget } from '../../frame/component';
import { later } from '../../frame/later';
import { router } from '../../frame/router';
import { amountFormat, priceFormat } from '../../utils/filters';
import { idText } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';
import {
  type CommInfo,
  cardPictureUrl,
  detailRoute,
  hasFirstPrice,
  isPhoneConsult,
  salesText,
  struckPrice,
  unitSuffix,
} from '../../utils/product';
import { FirstPriceBox } from '../firstPriceBox';
import { CartIcon } from '../icons/CartIcon';
import { ImageBox } from '../imageBox';
import type { CartSheetProps, QtyDetail } from '../productItem/cartSheet';
import type { MarkedNameProps } from '../productItem/highlight';
import { StockBox } from '../stockBox';
import styles from './index.module.css';

export type { QtyDetail } from '../productItem/cartSheet';

export interface ProductItemVerticalProps {
  productItem?: CommInfo;
  /** Passed back with `changeQty`. */
  index?: number | string;
  /** Picture size in px; without it the picture is asked for at half the screen width. */
  mainPicWidth?: number | string;
  mainPicHeight?: number | string;
  /** The record field that holds the picture address. */
  imgUrl?: string;
  /** Corner radius of the card and of the picture's error box. */
  imgBorderRadius?: string;
  /** Writes "订货号：" before the order number. */
  showWareLabel?: boolean;
  productNameLineClamp?: number;
  /** Font size of the struck price, in rpx. */
  oldPriceSize?: number;
  /** Each "+" and "-" in the sheet is written to the server cart at once. */
  updateCartNumber?: boolean;
  showOriginPrice?: boolean;
  showSalesVolume?: boolean;
  highlightTitle?: boolean;
  showStock?: boolean;
  showFirstPrice?: boolean;
  specialFlag?: boolean;
  showCartDialog?: boolean;
  showWareCode?: boolean;
  interfaceWaterKey?: boolean;
  hideQty?: boolean;
  /** The card is on the first screen: its picture loads at once. */
  eagerPicture?: boolean;
}

interface ProductItemVerticalData {
  addDialog: boolean;
}

// The add-to-cart sheet's code loads when a card first opens it: pages that show cards draw without it.
const CartSheet = later<CartSheetProps>(() => import('../productItem/cartSheet').then((m) => m.CartSheet));

// Marked names show on search results only: until the code has arrived the plain name shows.
const MarkedName = later<MarkedNameProps>(
  () => import('../productItem/highlight').then((m) => m.MarkedName),
  (p) => (
    <div class={p.class} style={p.style} onClick={p.onClick}>
      {p.plain}
    </div>
  ),
);

/** The whole-number part of a size property; 0 when there is none. */
function size(value: unknown): number {
  const n = Math.trunc(readNumber(typeof value === 'string' ? Number.parseFloat(value) : value));
  return Math.max(n || 0, 0);
}

/** The grid product card: picture on top, the whole card a link to the product detail page. */
export class ProductItemVertical extends Widget<ProductItemVerticalProps, ProductItemVerticalData> {
  static defaultProps: Partial<ProductItemVerticalProps> = {
    productItem: {},
    imgUrl: 'fullMainPicUrl',
    imgBorderRadius: '0px',
    showWareLabel: true,
    productNameLineClamp: 2,
    oldPriceSize: 18,
    updateCartNumber: false,
    showOriginPrice: false,
    showSalesVolume: false,
    highlightTitle: false,
    showStock: false,
    showFirstPrice: false,
    specialFlag: false,
    showCartDialog: false,
    showWareCode: true,
    interfaceWaterKey: false,
    hideQty: false,
  };

  data: ProductItemVerticalData = { addDialog: false };

  private get record(): CommInfo {
    return this.props.productItem ?? {};
  }

  /** Opens the add-to-cart sheet, or closes it when open. */
  showAddDialog = (event?: Event): void => {
    // The cart icon sits inside the card's link.
    event?.stopPropagation();
    const opening = !this.data.addDialog;
    this.setData({ addDialog: opening });
    this.triggerEvent('changeZIndex', opening);
  };

  goToDetail = (): void => {
    void router().navigateTo(detailRoute(this.record));
  };

  private renderName() {
    const p = this.props;
    const record = this.record;
    const clamp = { WebkitLineClamp: String(p.productNameLineClamp ?? 2) };
    if (p.highlightTitle && record.commFullNameHighLight) {
      return (
        <MarkedName
          class={styles.name}
          style={clamp}
          html={record.commFullNameHighLight}
          plain={idText(record.commFullName)}
        />
      );
    }
    return (
      <div class={styles.name} style={clamp}>
        {idText(record.commFullName)}
      </div>
    );
  }

  private renderPrice(phone: boolean) {
    const p = this.props;
    const record = this.record;
    if (phone) return <div class={styles.consult}>电询</div>;
    const struck = p.showOriginPrice ? struckPrice(record, 'finalPrice') : null;
    const sales = p.showSalesVolume ? salesText(record) : '';
    return (
      <div class={styles.priceRow}>
        <span class={styles.price}>
          ￥<span class={styles.amount}>{priceFormat(record)}</span>
          {unitSuffix(record, 'unit')}
        </span>
        {struck !== null && (
          <span class={styles.struck} style={{ fontSize: `calc(${p.oldPriceSize ?? 18} * var(--rpx))` }}>
            {amountFormat(struck)}
          </span>
        )}
        {sales && <span class={styles.sales}>{sales}</span>}
      </div>
    );
  }

  override render() {
    const p = this.props;
    const record = this.record;
    const phone = isPhoneConsult(record);
    const given = size(p.mainPicWidth) > 0 && size(p.mainPicHeight) > 0;
    const half = Math.trunc((getApp().globalData.screenWidth || 0) / 2);
    const width = given ? size(p.mainPicWidth) : half;
    const height = given ? size(p.mainPicHeight) : half;
    const address = (record as Record<string, unknown>)[p.imgUrl ?? 'fullMainPicUrl'];
    const wareCode = idText(record.wareCode);
    const ware = p.showWareCode && wareCode ? `${p.showWareLabel ? '订货号：' : ''}${wareCode}` : '';
    return (
      <div class={styles.card} style={{ borderRadius: p.imgBorderRadius }} onClick={this.goToDetail}>
        <div
          class={styles.picture}
          style={given ? { width: `${width}px`, height: `${height}px` } : undefined}
          data-testid="card-picture"
        >
          <ImageBox
            imageUrl={cardPictureUrl(address, width, height, p.interfaceWaterKey)}
            mode="aspectFit"
            imageErrorWidth="100%"
            imageErrorHeight="100%"
            borderErrorRadius={p.imgBorderRadius}
            eager={p.eagerPicture}
          />
          {p.specialFlag && <span class={styles.special}>特价</span>}
        </div>
        <div class={styles.body}>
          {this.renderName()}
          {ware && <div class={styles.ware}>{ware}</div>}
          {p.showStock && !phone && <StockBox isInStock={record.isInStock} />}
          <div class={styles.bottom}>
            {this.renderPrice(phone)}
            {p.showCartDialog && !phone && (
              <button type="button" class={styles.cartIcon} aria-label="选购" onClick={this.showAddDialog}>
                <CartIcon />
              </button>
            )}
          </div>
          {p.showFirstPrice && !phone && hasFirstPrice(record) && (
            <FirstPriceBox firstPrice={record.firstPrice} />
          )}
        </div>
        {this.data.addDialog && (
          <CartSheet
            productItem={record}
            kind="grid"
            index={p.index}
            showFirstPrice={p.showFirstPrice}
            showWareCode={p.showWareCode}
            updateCartNumber={p.updateCartNumber}
            interfaceWaterKey={p.interfaceWaterKey}
            bind={{
              close: () => this.showAddDialog(),
              changeQty: (event: { detail: QtyDetail }) => this.triggerEvent('changeQty', event.detail),
            }}
          />
        )}
      </div>
    );
  }
}

export default ProductItemVertical;
