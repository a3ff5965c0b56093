import styles from './stepper.module.css';

export interface StepperProps {
  /** The input's text. */
  value: string;
  onMinus: () => void;
  onPlus: () => void;
  onInput: (text: string) => void;
  /** The input lost focus (or the user confirmed it): the typed quantity is to be handled. */
  onDone: () => void;
  onFocus?: () => void;
}

/** "-", the number input and "+". A focused input has its whole text selected. */
export function Stepper({ value, onMinus, onPlus, onInput, onDone, onFocus }: StepperProps) {
  return (
    <div class={styles.stepper} onClick={(event) => event.stopPropagation()}>
      <button type="button" class={styles.button} aria-label="减少" onClick={onMinus}>
        -
      </button>
      <input
        class={styles.input}
        type="text"
        inputMode="decimal"
        aria-label="数量"
        value={value}
        onInput={(event) => onInput(event.currentTarget.value)}
        onFocus={(event) => {
          event.currentTarget.select();
          onFocus?.();
        }}
        onBlur={onDone}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <button type="button" class={styles.button} aria-label="增加" onClick={onPlus}>
        +
      </button>
    </div>
  );
}
