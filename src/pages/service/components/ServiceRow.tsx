/*
 * Draws the two kinds of row for after-sales lists: orders that can be applied for and requests
 * already made. Both take their lines from linesOf and share the Toggle button. The rows keep no
 * state: whether one is open is read from its record's hideAll, and taps are passed to the caller,
 * which has to supply a changed record for the row to look different.
 */
import { OrderProductItem } from '../../../components/orderProductItem';
import { idText, listOf } from '../../../utils/guards';
import styles from './ServiceRow.module.css';

type Rec = Record<string, unknown>;

/** A row as the list keeps it: the list's record, with all lines once fetched. */
export type ServiceRecord = Rec & { allList?: Rec[]; hideAll?: boolean };

/**
 * Sale states in which an order row offers its apply button; in any other state the button is left
 * out.
 */
const AFTER_SALES_STATES = ['1305', '1306', '1309'];

/**
 * The total number of lines, which may exceed those shown. Fractions are cut, so "2.9" gives 2;
 * text that is no number, zero and negatives give 0.
 */
function rowCount(record: ServiceRecord): number {
  const n = Number(idText(record.rowNum));
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/**
 * A true hideAll means the row is open and the button now offers to hide, so allList is used; if
 * that is absent the row has no lines. Otherwise the record's own short list is shown.
 */
function linesOf(record: ServiceRecord): Rec[] {
  return record.hideAll === true ? (record.allList ?? []) : listOf<Rec>(record.alSalesOrderBodyVOs);
}

function Toggle({ record, unit, onToggle }: { record: ServiceRecord; unit: string; onToggle: () => void }) {
  const n = rowCount(record);
  // With one line or none there is nothing to unfold. A count of 3 on a closed order row reads
  // "展开全部3种商品".
  if (n <= 1) return null;
  const open = record.hideAll === true;
  return (
    <button type="button" class={styles.toggle} onClick={onToggle}>
      {`${open ? '隐藏全部' : '展开全部'}${n}${unit}`}
      <span class={open ? styles.up : styles.down} aria-hidden="true" />
    </button>
  );
}

/**
 * onLine receives the tapped line, while the other two callbacks receive the whole record.
 */
export interface OrderRowProps {
  record: ServiceRecord;
  onToggle: (record: ServiceRecord) => void;
  onLine: (line: Rec) => void;
  onApply: (record: ServiceRecord) => void;
}

/** An order open to after-sales: its number, lines and the button "申请售后". */
export function OrderRow({ record, onToggle, onLine, onApply }: OrderRowProps) {
  // Depends on the total and not on the lines shown: a closed row with one of three lines visible
  // still has the border, above its toggle.
  const border = rowCount(record) > 1 ? '1px solid #F2F2F2' : 'none';
  return (
    <div class={styles.row} data-testid="service-order">
      <div class={styles.head}>{`订单编号：${idText(record.soNo)}`}</div>
      {linesOf(record).map((line, at) => (
        <div key={idText(line.id) || at} onClick={() => onLine(line)}>
          <OrderProductItem productItem={line} borderBottom={border} />
        </div>
      ))}
      <Toggle record={record} unit="种商品" onToggle={() => onToggle(record)} />
      {AFTER_SALES_STATES.includes(idText(record.saleStatus)) && (
        <div class={styles.buttons}>
          <button type="button" class={styles.plain} onClick={() => onApply(record)}>
            申请售后
          </button>
        </div>
      )}
    </div>
  );
}

export interface ReturnRowProps {
  record: ServiceRecord;
  onToggle: (record: ServiceRecord) => void;
  /**
   * Called from the head and from the block of lines; the toggle stands outside both, so unfolding
   * does not open the detail.
   */
  onOpen: (record: ServiceRecord) => void;
}

/** A request: its service number and kind, its lines; the head and the lines open its detail. */
export function ReturnRow({ record, onToggle, onOpen }: ReturnRowProps) {
  // Chooses the icon alone: "1208" gets the return icon and every other value the refund one. The
  // words beside it come from createFromName.
  const goods = idText(record.createFrom) === '1208';
  return (
    <div class={styles.row} data-testid="service-request">
      <div class={styles.head} onClick={() => onOpen(record)}>
        <span>{`服务单号：${idText(record.soNo)}`}</span>
        <span class={styles.kind}>
          <span class={goods ? styles.returnIcon : styles.refundIcon} aria-hidden="true" />
          {idText(record.createFromName)}
        </span>
      </div>
      <div onClick={() => onOpen(record)}>
        {linesOf(record).map((line, at) => (
          <OrderProductItem key={idText(line.id) || at} productItem={line} isService />
        ))}
      </div>
      <Toggle record={record} unit="件商品" onToggle={() => onToggle(record)} />
    </div>
  );
}
