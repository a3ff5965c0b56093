/*
 * Keeps approval processes in the maps of the shared ServerState and lets a company's main account
 * read and change them. Every route starts at mainCompany, and processOf then ties a single
 * process to that company. A save passes the sent data through idsOf and levelsOf, which throw a
 * ReplyError on bad input before anything stored is changed. The two id sequences live at module
 * level, so all servers mounted in one process draw from the same numbers.
 */
import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { type Fields, fieldText, pageParams, readFields, requireText } from '../fields';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import {
  type Company,
  companyOf,
  type ShopProcess,
  type ShopProcessNode,
  shopProcessRecord,
} from './process';

// The main account's approval processes: the list with its search, the detail, saving (new or
// changed, with the version it was read at) and deleting.

const NO_RIGHT = '无权操作';
const NO_PROCESS = '审批流不存在';
const STALE = '审批流已被修改，请刷新后重试';
const NO_REQUISITIONER = '请添加至少一位请购人';
const NO_LEVEL = '请添加至少一层审批层级';
const NOT_A_MEMBER = '所选人员不是本企业成员';
const BAD_AMOUNT = '起始审批金额须为大于0的数字';
const NO_APPROVER = '每一级审批层级须有审批人';

/**
 * Belonging to a company is not enough: the session's user must be its mainUserId, and both
 * failures give the same 403.
 */
function mainCompany(c: Context, state: ServerState): Company {
  const { userId } = requireSession(c, state);
  const company = companyOf(state, userId);
  if (!company || company.mainUserId !== userId) throw new ReplyError(403, NO_RIGHT);
  return company;
}

/**
 * A process of another company gets the same answer as an id that does not exist, so the reply
 * does not tell the two cases apart.
 */
function processOf(state: ServerState, company: Company, id: string): ShopProcess {
  const process = state.shopProcesses.get(id);
  if (!process || process.companyId !== company.id) throw new ReplyError(400, NO_PROCESS);
  return process;
}

/** The process as listed: the record with the requisitioners' names as one text. */
function listRecord(state: ServerState, process: ShopProcess) {
  const record = shopProcessRecord(state, process);
  return { ...record, alInitMemberNames: record.alInitMemberList.map((m) => m.realName).join(',') };
}

/**
 * Ids are compared as text and duplicates collapse, so [7, "7"] becomes ["7"]. Anything but an
 * array counts as empty, and the callers turn an empty result into their own message. One id from
 * outside the company rejects the whole list.
 */
function idsOf(value: unknown, company: Company): string[] {
  if (!Array.isArray(value)) return [];
  const ids = [...new Set(value.map((id) => String(id)))];
  for (const id of ids)
    if (!company.members.some((m) => m.userId === id)) throw new ReplyError(400, NOT_A_MEMBER);
  return ids;
}

/**
 * Digits with at most two decimals: "12" and "12.50" pass, while "12.", ".5", "1e3" and "-5" do
 * not.
 */
const AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/** The start amount of a level as saved: -1 for none, else an amount above 0. */
function startAmountOf(level: Record<string, unknown>): number {
  // Only the first trigger condition is read; a missing list or entry ends up as the empty text
  // and so as -1.
  const triggers = Array.isArray(level.alTriggerConditionList) ? level.alTriggerConditionList : [];
  const first = (triggers[0] ?? {}) as Record<string, unknown>;
  const text =
    first.startAuditAmount === undefined || first.startAuditAmount === null
      ? ''
      : String(first.startAuditAmount).trim();
  if (text === '' || text === '-1') return -1;
  // The pattern alone lets "0.00" through, so the value is checked against 0 as well.
  if (!AMOUNT.test(text) || Number(text) <= 0) throw new ReplyError(400, BAD_AMOUNT);
  return Number(text);
}

/**
 * These are bigints because numbers of this size lie 256 apart as doubles, and adding 1 would
 * change nothing.
 */
let levelSequence = 1780000000000001000n;
let processSequence = 1770000000000001000n;

/**
 * Builds the full new list of levels in the order sent; a stored level that is not sent again is
 * gone after the save. The result holds at least one level, each with at least one approver.
 */
function levelsOf(fields: Fields, company: Company, before: ShopProcessNode[]): ShopProcessNode[] {
  const sent = Array.isArray(fields.alShopProcessNodeList) ? fields.alShopProcessNodeList : [];
  const levels: ShopProcessNode[] = [];
  for (const entry of sent) {
    if (!entry || typeof entry !== 'object') continue;
    const level = entry as Record<string, unknown>;
    const id = level.id === undefined || level.id === null ? '' : String(level.id);
    // a removed level of the stored process
    if (String(level.isDel ?? '') === '1') continue;
    const auditMemberIds = idsOf(level.auditMemberIdList, company);
    if (auditMemberIds.length === 0) throw new ReplyError(400, NO_APPROVER);
    // An id is kept only if the stored process already has it. Any other id, and every level of a
    // new process, gets one from the sequence, so a client cannot choose ids.
    const known = id !== '' && before.some((l) => l.id === id);
    levelSequence += 1n;
    levels.push({
      id: known ? id : String(levelSequence),
      auditMemberIds,
      startAuditAmount: startAmountOf(level),
    });
  }
  if (levels.length === 0) throw new ReplyError(400, NO_LEVEL);
  return levels;
}

/**
 * Looks through requisitioners and approvers alike, by part of the name or phone. The ids are
 * resolved through the company's current members, so someone who has left it is no longer found.
 */
function matches(state: ServerState, process: ShopProcess, keyword: string): boolean {
  if (keyword === '') return true;
  const company = state.companies.get(process.companyId);
  const ids = new Set([...process.initMemberIds, ...process.levels.flatMap((l) => l.auditMemberIds)]);
  return (company?.members ?? []).some(
    (m) => ids.has(m.userId) && (m.realName.includes(keyword) || m.phone.includes(keyword)),
  );
}

export function mountShopprocess(app: Hono, state: ServerState): void {
  const base = '/blade-wxapp/shopprocess';

  app.get(`${base}/list`, async (c) => {
    const company = mainCompany(c, state);
    const fields = await readFields(c);
    const keyword = fieldText(fields, 'initOrAuditMemberKeywords');
    const { current, size } = pageParams(fields);
    const found = [...state.shopProcesses.values()]
      .filter((p) => p.companyId === company.id && matches(state, p, keyword))
      .map((p) => listRecord(state, p));
    return c.json(ok(page(found, current, size)));
  });

  app.get(`${base}/detail`, async (c) => {
    const company = mainCompany(c, state);
    const process = processOf(state, company, requireText(await readFields(c), 'id'));
    return c.json(ok(listRecord(state, process)));
  });

  // JSON body: initMemberIdList, alShopProcessNodeList, and for a change id and version.
  app.post(`${base}/submit`, async (c) => {
    const company = mainCompany(c, state);
    const fields = await readFields(c);
    const initMemberIds = idsOf(fields.initMemberIdList, company);
    if (initMemberIds.length === 0) throw new ReplyError(400, NO_REQUISITIONER);
    const id = fieldText(fields, 'id');
    if (id !== '') {
      const process = processOf(state, company, id);
      // The version must be the one last read. If two editors both read version 3, the first save
      // makes it 4 and the second is turned away. There is no await between this check and the
      // increment, so no other request can slip in between.
      if (fieldText(fields, 'version') !== String(process.version)) throw new ReplyError(400, STALE);
      // Comes before the other assignments because levelsOf can throw; the stored process is then
      // still whole.
      process.levels = levelsOf(fields, company, process.levels);
      process.initMemberIds = initMemberIds;
      process.version += 1;
      return c.json(ok(true));
    }
    processSequence += 1n;
    const count = [...state.shopProcesses.values()].filter((p) => p.companyId === company.id).length;
    const process: ShopProcess = {
      id: String(processSequence),
      shopProcessNo: `SP${String(count + 1).padStart(4, '0')}`,
      companyId: company.id,
      initMemberIds,
      levels: levelsOf(fields, company, []),
      version: 1,
    };
    // Numbers have to be unique over all companies, and after a removal the count can point at one
    // in use. With SP0002 and SP0003 left, the count gives SP0003, which is taken, so the loop
    // moves on to SP0004.
    while ([...state.shopProcesses.values()].some((p) => p.shopProcessNo === process.shopProcessNo)) {
      process.shopProcessNo = `SP${String(Number(process.shopProcessNo.slice(2)) + 1).padStart(4, '0')}`;
    }
    state.shopProcesses.set(process.id, process);
    return c.json(ok(true));
  });

  // The ids come in the query and again as a form field.
  app.post(`${base}/remove`, async (c) => {
    const company = mainCompany(c, state);
    const ids = requireText(await readFields(c), 'ids').split(',');
    // All ids are checked before the first is deleted, so one bad id leaves every process in
    // place.
    for (const id of ids) processOf(state, company, id.trim());
    for (const id of ids) state.shopProcesses.delete(id.trim());
    return c.json(ok(true));
  });
}
