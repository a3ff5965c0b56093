import { CustomCheckbox } from '../../../../components/CustomCheckbox';
import { ProductItem } from '../../../../components/productItem';
import type { EventHandler, FrameEvent } from '../../../../frame/component';
import { idText } from '../../../../utils/guards';
import type { CommInfo } from '../../../../utils/product';
import styles from './index.module.css';

// The favourites page's header, rows and edit bar.

export function CollectionHeader({ total, onEdit }: { total: number; onEdit: () => void }) {
  return (
    <div class={styles.header}>
      <span>{`共${total}件商品`}</span>
      <button type="button" class={styles.edit} onClick={onEdit}>
        编辑
      </button>
    </div>
  );
}

/** A tap on a control of the card (its cart icon, its sheet) is the card's own, not the row's. */
function onControl(event: MouseEvent): boolean {
  const target = event.target as Element | null;
  return !!target?.closest('button, input, [role="dialog"]');
}

/**
 * One favourite as a product card: the quantity hidden, the cart icon opening its sheet, no link to
 * the detail. In edit mode a tick box stands before it and a tap on the row ticks or clears it.
 */
export function CollectionRow({
  record,
  index,
  isEdit,
  ticked,
  onToggle,
  onZindex,
}: {
  record: CommInfo;
  index: number;
  isEdit: boolean;
  ticked: boolean;
  onToggle: (id: string) => void;
  onZindex: EventHandler<never>;
}) {
  const id = idText(record.id);
  return (
    <li
      class={styles.row}
      data-testid="collection-row"
      onClick={(event) => {
        if (isEdit && !onControl(event)) onToggle(id);
      }}
    >
      {isEdit && (
        <div class={styles.tick}>
          <CustomCheckbox value={ticked} bind={{ 'on-change': () => onToggle(id) }} />
        </div>
      )}
      <div class={styles.card}>
        <ProductItem
          productItem={record}
          index={index}
          hideQty
          showAddCart={false}
          showCartDialog
          linkDetail={false}
          bind={{ changeZindex: onZindex }}
        />
      </div>
    </li>
  );
}

export function EditBar({
  selectAll,
  onSelectAll,
  onDelete,
}: {
  selectAll: boolean;
  onSelectAll: (value: boolean) => void;
  onDelete: () => void;
}) {
  return (
    <div class={styles.bar}>
      <div class={styles.all} data-testid="select-all">
        <CustomCheckbox
          value={selectAll}
          bind={{ 'on-change': (event: FrameEvent<boolean>) => onSelectAll(!!event.detail) }}
        />
        <span>全选</span>
      </div>
      <button type="button" class={styles.delete} onClick={onDelete}>
        删除
      </button>
    </div>
  );
}
