/*
 * Base class that turns a subclass's entries, chosen position and colours into a scrolling tab
 * row. A changed list is measured after a short delay and the chosen tab is then centred; a
 * changed value reuses those measurements. A tap, in the row or in the sheet, goes through
 * choose(), which scrolls at once and lets the subclass report it. Which tab is chosen is never
 * stored here: render() and the delayed callbacks ask chosenAt() again each time. Subclasses have
 * to call listChanged() and valueChanged() from their own observers, since only attached() is
 * wired here.
 */
import { getApp } from '../../../../../app/app';
import { Widget } from '../../../../../frame/component';
import { centreOffset, type TabRect } from '../../zone';
import styles from './index.module.css';

// The tab strip both zone tab bars are made of: a row of tabs that scrolls sideways and centres the
// chosen one, a "more" button that opens every label in a bottom sheet, and the pinned form under
// the navigation bar with a placeholder keeping its place in the page.

const MEASURE_MS = 100;

export interface TabEntry {
  label: string;
  /** What the bar reports when the tab is chosen. */
  key: string | number;
}

export interface TabLook {
  bar: string;
  tab: string;
  chosenTab: string;
  /** The bar under the chosen tab; "" for none. */
  mark: string;
  more: string;
  popupChosen: string;
  popupChosenText: string;
  /** px below the navigation bar when pinned. */
  below: number;
}

export interface TabBarData {
  showPopup: boolean;
  /** The strip's scroll offset. */
  scrollLeft: number;
}

export abstract class TabBar<P extends { isFixed?: boolean }> extends Widget<P, TabBarData> {
  data: TabBarData = { showPopup: false, scrollLeft: 0 };

  private strip: HTMLDivElement | null = null;
  /**
   * Filled by the ref callbacks in render(), indexed by tab position. Preact calls a ref with null
   * when its button goes away, so a list that shrinks leaves null slots at the end.
   */
  private readonly tabs: (HTMLButtonElement | null)[] = [];
  /**
   * Tab boxes in the strip's own scroll coordinates, so they stay valid while the strip scrolls
   * and choose() can use them without measuring again.
   */
  private rects: TabRect[] = [];
  private stripWidth = 0;

  protected abstract entries(): TabEntry[];
  /** The position of the chosen tab, -1 for none. */
  protected abstract chosenAt(): number;
  protected abstract look(): TabLook;

  override attached(): void {
    this.listChanged();
  }

  /** The list changed: measure the strip and its tabs once they are drawn, and centre the chosen tab. */
  protected listChanged(): void {
    if (this.entries().length === 0) return;
    // The new tabs have no boxes until they are rendered, so measuring waits. measure() has to run
    // before centre(), which reads the rects and strip width it stores.
    this.later(MEASURE_MS, () => {
      this.measure();
      this.centre(this.chosenAt());
    });
  }

  /** The chosen value changed from outside: centre it once drawn. */
  protected valueChanged(centreFirst: boolean): void {
    const at = this.chosenAt();
    // With no tab chosen there is nothing to centre. Position 0 is skipped too unless the subclass
    // passes true for `centreFirst`.
    if (at < 0 || (at === 0 && !centreFirst)) return;
    // The position is read again inside the callback, so if the value changes twice within the
    // delay, both callbacks centre the latest tab and not the one captured in `at`.
    this.later(MEASURE_MS, () => this.centre(this.chosenAt()));
  }

  private measure(): void {
    const strip = this.strip;
    if (!strip) return;
    const box = strip.getBoundingClientRect();
    this.stripWidth = box.width;
    // Cutting to the current number of entries drops slots left over from a longer list: after
    // going from eight tabs to five, only positions 0 to 4 are measured.
    this.rects = this.tabs.slice(0, this.entries().length).map((tab) => {
      const rect = tab?.getBoundingClientRect();
      // Turns a viewport position into a position in the scrolled content. With the strip at 10, a
      // tab at 210 and the strip scrolled by 50, the tab's left is 210 - 10 + 50 = 250. A tab
      // without an element gets width 0.
      return { left: (rect?.left ?? 0) - box.left + strip.scrollLeft, width: rect?.width ?? 0 };
    });
  }

  private centre(at: number): void {
    const offset = centreOffset(this.rects[at], this.stripWidth);
    if (offset === null) return;
    // A tab near the start can ask for a negative offset, as there is not enough content to its
    // left to centre it; -40 becomes 0, and the strip rests at its start.
    const left = Math.max(0, offset);
    this.setData({ scrollLeft: left });
    const strip = this.strip;
    if (!strip) return;
    // Element.scrollTo is absent in some DOM environments; setting scrollLeft there reaches the
    // same place without the animation.
    if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: 'smooth' });
    else strip.scrollLeft = left;
  }

  protected abstract report(entry: TabEntry, at: number): void;

  /**
   * Shared by the row and the bottom sheet. A position without an entry is ignored, but tapping
   * the tab already chosen still reports it. The sheet is closed and the strip scrolled before
   * report(), so both are done by the time the subclass's handlers run.
   */
  choose(at: number): void {
    const entry = this.entries()[at];
    if (!entry) return;
    this.setData({ showPopup: false });
    this.centre(at);
    this.report(entry, at);
  }

  private openPopup = (): void => {
    this.setData({ showPopup: true });
  };

  private closePopup = (): void => {
    this.setData({ showPopup: false });
  };

  private renderPopup(entries: TabEntry[], chosen: number, look: TabLook) {
    return (
      <div class={styles.layer} onTouchMove={(event) => event.preventDefault()}>
        <div class={styles.dim} onClick={this.closePopup} />
        <div class={styles.sheet} role="dialog" aria-label="全部分类">
          <div class={styles.sheetHead}>
            <span>全部分类</span>
            <button type="button" class={styles.close} aria-label="关闭" onClick={this.closePopup}>
              ×
            </button>
          </div>
          <div class={styles.sheetList}>
            {entries.map((entry, at) => (
              <button
                key={`${entry.key}-${at}`}
                type="button"
                class={styles.sheetItem}
                data-testid="popup-entry"
                aria-pressed={at === chosen}
                style={
                  at === chosen
                    ? { background: look.popupChosen, color: look.popupChosenText }
                    : { background: '#F6F7FA', color: '#777777' }
                }
                onClick={() => this.choose(at)}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }

  override render() {
    const entries = this.entries();
    if (entries.length === 0) return <div class={styles.hidden} />;
    const look = this.look();
    const chosen = this.chosenAt();
    const fixed = !!this.props.isFixed;
    // The pinned row sits under the navigation bar plus the subclass's extra distance: a bar of 64
    // with `below` 44 gives a top of 108px. It is applied only while `fixed` is true.
    const top = getApp().globalData.navHeight + look.below;
    return (
      <div class={styles.place}>
        <div
          class={`${styles.row} ${fixed ? styles.fixed : ''}`}
          style={{ background: look.bar, ...(fixed ? { top: `${top}px` } : {}) }}
          data-testid="tab-row"
          data-fixed={fixed ? 'true' : undefined}
        >
          <div
            class={styles.strip}
            ref={(el) => {
              this.strip = el;
            }}
            data-testid="tab-strip"
            data-scroll-left={this.data.scrollLeft}
          >
            {entries.map((entry, at) => {
              // Follows chosenAt() and not the last tap, so the highlight moves only when the
              // subclass's position does.
              const on = at === chosen;
              return (
                <button
                  key={`${entry.key}-${at}`}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  class={`${styles.tab} ${on ? styles.chosen : ''}`}
                  style={{ color: on ? look.chosenTab : look.tab }}
                  ref={(el) => {
                    this.tabs[at] = el;
                  }}
                  onClick={() => this.choose(at)}
                >
                  {entry.label}
                  {on && look.mark && (
                    <span
                      class={styles.mark}
                      style={{ background: `linear-gradient(90deg, ${look.mark}, transparent)` }}
                    />
                  )}
                </button>
              );
            })}
          </div>
          <button type="button" class={styles.more} aria-label="全部分类" onClick={this.openPopup}>
            {[0, 1, 2].map((n) => (
              <span key={n} class={styles.line} style={{ background: look.more }} />
            ))}
          </button>
        </div>
        {this.data.showPopup && this.renderPopup(entries, chosen, look)}
      </div>
    );
  }
}
