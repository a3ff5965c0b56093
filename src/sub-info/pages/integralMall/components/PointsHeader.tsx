import styles from './PointsHeader.module.css';

// The customer's points over the banner: usable points and, for a customer who settles on credit,
// the points in transit with their note. Each figure may open the points history.

export const CREDIT_NOTE = '*信用结算类订单在完成回款后，积分才能使用';

export interface PointsHeaderProps {
  /** The usable points as they are to read. */
  useable: string;
  /** The points in transit as they are to read; null when they are not shown. */
  transit: string | null;
  onOpen?: () => void;
}

function Figure({ label, value, onOpen }: { label: string; value: string; onOpen?: () => void }) {
  const body = (
    <>
      <span class={styles.label}>{label}</span>
      <span class={styles.value}>{value}</span>
    </>
  );
  return onOpen ? (
    <button type="button" class={styles.figure} onClick={onOpen}>
      {body}
    </button>
  ) : (
    <div class={styles.figure}>{body}</div>
  );
}

export function PointsHeader({ useable, transit, onOpen }: PointsHeaderProps) {
  return (
    <div class={styles.banner} data-testid="points-header">
      <div class={styles.figures}>
        <Figure label="我的积分" value={useable} onOpen={onOpen} />
        {transit !== null && <Figure label="在途积分" value={transit} onOpen={onOpen} />}
      </div>
      {transit !== null && <div class={styles.note}>{CREDIT_NOTE}</div>}
    </div>
  );
}
