import { fieldOf, idText, isRecord, listOf, textOf } from '../../../utils/guards';

// The approval process editor's rules: the detail as the form holds it, the checks in order, the
// save body, the level moves, and the staff picker's marks and search.

export interface StaffMember {
  id: string;
  realName: string;
  phone: string;
}

export interface Level {
  /** Only for a level that came from the server. */
  id?: string;
  auditMemberList: StaffMember[];
  startAuditAmount: string;
}

export interface ProcessForm {
  initMemberList: StaffMember[];
  alShopProcessNodeList: Level[];
  alShopProcessNodeListDelete: Level[];
}

export function staffOf(value: unknown): StaffMember[] {
  return listOf<Record<string, unknown>>(value).map((m) => ({
    id: idText(m.id),
    realName: textOf(m.realName) || idText(m.realName),
    phone: idText(m.phone),
  }));
}

export const emptyLevel = (): Level => ({ auditMemberList: [], startAuditAmount: '' });

/** The detail reply as the form holds it; a start amount of -1 is none. */
export function fromDetail(data: unknown): { form: ProcessForm; version: string } {
  const levels = listOf<Record<string, unknown>>(fieldOf(data, 'alShopProcessNodeList')).map((node) => {
    const [trigger] = listOf<Record<string, unknown>>(node.alTriggerConditionList);
    const amount = idText(trigger?.startAuditAmount);
    const level: Level = {
      auditMemberList: staffOf(node.alAuditMemberList),
      startAuditAmount: amount === '-1' ? '' : amount,
    };
    const id = idText(node.id);
    if (id) level.id = id;
    return level;
  });
  return {
    form: {
      initMemberList: staffOf(fieldOf(data, 'alInitMemberList')),
      alShopProcessNodeList: levels,
      alShopProcessNodeListDelete: [],
    },
    version: idText(fieldOf(data, 'version')),
  };
}

/** The first failed check, in order, or "". */
export function validateFormData(form: ProcessForm): string {
  if (form.initMemberList.length === 0) return '请添加至少一位请购人';
  if (form.alShopProcessNodeList.length === 0) return '请添加至少一层审批层级';
  for (const [at, level] of form.alShopProcessNodeList.entries()) {
    const n = at + 1;
    if (level.auditMemberList.length === 0) return `请为审批层级(${n})选择审批人`;
    const amount = String(level.startAuditAmount).trim();
    if (amount !== '' && !(Number(amount) > 0)) return `审批层级(${n})的起始审批金额不能小于等于0`;
  }
  return '';
}

function levelBody(level: Level) {
  return {
    ...(level.id ? { id: level.id } : {}),
    auditMemberIdList: level.auditMemberList.map((m) => m.id),
    alTriggerConditionList: [{ startAuditAmount: String(level.startAuditAmount).trim() }],
  };
}

/** The save body: the levels in order, then the removed server levels with `isDel` 1. */
export function getFormData(form: ProcessForm, existing?: { id: string; version: string }) {
  return {
    initMemberIdList: form.initMemberList.map((m) => m.id),
    alShopProcessNodeList: [
      ...form.alShopProcessNodeList.map(levelBody),
      ...form.alShopProcessNodeListDelete.map((level) => ({ ...levelBody(level), isDel: 1 })),
    ],
    ...(existing ? { id: existing.id, version: existing.version } : {}),
  };
}

/** The levels with the one at `at` swapped with its neighbour `by` (-1 up, 1 down); unchanged at an end. */
export function changeLevelItemSort(levels: readonly Level[], at: number, by: -1 | 1): Level[] {
  const to = at + by;
  if (at < 0 || at >= levels.length || to < 0 || to >= levels.length) return [...levels];
  const next = [...levels];
  [next[at], next[to]] = [next[to], next[at]];
  return next;
}

/** Removes a level (never the last one); a server level is remembered, as it stood, for the save. */
export function delLevelItem(form: ProcessForm, at: number): ProcessForm {
  const levels = form.alShopProcessNodeList;
  if (levels.length <= 1 || at < 0 || at >= levels.length) return form;
  const gone = levels[at];
  return {
    ...form,
    alShopProcessNodeList: levels.filter((_, n) => n !== at),
    alShopProcessNodeListDelete: gone.id
      ? [...form.alShopProcessNodeListDelete, structuredClone(gone)]
      : form.alShopProcessNodeListDelete,
  };
}

/** The marks after a tap on `member`: unmarked if marked (ids as text), else appended. */
export function toggleMark(marked: readonly StaffMember[], member: StaffMember): StaffMember[] {
  return marked.some((m) => String(m.id) === String(member.id))
    ? marked.filter((m) => String(m.id) !== String(member.id))
    : [...marked, member];
}

/** The staff shown for a keyword: everyone for none, else those whose name or phone contains it. */
export function searchStaff(staff: readonly StaffMember[], keyword: string): StaffMember[] {
  const key = keyword.trim();
  if (key === '') return [...staff];
  return staff.filter((m) => m.realName.includes(key) || m.phone.includes(key));
}

export function isStaffList(value: unknown): boolean {
  return Array.isArray(value) && value.every(isRecord);
}

// ---- the process list

export interface ProcessCard {
  id: string;
  shopProcessNo: string;
  approvalProcess: string;
  alInitMemberNames: string;
}

/** A listed process as its card shows it: the levels' approver names joined by " > ". */
export function cardOf(record: Record<string, unknown>): ProcessCard {
  const levels = listOf<Record<string, unknown>>(record.alShopProcessNodeList);
  return {
    id: idText(record.id),
    shopProcessNo: idText(record.shopProcessNo),
    approvalProcess: levels.map((level) => textOf(level.alAuditMemberNames)).join(' > '),
    alInitMemberNames: textOf(record.alInitMemberNames),
  };
}
