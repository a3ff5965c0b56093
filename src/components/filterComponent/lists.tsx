/*
 * Draws each list from its props and keeps no state: what is marked comes in as a key, id or
 * index, and a tap goes out through a callback, so a mark moves only when the owner passes new
 * props. In `FilterComponent` the lists differ in when a tap counts. A sort row and a second-level
 * category are reported at once, while a chip in the flat list is only marked until the confirm
 * button applies it.
 */
import styles from './index.module.css';
import {
  type ClassifyChild,
  type ClassifyEntry,
  entriesOf,
  type Id,
  SORT_ENTRIES,
  type SortKey,
  sameId,
  text,
} from './search';

// The drop-downs under the bar: the sort list, a flat list of categories or brands with its reset
// and confirm, and the two-level category picker.

const chosenClass = (on: boolean) => (on ? styles.chosen : '');

export function SortList({ sortKey, onChoose }: { sortKey: string; onChoose: (key: SortKey) => void }) {
  return (
    <div class={styles.dropdown} data-testid="sort-list">
      {SORT_ENTRIES.map((entry) => {
        // A `sortKey` that matches no entry leaves every row unmarked.
        const chosen = sortKey === entry.key;
        return (
          <button
            type="button"
            key={entry.key}
            class={`${styles.row} ${chosenClass(chosen)}`}
            aria-pressed={chosen}
            onClick={() => onChoose(entry.key)}
          >
            {entry.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Both callbacks belong to the owner. `FilterComponent` passes a reset that clears the mark and
 * applies the empty choice straight away, so no confirm is needed after it.
 */
export function ChoiceButtons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div class={styles.buttons}>
      <button type="button" class={styles.reset} onClick={onReset}>
        重置
      </button>
      <button type="button" class={styles.confirm} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * Entries need only an `id`; the label comes from `name`, because categories and brands keep
 * theirs in different fields.
 */
export interface FlatListProps<E extends { id: Id }> {
  testId: string;
  entries: E[];
  name: (entry: E) => string;
  chosenId: Id;
  onChoose: (id: Id) => void;
  onReset: () => void;
  onConfirm: () => void;
}

export function FlatList<E extends { id: Id }>(p: FlatListProps<E>) {
  return (
    <div class={styles.dropdown} data-testid={p.testId}>
      <div class={styles.chips}>
        {p.entries.map((entry) => {
          const chosen = sameId(entry.id, p.chosenId);
          return (
            <button
              type="button"
              key={text(entry.id)}
              class={`${styles.chip} ${chosenClass(chosen)}`}
              aria-pressed={chosen}
              onClick={() => p.onChoose(entry.id)}
            >
              {p.name(entry)}
            </button>
          );
        })}
      </div>
      <ChoiceButtons onReset={p.onReset} onConfirm={p.onConfirm} />
    </div>
  );
}

export interface LevelPickerProps {
  list: ClassifyEntry[];
  /** The first-level entry whose children show. */
  shownLevel: number;
  classifyId: Id;
  /**
   * Receives the position in `list`, not an id, so it means something only for the list now drawn.
   */
  onShow: (index: number) => void;
  onChoose: (id: Id) => void;
}

export function LevelPicker({ list, shownLevel, classifyId, onShow, onChoose }: LevelPickerProps) {
  // An index past the end falls back to the first entry: with two categories and `shownLevel` 3,
  // `list[3]` is undefined and `list[0]` shows. With an empty list `shown` stays undefined, hence
  // the `?.` below.
  const shown = list[shownLevel] ?? list[0];
  return (
    <div class={`${styles.dropdown} ${styles.levels}`} data-testid="classify-list">
      <div class={styles.levelColumn} data-testid="first-level">
        {list.map((entry, index) => {
          // Compared with `shown` rather than `shownLevel`, so the first row is marked when the
          // fallback applies.
          const isShown = entry === shown;
          return (
            <button
              type="button"
              key={text(entry.id)}
              class={`${styles.row} ${chosenClass(isShown)}`}
              aria-pressed={isShown}
              onClick={() => onShow(index)}
            >
              {text(entry.classifyName)}
            </button>
          );
        })}
      </div>
      <div class={`${styles.levelColumn} ${styles.children}`} data-testid="second-level">
        {entriesOf<ClassifyChild>(shown?.alChilds).map((child) => {
          // Only children of the shown category are compared, so a choice made under another
          // category has no marked row here.
          const chosen = sameId(child.id, classifyId);
          return (
            <button
              type="button"
              key={text(child.id)}
              class={`${styles.row} ${chosenClass(chosen)}`}
              aria-pressed={chosen}
              onClick={() => onChoose(child.id)}
            >
              {text(child.classifyName)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
