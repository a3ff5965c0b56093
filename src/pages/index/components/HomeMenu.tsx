import { ImageBox } from '../../../components/imageBox';
import styles from '../index.module.css';
import type { MenuEntry } from '../rules';

// The category menu under the banners.

export function HomeMenu({ entries, onOpen }: { entries: MenuEntry[]; onOpen: (entry: MenuEntry) => void }) {
  return (
    <div class={styles.menu}>
      {entries.map((entry, at) => (
        <button
          type="button"
          key={`${entry.id}-${at}`}
          class={styles.menuEntry}
          onClick={() => onOpen(entry)}
        >
          <ImageBox
            imageUrl={entry.fullClassifyIcon}
            mode="aspectFit"
            imageErrorWidth="36px"
            imageErrorHeight="36px"
          />
          <span class={styles.menuName}>{entry.classifyName}</span>
        </button>
      ))}
    </div>
  );
}
