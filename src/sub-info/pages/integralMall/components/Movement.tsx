import { isParseInt } from '../../../../utils/filters';
import { idText } from '../../../../utils/guards';
import styles from './Movement.module.css';

// One point movement: its kind, the bill behind it, the in-transit tag, its time and the change,
// a gain marked "+" and highlighted.

export interface PointMovement {
  scoreTypeName?: unknown;
  billNo?: unknown;
  isTransitScore?: unknown;
  createTimeStr?: unknown;
  happenScore?: unknown;
}

export function Movement({ entry }: { entry: PointMovement }) {
  const bill = idText(entry.billNo);
  const change = idText(entry.happenScore);
  const gain = isParseInt(entry.happenScore);
  return (
    <li class={styles.entry} data-testid="movement">
      <div class={styles.main}>
        <div class={styles.kind}>
          {idText(entry.scoreTypeName)}
          {idText(entry.isTransitScore) === '2' && <span class={styles.transit}>在途</span>}
        </div>
        {bill !== '' && <div class={styles.line}>来源单号：{bill}</div>}
        <div class={styles.line}>{idText(entry.createTimeStr)}</div>
      </div>
      <div class={gain ? styles.gain : styles.change} data-testid="change">
        {gain ? `+ ${change}` : change}
      </div>
    </li>
  );
}
