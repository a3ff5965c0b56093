/*
 * Shows one of three views from a single page: the list by tabs, the coupon centre, or a picker
 * for an order. onLoad chooses the starting view from the query and the stored lines, and the rest
 * follows from `data`. The list and the centre each pair a loader with a busy flag and a named
 * request slot, so a newer request or a change of view can discard an older one. Bottom events are
 * routed to whichever view is shown. A receipt reloads the centre from its first page, while the
 * back arrow either uncovers the list or leaves.
 */
import { getApp } from '../../app/app';
import { currentRoute, readProductInfo, SUBMIT_ORDER, signInRoute } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { Coupon, type CustomerCoupon as PickedCoupon } from '../../components/coupon';
import { EmptyBox } from '../../components/emptyBox';
import { PageNavbar } from '../../components/pageNavbar';
import * as coupons from '../../data/coupon';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { idText } from '../../utils/guards';
import { signedIn } from '../../utils/request';
import { backOrHome } from '../../utils/routes';
import { showWarning } from '../../utils/toast';
import { CentreCouponCard, CouponTabs, ListCouponCard } from './components/couponCard';
import styles from './coupon.module.css';
import {
  CENTRE_TYPE,
  COUPON_TABS,
  type CouponTab,
  type CustomerCoupon,
  countOf,
  pageOf,
  tabOf,
} from './couponRules';

// The customer's coupons by state with the usable count, and the coupon centre where coupons are
// received. The two keep their own paging, so each goes on from where it stood. Opened from order
// submission with pre-order lines stored, the page lists the coupons usable on them instead.

interface CouponData {
  /**
   * The raw `type` of the query. It stays fixed after loading and tells a centre opened directly
   * from one opened over the list.
   */
  pageType: string;
  activeTab: string;
  /** The list: the last page that arrived (0 before one did), the page count, the end reached. */
  couponList: CustomerCoupon[];
  current: number;
  pages: number;
  hasMore: boolean;
  /** Page 1 of the tab shown has arrived (the empty state shows only then). */
  listLoaded: boolean;
  /**
   * The centre pages like the list: `centerCurrent` is the last page that arrived, 0 before one
   * did.
   */
  centerList: CustomerCoupon[];
  centerCurrent: number;
  centerPages: number;
  /**
   * Turned on when the centre's first page arrives, not at the tap, so the list stays on screen
   * until there is something to show.
   */
  showCouponCenter: boolean;
  unUsedCount: number;
  /** The checkout branch: the pre-order lines asked for. */
  productInfo: Record<string, unknown>[];
}

const HOME = '/pages/index/index';
const LOADING = '加载中...';
const LIST_FAILED = '获取优惠券失败';
const COUNT_FAILED = '获取可用优惠券数量失败';
const RECEIVE_FAILED = '领取优惠券失败';

const enc = encodeURIComponent;

/**
 * An unset or zero size falls back to 20.
 */
function pageSize(): number {
  return getApp().globalData.pageSize || 20;
}

export default class CouponPage extends Page<CouponData> {
  data: CouponData = {
    pageType: '',
    activeTab: '',
    couponList: [],
    current: 0,
    pages: 0,
    hasMore: true,
    listLoaded: false,
    centerList: [],
    centerCurrent: 0,
    centerPages: 0,
    showCouponCenter: false,
    unUsedCount: 0,
    productInfo: [],
  };

  /** A page of the list, or of the centre, is on its way. */
  private listBusy = false;
  private centreBusy = false;
  /** A coupon is being received. */
  private receiving = false;

  /**
   * The order of checks matters: sign-in first, then stored order lines, then the centre, then the
   * list. Each earlier case returns, so the later requests are not sent.
   */
  override onLoad(query: Record<string, string>): void {
    if (!signedIn()) {
      // The warning waits for the redirect to finish, so it is raised over the sign-in page and
      // not over this one as it goes.
      void router()
        .redirectTo(signInRoute(currentRoute()))
        .then(() => showWarning('请登录'));
      return;
    }
    const { type = '', from = '' } = readQuery(query);
    // Stored lines count only when the page was opened from order submission; left-over lines must
    // not turn an ordinary visit into a picker.
    const lines = from === 'submitOrder' ? readProductInfo() : [];
    if (lines.length > 0) {
      this.setData({ productInfo: lines });
      return;
    }
    this.setData({ pageType: type });
    if (type === CENTRE_TYPE) {
      this.openCentre();
      return;
    }
    // An unknown type ends on the tab of all states: "9999" selects 全部.
    this.setData({ activeTab: tabOf(type).value });
    void this.getList(1);
    void this.getUseableNumber();
  }

  /**
   * With 45 coupons at 20 a page, `current` goes 1, 2, 3 on successive events; the next event
   * finds 3 of 3 and only marks the end.
   */
  override onReachBottom(): void {
    const d = this.data;
    if (d.productInfo.length > 0) return;
    if (d.showCouponCenter) {
      if (!this.centreBusy && d.centerCurrent < d.centerPages) void this.getCentre(d.centerCurrent + 1);
      return;
    }
    // Before page 1 arrives both counters are 0, which would look like the end of the list. The
    // check on `listLoaded` prevents that, and the busy flag keeps one page from being asked for
    // twice.
    if (this.listBusy || !d.listLoaded) return;
    if (d.current < d.pages) {
      this.setData({ hasMore: true });
      void this.getList(d.current + 1);
    } else {
      this.setData({ hasMore: false });
    }
  }

  // ---- the list

  async getList(page: number): Promise<void> {
    // The tab is read once at the start, so the status sent belongs to the tab shown when the
    // request began.
    const tab = tabOf(this.data.activeTab);
    this.listBusy = true;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('list', (signal) =>
      coupons.customerCouponList(
        { current: page, size: pageSize(), customerCouponStatus: tab.status },
        signal,
      ),
    );
    this.listBusy = false;
    // A failure leaves the cards and `current` untouched, so the next bottom event asks for the
    // same page again.
    if (!r.ok) return void this.fail(r, LIST_FAILED);
    const { records, pages } = pageOf(r.data);
    if (records.length === 0 && page > 1) {
      // an empty later page is the end of the list
      this.setData({ hasMore: false });
      return;
    }
    // Page 1 replaces the list and later pages are added to it. `current` moves only here,
    // together with the records it stands for.
    this.setData({
      couponList: page === 1 ? records : [...this.data.couponList, ...records],
      current: page,
      pages,
      listLoaded: true,
    });
  }

  async getUseableNumber(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const roomId = idText(getApp().globalData.salesroomId);
    const r = await this.latest('count', (signal) => coupons.useableNumber(roomId, signal));
    // On failure the tab keeps the number it had.
    if (!r.ok) return void this.fail(r, COUNT_FAILED);
    this.setData({ unUsedCount: countOf(r.data) });
  }

  changeTab = (tab: CouponTab): void => {
    // Without this, a slow reply for the previous tab could fill the new one with coupons of
    // another state.
    this.drop('list');
    this.listBusy = false;
    this.setData({
      activeTab: tab.value,
      couponList: [],
      current: 0,
      pages: 0,
      hasMore: true,
      listLoaded: false,
    });
    void this.getList(1);
    // The count is asked for again with each tab change, so the label can catch up with coupons
    // used or received meanwhile.
    void this.getUseableNumber();
  };

  useCoupon = (): void => {
    void router().switchTab(HOME);
  };

  // ---- the centre

  /** The centre from page 1: what it showed goes, and so does a page still on its way. */
  openCentre = (): void => {
    this.drop('centre');
    this.centreBusy = false;
    this.setData({ centerList: [], centerCurrent: 0, centerPages: 0 });
    void this.getCentre(1);
  };

  async getCentre(page: number): Promise<void> {
    this.centreBusy = true;
    platform().showLoading({ title: LOADING, mask: true });
    const roomId = idText(getApp().globalData.salesroomId);
    const r = await this.latest('centre', (signal) =>
      coupons.unreceivedList({ current: page, size: pageSize(), salesroomId: roomId }, signal),
    );
    this.centreBusy = false;
    // From the list, a failed first page leaves the list on screen and only tells why.
    if (!r.ok) {
      // opened as the centre, the page has nothing else to show
      if (this.data.pageType === CENTRE_TYPE) this.setData({ showCouponCenter: true });
      return void this.fail(r, LIST_FAILED);
    }
    const { records, pages } = pageOf(r.data);
    // `centerCurrent` stays as it was, so a later bottom event asks for this page again.
    if (records.length === 0 && page > 1) return;
    this.setData({
      centerList: page === 1 ? records : [...this.data.centerList, ...records],
      centerCurrent: page,
      centerPages: pages,
      showCouponCenter: true,
    });
  }

  /**
   * One receipt runs at a time for the whole page: a second tap is ignored, even on another
   * coupon, as is a coupon without an id.
   */
  receive = async (coupon: CustomerCoupon): Promise<void> => {
    const id = idText(coupon.id);
    if (!id || this.receiving) return;
    this.receiving = true;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => coupons.receive(id));
    this.receiving = false;
    if (!r.ok) return void this.fail(r, RECEIVE_FAILED);
    // A received coupon is no longer offered, which shifts the pages after it. Starting again at
    // page 1 avoids gaps that removing a single card could leave.
    this.openCentre();
  };

  // ---- leaving

  goBack = (): void => {
    // Only a centre opened over the list closes in place, with the list's cards and paging kept.
    // In the other cases the page itself is left.
    if (this.data.showCouponCenter && this.data.pageType !== CENTRE_TYPE) {
      // A centre page still on its way would turn `showCouponCenter` back on and reopen the centre
      // just closed.
      this.drop('centre');
      this.centreBusy = false;
      this.setData({ showCouponCenter: false });
      return;
    }
    backOrHome();
  };

  /** The checkout branch's pick goes back to order submission in place of this page. */
  private pickForOrder = (event: FrameEvent<PickedCoupon>): void => {
    const picked = event.detail ?? {};
    const id = idText(picked.id);
    // A pick without an id does nothing, so the order never receives an empty coupon.
    if (!id) return;
    void router().redirectTo(
      `${SUBMIT_ORDER}?from=coupon&&customerCouponId=${enc(id)}&remarkText=${enc(idText(picked.remarkText))}`,
    );
  };

  // ---- the view

  private renderList() {
    const d = this.data;
    return (
      <>
        <div class={styles.top}>
          <CouponTabs
            tabs={COUPON_TABS}
            active={d.activeTab}
            unUsedCount={d.unUsedCount}
            onTab={this.changeTab}
            onCentre={this.openCentre}
          />
        </div>
        {d.couponList.length > 0 && (
          <ul class={styles.list}>
            {d.couponList.map((coupon, at) => (
              <ListCouponCard key={`${idText(coupon.id)}-${at}`} coupon={coupon} onUse={this.useCoupon} />
            ))}
          </ul>
        )}
        {d.listLoaded && d.couponList.length === 0 && (
          <EmptyBox imgName="coupon-null.png" infoText="暂无可用优惠券~" />
        )}
        {!d.hasMore && d.couponList.length > 0 && <div class={styles.end}>没有更多数据了...</div>}
      </>
    );
  }

  private renderCentre() {
    const d = this.data;
    // This also covers a centre opened directly whose first load failed, as that case shows the
    // view with no coupons.
    if (d.centerList.length === 0) return <EmptyBox imgName="coupon-null.png" infoText="暂无可用优惠券~" />;
    return (
      <ul class={styles.list}>
        {d.centerList.map((coupon, at) => (
          <CentreCouponCard key={`${idText(coupon.id)}-${at}`} coupon={coupon} onReceive={this.receive} />
        ))}
      </ul>
    );
  }

  override render() {
    const d = this.data;
    if (d.productInfo.length > 0) {
      return (
        <div class={styles.page}>
          <Coupon
            id="coupon"
            from="submitOrder"
            productInfo={d.productInfo}
            salesroomId={idText(getApp().globalData.salesroomId)}
            bind={{ selectcoupon: this.pickForOrder, hideCoupon: this.goBack }}
          />
          <BasicToast id="basicToast" />
        </div>
      );
    }
    // A centre opened directly has its title from the start, while its body stays blank until the
    // first load has ended, so the list never flashes up beneath it.
    const centre = d.showCouponCenter || d.pageType === CENTRE_TYPE;
    return (
      <div class={styles.page}>
        <PageNavbar title={centre ? '领券中心' : '优惠券'} backEvent bind={{ backevent: this.goBack }} />
        {d.showCouponCenter ? this.renderCentre() : d.pageType !== CENTRE_TYPE && this.renderList()}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
