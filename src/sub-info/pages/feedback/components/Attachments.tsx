/*
 * Draws the attachment grid from `files` and keeps no state of its own. Taps go up through `onAdd`
 * and `onRemove`, and the parent must pass a new list for the grid to change.
 */
import type { MediaEntry } from '../../../../utils/attachments';
import styles from './Attachments.module.css';

export type FeedbackFile = MediaEntry;

/** The thumbnails with their crosses, then the add tile, always shown. */
export function Attachments({
  files,
  onAdd,
  onRemove,
}: {
  files: FeedbackFile[];
  onAdd: () => void;
  /**
   * `at` is the zero-based position in `files`, not the file's id.
   */
  onRemove: (at: number) => void;
}) {
  // Position and id together form the key, so the same id twice still gives distinct keys, such as
  // `0-x` and `1-x`.
  return (
    <div class={styles.grid} data-testid="attachments">
      {files.map((file, at) => (
        <div class={styles.thumb} key={`${at}-${file.id}`} data-testid="attachment">
          {file.fileType === 'video' ? (
            <video class={styles.media} src={file.link} preload="metadata" muted playsInline />
          ) : (
            <img class={styles.media} src={file.link} alt="" />
          )}
          <button type="button" class={styles.remove} aria-label="删除附件" onClick={() => onRemove(at)}>
            ×
          </button>
        </div>
      ))}
      <button type="button" class={styles.add} aria-label="添加图片或视频" onClick={onAdd}>
        +
      </button>
    </div>
  );
}
