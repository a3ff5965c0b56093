/*
 * Draws a fixed heading with a link to the first-order page, and under it one cell per record of
 * `firstList`. The widget keeps no state of its own: what it shows follows from its props and the
 * screen width, and it skips a redraw while `sameProps` finds the props equal.
 */
import { ProductItemVertical } from '../../../../components/productItemVertical';
import { Widget, type WidgetProps } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import { type CommInfo, idText, listOf } from '../../../../utils/product';
import { screenWidth } from '../home';
import { MoreIcon } from '../icons';
import { sameProps } from '../sameProps';
import styles from './index.module.css';

// The first-order box: the first-order offers the home page hands it, in one scrolling strip.

export interface FirstPriceHomeProps {
  firstList?: CommInfo[];
}

const FIRST_PRICE = '/pages/firstPrice/index';

export class FirstPriceHome extends Widget<FirstPriceHomeProps> {
  /**
   * Compares the current props with the next ones. The screen width is read while drawing and
   * takes no part in this comparison, so a new width alone is no reason to redraw.
   */
  override shouldComponentUpdate(next: FirstPriceHomeProps & WidgetProps): boolean {
    return !sameProps(this.props, next);
  }

  data = {};

  goToFirstPrice = (): void => {
    void router().navigateTo(FIRST_PRICE);
  };

  override render() {
    // With no offers the strip is empty, while the heading and its link are still drawn.
    const list = listOf<CommInfo>(this.props.firstList);
    // Cut to whole pixels: a screen 320 wide gives 0.32 × 280 = 89.6, so 89. Filled and empty
    // cells get the same width, which keeps the strip evenly spaced.
    const width = Math.trunc(0.32 * (screenWidth() - 40));
    return (
      <div class={styles.box} data-testid="first-price-box">
        <div class={styles.heading}>
          <div>
            <div class={styles.title}>首单专享福利</div>
            <div class={styles.subtitle}>多款商品 | 超低折扣</div>
          </div>
          <button type="button" class={styles.more} onClick={this.goToFirstPrice}>
            {' 进入专场'}
            <MoreIcon />
          </button>
        </div>
        <div class={styles.strip}>
          {list.map((record, at) => (
            // An offer without an id keeps its place in the strip, empty.
            <div key={`${idText(record.id)}-${at}`} class={styles.cell} style={{ width: `${width}px` }}>
              {idText(record.id) !== '' && (
                <ProductItemVertical
                  productItem={record}
                  index={at}
                  mainPicWidth={width}
                  mainPicHeight={width}
                  imgBorderRadius="8px"
                  showWareCode={false}
                  showFirstPrice
                  hideQty
                />
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export default FirstPriceHome;
