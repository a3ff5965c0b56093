import styles from '../industrialService.module.css';
import { type Annex, isVideo } from '../orderRules';

// Attachments of a service order: videos play in place, a picture opens the preview when tapped.

export function AnnexList({ annexes, onPreview }: { annexes: Annex[]; onPreview: (url: string) => void }) {
  if (annexes.length === 0) return null;
  return (
    <div class={styles.annexes}>
      {annexes.map((annex, at) =>
        isVideo(annex.annexName) ? (
          // biome-ignore lint/a11y/useMediaCaption: the customers' and engineers' own recordings come without captions
          <video
            key={`${at}-${annex.annexFullPath}`}
            class={styles.annex}
            src={annex.annexFullPath}
            controls
            playsInline
            preload="metadata"
            aria-label={annex.annexName}
            data-testid="annex-video"
          />
        ) : (
          <button
            key={`${at}-${annex.annexFullPath}`}
            type="button"
            class={styles.annex}
            aria-label={annex.annexName}
            data-testid="annex-picture"
            onClick={() => onPreview(annex.annexFullPath)}
          >
            <img src={annex.annexFullPath} alt="" />
          </button>
        ),
      )}
    </div>
  );
}
