/*
 * Maps the order's lines to product items that show order prices and allow a quantity change and a
 * removal. It holds no state; both handlers belong to the caller and are bound to the item's
 * changeQty and on-delete events. The key joins id, unit and isUseCoupon, so lines of one product
 * and unit that differ in isUseCoupon remain separate items.
 */
import { ProductItem, type QtyDetail } from '../../../components/productItem';
import type { FrameEvent } from '../../../frame/component';
import { idText } from '../../../utils/guards';
import { specialFlagOf } from '../../../utils/product';
import styles from '../index.module.css';
import type { PreOrderLine } from '../submitLines';

// The order's lines, each with its quantity stepper and its removal; the two parts of a split
// product are two lines.

interface OrderLinesProps {
  lines: PreOrderLine[];
  onQty: (event: FrameEvent<QtyDetail>) => void;
  onDelete: (event: FrameEvent<number | string>) => void;
}

export function OrderLines({ lines, onQty, onDelete }: OrderLinesProps) {
  return (
    <div class={styles.lines} data-testid="order-lines">
      {lines.map((line, index) => (
        <ProductItem
          key={`${idText(line.id)}_${idText(line.unitId)}_${idText(line.isUseCoupon)}`}
          productItem={line}
          index={index}
          showOriginPrice
          specialFlag={specialFlagOf(line, 'order')}
          showFirstPrice
          showFirstPriceWarning
          showAddCart
          allowDelete
          bind={{ changeQty: onQty, 'on-delete': onDelete }}
        />
      ))}
    </div>
  );
}
