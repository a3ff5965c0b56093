/*
 * Renders the invoice card of a payment from its props alone and reports each change through a
 * callback, so the caller owns the switch, the head and the form. The switch decides whether the
 * head radios and the e-mail field show, while the title row depends on invoiceHead. A chosen
 * title is read back from the form and replaces the prompt in that row.
 */
import styles from '../payment.module.css';
import { COMPANY_HEAD, invoiceKind, PERSONAL } from '../paymentRules';

// The invoice asked for with a payment: the switch, the head (personal or company), the title
// (opening the title chooser) and the e-mail it goes to.

const HEADS = [
  { label: '个人', value: PERSONAL },
  { label: '企业', value: COMPANY_HEAD },
];

export interface InvoiceForm {
  /**
   * Empty until a title is chosen; the title row then shows the prompt instead of the invoice kind
   * and name.
   */
  invoiceHeadId: string;
  invoiceName: string;
  invoiceType: string;
  /**
   * Shown and reported exactly as typed; nothing is trimmed or checked here.
   */
  email: string;
}

interface InvoiceBlockProps {
  isInvoice: boolean;
  /** "7201" personal, "7202" company, "" none chosen. */
  invoiceHead: string;
  /**
   * Supplies the title row and the e-mail field; the head is passed separately as invoiceHead.
   */
  form: InvoiceForm;
  onToggle: () => void;
  onHead: (head: string) => void;
  onOpenTitles: () => void;
  onEmail: (email: string) => void;
}

/**
 * The title row tests invoiceHead and not isInvoice, so turning the invoice off hides that row
 * only if the caller also resets the head to "".
 */
export function InvoiceBlock({
  isInvoice,
  invoiceHead,
  form,
  onToggle,
  onHead,
  onOpenTitles,
  onEmail,
}: InvoiceBlockProps) {
  return (
    <div class={styles.card}>
      <label class={styles.row}>
        <span class={styles.label}>是否开票</span>
        <input
          class={styles.switch}
          type="checkbox"
          role="switch"
          aria-label="是否开票"
          aria-checked={isInvoice}
          checked={isInvoice}
          onChange={onToggle}
        />
      </label>
      {isInvoice && (
        <div class={styles.row}>
          <span class={styles.label}>
            <span class={styles.required}>*</span>发票信息
          </span>
          <div class={styles.heads} role="radiogroup" aria-label="发票信息">
            {HEADS.map((head) => (
              <label key={head.value} class={styles.head}>
                <input
                  class={styles.radio}
                  type="radio"
                  name="invoiceHead"
                  checked={head.value === invoiceHead}
                  onChange={() => onHead(head.value)}
                />
                {head.label}
              </label>
            ))}
          </div>
        </div>
      )}
      {invoiceHead !== '' && (
        <button type="button" class={styles.titleRow} onClick={onOpenTitles}>
          <span class={styles.titleText}>
            {form.invoiceHeadId ? `${invoiceKind(form.invoiceType)}（${form.invoiceName}）` : '选择发票抬头'}
          </span>
          <span class={styles.arrow} aria-hidden="true">
            ›
          </span>
        </button>
      )}
      {isInvoice && (
        <label class={styles.row}>
          <span class={styles.label}>收票邮箱</span>
          <input
            class={styles.input}
            type="text"
            value={form.email}
            placeholder="请输入接收发票邮箱"
            onInput={(event) => onEmail(event.currentTarget.value)}
          />
        </label>
      )}
    </div>
  );
}
