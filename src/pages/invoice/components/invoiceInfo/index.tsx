/*
 * Draws one card per entry of `invoiceList` from the shared parts. A box shows the entry's own
 * `_checked`; a change goes through `tickEntry`, and the resulting list leaves as events through
 * `reportTicks`. Whether the lines are open is kept on the entry as `showMore`, not in `data`.
 */
import { Widget } from '../../../../frame/component';
import { idText, listOf } from '../../../../utils/guards';
import { type Entry, tickEntry } from '../../selection';
import { CardSummary, entryTick, Lines, openRoute, reportTicks, styles, TopRow } from './parts';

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

  /**
   * `at` is the position drawn, used again as the position in the `invoiceList` prop, so the cards
   * must keep the order of that list.
   */
  handleChangeOrderItem = (value: boolean, _entry: Entry, at: number): void => {
    reportTicks(this, tickEntry(this.props.invoiceList ?? [], at, value, '1'));
  };

  /**
   * Flips the flag on the entry object itself and sends no event. The empty `setData` changes no
   * data; it is there to have the card drawn again.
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
          const lines = listOf(entry.alSalesInvoiceBodyVOs);
          return (
            <div class={styles.card} data-testid="invoice-card" key={`${idText(entry.orderBillId)}-${at}`}>
              <TopRow
                checkbox={entryTick(showCheckbox, entry, (v) => this.handleChangeOrderItem(v, entry, at))}
                label={showCheckbox ? '订单编号：' : ''}
                number={idText(entry.orderBillNo)}
                onNumber={() => openRoute(ORDER_DETAIL, entry.orderBillId)}
                createTime={entry.createTime}
              />
              <CardSummary amount={entry.finalAmt}>
                共{lines.length}种{showCheckbox ? '商品' : ''}
              </CardSummary>
              <Lines entry={entry} onToggle={() => this.showMoreData(entry)} />
            </div>
          );
        })}
      </div>
    );
  }
}

export default InvoiceInfo;
