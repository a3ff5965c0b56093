/*
 * Arranges one set of pieces (name, order number, picture, prices) in one of three ways, picked
 * from `isLarge` and `direction`. The pieces are built the same way for each arrangement; only
 * their order and nesting differ, and the picture's size is worked out from the layout and the
 * screen width. The item keeps no state, and a tap goes to the same detail route as the zone's
 * product card.
 */
import { getApp } from '../../../../../app/app';
import { ImageBox } from '../../../../../components/imageBox';
import { StockBox } from '../../../../../components/stockBox';
import { Widget } from '../../../../../frame/component';
import { router } from '../../../../../frame/router';
import { amountFormat, priceFormat } from '../../../../../utils/filters';
import { type CommInfo, idText, isPhoneConsult, unitNameOf } from '../../../../../utils/product';
import { type Direction, pictureSide } from '../../showcase';
import { detailRoute } from '../ProductItemNew';
import styles from './index.module.css';

// One product of a showcase: large (upright or sideways) or small, opening the product when tapped.

export interface MarketingItemProps {
  productItem?: CommInfo;
  isLarge?: boolean;
  direction?: Direction;
  /**
   * Besides hiding the original price, this changes the label of the remaining one from "活动价" to
   * "价格", since without a price to compare it with it isn't presented as a special offer.
   */
  hideOriginPrice?: boolean;
  showStock?: boolean;
}

export class MarketingItem extends Widget<MarketingItemProps> {
  static defaultProps: Partial<MarketingItemProps> = {
    productItem: {},
    isLarge: false,
    direction: 'vertical',
    hideOriginPrice: false,
    showStock: false,
  };

  data = {};

  private open = (): void => {
    void router().navigateTo(detailRoute(this.props.productItem));
  };

  private renderPrices(product: CommInfo) {
    const p = this.props;
    // Ends before the stock line too, so a product sold by phone inquiry shows no stock even with
    // `showStock` on.
    if (isPhoneConsult(product)) return <div class={styles.phone}>电询</div>;
    const unit = unitNameOf(product);
    // One suffix for both prices: a unit "盒" gives "/盒", and a product without a unit name gets no
    // stray slash.
    const per = unit ? `/${unit}` : '';
    return (
      <div class={styles.prices}>
        <div class={styles.price}>
          {p.hideOriginPrice ? '价格' : '活动价'}：<b>￥{priceFormat(product)}</b>
          {per}
        </div>
        {!p.hideOriginPrice && (
          <div class={styles.origin}>
            原价：<s>￥{amountFormat(product.originPrice)}</s>
            {per}
          </div>
        )}
        {p.showStock && <StockBox isInStock={product.isInStock} />}
      </div>
    );
  }

  private renderPicture(product: CommInfo) {
    const p = this.props;
    // The side is computed in px because the box and the image's failure placeholder need the same
    // size, whether or not the image loads. A screen width that isn't known yet counts as 0.
    const side = pictureSide(
      { isLarge: !!p.isLarge, direction: p.direction ?? 'vertical' },
      getApp().globalData.screenWidth || 0,
    );
    return (
      <div
        class={`${styles.picture} ${p.isLarge ? '' : styles.rounded}`}
        style={{ width: `${side}px`, height: `${side}px` }}
        data-testid="item-picture"
        data-side={side}
      >
        <ImageBox
          imageUrl={idText(product.fullMainPicUrl)}
          mode="aspectFill"
          imageErrorWidth={`${side}px`}
          imageErrorHeight={`${side}px`}
        />
      </div>
    );
  }

  override render() {
    const p = this.props;
    const product = p.productItem ?? {};
    // Built once and placed by the branches below, so a change to this line shows in all three
    // arrangements.
    const ware = <div class={styles.ware}>订货号：{idText(product.wareCode)}</div>;
    const name = <div class={p.isLarge ? styles.largeName : styles.name}>{idText(product.commFullName)}</div>;
    // `isLarge` is decided first: a small item ignores its direction. A large one is upright
    // unless the direction is exactly "horizontal". The result also picks the CSS class, so the
    // style sheet needs a class for each of the three names.
    const kind = !p.isLarge ? 'small' : p.direction === 'horizontal' ? 'horizontal' : 'vertical';
    return (
      <div
        class={`${styles.item} ${styles[kind]}`}
        data-testid="showcase-item"
        data-kind={kind}
        onClick={this.open}
      >
        {kind === 'small' && (
          <>
            {this.renderPicture(product)}
            {name}
            {ware}
            {this.renderPrices(product)}
          </>
        )}
        {kind === 'vertical' && (
          <>
            {name}
            {ware}
            {this.renderPicture(product)}
            {this.renderPrices(product)}
          </>
        )}
        {kind === 'horizontal' && (
          <>
            {name}
            <div class={styles.side}>
              <div class={styles.sideText}>
                {ware}
                {this.renderPrices(product)}
              </div>
              {this.renderPicture(product)}
            </div>
          </>
        )}
      </div>
    );
  }
}

export default MarketingItem;
