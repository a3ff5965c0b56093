/*
 * Draws the filter bar purely from its props and hands every tap to a function in `on`. FilterBar
 * picks one of three layouts by `type`; in the full one, SortControls adds one of two sort forms
 * or none. Highlights and aria states are worked out from the record and the open flags on each
 * draw, so a control looks different only once the owner passes new props.
 */
import { ArrowDown, DisplayIcon, FunnelIcon, Triangle } from './icons';
import styles from './index.module.css';
import { type Id, type SearchRecord, text } from './search';

// The bar itself: the sort controls, the category, brand and in-stock toggles, the filter button and
// the display switch; over a picture search only the display switch, over a date form only the filter.

export interface BarHandlers {
  toggleSortList: () => void;
  tapDefaultSort: () => void;
  tapPriceSort: () => void;
  toggleClassify: () => void;
  toggleBrand: () => void;
  toggleInStock: () => void;
  toggleFilter: () => void;
  toggleProductMode: () => void;
}

export interface BarProps {
  type: string;
  /**
   * True leaves out the sort controls altogether, whatever `hidePriceSort` says.
   */
  isLocalRoom: boolean;
  /**
   * True folds both sorts into one drop-down button; false shows them as two separate buttons.
   */
  hidePriceSort: boolean;
  isVertical: boolean;
  hasClassify: boolean;
  hasBrand: boolean;
  form: SearchRecord;
  sortLabel: string;
  /**
   * Any non-empty id keeps the category button marked after its list has closed.
   */
  classifyId: Id;
  brandId: Id;
  showSort: boolean;
  showClassify: boolean;
  showBrand: boolean;
  showFilter: boolean;
  on: BarHandlers;
}

const marked = (on: boolean) => (on ? styles.marked : '');

function SortControls({ p }: { p: BarProps }) {
  const { form, on } = p;
  if (p.isLocalRoom) return null;
  if (p.hidePriceSort) {
    // Either sort marks the control. A rising price sort is '0', which still counts because a
    // non-empty string is truthy.
    const sorted = !!text(form.defaultSort) || !!text(form.priceSort);
    return (
      <button
        type="button"
        class={`${styles.item} ${marked(sorted)}`}
        aria-expanded={p.showSort}
        data-testid="sort-control"
        onClick={on.toggleSortList}
      >
        <span class={styles.label}>{p.sortLabel}</span>
        <ArrowDown class={p.showSort ? styles.turned : ''} />
      </button>
    );
  }
  // '0' is rising and '1' falling. Both are truthy as strings, so the button is marked for either
  // direction while the triangles tell them apart.
  const price = text(form.priceSort);
  return (
    <>
      <button
        type="button"
        class={`${styles.item} ${marked(text(form.defaultSort) === '1')}`}
        onClick={on.tapDefaultSort}
      >
        综合
      </button>
      <button type="button" class={`${styles.item} ${marked(!!price)}`} onClick={on.tapPriceSort}>
        价格
        <span class={styles.arrows}>
          <Triangle up class={marked(price === '0')} />
          <Triangle up={false} class={marked(price === '1')} />
        </span>
      </button>
    </>
  );
}

function FilterButton({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <button type="button" class={`${styles.item} ${marked(open)}`} aria-expanded={open} onClick={onToggle}>
      筛选
      <FunnelIcon />
    </button>
  );
}

function DisplaySwitch({ vertical, onToggle }: { vertical: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      class={styles.display}
      aria-label={vertical ? '列表显示' : '网格显示'}
      data-testid="display-mode"
      onClick={onToggle}
    >
      <DisplayIcon vertical={vertical} />
    </button>
  );
}

export function FilterBar(p: BarProps) {
  const { on } = p;
  if (p.type === 'pic') {
    return (
      <div class={styles.bar}>
        <span class={styles.picLabel}>图片搜索：</span>
        <DisplaySwitch vertical={p.isVertical} onToggle={on.toggleProductMode} />
      </div>
    );
  }
  if (p.type === 'date') {
    return (
      <div class={`${styles.bar} ${styles.dateBar}`}>
        <FilterButton open={p.showFilter} onToggle={on.toggleFilter} />
      </div>
    );
  }
  // Just '2' draws the toggle as on; any other value, the empty text included, draws it as off.
  const inStock = text(p.form.isInStock) === '2';
  return (
    <div class={styles.bar}>
      <SortControls p={p} />
      {p.hasClassify && (
        <button
          type="button"
          class={`${styles.item} ${marked(p.showClassify || text(p.classifyId) !== '')}`}
          aria-expanded={p.showClassify}
          onClick={on.toggleClassify}
        >
          分类
        </button>
      )}
      {p.hasBrand && (
        <button
          type="button"
          class={`${styles.item} ${marked(p.showBrand || text(p.brandId) !== '')}`}
          aria-expanded={p.showBrand}
          onClick={on.toggleBrand}
        >
          品牌
        </button>
      )}
      <button
        type="button"
        class={`${styles.item} ${marked(inStock)}`}
        aria-pressed={inStock}
        onClick={on.toggleInStock}
      >
        仅有货
      </button>
      <FilterButton open={p.showFilter} onToggle={on.toggleFilter} />
      <DisplaySwitch vertical={p.isVertical} onToggle={on.toggleProductMode} />
    </div>
  );
}
