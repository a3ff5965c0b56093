/*
 * Lists the customer's service orders page by page and acts on one of them from its card. A
 * search, a date range or a tab first writes its part into `data` and then calls initData, which
 * starts again at page 1; loadData builds the query from all of them, so they combine. Reaching
 * the bottom calls loadData without that reset and appends. Cancelling is done here and followed
 * by a reload, payment is passed to orderActions, and the other actions open the detail page.
 */
import { requireSignIn } from '../../../app/handoff';
import { BasicToast } from '../../../components/basicToast';
import { DataStatus } from '../../../components/dataStatus';
import { FilterComponent } from '../../../components/filterComponent';
import type { SearchRecord } from '../../../components/filterComponent/search';
import { PageNavbar } from '../../../components/pageNavbar';
import { SearchBar, type SearchValue } from '../../../components/searchbar';
import { type ChangeStatusDetail, Tabs } from '../../../components/tabs';
import * as service from '../../../data/industryService';
import { type FrameEvent, Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { billDates } from '../../../utils/dates';
import { subscribe, unsubscribe } from '../../../utils/eventBus';
import { fieldOf, idText } from '../../../utils/guards';
import { conactPageParams, initPage, type PagedData, pageFailed, validatePage } from '../../../utils/paging';
import { signedIn } from '../../../utils/request';
import { showSuccess } from '../../../utils/toast';
import { OrderCard } from './components/OrderCard';
import styles from './industrialService.module.css';
import { confirmed, handlePayment } from './orderActions';
import { ORDER_TABS, type OrderAction, type Rec, versionOf, withBodyNames } from './orderRules';

// The customer's service orders by state group, order number and date: cancel one awaiting its
// quote, pay one whose fee is confirmed, open the detail for the other decisions.

interface SearchFields {
  serviceOrderNo: string;
  dateType?: string;
  startBillDate?: string;
  endBillDate?: string;
  /** And what else the date filter writes into the record. */
  [field: string]: unknown;
}

interface OrderListData extends PagedData {
  search: SearchFields;
  /**
   * The id of the active tab: empty for all states, or one or more codes joined by commas, such as
   * 'A3601,A3602'.
   */
  industryServiceStatus: string;
  dataList: Rec[];
}

const ROUTE = '/sub-info/pages/industrialService/order';
const DETAIL = '/sub-info/pages/industrialService/orderDetail';
const PAGE_SIZE = 10;
/**
 * Name of the bus event that makes the list load itself again while the page is open.
 */
const RELOAD = 'reloadIndustrialServiceOrderList';

export default class ServiceOrderList extends Page<OrderListData> {
  data: OrderListData = {
    search: { serviceOrderNo: '' },
    industryServiceStatus: '',
    dataList: [],
    pageParams: { size: PAGE_SIZE, current: 0 },
    loadMoreStatus: 'loadmore',
  };

  /** A cancellation is being asked or sent: a second tap sends nothing. */
  private busy = false;

  /**
   * Kept as a field, because unsubscribing needs the very function that was subscribed. It reloads
   * without the overlay.
   */
  private reload = (): void => this.initData(false);

  override onLoad(): void {
    // Without a sign-in the page neither subscribes nor loads.
    if (!requireSignIn(ROUTE)) return;
    subscribe(RELOAD, this.reload);
    this.initData(true);
  }

  /**
   * Without this the bus would go on calling a page that is gone.
   */
  override onUnload(): void {
    unsubscribe(RELOAD, this.reload);
  }

  override onPullDownRefresh(): void {
    this.later(200, () => router().stopPullDownRefresh());
    // The same restart as on opening: search, dates and tab stay, and only the paging goes back to
    // page 1.
    if (signedIn()) this.initData(true);
  }

  /**
   * Asks for the page after the last one loaded, to be appended, with no overlay over the cards
   * being read.
   */
  override onReachBottom(): void {
    if (signedIn()) void this.loadData(false, false);
  }

  /** Page 1 of the current tab and search; a page on its way for an older query is dropped. */
  initData(overlay: boolean): void {
    initPage(this, PAGE_SIZE);
    void this.loadData(true, overlay);
  }

  getQueryParams(): string {
    return this.data.industryServiceStatus;
  }

  /**
   * `first` decides whether the records replace the list or are added to it, and `overlay` whether
   * the screen is covered meanwhile. With 12 orders the first call shows 10 and the next makes it
   * 12.
   */
  async loadData(first: boolean, overlay: boolean): Promise<void> {
    const fields = conactPageParams(this, {
      ...this.data.search,
      industryServiceStatus: this.getQueryParams(),
    });
    // No fields means there is no page to ask for, for example once the last one has come.
    if (!fields) return;
    if (overlay) platform().showLoading({ title: '加载中...', mask: true });
    // List requests supersede one another under one key, so after a quick change of tabs an older
    // reply that comes late cannot fill the newer tab.
    const r = await this.latest('list', (s) => service.orderList(fields, s));
    if (!r.ok) {
      // Takes the failed page back, so that the next reach of the bottom asks for the same number:
      // page 2 fails, page 2 is asked again.
      pageFailed(this);
      return void this.fail(r, '获取服务订单失败');
    }
    const records = withBodyNames(fieldOf(r.data, 'records'));
    // The cards already shown are spread in first, so a later page goes below them.
    this.setData({ dataList: first ? records : [...this.data.dataList, ...records] });
    validatePage(this, r.data);
  }

  // ---- search, dates, tabs

  private setKeywords = (event: FrameEvent<SearchValue>): void => {
    // Changes the number alone; a date range chosen before stays in `search` and narrows the new
    // query too.
    this.setData({ 'search.serviceOrderNo': idText(event.detail?.value) });
    this.initData(false);
  };

  private changeSearch = (event: FrameEvent<SearchRecord & { dateType?: unknown }>): void => {
    // The widget hands back the record with its own fields; the number searched for stays the page's.
    const search = {
      ...this.data.search,
      ...(event.detail ?? {}),
      serviceOrderNo: this.data.search.serviceOrderNo,
    };
    // The dates are worked out from `dateType` and spread last, so they win over date fields in
    // the widget's record. When no range is chosen they come out empty, which lifts an earlier
    // range.
    this.setData({ search: { ...search, ...billDates(event.detail?.dateType) } });
    this.initData(false);
  };

  private changeStatus = (event: FrameEvent<ChangeStatusDetail>): void => {
    // The tab's id is used in the query as it is, so a new tab needs only its group of codes in
    // ORDER_TABS.
    this.setData({ industryServiceStatus: idText(event.detail?.id) });
    this.initData(false);
  };

  // ---- a card

  private onAction = (action: OrderAction, order: Rec): void => {
    // Only these two labels are handled from the list. "查看订单", "报价确认", "费用驳回" and "费用确认" all fall
    // through to the detail page.
    if (action === '取消服务') void this.handleCancelOrder(order);
    else if (action === '去支付') handlePayment(order);
    else this.goToPage(order);
  };

  /**
   * Asks, sends, and reloads on success; a refusal leaves the list as it stands. `busy` is taken
   * before the question and given back on each way out, since a flag left set would disable
   * cancelling for as long as the page lives.
   */
  async handleCancelOrder(order: Rec): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    if (!(await this.own(() => confirmed('取消服务', '确定要取消服务吗？')))) {
      this.busy = false;
      return;
    }
    platform().showLoading({ title: '加载中...', mask: true });
    // The version is the one read with the list. If the order has changed since, the server can
    // tell and refuse, so a stale card does not cancel a newer state.
    const r = await this.own(() => service.cancel({ id: idText(order.id), version: versionOf(order) }));
    this.busy = false;
    if (!r.ok) return void this.fail(r, '取消失败');
    showSuccess('服务已取消');
    // Back to page 1, as the order's new state may no longer belong to the current tab.
    this.initData(false);
  }

  goToPage(order: Rec): void {
    void router().navigateTo(`${DETAIL}?id=${encodeURIComponent(idText(order.id))}`);
  }

  private copyData = (text: string): void => {
    // The second handler takes a failed copy quietly: no toast, and no unhandled rejection.
    platform()
      .setClipboardData(text)
      .then(
        () => platform().showToast({ title: '复制成功', icon: 'none' }),
        () => undefined,
      );
  };

  /**
   * The filter and the tabs get copies, so that writing to a top-level field there does not alter
   * the page's data or ORDER_TABS; changes come back through the bound events. An order without an
   * id uses its position as the key.
   */
  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <div class={styles.top}>
          <PageNavbar title="服务订单" />
          <SearchBar
            placeholder="输入单号"
            keywords={d.search.serviceOrderNo}
            openPage={false}
            showScanIcon={false}
            showClearIcon
            bind={{ searchValue: this.setKeywords }}
          />
          <FilterComponent type="date" search={{ ...d.search }} bind={{ changeSearch: this.changeSearch }} />
          <Tabs
            tabList={ORDER_TABS.map((tab) => ({ ...tab }))}
            activeTab={d.industryServiceStatus}
            bind={{ changeStatus: this.changeStatus }}
          />
        </div>
        <ul class={styles.cards}>
          {d.dataList.map((order, at) => (
            <OrderCard
              key={idText(order.id) || at}
              order={order}
              onAction={this.onAction}
              onCopy={this.copyData}
            />
          ))}
        </ul>
        {d.dataList.length === 0 ? (
          <div class={styles.empty}>
            <img src="/static/images/order-null.png" alt="" />
            <p>暂无服务订单</p>
          </div>
        ) : (
          <DataStatus status={d.loadMoreStatus} />
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
