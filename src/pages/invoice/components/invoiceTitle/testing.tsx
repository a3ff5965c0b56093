import { BasicToast } from '../../../../components/basicToast';
import * as invoice from '../../../../data/invoice';
import { Page } from '../../../../frame/component';
import type { PageComponent } from '../../../../frame/router';
import { readQuery } from '../../../../frame/router';
import { fieldOf, listOf } from '../../../../utils/guards';
import { InvoiceTitle } from '.';

// For the tests of the pages that pick a title: a title tab that lists the titles of its head
// with the title list, standing in for the invoice centre; and selections as the centre hands
// them over.

export const TitleTab = class TitleTab extends Page<{
  titles: Record<string, unknown>[];
  from: string;
  head: string;
}> {
  data = { titles: [] as Record<string, unknown>[], from: '', head: '' };

  override onLoad(query: Record<string, string>): void {
    const q = readQuery(query);
    this.setData({ from: q.from ?? '', head: q.invoiceHead ?? '' });
    void this.own((s) => invoice.init(q.invoiceHead ?? '', s)).then((r) => {
      if (r.ok) this.setData({ titles: listOf(fieldOf(r.data, 'alCustomerInvoiceVOs')) });
    });
  }

  override render() {
    const d = this.data;
    return (
      <div data-testid="title-tab">
        <InvoiceTitle dataList={d.titles} showEdit={false} from={d.from} invoiceHead={d.head} />
        <BasicToast id="basicToast" />
      </div>
    );
  }
} as unknown as PageComponent;

export const salesOutLines = [
  { id: '1900000000000000001', soNo: 'SO0000000001', invoiceAmt: 120.5, _checked: true },
  { id: '1900000000000000002', soNo: 'SO0000000002', invoiceAmt: 80, _checked: true },
];

/** A selection as the invoice centre stores it. */
export function selection(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    alSalesInvoiceTransportForms: salesOutLines,
    totalAmt: 200.5,
    finalAmt: 200.5,
    couponAmt: 0,
    freight: 0,
    isCharge: '2',
    selectAll: false,
    isSalesOut: true,
    isIndustrialService: false,
    ...change,
  };
}
