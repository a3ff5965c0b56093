import { requireSignIn } from '../../../../app/handoff';
import { BasicToast } from '../../../../components/basicToast';
import { DataStatus } from '../../../../components/dataStatus';
import { FilterComponent } from '../../../../components/filterComponent';
import type { SearchRecord } from '../../../../components/filterComponent/search';
import { Modal, type ModalAnswer } from '../../../../components/modal';
import { PageNavbar } from '../../../../components/pageNavbar';
import { SearchBar, type SearchValue } from '../../../../components/searchbar';
import { type ChangeStatusDetail, Tabs } from '../../../../components/tabs';
import * as purchase from '../../../../data/purchase';
import { type FrameEvent, Page } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { router } from '../../../../frame/router';
import { billDates } from '../../../../utils/dates';
import { fieldOf, idText, listOf } from '../../../../utils/guards';
import {
  conactPageParams,
  initPage,
  type PagedData,
  pageFailed,
  validatePage,
} from '../../../../utils/paging';
import { signedIn } from '../../../../utils/request';
import { showSuccess } from '../../../../utils/toast';
import { ApplyCard } from '../components/ApplyCard';
import styles from '../purchase.module.css';
import { APPLY_TABS, IN_APPROVAL, type Rec } from '../purchaseRules';

// A requisitioner's purchase applications by state, keyword and date: withdraw one in approval,
// put its goods in the cart again, open its detail.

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
  rollbackId: string;
  showModal: boolean;
}

const ROUTE = '/sub-info/pages/purchase/apply/index';
const DETAIL = '/sub-info/pages/purchase/apply/detail';
const PAGE_SIZE = 10;

export default class ApplyList extends Page<ApplyListData> {
  data: ApplyListData = {
    query: { keywords: '', dateType: '', startBillDate: '', endBillDate: '' },
    approveStatus: '',
    dataList: [],
    loaded: false,
    pageParams: { size: PAGE_SIZE, current: 0 },
    loadMoreStatus: 'loadmore',
    rollbackId: '',
    showModal: false,
  };

  private outstanding = false;
  private reloadAfter: { overlay: boolean } | null = null;
  /** A withdrawal or rebuy waits for its reply. */
  private busy = false;

  override onLoad(): void {
    if (!requireSignIn(ROUTE)) return;
    this.initData(true);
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
    const r = await this.own((s) => purchase.applyList(fields, s));
    this.outstanding = false;
    const again = this.reloadAfter;
    if (again) {
      this.reloadAfter = null;
      this.initData(again.overlay);
      return;
    }
    if (!r.ok) {
      pageFailed(this);
      return void this.fail(r, '获取采购申请失败');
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

  // ---- withdrawal, rebuy, detail

  showRollbackModal = (apply: Rec): void => {
    this.setData({ rollbackId: idText(apply.id), showModal: true });
  };

  cancelRollback = (): void => {
    this.setData({ rollbackId: '', showModal: false });
  };

  private onModalCancel = (event: FrameEvent<ModalAnswer>): void => {
    if (event.detail?.res === 'cancel') void this.handleRollback();
    else this.cancelRollback();
  };

  async handleRollback(): Promise<void> {
    const id = this.data.rollbackId;
    if (!id || this.busy) return;
    this.busy = true;
    platform().showLoading({ title: '', mask: true });
    const r = await this.own(() => purchase.cancel(id));
    this.busy = false;
    if (!r.ok) return void this.fail(r, '撤回失败');
    this.initData(false);
    showSuccess('申请单撤销成功');
    this.cancelRollback();
  }

  rebuy = async (apply: Rec): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    platform().showLoading({ title: '', mask: true });
    const r = await this.own(() => purchase.rebuy(idText(apply.id)));
    this.busy = false;
    if (!r.ok) return void this.fail(r, '加购失败');
    showSuccess('加购成功');
  };

  goToPage = (apply: Rec): void => {
    void router().navigateTo(`${DETAIL}?id=${encodeURIComponent(idText(apply.id))}`);
  };

  private buttonsOf(apply: Rec) {
    const buttons = [];
    if (idText(apply.approveStatus) === IN_APPROVAL) {
      buttons.push({ label: '撤回审批单', onTap: () => this.showRollbackModal(apply) });
    }
    buttons.push({ label: '加入购物车', onTap: () => void this.rebuy(apply) });
    buttons.push({ label: '查看详情', onTap: () => this.goToPage(apply) });
    return buttons;
  }

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <div class={styles.top}>
          <PageNavbar title="采购申请" />
          <SearchBar
            placeholder="审批单号 商品名称 订货号"
            keywords={d.query.keywords}
            openPage={false}
            showScanIcon={false}
            showClearIcon
            bind={{ searchValue: this.setKeywords }}
          />
          <FilterComponent type="date" search={{ ...d.query }} bind={{ changeSearch: this.changeSearch }} />
          <Tabs
            tabList={APPLY_TABS.map((tab) => ({ ...tab }))}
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
        <Modal
          showModal={d.showModal}
          contentText={'审批单一旦撤回，无法恢复，\\n是否继续撤回？'}
          cancelText="是，立即撤回"
          confirmText="否，再看看"
          bind={{ cancel: this.onModalCancel, success: this.cancelRollback }}
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
