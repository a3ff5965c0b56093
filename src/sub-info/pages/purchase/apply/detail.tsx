/*
 * Shows one purchase application, read-only, to a signed-in user who arrives with its id in the
 * query. The id goes into the page data before anything else, because loadData reads it from there
 * instead of taking an argument. Until a usable reply arrives `apply` is null and render draws
 * only the navbar and the toast holder. Once it is set, that single record feeds the head, the
 * attachment buttons, the approval trail and the product lines.
 */
import { requireSignIn } from '../../../../app/handoff';
import { BasicToast } from '../../../../components/basicToast';
import { OrderProductItem } from '../../../../components/orderProductItem';
import { PageNavbar } from '../../../../components/pageNavbar';
import * as purchase from '../../../../data/purchase';
import { Page } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { readQuery } from '../../../../frame/router';
import { idText, isRecord, listOf, textOf } from '../../../../utils/guards';
import { openFile } from '../../../../utils/openFile';
import { Trail } from '../components/Trail';
import styles from '../purchase.module.css';
import { annexesOf, memberText, type Rec, receiverText, trailOf } from '../purchaseRules';

// A requisitioner's purchase application: its head, attachments, approval trail and lines.

interface ApplyDetailData {
  id: string;
  /**
   * Null before the first reply, after a failed first load, and when the reply holds no record;
   * render tests it once for the whole body.
   */
  apply: Rec | null;
}

const ROUTE = '/sub-info/pages/purchase/apply/detail';

export default class ApplyDetail extends Page<ApplyDetailData> {
  data: ApplyDetailData = { id: '', apply: null };

  override onLoad(query: Record<string, string>): void {
    const id = readQuery(query).id ?? '';
    this.setData({ id });
    // The address passed on names this same application, with the id encoded so that a character
    // such as & can't break the query. Without sign-in no request is made.
    if (!requireSignIn(`${ROUTE}?id=${encodeURIComponent(id)}`)) return;
    // An empty id skips the request, so the page stays bare and shows no error.
    if (id) void this.loadData();
  }

  async loadData(): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.latest('detail', (s) => purchase.applyDetail(this.data.id, s));
    // Returning here leaves `apply` as it was, so a failed reply doesn't wipe an application
    // already drawn.
    if (!r.ok) return void this.fail(r, '获取采购申请单失败');
    this.setData({ apply: isRecord(r.data) ? r.data : null });
  }

  openFile = (path: string): void => {
    void openFile(path);
  };

  override render() {
    const a = this.data.apply;
    return (
      <div class={styles.page}>
        <PageNavbar title="采购申请单详情" />
        {a && (
          <>
            <section class={styles.block}>
              <p>采购申请单编号：{idText(a.applyNo)}</p>
              <p>下单时间：{textOf(a.createTime)}</p>
              <p>下单人：{memberText(a)}</p>
              <p>收货信息：{receiverText(a)}</p>
              <p>审批说明：{textOf(a.applyRemark)}</p>
              <div>
                审批附件：
                {annexesOf(a).map((annex, at) => (
                  <button
                    type="button"
                    key={at}
                    class={styles.annex}
                    onClick={() => this.openFile(annex.path)}
                  >
                    {annex.name}
                  </button>
                ))}
              </div>
            </section>
            <section class={styles.block} aria-label="审批流程">
              <h2 class={styles.blockHead}>审批流程</h2>
              <Trail nodes={trailOf(a)} />
            </section>
            <section class={styles.block} aria-label="审批明细">
              <h2 class={styles.blockHead}>审批明细</h2>
              {listOf<Rec>(a.alMallPurchaseApplyBodyVOs).map((line, at) => (
                <OrderProductItem key={idText(line.id) || at} productItem={line} qtyKey="qty" />
              ))}
            </section>
          </>
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
