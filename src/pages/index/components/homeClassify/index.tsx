/*
 * `render` drops the floors it cannot show, works out one card width for all of them and has
 * `renderFloor` draw each strip. Taps go to `openFloor` and `openFloorSub`, which choose the page
 * from the record's `parentCommClassifyIds`. The widget holds no state of its own.
 */
import { ProductItemVertical } from '../../../../components/productItemVertical';
import { Widget } from '../../../../frame/component';
import { idText, productId } from '../../../../utils/product';
import { type ClassifyFloor, openFloor, openFloorSub, productsOf, subsOf } from '../floors';
import { screenWidth } from '../home';
import { MoreIcon } from '../icons';
import styles from './index.module.css';

// Floors as strips (show type "1"): per floor a heading, its sub-categories and its products,
// each in a row that scrolls sideways. Floors without products are left out.

export interface HomeClassifyProps {
  floorData?: ClassifyFloor[];
}

export class HomeClassify extends Widget<HomeClassifyProps> {
  data = {};

  /**
   * Keys join the id with the position, so records that repeat an id or have none still get
   * different keys. `render` has already made sure that the floor has products.
   */
  private renderFloor(floor: ClassifyFloor, at: number, width: number) {
    const products = productsOf(floor);
    return (
      <div key={`${idText(floor.id)}-${at}`} class={styles.floor} data-testid="floor">
        <button type="button" class={styles.heading} onClick={() => openFloor(floor)}>
          {floor.fullCommClassifyImage && (
            <img class={styles.headingPicture} src={floor.fullCommClassifyImage} alt="" />
          )}
          <span class={styles.name}>{idText(floor.commClassifyName)}</span>
          <MoreIcon />
        </button>
        <div class={styles.subs}>
          {subsOf(floor).map((sub, i) => (
            <button
              type="button"
              key={`${idText(sub.id)}-${i}`}
              class={styles.sub}
              onClick={() => openFloorSub(sub)}
            >
              {idText(sub.commClassifyName)}
            </button>
          ))}
        </div>
        <div class={styles.strip}>
          {products.map((record, i) => (
            <div key={`${productId(record)}-${i}`} class={styles.cell} style={{ width: `${width}px` }}>
              <ProductItemVertical
                productItem={record}
                index={i}
                mainPicWidth={width}
                mainPicHeight={width}
                showWareCode={false}
                hideQty
              />
            </div>
          ))}
        </div>
      </div>
    );
  }

  override render() {
    // Anything but an array counts as no floors. The filter looks at the floor's own products, so
    // a floor whose products sit only under its sub-categories is left out as well.
    const floors = (Array.isArray(this.props.floorData) ? this.props.floorData : []).filter(
      (floor) => productsOf(floor).length > 0,
    );
    // A screen 375 wide gives 0.49 × 355 = 173.95, cut to 173: two cards take 346 of the 355, and
    // further ones are reached by scrolling.
    const width = Math.trunc(0.49 * (screenWidth() - 20));
    return <div class={styles.floors}>{floors.map((floor, at) => this.renderFloor(floor, at, width))}</div>;
  }
}

export default HomeClassify;
