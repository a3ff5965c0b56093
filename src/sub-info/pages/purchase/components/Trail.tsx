import { amountFormat } from '../../../../utils/filters';
import styles from '../purchase.module.css';
import type { TrailNode, TrailRecord } from '../purchaseRules';

// The approval trail: a node per level, its marker filled once decided; a single approver's name
// (with "自动审批" for an automatic pass), or "或签" with the group's approvers listed under it.

function Marker({ done }: { done: boolean }) {
  return (
    <span class={`${styles.marker} ${done ? styles.markerDone : ''}`} data-done={done} aria-hidden="true" />
  );
}

/** The lines an approver rejected, and the approver's remark. */
function Decided({ record }: { record: TrailRecord }) {
  return (
    <>
      {record.rejected.length > 0 && (
        <div class={styles.rejected}>
          驳回:
          {record.rejected.map((line, n) => (
            <div key={n} data-testid="rejected-line">
              {line.commFullName} ¥{amountFormat(line.finalAmt)} × {amountFormat(line.qty)}
              {line.unitName && `/${line.unitName}`}
            </div>
          ))}
        </div>
      )}
      {record.remark && <div class={styles.remark}>{record.remark}</div>}
    </>
  );
}

function Name({ record }: { record: TrailRecord }) {
  return (
    <>
      {record.name}
      {record.auto && <span class={styles.auto}>自动审批</span>}
    </>
  );
}

/** `decided`: each record's rejected lines and remark as well (the approver's form). */
export function Trail({ nodes, decided = false }: { nodes: TrailNode[]; decided?: boolean }) {
  return (
    <ol class={styles.trail}>
      {nodes.map((node, at) => (
        <li key={at} data-testid="trail-node">
          <Marker done={node.done} />
          <span class={styles.nodeTitle}>
            {node.group.length === 0 && node.records[0] ? <Name record={node.records[0]} /> : node.title}
          </span>
          {decided && node.group.length === 0 && node.records[0] && <Decided record={node.records[0]} />}
          {node.group.length > 0 && (
            <ul class={styles.group}>
              {node.group.map((record, n) => (
                <li key={n} data-testid="trail-record">
                  <Marker done={record.done} />
                  <Name record={record} />
                  {decided && <Decided record={record} />}
                </li>
              ))}
            </ul>
          )}
        </li>
      ))}
    </ol>
  );
}
