import * as home from '../../../../data/home';
import { Widget, type WidgetProps } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { idText, sameId } from '../../../../utils/guards';
import { type ClassifyFloor, fillFloor } from '../floors';
import { type ChangeHeightDetail, HomeClassify2Item } from '../homeClassify2Item';
import { sameProps } from '../sameProps';
import styles from './index.module.css';

// The tabbed floors (any show type but "1" and "2"): one swiper page per floor, driven by the home
// page's floor tabs. A floor's products are loaded, and its page drawn, the first time it is shown;
// the floors' own records are never written: the widget works on its copy of them.

export interface HomeClassify2Props {
  floorData?: ClassifyFloor[];
  activeTabIndex?: number;
}

interface HomeClassify2Data {
  /** The working copy of the floors. */
  floorList: ClassifyFloor[];
  /** The height of each floor's page, px. */
  swipeHeightList: number[];
  /** The floor shown. */
  current: number;
}

const FAILED = '分类数据获取失败';
const START_HEIGHT = 327;
/** A floor page shorter than this is measured again on each visit: its pictures may have grown it. */
const REMEASURE_BELOW = 500;
const SWIPE_PX = 40;

function floorsOf(value: unknown): ClassifyFloor[] {
  return Array.isArray(value) ? (structuredClone(value) as ClassifyFloor[]) : [];
}

export class HomeClassify2 extends Widget<HomeClassify2Props, HomeClassify2Data> {
  override shouldComponentUpdate(next: HomeClassify2Props & WidgetProps): boolean {
    return !sameProps(this.props, next);
  }

  static defaultProps: Partial<HomeClassify2Props> = { floorData: [], activeTabIndex: 0 };

  data: HomeClassify2Data = (() => {
    const floorList = floorsOf(this.props.floorData);
    return {
      floorList,
      swipeHeightList: floorList.map(() => START_HEIGHT),
      current: this.props.activeTabIndex ?? 0,
    };
  })();

  /** Ids of the floors loaded, and of those asked for, since the floors were last replaced. */
  private loaded = new Set<string>();
  private asked = new Set<string>();
  /** Ids of the floors shown before the one shown now: their pages stay drawn. */
  private shown = new Set<string>();
  /** Which set of floors the pages are drawn for: a new set draws its pages afresh. */
  private drawnSet = 0;
  private pointerX: number | null = null;
  /** A swipe just ended: the click that follows it opens nothing. */
  private swiped = false;

  override observers = {
    floorData: (floors: ClassifyFloor[] | undefined) => {
      // The products asked for the floors replaced are not wanted any more.
      for (const id of this.asked) this.drop(`floor ${id}`);
      if (this.asked.size > 0) platform().hideLoading();
      this.drawnSet += 1;
      this.loaded.clear();
      this.asked.clear();
      this.shown.clear();
      const floorList = floorsOf(floors);
      const current = Math.min(this.data.current, Math.max(floorList.length - 1, 0));
      this.setData({ floorList, swipeHeightList: floorList.map(() => START_HEIGHT), current });
    },
    activeTabIndex: (index: number | undefined) => {
      if (index !== undefined && index !== this.data.current) this.change(index);
    },
  };

  /** The floor shown changed to `index` (a swipe, or the page's tabs). */
  change(index: number): void {
    const floor = this.data.floorList[index];
    if (!floor) return;
    const before = this.data.floorList[this.data.current];
    if (before) this.shown.add(idText(before.id));
    this.setData({ current: index });
    const id = idText(floor.id);
    if (!this.loaded.has(id)) {
      void this.getFloorItemData(floor.id, index);
    } else if ((this.data.swipeHeightList[index] ?? START_HEIGHT) < REMEASURE_BELOW) {
      this.selectComponent<HomeClassify2Item>(`floorItem${index}`)?.getSwiperItemHeight(index);
    }
    this.triggerEvent('scrollTab', index);
  }

  /** Loads one floor's products, once per set of floors. */
  async getFloorItemData(floorId: unknown, _index?: number): Promise<void> {
    const id = idText(floorId);
    if (this.loaded.has(id) || this.asked.has(id)) return;
    this.asked.add(id);
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.latest(`floor ${id}`, (s) => home.floorProducts(id, s));
    this.asked.delete(id);
    if (this.asked.size === 0) platform().hideLoading();
    if (!r.ok) return void this.fail(r, FAILED);
    const at = this.data.floorList.findIndex((floor) => sameId(floor.id, id));
    if (at < 0) return;
    const floorList = this.data.floorList.slice();
    floorList[at] = fillFloor(floorList[at], r.data);
    this.loaded.add(id);
    this.setData({ floorList });
  }

  override detached(): void {
    // The products on their way are dropped with the widget: their loading notice goes too.
    if (this.asked.size > 0) platform().hideLoading();
  }

  private changeHeight = (event: { detail: ChangeHeightDetail }): void => {
    const { height, index } = event.detail;
    this.setData({ [`swipeHeightList.${index}`]: height });
  };

  private onPointerDown = (event: PointerEvent): void => {
    this.pointerX = event.clientX;
    this.swiped = false;
  };

  private onClickCapture = (event: MouseEvent): void => {
    if (!this.swiped) return;
    this.swiped = false;
    event.stopPropagation();
  };

  private onPointerUp = (event: PointerEvent): void => {
    if (this.pointerX === null) return;
    const dx = event.clientX - this.pointerX;
    this.pointerX = null;
    if (Math.abs(dx) < SWIPE_PX) return;
    this.swiped = true;
    const next = this.data.current + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < this.data.floorList.length) this.change(next);
  };

  override render() {
    const { floorList, swipeHeightList, current } = this.data;
    if (floorList.length === 0) return null;
    return (
      <div
        class={styles.swiper}
        style={{ height: `${swipeHeightList[current] ?? START_HEIGHT}px` }}
        onPointerDown={this.onPointerDown}
        onPointerUp={this.onPointerUp}
        onPointerCancel={() => {
          this.pointerX = null;
        }}
        onClickCapture={this.onClickCapture}
      >
        <div class={styles.track} style={{ transform: `translateX(${-100 * current}%)` }}>
          {floorList.map((floor, at) => (
            <div
              key={`${this.drawnSet}-${idText(floor.id)}-${at}`}
              class={styles.page}
              aria-hidden={at === current ? undefined : 'true'}
            >
              {(at === current || this.shown.has(idText(floor.id))) && (
                <HomeClassify2Item
                  id={`floorItem${at}`}
                  item={floor}
                  index={at}
                  bind={{ changeHeight: this.changeHeight }}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export default HomeClassify2;
