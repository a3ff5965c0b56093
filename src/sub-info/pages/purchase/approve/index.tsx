/*
 * Shows the approver's applications as cards and leads from each to the decision form. The class
 * fills in what ApplyListPage leaves open: the request to send, the failure text and the work done
 * on opening. The search bar, date filter and tabs call handlers inherited from that base, and
 * render draws whatever this.data then holds. Between opened and onUnload the page also listens
 * for the event that reloads the list.
 */
import { BasicToast } from '../../../../components/basicToast';
import { DataStatus } from '../../../../components/dataStatus';
import { FilterComponent } from '../../../../components/filterComponent';
import { PageNavbar } from '../../../../components/pageNavbar';
import { SearchBar } from '../../../../components/searchbar';
import { Tabs } from '../../../../components/tabs';
import type { ApplyQuery } from '../../../../data/purchase';
import * as purchase from '../../../../data/purchase';
import { router } from '../../../../frame/router';
import { subscribe, unsubscribe } from '../../../../utils/eventBus';
import { idText } from '../../../../utils/guards';
import { storedTicket } from '../../../../utils/request';
import { type ApplyListData, ApplyListPage, startingListData } from '../applyListPage';
import { ApplyCard } from '../components/ApplyCard';
import styles from '../purchase.module.css';
import { APPROVE_TABS, isCandidate, type Rec } from '../purchaseRules';

// The applications an approver decides, by state, keyword and date: open one to decide it, or to
// see how it was decided. A decision made on the form reloads the list.

const DETAIL = '/sub-info/pages/purchase/approve/detail';

export default class ApproveList extends ApplyListPage<ApplyListData> {
  data: ApplyListData = startingListData();

  protected readonly failText = '获取采购审批失败';
  /** The signed-in user, read once when the list opens. */
  private userId = '';
  /**
   * An arrow property keeps `this` when the event bus calls it, and gives subscribe and
   * unsubscribe the same function reference. A fresh arrow at either call would leave the old
   * listener registered.
   */
  private onReload = (): void => this.initData(false);

  protected askPage(query: ApplyQuery, signal: AbortSignal) {
    return purchase.approveList(query, signal);
  }

  protected override opened(): void {
    // Must be set before cards are drawn with buttonsOf. With no stored ticket the id is empty,
    // and isCandidate refuses an empty id, so no card offers "前往审批".
    this.userId = idText(storedTicket()?.user_id);
    subscribe('reloadPurchaseApproveList', this.onReload);
  }

  override onUnload(): void {
    // Pairs with the subscribe in opened; without it a page already left would go on requesting
    // the list at every decision.
    unsubscribe('reloadPurchaseApproveList', this.onReload);
  }

  // ---- the form

  goToPage = (apply: Rec): void => {
    // The id travels as text, since ids such as 1770000000000000002 exceed what a number holds
    // exactly.
    void router().navigateTo(`${DETAIL}?id=${encodeURIComponent(idText(apply.id))}`);
  };

  /**
   * Both buttons open the same page with the same id, so the label is only a hint of what the user
   * can do there. A user "17" gets the second button when approveCandidateIdList holds 17 or "17",
   * and only the first otherwise.
   */
  private buttonsOf(apply: Rec) {
    const buttons = [{ label: '审批详情', onTap: () => this.goToPage(apply) }];
    if (isCandidate(apply, this.userId))
      buttons.push({ label: '前往审批', onTap: () => this.goToPage(apply) });
    return buttons;
  }

  override render() {
    // The empty picture needs both `loaded` and an empty list; until `loaded` is set, an empty
    // list shows DataStatus instead, so "暂无申请" doesn't flash up early.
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
