/*
 * Draws the product list's header from the list page's data and reports user actions back through
 * callbacks, holding no state of its own. isLocalRoom switches the navbar between a plain search
 * bar and one with a scan button beside it, and is passed on to the filter panel as well.
 */
import type { Ref } from 'preact';
import { FilterComponent, type SearchRecord } from '../../../components/filterComponent';
import { PageNavbar } from '../../../components/pageNavbar';
import { SearchBar, type SearchValue } from '../../../components/searchbar';
import type { FrameEvent } from '../../../frame/component';
import type { ProductListData } from '../index';
import styles from '../index.module.css';

// The fixed header of the list: the search bar (with the scan button over a showroom's stock) and
// the filter panel.

const PLACEHOLDER = '搜索产品名称/品牌/型号/SKU号...';

/**
 * The owner passes its whole data object as d and keeps all state; headerRef gives it access to
 * the outer element. The three callbacks that take a FrameEvent carry their value in the event,
 * while onScan carries nothing.
 */
export interface ListHeaderProps {
  d: ProductListData;
  headerRef: Ref<HTMLDivElement>;
  onScan: () => void;
  onSearchValue: (event: FrameEvent<SearchValue>) => void;
  onChangeSearch: (event: FrameEvent<SearchRecord>) => void;
  onToggleProductMode: (event: FrameEvent<boolean>) => void;
}

/**
 * The button shows only an icon, so aria-label supplies its accessible name and the drawing itself
 * is hidden from screen readers.
 */
function ScanButton({ onScan }: { onScan: () => void }) {
  return (
    <button type="button" class={styles.scan} aria-label="扫码" onClick={onScan}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16"
          fill="none"
          stroke="currentColor"
          stroke-width="1.8"
          stroke-linecap="round"
        />
      </svg>
    </button>
  );
}

/**
 * The rest pattern gathers the four callbacks into on. Those for the search bar and the filter
 * panel are passed through bind under the event names these components use.
 */
export function ListHeader({ d, headerRef, ...on }: ListHeaderProps) {
  return (
    <div class={styles.header} ref={headerRef} data-testid="list-header">
      <PageNavbar
        isFixed={false}
        borderBottom={false}
        content={
          <SearchBar
            placeholder={PLACEHOLDER}
            keywords={d.search.keywords}
            openPage={!d.isLocalRoom}
            showScanIcon={false}
            paddingStyle="10rpx 0"
            inputPadding="0 20rpx"
            inputBorderRadius="30rpx"
            background="transparent"
            bind={{ searchValue: on.onSearchValue }}
          />
        }
        right={d.isLocalRoom ? <ScanButton onScan={on.onScan} /> : undefined}
      />
      <FilterComponent
        levelClassify={d.levelClassify}
        search={d.search}
        isVertical={d.isVertical}
        classifyList={d.proClassifyList}
        specList={d.specList}
        brandList={d.brandList}
        hidePriceSort
        type={d.type}
        isLocalRoom={d.isLocalRoom}
        bind={{ changeSearch: on.onChangeSearch, toggleProductMode: on.onToggleProductMode }}
      />
    </div>
  );
}
