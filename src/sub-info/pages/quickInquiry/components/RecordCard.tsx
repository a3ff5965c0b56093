/*
 * Draws one past inquiry with its attachments. RecordCard passes its own props down to each
 * AnnexTile, which picks between a progress bar with a cancel button and a tile that opens the
 * attachment. Downloading and opening belong to the parent, reached through onOpen and onCancel.
 */
import { textOf } from '../../../../utils/guards';
import { fileFirstLetter, kindOf } from '../inquiryRules';
import styles from './RecordCard.module.css';

export interface InquiryAnnex {
  id: string;
  name: string;
  fullUrl: string;
  fileType: string;
}

export interface InquiryRecord {
  id: string;
  createTime: string;
  compName: string;
  contacts: string;
  phone: string;
  alInquiryAnnexVOs: InquiryAnnex[];
}

interface CardProps {
  record: InquiryRecord;
  /** The attachment being downloaded ("" when none) and its progress. */
  downloading: string;
  /**
   * Out of 100, and read only by the tile whose id equals `downloading`.
   */
  percent: number;
  onOpen: (annex: InquiryAnnex) => void;
  onCancel: () => void;
}

function AnnexTile({ annex, props }: { annex: InquiryAnnex; props: CardProps }) {
  const kind = kindOf(annex.fileType);
  // Only documents show progress. The check for "" matters for an attachment without an id, which
  // would otherwise match "nothing downloading" and show a bar.
  if (kind === 'document' && props.downloading !== '' && props.downloading === annex.id) {
    return (
      <div class={styles.tile} data-testid="annex">
        <progress class={styles.progress} max={100} value={props.percent} aria-label={annex.name} />
        <button type="button" class={styles.cancel} onClick={props.onCancel}>
          取消下载
        </button>
      </div>
    );
  }
  // Other tiles stay tappable during a download, so onOpen can arrive while one is running.
  return (
    <button type="button" class={styles.tile} data-testid="annex" onClick={() => props.onOpen(annex)}>
      {kind === 'picture' ? (
        <img class={styles.thumb} src={annex.fullUrl} alt="" />
      ) : (
        <span class={styles.badge}>{fileFirstLetter(annex.name)}</span>
      )}
      <span class={styles.name}>{annex.name}</span>
    </button>
  );
}

export function RecordCard(props: CardProps) {
  const { record } = props;
  // The contact row appears if either part is present and is dropped only when both are empty.
  const contact = [textOf(record.contacts), textOf(record.phone)];
  return (
    <div class={styles.card} data-testid="inquiry-record">
      <div class={styles.row}>询价时间：{record.createTime}</div>
      {record.compName !== '' && <div class={styles.row}>公司名称：{record.compName}</div>}
      {(contact[0] !== '' || contact[1] !== '') && (
        <div class={styles.row}>联系人信息：{contact.join(' ')}</div>
      )}
      <div class={styles.annexes}>
        {record.alInquiryAnnexVOs.map((annex, n) => (
          <AnnexTile key={`${n}-${annex.id}`} annex={annex} props={props} />
        ))}
      </div>
    </div>
  );
}
