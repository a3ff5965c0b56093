/*
 * Draws each second-level category as a heading with a button for the whole level and a grid of
 * third-level tiles. It holds no state and reports taps through `onOpen`.
 */
import { ImageBox } from '../../../components/imageBox';
import { idText, listOf } from '../../../utils/guards';
import { resized } from '../brandIndex';
import styles from '../index.module.css';

export interface LevelEntry {
  id?: unknown;
  classifyName?: unknown;
  fullClassifyIcon?: unknown;
  /**
   * Third-level entries of the same shape, left `unknown` and read through `listOf` when drawn.
   */
  alChilds?: unknown;
}

/** The second-level categories with "全部" and their third-level tiles. */
export function ClassifyPane(props: {
  levels: LevelEntry[];
  tileWidth: number;
  /**
   * Called without `third` when the whole second level is meant, and with both entries for a tile.
   */
  onOpen: (second: LevelEntry, third?: LevelEntry) => void;
}) {
  const { levels, tileWidth, onOpen } = props;
  // Pictures are requested at twice the tile's width: a `tileWidth` of 150 gives h_300,w_300.
  const step = `resize,m_lfit,h_${2 * tileWidth},w_${2 * tileWidth}/interlace,1`;
  return (
    <div data-testid="classify-levels">
      {levels.map((second, at) => (
        <section key={`${idText(second.id)}-${at}`} class={styles.level}>
          <div class={styles.levelHead}>
            <h3 class={styles.levelName}>{idText(second.classifyName)}</h3>
            <button type="button" class={styles.all} onClick={() => onOpen(second)}>
              全部
            </button>
          </div>
          <div class={styles.tiles}>
            {listOf<LevelEntry>(second.alChilds).map((third, n) => (
              <button
                key={`${idText(third.id)}-${n}`}
                type="button"
                class={styles.tile}
                style={{ width: `${tileWidth}px` }}
                data-testid="classify-tile"
                onClick={() => onOpen(second, third)}
              >
                <ImageBox
                  imageUrl={resized(third.fullClassifyIcon, step)}
                  imageErrorWidth={`${tileWidth}px`}
                  imageErrorHeight={`${tileWidth}px`}
                />
                <span class={styles.tileName}>{idText(third.classifyName)}</span>
              </button>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
