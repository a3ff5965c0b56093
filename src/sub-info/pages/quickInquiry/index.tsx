/*
 * Collects pictures and contact details and submits them, with isLogin choosing between the
 * signed-in and the guest paths. Each showing reads the stored ticket anew, leaves the success
 * screen and loads either the customer's contact or the ticker. Pictures are uploaded as soon as
 * they are picked, so the submit sends just their ids and names along with the form. What the page
 * draws is held in data and changed through setData, where dotted keys reach single form fields.
 */
import { getApp } from '../../../app/app';
import { envKey } from '../../../app/settings';
import { BasicToast } from '../../../components/basicToast';
import { CustomCheckbox } from '../../../components/CustomCheckbox';
import { PageNavbar } from '../../../components/pageNavbar';
import * as inquiry from '../../../data/inquiry';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { addUploads, pickPictures, removeEntry, uploadWarning } from '../../../utils/attachments';
import { isRecord, listOf, textOf } from '../../../utils/guards';
import { storedTicket } from '../../../utils/request';
import { showSuccess, showWarning } from '../../../utils/toast';
import { Success } from './components/Success';
import { Ticker, type TickerEntry } from './components/Ticker';
import styles from './index.module.css';
import { checkInquiry, type InquiryForm, MAX_FILES } from './inquiryRules';

// The quick inquiry, for guests and signed-in users: one to three pictures of an inquiry list, a
// contact and a description. Guests see a ticker of recent inquiries; signed-in users get their
// contact filled in.

const LOADING = '加载中...';
const RECORDS = '/sub-info/pages/quickInquiry/list';
const HOME = '/pages/index/index';
const TICK_MS = 3000;
/**
 * The title is encoded because Chinese characters cannot stand as they are in a query string.
 */
const AGREEMENT = `/sub-info/pages/article/privacyPolicy?type=userAgreement&title=${encodeURIComponent('用户服务协议')}`;
const PRIVACY = `/sub-info/pages/article/privacyPolicy?type=secretPolicy&title=${encodeURIComponent('隐私政策')}`;

/**
 * A picture that is already uploaded. index is its place in the list and is renumbered after a
 * removal; url feeds the thumbnail, while id and name are what the submit sends.
 */
interface InquiryFile {
  index: number;
  url: string;
  id: string;
  name: string;
}

interface QuickInquiryData {
  form: InquiryForm;
  fileList: InquiryFile[];
  newsList: TickerEntry[];
  /**
   * Index into newsList of the entry on show. It goes back to 0 with every new list, which may be
   * shorter than the one before.
   */
  tickerAt: number;
  isLogin: boolean;
  success: boolean;
  /**
   * True from the moment the checks pass until the submit is answered; it disables the button and
   * stops a second send.
   */
  submitting: boolean;
}

export default class QuickInquiry extends Page<QuickInquiryData> {
  data: QuickInquiryData = {
    form: { contacts: '', phone: '', compName: '', describe: '', agreement: '' },
    fileList: [],
    newsList: [],
    tickerAt: 0,
    isLogin: false,
    success: false,
    submitting: false,
  };

  /** The contact has been filled in from the customer record once already. */
  private prefilled = false;
  /**
   * Set when the timer chain starts and not cleared again, so a later showing cannot start a
   * second chain that would turn the ticker twice as fast.
   */
  private ticking = false;

  /**
   * Runs on coming back from another page too, so it resets success and leaves the form and the
   * files alone.
   */
  override onShow(): void {
    const ticket = storedTicket();
    // A ticket without a user name counts as a guest.
    const isLogin = ticket !== null && textOf(ticket.user_name) !== '';
    this.setData({ success: false, isLogin });
    if (isLogin) void this.getCustomerInfo();
    else void this.getNewsList();
  }

  /**
   * Fills in the contact once in the life of the page. A failed or empty reply returns before the
   * flag is set, so the next showing asks again.
   */
  async getCustomerInfo(): Promise<void> {
    if (this.prefilled) return;
    platform().showLoading({ title: LOADING });
    const r = await this.latest('prefill', (s) => inquiry.customerInfo(s));
    if (!r.ok) return void this.fail(r, '获取用户信息失败');
    if (!isRecord(r.data) || Object.keys(r.data).length === 0) return;
    // The form is read below, after the reply has come, so that text typed during the request
    // counts as typed.
    this.prefilled = true;
    // Only what is still empty: what the user typed stays.
    const { form } = this.data;
    const company = isRecord(r.data.customerVO) ? textOf(r.data.customerVO.bartererName) : '';
    // An empty string gives way to the record's value and other text stays: contacts 王五 is kept,
    // while an empty phone becomes 13900000000.
    this.setData({
      'form.contacts': form.contacts || textOf(r.data.realName),
      'form.phone': form.phone || textOf(r.data.phone),
      'form.compName': form.compName || company,
    });
  }

  /**
   * Unlike the prefill this loads again on each showing as a guest. A reply without data leaves
   * the former list and its position as they are.
   */
  async getNewsList(): Promise<void> {
    platform().showLoading({ title: LOADING });
    const r = await this.latest('ticker', (s) => inquiry.ticker(s));
    if (!r.ok) return void this.fail(r, '获取询价动态失败');
    if (r.data === undefined || r.data === null) return;
    this.setData({ newsList: listOf<TickerEntry>(r.data), tickerAt: 0 });
    this.startTicker();
  }

  private startTicker(): void {
    if (this.ticking) return;
    this.ticking = true;
    // Each tick books the next one, even with no entry or a single one, so a longer list loaded
    // later starts turning by itself. The count is read afresh because the list can be replaced
    // between ticks.
    const tick = () => {
      const count = this.data.newsList.length;
      // Wraps round at the end: three entries give 0, 1, 2, 0. An empty list has to stay out,
      // since a remainder by 0 is NaN.
      if (count > 1) this.setData({ tickerAt: (this.data.tickerAt + 1) % count });
      this.later(TICK_MS, tick);
    };
    this.later(TICK_MS, tick);
  }

  uploadPic = async (): Promise<void> => {
    // The picker is asked for no more than what is missing: with two files held, 3 - 2 = 1.
    const room = MAX_FILES - this.data.fileList.length;
    if (room <= 0) return;
    const results = await this.own(() =>
      pickPictures({
        path: inquiry.uploadPath(this.data.isLogin),
        count: room,
        size: 5,
        formData: { tenantId: getApp().globalData.tenantId },
      }),
    );
    // The list is read again after the uploads, so a picture removed in the meantime stays
    // removed. Of each stored file, name becomes the id and originalName the name shown to people.
    const { entries, failed } = addUploads<InquiryFile>(this.data.fileList, results, (file) => ({
      url: file.link,
      id: file.name,
      name: file.originalName,
    }));
    // The uploads that worked are kept even when others failed: of two pictures with one refused,
    // one is added and the warning gives both counts.
    this.setData({ fileList: entries });
    const warning = uploadWarning(results.length, failed);
    if (warning) showWarning(warning);
  };

  removeFile = (at: number): void => {
    // The entries left over are renumbered from 0, so index keeps matching the place in the list.
    this.setData({ fileList: removeEntry(this.data.fileList, at) });
  };

  checkboxChange = (event: { detail: unknown }): void => {
    // The detail is untyped, so anything but true clears the tick. checkInquiry accepts no value
    // but "2".
    this.setData({ 'form.agreement': event.detail === true ? '2' : '' });
  };

  /**
   * Checks the form, sends it and switches to the success screen. A refusal leaves the form and
   * files in place, so the user can simply send again.
   */
  submitData = async (): Promise<void> => {
    // Catches a second tap that arrives before the button is redrawn as disabled.
    if (this.data.submitting) return;
    const { form, fileList, isLogin } = this.data;
    const warning = checkInquiry(form, fileList.length);
    if (warning) return void showWarning(warning);
    this.setData({ submitting: true });
    platform().showLoading({ title: LOADING, mask: true });
    // alUrls takes the ids, not the thumbnail addresses. Both lists come from fileList in the same
    // order, so entry n of one belongs to entry n of the other.
    const body = {
      ...form,
      alUrls: fileList.map((file) => file.id),
      alNames: fileList.map((file) => file.name),
    };
    const r = await this.own(() => inquiry.submit(body, isLogin));
    // Cleared before the outcome is looked at, so the button works again after a refusal too.
    this.setData({ submitting: false });
    if (!r.ok) return void this.fail(r, '提交询价单失败');
    showSuccess('提交询价单成功');
    this.setData({ success: true });
  };

  goHome = (): void => {
    // Stored before the relaunch, so that the flag is already there when the home page starts.
    platform().storage.set(envKey('indexRefresh'), { refresh: true });
    void router().reLaunch(HOME);
  };

  /**
   * Redirects, so that going back from the records does not lead to the inquiry just sent. The
   * button in the banner navigates instead and keeps this page underneath.
   */
  goList = (): void => {
    void router().redirectTo(RECORDS);
  };

  /**
   * Draws one single-line input bound to form[name]; typing in the phone field writes the key
   * form.phone. required adds just the star, while the check itself is made by checkInquiry on
   * submit.
   */
  private field(name: 'contacts' | 'phone' | 'compName', label: string, hint: string, required = false) {
    return (
      <label class={styles.field}>
        <span class={styles.label}>
          {required && <span class={styles.required}>*</span>}
          {label}
        </span>
        <input
          class={styles.input}
          type="text"
          placeholder={hint}
          value={this.data.form[name]}
          onInput={(event) => this.setData({ [`form.${name}`]: event.currentTarget.value })}
        />
      </label>
    );
  }

  override render() {
    const d = this.data;
    // The success screen replaces the whole form, which stays in data for the next showing.
    if (d.success) {
      return (
        <div>
          <BasicToast id="basicToast" />
          <Success signedIn={d.isLogin} onHome={this.goHome} onList={this.goList} />
        </div>
      );
    }
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="快速询价" />
        <div class={styles.banner}>
          <img class={styles.bannerPicture} src="/sub-info/static/images/inquiryBanner.png" alt="" />
          <button type="button" class={styles.records} onClick={() => void router().navigateTo(RECORDS)}>
            询价记录
          </button>
        </div>
        {!d.isLogin && <Ticker entries={d.newsList} at={d.tickerAt} />}
        <section class={styles.box}>
          <h3 class={styles.heading}>
            <span class={styles.required}>*</span>上传询价单
          </h3>
          <p class={styles.note}>支持图片格式：png、jpg、jpeg等，大小不超过5M。</p>
          <div class={styles.files}>
            {d.fileList.map((file, at) => (
              <div class={styles.thumb} key={`${at}-${file.id}`} data-testid="inquiry-file">
                <img class={styles.thumbPicture} src={file.url} alt="" />
                <button
                  type="button"
                  class={styles.remove}
                  aria-label="删除询价单"
                  onClick={() => this.removeFile(at)}
                >
                  ×
                </button>
              </div>
            ))}
            {d.fileList.length < MAX_FILES && (
              <button type="button" class={styles.add} onClick={() => void this.uploadPic()}>
                <span class={styles.plus}>+</span>上传清单
              </button>
            )}
          </div>
        </section>
        <section class={styles.box}>
          {this.field('contacts', '联系人', '请输入联系人姓名')}
          {this.field('phone', '联系人手机号', '请输入联系人手机号', true)}
          {this.field('compName', '公司名称', '请输入公司名称')}
          <label class={styles.field}>
            <span class={styles.label}>需求描述</span>
            <textarea
              class={styles.text}
              placeholder="请输入需求描述"
              value={d.form.describe}
              onInput={(event) => this.setData({ 'form.describe': event.currentTarget.value })}
            />
          </label>
        </section>
        <button
          type="button"
          class={styles.submit}
          disabled={d.submitting}
          onClick={() => void this.submitData()}
        >
          立即询价
        </button>
        <div class={styles.agreement}>
          <CustomCheckbox value={d.form.agreement === '2'} bind={{ 'on-change': this.checkboxChange }} />
          <span> 已阅读并同意 </span>
          <button type="button" class={styles.link} onClick={() => void router().navigateTo(AGREEMENT)}>
            《用户服务协议》
          </button>
          <span> 和 </span>
          <button type="button" class={styles.link} onClick={() => void router().navigateTo(PRIVACY)}>
            《隐私政策》
          </button>
        </div>
      </div>
    );
  }
}
