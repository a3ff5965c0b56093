import { Widget } from '../../../../frame/component';
import { idText, listOf } from '../../../../utils/guards';
import { allTicked, type Entry, tickEntry } from '../../selection';
import { Lines, money, openRoute, styles, TopRow } from './parts';

// The card of a shop order that may be invoiced (or that an invoice covers, without check boxes).

const ORDER_DETAIL = '/pages/order/orderDetail';

export interface InvoiceCardProps {
  invoiceList?: Entry[];
  showCheckbox?: boolean;
  /** A style class only. */
  from?: string;
}

export class InvoiceInfo extends Widget<InvoiceCardProps> {
  static defaultProps: Partial<InvoiceCardProps> = { invoiceList: [], showCheckbox: false, from: '' };

  data = {};

  handleChangeOrderItem = (value: boolean, _entry: Entry, at: number): void => {
    const list = tickEntry(this.props.invoiceList ?? [], at, value, '1');
    this.triggerEvent('update:invoiceList', list);
    this.triggerEvent('on-change', { list, selectAll: allTicked(list) });
  };

  showMoreData = (entry: Entry): void => {
    entry.showMore = !entry.showMore;
    this.setData({});
  };

  override render() {
    const { showCheckbox } = this.props;
    const list = listOf<Entry>(this.props.invoiceList);
    return (
      <div data-from={this.props.from}>
        {list.map((entry, at) => {
          const lines = listOf(entry.alSalesInvoiceBodyVOs);
          return (
            <div class={styles.card} data-testid="invoice-card" key={`${idText(entry.orderBillId)}-${at}`}>
              <TopRow
                checkbox={
                  showCheckbox
                    ? {
                        value: entry._checked === true,
                        onChange: (v) => this.handleChangeOrderItem(v, entry, at),
                      }
                    : undefined
                }
                label={showCheckbox ? '订单编号：' : ''}
                number={idText(entry.orderBillNo)}
                onNumber={() => openRoute(ORDER_DETAIL, entry.orderBillId)}
                createTime={entry.createTime}
              />
              <div class={styles.summary}>
                <span>
                  共{lines.length}种{showCheckbox ? '商品' : ''}
                </span>
                <span>
                  合计：<span class={styles.amount}>￥{money(entry.finalAmt)}</span>
                </span>
              </div>
              <Lines entry={entry} onToggle={() => this.showMoreData(entry)} />
            </div>
          );
        })}
      </div>
    );
  }
}

export default InvoiceInfo;
