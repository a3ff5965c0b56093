/*
 * Draws one record with the same markup whether it is a floor or a sub-category; `isFirst` only
 * adds a class. `render` gets the cards from `productsOf`, and the heading button passes the
 * record's category to `openClassifyTab`, which stores it in the app's global data before it
 * switches tabs.
 */
import { ProductItemVertical } from '../../../../components/productItemVertical';
import { Widget } from '../../../../frame/component';
import { idText, productId } from '../../../../utils/product';
import { type FloorClassify, openClassifyTab, productsOf } from '../floors';
import { screenWidth } from '../home';
import { MoreIcon } from '../icons';
import styles from './index.module.css';

// One block of the block floors: a floor or one of its sub-categories, its heading and its
// products, three to a line.

export interface ClassifyItemProps {
  item?: FloorClassify;
  index?: number;
  /** The block of the floor itself, ahead of its sub-category blocks. */
  isFirst?: boolean;
}

export class ClassifyItem extends Widget<ClassifyItemProps> {
  static defaultProps: Partial<ClassifyItemProps> = { item: {}, isFirst: false };

  data = {};

  goToClassify = (): void => {
    // Goes to the category tab whatever `parentCommClassifyIds` holds, unlike `openFloor`, which
    // sends a record with two or more parts to the product list.
    openClassifyTab(this.props.item?.commClassifyId);
  };

  override render() {
    // Default props stand in only for an undefined `item`; this also covers null.
    const item = this.props.item ?? {};
    // Cut to whole pixels: a screen 375 wide gives 0.32 × 335 = 107.2, so 107. Three cards then
    // take 321 of the 335, and the same number as height keeps the pictures square.
    const width = Math.trunc(0.32 * (screenWidth() - 40));
    return (
      <div class={`${styles.block} ${this.props.isFirst ? styles.first : ''}`} data-testid="classify-item">
        <div class={styles.heading}>
          {item.fullCommClassifyImage && (
            <img class={styles.picture} src={item.fullCommClassifyImage} alt="" />
          )}
          <span class={styles.name}>{idText(item.commClassifyName)}</span>
          <button type="button" class={styles.more} onClick={this.goToClassify}>
            更多
            <MoreIcon />
          </button>
        </div>
        <div class={styles.grid}>
          {productsOf(item).map((record, at) => (
            <div key={`${productId(record)}-${at}`} style={{ width: `${width}px` }}>
              <ProductItemVertical
                productItem={record}
                index={at}
                mainPicWidth={width}
                mainPicHeight={width}
                imgBorderRadius="8px"
                showWareCode={false}
                hideQty
              />
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export default ClassifyItem;
