/*
 * Draws one card per order, with a box for the order and a box for each of its lines. The two
 * kinds of box take different paths, `tickEntry` and `tickLine`, but both results leave through
 * `reportTicks`, so the page gets the same pair of events either way. Entries are keyed and opened
 * by `originSalesOrderId`.
 */
import { Widget } from '../../../../frame/component';
import { idText, listOf } from '../../../../utils/guards';
import { type Entry, tickEntry, tickLine } from '../../selection';
import type { InvoiceCardProps } from '../invoiceInfo';
import { CardSummary, entryTick, Lines, openRoute, reportTicks, styles, TopRow } from '../invoiceInfo/parts';

// The card of an order's sales-out lines: the whole order or single lines may be ticked.

const ORDER_DETAIL = '/pages/order/orderDetail';

export class InvoiceInfoSalesOut extends Widget<InvoiceCardProps> {
  static defaultProps: Partial<InvoiceCardProps> = { invoiceList: [], showCheckbox: false, from: '' };

  data = {};

  handleChangeOrderItem = (value: boolean, _entry: Entry, at: number): void => {
    reportTicks(this, tickEntry(this.props.invoiceList ?? [], at, value, '1-2'));
  };

  /**
   * Here the line comes before the entry, while `tickLine` takes the entry's position first. Both
   * are plain numbers, so the type check will not notice a swap.
   */
  handleChangeSubItem = (value: boolean, line: number, at: number): void => {
    reportTicks(this, tickLine(this.props.invoiceList ?? [], at, line, value));
  };

  /**
   * The flag lives on the entry, so an empty `setData` follows to have the card drawn again.
   */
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
          // Counts all lines of the entry, including those hidden while it is closed.
          const lines = listOf(entry.alSalesInvoiceBodyVOs);
          return (
            <div
              class={styles.card}
              data-testid="invoice-card"
              key={`${idText(entry.originSalesOrderId)}-${at}`}
            >
              <TopRow
                checkbox={entryTick(showCheckbox, entry, (v) => this.handleChangeOrderItem(v, entry, at))}
                label={showCheckbox ? '订单编号：' : ''}
                number={idText(entry.originSalesOrderNo)}
                onNumber={() => openRoute(ORDER_DETAIL, entry.originSalesOrderId)}
                createTime={entry.createTime}
              />
              <CardSummary amount={entry.finalAmt}>
                共{lines.length}种{showCheckbox ? '商品' : ''}
              </CardSummary>
              <Lines
                entry={entry}
                onToggle={() => this.showMoreData(entry)}
                checkbox={
                  showCheckbox
                    ? (line, k) => ({
                        value: line._checked === true,
                        // `k` is the line's position within the entry and `at` the entry's within
                        // the list; for the second line of the first entry the call is `(v, 1,
                        // 0)`.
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
