/*
 * Collects an after-sales request for one order and sends it. `onLoad` takes the order id from the
 * query, copies the stored hand-off into `data` and fetches the reasons; the handlers change
 * `data` through `setData`, and `submitData` checks it and builds the request. Pictures are
 * uploaded when they are picked, so the submit carries only their ids. `loading` blocks a second
 * submit while one is running, and `accepted` blocks it from the success until the service list
 * replaces the page.
 */
import { clearApplyService, readApplyService, requireSignIn } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { OrderProductItem } from '../../components/orderProductItem';
import { PageNavbar } from '../../components/pageNavbar';
import * as service from '../../data/service';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { addUploads, pickPictures, removeEntry, uploadWarning } from '../../utils/attachments';
import { amountFormat } from '../../utils/filters';
import { fieldOf, idText, listOf } from '../../utils/guards';
import { showSuccess, showWarning } from '../../utils/toast';
import styles from './service.module.css';
import { type Rec, refundForms, totalQty } from './serviceRules';

// The request form: reason, remark and, for a return of goods, up to five proof pictures; the kind,
// lines and contact come from the line choice's hand-off, which goes once the request is accepted.

interface ProofPicture {
  index: number;
  url: string;
  /**
   * The `name` the upload reply gives the stored file. It is what the request sends in
   * `alPicturePaths`, and it is also the tile's key.
   */
  id: string;
  /**
   * The file's original name, used as the picture's alternative text.
   */
  name: string;
}

interface SubmitServiceData {
  id: string;
  /**
   * '1' is a return of goods with refund and has the picture area; other values are handled as a
   * refund only.
   */
  serviceType: string;
  productList: Rec[];
  addressInfo: Rec;
  title: string;
  /**
   * `returnTypeIndex` is a position in `returnTypeList`, and -1 means that nothing is chosen yet.
   * The id to send is looked up through the index at submit time.
   */
  form: { returnTypeIndex: number; returnTypeName: string; returnRemark: string };
  returnTypeList: { id: string; name: string }[];
  fileList: ProofPicture[];
  totalQty: number;
  loading: boolean;
}

const MAX_PICTURES = 5;
const MAX_MB = 5;
const REMARK_MAX = 200;
const SERVICE_LIST = '/pages/service/serviceList';
/** The success notice shows this long before the page gives way. */
const SUCCESS_MS = 1500;

export default class SubmitService extends Page<SubmitServiceData> {
  data: SubmitServiceData = {
    id: '',
    serviceType: '1',
    productList: [],
    addressInfo: {},
    title: '',
    form: { returnTypeIndex: -1, returnTypeName: '', returnRemark: '' },
    returnTypeList: [],
    fileList: [],
    totalQty: 0,
    loading: false,
  };

  /**
   * Kept outside `data` because nothing is drawn from it. It is set once and not reset, so an
   * accepted form can't be sent again from the same page instance.
   */
  private accepted = false;

  /**
   * Stops before reading or loading anything when the sign-in check fails.
   */
  override onLoad(query: Record<string, string>): void {
    if (!requireSignIn()) return;
    const { id = '' } = readQuery(query);
    this.setData({ id });
    // Without an order id the stored hand-off is ignored. The product list then stays empty, and
    // `submitData` ends at its first check.
    const handoff = id ? readApplyService() : null;
    if (handoff) {
      this.setData({
        serviceType: handoff.serviceType,
        title: handoff.serviceType === '1' ? '申请退货退款' : '申请退款',
        productList: handoff.productList,
        addressInfo: handoff.addressInfo,
      });
      // Has to follow the `setData` above, since it sums `this.data.productList`.
      this.computeTotalPrice();
    }
    // Not awaited: the lines and the contact can show while the reasons are still loading.
    void this.getReturnTypeList();
  }

  async getReturnTypeList(): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own((signal) => service.returnTypes(signal));
    if (!r.ok) return void this.fail(r, '获取申请原因失败');
    platform().hideLoading();
    // Entries without an id are dropped, because the id is the option's key and goes out as
    // `returnTypeId`. The picker's indexes count positions in this filtered list, not in the
    // reply.
    const types = listOf<Rec>(r.data)
      .map((type) => ({ id: idText(type.id), name: idText(type.name) }))
      .filter((type) => type.id !== '');
    this.setData({ returnTypeList: types });
  }

  computeTotalPrice(): void {
    this.setData({ totalQty: totalQty(this.data.productList) });
  }

  /**
   * Receives the option's value, an index as text. One that matches no reason, such as 'x', which
   * becomes NaN, changes nothing.
   */
  bindPickerChange = (value: string): void => {
    const at = Number(value);
    const type = this.data.returnTypeList[at];
    if (!type) return;
    this.setData({ 'form.returnTypeIndex': at, 'form.returnTypeName': type.name });
  };

  changeRemark = (text: string): void => {
    // Spreading the string cuts it by code points, so an emoji at the limit is kept or dropped
    // whole; a plain `slice` on the string could leave half a surrogate pair.
    this.setData({ 'form.returnRemark': [...text].slice(0, REMARK_MAX).join('') });
  };

  uploadPic = async (): Promise<void> => {
    // Only the free places are offered to the picker: with two pictures in the list the count is
    // 3. A full list ends here without opening it.
    const room = MAX_PICTURES - this.data.fileList.length;
    if (room <= 0) return;
    const results = await this.own(() =>
      pickPictures({ path: service.UPLOAD_PATH, count: room, size: MAX_MB }),
    );
    // Reads `fileList` again after the wait, so a picture removed during the upload doesn't come
    // back. Successful uploads are added even when others of the same pick fail.
    const { entries, failed } = addUploads<ProofPicture>(this.data.fileList, results, (file) => ({
      url: file.link,
      id: file.name,
      name: file.originalName,
    }));
    // a pick larger than the room left never makes the list pass its limit
    this.setData({ fileList: entries.slice(0, MAX_PICTURES) });
    // Counts the whole pick and not just the pictures kept: three picked with one failure gives
    // "共上传3个附件，上传失败1个附件".
    const warning = uploadWarning(results.length, failed);
    if (warning) showWarning(warning);
  };

  removeFile = (at: number): void => {
    // `at` is the tile's position in the current list, the same index that `render` passes.
    this.setData({ fileList: removeEntry(this.data.fileList, at) });
  };

  /**
   * The checks run in a fixed order: order and lines, reason, quantities. The first that fails
   * shows its warning and returns before `loading` is set, so there is no busy state to undo.
   */
  submitData = async (): Promise<void> => {
    const d = this.data;
    if (d.loading || this.accepted) return;
    if (!d.id || d.productList.length === 0) return void showWarning('请选择单据');
    const reason = d.returnTypeList[d.form.returnTypeIndex];
    if (!reason) return void showWarning('请选择申请原因');
    // One falsy result stops the whole request, so an order's lines are not sent in part.
    const forms = refundForms(d.productList);
    if (!forms) return void showWarning('请输入正确的数量');
    // Set before the request starts, so that a second tap during the wait returns at the first
    // line of this method.
    this.setData({ loading: true });
    platform().showLoading({ title: '提交售后申请中...', mask: true });
    // The kind is passed along with the body and decides the endpoint. For a kind other than '1'
    // the picture list goes out empty.
    const r = await this.own(() =>
      service.apply(d.serviceType, {
        alRefundForms: forms,
        soHeadId: d.id,
        returnTypeId: reason.id,
        returnRemark: d.form.returnRemark,
        alPicturePaths: d.serviceType === '1' ? d.fileList.map((file) => file.id) : [],
      }),
    );
    // Cleared for success and failure alike. After a failure the form can be sent again with its
    // contents; after a success `accepted` takes over the blocking.
    this.setData({ loading: false });
    if (!r.ok) return void this.fail(r, '提交售后申请失败');
    // accepted: nothing more is sent while the notice shows
    this.accepted = true;
    showSuccess(d.serviceType === '1' ? '申请退货退款成功' : '申请退款成功');
    // Removed only once the request is accepted, because after a refusal the page still needs the
    // hand-off if it is opened again.
    clearApplyService();
    // `redirectTo` replaces this page, so going back from the list doesn't lead to the sent form.
    this.later(SUCCESS_MS, () => void router().redirectTo(`${SERVICE_LIST}?activeServiceStatus=2`));
  };

  override render() {
    const d = this.data;
    const contact = d.addressInfo;
    // The contact's name decides whether the pick-up row has content: with a phone but no name it
    // stays blank.
    const contacts = idText(fieldOf(contact, 'contacts'));
    return (
      <div class={styles.page}>
        <PageNavbar title={d.title} />
        <div class={styles.warning}>{`${d.title}后，售后单无法取消，请谨慎操作！`}</div>
        <div class={styles.box}>
          <label class={styles.row}>
            <span class={`${styles.label} ${styles.required}`}>申请原因</span>
            <select
              aria-label="申请原因"
              class={styles.input}
              value={d.form.returnTypeIndex < 0 ? '' : String(d.form.returnTypeIndex)}
              onChange={(e) => this.bindPickerChange((e.target as HTMLSelectElement).value)}
            >
              <option value="" disabled>
                请选择申请原因
              </option>
              {d.returnTypeList.map((type, at) => (
                <option key={type.id} value={String(at)}>
                  {type.name}
                </option>
              ))}
            </select>
          </label>
          <div class={styles.boxTitle}>申请问题说明</div>
          <textarea
            aria-label="申请问题说明"
            class={styles.textarea}
            maxLength={REMARK_MAX}
            placeholder="请说明您遇到的问题，以便为您提供更好的服务。"
            value={d.form.returnRemark}
            onInput={(e) => this.changeRemark((e.target as HTMLTextAreaElement).value)}
          />
          {d.serviceType === '1' && (
            <div class={styles.pictures}>
              {d.fileList.map((file, at) => (
                <div key={file.id} class={styles.pictureTile}>
                  <img class={styles.thumb} src={file.url} alt={file.name} />
                  <button
                    type="button"
                    class={styles.cross}
                    aria-label="删除图片"
                    onClick={() => this.removeFile(at)}
                  >
                    ×
                  </button>
                </div>
              ))}
              {d.fileList.length < MAX_PICTURES && (
                <button type="button" class={styles.addTile} onClick={() => void this.uploadPic()}>
                  <span>上传凭证</span>
                  <span>最多5张</span>
                </button>
              )}
            </div>
          )}
        </div>
        <div class={styles.box}>
          <div class={styles.boxTitle}>商品信息</div>
          {d.productList.map((line, at) => (
            <OrderProductItem key={idText(line.id) || at} productItem={line} hidePrice qtyKey="returnQty" />
          ))}
        </div>
        <div class={styles.box}>
          <div class={styles.row}>
            <span class={styles.label}>退款方式</span>
            <span class={styles.value}>原支付退回</span>
          </div>
          <div class={styles.row}>
            <span class={styles.label}>退货数量</span>
            <span class={styles.value}>{amountFormat(d.totalQty)}</span>
          </div>
          <div class={styles.row}>
            <span class={styles.label}>取件信息</span>
            <span class={styles.value}>
              {contacts ? `${contacts} ${idText(fieldOf(contact, 'phone'))}` : ''}
            </span>
          </div>
        </div>
        <div class={styles.bottom}>
          <button
            type="button"
            class={`${styles.primary} ${styles.wide}`}
            disabled={d.loading}
            aria-busy={d.loading}
            onClick={() => void this.submitData()}
          >
            {d.loading && <span class={styles.spinner} aria-hidden="true" />}
            提交退款申请
          </button>
        </div>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
