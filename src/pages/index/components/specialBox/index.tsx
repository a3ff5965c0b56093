/*
 * Draws a row of product cards from the list its parent passes in, under a heading whose link
 * opens the marketing product list. It keeps no state and sends no request of its own, so new
 * props are what change its content.
 */
import { ProductItemVertical } from '../../../../components/productItemVertical';
import { Widget, type WidgetProps } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import { type CommInfo, listOf, productId } from '../../../../utils/product';
import boxes from '../boxes.module.css';
import { BoxHeading } from '../heading';
import { sameProps } from '../sameProps';

// The special-offer box: the few special-price products the home page hands it.

export interface SpecialBoxProps {
  /** Picture side of each card, px. */
  imgWidth?: number;
  dataList?: CommInfo[];
}

const ZONE = '/pages/productList/prodcutCom?type=marketing';

export class SpecialBox extends Widget<SpecialBoxProps> {
  /**
   * Compares props alone: anything `render` came to read from `data` would have to be compared
   * here too, or its changes could be skipped.
   */
  override shouldComponentUpdate(next: SpecialBoxProps & WidgetProps): boolean {
    return !sameProps(this.props, next);
  }

  data = {};

  /**
   * An arrow property, so `this` still holds when the heading calls it as a bare callback.
   */
  goToZone = (): void => {
    void router().navigateTo(ZONE);
  };

  override render() {
    const list = listOf<CommInfo>(this.props.dataList);
    if (list.length === 0) return null;
    const width = this.props.imgWidth;
    // The position is part of the key, so a product listed twice still gets two distinct keys.
    return (
      <div class={boxes.box} data-testid="special-box">
        <BoxHeading
          title={['特价', ' 专区 ']}
          subtitle="| 精选好货，数量有限"
          link="进入专区"
          onMore={this.goToZone}
        />
        <div class={boxes.row}>
          {list.map((record, at) => (
            <div key={`${productId(record)}-${at}`} class={boxes.cell} style={{ width: `${width}px` }}>
              <ProductItemVertical
                productItem={record}
                index={at}
                mainPicWidth={width}
                mainPicHeight={width}
                imgBorderRadius="8px 8px 0 0"
                showWareCode={false}
                showOriginPrice
                hideQty
              />
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export default SpecialBox;
