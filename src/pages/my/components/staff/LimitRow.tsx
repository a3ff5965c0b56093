import styles from '../../staff.module.css';

// One payment limit: its name, the help icon and the switch; while on, "￥" and the amount field.

export interface LimitRowProps {
  label: string;
  hint: string;
  on: boolean;
  amount: string;
  onHelp: () => void;
  onSwitch: (on: boolean) => void;
  /** The typed text, when the field loses focus or is confirmed. */
  onAmount: (text: string) => void;
}

const typed = (event: Event) => (event.currentTarget as HTMLInputElement).value;

export function LimitRow(p: LimitRowProps) {
  return (
    <>
      <div class={styles.limit}>
        <span>
          {p.label}
          <button type="button" class={styles.help} aria-label={`${p.label}说明`} onClick={p.onHelp}>
            ?
          </button>
        </span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={p.on}
          class={styles.switch}
          aria-label={p.label}
          checked={p.on}
          onChange={(event) => p.onSwitch((event.currentTarget as HTMLInputElement).checked)}
        />
      </div>
      {p.on && (
        <label class={styles.amount}>
          <span>￥</span>
          <input
            class={styles.input}
            type="text"
            inputMode="decimal"
            placeholder={p.hint}
            value={p.amount}
            onBlur={(event) => p.onAmount(typed(event))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') p.onAmount(typed(event));
            }}
          />
        </label>
      )}
    </>
  );
}
