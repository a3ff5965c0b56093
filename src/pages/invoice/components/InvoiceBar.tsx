/*
 * Draws the bar from its props alone and keeps no state. The box shows the `selectAll` it is
 * handed, and each click goes up through a callback, so the owner must pass new props before the
 * figures or the box change.
 */
import { CustomCheckbox } from '../../../components/CustomCheckbox';
import type { FrameEvent } from '../../../frame/component';
import { amountFormat } from '../../../utils/filters';
import styles from './InvoiceBar.module.css';

// The invoice centre's bottom bar: what is ticked, its amount, "全选" and the two hand-overs.

export interface InvoiceBarProps {
  count: number;
  unit: string;
  /**
   * A plain number; `amountFormat` turns it into text at drawing time, so the owner should not
   * format it first.
   */
  finalAmt: number;
  selectAll: boolean;
  /**
   * Gets a real boolean: `!!` turns a missing event detail into false.
   */
  onSelectAll: (value: boolean) => void;
  onAll: () => void;
  onApply: () => void;
}

export function InvoiceBar({
  count,
  unit,
  finalAmt,
  selectAll,
  onSelectAll,
  onAll,
  onApply,
}: InvoiceBarProps) {
  return (
    <div class={styles.bar} data-testid="invoice-bar">
      <div class={styles.figures}>
        <div>
          已选<span class={styles.count}>{count}</span>
          {unit}
        </div>
        <div>
          预计金额共：<span class={styles.amount}>￥{String(amountFormat(finalAmt))}</span>
        </div>
      </div>
      <div class={styles.actions}>
        <span class={styles.all}>
          <CustomCheckbox
            value={selectAll}
            bind={{ 'on-change': (event: FrameEvent<boolean>) => onSelectAll(!!event.detail) }}
          />
          全选
        </span>
        <button type="button" class={styles.ghost} onClick={onAll}>
          一键开票
        </button>
        <button type="button" class={styles.primary} onClick={onApply}>
          去开票
        </button>
      </div>
    </div>
  );
}
