/*
 * Draws one card per service order, with a count and the service names in place of a line list.
 * Its single box covers the whole entry: a change goes through `tickEntry` and out through
 * `reportTicks`, as on the shop order card, whose props it shares.
 */
import { Widget } from '../../../../frame/component';
import { idText, listOf, textOf } from '../../../../utils/guards';
import { type Entry, tickEntry } from '../../selection';
import type { InvoiceCardProps } from '../invoiceInfo';
import { CardSummary, entryTick, openRoute, reportTicks, styles, TopRow } from '../invoiceInfo/parts';

// The card of a service order that may be invoiced, ticked as a whole.

const SERVICE_ORDER = '/sub-info/pages/industrialService/orderDetail';

export class InvoiceInfoIndustrialService extends Widget<InvoiceCardProps> {
  static defaultProps: Partial<InvoiceCardProps> = { invoiceList: [], showCheckbox: false, from: '' };

  data = {};

  /**
   * `at` must still be the entry's position in the `invoiceList` prop. The last argument to
   * `tickEntry` is this card's own and differs from the other cards'.
   */
  handleChangeOrderItem = (value: boolean, _entry: Entry, at: number): void => {
    reportTicks(this, tickEntry(this.props.invoiceList ?? [], at, value, '4'));
  };

  override render() {
    const { showCheckbox } = this.props;
    const list = listOf<Entry>(this.props.invoiceList);
    return (
      <div data-from={this.props.from}>
        {list.map((entry, at) => {
          // A count that is not a number is left blank: "3" stays "3", while undefined becomes NaN
          // and gives "". The text drawn comes from `idText`, not from the converted number.
          const count = Number.isFinite(Number(entry.commNum)) ? idText(entry.commNum) : '';
          return (
            <div class={styles.card} data-testid="invoice-card" key={`${idText(entry.orderBillId)}-${at}`}>
              <TopRow
                checkbox={entryTick(showCheckbox, entry, (v) => this.handleChangeOrderItem(v, entry, at))}
                label="服务单号："
                number={idText(entry.orderBillNo)}
                onNumber={() => openRoute(SERVICE_ORDER, entry.orderBillId)}
                createTime={entry.createTime}
              />
              <CardSummary amount={entry.finalAmt}>共 {count} 个服务项目</CardSummary>
              <div class={styles.services}>服务项目：{textOf(entry.alIndustryServiceOrderBodyNames)}</div>
            </div>
          );
        })}
      </div>
    );
  }
}

export default InvoiceInfoIndustrialService;
