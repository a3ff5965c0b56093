/*
 * Lets a buyer choose which lines of one order to return or refund, and how many of each. Once the
 * sign-in check passes, getData fetches the order and readChoice turns it into two line lists and
 * a starting tab. From then on the active tab decides, through listName and selectionName, which
 * list and which ticks are shown, edited and submitted. submitApply stores the chosen lines before
 * it opens the form, which gets only the order's id in its address.
 */
import { requireSignIn, writeApplyService } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { CustomCheckbox } from '../../components/CustomCheckbox';
import { EmptyBox } from '../../components/emptyBox';
import { PageNavbar } from '../../components/pageNavbar';
import { type ChangeStatusDetail, Tabs } from '../../components/tabs';
import * as order from '../../data/order';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { fieldOf, idText, isRecord } from '../../utils/guards';
import { showWarning } from '../../utils/toast';
import { ProductItemService } from './components/productItemService';
import styles from './service.module.css';
import { readChoice, SERVICE_TABS, type ServiceLine } from './serviceRules';

// The line choice: the kind of request (a tab), the order's lines open to it and their quantities.
// Each tab keeps its own selection; "申请售后" hands the active tab's ticked lines to the form.

interface ApplyServiceData {
  id: string;
  activeStatusTab: string;
  orderDetail: Record<string, unknown>;
  /**
   * Lines of tab "1", return with refund; alRefundBodyVOs holds those of tab "2", refund alone.
   */
  alRefundReturnBodyVOs: ServiceLine[];
  alRefundBodyVOs: ServiceLine[];
  /**
   * Ids of the ticked lines, as idText gives them: selectedIds1 belongs to tab "1", selectedIds2
   * to tab "2".
   */
  selectedIds1: string[];
  selectedIds2: string[];
  /**
   * True once the detail request has ended, well or badly; until then the empty text is held back.
   */
  loaded: boolean;
}

const SUBMIT_SERVICE = '/pages/service/submitService';

export default class ApplyService extends Page<ApplyServiceData> {
  data: ApplyServiceData = {
    id: '',
    activeStatusTab: '1',
    orderDetail: {},
    alRefundReturnBodyVOs: [],
    alRefundBodyVOs: [],
    selectedIds1: [],
    selectedIds2: [],
    loaded: false,
  };

  /** "申请售后" is opening the form. */
  private opening = false;

  override onLoad(query: Record<string, string>): void {
    // A guest stops here: no order is requested and loaded stays false.
    if (!requireSignIn()) return;
    const { id = '' } = readQuery(query);
    this.setData({ id });
    void this.getData(id);
  }

  async getData(id: string): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own((signal) => order.detail(id, signal));
    if (!r.ok) {
      // Both lists are still empty here, so the page shows its empty text along with the failure
      // message.
      this.setData({ loaded: true });
      return void this.fail(r, '获取订单详情失败');
    }
    platform().hideLoading();
    const { returnLines, refundLines, tab } = readChoice(r.data);
    this.setData({
      orderDetail: isRecord(r.data) ? r.data : {},
      alRefundReturnBodyVOs: returnLines,
      alRefundBodyVOs: refundLines,
      activeStatusTab: tab,
      loaded: true,
    });
  }

  /**
   * Any tab but "2" counts as the return tab; selectionName splits the same way, so list and ticks
   * stay paired.
   */
  private listName(): 'alRefundReturnBodyVOs' | 'alRefundBodyVOs' {
    return this.data.activeStatusTab === '2' ? 'alRefundBodyVOs' : 'alRefundReturnBodyVOs';
  }

  private selectionName(): 'selectedIds1' | 'selectedIds2' {
    return this.data.activeStatusTab === '2' ? 'selectedIds2' : 'selectedIds1';
  }

  changeStatus = (event: FrameEvent<ChangeStatusDetail>): void => {
    const id = idText(event.detail?.id);
    // Other ids are ignored. Only the tab changes, so the ticks and quantities of the tab being
    // left are still there on the way back.
    if (id === '1' || id === '2') this.setData({ activeStatusTab: id });
  };

  checkboxChange = (line: ServiceLine, ticked: boolean): void => {
    const id = idText(line.id);
    const name = this.selectionName();
    // The id is taken out first and added again only for a tick, so a repeated tick cannot hold it
    // twice: "7" ticked on ["7", "9"] gives ["9", "7"].
    const now = this.data[name].filter((held) => held !== id);
    this.setData({ [name]: ticked ? [...now, id] : now });
  };

  changeQty = (event: FrameEvent<{ value: number; index: number }>): void => {
    const index = event.detail?.index;
    const value = event.detail?.value;
    const list = this.data[this.listName()];
    // The index counts within the active tab's list, so an event that fits no line there is
    // dropped.
    if (typeof index !== 'number' || !list[index] || typeof value !== 'number') return;
    // Writes one field by its path: index 1 on tab "2" sets "alRefundBodyVOs.1.returnQty" and
    // leaves the other lines alone.
    this.setData({ [`${this.listName()}.${index}.returnQty`]: value });
  };

  submitApply = (): void => {
    // A second tap within the 500 ms would store the lines and open the form again.
    if (this.opening) return;
    const ids = this.data[this.selectionName()];
    // The lines keep the order of the list, not the order in which they were ticked, and carry
    // their current quantities.
    const lines = this.data[this.listName()].filter((line) => ids.includes(idText(line.id)));
    if (lines.length === 0) return void showWarning('请选择单据');
    // Set only after the empty check, so a refused apply does not block the next one.
    this.opening = true;
    platform().showLoading({ title: '加载中...', mask: true });
    const contact = fieldOf(this.data.orderDetail, 'customerContactsVO');
    // Must be written before the form opens. The lines and the contact are copied one level deep,
    // so the objects passed on are not the ones in this page's data.
    writeApplyService({
      serviceType: this.data.activeStatusTab,
      productList: lines.map((line) => ({ ...line })),
      addressInfo: isRecord(contact) ? { ...contact } : {},
    });
    this.later(500, () => {
      // Cleared on leaving, so a buyer who comes back to this page can apply again.
      this.opening = false;
      void router().navigateTo(`${SUBMIT_SERVICE}?id=${encodeURIComponent(this.data.id)}`);
    });
  };

  override render() {
    const d = this.data;
    const tab = d.activeStatusTab;
    const lines = d[this.listName()];
    const selected = d[this.selectionName()];
    const returnName = tab === '2' ? 'unsendQty' : 'returnableQty';
    return (
      <div class={styles.page}>
        <div class={styles.header}>
          <PageNavbar title="选择售后商品" isFixed={false} />
          <Tabs tabList={SERVICE_TABS} activeTab={tab} bind={{ changeStatus: this.changeStatus }} />
        </div>
        <div class={styles.note}>Movalo工业品商城将竭诚为您提供售后服务</div>
        {lines.map((line, index) => {
          // The held ids alone decide the tick, and the checkbox asks for the opposite of what is
          // shown. The row's key includes the tab, so a line present on both tabs gets a new row
          // on a switch and carries no field state across.
          const ticked = selected.includes(idText(line.id));
          return (
            <div class={styles.line} key={`${tab}-${idText(line.id)}`}>
              <CustomCheckbox
                value={ticked}
                bind={{ 'on-change': () => this.checkboxChange(line, !ticked) }}
              />
              <ProductItemService
                productItem={line}
                index={index}
                returnName={returnName}
                bind={{ changeQty: this.changeQty }}
              />
            </div>
          );
        })}
        {d.loaded && lines.length === 0 && (
          <EmptyBox
            imgName="search-null.png"
            infoText={tab === '2' ? '暂无可申请退款商品' : '暂无可退货退款商品'}
          />
        )}
        <div class={styles.bottom}>
          <span>{`已选${selected.length}件`}</span>
          <button type="button" class={styles.primary} onClick={this.submitApply}>
            申请售后
          </button>
        </div>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
