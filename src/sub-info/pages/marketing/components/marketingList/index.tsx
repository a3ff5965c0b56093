/*
 * Lays out a whole showcase from loosely typed data. Input is narrowed on the way in: a
 * `productList` that isn't an array counts as empty, and in group mode entries that aren't records
 * are dropped. Each group, or the flat list as a whole, then goes through renderItems(), which
 * asks itemLayout() for the size of each position and wraps runs of small items together.
 */
import { ImageBox } from '../../../../../components/imageBox';
import { PageNavbar } from '../../../../../components/pageNavbar';
import { Widget } from '../../../../../frame/component';
import { idText, isRecord, listOf } from '../../../../../utils/guards';
import type { CommInfo } from '../../../../../utils/product';
import { itemLayout, runsOf } from '../../showcase';
import { MarketingItem } from '../marketingItem';
import styles from './index.module.css';

// A showcase: navigation bar, banner, then the products, in titled groups or as one flat list. The
// first five items of each are large, the rest small, two a row.

export interface MarketingListProps {
  title?: string;
  bannerUrl?: string;
  /** `productList` holds groups (their title and items under `titleKey` and `listKey`), else items. */
  group?: boolean;
  /**
   * These name the fields to read from each group: with "name" and "goods", the title comes from
   * `group.name` and the items from `group.goods`.
   */
  titleKey?: string;
  listKey?: string;
  productList?: unknown[];
  hideOriginPrice?: boolean;
  showStock?: boolean;
}

export class MarketingList extends Widget<MarketingListProps> {
  static defaultProps: Partial<MarketingListProps> = {
    title: '',
    bannerUrl: '',
    group: false,
    titleKey: 'label',
    listKey: 'list',
    productList: [],
    hideOriginPrice: false,
    showStock: false,
  };

  data = {};

  private renderItems(items: CommInfo[], normalClass: boolean) {
    const p = this.props;
    // Splits the items into stretches of small and large ones. With positions 0 to 4 large and the
    // rest small, seven items give one run of five and one run of two.
    return runsOf(items, (at) => !itemLayout(at, normalClass).isLarge).map((run, n) => {
      // `at` is the position in the whole list, not in the run, so the layout here agrees with the
      // one used for splitting. It also keeps the keys apart when an id repeats.
      const drawn = run.items.map(([item, at]) => (
        <MarketingItem
          key={`${idText(item.id)}-${at}`}
          productItem={item}
          {...itemLayout(at, normalClass)}
          hideOriginPrice={p.hideOriginPrice}
          showStock={p.showStock}
        />
      ));
      // Only small runs get the wrapper that sets them in pairs; large items go straight into the
      // parent.
      return run.small ? (
        <div key={n} class={styles.pairs} data-testid="small-items">
          {drawn}
        </div>
      ) : (
        drawn
      );
    });
  }

  override render() {
    const p = this.props;
    const list = Array.isArray(p.productList) ? p.productList : [];
    return (
      <div class={styles.list}>
        <PageNavbar title={p.title} />
        <div class={styles.banner}>
          <ImageBox
            imageUrl={p.bannerUrl}
            mode="aspectFill"
            imageErrorWidth="100%"
            imageErrorHeight="135px"
          />
        </div>
        {p.group ? (
          list.filter(isRecord).map((group, at) => (
            <section key={at} class={styles.group} data-testid="showcase-group">
              <h2 class={styles.title}>{idText(group[p.titleKey ?? 'label'])}</h2>
              {this.renderItems(listOf<CommInfo>(group[p.listKey ?? 'list']), group.normalClass === true)}
            </section>
          ))
        ) : (
          <div class={styles.flat}>{this.renderItems(listOf<CommInfo>(list), false)}</div>
        )}
      </div>
    );
  }
}

export default MarketingList;
