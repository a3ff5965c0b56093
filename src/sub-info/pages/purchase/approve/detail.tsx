/*
 * Lets an approver decide an application line by line and send the decision as a whole; for
 * everybody else the same page is read-only. loadData fetches the application, works out whether
 * the user may decide, and builds the editable lines from both. The change methods edit those
 * lines in the page data, and submit checks them, sends them and loads the application again. The
 * getter `deciding` is the one switch between form and read-only view, so after the reload the
 * page changes over by itself.
 */
import { requireSignIn } from '../../../../app/handoff';
import { BasicToast } from '../../../../components/basicToast';
import { PageNavbar } from '../../../../components/pageNavbar';
import * as purchase from '../../../../data/purchase';
import { Page } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { readQuery } from '../../../../frame/router';
import { publish } from '../../../../utils/eventBus';
import { amountFormat } from '../../../../utils/filters';
import { idText, isRecord, textOf } from '../../../../utils/guards';
import { openFile } from '../../../../utils/openFile';
import { storedTicket } from '../../../../utils/request';
import { showSuccess, showWarning } from '../../../../utils/toast';
import { DecisionLineRow } from '../components/DecisionLineRow';
import { Trail } from '../components/Trail';
import styles from '../purchase.module.css';
import {
  APPROVED,
  annexesOf,
  type DecisionLine,
  decisionBody,
  decisionLines,
  footerSum,
  IN_APPROVAL,
  isCandidate,
  memberText,
  REJECTED,
  type Rec,
  receiverText,
  trailOf,
  undecidedProblem,
} from '../purchaseRules';

// The approver's decision form: pass or reject each undecided line (with a reason), all at once if
// wished, a remark for the whole decision, then "完成审批".

interface DecisionData {
  id: string;
  apply: Rec | null;
  /**
   * Whether the signed-in user is a candidate for this application; by itself it isn't enough to
   * decide, see `deciding`.
   */
  allowed: boolean;
  /**
   * The working copy of the choices, rebuilt on every successful load; `apply` itself isn't
   * edited.
   */
  lines: DecisionLine[];
  approveRemark: string;
  /**
   * True from just before the request until its reply; it blocks a second submission and disables
   * the button.
   */
  submitting: boolean;
}

const ROUTE = '/sub-info/pages/purchase/approve/detail';

export default class ApproveDetail extends Page<DecisionData> {
  data: DecisionData = {
    id: '',
    apply: null,
    allowed: false,
    lines: [],
    approveRemark: '',
    submitting: false,
  };

  override onLoad(query: Record<string, string>): void {
    const id = readQuery(query).id ?? '';
    this.setData({ id });
    // The id is part of the address, so that it points to this application and not to an empty
    // form.
    if (!requireSignIn(`${ROUTE}?id=${encodeURIComponent(id)}`)) return;
    if (id) void this.loadData();
  }

  get deciding(): boolean {
    // Both conditions are needed: a candidate can't decide an application that has left approval,
    // and others can't decide one that is still in it.
    return this.data.allowed && idText(this.data.apply?.approveStatus) === IN_APPROVAL;
  }

  async loadData(): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    // Also runs after a decision, so it takes the id from the page data, where onLoad put it.
    const r = await this.latest('detail', (s) => purchase.applyDetail(this.data.id, s));
    if (!r.ok) return void this.fail(r, '获取采购申请单失败');
    const apply = isRecord(r.data) ? r.data : null;
    // The user comes from the stored ticket and the candidates from the application, so this has
    // to be worked out anew with each reply.
    const allowed = isCandidate(apply, idText(storedTicket()?.user_id));
    // All three are set at once, so render doesn't pair a new application with old lines. Choices
    // not yet sent are replaced here, while the remark isn't touched.
    this.setData({ apply, allowed, lines: decisionLines(apply, allowed) });
  }

  changeStatusItem = (at: number, status: string): void => {
    // Comparing with false also stops an index without a line, where the value is undefined; a
    // plain truth test would let that through.
    if (this.data.lines[at]?.disabled !== false) return;
    // The key is a path to one field: for the third line it is lines.2.approveStatus. A reason
    // typed earlier stays in the line.
    this.setData({ [`lines.${at}.approveStatus`]: status });
  };

  changeStatusBatch = (status: typeof APPROVED | typeof REJECTED): void => {
    // Locked lines are passed on unchanged. The others take the new status even if one was chosen
    // singly before, and keep their reasons.
    this.setData({ lines: this.data.lines.map((l) => (l.disabled ? l : { ...l, approveStatus: status })) });
  };

  changeReason = (at: number, text: string): void => {
    // The same guard as for the status, so a locked or absent line takes no text.
    if (this.data.lines[at]?.disabled !== false) return;
    this.setData({ [`lines.${at}.rejectRemark`]: text });
  };

  submit = async (): Promise<void> => {
    const d = this.data;
    // Tested here as well as on the button, since a second tap can come before the button is drawn
    // as disabled.
    if (!this.deciding || d.submitting) return;
    const problem = undecidedProblem(d.lines);
    if (problem) return void showWarning(problem);
    this.setData({ submitting: true });
    platform().showLoading({ title: '提交中...', mask: true });
    // All lines go in a single request together with the remark, so the server gets one decision
    // and not one per line.
    const r = await this.own(() => purchase.approve(decisionBody(d.id, d.approveRemark, d.lines)));
    // Reset before the result is examined, so that after a refusal the button works again and the
    // choices are still there.
    this.setData({ submitting: false });
    if (!r.ok) return void this.fail(r, '审批失败');
    // Announced before the reload, so that listeners learn of the decision even if fetching the
    // application again fails.
    publish('reloadPurchaseApproveList');
    // Brings the new state from the server. Once the application has left approval, `deciding`
    // turns false: the bar and batch buttons go, the totals appear and the remark becomes
    // read-only.
    await this.loadData();
    showSuccess('审批成功！');
  };

  override render() {
    const d = this.data;
    const a = d.apply;
    // Read once, so all parts of one drawing agree: the bottom padding and the bar appear
    // together, and the totals stand in for them otherwise.
    const deciding = this.deciding;
    return (
      <div class={styles.page} style={deciding ? { paddingBottom: 'calc(180 * var(--rpx))' } : undefined}>
        <PageNavbar title="采购申请单详情" />
        {a && (
          <>
            <section class={styles.block}>
              <p>采购申请单编号：{idText(a.applyNo)}</p>
              <p>发起时间：{textOf(a.createTime)}</p>
              <p>发起人：{memberText(a)}</p>
              <p>收货信息：{receiverText(a)}</p>
              <p>审批说明：{textOf(a.applyRemark)}</p>
              <div>
                审批附件：
                {annexesOf(a).map((annex, at) => (
                  <button
                    type="button"
                    key={at}
                    class={styles.annex}
                    onClick={() => void openFile(annex.path)}
                  >
                    {annex.name}
                  </button>
                ))}
              </div>
            </section>
            <section class={styles.block} aria-label="审批流程">
              <h2 class={styles.blockHead}>审批流程</h2>
              <Trail nodes={trailOf(a)} decided />
            </section>
            <section class={styles.block} aria-label="审批明细">
              <div class={styles.blockHeadRow}>
                <h2 class={styles.blockHead}>审批明细</h2>
                {deciding && (
                  <span class={styles.decision}>
                    <button type="button" onClick={() => this.changeStatusBatch(APPROVED)}>
                      全部通过
                    </button>
                    <button type="button" onClick={() => this.changeStatusBatch(REJECTED)}>
                      全部驳回
                    </button>
                  </span>
                )}
              </div>
              {d.lines.map((item, at) => (
                <DecisionLineRow
                  key={item.id || at}
                  item={item}
                  onStatus={(status) => this.changeStatusItem(at, status)}
                  onReason={(text) => this.changeReason(at, text)}
                />
              ))}
              {!deciding && (
                <div class={styles.totals}>
                  <p>
                    商品总金额：<span> ¥{amountFormat(a.totalAmt)}</span>
                  </p>
                  <p>
                    运费：<span> ¥{amountFormat(a.freight)}</span>
                  </p>
                  <p>
                    优惠券：<span> ¥{amountFormat(a.couponAmt)}</span>
                  </p>
                  <p>
                    实付金额：<span class={styles.pay}> ¥{amountFormat(a.payAmt)}</span>
                  </p>
                </div>
              )}
            </section>
            <section class={styles.block} aria-label="备注(选填)">
              <h2 class={styles.blockHead}>备注(选填)</h2>
              <textarea
                class={styles.remarkField}
                placeholder="请输入备注"
                maxLength={200}
                readOnly={!deciding}
                value={d.approveRemark}
                onInput={(event) =>
                  this.setData({
                    approveRemark: (event.currentTarget as HTMLTextAreaElement).value.slice(0, 200),
                  })
                }
              />
              <div class={styles.counter}>{`${[...d.approveRemark].length}/200`}</div>
            </section>
            {deciding && (
              <div class={styles.bottomBar}>
                <span data-testid="footer-sum">总金额 ¥ {amountFormat(footerSum(d.lines))}</span>
                <button type="button" class={styles.primary} disabled={d.submitting} onClick={this.submit}>
                  完成审批
                </button>
              </div>
            )}
          </>
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
