/*
 * Keeps its own copy of the page's share data and turns each tile into a platform call whose
 * outcome becomes a toast or a modal. The copy is made by `copied` at construction and again by
 * the observer, and the tiles read it at the moment of the tap. Both shares run through `share`;
 * the download runs through `downloadCode` and on into `saveToAlbum`. All of them hold one `busy`
 * flag, and a path that ends without clearing it would leave the sheet deaf to later taps. Closing
 * is only an event: the page does the hiding.
 */
import { miniProgramId, mobileSiteUrl } from '../../app/settings';
import { Widget } from '../../frame/component';
import { platform } from '../../frame/platform';
import { showSuccess, showWarning } from '../../utils/toast';
import styles from './index.module.css';

// The share sheet of the product detail page: a chat card opening the product in the shop's
// mini-program, a moments link to the product on the mobile web site, and the product's QR-code
// picture saved to the photo album. The page keeps the sheet mounted and only shows or hides it.

export interface ShareData {
  title: string;
  /** The page route with the product id. */
  path: string;
  imageUrl: string;
  /** The product's QR-code picture; may be empty. */
  barcodeImg: string;
}

export interface ShareModalProps {
  shareData?: Partial<ShareData> | null;
}

type ShareModalData = ShareData;

const SHARED = '分享成功';
const SHARE_FAILED = '分享失败';
const NO_CODE = '当前商品未设置二维码，请联系在线客服';
const DOWNLOADED = '下载成功';
const DOWNLOAD_FAILED = '下载失败';
const SAVED = '文件已保存到相册';
const NOT_ALLOWED = '未获得相册访问权限，图片保存在';
const SAVE_FAILED = '保存到相册失败';
/**
 * Begins with a slash so that it can follow either an existing chain or the bare word `image`.
 */
const THUMBNAIL = '/resize,m_lfit,h_40,w_40';

/**
 * Makes a string of whatever the page passed: null and undefined become '', a number such as 5
 * becomes '5'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The `msg` a failure record carries, if any. */
function messageOf(failure: unknown): string {
  // Accepts any rejection value, null included. A missing or non-string msg gives '', which lets
  // callers fall back with `||`.
  const msg = (failure as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' ? msg : '';
}

/**
 * Same rule for `errMsg`, the field in which a failed album save is looked up.
 */
function errMsgOf(failure: unknown): string {
  const msg = (failure as { errMsg?: unknown } | null | undefined)?.errMsg;
  return typeof msg === 'string' ? msg : '';
}

/** The 40 × 40 picture of a moments link, its step added to a processing chain already there. */
export function thumbnailUrl(url: string): string {
  // For example, `a.png` becomes `a.png?x-oss-process=image/resize,m_lfit,h_40,w_40`, while
  // `a.png?x-oss-process=image/resize,w_750` just gets the second resize appended.
  return url.includes('x-oss-process') ? `${url}${THUMBNAIL}` : `${url}?x-oss-process=image${THUMBNAIL}`;
}

/**
 * Fills all four fields even from null or partial data, so the rest of the class can treat them as
 * strings.
 */
function copied(shareData: ShareModalProps['shareData']): ShareData {
  return {
    title: text(shareData?.title),
    path: text(shareData?.path),
    imageUrl: text(shareData?.imageUrl),
    barcodeImg: text(shareData?.barcodeImg),
  };
}

export class ShareModal extends Widget<ShareModalProps, ShareModalData> {
  static defaultProps: Partial<ShareModalProps> = { shareData: null };

  data: ShareModalData = copied(this.props.shareData);

  /** A share or a download is under way: further taps wait for it. */
  private busy = false;

  override observers = {
    shareData: (value: ShareModalProps['shareData']) => {
      // Data without a title, null included, is ignored and the last product stays shareable.
      // Accepted data replaces all four fields, so no path or picture of the previous product
      // survives.
      if (text(value?.title) !== '') this.setData({ ...copied(value) });
    },
  };

  closeModal = (): void => {
    this.triggerEvent('closeModal');
  };

  /**
   * Common path of both share tiles. It drops the tap if something is under way, and a failure
   * leaves the sheet open for another try.
   */
  private share(options: Parameters<ReturnType<typeof platform>['share']>[0]): void {
    if (this.busy) return;
    // Set before the platform is called, so a second tap finds it even if the answer takes long.
    this.busy = true;
    platform()
      .share(options)
      .then(
        () => {
          showSuccess(SHARED);
          // The share may answer after the widget has been closed; the toast still appears, but no
          // event is sent then.
          if (!this.closed) this.closeModal();
        },
        (failure: unknown) => showWarning(messageOf(failure) || SHARE_FAILED),
      )
      .finally(() => {
        // Runs after either handler, so success and failure both free the tiles.
        this.busy = false;
      });
  }

  shareToSession = (): void => {
    const { title, path, imageUrl } = this.data;
    // The chat card gets the picture at full size and two targets: the route inside the
    // mini-program and the same route on the mobile site as webUrl.
    this.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title,
      imageUrl,
      miniProgram: { id: miniProgramId, path, type: 0, webUrl: mobileSiteUrl + path },
    });
  };

  shareToTimeline = (): void => {
    const { title, path, imageUrl } = this.data;
    // A plain link: the route is appended to the mobile site's address, and the picture goes
    // through thumbnailUrl first.
    this.share({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      title,
      href: mobileSiteUrl + path,
      imageUrl: thumbnailUrl(imageUrl),
    });
  };

  downloadCode = (): void => {
    const url = this.data.barcodeImg;
    // Comes before the busy check, so a product without a code gives its warning even while a
    // share is running.
    if (!url) {
      showWarning(NO_CODE);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const device = platform();
    device.showLoading({ title: '加载中', mask: true });
    device.downloadFile({ url }).then(
      (result) => {
        // Taken down before the status is looked at, so that no answer can leave the masking
        // overlay on screen.
        device.hideLoading();
        // A 404 resolves like any other answer, so without this check the error body would go to
        // the album as a picture.
        if (result.statusCode !== 200) {
          this.busy = false;
          return;
        }
        showSuccess(DOWNLOADED);
        // `busy` stays set here on purpose: the download is over but the save is not, and
        // `saveToAlbum` clears it.
        this.saveToAlbum(result.tempFilePath);
      },
      (failure: unknown) => {
        this.busy = false;
        device.hideLoading();
        showWarning(messageOf(failure) || DOWNLOAD_FAILED);
      },
    );
  };

  /**
   * Last step of the download. Saved or not, it ends in a one-button modal, and the tiles stay
   * blocked until that is answered.
   */
  private saveToAlbum(filePath: string): void {
    const device = platform();
    const tell = (content: string) =>
      device.showModal({ content, showCancel: false, confirmText: '我知道了' }).then((answer) => {
        this.busy = false;
        // The sheet closes on confirmation even when the save failed, since the modal has already
        // told the user the outcome.
        if (answer.confirm && !this.closed) this.closeModal();
      });
    // A failure whose errMsg contains 'Permission' shows where the file lies, so for `downloads/1`
    // the message ends in that path; other failures get the general text.
    device.saveImageToPhotosAlbum(filePath).then(
      () => tell(SAVED),
      (failure: unknown) =>
        tell(errMsgOf(failure).includes('Permission') ? NOT_ALLOWED + filePath : SAVE_FAILED),
    );
  }

  /**
   * The backdrop has no click handler, so a tap beside the sheet does not close it; only the close
   * button asks for that directly.
   */
  override render() {
    return (
      <div class={styles.layer}>
        <div class={styles.backdrop} data-testid="share-backdrop" />
        <div class={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="share-title">
          <div class={styles.head}>
            <span id="share-title" class={styles.title}>
              分享到
            </span>
            <button type="button" class={styles.close} aria-label="关闭" onClick={this.closeModal}>
              <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
                <path d="M3 3l10 10M13 3L3 13" stroke="#999" stroke-width="1.6" stroke-linecap="round" />
              </svg>
            </button>
          </div>
          <div class={styles.tiles}>
            <button type="button" class={styles.tile} onClick={this.shareToSession}>
              <span class={`${styles.icon} ${styles.session}`} aria-hidden="true">
                <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
                  <path
                    d="M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 17l3-1.6c.6.2 1.3.3 2 .3h.4A5.6 5.6 0 0 1 9 13.9C9 10.8 12 8.3 15.7 8.3h.5C15.5 5.8 12.5 4 9 4Zm6.7 5.6c-3.1 0-5.6 2-5.6 4.5s2.5 4.5 5.6 4.5c.6 0 1.1-.1 1.6-.2L20 19.6l-.6-2.2c1.5-.8 2.4-2.2 2.4-3.8 0-2.4-2.6-4-6.1-4Z"
                    fill="#fff"
                  />
                </svg>
              </span>
              微信好友
            </button>
            <button type="button" class={styles.tile} onClick={this.shareToTimeline}>
              <span class={`${styles.icon} ${styles.timeline}`} aria-hidden="true">
                <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
                  <circle cx="12" cy="12" r="8" fill="none" stroke="#fff" stroke-width="2" />
                  <circle cx="12" cy="12" r="3" fill="#fff" />
                </svg>
              </span>
              微信朋友圈
            </button>
            <button type="button" class={styles.tile} onClick={this.downloadCode}>
              <span class={`${styles.icon} ${styles.code}`} aria-hidden="true">
                <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
                  <path
                    d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2v2h-2zM14 18h2v2h-2zM18 18h2v2h-2z"
                    fill="#fff"
                  />
                </svg>
              </span>
              下载二维码
            </button>
          </div>
        </div>
      </div>
    );
  }
}

export default ShareModal;
