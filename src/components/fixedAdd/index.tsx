import { createRef } from 'preact';
import { getApp } from '../../app/app';
import { Widget } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import styles from './index.module.css';

// The draggable publish button of the supply and demand board. It lies in a layer as wide as the
// screen and as high as the safe area less the bar below (44 px on an iPhone, 48 px elsewhere);
// touches beside the button reach the page. It follows the finger and keeps its place when dropped.

const FORM = '/sub-info/pages/supplyDemand/form';
const BUTTON = 60;
const MARGIN = 16;
const SETTLE_MS = 300;

export interface FixedAddProps {
  type?: string;
}

interface FixedAddData {
  x: number;
  y: number;
  /** The place it was dropped at, once the finger rested. */
  old: { x: number; y: number } | null;
}

function layerHeight(): number {
  const info = getApp().globalData.systemInfo;
  const safe = info.safeArea?.height ?? info.windowHeight ?? 0;
  const bar = /iPhone/.test(info.model ?? '') ? 44 : 48;
  return Math.max(safe - bar, BUTTON);
}

export class FixedAdd extends Widget<FixedAddProps, FixedAddData> {
  static defaultProps: Partial<FixedAddProps> = { type: '' };

  private readonly area = createRef<HTMLDivElement>();
  private readonly button = createRef<HTMLButtonElement>();
  private release: (() => void) | null = null;
  private rest: ReturnType<typeof setTimeout> | undefined;

  data: FixedAddData = (() => {
    const width = Math.min(getApp().globalData.screenWidth || 375, 480);
    return { x: width - BUTTON - MARGIN, y: layerHeight() - BUTTON - MARGIN * 4, old: null };
  })();

  override attached(): void {
    const element = this.button.current;
    const area = this.area.current;
    if (!element || !area) return;
    this.release = platform().movable({ element, area, onMove: this.changeAdd });
  }

  override detached(): void {
    this.release?.();
    clearTimeout(this.rest);
  }

  changeAdd = (place: { x: number; y: number }): void => {
    this.setData({ x: place.x, y: place.y });
    clearTimeout(this.rest);
    this.rest = this.later(SETTLE_MS, () => this.setData({ old: { x: this.data.x, y: this.data.y } }));
  };

  open = (): void => {
    void router().navigateTo(`${FORM}?type=${encodeURIComponent(this.props.type ?? '')}`);
  };

  override render() {
    const { x, y } = this.data;
    const info = getApp().globalData.systemInfo;
    const inset =
      info.safeArea && info.screenHeight ? Math.max(info.screenHeight - info.safeArea.bottom, 0) : 0;
    return (
      <div
        ref={this.area}
        class={styles.area}
        style={{ height: `${layerHeight()}px`, bottom: `${inset}px` }}
        data-testid="fixed-add-area"
      >
        <button
          ref={this.button}
          type="button"
          class={styles.button}
          style={{ transform: `translate(${x}px, ${y}px)` }}
          onClick={this.open}
          data-testid="fixed-add"
        >
          <span class={styles.plus} aria-hidden="true">
            +
          </span>
          发布
        </button>
      </div>
    );
  }
}

export default FixedAdd;
