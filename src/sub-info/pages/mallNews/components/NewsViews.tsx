/*
 * Draws news items in two layouts, a swiped strip and single cards, and hands a tapped item to the
 * caller's `onOpen`. Only the strip keeps state: the index of its slide, and the start of the
 * current touch in a ref, so that touching alone redraws nothing.
 */
import { useRef, useState } from 'preact/hooks';
import { textOf } from '../../../../utils/guards';
import type { NewsItem } from '../newsRoute';
import styles from './NewsViews.module.css';

const DEFAULT_PICTURE = '/static/images/default_ware_img.png';
const SWIPE = 40;

function pictureOf(item: NewsItem): string {
  const logo = textOf(item.fullLogo);
  return logo || DEFAULT_PICTURE;
}

/** The slides: a wrap-around strip that moves only by a swipe, with dots and the next slide peeking. */
export function SlideStrip({ slides, onOpen }: { slides: NewsItem[]; onOpen: (item: NewsItem) => void }) {
  const [index, setIndex] = useState(0);
  const touchX = useRef<number | null>(null);
  // Both hooks run before this return, so a strip that starts empty and gets its slides later
  // still calls the same hooks in the same order.
  if (slides.length === 0) return null;
  // An index left from a longer list falls back to the first slide: index 2 with two slides gives
  // 0.
  const at = index < slides.length ? index : 0;
  // Adding the length keeps a backward step from going negative: with three slides, from 0 back is
  // (0 - 1 + 3) % 3 = 2, and from 2 forward is 6 % 3 = 0.
  const turn = (step: number) => setIndex((at + step + slides.length) % slides.length);
  return (
    <div
      class={styles.strip}
      data-testid="news-slides"
      onTouchStart={(event) => {
        touchX.current = event.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(event) => {
        // A lifted finger is no longer in `touches`, so its end point comes from `changedTouches`.
        const end = event.changedTouches[0]?.clientX;
        if (touchX.current === null || end === undefined) return;
        const moved = end - touchX.current;
        touchX.current = null;
        // From x 200 to 150 `moved` is -50, which passes the 40 px threshold and goes to the next
        // slide; 30 px either way changes nothing.
        if (Math.abs(moved) >= SWIPE && slides.length > 1) turn(moved < 0 ? 1 : -1);
      }}
    >
      <div class={styles.track} style={{ transform: `translateX(${-at * 88}%)` }}>
        {slides.map((item, n) => (
          <button
            type="button"
            class={styles.slide}
            key={`${n}-${textOf(item.id)}`}
            aria-current={n === at}
            onClick={() => onOpen(item)}
          >
            <img class={styles.slidePicture} src={pictureOf(item)} alt="" />
            <span class={styles.title}>{textOf(item.title)}</span>
            <span class={styles.time}>{textOf(item.updateTime)}</span>
          </button>
        ))}
      </div>
      {slides.length > 1 && (
        <div class={styles.dots}>
          {slides.map((item, n) => (
            <span
              key={`${n}-${textOf(item.id)}`}
              class={n === at ? `${styles.dot} ${styles.active}` : styles.dot}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** A card of the hot news. */
export function NewsCard({ item, onOpen }: { item: NewsItem; onOpen: (item: NewsItem) => void }) {
  return (
    <button type="button" class={styles.card} data-testid="news-card" onClick={() => onOpen(item)}>
      <img class={styles.cardPicture} src={pictureOf(item)} alt="" />
      <span class={styles.cardText}>
        <span class={styles.title}>{textOf(item.title)}</span>
        <span class={styles.time}>发布时间：{textOf(item.updateTime)}</span>
      </span>
    </button>
  );
}
