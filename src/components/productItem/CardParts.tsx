import { amountFormat, priceFormat } from '../../utils/filters';
import { idText } from '../../utils/guards';
import { type CommInfo, isMultiUnit, salesText, struckPrice, unitSuffix } from '../../utils/product';
import { MarkedName } from './highlight';
import styles from './index.module.css';

// View pieces of the horizontal product card: its name and its price row.

export interface CardNameProps {
  record: CommInfo;
  /** The search's marked name (`commFullNameHighLight`) instead of the plain one, when it has one. */
  highlight: boolean;
  onOpen: () => void;
}

export function CardName({ record, highlight, onOpen }: CardNameProps) {
  if (highlight && record.commFullNameHighLight) {
    return (
      <MarkedName
        class={styles.name}
        onClick={onOpen}
        html={record.commFullNameHighLight}
        plain={idText(record.commFullName)}
      />
    );
  }
  return (
    <div class={styles.name} onClick={onOpen}>
      {idText(record.commFullName)}
    </div>
  );
}

export interface CardPriceProps {
  record: CommInfo;
  /** Points goods: the points instead of the price. */
  score: boolean;
  /** In the cart a tap on the price row opens the unit sheet of a multi-unit line. */
  cartMode: boolean;
  showOriginPrice: boolean;
  showSalesVolume: boolean;
  onUnits: () => void;
}

export function CardPrice({
  record,
  score,
  cartMode,
  showOriginPrice,
  showSalesVolume,
  onUnits,
}: CardPriceProps) {
  const struck = showOriginPrice ? struckPrice(record, 'finalPriceOrPrice') : null;
  const sales = showSalesVolume && !showOriginPrice ? salesText(record) : '';
  return (
    <div class={styles.priceRow} onClick={cartMode ? onUnits : undefined}>
      {score ? (
        <span class={styles.price}>
          <span class={styles.amount}>{amountFormat(record.score)}</span>积分
        </span>
      ) : (
        <span class={styles.price}>
          ￥<span class={styles.amount}>{priceFormat(record)}</span>
          {unitSuffix(record, 'unit')}
          {cartMode && isMultiUnit(record) && <span class={styles.arrow} data-testid="unit-arrow" />}
        </span>
      )}
      {struck !== null && <span class={styles.struck}>{amountFormat(struck)}</span>}
      {sales && <span class={styles.sales}>{sales}</span>}
    </div>
  );
}
