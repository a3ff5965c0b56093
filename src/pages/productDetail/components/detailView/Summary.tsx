/*
 * Draws the product's headline box from the record and the page's flags, keeping no state. Summary
 * spreads its props into four helpers, which each decide what to show for the product's kind. The
 * points variant has no favourite button and no tags, prices in points and adds a sale unit to the
 * parameters. A phone-inquiry product shows "电询" for its price and has no VIP row.
 */
import { idText } from '../../../../utils/guards';
import { readNumber } from '../../../../utils/numberCalc';
import {
  type CommInfo,
  type CommSpec,
  hasActivityLimit,
  isPhoneConsult,
  isVip,
  isVipPricing,
  no,
} from '../../../../utils/product';
import styles from '../../productDetail.module.css';
import { money } from '../detailRecord';

// The first box of the page: the name with the favourite button, the tags, the price row, the
// special-price limit and VIP rows, and the parameters.

export interface SummaryProps {
  record: CommInfo;
  /** The points variant. */
  score: boolean;
  /**
   * Ignored in the points variant; otherwise an empty list leaves out the whole tag row.
   */
  tagList: string[];
  specList: CommSpec[];
  /** The start quantity as the price row shows it. */
  startText: string;
  collected: boolean;
  /**
   * Disables the favourite button while set, so quick repeated taps do not call onCollect again.
   */
  collecting: boolean;
  onCollect: () => void;
  onCostdown: () => void;
  onApplyVip: () => void;
}

/**
 * The "特价" mark depends on the record's isUseCoupon, not on a comparison of prices, so it can
 * appear without a struck-out price below.
 */
function TitleRow({ record, score, collected, collecting, onCollect }: SummaryProps) {
  return (
    <div class={styles.titleRow}>
      <h1 class={styles.name}>
        {no(record.isUseCoupon) && <span class={styles.special}>特价</span>}
        {idText(record.commFullName)}
      </h1>
      {!score && (
        <button
          type="button"
          class={`${styles.collect} ${collected ? styles.collected : ''}`}
          aria-pressed={collected}
          disabled={collecting}
          onClick={onCollect}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <path
              d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10Z"
              fill={collected ? 'currentColor' : 'none'}
              stroke="currentColor"
              stroke-width="1.8"
            />
          </svg>
          {collected ? '已收藏' : '收藏'}
        </button>
      )}
    </div>
  );
}

/**
 * Three exclusive forms, tested in order: points, phone inquiry, then money. Only the money form
 * has the start quantity, the sales figure and the "降本推荐" button.
 */
function PriceRow({ record, score, startText, onCostdown }: SummaryProps) {
  // The score prop only picks this branch; the number of points comes from record.score.
  if (score) {
    return (
      <div class={styles.priceRow} data-testid="price-row">
        <span class={styles.price}>
          <span class={styles.amount}>{money(record.score)}</span>积分
        </span>
      </div>
    );
  }
  if (isPhoneConsult(record)) {
    return (
      <div class={styles.priceRow} data-testid="price-row">
        <span class={styles.price}>电询</span>
      </div>
    );
  }
  const unitName = idText(record.unitName);
  const origin = readNumber(record.originPrice);
  // The original price is struck out only when it is present and higher than the final one: 15
  // against 12.5 shows it, 12.5 against 12.5 does not. VIP pricing suppresses it, and the VIP
  // price then has its own row in Rules.
  const struck =
    !isVipPricing(record) && idText(record.originPrice) !== '' && origin > readNumber(record.finalPrice);
  // Already a text when it arrives, so it is printed without number formatting; an empty one drops
  // the note.
  const sold = idText(record.salesQtyStr);
  return (
    <div class={styles.priceRow} data-testid="price-row">
      <span class={styles.price} data-testid="price">
        ￥<span class={styles.amount}>{money(record.finalPrice)}</span>
        {unitName && `/${unitName}`}
      </span>
      {struck && <span class={styles.struck}>{`￥${money(record.originPrice)}`}</span>}
      <span class={styles.start} data-testid="start-qty">{`${startText}件起订`}</span>
      {sold && <span class={styles.sold}>{`已售${sold}`}</span>}
      <button type="button" class={styles.costdownFlag} onClick={onCostdown}>
        降本推荐 <span class={styles.arrow} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The two rows are independent and may both appear. The purchase limit ignores phone inquiry,
 * while the VIP row is hidden by it. Someone who is already VIP sees the VIP price without the
 * link to apply.
 */
function Rules({ record, onApplyVip }: SummaryProps) {
  const phone = isPhoneConsult(record);
  return (
    <>
      {hasActivityLimit(record) && (
        <div class={styles.limit}>
          {`商品特价限购：${money(record.activityLimitQty)}件，超出限购数量恢复原价`}
        </div>
      )}
      {isVipPricing(record) && !phone && (
        <div class={styles.vip} data-testid="vip-row">
          <span>{`VIP价:￥${money(record.vipPrice)}`}</span>
          {!isVip(record) && (
            <button type="button" class={styles.link} onClick={onApplyVip}>
              {' 申请成为vip'}
            </button>
          )}
        </div>
      )}
    </>
  );
}

function Params({ record, score, specList }: SummaryProps) {
  // The order here is the order on screen: the fixed fields first, then the specs as the page
  // lists them. The casts keep the spread literals typed as label and value pairs instead of
  // string arrays.
  const rows: [string, string][] = [
    ['品牌名称', idText(record.brandName)],
    ['商品型号', idText(record.commmodel)],
    ['商品货号', idText(record.wareCode)],
    ...(score ? ([['商品单位', idText(record.saleUnitName)]] as [string, string][]) : []),
    ['包装规格', idText(record.standard)],
    ['厂家代码', idText(record.manuCode)],
    ...specList.map((spec): [string, string] => [idText(spec.specName), idText(spec.specDetailName)]),
  ];
  // Only the value is tested, so a label without a value disappears. When no row is left the whole
  // list goes, which avoids an empty framed block.
  const shown = rows.filter(([, value]) => value !== '');
  if (shown.length === 0) return null;
  return (
    <dl class={styles.params}>
      {shown.map(([label, value], at) => (
        <div key={`${label}-${at}`} class={styles.param}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

export function Summary(props: SummaryProps) {
  const { score, tagList } = props;
  return (
    <div class={styles.box}>
      <TitleRow {...props} />
      {!score && tagList.length > 0 && (
        <div class={styles.tagList}>
          {tagList.map((tag, at) => (
            <span key={`${tag}-${at}`} class={styles.tag}>
              {tag}
            </span>
          ))}
        </div>
      )}
      <PriceRow {...props} />
      <Rules {...props} />
      <Params {...props} />
    </div>
  );
}
