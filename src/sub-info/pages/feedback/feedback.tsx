/*
 * Gathers one feedback and sends it. On load the type list is fetched and its first type
 * preselected; from then on the tiles and inputs write into `form` and the pickers into
 * `fileList`, and the page is drawn from that state. Pictures and videos are uploaded when they
 * are picked, so submitting sends only their entries beside the form's fields. An accepted
 * submission leads to the thanks page, while a failed one leaves the form as it was.
 */
import { BasicToast } from '../../../components/basicToast';
import { PageNavbar } from '../../../components/pageNavbar';
import * as dict from '../../../data/dict';
import * as feedback from '../../../data/feedback';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import {
  addMedia,
  askPicturesOrVideo,
  pickPictures,
  pickVideo,
  removeEntry,
} from '../../../utils/attachments';
import { showWarning } from '../../../utils/toast';
import type { UploadedFile } from '../../../utils/upload';
import { Attachments, type FeedbackFile } from './components/Attachments';
import styles from './feedback.module.css';
import { type FeedbackType, iconOf, typesOf } from './feedbackTypes';

// "客户之声": a type from the shop's list, a description, pictures or videos and a phone number.

const LOADING = '加载中...';
/**
 * Handed to the picture picker as `size` and to the video picker as `maxMb`, so a change here
 * moves both limits.
 */
const MAX_MB = 5;
/**
 * Bounds a single pick, not the whole list: later picks go through addMedia together with the
 * files already there.
 */
const PICTURES_PER_PICK = 9;
const THANKS = '/sub-info/pages/feedback/feedbackSuccess';

interface FeedbackData {
  typeList: FeedbackType[];
  /**
   * submitData spreads this object into the request, so these names are also the names in the
   * request body; renaming one changes what is sent.
   */
  form: { feedBackTypeId: string; feedBackInfo: string; phone: string };
  fileList: FeedbackFile[];
  submitting: boolean;
}

export default class Feedback extends Page<FeedbackData> {
  data: FeedbackData = {
    typeList: [],
    form: { feedBackTypeId: '', feedBackInfo: '', phone: '' },
    fileList: [],
    submitting: false,
  };

  override onLoad(): void {
    void this.getTypeList();
  }

  /**
   * A failure ends here with no tiles and an empty type id; the rest of the form still works,
   * since submitData does not ask for a type.
   */
  async getTypeList(): Promise<void> {
    platform().showLoading({ title: LOADING });
    const r = await this.own((s) => dict.dictionary(dict.FEEDBACK_TYPES, s));
    if (!r.ok) return void this.fail(r, '获取反馈类型失败');
    const types = typesOf(r.data);
    // The length check keeps `types[0]` from being read on an empty list. With the keys A1001 and
    // A1002 both tiles appear and A1001 is chosen. The dotted path sets that one field, so text
    // typed while the list was loading is kept.
    if (types.length) this.setData({ typeList: types, 'form.feedBackTypeId': types[0].dictKey });
  }

  changeType = (type: FeedbackType): void => {
    this.setData({ 'form.feedBackTypeId': type.dictKey });
  };

  /**
   * Asks for the kind first, as each has its own picker. An answer that is neither kind, such as a
   * dismissed question, changes nothing.
   */
  uploadPic = async (): Promise<void> => {
    const kind = await askPicturesOrVideo((call) => this.own(call));
    if (kind === 'pictures') {
      const results = await this.own(() =>
        pickPictures({ path: feedback.UPLOAD_PATH, count: PICTURES_PER_PICK, size: MAX_MB }),
      );
      this.uploadSuccessCallback(results);
    } else if (kind === 'video') {
      await this.chooseVedioEvent();
    }
  };

  async chooseVedioEvent(): Promise<void> {
    const results = await pickVideo((call) => this.own(call), { path: feedback.UPLOAD_PATH, maxMb: MAX_MB });
    // pickVideo can come back without a result; the list then stays untouched.
    if (results) this.uploadSuccessCallback(results);
  }

  /**
   * Both pickers end here. The merged list is stored before the warning is shown, so the entries
   * addMedia returned appear even when it also has something to complain about.
   */
  uploadSuccessCallback(results: UploadedFile[]): void {
    const { entries, warning } = addMedia(this.data.fileList, results);
    this.setData({ fileList: entries });
    if (warning) showWarning(warning);
  }

  /**
   * `at` is the position in `fileList` as drawn, which Attachments hands back.
   */
  removeFile = (at: number): void => {
    this.setData({ fileList: removeEntry(this.data.fileList, at) });
  };

  submitData = async (): Promise<void> => {
    // The disabled button alone takes effect only once the page is redrawn; this check stops a
    // second call that comes before that.
    if (this.data.submitting) return;
    const { form, fileList } = this.data;
    // Only the description is required; the type and phone go out as they are, even empty.
    // Trimming serves the check alone: '   ' is refused, while ' broken ' is sent with its spaces.
    if (!form.feedBackInfo.trim()) return void showWarning('请描述具体问题');
    this.setData({ submitting: true });
    platform().showLoading({ title: LOADING, mask: true });
    // The form's fields lie at the top level of the body, with the files under their own key. Each
    // entry is copied, so the body shares no entry object with the page's state.
    const r = await this.own(() =>
      feedback.submit({ ...form, fileInfoVoForms: fileList.map((file) => ({ ...file })) }),
    );
    // Cleared before the result is looked at, so that after a failure the button works again and
    // the kept text can be sent once more.
    this.setData({ submitting: false });
    if (!r.ok) return void this.fail(r, '提交失败');
    platform().showToast({ title: '提交成功', icon: 'success' });
    void router().redirectTo(THANKS);
  };

  override render() {
    const { typeList, form, fileList, submitting } = this.data;
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="客户之声" />
        <div class={styles.types} role="radiogroup" aria-label="反馈类型">
          {typeList.map((type) => (
            // biome-ignore lint/a11y/useSemanticElements: a tile that shows the chosen type
            <button
              type="button"
              role="radio"
              aria-checked={type.dictKey === form.feedBackTypeId}
              key={type.dictKey}
              class={type.dictKey === form.feedBackTypeId ? `${styles.type} ${styles.chosen}` : styles.type}
              onClick={() => this.changeType(type)}
            >
              <span class={`${styles.icon} ${iconOf(type.dictKey)}`} aria-hidden="true">
                {type.dictValue.slice(0, 1)}
              </span>
              {type.dictValue}
            </button>
          ))}
        </div>
        <section class={styles.box}>
          <h3 class={styles.heading}>
            <span class={styles.required}>*</span>请描述具体问题
          </h3>
          <textarea
            class={styles.text}
            placeholder="在这里您可以尽情的吐槽各种问题"
            value={form.feedBackInfo}
            onInput={(event) => this.setData({ 'form.feedBackInfo': event.currentTarget.value })}
          />
        </section>
        <section class={styles.box}>
          <h3 class={styles.heading}>
            图片补充<span class={styles.note}>相关图片或视频，能帮助我们了解问题</span>
          </h3>
          <Attachments files={fileList} onAdd={() => void this.uploadPic()} onRemove={this.removeFile} />
        </section>
        <section class={styles.box}>
          <h3 class={styles.heading}>联系方式</h3>
          <input
            class={styles.input}
            type="text"
            inputMode="numeric"
            placeholder="请输入手机号，方便我们为您解决问题。"
            value={form.phone}
            onInput={(event) => this.setData({ 'form.phone': event.currentTarget.value })}
          />
        </section>
        <button
          type="button"
          class={styles.submit}
          disabled={submitting}
          onClick={() => void this.submitData()}
        >
          提交
        </button>
      </div>
    );
  }
}
