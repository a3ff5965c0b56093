/*
 * Keeps the draft of one notice in page data and carries it from typing to publishing. Input
 * events write the texts into `form`, while pictures upload as soon as they are picked and land in
 * `fileList`. The submit button runs `validateData`, which opens the confirm dialog, and the
 * dialog's success event runs `submitData`. `disabled` is the lock they share: it is set while a
 * publish runs, and picking, removing, validating and toggling the dialog return early on it.
 */
import { BasicToast } from '../../../components/basicToast';
import { Modal } from '../../../components/modal';
import { PageNavbar } from '../../../components/pageNavbar';
import { type ChangeStatusDetail, Tabs } from '../../../components/tabs';
import * as board from '../../../data/supplyDemand';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { readQuery } from '../../../frame/router';
import { addUploads, pickPictures, removeEntry, uploadWarning } from '../../../utils/attachments';
import { showSuccess, showWarning } from '../../../utils/toast';
import styles from './form.module.css';
import { checkNotice, type NoticeFields } from './formRules';
import { DEMAND, kindOf, kindWord, SUPPLY } from './kinds';

// Publishing a supply or a demand: the texts, scene pictures and the contact, confirmed before it
// goes; the shop reviews it before the board lists it.

const LOADING = '加载中...';
/**
 * The ids are the kind codes themselves, so a tab's id can go into `form.supplyDemandType` and
 * back into `activeTab` without a lookup.
 */
const TABS = [
  { id: SUPPLY, name: '发布供给' },
  { id: DEMAND, name: '发布需求' },
];

/**
 * `url` feeds the thumbnail and `picture` holds the stored name; `index` is set by the attachment
 * helpers and equals the place in the list.
 */
interface ScenePicture {
  index: number;
  url: string;
  picture: string;
  name: string;
}

interface FormData {
  form: NoticeFields;
  fileList: ScenePicture[];
  showModal: boolean;
  disabled: boolean;
}

/**
 * Builds a new object on each call, so a reset never shares state with the form just sent.
 */
const emptyForm = (kind: string): NoticeFields => ({
  supplyDemandType: kind,
  title: '',
  describeContent: '',
  compName: '',
  contacts: '',
  telephone: '',
});

/**
 * Leaves the kind out, so `input` cannot bind a text box to the code that the tabs set.
 */
type TextField = Exclude<keyof NoticeFields, 'supplyDemandType'>;

export default class SupplyDemandForm extends Page<FormData> {
  data: FormData = { form: emptyForm(SUPPLY), fileList: [], showModal: false, disabled: false };

  /**
   * `kindOf` turns a missing or unknown type into supply, so the form holds one of the two known
   * codes from the start.
   */
  override onLoad(query: Record<string, string>): void {
    this.setData({ 'form.supplyDemandType': kindOf(readQuery(query).type) });
  }

  /**
   * Changes the kind alone: texts and pictures already entered stay, and the labels follow on the
   * next render.
   */
  changeTab = (event: { detail: ChangeStatusDetail }): void => {
    this.setData({ 'form.supplyDemandType': kindOf(String(event.detail.id)) });
  };

  /**
   * A cancelled pick leaves the promise unsettled, so nothing after the await runs and the list
   * stays as it was.
   */
  uploadPic = async (): Promise<void> => {
    if (this.data.disabled) return;
    const results = await this.own(() => pickPictures({ path: board.UPLOAD_PATH, size: 5 }));
    // `fileList` is read after the await, so the new entries join the list as it stands once the
    // uploads have answered. With 2 pictures present and 3 results of which one failed, the new
    // entries get index 2 and 3.
    const { entries, failed } = addUploads<ScenePicture>(this.data.fileList, results, (file) => ({
      url: file.link,
      picture: file.name,
      name: file.originalName,
    }));
    this.setData({ fileList: entries });
    // Takes the number of results, not of entries added: 3 results with 1 failure warn
    // "共上传3个附件，上传失败1个附件", and the two that landed are kept.
    const warning = uploadWarning(results.length, failed);
    if (warning) showWarning(warning);
  };

  removeFile = (at: number): void => {
    if (this.data.disabled) return;
    this.setData({ fileList: removeEntry(this.data.fileList, at) });
  };

  /**
   * Shows one warning at a time, the first that `checkNotice` returns, and opens the dialog when
   * it returns null. Nothing is sent from here.
   */
  validateData = (): void => {
    if (this.data.disabled) return;
    const warning = checkNotice(this.data.form, this.data.fileList.length);
    if (warning) return void showWarning(warning);
    this.setData({ showModal: true });
  };

  /**
   * Serves as the dialog's cancel handler; the lock keeps the dialog open while a publish is under
   * way.
   */
  toggleModal = (): void => {
    if (this.data.disabled) return;
    this.setData({ showModal: !this.data.showModal });
  };

  submitData = async (): Promise<void> => {
    if (this.data.disabled) return;
    // Set before the request starts, so a second confirm meets the guard above and does not
    // publish the notice twice.
    this.setData({ disabled: true });
    platform().showLoading({ title: LOADING, mask: true });
    // Taken before the await: the kind sent is also the kind the form is reset to after success.
    const { form, fileList } = this.data;
    // Sends the form's fields flat, with the pictures beside them as copied entries that still
    // carry their `index`.
    const r = await this.own(() =>
      board.publish({ ...form, allSupplyDemandDetailList: fileList.map((f) => ({ ...f })) }),
    );
    // Runs for both outcomes, before the result is looked at. After a failure the dialog is closed
    // and the button works again, with texts and pictures kept for another try.
    this.setData({ disabled: false, showModal: false });
    if (!r.ok) return void this.fail(r, '发布失败');
    showSuccess('发布成功，平台审核中...');
    // Empties the form but keeps the kind, so after a demand the page is ready for the next
    // demand.
    this.setData({ form: emptyForm(form.supplyDemandType), fileList: [] });
  };

  /**
   * Draws one required single-line field. `name` serves both to read the value and to build the
   * `setData` path, so `title` writes to `form.title` and leaves the other fields alone.
   */
  private input(name: TextField, label: string, hint: string) {
    const { form, disabled } = this.data;
    return (
      <label class={styles.field}>
        <span class={styles.label}>
          <span class={styles.required}>*</span>
          {label}
        </span>
        <input
          class={styles.input}
          type="text"
          aria-label={label}
          placeholder={disabled ? '' : hint}
          disabled={disabled}
          value={form[name]}
          onInput={(event) => this.setData({ [`form.${name}`]: event.currentTarget.value })}
        />
      </label>
    );
  }

  /**
   * `word` follows the kind, so a change of tab rewrites the labels and hints of the title and the
   * description. The dialog is mounted only while `showModal` is true, and `disabled` doubles as
   * its loading state.
   */
  override render() {
    const { form, fileList, showModal, disabled } = this.data;
    const word = kindWord(form.supplyDemandType);
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="发布供需" />
        <Tabs tabList={TABS} activeTab={form.supplyDemandType} bind={{ changeStatus: this.changeTab }} />
        <section class={styles.box}>
          {this.input('title', `${word}标题`, `请输入${word}标题`)}
          <label class={styles.field}>
            <span class={styles.label}>
              <span class={styles.required}>*</span>
              {word}描述
            </span>
            <textarea
              class={styles.text}
              aria-label={`${word}描述`}
              placeholder={disabled ? '' : `请输入${word}描述`}
              disabled={disabled}
              value={form.describeContent}
              onInput={(event) => this.setData({ 'form.describeContent': event.currentTarget.value })}
            />
          </label>
          <div class={styles.field}>
            <span class={styles.label}>
              <span class={styles.required}>*</span>场景图片
            </span>
            <div class={styles.pictures}>
              {fileList.map((file, at) => (
                <div class={styles.thumb} key={`${at}-${file.picture}`} data-testid="scene-picture">
                  <img class={styles.thumbPicture} src={file.url} alt="" />
                  <button
                    type="button"
                    class={styles.remove}
                    aria-label="删除图片"
                    disabled={disabled}
                    onClick={() => this.removeFile(at)}
                  >
                    ×
                  </button>
                </div>
              ))}
              <button
                type="button"
                class={styles.add}
                disabled={disabled}
                onClick={() => void this.uploadPic()}
              >
                <span class={styles.plus}>+</span>上传
              </button>
            </div>
          </div>
          {this.input('compName', '公司名称', '请输入公司名称')}
          {this.input('contacts', '联系人', '请输入联系人')}
          {this.input('telephone', '联系电话', '请输入联系电话')}
        </section>
        <button type="button" class={styles.submit} disabled={disabled} onClick={this.validateData}>
          立即发布
        </button>
        {showModal && (
          <Modal
            showModal
            contentText="提交后不可修改,请确认是否提交"
            loading={disabled}
            bind={{ cancel: this.toggleModal, success: () => void this.submitData() }}
          />
        )}
      </div>
    );
  }
}
