/*
 * Draws the floors from one list and keeps no state of its own. `flowType` is read twice: once to
 * choose the head (tab strip or plain title) and once to choose the body that receives the list.
 * The page index comes in as `activeTabIndex`, and both a tapped tab and a swiped page only report
 * back through callbacks, so the tab strip and the pages move together once the owner passes a new
 * index.
 */
import type { EventHandler } from '../../../frame/component';
import { idText } from '../../../utils/guards';
import styles from '../index.module.css';
import { BLOCKS, STRIPS, TABBED } from '../rules';
import type { ClassifyFloor } from './floors';
import { HomeClassify } from './homeClassify';
import { HomeClassify1 } from './homeClassify1';
import { HomeClassify2 } from './homeClassify2';

// The category floors in the way the shop shows them: strips, blocks, or tabbed pages under a tab
// strip that stays under the bar.

export interface HomeFloorsProps {
  /**
   * The order matters: a floor's place in this array is its tab index, the value `onTab` reports.
   */
  floorData: ClassifyFloor[];
  flowType: string;
  activeTabIndex: number;
  navHeight: number;
  onTab: (index: number) => void;
  onSwiped: EventHandler<number>;
  /** The tab strip, for scrolling the active tab into view. */
  stripRef: (element: HTMLElement | null) => void;
}

export function HomeFloors({
  floorData,
  flowType,
  activeTabIndex,
  navHeight,
  onTab,
  onSwiped,
  stripRef,
}: HomeFloorsProps) {
  // Leaves before the head is chosen, so an empty list shows neither a title nor a bare tab strip.
  if (floorData.length === 0) return null;
  return (
    <div class={styles.floors}>
      {flowType === TABBED ? (
        <div
          class={styles.tabs}
          style={{ top: `${navHeight}px` }}
          role="tablist"
          aria-label="品类精选"
          ref={stripRef}
        >
          {floorData.map((floor, at) => (
            <button
              type="button"
              key={`${idText(floor.id)}-${at}`}
              role="tab"
              aria-selected={at === activeTabIndex}
              class={`${styles.tab} ${at === activeTabIndex ? styles.activeTab : ''}`}
              onClick={() => onTab(at)}
            >
              {idText(floor.commClassifyName)}
            </button>
          ))}
        </div>
      ) : (
        <div class={styles.floorTitle}>
          <TitleMark />
          <span>品类精选</span>
          <TitleMark flip />
        </div>
      )}
      {flowType === STRIPS ? (
        <HomeClassify floorData={floorData} />
      ) : flowType === BLOCKS ? (
        <HomeClassify1 floorData={floorData} />
      ) : (
        <HomeClassify2
          id="homeClassify2"
          floorData={floorData}
          activeTabIndex={activeTabIndex}
          bind={{ scrollTab: onSwiped }}
        />
      )}
    </div>
  );
}

/** The small mark on each side of the floor title. */
function TitleMark({ flip = false }: { flip?: boolean }) {
  // The arrow is drawn once, pointing right towards the title; the mark after the title mirrors it
  // to point left.
  return (
    <svg
      class={styles.titleMark}
      viewBox="0 0 24 12"
      width="24"
      height="12"
      aria-hidden="true"
      style={flip ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path d="M2 6h12" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
      <path d="m16 2 5 4-5 4z" fill="currentColor" />
    </svg>
  );
}
