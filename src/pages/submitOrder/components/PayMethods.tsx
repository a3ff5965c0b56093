/*
 * Shows the settlement methods as one radio group and hands the whole tapped row to onChoose. The
 * mark follows chosenCode, so it moves only when the caller updates that code.
 */
import styles from '../payment.module.css';
import type { Settlement } from '../paymentRules';

// The settlement methods to choose from, one radio each.

export function PayMethods({
  methods,
  chosenCode,
  onChoose,
}: {
  methods: Settlement[];
  chosenCode: string;
  onChoose: (method: Settlement) => void;
}) {
  // Without methods the card is left out altogether, rather than shown as an empty radio group.
  if (methods.length === 0) return null;
  return (
    <div class={styles.card} role="radiogroup" aria-label="支付方式">
      {methods.map((row) => (
        <label key={row.id} class={styles.method}>
          <img class={styles.methodIcon} src={row.settlementIcon} alt="" />
          <span class={styles.methodName}>{row.settlementName}</span>
          <input
            class={styles.radio}
            type="radio"
            name="settlement"
            aria-label={row.settlementName}
            checked={row.settlementCode === chosenCode}
            onChange={() => onChoose(row)}
          />
        </label>
      ))}
    </div>
  );
}
