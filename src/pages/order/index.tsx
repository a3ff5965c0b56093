/*
 * A filter handler, the tab bar or a pull down changes state and then goes through loadFirst,
 * which empties the list and has getList fetch page 1 with the filters it reads from this.data.
 * Scrolling to the bottom asks getList for the page after current, and its records are appended.
 * Opening a card's lines, cancelling and buying again share the busy flag, so one of them must end
 * before another starts. A cancel that succeeds reloads both the list and the tab badges, while a
 * rebuy leaves for the cart.
 */
import { getApp } from '../../app/app';
import { clearPaymentInvoice, requireSignIn, writeBuyAgainIds } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { DataStatus } from '../../components/dataStatus';
import { EmptyBox } from '../../components/emptyBox';
import { FilterComponent } from '../../components/filterComponent';
import type { SearchRecord } from '../../components/filterComponent/search';
import { FixedIcon } from '../../components/fixedIcon';
import { Modal, type ModalAnswer } from '../../components/modal';
import { PageNavbar } from '../../components/pageNavbar';
import { SearchBar, type SearchValue } from '../../components/searchbar';
import { type ChangeStatusDetail, Tabs } from '../../components/tabs';
import * as order from '../../data/order';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { billDates } from '../../utils/dates';
import { fieldOf, idText, listOf } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';
import { signedIn } from '../../utils/request';
import { backOrHome } from '../../utils/routes';
import { showSuccess } from '../../utils/toast';
import { OrderCard, type OrderCardRecord } from './components/OrderCard';
import styles from './index.module.css';
import {
  buyAgainKeys,
  type CardButton,
  isPoints,
  mallOf,
  ORDER_TABS,
  type OrderTab,
  type Rec,
} from './orderRules';

// The order list: the signed-in buyer's orders by state tab, keyword and date range, paged by
// scrolling, each card with the actions its state allows.

type ListStatus = '' | 'loading' | 'done' | 'finish';

interface OrderListData {
  tabs: OrderTab[];
  activeTab: string;
  keywords: string;
  /**
   * Only the two dates go out with the request; dateType stays here for the filter component.
   */
  search: SearchRecord & { dateType: string; startBillDate: string; endBillDate: string };
  /**
   * The records of the reply as they came; toggleLines later adds allList and hideAll to single
   * cards.
   */
  orderList: OrderCardRecord[];
  /** The last page that arrived (0 before page 1 did). */
  current: number;
  pages: number;
  total: number;
  /**
   * Stays empty while page 1 loads. 'loading' is set only for later pages, 'done' means more can
   * follow (or a fetch failed), and 'finish' means the end was reached.
   */
  dataStatus: ListStatus;
  /** Bottom reach loads nothing more until page 1 is loaded again. */
  stop: boolean;
  /** Page 1 of the current query arrived (the empty box shows only then). */
  loaded: boolean;
  /**
   * Set when the dialog opens and kept after it closes, because cancelOrder reads it once the
   * dialog is gone.
   */
  cancelId: string;
  showModal: boolean;
  showTop: boolean;
}

const ORDER_LIST = '/pages/order/index';
const ORDER_DETAIL = '/pages/order/orderDetail';
const PAYMENT = '/pages/submitOrder/payment';
const INVOICE_DETAIL = '/pages/invoice/invoiceDetail';
const INVOICE_CENTRE = '/pages/invoice/index';
const APPLY_SERVICE = '/pages/service/applyService';
const PRODUCT_DETAIL = '/pages/productDetail/productDetail';
const CART_TAB = '/pages/shopCart/index';
const LOADING = '加载中...';
const LIST_FAILED = '获取订单列表失败';
const LINES_FAILED = '获取订单商品失败';
const CANCEL_FAILED = '取消订单失败';
const REBUY_FAILED = '再次购买失败';
const ALL_DATES = '6';

const enc = encodeURIComponent;

export default class OrderList extends Page<OrderListData> {
  /**
   * The tabs are copied one by one, so badges written to them leave the shared ORDER_TABS objects
   * alone.
   */
  data: OrderListData = {
    tabs: ORDER_TABS.map((tab) => ({ ...tab })),
    activeTab: '',
    keywords: '',
    search: { dateType: ALL_DATES, startBillDate: '', endBillDate: '' },
    orderList: [],
    current: 0,
    pages: 0,
    total: 0,
    dataStatus: '',
    stop: false,
    loaded: false,
    cancelId: '',
    showModal: false,
    showTop: false,
  };

  /** A write (cancel, rebuy) or the first fetch of a card's lines is waiting for its reply. */
  private busy = false;

  override onLoad(query: Record<string, string>): void {
    if (!requireSignIn(ORDER_LIST)) return;
    // The tab from the link has to be in place before the first getList, which sends activeTab as
    // the sale status. Without one the empty tab id stays.
    const { activeTab } = readQuery(query);
    if (activeTab) this.setData({ activeTab });
  }

  override onShow(): void {
    // Checked here as well, so a guest turned back in onLoad causes no requests. For a buyer each
    // showing starts again at page 1, which picks up changes made on the detail or payment page.
    if (!signedIn()) return;
    this.getCounts();
    this.loadFirst();
  }

  override onPullDownRefresh(): void {
    // Ended before the fetch starts, so the pull gesture does not wait for the reply; getList
    // shows its own loading mask.
    router().stopPullDownRefresh();
    if (!signedIn()) return;
    this.loadFirst();
    this.getCounts();
  }

  override onReachBottom(): void {
    const d = this.data;
    // While page 1 is on its way loaded is false, so a bottom reach cannot ask for page 2 of a
    // list that is being replaced. The 'loading' check keeps the same later page from being asked
    // for twice.
    if (d.stop || d.dataStatus === 'loading' || !d.loaded) return;
    // With current 2 and pages 3 this fetches page 3; with both at 3 it marks the end. A failed
    // page leaves current as it was, so the next bottom reach asks for the same page again.
    if (d.current < d.pages) {
      this.setData({ dataStatus: 'loading' });
      void this.getList(d.current + 1);
    } else {
      this.setData({ dataStatus: 'finish', stop: true });
    }
  }

  override onPageScroll({ scrollTop }: { scrollTop: number }): void {
    // With a screen height of 800 the button appears at 801 and not at 800; while the height is
    // unknown, any scroll down shows it. State is written only when the answer flips, as scroll
    // events come in quick succession.
    const showTop = scrollTop > (getApp().globalData.screenHeight || 0);
    if (showTop !== this.data.showTop) this.setData({ showTop });
  }

  // ---- loading

  /** Starts the list again from page 1: what was shown goes, and so does a reply still on its way. */
  loadFirst(): void {
    this.drop('list');
    // Filters, tabs and badges are kept. Clearing loaded also hides the empty box until the new
    // page 1 has arrived.
    this.setData({
      orderList: [],
      current: 0,
      pages: 0,
      total: 0,
      stop: false,
      loaded: false,
      dataStatus: '',
    });
    void this.getList(1);
  }

  async getList(page: number): Promise<void> {
    const d = this.data;
    platform().showLoading({ title: LOADING, mask: true });
    // The 'list' key is the one loadFirst drops, so requests for the list replace one another
    // while the badge counts, under their own key, go on undisturbed.
    const r = await this.latest('list', (signal) =>
      order.list(
        {
          current: page,
          size: getApp().globalData.pageSize || 20,
          saleStatus: d.activeTab,
          keywords: d.keywords,
          startBillDate: d.search.startBillDate,
          endBillDate: d.search.endBillDate,
        },
        signal,
      ),
    );
    if (!r.ok) {
      // current and loaded stay untouched: after a failed later page scrolling can retry, after a
      // failed page 1 it cannot.
      this.setData({ dataStatus: 'done' });
      this.fail(r, LIST_FAILED);
      return;
    }
    const records = listOf<Rec>(fieldOf(r.data, 'records'));
    // A reading of 3.7 becomes 3; NaN and negative numbers become 0, which getList then treats as
    // a list ending at page 1.
    const pages = Math.max(0, Math.trunc(readNumber(fieldOf(r.data, 'pages'))) || 0);
    const total = Math.max(0, Math.trunc(readNumber(fieldOf(r.data, 'total'))) || 0);
    if (records.length === 0 && page > 1) {
      // an empty later page is the end of the list
      this.setData({ dataStatus: 'finish', stop: true });
      return;
    }
    // this.data is read again after the wait, so the records join the list as it is now. Page 1
    // replaces instead of appending.
    const orderList = page === 1 ? records : [...this.data.orderList, ...records];
    this.setData({
      orderList,
      current: page,
      pages,
      total,
      loaded: true,
      dataStatus: page >= pages ? 'finish' : 'done',
    });
  }

  async getCounts(): Promise<void> {
    const r = await this.latest('counts', (signal) => order.counts(signal));
    // A failed count shows no message and leaves the old badges standing.
    if (!r.ok) return;
    const unPay = readNumber(fieldOf(r.data, 'unPayNumber'));
    const unReceived = readNumber(fieldOf(r.data, 'unReceivedNumber'));
    // 2.9 gives 2, while 0, negative numbers and NaN give 0.
    const badge = (n: number) => (Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0);
    // The paths address tabs by position, so the unpaid tab must stay second in ORDER_TABS and the
    // unreceived tab third.
    this.setData({
      'tabs.1.badge': badge(unPay),
      'tabs.2.badge': badge(unReceived),
    });
  }

  // ---- filters

  private changeStatus = (event: FrameEvent<ChangeStatusDetail>): void => {
    this.setData({ activeTab: idText(event.detail?.id) });
    this.loadFirst();
  };

  private searchValue = (event: FrameEvent<SearchValue>): void => {
    this.setData({ keywords: idText(event.detail?.value) });
    this.loadFirst();
  };

  private changeSearch = (event: FrameEvent<SearchRecord>): void => {
    // An event without a date type counts as all dates. The result is spread over the old search,
    // so type and dates change together.
    const dates = billDates(idText(event.detail?.dateType) || ALL_DATES);
    this.setData({ search: { ...this.data.search, ...dates } });
    this.loadFirst();
  };

  // ---- a card

  private cardAt(card: OrderCardRecord): number {
    // Compares by reference, not by id: a card object from a list since replaced gives -1.
    return this.data.orderList.indexOf(card);
  }

  toggleLines = async (card: OrderCardRecord): Promise<void> => {
    const at = this.cardAt(card);
    if (at < 0) return;
    // The first tap fetches the lines and sets hideAll to true; the second finds them here and
    // flips it to false without a request, the third back to true.
    if (card.allList) {
      this.setData({ [`orderList.${at}.hideAll`]: !card.hideAll });
      return;
    }
    if (this.busy) return;
    this.busy = true;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => order.detail(idText(card.id), signal));
    // Cleared before the result is looked at, so a failed fetch does not block the other actions.
    this.busy = false;
    if (!r.ok) return void this.fail(r, LINES_FAILED);
    // the list may have been loaded again meanwhile: the card is found by its place and its id
    const now = this.data.orderList.indexOf(card);
    if (now < 0) return;
    this.setData({
      [`orderList.${now}.allList`]: listOf<Rec>(fieldOf(r.data, 'alSalesOrderBodyVOs')),
      [`orderList.${now}.hideAll`]: true,
    });
  };

  private openLine = (line: Rec, card: OrderCardRecord): void => {
    const id = idText(line.commInfoId);
    if (!id) return;
    void router().navigateTo(`${PRODUCT_DETAIL}?id=${enc(id)}${isPoints(card) ? '&type=score' : ''}`);
  };

  private onButton = (button: CardButton, card: OrderCardRecord): void => {
    const id = idText(card.id);
    switch (button) {
      case '查看订单':
        void router().navigateTo(`${ORDER_DETAIL}?id=${enc(id)}`);
        return;
      case '查看发票':
        void router().navigateTo(`${INVOICE_DETAIL}?id=${enc(idText(card.soInvoiceId))}`);
        return;
      case '申请发票':
        void router().navigateTo(INVOICE_CENTRE);
        return;
      case '申请售后':
        void router().navigateTo(`${APPLY_SERVICE}?id=${enc(id)}`);
        return;
      case '取消订单':
        // Nothing is sent yet; the order waits in cancelId for the dialog's answer.
        this.setData({ cancelId: id, showModal: true });
        return;
      case '去支付':
        // Has to come before the navigation, so the payment page does not open with an invoice
        // chosen for another order.
        clearPaymentInvoice();
        void router().navigateTo(`${PAYMENT}?id=${enc(id)}&price=${enc(idText(mallOf(card)?.payAmt))}`);
        return;
      case '再次购买':
        void this.buyAgain(id);
    }
  };

  // ---- cancel

  /** The dialog's left button ("是，立即取消") cancels; its close mark only closes. */
  private onModalCancel = (event: FrameEvent<ModalAnswer>): void => {
    this.setData({ showModal: false });
    if (event.detail?.res === 'cancel') void this.cancelOrder();
  };

  private closeModal = (): void => {
    this.setData({ showModal: false });
  };

  async cancelOrder(): Promise<void> {
    const id = this.data.cancelId;
    if (!id || this.busy) return;
    this.busy = true;
    platform().showLoading({ title: '取消订单中...', mask: true });
    // The write does not take the signal that own offers, unlike the fetch of the lines in
    // toggleLines.
    const r = await this.own(() => order.cancel(id));
    this.busy = false;
    if (!r.ok) return void this.fail(r, CANCEL_FAILED);
    showSuccess('取消订单成功');
    this.loadFirst();
    void this.getCounts();
  }

  // ---- buy again

  async buyAgain(id: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => order.rebuy(id));
    this.busy = false;
    if (!r.ok) return void this.fail(r, REBUY_FAILED);
    const keys = buyAgainKeys(r.data);
    // With nothing to put in the cart the buyer stays on the list.
    if (keys.length === 0) return;
    // Stored before the switch, since the tab is opened without a query and has to find the keys
    // waiting.
    writeBuyAgainIds(keys);
    void router().switchTab(CART_TAB);
  }

  private goBack = (): void => {
    backOrHome();
  };

  /**
   * Card keys join id and position, so two records with the same id still get different keys. The
   * empty box and the status line exclude each other.
   */
  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <div class={styles.header}>
          <PageNavbar
            title="订单"
            isFixed={false}
            borderBottom={false}
            backEvent
            bind={{ backevent: this.goBack }}
          />
          <div class={styles.searchRow}>
            <div class={styles.search}>
              <SearchBar
                placeholder="单号 商品编号 商品名称"
                keywords={d.keywords}
                openPage={false}
                showScanIcon={false}
                showClearIcon
                bind={{ searchValue: this.searchValue }}
              />
            </div>
            <FilterComponent type="date" search={d.search} bind={{ changeSearch: this.changeSearch }} />
          </div>
          <Tabs tabList={d.tabs} activeTab={d.activeTab} bind={{ changeStatus: this.changeStatus }} />
        </div>
        <div class={styles.list}>
          {d.orderList.map((card, at) => (
            <OrderCard
              key={`${idText(card.id)}-${at}`}
              card={card}
              onButton={this.onButton}
              onToggle={this.toggleLines}
              onLine={this.openLine}
            />
          ))}
          {d.loaded && d.orderList.length === 0 ? (
            <EmptyBox imgName="order-null.png" infoText="暂无订单" />
          ) : (
            <DataStatus status={d.dataStatus} />
          )}
        </div>
        <Modal
          showModal={d.showModal}
          contentText={'订单一旦取消，无法恢复，\\n是否继续取消？'}
          cancelText="是，立即取消"
          confirmText="否，再看看"
          bind={{ cancel: this.onModalCancel, success: this.closeModal }}
        />
        {d.showTop && <FixedIcon id="fixedIcon" showCartIcon={false} />}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
