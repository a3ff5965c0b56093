/*
 * Draws the picture strip and the two round buttons laid over it, sized in pixels by the page. It
 * does not track which slide is in view: each slide carries its own notice and counter, so they
 * move with the picture. Taps go out as callbacks, the one on a slide with its position.
 */
import { DEFAULT_PICTURE, ImageBox } from '../../../../components/imageBox';
import styles from '../../productDetail.module.css';
import type { ShownPicture } from '../detailRecord';

const PICTURE_NOTICE = '图片仅供参考，不能作为您选型购买的依据！';

export interface SwiperProps {
  /**
   * May be empty; one default picture then fills the strip.
   */
  swipePics: ShownPicture[];
  /** Height and width of a slide. */
  swiptHeight: number;
  /** Where the back and share buttons sit below the status bar. */
  navTop: number;
  /**
   * Receives the zero-based position, while the counter is one-based: the second of three slides
   * shows "2/3" and reports 1.
   */
  onPreview: (at: number) => void;
  onBack: () => void;
  onShare: () => void;
}

/** The product pictures with their notice and counter, and the back and share buttons over them. */
export function Swiper({ swipePics, swiptHeight, navTop, onPreview, onBack, onShare }: SwiperProps) {
  // The placeholder keeps one slide with the counter "1/1" when there are no pictures. A tap on it
  // reports 0, so onPreview can be called with 0 while swipePics is empty.
  const slides = swipePics.length ? swipePics : [{ fullPicturePath: DEFAULT_PICTURE, id: '' }];
  return (
    <div class={styles.top}>
      <div class={styles.swiper} style={{ height: `${swiptHeight}px` }} data-testid="swiper">
        {slides.map((picture, at) => (
          <div
            key={`${picture.id}-${at}`}
            class={styles.slide}
            style={{ width: `${swiptHeight}px`, height: `${swiptHeight}px` }}
            data-testid="slide"
            onClick={() => onPreview(at)}
          >
            <ImageBox imageUrl={picture.fullPicturePath} mode="aspectFit" imageErrorHeight="100%" />
            <span class={styles.notice}>{PICTURE_NOTICE}</span>
            <span class={styles.counter}>{`${at + 1}/${slides.length}`}</span>
          </div>
        ))}
      </div>
      <div class={styles.nav} style={{ top: `${navTop}px` }}>
        <button type="button" class={styles.round} aria-label="返回" onClick={onBack}>
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
        <button type="button" class={styles.round} aria-label="分享" onClick={onShare}>
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <path
              d="M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2"
              fill="none"
              stroke="#fff"
              stroke-width="2"
              stroke-linecap="round"
              stroke-linejoin="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}
