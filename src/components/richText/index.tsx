import { sanitizeHtml } from '../../utils/html';
import styles from './index.module.css';

/**
 * Server HTML (descriptions, news, help and shop texts) through the one sanitizer, drawn inside a
 * box it cannot leave: whatever its styles, it neither covers the page nor the tab bar.
 */
export function RichText({
  html,
  class: className,
  testId,
}: {
  html: unknown;
  class?: string;
  testId?: string;
}) {
  const safe = sanitizeHtml(html, 'rich');
  if (!safe) return null;
  return (
    <div
      class={className ? `${styles.box} ${className}` : styles.box}
      data-testid={testId}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
