/*
 * Shows the delivery progress of one order: order-wide counts on top, then a card for each order
 * line with its own counts. The id travels from the route query into the page data in `onLoad`,
 * `getDetail` requests the order by it, and the reply becomes `orderInfo`, the one record `render`
 * draws from. Both levels share the `Counts` row and differ in the table of fields and labels
 * handed to it.
 */
import { BasicToast } from '../../components/basicToast';
import { ImageBox } from '../../components/imageBox';
import { PageNavbar } from '../../components/pageNavbar';
import * as order from '../../data/order';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery } from '../../frame/router';
import { amountFormat } from '../../utils/filters';
import { idText, listOf } from '../../utils/guards';
import { lineReceived, type Rec, rec } from './orderRules';
import styles from './productStatus.module.css';

// How much of each line of an order is delivered, on its way, received and cancelled.

interface ProductStatusData {
  id: string;
  orderInfo: Rec;
}

const SUMMARY: [field: string, label: string][] = [
  ['totalQty', '全部商品'],
  ['totalUnDeliveryQty', '未配送'],
  ['totalDeliveryQty', '配送中'],
  ['totalFinishDeliveryQty', '已签收'],
  ['totalCancelQty', '已取消'],
];

const LINE_COUNTS: [field: string, label: string][] = [
  ['qty', '总数量'],
  ['unDeliveryQty', '未配送'],
  ['deliveryQty', '配送中'],
  ['finishDeliveryQty', '已签收'],
  ['cancelQty', '退/换售后'],
];

/**
 * The field name picks the value out of `record` and doubles as the key, so a name may appear just
 * once in a table.
 */
function Counts({ record, fields }: { record: Rec; fields: [string, string][] }) {
  return (
    <div class={styles.counts}>
      {fields.map(([field, label]) => (
        <div key={field} class={styles.count}>
          <span class={styles.number}>{amountFormat(record[field])}</span>
          <span class={styles.label}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Optional parts vanish with their separators: without a ware code its row is left out, and
 * without a unit the price ends at the amount instead of in a text such as "/把".
 */
function LineCard({ line }: { line: Rec }) {
  const wareCode = idText(line.wareCode);
  const unit = idText(line.unitName);
  return (
    <div class={styles.card} data-testid="status-line">
      <div class={styles.head}>
        <div class={styles.picture}>
          <ImageBox imageUrl={idText(line.fullMainPicUrl)} mode="widthFix" imageErrorWidth="112rpx" />
          {lineReceived(line) && <span class={styles.received}>已收货</span>}
        </div>
        <div class={styles.info}>
          <div class={styles.name}>{idText(line.commFullName)}</div>
          {wareCode && <div class={styles.code}>{`订货号：${wareCode}`}</div>}
          <div class={styles.price}>{`￥${amountFormat(line.taxPrice)}${unit ? `/${unit}` : ''}`}</div>
        </div>
      </div>
      <Counts record={line} fields={LINE_COUNTS} />
    </div>
  );
}

export default class ProductStatus extends Page<ProductStatusData> {
  /**
   * An empty record rather than null, because `render` reads fields from it before the reply
   * arrives.
   */
  data: ProductStatusData = { id: '', orderInfo: {} };

  override onLoad(query: Record<string, string>): void {
    // Must come before `getDetail`, which takes the id from the page data and not from an
    // argument.
    this.setData({ id: readQuery(query).id ?? '' });
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own((signal) => order.detail(this.data.id, signal));
    // Returning here leaves `orderInfo` as it was, so a failed request never puts a partial record
    // on the page.
    if (!r.ok) return void this.fail(r, '获取收货详情失败');
    this.setData({ orderInfo: rec(r.data) });
  }

  override render() {
    const o = this.data.orderInfo;
    return (
      <div class={styles.page}>
        <PageNavbar title="全部收货详情" />
        <div class={styles.summary} data-testid="status-summary">
          <Counts record={o} fields={SUMMARY} />
        </div>
        {listOf<Rec>(o.alSalesOrderBodyVOs).map((line, at) => (
          <LineCard key={idText(line.id) || at} line={line} />
        ))}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
