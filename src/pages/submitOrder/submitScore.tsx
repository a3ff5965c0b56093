/*
 * Takes the product lines handed over by an earlier page, sets their quantities and totals them
 * once in `onLoad`, then fills in the address, either the one picked in the address book or the
 * default one fetched from the server. All that is shown comes from `data`. Sending takes two
 * steps: `submit` checks for an address and opens the dialog, and the dialog's confirm button runs
 * `confirm`, which sends the order. Both return early while `loading` is set, and the handed-over
 * lines are cleared only after a successful reply.
 */
import {
  clearScoreInfo,
  clearSelectAddress,
  readScoreInfo,
  readSelectAddress,
  SUBMIT_SCORE,
  signInRoute,
} from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { ContactUs } from '../../components/contactUs';
import { Modal } from '../../components/modal';
import { PageNavbar } from '../../components/pageNavbar';
import { ProductItem } from '../../components/productItem';
import * as book from '../../data/address';
import * as points from '../../data/points';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { fieldOf, idText } from '../../utils/guards';
import { type CommInfo, productId } from '../../utils/product';
import { signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';
import { DeliveryRow } from './components/OrderPlace';
import { ScoreBar } from './components/score/ScoreBar';
import styles from './components/score/score.module.css';
import { lineQty, scoreTotal } from './components/score/total';
import { type CustomerContacts, filledRecord, type ShownContacts, shownContacts } from './submitLines';

// The points exchange order: the delivery address, the points product handed over by its quantity
// sheet, and the points it costs; confirmed, the exchange is sent once. The address picked in the
// address book is forgotten once the page goes, exchanged or not, so no later checkout takes it.

interface SubmitScoreData {
  lines: CommInfo[];
  /** The points the lines cost, two decimals. */
  totalScore: string;
  addressInfo: ShownContacts | null;
  showModal: boolean;
  /** The exchange is on its way. */
  loading: boolean;
}

const ADDRESS_BOOK = '/pages/my/address?from=submitScore';
const SUCCESS = '/pages/submitOrder/paymentSuccess?type=score&id=';
const LOADING = '加载中...';

export default class SubmitScore extends Page<SubmitScoreData> {
  data: SubmitScoreData = {
    lines: [],
    totalScore: '0.00',
    addressInfo: null,
    showModal: false,
    loading: false,
  };

  override onLoad(): void {
    if (!signedIn()) {
      // A guest asks for no address: sign-in first, told there, and back here after it.
      void router()
        .redirectTo(signInRoute(SUBMIT_SCORE))
        .then(() => showWarning('请登录'));
      return;
    }
    // The quantity from `lineQty` replaces the line's own before anything is stored, so the cards,
    // the total and the order sent later all start from one number.
    const lines = readScoreInfo().map((line) => ({ ...line, qty: lineQty(line) }));
    this.setData({ lines, totalScore: scoreTotal(lines) });
    const picked = readSelectAddress();
    // A picked address that passes `filledRecord` is shown without a request. No pick, or a pick
    // that fails the check, leads to the default address instead.
    if (picked && filledRecord(picked))
      this.setData({ addressInfo: shownContacts(picked as CustomerContacts) });
    else void this.getDefaultAddress();
  }

  override onUnload(): void {
    clearSelectAddress();
  }

  async getDefaultAddress(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => book.selectDefault(s));
    if (!r.ok) return void this.fail(r);
    // A successful reply without a filled record leaves `addressInfo` null, as a failed one does,
    // and `submit` then keeps asking for an address.
    if (filledRecord(r.data)) this.setData({ addressInfo: shownContacts(r.data as CustomerContacts) });
  }

  openAddressBook = (): void => {
    void router().redirectTo(ADDRESS_BOOK);
  };

  submit = (): void => {
    if (this.data.loading) return;
    // An address counts as chosen only if its id gives a non-empty text, since that id is what the
    // order carries.
    if (!idText(this.data.addressInfo?.id)) return void showWarning('请选择收货地址');
    this.setData({ showModal: true });
  };

  closeModal = (): void => {
    this.setData({ showModal: false });
  };

  confirm = async (): Promise<void> => {
    // The dialog closes before the checks below, so it is gone whichever way this call ends.
    this.setData({ showModal: false });
    // With no lines this is undefined, and the check below ends the call without a request.
    const [line] = this.data.lines;
    const customerContactsId = idText(this.data.addressInfo?.id);
    if (!line || !customerContactsId || this.data.loading) return;
    // Set before the request is awaited, so that a second confirm during the wait stops at the
    // check above.
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING, mask: true });
    const order = { customerContactsId, id: productId(line), qty: lineQty(line) };
    const r = await this.own(() => points.submitScoreOrder(order));
    this.setData({ loading: false });
    // A refusal leaves the lines, the address and the stored hand-off as they were, and `loading`
    // is already off, so the exchange can be submitted again.
    if (!r.ok) return void this.fail(r, '积分兑换失败！');
    clearScoreInfo();
    // The success page opens on top of this one, so `onUnload` has not run at this point and the
    // picked address has to be cleared here.
    clearSelectAddress();
    // Told on the success page, which covers this one.
    void router()
      .navigateTo(`${SUCCESS}${encodeURIComponent(idText(fieldOf(r.data, 'id')))}`)
      .then(() => showSuccess('积分兑换成功'));
  };

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="提交订单" />
        <DeliveryRow address={d.addressInfo} onOpen={this.openAddressBook} />
        <div class={styles.lines} data-testid="score-lines">
          {d.lines.map((line, at) => (
            <ProductItem key={`${productId(line)}_${at}`} productItem={line} type="score" />
          ))}
        </div>
        <div class={styles.total} data-testid="score-total">
          合计：<span class={styles.points}>{d.totalScore}</span>积分
        </div>
        <div class={styles.contact}>
          <ContactUs />
        </div>
        <ScoreBar total={d.totalScore} loading={d.loading} onSubmit={this.submit} />
        <Modal
          showModal={d.showModal}
          contentText={`确定花费${d.totalScore}积分兑换当前商品?`}
          cancelText="取消"
          confirmText="确定"
          bind={{ cancel: this.closeModal, success: this.confirm }}
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
