/*
 * Shows one picture at a time by shifting a track of slides sideways, and reports a tap on the
 * close mark to its parent instead of hiding itself. The index is the only drawn state: it is set
 * from the props at creation, again by the observers of the two props, and by turn after a swipe.
 * All of them count over the filtered list from pictures(), so index, slides and dots mean the
 * same positions. The two touch handlers share touchX to measure a swipe.
 */
import { Widget } from '../../frame/component';
import styles from './index.module.css';

// The full-screen picture viewer: a darkened layer over everything, a close mark at the top left and
// a swiper of the pictures that starts at `current`, with dots, and runs round from the last to the
// first.

export interface ImagePreviewProps {
  previewList?: string[];
  /**
   * A position in the filtered list, not in previewList as passed: with ['', 'a', 'b'], 1 means
   * 'b'.
   */
  current?: number;
}

interface ImagePreviewData {
  index: number;
}

/** A swipe is a horizontal move of at least this many px. */
const SWIPE = 40;

/**
 * Gives a valid position, or 0 for anything but a whole number from 0 to count - 1: with three
 * pictures 2 stays 2, while 3, -1 and 1.5 become 0. An empty list gives 0 too.
 */
function startAt(current: unknown, count: number): number {
  const n = typeof current === 'number' && Number.isInteger(current) ? current : 0;
  return count > 0 && n >= 0 && n < count ? n : 0;
}

export class ImagePreview extends Widget<ImagePreviewProps, ImagePreviewData> {
  static defaultProps: Partial<ImagePreviewProps> = { previewList: [], current: 0 };

  /**
   * This initialiser needs this.props to be set by the base constructor. It may call pictures()
   * because that is a prototype method; the arrow fields further down do not exist yet at this
   * point.
   */
  data: ImagePreviewData = { index: startAt(this.props.current, this.pictures().length) };

  /**
   * The x in px where the current touch began, or null when no touch is being measured.
   */
  private touchX: number | null = null;

  /**
   * Either change goes back to `current`, so the place reached by swiping is given up.
   */
  override observers = {
    current: (current: number | undefined) =>
      this.setData({ index: startAt(current, this.pictures().length) }),
    previewList: () => this.setData({ index: startAt(this.props.current, this.pictures().length) }),
  };

  private pictures(): string[] {
    const list = this.props.previewList;
    return Array.isArray(list)
      ? list.filter((url): url is string => typeof url === 'string' && url !== '')
      : [];
  }

  closeDialog = (): void => {
    this.triggerEvent('closeDialog');
  };

  /** Moves by one picture, round from the last to the first and back. */
  turn(step: number): void {
    const count = this.pictures().length;
    if (count < 2) return;
    // Adding count before the remainder keeps a step back from going negative: at 0 of 3 pictures,
    // (0 - 1 + 3) % 3 = 2.
    this.setData({ index: (this.data.index + step + count) % count });
  }

  private onTouchStart = (event: TouchEvent): void => {
    this.touchX = event.touches[0]?.clientX ?? null;
  };

  private onTouchEnd = (event: TouchEvent): void => {
    const end = event.changedTouches[0]?.clientX;
    if (this.touchX === null || end === undefined) return;
    const moved = end - this.touchX;
    // Clearing the start makes a second touchend without a new touchstart count for nothing.
    this.touchX = null;
    // A finger moving left brings the next picture: 300 to 100 gives -200, hence turn(1).
    if (Math.abs(moved) >= SWIPE) this.turn(moved < 0 ? 1 : -1);
  };

  override render() {
    const pictures = this.pictures();
    const { index } = this.data;
    return (
      <div class={styles.layer} role="dialog" aria-modal="true" aria-label="图片预览">
        <button type="button" class={styles.close} aria-label="关闭预览" onClick={this.closeDialog}>
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="1.5" />
            <path
              d="M8.5 8.5l7 7M15.5 8.5l-7 7"
              stroke="currentColor"
              stroke-width="1.5"
              stroke-linecap="round"
            />
          </svg>
        </button>
        <div
          class={styles.swiper}
          data-testid="preview-swiper"
          onTouchStart={this.onTouchStart}
          onTouchEnd={this.onTouchEnd}
        >
          <div class={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
            {pictures.map((url, at) => (
              <div class={styles.slide} key={`${at}-${url}`} aria-hidden={at !== index}>
                <img class={styles.picture} src={url} alt="" />
              </div>
            ))}
          </div>
          {pictures.length > 1 && (
            <div class={styles.dots}>
              {pictures.map((url, at) => (
                <span
                  key={`${at}-${url}`}
                  class={at === index ? `${styles.dot} ${styles.active}` : styles.dot}
                />
              ))}
            </div>
          )}
        </div>
      </div>
    );
  }
}

export default ImagePreview;
