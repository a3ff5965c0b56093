/*
 * Runs a tabbed page where a source tab lists orders to tick, another shows past requests and
 * another shows titles. Opening a tab or a charge kind passes through reset, which drops pending
 * replies and empties the paged lists, and then loads afresh; reaching the bottom appends the next
 * page. A change of ticks stores the list and the sums computed from it in one setData, so the bar
 * agrees with the cards. Handing over writes the selection first and navigates second. The flags
 * outside data hold back overlapping page loads, amount requests and navigations.
 */
import { getApp } from '../../app/app';
import { takePaymentInvoiceHead, writeSelectInvoiceInfo } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { EmptyBox } from '../../components/emptyBox';
import { FixedIcon } from '../../components/fixedIcon';
import { PageNavbar } from '../../components/pageNavbar';
import { type ChangeStatusDetail, Tabs } from '../../components/tabs';
import * as invoice from '../../data/invoice';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { fieldOf, idText, listOf } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';
import type { Result } from '../../utils/request';
import { signedIn } from '../../utils/request';
import { showWarning } from '../../utils/toast';
import { InvoiceBar } from './components/InvoiceBar';
import { InvoiceHistory } from './components/invoiceHistory';
import { InvoiceInfo } from './components/invoiceInfo';
import { InvoiceInfoIndustrialService } from './components/invoiceInfoIndustrialService';
import { InvoiceInfoSalesOut } from './components/invoiceInfoSalesOut';
import { InvoiceTitle } from './components/invoiceTitle';
import styles from './index.module.css';
import {
  allTicked,
  amountOf,
  backCount,
  CHARGES,
  chosen,
  countUnit,
  DEFAULT_CHARGE,
  type Entry,
  historyRows,
  isSourceTab,
  markEntries,
  NO_SUMS,
  type Rec,
  type SourceTab,
  type Sums,
  selection,
  sums,
  TABS,
  type Tab,
  tabOf,
  tickAll,
} from './selection';

// The invoice centre: what may still be invoiced, by source and charge kind, ticked and handed to
// the invoice request; the request history; and the invoice titles.

interface InvoiceCentreData extends Sums {
  /**
   * Decides which list is in use: source tabs fill invoiceList, '2' fills invoiceList2 and '3'
   * fills titleList.
   */
  activeStatusTab: Tab;
  /**
   * Goes out with the list query and the amount query. Opening a source tab puts it back to
   * DEFAULT_CHARGE.
   */
  isCharge: string;
  /**
   * Entries of the pages loaded so far, with their ticks: the chosen count and the sums are worked
   * out from this list alone.
   */
  invoiceList: Entry[];
  /** The last page of the source that arrived (0 before page 1 did). */
  current: number;
  /**
   * Page count of the latest reply, lowered to current when a later page turns out empty, so that
   * scrolling stops asking.
   */
  pages: number;
  selectAll: boolean;
  /**
   * The values 'applyInvoice' and 'payment' turn off editing on the titles tab.
   */
  from: string;
  /**
   * Starts from the query and is replaced on show when a handed-over head is waiting; getTitleData
   * sends it along.
   */
  invoiceHead: string;
  showTop: boolean;
  /**
   * History rows, paged by current2 and pages2 in the same way as the source list.
   */
  invoiceList2: Rec[];
  current2: number;
  pages2: number;
  titleList: Rec[];
}

/**
 * Has no leading slash, unlike the navigation targets, because goBack has it compared with
 * page.route values.
 */
const CENTRE = 'pages/invoice/index';
const LOGIN = '/pages/login/login';
const APPLY_INVOICE = '/pages/invoice/applyInvoice';
const INVOICE_DETAIL = '/pages/invoice/invoiceDetail';
const HOME = '/pages/index/index';
const LOADING = '加载中...';
const LIST_FAILED = '获取开票订单失败';
const HISTORY_FAILED = '获取开票记录失败';
const TITLES_FAILED = '获取发票抬头失败';
const AMOUNT_FAILED = '获取未开票金额失败';
/** Tabs that load again each time the page shows. */
const RELOAD_ON_SHOW: readonly string[] = ['4', '2', '3'];

type SourceCall = (query: invoice.SourcePage, signal: AbortSignal) => Promise<Result<unknown>>;
type AmountCall = (isCharge: string, signal: AbortSignal) => Promise<Result<unknown>>;

/**
 * Keyed by SourceTab, so a new source does not compile until it names both its list call and its
 * amount call.
 */
const SOURCES: Record<SourceTab, { list: SourceCall; amount: AmountCall }> = {
  '1-2': { list: invoice.salesOutList, amount: invoice.salesOutUnInvoiced },
  '4': { list: invoice.serviceOrderList, amount: invoice.serviceOrderUnInvoiced },
  '1': { list: invoice.mallOrderList, amount: invoice.mallOrderUnInvoiced },
};

/**
 * Gives a whole number of at least 0: 2.9 becomes 2, -1 becomes 0, and NaN falls to 0. With 0 the
 * test current < pages fails, so no further page is requested.
 */
function pageCount(data: unknown): number {
  return Math.max(0, Math.trunc(readNumber(fieldOf(data, 'pages'))) || 0);
}

export default class InvoiceCentre extends Page<InvoiceCentreData> {
  data: InvoiceCentreData = {
    activeStatusTab: '1-2',
    isCharge: DEFAULT_CHARGE,
    invoiceList: [],
    current: 0,
    pages: 0,
    selectAll: false,
    ...NO_SUMS,
    from: '',
    invoiceHead: '',
    showTop: false,
    invoiceList2: [],
    current2: 0,
    pages2: 0,
    titleList: [],
  };

  /** The page has shown once: later showings reload only some tabs. */
  private shown = false;
  /** A page of the open list is on its way. */
  private loading = false;
  /** "一键开票" waits for the uninvoiced amount. */
  private handing = false;
  /** The request page is opening. */
  private opening = false;

  override onLoad(query: Record<string, string>): void {
    if (!signedIn()) {
      showWarning('请登录');
      void router().navigateTo(LOGIN);
      return;
    }
    // tabOf turns the raw query value into a Tab; onShow later opens whichever tab is stored here.
    const { activeStatusTab, from = '', invoiceHead = '' } = readQuery(query);
    this.setData({ activeStatusTab: tabOf(activeStatusTab), from, invoiceHead });
  }

  /**
   * A guest returns before shown is set, so the first showing after signing in still counts as the
   * first and loads the tab.
   */
  override onShow(): void {
    if (!signedIn()) return;
    // Must come before changeStatus below, because getTitleData reads invoiceHead from data when
    // it sends its request.
    const head = takePaymentInvoiceHead();
    if (head !== null) this.setData({ invoiceHead: head });
    const tab = this.data.activeStatusTab;
    // On later showings '1-2' and '1' keep their loaded pages and ticks, while the tabs in
    // RELOAD_ON_SHOW start again from page 1 or a fresh title request.
    if (!this.shown || RELOAD_ON_SHOW.includes(tab)) this.changeStatus(tab);
    this.shown = true;
  }

  /**
   * Asks for a next page only after page 1 has arrived and while more remain: current 1 of 3 asks
   * for page 2, current 3 of 3 asks for nothing. The titles tab has no paging.
   */
  override onReachBottom(): void {
    const d = this.data;
    if (this.loading) return;
    if (isSourceTab(d.activeStatusTab)) {
      if (d.current > 0 && d.current < d.pages) void this.loadSource(d.current + 1);
    } else if (d.activeStatusTab === '2') {
      if (d.current2 > 0 && d.current2 < d.pages2) void this.getHistoryData(d.current2 + 1);
    }
  }

  /**
   * Scroll events come in quick succession, so data is set only when the flag flips. Without a
   * known screen height the limit is 0, and any scroll down shows the icon.
   */
  override onPageScroll({ scrollTop }: { scrollTop: number }): void {
    const showTop = scrollTop > (getApp().globalData.screenHeight || 0);
    if (showTop !== this.data.showTop) this.setData({ showTop });
  }

  // ---- tabs and charge kinds

  /** Forgets every list and its replies on the way: a tab or charge kind starts afresh. */
  private reset(patch: Partial<InvoiceCentreData>): void {
    // These keys must match the ones the loading methods give to latest, or a reply for the former
    // tab could land in the new one.
    this.drop('list');
    this.drop('history');
    this.drop('titles');
    this.drop('amount');
    // onReachBottom and submitAll return early while these are set, so a flag left over from the
    // dropped request would block the new tab.
    this.loading = false;
    this.handing = false;
    // The patch is spread first, so the cleared values win over it. titleList is not among them:
    // earlier titles stay until getTitleData replaces them.
    this.setData({
      ...patch,
      invoiceList: [],
      current: 0,
      pages: 0,
      selectAll: false,
      ...NO_SUMS,
      invoiceList2: [],
      current2: 0,
      pages2: 0,
    });
  }

  /** Opens a tab, also the open one again. */
  changeStatus(tab: Tab): void {
    // reset has to run before the load, since loadSource reads the tab and the charge kind back
    // from data.
    if (isSourceTab(tab)) {
      this.reset({ activeStatusTab: tab, isCharge: DEFAULT_CHARGE });
      void this.loadSource(1);
    } else if (tab === '2') {
      this.reset({ activeStatusTab: tab });
      void this.getHistoryData(1);
    } else {
      this.reset({ activeStatusTab: tab });
      void this.getTitleData();
    }
  }

  private onTab = (event: FrameEvent<ChangeStatusDetail>): void => {
    this.changeStatus(tabOf(idText(event.detail?.id)));
  };

  /**
   * Ticks and loaded pages are lost on purpose of the new query: entries of two charge kinds never
   * share a list.
   */
  changeCharge(isCharge: string): void {
    const tab = this.data.activeStatusTab;
    if (!isSourceTab(tab)) return;
    this.reset({ isCharge });
    void this.loadSource(1);
  }

  // ---- loading

  /** A page of the open source (`loadInvoiceSalesOutList`, `loadInvoiceIndustrialService`, `getData`). */
  async loadSource(page: number): Promise<void> {
    // Taken before the request, so the records are marked for the tab they were asked for.
    const tab = this.data.activeStatusTab;
    if (!isSourceTab(tab)) return;
    this.loading = true;
    platform().showLoading({ title: LOADING, mask: true });
    const query = { current: page, size: getApp().globalData.pageSize || 20, isCharge: this.data.isCharge };
    const r = await this.latest('list', (signal) => SOURCES[tab].list(query, signal));
    // Cleared before the result is looked at, so after a failed later page the next scroll can ask
    // again; current has not moved.
    this.loading = false;
    if (!r.ok) return void this.fail(r, LIST_FAILED);
    const records = markEntries(fieldOf(r.data, 'records'), tab);
    // An empty page 1 leaves current at 0 and the list as reset left it, which draws the empty
    // box.
    if (records.length === 0) {
      // an empty later page is the end of the list
      if (page > 1) this.setData({ pages: this.data.current });
      return;
    }
    // Page 1 replaces the list and later pages are appended. current moves only here, together
    // with the entries it counts.
    this.setData({
      invoiceList: page === 1 ? records : [...this.data.invoiceList, ...records],
      current: page,
      pages: pageCount(r.data),
    });
  }

  /**
   * Follows the same steps as loadSource with its own key and fields, and sends no charge kind.
   */
  async getHistoryData(page: number): Promise<void> {
    this.loading = true;
    platform().showLoading({ title: LOADING, mask: true });
    const size = getApp().globalData.pageSize || 20;
    const r = await this.latest('history', (signal) => invoice.list({ current: page, size }, signal));
    this.loading = false;
    if (!r.ok) return void this.fail(r, HISTORY_FAILED);
    const rows = historyRows(fieldOf(r.data, 'records'));
    if (rows.length === 0) {
      if (page > 1) this.setData({ pages2: this.data.current2 });
      return;
    }
    this.setData({
      invoiceList2: page === 1 ? rows : [...this.data.invoiceList2, ...rows],
      current2: page,
      pages2: pageCount(r.data),
    });
  }

  async getTitleData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const head = this.data.invoiceHead;
    const r = await this.latest('titles', (signal) => invoice.init(head, signal));
    if (!r.ok) return void this.fail(r, TITLES_FAILED);
    // A successful reply without data keeps the titles already held.
    if (r.data === undefined || r.data === null) return;
    this.setData({ titleList: listOf<Rec>(fieldOf(r.data, 'alCustomerInvoiceVOs')) });
  }

  // ---- ticking

  /** A card reported a change: its list is the page's list, and "全选" and the sums follow. */
  private onCards = (event: FrameEvent<Entry[]>): void => {
    // Reports that arrive when no source tab is open, or whose detail is no list, are ignored,
    // since sums needs a source tab and entries.
    const tab = this.data.activeStatusTab;
    if (!isSourceTab(tab) || !Array.isArray(event.detail)) return;
    const list = event.detail;
    this.setData({ invoiceList: list, selectAll: allTicked(list), ...sums(list, tab) });
  };

  handleChangeInvoiceSelectAll = (value: boolean): void => {
    const tab = this.data.activeStatusTab;
    if (!isSourceTab(tab)) return;
    // Covers the loaded entries only; pages not fetched yet are not in the list. submitAll is the
    // way to hand over the whole uninvoiced amount.
    const list = tickAll(this.data.invoiceList, value, tab);
    this.setData({ invoiceList: list, selectAll: value, ...sums(list, tab) });
  };

  // ---- handing over

  /** Hands the selection to the request page ("去开票"; with the amount, "一键开票"). */
  applyInvoice(everything: false | { amount: number }): void {
    const d = this.data;
    const tab = d.activeStatusTab;
    if (!isSourceTab(tab)) return;
    // The amount travels in an object because { amount: 0 } is truthy while a bare 0 is not, so
    // "一键开票" skips this check even for a zero amount.
    if (!everything && chosen(d.invoiceList, tab).length === 0) {
      showWarning('请选择开票订单');
      return;
    }
    // a second tap while the request page is opening opens no second one
    if (this.opening) return;
    this.opening = true;
    // Written before navigating, so the selection is in place when the request page opens.
    writeSelectInvoiceInfo(selection(d.invoiceList, tab, d.isCharge, everything));
    // finally clears the flag after a failed navigation too; otherwise the button would stay dead.
    void router()
      .navigateTo(APPLY_INVOICE)
      .finally(() => {
        this.opening = false;
      });
  }

  /**
   * Asks for the uninvoiced amount of the open source and charge kind, then hands over without
   * needing a tick. A second tap returns while the first is waiting.
   */
  async submitAll(): Promise<void> {
    const tab = this.data.activeStatusTab;
    if (!isSourceTab(tab) || this.handing) return;
    this.handing = true;
    const isCharge = this.data.isCharge;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('amount', (signal) => SOURCES[tab].amount(isCharge, signal));
    this.handing = false;
    if (!r.ok) return void this.fail(r, AMOUNT_FAILED);
    const amount = amountOf(r.data);
    // Nothing is handed over without a usable amount.
    if (amount === null) return void showWarning(AMOUNT_FAILED);
    // Puts the same amount in the bar that goes to the request page, with coupon and freight at 0.
    this.setData({ finalAmt: amount, totalAmt: amount, couponAmt: 0, freight: 0 });
    this.applyInvoice({ amount });
  }

  /**
   * A row without an id opens nothing. Encoding keeps characters such as "&" from splitting the
   * query, and the detail page picks its endpoint by billType.
   */
  private goToInvoiceDetail = (row: Rec): void => {
    const id = idText(row.id);
    if (!id) return;
    const billType = encodeURIComponent(idText(row.billType));
    void router().navigateTo(`${INVOICE_DETAIL}?id=${encodeURIComponent(id)}&billType=${billType}`);
  };

  private goBack = (): void => {
    const pages = router().pages();
    // With a single page on the stack there is nothing to go back to, so the home tab opens
    // instead.
    if (pages.length <= 1) {
      void router().switchTab(HOME);
      return;
    }
    void router().navigateBack(
      backCount(
        pages.map((page) => page.route),
        CENTRE,
      ),
    );
  };

  // ---- drawing

  private renderSource(tab: SourceTab) {
    const d = this.data;
    const cards = { invoiceList: d.invoiceList, showCheckbox: true };
    // Whichever card component is drawn, its changes come back through onCards, which stores the
    // list and the sums.
    const bind = { 'update:invoiceList': this.onCards };
    return (
      <div>
        <div class={styles.charges}>
          {CHARGES.map((charge) => (
            <button
              type="button"
              key={charge.id}
              class={`${styles.charge} ${charge.id === d.isCharge ? styles.chargeOn : ''}`}
              aria-pressed={charge.id === d.isCharge}
              onClick={() => this.changeCharge(charge.id)}
            >
              {charge.name}
            </button>
          ))}
        </div>
        {d.invoiceList.length === 0 ? (
          <EmptyBox imgName="invoice-null.png" infoText="暂无开票订单" />
        ) : (
          <div class={styles.cards}>
            {tab === '1-2' && <InvoiceInfoSalesOut {...cards} bind={bind} />}
            {tab === '4' && <InvoiceInfoIndustrialService {...cards} bind={bind} />}
            {tab === '1' && <InvoiceInfo {...cards} bind={bind} />}
            <InvoiceBar
              count={chosen(d.invoiceList, tab).length}
              unit={countUnit(tab)}
              finalAmt={d.finalAmt}
              selectAll={d.selectAll}
              onSelectAll={this.handleChangeInvoiceSelectAll}
              onAll={() => void this.submitAll()}
              onApply={() => this.applyInvoice(false)}
            />
          </div>
        )}
      </div>
    );
  }

  override render() {
    const d = this.data;
    const tab = d.activeStatusTab;
    // Someone who came here to pick a title for a request gets the titles without the edit
    // controls.
    const picking = d.from === 'applyInvoice' || d.from === 'payment';
    return (
      <div class={styles.page}>
        <div class={styles.header}>
          <PageNavbar title="发票管理" isFixed={false} backEvent bind={{ backevent: this.goBack }} />
          <Tabs tabList={TABS.map((t) => ({ ...t }))} activeTab={tab} bind={{ changeStatus: this.onTab }} />
        </div>
        {isSourceTab(tab) && this.renderSource(tab)}
        {tab === '2' && <InvoiceHistory rows={d.invoiceList2} onRow={this.goToInvoiceDetail} />}
        {tab === '3' && (
          <InvoiceTitle
            dataList={d.titleList}
            showEdit={!picking}
            from={d.from}
            invoiceHead={d.invoiceHead}
          />
        )}
        {d.showTop && <FixedIcon id="fixedIcon" showCartIcon={false} />}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
