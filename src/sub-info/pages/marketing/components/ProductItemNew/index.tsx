/*
 * Shows one product as a card with two separate actions. A tap on the card navigates to the detail
 * route, while the button stops its click there and hands the product to the parent through
 * "add-cart"; the card itself changes no cart. `showOriginPrice` decides both whether the original
 * price is drawn and where the sold count goes. A product sold by phone inquiry shows neither
 * price nor button.
 */
import { ImageBox } from '../../../../../components/imageBox';
import { StockBox } from '../../../../../components/stockBox';
import { Widget } from '../../../../../frame/component';
import { router } from '../../../../../frame/router';
import { amountFormat, priceFormat } from '../../../../../utils/filters';
import { type CommInfo, idText, isPhoneConsult, productId, salesText } from '../../../../../utils/product';
import { type ZoneConfig, zoneColours } from '../../zone';
import styles from './index.module.css';

// The zone's product card: picture, name, sold count, stock line, price and the "立即加购" button
// that asks the page to open its cart sheet. A tap elsewhere on the card opens the product.

export interface ProductItemNewProps {
  config?: ZoneConfig;
  product?: CommInfo;
  showOriginPrice?: boolean;
}

/**
 * Shared with the showcase item, so both open the same page. The id is encoded because it goes
 * into a query string: "a&b" becomes "a%26b" and stays one parameter.
 */
export function detailRoute(product: CommInfo | null | undefined): string {
  return `/pages/productDetail/productDetail?id=${encodeURIComponent(productId(product))}`;
}

export class ProductItemNew extends Widget<ProductItemNewProps> {
  static defaultProps: Partial<ProductItemNewProps> = { config: {}, product: {}, showOriginPrice: true };

  data = {};

  private open = (): void => {
    void router().navigateTo(detailRoute(this.props.product));
  };

  private add = (event: Event): void => {
    // The button lies inside the card, whose own click handler navigates; without this the same
    // tap would also open the product page.
    event.stopPropagation();
    this.triggerEvent('add-cart', this.props.product);
  };

  private renderPrice(product: CommInfo) {
    const p = this.props;
    // Returning here leaves out the add button as well as the prices, so such a product can't
    // raise "add-cart" from this card.
    if (isPhoneConsult(product)) return <div class={styles.phone}>电询</div>;
    return (
      <>
        <div class={styles.prices}>
          <span class={styles.price}>¥{priceFormat(product)}</span>
          {p.showOriginPrice ? (
            <span class={styles.origin} data-testid="origin-price">
              ¥{amountFormat(product.originPrice)}
            </span>
          ) : (
            <span class={styles.sold}>{salesText(product)}</span>
          )}
        </div>
        <button
          type="button"
          class={styles.add}
          style={{ background: zoneColours(p.config).cardButton }}
          onClick={this.add}
        >
          立即加购
        </button>
      </>
    );
  }

  override render() {
    const p = this.props;
    // The default covers an undefined product; this also covers null, so the fields below can be
    // read. The card then renders with empty data. With `showOriginPrice` on, the sold count gets
    // its own line above the stock; with it off, renderPrice() puts it beside the price.
    const product = p.product ?? {};
    return (
      <div class={styles.card} data-testid="zone-card" onClick={this.open}>
        {/* a square as wide as the card: about 340rpx, the size of the failure box */}
        <div class={styles.picture}>
          <ImageBox
            imageUrl={idText(product.fullMainPicUrl)}
            mode="aspectFill"
            imageErrorWidth="100%"
            imageErrorHeight="100%"
          />
        </div>
        <div class={styles.body}>
          <div class={styles.name} data-testid="card-name">
            {idText(product.commFullName)}
          </div>
          {p.showOriginPrice && <div class={styles.sold}>{salesText(product)}</div>}
          <StockBox isInStock={product.isInStock} />
          {this.renderPrice(product)}
        </div>
      </div>
    );
  }
}

export default ProductItemNew;
