import { fieldOf, idText, isRecord, listOf, textOf } from '../../../utils/guards';
import { add, readNumber } from '../../../utils/numberCalc';

// The purchase application pages' rules: time left, who asked, where it goes, attachments, and the
// approval trail as drawn.

export type Rec = Record<string, unknown>;

export const IN_APPROVAL = 'A402';
export const APPROVED = 'A404';
export const REJECTED = 'A403';
export const AUTO_PASSED = 'A407';

export const APPLY_TABS = [
  { id: '', name: '全部' },
  { id: IN_APPROVAL, name: '审批中' },
  { id: APPROVED, name: '审批通过' },
  { id: REJECTED, name: '已驳回' },
  { id: 'A408', name: '审批超时' },
  { id: 'A406', name: '撤回' },
] as const;

/** "还剩{d}天{h}小时" from whole hours left; "--" for none, 0 or -1. */
export function filterOverDate(hours: unknown): string {
  const h = Math.trunc(readNumber(hours));
  if (!Number.isFinite(h) || h <= 0) return '--';
  return `还剩${Math.trunc(h / 24)}天${h % 24}小时`;
}

export function memberText(apply: Rec): string {
  return textOf(apply.memberName) || idText(apply.memberPhone) || '--';
}

export function receiverText(apply: Rec): string {
  if (idText(apply.isSalesroom) === '2') return '门店自提';
  const contact = apply.customerContactsVO;
  if (!isRecord(contact)) return '';
  return ['contacts', 'phone', 'areaName', 'address'].map((key) => idText(contact[key])).join('，');
}

export interface Annex {
  name: string;
  path: string;
}

export function annexesOf(apply: Rec): Annex[] {
  return listOf<Rec>(apply.applyAnnexVOs).map((annex, at) => ({
    name: textOf(annex.annexName) || `附件-${at}`,
    path: textOf(annex.annexFullPath),
  }));
}

const DECIDED = new Set([APPROVED, REJECTED, AUTO_PASSED]);

export interface TrailRecord {
  name: string;
  done: boolean;
  auto: boolean;
  status: string;
  remark: string;
  rejected: { commFullName: string; finalAmt: unknown; qty: unknown; unitName: string }[];
}

export interface TrailNode {
  done: boolean;
  /** The one approver's name, or "或签" for an or-sign group. */
  title: string;
  auto: boolean;
  /** The group's records, listed under the title; empty for a single approver. */
  group: TrailRecord[];
  /** Every record of the node. */
  records: TrailRecord[];
}

function trailRecord(record: Rec): TrailRecord {
  const status = idText(record.approveRecordStatus);
  return {
    name: textOf(record.approveUserName),
    done: DECIDED.has(status),
    auto: status === AUTO_PASSED,
    status,
    remark: textOf(record.approveRemark),
    rejected: listOf<Rec>(record.rejectApplyBodyList).map((line) => ({
      commFullName: textOf(line.commFullName),
      finalAmt: line.finalAmt,
      qty: line.qty,
      unitName: textOf(line.unitName),
    })),
  };
}

export function trailOf(apply: unknown): TrailNode[] {
  return listOf<Rec>(fieldOf(apply, 'approveProcessNodeList')).map((node) => {
    const records = listOf<Rec>(node.approveRecordList).map(trailRecord);
    const single = records.length === 1 ? records[0] : undefined;
    return {
      done: DECIDED.has(idText(node.approveRecordStatus)),
      title: single ? single.name : '或签',
      auto: !!single?.auto,
      group: single ? [] : records,
      records,
    };
  });
}

// ---- the approver's decision

export const APPROVE_TABS = [
  { id: '', name: '全部' },
  { id: IN_APPROVAL, name: '待审批' },
  { id: APPROVED, name: '已审批' },
  { id: REJECTED, name: '已驳回' },
  { id: 'A408', name: '审批超时' },
] as const;

/** The user may decide now: the candidates hold the user's id (ids compared as text). */
export function isCandidate(apply: unknown, userId: string): boolean {
  if (userId === '') return false;
  const candidates = fieldOf(apply, 'approveCandidateIdList');
  return Array.isArray(candidates) && candidates.some((id) => idText(id) === userId);
}

export interface DecisionLine {
  line: Rec;
  id: string;
  approveStatus: string;
  rejectRemark: string;
  disabled: boolean;
}

/** The lines of the form: editable only while line and head are in approval and the user may decide. */
export function decisionLines(apply: unknown, allowed: boolean): DecisionLine[] {
  const open = allowed && idText(fieldOf(apply, 'approveStatus')) === IN_APPROVAL;
  return listOf<Rec>(fieldOf(apply, 'alMallPurchaseApplyBodyVOs')).map((line) => {
    const approveStatus = idText(line.approveStatus);
    return {
      line,
      id: idText(line.id),
      approveStatus,
      rejectRemark: textOf(line.rejectRemark),
      disabled: !(open && approveStatus === IN_APPROVAL),
    };
  });
}

/** The decimal sum of the passed editable lines' amounts. */
export function footerSum(lines: readonly DecisionLine[]): number {
  return lines
    .filter((l) => !l.disabled && l.approveStatus === APPROVED)
    .reduce((sum, l) => add(sum, readNumber(l.line.finalAmt) || 0), 0);
}

/** "请选择第{N}行商品的审核状态" for the first editable line without a decision, N counting every line. */
export function undecidedProblem(lines: readonly DecisionLine[]): string {
  const at = lines.findIndex(
    (l) => !l.disabled && l.approveStatus !== APPROVED && l.approveStatus !== REJECTED,
  );
  return at < 0 ? '' : `请选择第${at + 1}行商品的审核状态`;
}

export function decisionBody(id: string, approveRemark: string, lines: readonly DecisionLine[]) {
  return {
    id,
    approveRemark,
    approveMallPurchaseApplyBodyFormList: lines
      .filter((l) => !l.disabled)
      .map((l) => ({ id: l.id, approveStatus: l.approveStatus, rejectRemark: l.rejectRemark })),
  };
}
