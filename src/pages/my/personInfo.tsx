/*
 * Loads the customer record each time the page is shown and lets the user replace the avatar. A
 * change runs from the picker through the size check to the upload, and the view changes only when
 * the reply carries a link. Every earlier exit shows a message and keeps the old picture.
 * `uploading` blocks a second change while one is being sent.
 */
import { currentRoute, signInRoute } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import * as center from '../../data/center';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { idText, isRecord, textOf } from '../../utils/guards';
import { signedIn } from '../../utils/request';
import { showWarning } from '../../utils/toast';
import { Avatar } from './components/avatar';
import styles from './personInfo.module.css';
import { MAX_AVATAR_BYTES, sizedPicture } from './userRecord';

// The profile: the avatar, which the user replaces by a picture from the device, and the user name
// (the account's phone).

interface PersonInfoData {
  /**
   * Either the address as the record has it or, after an upload, the link with a resize
   * instruction added.
   */
  headImgurl: string;
  username: string;
  /** An avatar is being uploaded. */
  uploading: boolean;
}

export default class PersonInfo extends Page<PersonInfoData> {
  data: PersonInfoData = { headImgurl: '', username: '', uploading: false };

  override onShow(): void {
    // Checked on each showing, not just on opening, so a sign-in that ended meanwhile is noticed
    // on return.
    if (!signedIn()) {
      showWarning('请登录');
      void router().redirectTo(signInRoute(currentRoute()));
      return;
    }
    void this.getData();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.latest('user', (s) => center.init(s));
    if (!r.ok) return void this.fail(r, '获取用户信息失败');
    // A reply without a record leaves the avatar and the name as they are.
    if (!isRecord(r.data)) return;
    this.setData({ headImgurl: textOf(r.data.headImgurl), username: idText(r.data.phone) });
  }

  changeAvatar = async (): Promise<void> => {
    if (this.data.uploading) return;
    let picked: { path: string; size: number } | undefined;
    try {
      // Takes the first picture. A rejected pick lands in the catch and an empty list gives
      // undefined, so both lead to the same warning below.
      [picked] = await this.own(() => platform().chooseImage({ count: 1 }));
    } catch {
      picked = undefined;
    }
    if (!picked) return void showWarning('图片选取失败，请重新选取');
    // The limit itself passes; one byte more is refused before anything is sent.
    if (picked.size > MAX_AVATAR_BYTES) return void showWarning('最大上传10M图片');
    this.setData({ uploading: true });
    platform().showLoading({ title: '头像上传中...', mask: true });
    // Copied to a constant because the compiler may not carry the check on the reassignable
    // `picked` into the callback.
    const path = picked.path;
    const r = await this.own(() => center.uploadAvatar(path));
    // The loading notice is taken down and the row enabled again before the result is judged, so
    // this holds for a refusal as well.
    platform().hideLoading();
    this.setData({ uploading: false });
    if (!r.ok) return void this.fail(r, '头像上传失败');
    const link = isRecord(r.data) ? textOf(r.data.link) : '';
    // A reply that succeeds but has no link counts as a failed upload, since there is no picture
    // to show.
    if (!link) return void showWarning('头像上传失败');
    // Asks for a 120 px copy of the new picture, whereas `getData` shows the recorded address
    // unchanged.
    this.setData({ headImgurl: sizedPicture(link, 120) });
  };

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="个人信息" />
        <div class={styles.box}>
          <button type="button" class={styles.row} disabled={d.uploading} onClick={this.changeAvatar}>
            <span>头像</span>
            <Avatar src={d.headImgurl} size={44} />
          </button>
          <div class={styles.row}>
            <span>用户名</span>
            <span class={styles.value}>{d.username}</span>
          </div>
        </div>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
