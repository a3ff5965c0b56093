/*
 * Draws each group tile twice, once in the grid and once in the strip, from the same renderTile().
 * Only the strip's tiles are recorded by ref and measured; their boxes let centre() scroll the
 * chosen one into the middle. A tap scrolls the strip and sends the tile's id out as events, and
 * the highlight follows once the parent passes that id back in `value`. Measuring has to come
 * before centring, so a changed list does both in one delayed callback.
 */
import { getApp } from '../../../../../app/app';
import { Widget } from '../../../../../frame/component';
import { sameId } from '../../../../../utils/guards';
import { centreOffset, type TabRect, type ZoneConfig, zoneColours } from '../../zone';
import styles from './index.module.css';

// The scene zone's group tiles: a grid of three a row in the page and, while pinned, a strip of the
// same tiles under the navigation bar that scrolls sideways and centres the chosen one.

const MEASURE_MS = 100;

export interface GroupTile {
  label: string;
  id: string;
  icon: string;
  iconSelect: string;
}

export interface GroupListProps {
  config?: ZoneConfig;
  isFixed?: boolean;
  list?: GroupTile[];
  /** The chosen group's id. */
  value?: string;
}

interface GroupListData {
  scrollLeft: number;
}

export class GroupList extends Widget<GroupListProps, GroupListData> {
  static defaultProps: Partial<GroupListProps> = { config: {}, isFixed: false, list: [], value: '' };

  data: GroupListData = { scrollLeft: 0 };

  private strip: HTMLDivElement | null = null;
  private readonly tiles: (HTMLButtonElement | null)[] = [];
  /**
   * Boxes of the strip's tiles in its scroll coordinates, refreshed only by measure() after a list
   * change.
   */
  private rects: TabRect[] = [];
  private stripWidth = 0;

  override observers = {
    list: () => this.listChanged(),
    // A new value only scrolls, using the boxes already measured. The first tile is centred like
    // the others, so choosing it brings the strip back to its start.
    value: () => this.later(MEASURE_MS, () => this.centre(this.chosenAt())),
  };

  override attached(): void {
    this.listChanged();
  }

  private listChanged(): void {
    if ((this.props.list ?? []).length === 0) return;
    this.later(MEASURE_MS, () => {
      this.measure();
      this.centre(this.chosenAt());
    });
  }

  private chosenAt(): number {
    // Gives -1 when no tile has the chosen id; `rects[-1]` is then undefined, so centre() has no
    // box to work from.
    return (this.props.list ?? []).findIndex((tile) => sameId(tile.id, this.props.value));
  }

  private measure(): void {
    const strip = this.strip;
    if (!strip) return;
    const box = strip.getBoundingClientRect();
    this.stripWidth = box.width;
    this.rects = this.tiles.slice(0, (this.props.list ?? []).length).map((tile) => {
      const rect = tile?.getBoundingClientRect();
      // Adding the strip's scrollLeft makes the result independent of the current scroll: a tile
      // seen 30 left of the strip's edge while it is scrolled by 120 has its left at 90.
      return { left: (rect?.left ?? 0) - box.left + strip.scrollLeft, width: rect?.width ?? 0 };
    });
  }

  private centre(at: number): void {
    const offset = centreOffset(this.rects[at], this.stripWidth);
    if (offset === null) return;
    // Keeps the target from going below 0 for the first tiles, so `scrollLeft` in the data never
    // holds a negative offset.
    const left = Math.max(0, offset);
    this.setData({ scrollLeft: left });
    const strip = this.strip;
    if (!strip) return;
    if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: 'smooth' });
    else strip.scrollLeft = left;
  }

  private choose(tile: GroupTile, at: number): void {
    // Tapping the chosen tile does nothing: no scroll and no events, so the parent isn't told of a
    // choice that didn't change.
    if (sameId(tile.id, this.props.value)) return;
    this.centre(at);
    this.triggerEvent('input', tile.id);
    this.triggerEvent('change', tile.id);
  }

  /**
   * Chosen and unchosen tiles use the same two colours swapped between background and text. The
   * ref is set for strip tiles only; a grid tile at the same position would otherwise overwrite
   * the strip's element in `tiles`, and the grid would be measured instead.
   */
  private renderTile(tile: GroupTile, at: number, inStrip: boolean) {
    const colours = zoneColours(this.props.config);
    const on = sameId(tile.id, this.props.value);
    return (
      <button
        key={`${tile.id}-${at}`}
        type="button"
        class={styles.tile}
        aria-pressed={on}
        data-testid={inStrip ? 'strip-tile' : 'group-tile'}
        style={
          on
            ? { background: colours.select, color: colours.unselect }
            : { background: colours.unselect, color: colours.select }
        }
        ref={
          inStrip
            ? (el) => {
                this.tiles[at] = el;
              }
            : undefined
        }
        onClick={() => this.choose(tile, at)}
      >
        <img class={styles.icon} src={on ? tile.iconSelect : tile.icon} alt="" />
        <span class={styles.label}>{tile.label}</span>
      </button>
    );
  }

  override render() {
    const list = this.props.list ?? [];
    if (list.length === 0) return null;
    const background = zoneColours(this.props.config).bar;
    // Pinning only toggles a class and the data attribute. The strip is rendered whenever the list
    // has tiles, so its refs exist before it is first pinned.
    const fixed = !!this.props.isFixed;
    return (
      <div class={styles.groups} style={{ background }}>
        <div class={styles.grid}>{list.map((tile, at) => this.renderTile(tile, at, false))}</div>
        <div
          class={`${styles.strip} ${fixed ? styles.shown : ''}`}
          style={{ background, top: `${getApp().globalData.navHeight}px` }}
          data-testid="group-strip"
          data-fixed={fixed ? 'true' : undefined}
          data-scroll-left={this.data.scrollLeft}
          ref={(el) => {
            this.strip = el;
          }}
        >
          {list.map((tile, at) => this.renderTile(tile, at, true))}
        </div>
      </div>
    );
  }
}

export default GroupList;
