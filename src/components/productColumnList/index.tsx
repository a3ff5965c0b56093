import { getApp } from '../../app/app';
import { type FrameEvent, Widget } from '../../frame/component';
import type { CommInfo } from '../../utils/product';
import { productId } from '../../utils/product';
import { DataStatus } from '../dataStatus';
import { EmptyBox } from '../emptyBox';
import { ProductItemVertical } from '../productItemVertical';
import styles from './index.module.css';

/** A list longer than this offers the show-all line. */
const FOLDED_COUNT = 6;
/** The grid's outer margins and the gap between its two columns, in px. */
const GRID_SPACING = 26;

export interface ProductColumnListProps {
  dataList?: CommInfo[];
  /** Heading; when empty the page's own content (the default slot) stands in its place. */
  title?: string;
  /** The list-end widget's state, shown under the grid when set. */
  dataStatus?: string;
  showToggleMore?: boolean;
  /** Noun of the show-all line. */
  toggleMoretitle?: string;
  productNameLineClamp?: number;
}

interface ProductColumnListData {
  /** The list is shown in full. */
  toggleMore: boolean;
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg class={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** A titled two-column grid of vertical product cards, with a show-all line and a list end. */
export class ProductColumnList extends Widget<ProductColumnListProps, ProductColumnListData> {
  static defaultProps: Partial<ProductColumnListProps> = {
    title: '',
    dataStatus: '',
    showToggleMore: false,
    toggleMoretitle: '',
    productNameLineClamp: 2,
  };

  data: ProductColumnListData = { toggleMore: false };

  /** A card's sheet opened or closed: passed on under the list's own event name. */
  private changeZIndex = (event: FrameEvent<boolean>): void => {
    this.triggerEvent('changeZindex', event.detail);
  };

  toggleMoreAction = (): void => {
    const toggleMore = !this.data.toggleMore;
    this.setData({ toggleMore });
    this.triggerEvent('toggleMoreAction', toggleMore);
  };

  private renderHeading() {
    const { title, children } = this.props;
    if (!title) return children;
    return (
      <div class={styles.heading}>
        <span class={styles.flourish} aria-hidden="true">
          ❖
        </span>
        <span class={styles.title}>{title}</span>
        <span class={styles.flourish} aria-hidden="true">
          ❖
        </span>
      </div>
    );
  }

  override render() {
    const p = this.props;
    const list = Array.isArray(p.dataList) ? p.dataList : [];
    const picture = Math.ceil(((getApp().globalData.screenWidth || 0) - GRID_SPACING) / 2);
    const more = this.data.toggleMore;
    return (
      <div class={styles.list}>
        {this.renderHeading()}
        {list.length > 0 ? (
          <div class={styles.grid}>
            {list.map((record, at) => (
              <ProductItemVertical
                key={`${productId(record)}-${at}`}
                productItem={record}
                index={at}
                mainPicWidth={picture}
                mainPicHeight={picture}
                imgBorderRadius="8px 8px 0 0"
                showSalesVolume
                showCartDialog
                productNameLineClamp={p.productNameLineClamp}
                bind={{ changeZIndex: this.changeZIndex }}
              />
            ))}
          </div>
        ) : (
          <EmptyBox imgName="shopCart-null.png" infoText="暂无商品" />
        )}
        {p.showToggleMore && list.length > FOLDED_COUNT && (
          <button type="button" class={styles.toggle} onClick={this.toggleMoreAction}>
            {more ? '收起' : '展开全部'}
            {p.toggleMoretitle}
            <Arrow up={more} />
          </button>
        )}
        {p.dataStatus ? <DataStatus status={p.dataStatus} /> : null}
      </div>
    );
  }
}

export default ProductColumnList;
