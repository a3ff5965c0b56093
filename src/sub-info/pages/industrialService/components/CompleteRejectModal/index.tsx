/*
 * Asks for a reason and sends the rejection of a fee. The parent calls `open` with the order's id
 * and version; the popup then ends through `close`, `hidden` or a successful `submit`. Since
 * render returns nothing while hidden but the widget keeps its state, a reason can outlast the
 * popup.
 */
import * as service from '../../../../../data/industryService';
import { Widget } from '../../../../../frame/component';
import { platform } from '../../../../../frame/platform';
import { showWarning } from '../../../../../utils/toast';
import styles from '../../industrialService.module.css';
import { Popup } from '../Popup';

// The reason for rejecting a fee: `open` with the order as read, "提交" sends the rejection and
// reports `success` with the reply's data; every closing reports `close`.

interface RejectData {
  show: boolean;
  params: service.OrderVersion;
  remark: string;
  submitting: boolean;
}

export class CompleteRejectModal extends Widget<object, RejectData> {
  data: RejectData = { show: false, params: { id: '', version: '' }, remark: '', submitting: false };

  open(params: service.OrderVersion): void {
    // Copies the id and version, so later changes to the caller's object do not reach the request.
    // The remark is not reset: after a tap on the mask, the text typed before is there again.
    this.setData({ show: true, params: { ...params } });
  }

  /** "取消" and the close icon: the reason is emptied. */
  close = (): void => {
    this.setData({ show: false, remark: '' });
    this.triggerEvent('close');
  };

  /** Hidden some other way: the reason stays for the next time. */
  private hidden = (): void => {
    // A tap on the mask is ignored while the rejection is being sent, so the popup stays until the
    // outcome is known.
    if (this.data.submitting) return;
    this.setData({ show: false });
    this.triggerEvent('close');
  };

  submit = async (): Promise<void> => {
    const { remark, params, submitting } = this.data;
    if (submitting) return;
    if (!remark) return void showWarning('请输入驳回原因');
    this.setData({ submitting: true });
    platform().showLoading({ title: '请求中...', mask: true });
    const r = await this.own(() => service.completeReject(params, remark));
    // Cleared before the result is checked; after a failure the popup is still open with its
    // reason, ready for another try.
    this.setData({ submitting: false });
    if (!r.ok) return void this.fail(r, '驳回失败');
    // Closing comes first, so the parent hears `close` before `success`, and the reason is emptied
    // for the next order.
    this.close();
    this.triggerEvent('success', r.data);
    platform().hideLoading();
  };

  override render() {
    const d = this.data;
    if (!d.show) return null;
    return (
      <Popup label="费用驳回" heading="提示" onHidden={this.hidden} onClose={this.close}>
        <p class={styles.popupText}>请输入驳回原因</p>
        <input
          class={styles.popupInput}
          placeholder="输入内容"
          value={d.remark}
          onInput={(event) => this.setData({ remark: event.currentTarget.value })}
        />
        <div class={styles.popupButtons}>
          <button type="button" onClick={this.close}>
            取消
          </button>
          <button
            type="button"
            class={styles.primary}
            disabled={d.submitting}
            onClick={() => void this.submit()}
          >
            提交
          </button>
        </div>
      </Popup>
    );
  }
}

export default CompleteRejectModal;
