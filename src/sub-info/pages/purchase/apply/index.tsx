/*
 * Lists the requisitioner's own applications and adds withdrawal, rebuy and a way to the detail on
 * top of the shared list page. The base class handles sign-in, search, dates, tabs and paging, and
 * gets its pages through askPage. A withdrawal runs in two steps: a card's button stores the id
 * and opens the dialog, and the dialog's answer either sends the request or clears the id.
 * Withdrawal and rebuy share one `busy` flag, so only one of them can be under way at a time.
 */
import { BasicToast } from '../../../../components/basicToast';
import { DataStatus } from '../../../../components/dataStatus';
import { FilterComponent } from '../../../../components/filterComponent';
import { Modal, type ModalAnswer } from '../../../../components/modal';
import { PageNavbar } from '../../../../components/pageNavbar';
import { SearchBar } from '../../../../components/searchbar';
import { Tabs } from '../../../../components/tabs';
import type { ApplyQuery } from '../../../../data/purchase';
import * as purchase from '../../../../data/purchase';
import type { FrameEvent } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { router } from '../../../../frame/router';
import { idText } from '../../../../utils/guards';
import { showSuccess } from '../../../../utils/toast';
import { type ApplyListData, ApplyListPage, startingListData } from '../applyListPage';
import { ApplyCard } from '../components/ApplyCard';
import styles from '../purchase.module.css';
import { APPLY_TABS, IN_APPROVAL, type Rec } from '../purchaseRules';

// A requisitioner's purchase applications by state, keyword and date: withdraw one in approval,
// put its goods in the cart again, open its detail.

interface RequisitionerListData extends ApplyListData {
  /**
   * The application the dialog asks about; while it is empty, handleRollback does nothing.
   */
  rollbackId: string;
  showModal: boolean;
}

const DETAIL = '/sub-info/pages/purchase/apply/detail';

export default class ApplyList extends ApplyListPage<RequisitionerListData> {
  /**
   * startingListData builds a new object on each call, so two instances of the page don't share a
   * query or a list.
   */
  data: RequisitionerListData = { ...startingListData(), rollbackId: '', showModal: false };

  protected readonly failText = '获取采购申请失败';
  /** A withdrawal or rebuy waits for its reply. */
  private busy = false;

  protected askPage(query: ApplyQuery, signal: AbortSignal) {
    return purchase.applyList(query, signal);
  }

  // ---- withdrawal, rebuy, detail

  showRollbackModal = (apply: Rec): void => {
    // Id and visibility are set together, so the dialog doesn't open without a target.
    this.setData({ rollbackId: idText(apply.id), showModal: true });
  };

  cancelRollback = (): void => {
    this.setData({ rollbackId: '', showModal: false });
  };

  private onModalCancel = (event: FrameEvent<ModalAnswer>): void => {
    // The labels are swapped against the dialog's slots: "是，立即撤回" sits on the cancel button. An
    // answer of 'cancel' therefore means withdraw, while any other result of that event just
    // closes the dialog. The confirm slot, "否，再看看", is bound straight to cancelRollback.
    if (event.detail?.res === 'cancel') void this.handleRollback();
    else this.cancelRollback();
  };

  async handleRollback(): Promise<void> {
    const id = this.data.rollbackId;
    // A second tap while a request is out ends here, as does a withdrawal during a rebuy. The id
    // is read before the wait, so the request keeps its target whatever happens to the page data
    // meanwhile.
    if (!id || this.busy) return;
    this.busy = true;
    platform().showLoading({ title: '', mask: true });
    const r = await this.own(() => purchase.cancel(id));
    // Released before the result is looked at, otherwise a refusal would block both withdrawal and
    // rebuy from then on.
    this.busy = false;
    // A refusal leaves the dialog open and the id in place, so the same button can be tapped
    // again.
    if (!r.ok) return void this.fail(r, '撤回失败');
    // Asks for the list again under the current filters, since the withdrawn card's state and
    // buttons come from the server's record and aren't patched here.
    this.initData(false);
    showSuccess('申请单撤销成功');
    this.cancelRollback();
  }

  rebuy = async (apply: Rec): Promise<void> => {
    // The same flag as the withdrawal uses, so double taps don't put the goods in the cart twice.
    if (this.busy) return;
    this.busy = true;
    platform().showLoading({ title: '', mask: true });
    const r = await this.own(() => purchase.rebuy(idText(apply.id)));
    this.busy = false;
    if (!r.ok) return void this.fail(r, '加购失败');
    // No reload here, because the cards show nothing that a rebuy changes on this page.
    showSuccess('加购成功');
  };

  goToPage = (apply: Rec): void => {
    void router().navigateTo(`${DETAIL}?id=${encodeURIComponent(idText(apply.id))}`);
  };

  private buttonsOf(apply: Rec) {
    const buttons = [];
    // Only an application in approval can be withdrawn. It gets three buttons, and one in another
    // state gets the last two.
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
