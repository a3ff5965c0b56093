/*
 * Draws one product line with its picture, names and a quantity stepper, and reports accepted
 * quantities to the parent. Buttons and typed text take separate roads through the rules of
 * `serviceRules`, and both answers end in `take`, the one place that changes the accepted
 * quantity. The widget keeps the text in the field apart from that quantity, so a refused entry
 * can be put back.
 */
import { getApp } from '../../../../app/app';
import { ImageBox } from '../../../../components/imageBox';
import { Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { amountFormat } from '../../../../utils/filters';
import { idText } from '../../../../utils/guards';
import { showWarning } from '../../../../utils/toast';
import { quantityOf, type StepAnswer, stepDown, stepUp, typedQty } from '../../serviceRules';
import styles from './index.module.css';

// One order line of the line choice with the quantity stepper, bounded by what may still be
// returned (`returnableQty`) or refunded (`unsendQty`). Every accepted change goes to the page as
// `changeQty` {value, index}.

export interface ProductItemServiceProps {
  productItem?: Record<string, unknown>;
  index?: number;
  /** The field of the line's bound; empty hides it (and leaves the quantity without a bound). */
  returnName?: string;
  mainPicWidth?: number;
  paddingItem?: string;
  border?: string;
}

/**
 * `inputValue` is the text in the field and may run ahead while the user types; `returnQty` is the
 * last accepted quantity and changes only in `take`.
 */
interface ProductItemServiceData {
  inputValue: string;
  returnQty: number;
}

/** The picture with the storage's resize request for a `w` × `w` box. */
export function servicePicture(url: unknown, w: number): string {
  // An empty address stays empty, so no query is built on nothing. For `w` 144, "a.png" becomes
  // "a.png?x-oss-process=image/resize,m_lfit,h_144,w_144/interlace,1"; an address that already
  // carries a process has the resize appended to it after a slash.
  const address = idText(url);
  if (!address) return '';
  const resize = `resize,m_lfit,h_${w},w_${w}/interlace,1`;
  return address.includes('x-oss-process')
    ? `${address}/${resize}`
    : `${address}?x-oss-process=image/${resize}`;
}

const QTY_MODAL = {
  title: '提示',
  content: '退货数量不能大于可退数量',
  showCancel: false,
  confirmText: '我知道了',
};

export class ProductItemService extends Widget<ProductItemServiceProps, ProductItemServiceData> {
  static defaultProps: Partial<ProductItemServiceProps> = {
    productItem: {},
    index: 0,
    returnName: '',
    mainPicWidth: 144,
    paddingItem: '0',
    border: 'none',
  };

  /**
   * Reads `props` in a field initialiser, so the base constructor must have set them by then. A
   * line whose `returnQty` comes out as zero starts at 1, and no `changeQty` is sent for this
   * starting value.
   */
  data: ProductItemServiceData = (() => {
    const start = quantityOf(this.props.productItem?.returnQty) || 1;
    return { inputValue: String(start), returnQty: start };
  })();

  /**
   * Infinity stands for "no limit", so the step rules can compare against a number in either case.
   */
  private bound(): number {
    const name = this.props.returnName;
    return name ? quantityOf(this.props.productItem?.[name]) : Number.POSITIVE_INFINITY;
  }

  /**
   * An accepted answer updates the number and the text together, then tells the page. A refused
   * one sends no event: the bound opens the modal, an invalid text gives a warning, and a refusal
   * for another reason just restores the field.
   */
  private take(answer: StepAnswer): void {
    if (answer.ok) {
      this.setData({ returnQty: answer.value, inputValue: String(answer.value) });
      this.triggerEvent('changeQty', { value: answer.value, index: this.props.index ?? 0 });
      return;
    }
    // Puts the accepted quantity back: with `returnQty` 2, a refused entry leaves the field
    // reading "2".
    this.setData({ inputValue: String(this.data.returnQty) });
    if (answer.why === 'bound') void platform().showModal(QTY_MODAL);
    else if (answer.why === 'invalid') showWarning('请输入正确的数量');
  }

  /**
   * Steps start from the accepted quantity, not from text still being typed. Only the plus side is
   * given the bound.
   */
  addToCart = (button: 'minus' | 'plus'): void => {
    const value = this.data.returnQty;
    this.take(button === 'plus' ? stepUp(value, this.bound()) : stepDown(value));
  };

  onQty = (text: string): void => {
    // Enter and the later blur both call this. Once Enter has accepted "3", the blur finds "3"
    // unchanged and stops here, so the page gets one `changeQty` instead of two.
    if (text.trim() === String(this.data.returnQty)) return;
    this.take(typedQty(text, this.bound()));
  };

  override render() {
    const p = this.props;
    const line = p.productItem ?? {};
    // A `mainPicWidth` of 0 means half the screen width; without a known screen width that is 375
    // / 2 = 187.5. The same number sizes the box and the requested picture.
    const width = p.mainPicWidth || (getApp().globalData.screenWidth || 375) / 2;
    const unit = idText(line.unitName);
    // The raw field for display only; the limit that is enforced comes from the method `bound`,
    // which passes it through `quantityOf`.
    const bound = p.returnName ? line[p.returnName] : undefined;
    const rpx = (n: number) => `calc(${n} * var(--rpx))`;
    return (
      <div
        class={styles.item}
        style={{ padding: p.paddingItem, borderTop: p.border, borderBottom: p.border }}
        data-testid="service-line"
      >
        <div class={styles.picture} style={{ width: rpx(width), height: rpx(width) }}>
          <ImageBox imageUrl={servicePicture(line.fullMainPicUrl, width)} />
        </div>
        <div class={styles.info}>
          <div class={styles.name}>{idText(line.commFullName)}</div>
          <div class={styles.code}>{idText(line.wareCode)}</div>
          {p.returnName && (
            <div class={styles.bound}>{`可退数量：${amountFormat(bound)}${unit ? `/${unit}` : ''}`}</div>
          )}
          <div class={styles.stepper}>
            <button type="button" aria-label="减少" onClick={() => this.addToCart('minus')}>
              -
            </button>
            <input
              aria-label="数量"
              inputMode="decimal"
              value={this.data.inputValue}
              onInput={(e) => this.setData({ inputValue: (e.target as HTMLInputElement).value })}
              onBlur={(e) => this.onQty((e.target as HTMLInputElement).value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') this.onQty((e.target as HTMLInputElement).value);
              }}
            />
            <button type="button" aria-label="增加" onClick={() => this.addToCart('plus')}>
              +
            </button>
          </div>
        </div>
      </div>
    );
  }
}
