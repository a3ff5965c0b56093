import { Widget } from '../../../../frame/component';
import { idText, listOf } from '../../../../utils/guards';
import { allTicked, type Entry, tickEntry, tickLine } from '../../selection';
import type { InvoiceCardProps } from '../invoiceInfo';
import { Lines, money, openRoute, styles, TopRow } from '../invoiceInfo/parts';

// The card of an order's sales-out lines: the whole order or single lines may be ticked.

const ORDER_DETAIL = '/pages/order/orderDetail';

export class InvoiceInfoSalesOut extends Widget<InvoiceCardProps> {
  static defaultProps: Partial<InvoiceCardProps> = { invoiceList: [], showCheckbox: false, from: '' };

  data = {};

  private report(list: Entry[]): void {
    this.triggerEvent('update:invoiceList', list);
    this.triggerEvent('on-change', { list, selectAll: allTicked(list) });
  }

  handleChangeOrderItem = (value: boolean, _entry: Entry, at: number): void => {
    this.report(tickEntry(this.props.invoiceList ?? [], at, value, '1-2'));
  };

  handleChangeSubItem = (value: boolean, line: number, at: number): void => {
    this.report(tickLine(this.props.invoiceList ?? [], at, line, value));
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
            <div
              class={styles.card}
              data-testid="invoice-card"
              key={`${idText(entry.originSalesOrderId)}-${at}`}
            >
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
                number={idText(entry.originSalesOrderNo)}
                onNumber={() => openRoute(ORDER_DETAIL, entry.originSalesOrderId)}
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
              <Lines
                entry={entry}
                onToggle={() => this.showMoreData(entry)}
                checkbox={
                  showCheckbox
                    ? (line, k) => ({
                        value: line._checked === true,
                        onChange: (v) => this.handleChangeSubItem(v, k, at),
                      })
                    : undefined
                }
              />
            </div>
          );
        })}
      </div>
    );
  }
}

export default InvoiceInfoSalesOut;
