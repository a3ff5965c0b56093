/*
 * Loads the inquiry records page by page and opens their attachments. Each showing starts over at
 * page 1 and reaching the bottom asks for the next page; both go through getData, which merges the
 * reply into the list. A tapped attachment goes to the viewer or to a download, depending on its
 * file type. The download field marks the current download, and the callbacks of a download
 * compare themselves with it before they change the tile.
 */
import { BasicToast } from '../../../components/basicToast';
import { DataStatus } from '../../../components/dataStatus';
import { EmptyBox } from '../../../components/emptyBox';
import { ImagePreview } from '../../../components/imagePreview';
import { PageNavbar } from '../../../components/pageNavbar';
import * as inquiry from '../../../data/inquiry';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { idText, isRecord, listOf, textOf } from '../../../utils/guards';
import { arrived, emptyList, type ListPage, nextPage, pageOf } from '../../../utils/listPage';
import { signedIn } from '../../../utils/request';
import { httpAddress } from '../../../utils/routes';
import { showSuccess, showWarning } from '../../../utils/toast';
import { type InquiryAnnex, type InquiryRecord, RecordCard } from './components/RecordCard';
import { fileTypeOf, kindOf } from './inquiryRules';
import styles from './list.module.css';

// The signed-in customer's inquiry records with their attachments: pictures open in the viewer,
// documents download with their progress on the tile and open; one download at a time.

const LOADING = '加载中...';
const LOGIN = '/pages/login/login';
const DOWNLOAD_TIMEOUT = 100_000;

interface RecordsData extends ListPage<InquiryRecord> {
  loading: boolean;
  /** The attachment being downloaded, "" when none. */
  downloading: string;
  /**
   * Progress of the attachment named in downloading; set back to 0 when a download starts or ends.
   */
  percent: number;
  previewList: string[];
  showPreview: boolean;
}

/** A record as the cards read it, each attachment with its file type. */
function recordOf(raw: Record<string, unknown>): InquiryRecord {
  return {
    id: idText(raw.id),
    createTime: textOf(raw.createTime),
    compName: textOf(raw.compName),
    contacts: textOf(raw.contacts),
    phone: textOf(raw.phone),
    alInquiryAnnexVOs: listOf<Record<string, unknown>>(raw.alInquiryAnnexVOs).map((annex) => {
      const name = textOf(annex.name);
      return { id: idText(annex.id), name, fullUrl: textOf(annex.fullUrl), fileType: fileTypeOf(name) };
    }),
  };
}

export default class InquiryList extends Page<RecordsData> {
  data: RecordsData = {
    ...emptyList<InquiryRecord>(),
    loading: false,
    downloading: '',
    percent: 0,
    previewList: [],
    showPreview: false,
  };

  /**
   * The controller of the current download, or null. Comparing against it tells a download whether
   * a newer one has taken its place.
   */
  private download: AbortController | null = null;

  override onShow(): void {
    if (!signedIn()) {
      // The message is given the same 1000 ms that pass before the redirect, so it can be read
      // first.
      showWarning('请登录', undefined, 1000);
      this.later(1000, () => void router().redirectTo(LOGIN));
      return;
    }
    // getData loads under this same key. A page still on its way belongs to the list that is
    // emptied next and must not be added to the new one.
    this.drop('page');
    this.setData({ ...emptyList<InquiryRecord>(), loading: false });
    void this.getData(1);
  }

  /**
   * Leaving the page ends a download that is still running.
   */
  override onUnload(): void {
    this.download?.abort();
  }

  override onReachBottom(): void {
    // Without the loading check, reaching the bottom twice during one request would ask for the
    // same page twice.
    if (this.data.loading || !signedIn()) return;
    const page = nextPage(this.data);
    if (page === null) return void this.setData({ dataStatus: 'finish' });
    this.setData({ dataStatus: 'loading' });
    void this.getData(page);
  }

  async getData(page: number): Promise<void> {
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING });
    const r = await this.latest('page', (s) => inquiry.records(page, s));
    this.setData({ loading: false });
    if (!r.ok) {
      // Takes back the "loading" status. current is 0 until a page has arrived, and then no status
      // is shown at all.
      this.setData({ dataStatus: this.data.current ? 'done' : '' });
      return void this.fail(r, '获取询价记录失败');
    }
    if (!isRecord(r.data)) return void this.setData({ dataStatus: this.data.current ? 'done' : '' });
    const { records, pages } = pageOf<Record<string, unknown>>(r.data);
    // The list is read after the wait, so the records are merged into what the page holds now.
    this.setData(arrived(this.data, page, records.map(recordOf), pages));
  }

  /**
   * An attachment opens only if its type is known and httpAddress accepts its address. A txt is of
   * kind "other" and gets the warning, and so does a pdf without a usable address.
   */
  previewFile = (annex: InquiryAnnex): void => {
    const kind = kindOf(annex.fileType);
    const address = httpAddress(annex.fullUrl);
    if (kind === 'other' || address === null) return void showWarning('当前文件类型不支持预览');
    if (kind === 'picture') this.changePreview(address);
    else void this.downloadFile(annex, address);
  };

  changePreview(address: string): void {
    this.setData({ previewList: [address], showPreview: true });
  }

  closePreview = (): void => {
    this.setData({ showPreview: false });
  };

  async downloadFile(annex: InquiryAnnex, address: string): Promise<void> {
    // One download at a time: a new one ends the one before.
    this.download?.abort();
    const task = new AbortController();
    // Replaced right after the abort, before the old download's catch runs. That one then finds a
    // controller that is not its own and leaves the new tile's progress alone.
    this.download = task;
    this.setData({ downloading: annex.id, percent: 0 });
    let result: { statusCode: number; tempFilePath: string };
    try {
      result = await this.own(() =>
        platform().downloadFile({
          url: address,
          timeout: DOWNLOAD_TIMEOUT,
          signal: task.signal,
          onProgress: (percent) => {
            // Late progress of a replaced download must not move the bar back to its tile.
            if (this.download === task) this.setData({ downloading: annex.id, percent });
          },
        }),
      );
    } catch {
      if (this.download !== task) return;
      this.download = null;
      this.setData({ downloading: '', percent: 0 });
      // A cancelled download also ends up here, with its controller still in place: the tile is
      // reset, but no failure is reported.
      if (!task.signal.aborted) showWarning('下载失败');
      return;
    }
    if (this.download !== task) return;
    this.download = null;
    this.setData({ downloading: '', percent: 0 });
    // A reply with another status does not land in the catch, so it is tested here before anything
    // is opened.
    if (result.statusCode !== 200) return void showWarning('下载失败');
    showSuccess('下载成功');
    // Opening has its own message, because by then the download itself has been reported as done.
    platform()
      .openDocument(result.tempFilePath)
      .catch(() => showWarning('打开文件失败'));
  }

  /**
   * Just aborts. The tile is reset by the catch in downloadFile, which needs the download field
   * still set to recognise itself.
   */
  cancelDownload = (): void => {
    this.download?.abort();
  };

  /**
   * The empty box waits for current to be above 0, so it does not appear while page 1 is still
   * loading.
   */
  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="询价记录" />
        {d.dataList.map((record, n) => (
          <RecordCard
            key={`${n}-${record.id}`}
            record={record}
            downloading={d.downloading}
            percent={d.percent}
            onOpen={this.previewFile}
            onCancel={this.cancelDownload}
          />
        ))}
        {d.current > 0 && d.dataList.length === 0 && (
          <EmptyBox imgName="order-null.png" infoText="暂无询价记录" />
        )}
        <DataStatus status={d.dataStatus} />
        {d.showPreview && (
          <ImagePreview previewList={d.previewList} current={0} bind={{ closeDialog: this.closePreview }} />
        )}
      </div>
    );
  }
}
