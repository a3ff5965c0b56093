/*
 * Draws the cart lines and passes what the user does on them to the parent; it holds no state.
 * `keyValue` ties a line together: it is the row's key, the entry looked up in `ticked` and the
 * argument of `onTick`, so it has to be unique in the list. The card's quantity, unit and layer
 * events go up unchanged.
 */
import { CustomCheckbox } from '../../../components/CustomCheckbox';
import { type ChangeDataDetail, ProductItem, type QtyDetail } from '../../../components/productItem';
import type { FrameEvent } from '../../../frame/component';
import { specialFlagOf } from '../../../utils/product';
import styles from '../index.module.css';
import type { CartLine } from '../lines';

/** The lines, each with its tick and its product card (quantity and unit through the card). */
export function CartList(props: {
  lines: CartLine[];
  /**
   * Holds `keyValue`s, not the server's line ids.
   */
  ticked: ReadonlySet<string>;
  /**
   * Turns `showAddCart` off in the cards, which takes away their quantity steppers.
   */
  isEdit: boolean;
  /**
   * Applies to the whole list. The parent raises it when a card reports through `onLayer`, so that
   * an open unit sheet lies over the header and the footer.
   */
  zIndex: number;
  onTick: (key: string, ticked: boolean) => void;
  onQty: (event: FrameEvent<QtyDetail>) => void;
  onUnit: (event: FrameEvent<ChangeDataDetail>) => void;
  onLayer: (event: FrameEvent<number>) => void;
}) {
  return (
    <div class={styles.list} style={{ zIndex: props.zIndex }}>
      {props.lines.map((line, index) => (
        <div class={styles.row} key={line.keyValue} data-testid="cart-line">
          <div class={styles.tick}>
            <CustomCheckbox
              value={props.ticked.has(line.keyValue)}
              bind={{
                'on-change': (event: FrameEvent<boolean>) => props.onTick(line.keyValue, event.detail),
              }}
            />
          </div>
          <div class={styles.card}>
            <ProductItem
              productItem={line}
              index={index}
              from="shopCart"
              updateCartNumber
              linkDetail
              showOriginPrice
              specialFlag={specialFlagOf(line, 'order')}
              showFirstPrice
              showFirstPriceWarning
              showAddCart={!props.isEdit}
              bind={{ changeQty: props.onQty, changeData: props.onUnit, changeZindex: props.onLayer }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
