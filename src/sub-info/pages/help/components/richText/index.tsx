import { sanitizeHtml } from '../../../../../utils/html';
import styles from './index.module.css';

/** Server HTML, through the one sanitizer, as a rich-text view. */
export function RichText({ html }: { html: string }) {
  return (
    <div
      class={styles.rich}
      data-testid="rich-text"
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
