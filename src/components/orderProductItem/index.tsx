import { Widget } from '../../frame/component';
import { amountFormat } from '../../utils/filters';
import { idText, isRecord } from '../../utils/guards';
import { ImageBox } from '../imageBox';
import styles from './index.module.css';

// One order line: picture, name, order number, unit price and quantity. The order pages, the
// after-sales pages and the purchase application pages draw their lines with it.

export interface OrderProductItemProps {
  productItem?: Record<string, unknown>;
  /** The field of `productItem` that holds the quantity to show. */
  qtyKey?: string;
  /** Extra style of the quantity text. */
  qtyStyles?: string;
  /** After-sales form: no price, the quantity labelled "申请数量：". */
  isService?: boolean;
  hidePrice?: boolean;
  borderBottom?: string;
}

const RESIZE = 'resize,m_lfit,h_112,w_112';

/** The picture address with the storage's 112 × 112 resize request; empty stays empty. */
export function linePicture(url: unknown): string {
  const address = idText(url);
  if (!address) return '';
  return address.includes('x-oss-process')
    ? `${address}/${RESIZE}`
    : `${address}?x-oss-process=image/${RESIZE}`;
}

/** A CSS declaration list ("a: b; c: d") as a style record. */
function styleOf(text: string | undefined): Record<string, string> {
  const style: Record<string, string> = {};
  for (const part of (text ?? '').split(';')) {
    const at = part.indexOf(':');
    if (at <= 0) continue;
    const name = part
      .slice(0, at)
      .trim()
      .replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    const value = part
      .slice(at + 1)
      .trim()
      .replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx))');
    if (name && value) style[name] = value;
  }
  return style;
}

export class OrderProductItem extends Widget<OrderProductItemProps> {
  static defaultProps: Partial<OrderProductItemProps> = {
    productItem: {},
    qtyKey: 'qty',
    qtyStyles: '',
    isService: false,
    hidePrice: false,
    borderBottom: '2rpx solid #F2F2F2;',
  };

  data = {};

  override render() {
    const p = this.props;
    const item = isRecord(p.productItem) ? p.productItem : {};
    const unit = idText(item.unitName);
    const perUnit = unit ? `/${unit}` : '';
    const wareCode = idText(item.wareCode);
    const qty = amountFormat(item[p.qtyKey || 'qty'], '0.00', 2, true);
    const border = (p.borderBottom ?? '').replace(/;\s*$/, '');
    return (
      <div
        class={styles.row}
        data-testid="order-line"
        style={{ borderBottom: border.replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx))') }}
      >
        <div class={styles.picture}>
          <ImageBox
            imageUrl={linePicture(item.fullMainPicUrl)}
            imageErrorWidth="112rpx"
            imageErrorHeight="112rpx"
          />
        </div>
        <div class={styles.info}>
          <div class={styles.name}>{idText(item.commFullName)}</div>
          {wareCode && <div class={styles.code}>{`订货号：${wareCode}`}</div>}
          <div class={styles.bottom}>
            {!p.isService && !p.hidePrice && (
              <span class={styles.price}>{`￥${amountFormat(item.taxPrice)}${perUnit}`}</span>
            )}
            <span class={styles.qty} style={styleOf(p.qtyStyles)} data-testid="order-line-qty">
              {`${p.isService ? '申请数量：' : '×'}${qty}${perUnit}`}
            </span>
          </div>
        </div>
      </div>
    );
  }
}

export default OrderProductItem;
