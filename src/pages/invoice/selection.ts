import type { SelectInvoiceInfo } from '../../app/handoff';
import { isRecord, listOf } from '../../utils/guards';
import { add, readPlainDecimal } from '../../utils/numberCalc';

// What the invoice centre does with the entries it lists: its own marks on them, ticking an
// entry or a line, "全选", the sums of what is ticked, and the selection it hands to the request.

export type Rec = Record<string, unknown>;

/** A listed entry: an order with its lines (`alSalesInvoiceBodyVOs`), or a service order. */
export interface Entry extends Rec {
  _checked: boolean;
  showMore?: boolean;
  alSalesInvoiceBodyVOs: InvoiceLine[];
}

export interface InvoiceLine extends Rec {
  _checked: boolean;
}

/** The three sources: sales-out lines ("1-2"), service orders ("4"), mall orders ("1"). */
export type SourceTab = '1-2' | '4' | '1';
export type Tab = SourceTab | '2' | '3';

export const TABS: readonly { id: Tab; name: string }[] = [
  { id: '1-2', name: '申请开票' },
  { id: '4', name: '服务开票' },
  { id: '2', name: '开票记录' },
  { id: '3', name: '抬头管理' },
];

export const CHARGES: readonly { id: string; name: string }[] = [
  { id: '2', name: '月结开票' },
  { id: '1', name: '线上支付开票' },
];

export const DEFAULT_CHARGE = '2';

const ALL_TABS: readonly string[] = ['1-2', '4', '1', '2', '3'];

export function isSourceTab(tab: string): tab is SourceTab {
  return tab === '1-2' || tab === '4' || tab === '1';
}

/** The tab a query names; the sales-out lines for none or an unknown one. */
export function tabOf(value: string | undefined): Tab {
  return ALL_TABS.includes(value ?? '') ? (value as Tab) : '1-2';
}

/** What the count in the bottom bar counts. */
export function countUnit(tab: SourceTab): string {
  return tab === '1-2' ? '个销售出库明细' : tab === '4' ? '个服务单' : '个订单';
}

/**
 * The page's marks on a page of received entries: nothing ticked, lines closed, and on service
 * orders their item names joined. Entries that are no records are left out.
 */
export function markEntries(records: unknown, tab: SourceTab): Entry[] {
  return listOf<Rec>(records).map((record) => {
    const lines = listOf<Rec>(record.alSalesInvoiceBodyVOs).map((line) =>
      tab === '1' ? (line as InvoiceLine) : { ...line, _checked: false },
    );
    const entry: Entry = { ...record, _checked: false, alSalesInvoiceBodyVOs: lines };
    if (tab === '4') {
      entry.alIndustryServiceOrderBodyNames = listOf<Rec>(record.alIndustryServiceOrderBodyVOs)
        .map((item) => (typeof item.serviceProjectName === 'string' ? item.serviceProjectName : ''))
        .filter(Boolean)
        .join('、');
    }
    return entry;
  });
}

/** Ticks an entry; on the sales-out source its lines follow. */
export function tickEntry(list: readonly Entry[], at: number, value: boolean, tab: SourceTab): Entry[] {
  return list.map((entry, n) => {
    if (n !== at) return entry;
    const lines =
      tab === '1-2'
        ? entry.alSalesInvoiceBodyVOs.map((line) => ({ ...line, _checked: value }))
        : entry.alSalesInvoiceBodyVOs;
    return { ...entry, _checked: value, alSalesInvoiceBodyVOs: lines };
  });
}

/** Ticks one sales-out line; its entry is ticked exactly when all its lines are. */
export function tickLine(list: readonly Entry[], at: number, line: number, value: boolean): Entry[] {
  return list.map((entry, n) => {
    if (n !== at) return entry;
    const lines = entry.alSalesInvoiceBodyVOs.map((l, k) => (k === line ? { ...l, _checked: value } : l));
    return {
      ...entry,
      _checked: lines.length > 0 && lines.every((l) => l._checked),
      alSalesInvoiceBodyVOs: lines,
    };
  });
}

/** "全选" after a change: every loaded entry ticked (and there is one). */
export function allTicked(list: readonly Entry[]): boolean {
  return list.length > 0 && list.every((entry) => entry._checked);
}

/** "全选" ticked or unticked: every loaded entry (on the sales-out source every line too). */
export function tickAll(list: readonly Entry[], value: boolean, tab: SourceTab): Entry[] {
  return list.map((_entry, n) => n).reduce((next, n) => tickEntry(next, n, value, tab), [...list]);
}

/** What goes to the request: the ticked lines of all entries (sales-out), else the ticked entries. */
export function chosen(list: readonly Entry[], tab: SourceTab): Rec[] {
  if (tab === '1-2')
    return list.flatMap((entry) => entry.alSalesInvoiceBodyVOs.filter((line) => line._checked));
  return list.filter((entry) => entry._checked);
}

export interface Sums {
  totalAmt: number;
  finalAmt: number;
  couponAmt: number;
  freight: number;
}

export const NO_SUMS: Sums = { totalAmt: 0, finalAmt: 0, couponAmt: 0, freight: 0 };

/** A money field read as a decimal; anything else counts as 0. */
function money(value: unknown): number {
  const n = readPlainDecimal(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The sums of what is ticked. Service orders carry only their amount: the total is that amount,
 * and coupon and freight are 0 (never the figures of another source).
 */
export function sums(list: readonly Entry[], tab: SourceTab): Sums {
  const picked = chosen(list, tab);
  const total = (field: keyof Sums) => add(...picked.map((item) => money(item[field])));
  if (tab === '4') {
    const finalAmt = total('finalAmt');
    return { totalAmt: finalAmt, finalAmt, couponAmt: 0, freight: 0 };
  }
  return {
    totalAmt: total('totalAmt'),
    finalAmt: total('finalAmt'),
    couponAmt: total('couponAmt'),
    freight: total('freight'),
  };
}

/** The uninvoiced amount of "一键开票" as a number; null when the reply holds none. */
export function amountOf(data: unknown): number | null {
  if (data === undefined || data === null || data === '') return 0;
  const n = readPlainDecimal(data);
  return Number.isFinite(n) ? n : null;
}

/**
 * The selection handed to the request. "一键开票" (`everything`) asks for the whole uninvoiced
 * `amount` of the source: the sums are that amount, whatever is ticked.
 */
export function selection(
  list: readonly Entry[],
  tab: SourceTab,
  isCharge: string,
  everything: false | { amount: number },
): SelectInvoiceInfo {
  const figures = everything
    ? { totalAmt: everything.amount, finalAmt: everything.amount, couponAmt: 0, freight: 0 }
    : sums(list, tab);
  return {
    alSalesInvoiceTransportForms: chosen(list, tab),
    ...figures,
    isCharge,
    selectAll: everything !== false,
    isSalesOut: tab === '1-2',
    isIndustrialService: tab === '4',
  };
}

/**
 * How many pages the back arrow goes back: beneath the nearest other instance of the invoice
 * centre when one stands above the bottom page (a request's history page returns to where the
 * user first entered the centre), else one page.
 */
export function backCount(routes: readonly string[], centre: string): number {
  const top = routes.length - 1;
  for (let at = top - 1; at >= 0; at -= 1) {
    if (routes[at] === centre) return at > 0 ? top - at + 1 : 1;
  }
  return 1;
}

/** A history row is a record; the others are left out. */
export function historyRows(records: unknown): Rec[] {
  return Array.isArray(records) ? records.filter(isRecord) : [];
}
