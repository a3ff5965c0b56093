import { requireSignIn } from '../../../../app/handoff';
import { BasicToast } from '../../../../components/basicToast';
import { DataStatus } from '../../../../components/dataStatus';
import { FilterComponent } from '../../../../components/filterComponent';
import type { SearchRecord } from '../../../../components/filterComponent/search';
import { PageNavbar } from '../../../../components/pageNavbar';
import { SearchBar, type SearchValue } from '../../../../components/searchbar';
import { type ChangeStatusDetail, Tabs } from '../../../../components/tabs';
import * as purchase from '../../../../data/purchase';
import { type FrameEvent, Page } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { router } from '../../../../frame/router';
import { billDates } from '../../../../utils/dates';
import { subscribe, unsubscribe } from '../../../../utils/eventBus';
import { fieldOf, idText, listOf } from '../../../../utils/guards';
import {
  conactPageParams,
  initPage,
  type PagedData,
  pageFailed,
  validatePage,
} from '../../../../utils/paging';
import { signedIn, storedTicket } from '../../../../utils/request';
import { ApplyCard } from '../components/ApplyCard';
import styles from '../purchase.module.css';
import { APPROVE_TABS, isCandidate, type Rec } from '../purchaseRules';

// The applications an approver decides, by state, keyword and date: open one to decide it, or to
// see how it was decided. A decision made on the form reloads the list.

interface ApplyQueryFields {
  keywords: string;
  dateType: string;
  startBillDate: string;
  endBillDate: string;
}

interface ApplyListData extends PagedData {
  query: ApplyQueryFields;
  approveStatus: string;
  dataList: Rec[];
  /** Page 1 of the current query arrived (the empty box shows only then). */
  loaded: boolean;
}

const ROUTE = '/sub-info/pages/purchase/approve/index';
const DETAIL = '/sub-info/pages/purchase/approve/detail';
const PAGE_SIZE = 10;

export default class ApproveList extends Page<ApplyListData> {
  data: ApplyListData = {
    query: { keywords: '', dateType: '', startBillDate: '', endBillDate: '' },
    approveStatus: '',
    dataList: [],
    loaded: false,
    pageParams: { size: PAGE_SIZE, current: 0 },
    loadMoreStatus: 'loadmore',
  };

  private outstanding = false;
  private reloadAfter: { overlay: boolean } | null = null;
  /** The signed-in user, read once when the list opens. */
  private userId = '';
  private onReload = (): void => this.initData(false);

  override onLoad(): void {
    if (!requireSignIn(ROUTE)) return;
    this.userId = idText(storedTicket()?.user_id);
    subscribe('reloadPurchaseApproveList', this.onReload);
    this.initData(true);
  }

  override onUnload(): void {
    unsubscribe('reloadPurchaseApproveList', this.onReload);
  }

  override onPullDownRefresh(): void {
    this.later(200, () => router().stopPullDownRefresh());
    if (signedIn()) this.initData(true);
  }

  override onReachBottom(): void {
    if (signedIn()) void this.loadData(false, false);
  }

  /** Page 1 of the current tab and query; asked for while a page is on its way, it follows that one. */
  initData(overlay: boolean): void {
    if (this.outstanding) {
      this.reloadAfter = { overlay };
      return;
    }
    initPage(this, PAGE_SIZE);
    void this.loadData(true, overlay);
  }

  async loadData(first: boolean, overlay: boolean): Promise<void> {
    if (this.outstanding) return;
    const fields = conactPageParams(this, { ...this.data.query, approveStatus: this.data.approveStatus });
    if (!fields) return;
    this.outstanding = true;
    if (overlay) platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own((s) => purchase.approveList(fields, s));
    this.outstanding = false;
    const again = this.reloadAfter;
    if (again) {
      this.reloadAfter = null;
      this.initData(again.overlay);
      return;
    }
    if (!r.ok) {
      pageFailed(this);
      return void this.fail(r, '获取采购审批失败');
    }
    const records = listOf<Rec>(fieldOf(r.data, 'records'));
    this.setData({ dataList: first ? records : [...this.data.dataList, ...records], loaded: true });
    validatePage(this, r.data);
  }

  // ---- search, dates, tabs

  private setKeywords = (event: FrameEvent<SearchValue>): void => {
    this.setData({ 'query.keywords': idText(event.detail?.value) });
    this.initData(false);
  };

  private changeSearch = (event: FrameEvent<SearchRecord & { dateType?: unknown }>): void => {
    this.setData({ query: { ...this.data.query, ...billDates(event.detail?.dateType) } });
    this.initData(false);
  };

  private changeStatus = (event: FrameEvent<ChangeStatusDetail>): void => {
    this.setData({ approveStatus: idText(event.detail?.id) });
    this.initData(false);
  };

  // ---- the form

  goToPage = (apply: Rec): void => {
    void router().navigateTo(`${DETAIL}?id=${encodeURIComponent(idText(apply.id))}`);
  };

  private buttonsOf(apply: Rec) {
    const buttons = [{ label: '审批详情', onTap: () => this.goToPage(apply) }];
    if (isCandidate(apply, this.userId))
      buttons.push({ label: '前往审批', onTap: () => this.goToPage(apply) });
    return buttons;
  }

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <div class={styles.top}>
          <PageNavbar title="采购审批" />
          <SearchBar
            placeholder="审批单号 商品名称 订货号 采购人"
            keywords={d.query.keywords}
            openPage={false}
            showScanIcon={false}
            showClearIcon
            bind={{ searchValue: this.setKeywords }}
          />
          <FilterComponent type="date" search={{ ...d.query }} bind={{ changeSearch: this.changeSearch }} />
          <Tabs
            tabList={APPROVE_TABS.map((tab) => ({ ...tab }))}
            activeTab={d.approveStatus}
            bind={{ changeStatus: this.changeStatus }}
          />
        </div>
        <ul class={styles.cards}>
          {d.dataList.map((apply, at) => (
            <ApplyCard key={idText(apply.id) || at} apply={apply} buttons={this.buttonsOf(apply)} />
          ))}
        </ul>
        {d.loaded && d.dataList.length === 0 ? (
          <div class={styles.empty}>
            <img src="/static/images/order-null.png" alt="" />
            <p>暂无申请</p>
          </div>
        ) : (
          <DataStatus status={d.loadMoreStatus} />
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
