/*
 * Lists request records as buttons and hands the whole tapped record back through `onRow`, in the
 * order given. Each key joins the record's id with its position, so records that share an id or
 * have none still get distinct keys.
 */
import { EmptyBox } from '../../../../components/emptyBox';
import { amountFormat } from '../../../../utils/filters';
import { idText, textOf } from '../../../../utils/guards';
import type { Rec } from '../../selection';
import styles from './index.module.css';

// The invoice centre's request history ("开票记录"): one row per request, newest as the shop sends.

export function InvoiceHistory({ rows, onRow }: { rows: Rec[]; onRow: (row: Rec) => void }) {
  // An empty array ends here with the placeholder. `rows` must be an array, since its length is
  // read without a check.
  if (rows.length === 0) return <EmptyBox imgName="invoice-null.png" infoText="暂无开票记录" />;
  return (
    <div class={styles.list}>
      {rows.map((row, at) => (
        <button
          type="button"
          class={styles.row}
          data-testid="invoice-record"
          key={`${idText(row.id)}-${at}`}
          onClick={() => onRow(row)}
        >
          <div class={styles.head}>
            <span class={styles.light}>{textOf(row.createTime)}</span>
            <span class={styles.state}>{textOf(row.invoiceStatusName)}</span>
          </div>
          <div class={styles.body}>
            <span class={styles.name}>{textOf(row.invoiceName)}</span>
            <span>
              {String(amountFormat(row.finalAmt))}元<span class={styles.arrow}>›</span>
            </span>
          </div>
        </button>
      ))}
    </div>
  );
}
