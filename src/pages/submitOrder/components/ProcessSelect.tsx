/*
 * Lets a member pick an approval process, add a note and attach pictures, then hands the three to
 * the host as one event. The process list is requested on attaching, and its first entry is chosen
 * unless a choice already exists. Attachments pass through numbered() on every change, because
 * removal finds an entry by its index. Confirming sends on-submit and then on-close, whereas the
 * back arrow sends only on-close, so the host decides when the widget goes away.
 */
import { ImageBox } from '../../../components/imageBox';
import { PageNavbar } from '../../../components/pageNavbar';
import * as approval from '../../../data/approval';
import { ORDER_ANNEX, pickOrderFiles } from '../../../data/attachment';
import { Widget } from '../../../frame/component';
import { idText, listOf } from '../../../utils/guards';
import { showWarning } from '../../../utils/toast';
import { storedFileOf, type UploadedFile } from '../../../utils/upload';
import styles from './ProcessSelect.module.css';

// The approval process choice shown over order submission when the company runs purchase approval:
// one of the member's processes, an optional note and up to nine pictures. It lives only while
// shown, so every showing starts empty.

/** One attachment of a purchase application. `index` is always its position in the list. */
export interface BillAnnex {
  index: number;
  /** The stored picture's full address. */
  annexFullPath: string;
  /** The picked file's own name. */
  annexName: string;
  annexType: string;
  /** The stored object's name. */
  url: string;
}

/** What "确认" hands to order submission. */
export interface ShopProcessChoice {
  /**
   * Never empty when handed over; submit stops with a warning before that.
   */
  shopProcessId: string;
  applyRemark: string;
  applyAnnexVOs: BillAnnex[];
}

interface ShopProcessNode {
  alAuditMemberNames?: string | null;
}

export interface ShopProcess {
  id?: string | number | null;
  shopProcessNo?: string | null;
  alShopProcessNodeList?: ShopProcessNode[] | null;
  /** The levels' approvers joined by " > ", set here. */
  approvalProcess?: string;
  /**
   * Other fields of the reply stay on the process, as the loader spreads each record before adding
   * approvalProcess.
   */
  [field: string]: unknown;
}

interface ProcessSelectData {
  processList: ShopProcess[];
  shopProcessId: string;
  applyRemark: string;
  fileList: BillAnnex[];
}

/**
 * Limits both the room given to the picker and the display of the upload tile, so the two agree:
 * at nine entries the tile is gone and handleUpload returns at once.
 */
const MAX_FILES = 9;
const MAX_MB = 5;
/**
 * Counted in string length, the same measure as the counter below the field.
 */
export const MAX_REMARK = 200;

/**
 * Returns copies with index set to the position: after the first of three is removed, the entries
 * numbered 1 and 2 become 0 and 1. The entries passed in are not changed.
 */
function numbered(list: BillAnnex[]): BillAnnex[] {
  return list.map((entry, index) => ({ ...entry, index }));
}

export class ProcessSelect extends Widget<object, ProcessSelectData> {
  data: ProcessSelectData = { processList: [], shopProcessId: '', applyRemark: '', fileList: [] };

  override attached(): void {
    void this.loadShopProcessList();
  }

  // A failed list says nothing: the empty list shows, and "确认" then asks for a process.
  async loadShopProcessList(): Promise<void> {
    const r = await this.own((signal) => approval.memberProcesses(signal));
    if (!r.ok) return;
    const processList = listOf<ShopProcess>(r.data).map((process) => ({
      ...process,
      approvalProcess: listOf<ShopProcessNode>(process.alShopProcessNodeList)
        .map((node) => idText(node.alAuditMemberNames))
        .join(' > '),
    }));
    // A choice already made when the reply arrives is kept. Otherwise the first process is taken,
    // and an empty list leaves "", which submit refuses.
    const chosen = this.data.shopProcessId || idText(processList[0]?.id);
    this.setData({ processList, shopProcessId: chosen });
  }

  handleChangeProcessId(id: unknown): void {
    this.setData({ shopProcessId: idText(id) });
  }

  private onRemark = (event: Event): void => {
    const field = event.currentTarget as HTMLTextAreaElement;
    // maxLength on the textarea is not relied on alone. A value of 201 characters is cut to 200
    // here, and the cut is written back so that the field and applyRemark agree.
    const text = field.value.slice(0, MAX_REMARK);
    if (text !== field.value) field.value = text;
    this.setData({ applyRemark: text });
  };

  handleUpload = (): void => {
    // With 7 pictures held the picker may return 2 more.
    const room = MAX_FILES - this.data.fileList.length;
    if (room <= 0) return;
    pickOrderFiles(room, MAX_MB, (results) => this.takeUploads(results));
  };

  /** Each result that stored a picture becomes an entry, in pick order; the others are counted. */
  private takeUploads(results: UploadedFile[]): void {
    // Uploads can finish after the widget was closed; their results are then dropped without a
    // toast.
    if (this.closed) return;
    const added: BillAnnex[] = [];
    let failed = 0;
    for (const result of results) {
      // A status 200 whose reply carries no stored file counts as failed as well.
      const stored = storedFileOf(result);
      if (!stored) {
        failed += 1;
        continue;
      }
      added.push({
        index: 0,
        annexFullPath: stored.link,
        annexName: stored.originalName,
        annexType: ORDER_ANNEX,
        url: stored.name,
      });
    }
    // Reads fileList now and not at the time of the pick, so a removal made while the uploads were
    // running is kept. Even when all of them failed, the held entries stay.
    this.setData({ fileList: numbered([...this.data.fileList, ...added]) });
    if (failed > 0) showWarning(`共上传${results.length}个附件，上传失败${failed}个附件`);
  }

  removeFile(index: number): void {
    // Matches on the stored index, which is unique only because every change renumbers the list.
    this.setData({ fileList: numbered(this.data.fileList.filter((entry) => entry.index !== index)) });
  }

  submit = (): void => {
    const { shopProcessId, applyRemark, fileList } = this.data;
    if (!shopProcessId) {
      showWarning('请选择审批流程！');
      return;
    }
    // The entries are copied so that the receiver owns what it gets. This event must come before
    // on-close, after which the host may drop the widget and its data.
    this.triggerEvent<ShopProcessChoice>('on-submit', {
      shopProcessId,
      applyRemark,
      applyAnnexVOs: fileList.map((entry) => ({ ...entry })),
    });
    this.triggerEvent('on-close');
  };

  /**
   * Leaves without a choice; the note and the pictures are not handed over.
   */
  goBack = (): void => {
    this.triggerEvent('on-close');
  };

  private renderProcesses() {
    const { processList, shopProcessId } = this.data;
    if (processList.length === 0) {
      return <div class={styles.empty}>暂无适合您的审批流程，请联系主账号添加审批流程。</div>;
    }
    return (
      <div class={styles.processes} role="radiogroup" aria-label="审批流程">
        {processList.map((process, at) => {
          const id = idText(process.id);
          // A process without an id falls back to its position as the key. It also never appears
          // chosen: its "" would otherwise equal the empty shopProcessId of the initial state.
          return (
            <label key={id || at} class={styles.process}>
              <input
                type="radio"
                class={styles.radio}
                name="shopProcess"
                value={id}
                checked={id !== '' && id === shopProcessId}
                onChange={() => this.handleChangeProcessId(id)}
              />
              <span class={styles.processText}>
                {`${idText(process.shopProcessNo)} - ${process.approvalProcess ?? ''}`}
              </span>
            </label>
          );
        })}
      </div>
    );
  }

  private renderFiles() {
    const { fileList } = this.data;
    return (
      <div class={styles.files}>
        {fileList.map((entry) => (
          <div key={entry.url || entry.index} class={styles.thumb} data-testid="annex">
            <ImageBox imageUrl={entry.annexFullPath} mode="aspectFit" imageErrorHeight="100%" />
            <button
              type="button"
              class={styles.remove}
              aria-label={`删除附件${entry.annexName}`}
              onClick={() => this.removeFile(entry.index)}
            >
              ×
            </button>
          </div>
        ))}
        {fileList.length < MAX_FILES && (
          <button type="button" class={styles.upload} onClick={this.handleUpload}>
            <span class={styles.plus} aria-hidden="true">
              +
            </span>
            上传附件
          </button>
        )}
      </div>
    );
  }

  override render() {
    const { applyRemark } = this.data;
    return (
      <div class={styles.layer} role="dialog" aria-modal="true" aria-label="选择审批流程">
        <PageNavbar title="选择审批流程" backEvent isFixed={false} bind={{ backevent: this.goBack }} />
        <div class={styles.scroll}>
          {this.renderProcesses()}
          <div class={styles.block}>
            <div class={styles.label}>审批说明(选填)</div>
            <textarea
              class={styles.remark}
              aria-label="审批说明"
              placeholder="输入审批说明"
              maxLength={MAX_REMARK}
              value={applyRemark}
              onInput={this.onRemark}
            />
            <div class={styles.counter}>{`${applyRemark.length}/${MAX_REMARK}`}</div>
          </div>
          <div class={styles.block}>
            <div class={styles.label}>
              审批附件(选填)<span class={styles.hint}>支持上传图片格式文件，大小不超过5M。</span>
            </div>
            {this.renderFiles()}
          </div>
        </div>
        <div class={styles.footer}>
          <button type="button" class={styles.confirm} onClick={this.submit}>
            确认
          </button>
        </div>
      </div>
    );
  }
}

export default ProcessSelect;
