/*
 * Draws all entries in one strip and shifts it so that the entry at `at` shows. There is no timer
 * here: the parent moves the strip by passing a new `at`.
 */
import { textOf } from '../../../../utils/guards';
import styles from './Ticker.module.css';

export interface TickerEntry {
  bartererName?: unknown;
  classifyName?: unknown;
  statusName?: unknown;
}

/** The guests' box of recent inquiries: one entry at a time, sliding up. */
export function Ticker({ entries, at }: { entries: TickerEntry[]; at: number }) {
  // The percentage refers to the track's own height, so `at` = 2 shifts by -200% and meets entry 2
  // only while the track is as tall as one entry. Entries other than `at` are hidden from screen
  // readers.
  return (
    <div class={styles.box} data-testid="inquiry-ticker">
      <span class={styles.badge}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path
            d="M4 10v4h3l5 4V6L7 10zM15 9a4 4 0 0 1 0 6"
            fill="none"
            stroke="currentColor"
            stroke-width="1.6"
          />
        </svg>
        <b>最新</b>询价
      </span>
      <div class={styles.window}>
        <div class={styles.track} style={{ transform: `translateY(${-at * 100}%)` }}>
          {entries.map((entry, n) => (
            <div class={styles.entry} key={n} aria-hidden={n !== at}>
              <span>{textOf(entry.bartererName)}</span>
              <span>{textOf(entry.classifyName)}</span>
              <span class={styles.state}>{textOf(entry.statusName)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
