import { ImageBox } from '../../../components/imageBox';
import styles from '../index.module.css';
import type { MenuEntry } from '../rules';

// The category menu under the banners.

export interface HomeMenuProps {
  entries: MenuEntry[];
  /** Keeps two lines' room while the categories are on their way. */
  reserve?: boolean;
  /** The icons are asked for (false keeps their places while the banner's picture goes first). */
  pictures?: boolean;
  onOpen: (entry: MenuEntry) => void;
}

export function HomeMenu({ entries, reserve = false, pictures = true, onOpen }: HomeMenuProps) {
  return (
    <div class={`${styles.menu} ${reserve ? styles.menuReserved : ''}`}>
      {entries.map((entry, at) => (
        <button
          type="button"
          key={`${entry.id}-${at}`}
          class={styles.menuEntry}
          onClick={() => onOpen(entry)}
        >
          {pictures ? (
            <ImageBox
              imageUrl={entry.fullClassifyIcon}
              mode="aspectFit"
              imageErrorWidth="36px"
              imageErrorHeight="36px"
            />
          ) : (
            <span aria-hidden="true" />
          )}
          <span class={styles.menuName}>{entry.classifyName}</span>
        </button>
      ))}
    </div>
  );
}
