/*
 * Draws a floor as titled sub-categories with card grids, as one grid of the floor's own products,
 * or as an empty box. The first run of the `item` observer ends the loading state and asks for a
 * measurement, which waits for the update to reach the DOM. The height then goes to the parent as
 * a `changeHeight` event, and the parent sizes its swiper by it. Batches of cards drawn later
 * through `InView` report through the same method, and the parent may also call it directly
 * through its reference to the widget.
 */
import type { ComponentChildren } from 'preact';
import { EmptyBox } from '../../../../components/emptyBox';
import { ProductItemVertical } from '../../../../components/productItemVertical';
import { Widget, type WidgetProps } from '../../../../frame/component';
import { type CommInfo, idText, productId } from '../../../../utils/product';
import { type ClassifyFloor, type FloorClassify, openProductList, productsOf, subsOf } from '../floors';
import { screenWidth } from '../home';
import { MoreIcon } from '../icons';
import { InView } from '../inView';
import { sameProps } from '../sameProps';
import styles from './index.module.css';

// One page of the tabbed floors: the floor's sub-categories with their products, two to a line.
// Until the floor's products first arrive, an empty sub-category shows nothing under its title.

/** Cards drawn at a time: about a screen of them, two to a line. */
const CARDS_AT_ONCE = 6;

export interface HomeClassify2ItemProps {
  item?: ClassifyFloor;
  index?: number;
}

interface HomeClassify2ItemData {
  loading: boolean;
}

export interface ChangeHeightDetail {
  height: number;
  index: number;
}

export class HomeClassify2Item extends Widget<HomeClassify2ItemProps, HomeClassify2ItemData> {
  override shouldComponentUpdate(next: HomeClassify2ItemProps & WidgetProps): boolean {
    return !sameProps(this.props, next);
  }

  static defaultProps: Partial<HomeClassify2ItemProps> = { item: {}, index: 0 };

  /**
   * Nothing in this class sets `loading` back to true; a new instance is what starts over.
   */
  data: HomeClassify2ItemData = { loading: true };

  private content: HTMLElement | null = null;
  private measureAfterDraw = false;

  override observers = {
    item: () => {
      // Later changes of `item` redraw the page but do not ask for a measurement here.
      if (!this.data.loading) return;
      // Set before `setData`, so the update that follows finds the flag whenever it is drawn.
      this.measureAfterDraw = true;
      this.setData({ loading: false });
    },
  };

  override componentDidUpdate(previous: HomeClassify2ItemProps & WidgetProps): void {
    super.componentDidUpdate(previous);
    if (this.measureAfterDraw && !this.data.loading) {
      // Cleared before measuring: the event can make the parent redraw this widget, and that
      // update must not measure again.
      this.measureAfterDraw = false;
      this.getSwiperItemHeight(this.props.index ?? 0);
    }
  }

  /** Measures the content and reports its height, 10 px added, rounded up. */
  getSwiperItemHeight(index: number): void {
    // A content height of 612.3 is reported as 623; with no element yet the result is 10.
    const height = Math.ceil((this.content?.getBoundingClientRect().height ?? 0) + 10);
    this.triggerEvent<ChangeHeightDetail>('changeHeight', { height, index });
  }

  /** More cards came into view: the page's height is measured again. */
  private grown = (): void => this.getSwiperItemHeight(this.props.index ?? 0);

  private renderCards(products: CommInfo[], from: number, inSub: boolean, width: number) {
    return products.map((record, i) => {
      // The position in the whole list, not in the batch: the second batch starts at 6, so keys
      // and indexes stay distinct across batches.
      const at = from + i;
      return (
        <div key={`${productId(record)}-${at}`} class={styles.cell} style={{ width: `${width}px` }}>
          <ProductItemVertical
            productItem={record}
            index={at}
            mainPicWidth={width}
            mainPicHeight={width}
            imgBorderRadius="8px 8px 0 0"
            showStock
            showSalesVolume={inSub}
            hideQty
          />
        </div>
      );
    });
  }

  /** The cards, a screen's worth first; each further batch once the end of the last comes near. */
  private renderProducts(products: CommInfo[], inSub: boolean) {
    // On a screen 360 wide this gives 167 (167.5 cut down), so two cards never exceed the room
    // left after the 25 px.
    const width = Math.trunc((screenWidth() - 25) / 2);
    // Each batch nests the next inside its `InView`, so a later place is mounted, and starts
    // watching, after the one before it was drawn. With 14 products the batches hold 6, 6 and 2
    // cards; the last adds no further place, since 12 + 6 reaches past 14.
    const batch = (from: number): ComponentChildren => {
      const cards = this.renderCards(products.slice(from, from + CARDS_AT_ONCE), from, inSub, width);
      if (from + CARDS_AT_ONCE >= products.length) return cards;
      return [
        ...cards,
        <InView key={`more-${from}`} onDrawn={this.grown}>
          {batch(from + CARDS_AT_ONCE)}
        </InView>,
      ];
    };
    return <div class={styles.grid}>{batch(0)}</div>;
  }

  private renderSub(floor: ClassifyFloor, sub: FloorClassify, at: number) {
    const products = productsOf(sub);
    // The list page gets both category ids, the floor's first, joined by a comma.
    const open = () => openProductList(`${idText(floor.commClassifyId)},${idText(sub.commClassifyId)}`);
    return (
      <div key={`${idText(sub.id)}-${at}`} class={styles.sub}>
        <button type="button" class={styles.subTitle} onClick={open}>
          {idText(sub.commClassifyName)}
          <MoreIcon />
        </button>
        {products.length > 0
          ? this.renderProducts(products, true)
          : !this.data.loading && <EmptyBox imgName="shopCart-null.png" infoText="暂无商品" />}
      </div>
    );
  }

  override render() {
    // `defaultProps` fills in for undefined but not for null, hence the fallback.
    const floor = this.props.item ?? {};
    const subs = subsOf(floor);
    const own = productsOf(floor);
    let body: ComponentChildren;
    // Sub-categories take precedence: a floor that has them does not draw its own products, even
    // when a sub-category is empty.
    if (subs.length > 0) body = subs.map((sub, at) => this.renderSub(floor, sub, at));
    else if (own.length > 0) body = this.renderProducts(own, false);
    else body = <EmptyBox imgName="shopCart-null.png" infoText="暂无商品" />;
    return (
      <div
        class={styles.item}
        data-testid="floor-page"
        ref={(element) => {
          this.content = element;
        }}
      >
        {body}
      </div>
    );
  }
}

export default HomeClassify2Item;
