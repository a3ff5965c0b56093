import { getApp } from '../../../../app/app';
import { writeInvoiceTitle, writePaymentInvoice } from '../../../../app/handoff';
import { Widget } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import { idText } from '../../../../utils/guards';
import styles from './index.module.css';

// The invoice titles of the invoice centre's title tab. Opened to pick a title (`from`), a tap hands
// the title to the page that asked and goes back to it; otherwise the rows are for keeping titles.

export interface InvoiceTitleProps {
  /** The titles (`CustomerInvoice` records). */
  dataList?: Record<string, unknown>[];
  showEdit?: boolean;
  /** "applyInvoice" or "payment" when a title is being picked; "" otherwise. */
  from?: string;
  /** The head the list shows ("7201", "7202" or ""). */
  invoiceHead?: string;
}

const FORM = '/pages/invoice/addInvoiceTitle';
const APPLY_INVOICE = '/invoice/applyInvoice';
const PAYMENT = '/submitOrder/payment';

export class InvoiceTitle extends Widget<InvoiceTitleProps> {
  static defaultProps: Partial<InvoiceTitleProps> = {
    dataList: [],
    showEdit: true,
    from: '',
    invoiceHead: '',
  };

  data = {};

  selectItem(title: Record<string, unknown>): void {
    const { from } = this.props;
    if (from === 'applyInvoice') {
      if (writeInvoiceTitle(title)) getApp().goBackPage(APPLY_INVOICE);
    } else if (from === 'payment') {
      writePaymentInvoice(title, idText(this.props.invoiceHead));
      getApp().goBackPage(PAYMENT);
    }
  }

  /** Opens the form: to edit the title of that id, or, without one, to add a title. */
  addInvoiceTitle(id?: string): void {
    const route = id
      ? `${FORM}?id=${encodeURIComponent(id)}`
      : `${FORM}?invoiceHead=${encodeURIComponent(idText(this.props.invoiceHead))}&from=${encodeURIComponent(idText(this.props.from))}`;
    void router().navigateTo(route);
  }

  override render() {
    const list = Array.isArray(this.props.dataList) ? this.props.dataList : [];
    const add = () => this.addInvoiceTitle();
    if (list.length === 0) {
      return (
        <div class={styles.empty}>
          <img src="/static/images/invoice-null.png" alt="" class={styles.emptyPicture} />
          <p>您还没有抬头信息~</p>
          <button type="button" class={styles.emptyButton} onClick={add}>
            添加发票抬头
          </button>
        </div>
      );
    }
    return (
      <div class={styles.box}>
        <ul class={styles.list}>
          {list.map((title, at) => (
            <TitleRow
              key={idText(title.id) || at}
              title={title}
              editable={!!this.props.showEdit}
              onPick={() => this.selectItem(title)}
              onEdit={() => this.addInvoiceTitle(idText(title.id))}
            />
          ))}
        </ul>
        <button type="button" class={styles.addButton} onClick={add}>
          <span aria-hidden="true" class={styles.plus}>
            ＋
          </span>
          添加发票抬头
        </button>
      </div>
    );
  }
}

function TitleRow(props: {
  title: Record<string, unknown>;
  editable: boolean;
  onPick: () => void;
  onEdit: () => void;
}) {
  const { title, editable, onPick, onEdit } = props;
  const taxNo = idText(title.taxNo);
  const edit = (event: Event) => {
    event.stopPropagation();
    onEdit();
  };
  return (
    <li class={styles.row} data-testid="invoice-title" onClick={onPick}>
      <div class={styles.main}>
        {taxNo && <div class={styles.taxNo}>{taxNo}</div>}
        <div class={styles.name}>{idText(title.invoiceName)}</div>
      </div>
      {editable && (
        <button type="button" class={styles.edit} aria-label="编辑" onClick={edit}>
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
            <path
              d="M3 13l1-4 7-7 3 3-7 7-4 1zM10 3l3 3"
              fill="none"
              stroke="currentColor"
              stroke-width="1.4"
            />
          </svg>
        </button>
      )}
    </li>
  );
}

export default InvoiceTitle;
