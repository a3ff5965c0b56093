/*
 * Draws the progress of an order as a list that may be folded. The nodes appear in the order
 * given, so newest first is up to the caller. Folding is a matter of style alone: the full list is
 * in the page either way.
 */
import styles from '../industrialService.module.css';
import type { TrailNode } from '../orderRules';

// The steps a service order went through, newest first; cut to its top unless expanded.

export function Trail({
  nodes,
  whole,
  expanded,
  onToggle,
}: {
  /**
   * The title is the list key, so no two nodes of a trail may share one.
   */
  nodes: TrailNode[];
  /** Always shown whole, without the toggle. */
  whole: boolean;
  /**
   * Held by the parent, which flips it in onToggle; it has no effect when `whole` is set.
   */
  expanded: boolean;
  onToggle: () => void;
}) {
  // Folded only when both are false; with `whole` true the list is open whatever `expanded` says.
  const cut = !whole && !expanded;
  return (
    <section class={`${styles.card} ${styles.trailBox}`} aria-label="服务进度">
      <ol class={`${styles.trail} ${cut ? styles.trailCut : ''}`}>
        {nodes.map((node) => (
          <li
            key={node.title}
            class={`${styles.node} ${node.current ? styles.current : ''} ${node.error ? styles.error : ''}`}
            aria-current={node.current ? 'step' : undefined}
            data-testid="trail-node"
          >
            <div class={styles.nodeTitle}>{node.title}</div>
            {node.before && <div class={styles.highlight}>{node.before}</div>}
            <div>
              {node.remark}
              {node.after && <span class={styles.highlight}>{node.after}</span>}
            </div>
            <div>{node.time}</div>
          </li>
        ))}
      </ol>
      {!whole && (
        <button type="button" class={styles.toggle} onClick={onToggle}>
          {expanded ? '- 收起 -' : '- 展开 -'}
        </button>
      )}
    </section>
  );
}
