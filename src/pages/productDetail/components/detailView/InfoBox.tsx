/*
 * Draws the buying terms of a product as a stack of rows, each with its own condition, from the
 * record and from values the page has already worked out. Score drops the units, the coupons and
 * the freight, which leaves the first-order price, the city and the stock. Nothing is kept here:
 * the marked unit follows record.unitId and the city follows form, so a tap shows its effect only
 * after the page passes new props.
 */
import { StockBox } from '../../../../components/stockBox';
import { idText, listOf, sameId } from '../../../../utils/guards';
import {
  type CommInfo,
  type CommUnit,
  hasFirstPrice,
  isMultiUnit,
  isPhoneConsult,
  unitsOf,
} from '../../../../utils/product';
import styles from '../../productDetail.module.css';
import type { DetailCoupon } from '../couponPicker';
import { couponLabel, money } from '../detailRecord';

// The second box of the page: the sale units, the first-order price, the coupon row, the delivery
// city, the freight and the stock.

export interface DeliveryCity {
  provinceCode: string;
  /**
   * Decides whether the delivery row appears at all; the row itself prints the two names.
   */
  cityCode: string;
  provinceName: string;
  cityName: string;
}

export interface InfoBoxProps {
  record: CommInfo;
  score: boolean;
  /** The coupons received on the page, at most the last two. */
  couponList: DetailCoupon[];
  form: DeliveryCity;
  /**
   * Shown through money() whether or not showFreight is set, but not in the points variant.
   */
  freight: unknown;
  /**
   * The amount in the "满…元包邮" note, read only while showFreight is set.
   */
  fullAmt: unknown;
  /**
   * Adds the free-delivery note beside the freight; it does not hide the freight itself.
   */
  showFreight: boolean;
  onUnit: (unit: CommUnit) => void;
  onCoupons: () => void;
  onCity: () => void;
}

/**
 * Gives no row for the points variant or for a product without several units, as there is nothing
 * to choose.
 */
function Units({ record, score, onUnit }: InfoBoxProps) {
  if (score || !isMultiUnit(record)) return null;
  return (
    <div class={styles.line}>
      <span class={styles.label}>单位</span>
      <div class={styles.tags}>
        {unitsOf(record).map((unit, at) => {
          const active = sameId(unit.unitId, record.unitId);
          // An isAssist of 2, as number or text, adds the conversion in brackets: unitName "箱"
          // with conversion "10把" reads "箱 (10把)". Other units show the name alone.
          const name = `${idText(unit.unitName)}${String(unit.isAssist) === '2' ? ` (${idText(unit.conversion)})` : ''}`;
          return (
            <button
              key={`${idText(unit.unitId)}-${at}`}
              type="button"
              class={`${styles.unit} ${active ? styles.activeUnit : ''}`}
              aria-pressed={active}
              onClick={() => onUnit(unit)}
            >
              {name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Received coupons take the place of the count. With two in couponList the row shows two labels;
 * with none it counts alUnReceiveCoupons, so three entries read "3张可领优惠券…". The row can be tapped
 * in both cases.
 */
function CouponRow({ record, couponList, onCoupons }: InfoBoxProps) {
  return (
    <button type="button" class={`${styles.line} ${styles.tappable}`} onClick={onCoupons}>
      <span class={styles.label}>领券</span>
      <span class={styles.value} data-testid="coupon-row">
        {couponList.length > 0
          ? couponList.map((coupon, at) => (
              <span key={`${idText(coupon.id)}-${at}`} class={styles.couponLabel}>
                {couponLabel(coupon)}
              </span>
            ))
          : `${listOf(record.alUnReceiveCoupons).length}张可领优惠券，为企业节省成本`}
      </span>
      <span class={styles.arrow} aria-hidden="true" />
    </button>
  );
}

export function InfoBox(props: InfoBoxProps) {
  const { record, score, form, showFreight } = props;
  // A phone-inquiry product loses the whole box, the stock and the delivery city included, not
  // just the price rows.
  if (isPhoneConsult(record)) return null;
  return (
    <div class={styles.box}>
      <Units {...props} />
      {hasFirstPrice(record) && (
        <div class={styles.line}>
          <span class={styles.label}>促销</span>
          <span class={styles.value}>{`首单专享价，仅售￥${money(record.firstPrice)}，限1件`}</span>
        </div>
      )}
      {!score && <CouponRow {...props} />}
      {form.cityCode && (
        <button type="button" class={`${styles.line} ${styles.tappable}`} onClick={props.onCity}>
          <span class={styles.label}>送至</span>
          <span class={styles.value} data-testid="delivery-city">
            <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
              <path
                d="M12 21s-6-5.4-6-11a6 6 0 0 1 12 0c0 5.6-6 11-6 11Zm0-8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z"
                fill="currentColor"
              />
            </svg>
            {`${form.provinceName} ${form.cityName}`}
          </span>
          <span class={styles.arrow} aria-hidden="true" />
        </button>
      )}
      <div class={styles.line}>
        {!score && (
          <>
            <span class={styles.label}>运费</span>
            <span class={styles.value} data-testid="freight">
              {`￥${money(props.freight)}`}
              {showFreight && <span class={styles.free}>{`满${idText(props.fullAmt)}元包邮`}</span>}
            </span>
          </>
        )}
        <StockBox isInStock={record.isInStock} />
      </div>
    </div>
  );
}
