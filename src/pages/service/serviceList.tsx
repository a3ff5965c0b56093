/*
 * Shows three tabs over two record lists and keeps them in step with scrolling, refreshing and
 * expanding. Opening, pulling down and switching tabs all go through loadFirst, which clears both
 * lists and asks for page 1; reaching the bottom asks for the next page. loadPage picks getData or
 * getReturnData by the active tab, so the tab must be stored before a load starts. Both getters
 * share the request key 'list', which lets loadFirst drop whichever is under way. Expanding a row
 * is separate: it fetches that record's lines once and keeps them on the record.
 */
import { getApp } from '../../app/app';
import { requireSignIn } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { EmptyBox } from '../../components/emptyBox';
import { FixedIcon } from '../../components/fixedIcon';
import { PageNavbar } from '../../components/pageNavbar';
import { type ChangeStatusDetail, Tabs } from '../../components/tabs';
import * as order from '../../data/order';
import * as service from '../../data/service';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { fieldOf, idText, listOf } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';
import { signedIn } from '../../utils/request';
import { OrderRow, ReturnRow, type ServiceRecord } from './components/ServiceRow';
import styles from './service.module.css';

// The after-sales list: orders open to a request, the requests in process, and all requests; each
// paged by scrolling, each row expandable to all its lines.

interface ServiceListData {
  /**
   * "1", "2" or "3", as in TAB_LIST; it decides which list, page counters and query are in use.
   */
  activeServiceStatus: string;
  orderList: ServiceRecord[];
  /** The last page of orders that arrived (0 before page 1 did). */
  current: number;
  /**
   * Page count from the latest orders reply; onReachBottom compares current with it.
   */
  pages: number;
  returnOrderList: ServiceRecord[];
  returnCurrent: number;
  returnPages: number;
  /**
   * Turned false only by reaching the end; together with a non-empty list it shows the end line.
   */
  hasMore: boolean;
  /** Page 1 of the active tab arrived (the empty box shows only then). */
  loaded: boolean;
  showTop: boolean;
}

const SERVICE_LIST = '/pages/service/serviceList';
const APPLY_SERVICE = '/pages/service/applyService';
const RETURN_STATUS = '/pages/service/returnStatus';
const PRODUCT_DETAIL = '/pages/productDetail/productDetail';
const TAB_LIST = [
  { id: '1', name: '售后申请' },
  { id: '2', name: '处理中' },
  { id: '3', name: '申请记录' },
];
const LOADING = '加载中...';
/**
 * Sent as one comma-separated value, limiting the first tab to orders in these sale statuses.
 */
const AFTER_SALES_ORDERS = '1305,1306,1309';

const enc = encodeURIComponent;

/**
 * Gives a whole number of at least 0: 2.7 becomes 2, -1 becomes 0 and NaN becomes 0. A count of 0
 * stops paging, since no current page is below it.
 */
function pageCount(data: unknown): number {
  return Math.max(0, Math.trunc(readNumber(fieldOf(data, 'pages'))) || 0);
}

export default class ServiceList extends Page<ServiceListData> {
  data: ServiceListData = {
    activeServiceStatus: '1',
    orderList: [],
    current: 0,
    pages: 0,
    returnOrderList: [],
    returnCurrent: 0,
    returnPages: 0,
    hasMore: true,
    loaded: false,
    showTop: false,
  };

  /** The first fetch of a row's lines is waiting for its reply. */
  private expanding = false;

  /**
   * Any tab other than "2" or "3", or none at all, opens tab "1". The tab is set before loadFirst
   * because loadPage reads it to choose the request.
   */
  override onLoad(query: Record<string, string>): void {
    if (!requireSignIn(SERVICE_LIST)) return;
    const { activeServiceStatus } = readQuery(query);
    const tab = activeServiceStatus === '2' || activeServiceStatus === '3' ? activeServiceStatus : '1';
    this.setData({ activeServiceStatus: tab });
    this.loadFirst();
  }

  override onPullDownRefresh(): void {
    // Ends the pull indicator at once, also for a visitor who is not signed in; the loading mask
    // shows progress from here on.
    router().stopPullDownRefresh();
    if (!signedIn()) return;
    this.loadFirst();
  }

  override onReachBottom(): void {
    const d = this.data;
    // Before page 1 arrives both counters are 0, so the comparison below would set hasMore to
    // false. The getters do not set it back to true, and the end line would then show under a
    // fresh first page.
    if (!d.loaded) return;
    const orders = d.activeServiceStatus === '1';
    const [current, pages] = orders ? [d.current, d.pages] : [d.returnCurrent, d.returnPages];
    // With 25 orders at 20 a page, 1 < 2 loads page 2, then 2 < 2 fails and the end line appears.
    // The counter moves only when a page arrives, so a failed page is simply asked for again at
    // the next reach.
    if (current < pages) {
      this.setData({ hasMore: true });
      void this.loadPage(current + 1);
    } else {
      this.setData({ hasMore: false });
    }
  }

  override onPageScroll({ scrollTop }: { scrollTop: number }): void {
    // With no known screen height the threshold is 0, and any scrolling shows the button.
    const showTop = scrollTop > (getApp().globalData.screenHeight || 0);
    // Scroll events come in quick succession; updating only on a change avoids a redraw for each
    // of them.
    if (showTop !== this.data.showTop) this.setData({ showTop });
  }

  /** The active tab from page 1 again: what was shown goes, and so does a reply on its way. */
  loadFirst(): void {
    // Must come before the new request, which runs under the same key. An old reply let through
    // could otherwise fill the list that was just cleared.
    this.drop('list');
    this.setData({
      orderList: [],
      current: 0,
      pages: 0,
      returnOrderList: [],
      returnCurrent: 0,
      returnPages: 0,
      hasMore: true,
      loaded: false,
    });
    void this.loadPage(1);
  }

  private loadPage(page: number): Promise<void> {
    return this.data.activeServiceStatus === '1' ? this.getData(page) : this.getReturnData(page);
  }

  private size(): number {
    // A pageSize of 0 also falls back to 20.
    return getApp().globalData.pageSize || 20;
  }

  /**
   * Page 1 replaces the list and later pages are appended. After a failure neither the list nor
   * the counter changes.
   */
  async getData(page: number): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const query = {
      current: page,
      size: this.size(),
      saleStatus: AFTER_SALES_ORDERS,
      keywords: '',
      startBillDate: '',
      endBillDate: '',
    };
    const r = await this.latest('list', (signal) => order.list(query, signal));
    if (!r.ok) return void this.fail(r, '获取订单列表失败');
    const records = listOf<ServiceRecord>(fieldOf(r.data, 'records'));
    // An empty later page ends the list but leaves current where it was, so another reach asks for
    // that page again. An empty page 1 passes on instead, since it has to set loaded for the empty
    // box.
    if (records.length === 0 && page > 1) return void this.setData({ hasMore: false });
    this.setData({
      orderList: page === 1 ? records : [...this.data.orderList, ...records],
      current: page,
      pages: records.length ? pageCount(r.data) : 0,
      loaded: true,
    });
  }

  /**
   * The request tabs' twin of getData, with its own list and counters. Tabs 2 and 3 share these
   * fields, which works because each tab switch clears them first.
   */
  async getReturnData(page: number): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const base = { current: page, size: this.size(), keywords: '' };
    // The two tabs send different field names, not two values of one field: isReturnProcessing for
    // "2", returnStatus for "3".
    const query =
      this.data.activeServiceStatus === '2'
        ? { ...base, isReturnProcessing: '2' as const }
        : { ...base, returnStatus: '' as const };
    const r = await this.latest('list', (signal) => service.list(query, signal));
    if (!r.ok) return void this.fail(r, '获取售后单失败');
    const records = listOf<ServiceRecord>(fieldOf(r.data, 'records'));
    if (records.length === 0 && page > 1) return void this.setData({ hasMore: false });
    this.setData({
      returnOrderList: page === 1 ? records : [...this.data.returnOrderList, ...records],
      returnCurrent: page,
      returnPages: records.length ? pageCount(r.data) : 0,
      loaded: true,
    });
  }

  private changeServiceStatus = (event: FrameEvent<ChangeStatusDetail>): void => {
    const id = idText(event.detail?.id);
    // An event whose id is not in TAB_LIST is ignored, leaving the current tab and its rows alone.
    if (!TAB_LIST.some((tab) => tab.id === id)) return;
    this.setData({ activeServiceStatus: id });
    this.loadFirst();
  };

  /** The first tap fetches the row's lines; later taps only open and close it. */
  private async expand(
    listName: 'orderList' | 'returnOrderList',
    record: ServiceRecord,
    fetch: (id: string, signal: AbortSignal) => Promise<unknown[] | null>,
  ): Promise<void> {
    // Matches by object identity, so a record from a list that has since been replaced is not
    // found and the tap has no effect.
    const at = this.data[listName].indexOf(record);
    if (at < 0) return;
    // hideAll reads backwards: true means all lines are showing and the button offers to hide
    // them. An empty allList still counts as fetched, because an empty array is truthy.
    if (record.allList) return void this.setData({ [`${listName}.${at}.hideAll`]: !record.hideAll });
    // One flag serves the whole page, so a first expand of another row is ignored while a fetch
    // runs. Rows already fetched still toggle, as their check comes earlier.
    if (this.expanding) return;
    this.expanding = true;
    platform().showLoading({ title: LOADING, mask: true });
    const lines = await this.own((signal) => fetch(idText(record.id), signal));
    // Cleared before the result is looked at, so a failed fetch does not block later expands.
    this.expanding = false;
    // null means the fetch failed and was already reported; without allList the row stays closed
    // and the next tap asks again.
    if (!lines) return;
    // the list may have been loaded again meanwhile: the row is found by itself
    const now = this.data[listName].indexOf(record);
    if (now < 0) return;
    this.setData({ [`${listName}.${now}.allList`]: lines, [`${listName}.${now}.hideAll`]: true });
  }

  /**
   * The order reply holds its lines at the top level. Failure is reported here and passed to
   * expand as null, which keeps it apart from an order with no lines.
   */
  showAllProduct = (record: ServiceRecord): Promise<void> =>
    this.expand('orderList', record, async (id, signal) => {
      const r = await order.detail(id, signal);
      if (r.ok) return listOf(fieldOf(r.data, 'alSalesOrderBodyVOs'));
      this.fail(r, '获取订单商品失败');
      return null;
    });

  /**
   * Here the lines sit one level deeper, inside returnOrder.
   */
  showAllProductService = (record: ServiceRecord): Promise<void> =>
    this.expand('returnOrderList', record, async (id, signal) => {
      const r = await service.detail(id, signal);
      if (r.ok) return listOf(fieldOf(fieldOf(r.data, 'returnOrder'), 'alSalesOrderBodyVOs'));
      this.fail(r, '获取售后商品失败');
      return null;
    });

  goToApplyService = (record: ServiceRecord): void => {
    const id = idText(record.id);
    if (id) void router().navigateTo(`${APPLY_SERVICE}?id=${enc(id)}`);
  };

  /**
   * Uses the line's commInfoId, not its own id, as the product page's id; a line without one does
   * not react.
   */
  private openLine = (line: Record<string, unknown>): void => {
    const id = idText(line.commInfoId);
    if (id) void router().navigateTo(`${PRODUCT_DETAIL}?id=${enc(id)}`);
  };

  private openRequest = (record: ServiceRecord): void => {
    const id = idText(record.id);
    if (id) void router().navigateTo(`${RETURN_STATUS}?id=${enc(id)}`);
  };

  /**
   * The empty box waits for loaded, so it does not flash while page 1 is on its way. Row keys join
   * id and position, which keeps them distinct even if an id is empty or repeated.
   */
  override render() {
    const d = this.data;
    const orders = d.activeServiceStatus === '1';
    const list = orders ? d.orderList : d.returnOrderList;
    return (
      <div class={styles.page}>
        <div class={styles.header}>
          <PageNavbar title="退/换售后" isFixed={false} />
          <Tabs
            tabList={TAB_LIST}
            activeTab={d.activeServiceStatus}
            bind={{ changeStatus: this.changeServiceStatus }}
          />
        </div>
        <div class={styles.list}>
          {orders
            ? d.orderList.map((record, at) => (
                <OrderRow
                  key={`${idText(record.id)}-${at}`}
                  record={record}
                  onToggle={this.showAllProduct}
                  onLine={this.openLine}
                  onApply={this.goToApplyService}
                />
              ))
            : d.returnOrderList.map((record, at) => (
                <ReturnRow
                  key={`${idText(record.id)}-${at}`}
                  record={record}
                  onToggle={this.showAllProductService}
                  onOpen={this.openRequest}
                />
              ))}
          {d.loaded && list.length === 0 && <EmptyBox imgName="order-null.png" infoText="暂无售后单" />}
          {!d.hasMore && list.length > 0 && <div class={styles.end}>没有更多数据了...</div>}
        </div>
        {d.showTop && <FixedIcon id="fixedIcon" showCartIcon={false} />}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
