/*
 * Draws one address record as a tappable list row and hands that same record back through onPick
 * or onEdit. It keeps no state: the parent decides through editable whether the edit button
 * exists. The default tag appears only when isDefault reads as '2'.
 */
import { areaNameReplace, phoneFormat } from '../../../../utils/filters';
import { idText, textOf } from '../../../../utils/guards';
import styles from './index.module.css';

/** One address of the book: a tap picks it; "编辑" opens it without picking it. */
export function AddressRow(props: {
  /**
   * The record is loosely typed, so each field drawn goes through textOf or idText first.
   */
  address: Record<string, unknown>;
  editable: boolean;
  onPick: (address: Record<string, unknown>) => void;
  onEdit: (address: Record<string, unknown>) => void;
}) {
  const { address, editable, onPick, onEdit } = props;
  const edit = (event: Event) => {
    // The button sits inside the row, whose click handler picks the address. Without this the
    // click would bubble up and call onPick as well as onEdit.
    event.stopPropagation();
    onEdit(address);
  };
  return (
    <li class={styles.row} data-testid="address" onClick={() => onPick(address)}>
      <div class={styles.main}>
        <div class={styles.area}>
          {idText(address.isDefault) === '2' && <span class={styles.tag}>默认</span>}
          {areaNameReplace(textOf(address.areaName))}
        </div>
        <div class={styles.address}>{textOf(address.address)}</div>
        <div class={styles.who}>
          <span>{textOf(address.contacts)}</span>
          <span>{phoneFormat(idText(address.phone))}</span>
        </div>
      </div>
      {editable && (
        <button type="button" class={styles.edit} onClick={edit}>
          <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
            <path
              d="M3 13l1-4 7-7 3 3-7 7-4 1zM10 3l3 3"
              fill="none"
              stroke="currentColor"
              stroke-width="1.4"
            />
          </svg>
          编辑
        </button>
      )}
    </li>
  );
}
