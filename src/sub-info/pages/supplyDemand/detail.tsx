/*
 * Shows one notice and a window with a contact picture that a long press saves to the album. The
 * query gives the id and the title on load, and each showing or pull-down then reads the notice by
 * that id. A failed read leaves the last good notice on screen. The press is timed between two
 * handlers that share a timestamp, and a long enough one starts the chain of image info, download
 * and album save, each step of which needs the one before.
 */
import { BasicToast } from '../../../components/basicToast';
import { ImageBox } from '../../../components/imageBox';
import { Modal } from '../../../components/modal';
import { PageNavbar } from '../../../components/pageNavbar';
import * as board from '../../../data/supplyDemand';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { readQuery, router } from '../../../frame/router';
import { isRecord, listOf, textOf } from '../../../utils/guards';
import { showSuccess, showWarning } from '../../../utils/toast';
import { sideOf } from './components/NoticeRow';
import styles from './detail.module.css';
import { detailTitle } from './kinds';

// One notice of the board, with the shop's contact picture for those interested: a long press on it
// saves it to the photo album.

const LOADING = '加载中...';
const CONTACT = '/static/images/supplyDemandContact.png';
/**
 * The limit is inclusive: 1999 ms does nothing, 2000 ms saves.
 */
const LONG_PRESS_MS = 2000;

interface NoticeDetail {
  title: string;
  auditTime: string;
  describeContent: string;
  pictures: string[];
}

interface DetailData {
  id: string;
  title: string;
  /**
   * Null until the first good read, and the notice is not drawn until then.
   */
  detailInfo: NoticeDetail | null;
  showModal: boolean;
}

/**
 * Turns an unchecked reply into plain strings, so render needs no checks. Picture entries whose
 * path comes out empty are dropped and leave no blank square.
 */
function detailOf(data: Record<string, unknown>): NoticeDetail {
  return {
    title: textOf(data.title),
    auditTime: textOf(data.auditTime),
    describeContent: textOf(data.describeContent),
    pictures: listOf<Record<string, unknown>>(data.allSupplyDemandDetailList)
      .map((entry) => textOf(entry.fullPicturePath))
      .filter((url) => url !== ''),
  };
}

/**
 * Finds a message in whatever was thrown. A string errMsg wins over msg, so { errMsg: 'a', msg:
 * 'b' } gives 'a'; a value that is no record gives an empty string, which lets the caller fall
 * back to its own words.
 */
function errorText(error: unknown): string {
  const { errMsg, msg } = (isRecord(error) ? error : {}) as { errMsg?: unknown; msg?: unknown };
  return typeof errMsg === 'string' ? errMsg : typeof msg === 'string' ? msg : '';
}

export default class SupplyDemandDetail extends Page<DetailData> {
  data: DetailData = { id: '', title: '需求详情', detailInfo: null, showModal: false };

  /**
   * Start of the current press in ms, 0 when there is none. It is kept out of the page's data
   * because nothing drawn depends on it.
   */
  private touchedAt = 0;

  override onLoad(query: Record<string, string>): void {
    const values = readQuery(query);
    // Has to happen before onShow, whose read takes the id and title from the data.
    this.setData({ id: values.id ?? '', title: detailTitle(values.type) });
  }

  override onShow(): void {
    void this.getData();
  }

  override onPullDownRefresh(): void {
    void this.getData();
    // The pull-down indicator is released at once and does not wait for the read, which shows its
    // own loading notice.
    router().stopPullDownRefresh();
  }

  async getData(): Promise<void> {
    const { id, title } = this.data;
    // Without an id no request is made; for a supply the warning reads 未获取到供给详情ID，请返回重新进入.
    if (!id) return void showWarning(`未获取到${title}ID，请返回重新进入`);
    platform().showLoading({ title: LOADING });
    // A showing and a pull-down can start reads that overlap; both go under the same key 'detail'.
    const r = await this.latest('detail', (s) => board.detail(id, s));
    if (!r.ok) return void this.fail(r, '获取数据失败');
    // A successful reply that carries no record changes nothing on screen.
    if (isRecord(r.data)) this.setData({ detailInfo: detailOf(r.data) });
  }

  /**
   * Serves both the button that opens the window and the window's own cancel, so each call flips
   * the state.
   */
  toggleModal = (): void => {
    this.setData({ showModal: !this.data.showModal });
  };

  startTouch = (): void => {
    this.touchedAt = Date.now();
  };

  /**
   * A press from 10000 to 12000 is held for 2000 ms and saves. The start is reset before the
   * check, so a second end event without a new start, such as a mouse event after a touch, counts
   * as 0 and cannot save twice.
   */
  endTouch = (): void => {
    const held = this.touchedAt ? Date.now() - this.touchedAt : 0;
    this.touchedAt = 0;
    if (held >= LONG_PRESS_MS) void this.saveImg();
  };

  async saveImg(): Promise<void> {
    const device = platform();
    // Declared outside the try because the album step and its message need the copy later.
    let copy: { statusCode: number; tempFilePath: string };
    try {
      const info = await this.own(() => device.getImageInfo(CONTACT));
      // The download uses the path that the image info returned, so the two calls cannot be
      // swapped or run side by side.
      copy = await this.own(() => device.downloadFile({ url: info.path }));
    } catch (error) {
      return void showWarning(errorText(error) || '下载失败');
    }
    // A download can complete with an error status, which does not throw and so needs its own
    // check.
    if (copy.statusCode !== 200) return void showWarning('下载失败');
    showSuccess('下载成功');
    // Assumes success; the catch below replaces the text, so one dialog serves every outcome of
    // the album step.
    let content = '文件已保存到相册';
    try {
      await this.own(() => device.saveImageToPhotosAlbum(copy.tempFilePath));
    } catch (error) {
      // The match is case-sensitive: "fail auth deny Permission denied" names the place of the
      // copy, while a bare "fail" gives the general text.
      content = errorText(error).includes('Permission')
        ? `未获得相册访问权限，图片保存在${copy.tempFilePath}`
        : '保存到相册失败';
    }
    void device.showModal({ content, showCancel: false, confirmText: '我知道了' });
  }

  /**
   * Picture keys join the position with the address, so a notice that lists the same picture twice
   * still has distinct keys. The contact picture listens to touch and mouse alike, which lets a
   * long press work with either.
   */
  override render() {
    const { title, detailInfo, showModal } = this.data;
    const side = `${sideOf(0.45)}px`;
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title={title} />
        {detailInfo && (
          <article class={styles.notice}>
            <h1 class={styles.title}>{detailInfo.title}</h1>
            <div class={styles.time}>发布时间：{detailInfo.auditTime}</div>
            <p class={styles.text}>{detailInfo.describeContent}</p>
            <div class={styles.pictures}>
              {detailInfo.pictures.map((url, n) => (
                <span class={styles.picture} key={`${n}-${url}`} style={{ width: side, height: side }}>
                  <ImageBox imageUrl={url} mode="aspectFill" />
                </span>
              ))}
            </div>
          </article>
        )}
        <div class={styles.bar}>
          <button type="button" class={styles.interest} onClick={this.toggleModal}>
            我有意向
          </button>
        </div>
        {showModal && (
          <Modal
            showModal
            showCancel={false}
            showConfirm={false}
            height="313px"
            bind={{ cancel: this.toggleModal }}
          >
            <div class={styles.contact}>
              <p>添加企业微信好友，沟通您的需求</p>
              <img
                class={styles.code}
                src={CONTACT}
                alt="企业微信"
                data-testid="contact-picture"
                onTouchStart={this.startTouch}
                onTouchEnd={this.endTouch}
                onMouseDown={this.startTouch}
                onMouseUp={this.endTouch}
              />
            </div>
          </Modal>
        )}
      </div>
    );
  }
}
