import type { Hono } from 'hono';
import { ok } from '../envelope';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { SEEDED_BUYER, SEEDED_SUB_ACCOUNT } from './auth';

// Companies and their purchase approval. A company's sub-accounts raise orders under an approval
// process that names them as requisitioners; such an order waits as a purchase application until
// the process's levels have decided. The main account orders without approval.

/** A staff member of a company. */
export interface CompanyMember {
  userId: string;
  realName: string;
  phone: string;
}

export interface Company {
  id: string;
  companyName: string;
  /** The main account's user id. */
  mainUserId: string;
  /** Every staff member, the main account first. */
  members: CompanyMember[];
  /** Whether sub-accounts' orders go through approval. */
  runsApproval: boolean;
}

/** One level of a process: any one of its approvers moves an application on. */
export interface ShopProcessNode {
  id: string;
  auditMemberIds: string[];
  /** Orders below this amount skip the level; -1 for none. */
  startAuditAmount: number;
}

export interface ShopProcess {
  id: string;
  shopProcessNo: string;
  companyId: string;
  /** The requisitioners: the members who may raise applications under it. */
  initMemberIds: string[];
  levels: ShopProcessNode[];
  version: number;
}

/** An attachment of a purchase application, as the app sends it. */
export interface BillAnnex {
  index: number;
  annexFullPath: string;
  annexName: string;
  annexType: string;
  url: string;
}

/** An order waiting for approval. */
export interface PurchaseApply {
  id: string;
  orderId: string;
  userId: string;
  shopProcessId: string;
  applyRemark: string;
  applyAnnexVOs: BillAnnex[];
  /** "A402" in approval. */
  applyStatus: string;
  /** Epoch ms. */
  createdAt: number;
}

export const IN_APPROVAL = 'A402';

const COMPANY_ID = '1790000000000000001';
// Stand-in data: an approver without an app account of its own, outside the buyers' id range.
const APPROVER: CompanyMember = { userId: '1710000000000000001', realName: '赵敏', phone: '13800138002' };

function seedCompany(): Company {
  return {
    id: COMPANY_ID,
    companyName: '杭州示例机电设备有限公司',
    mainUserId: SEEDED_BUYER.userId,
    members: [
      { userId: SEEDED_BUYER.userId, realName: '王建国', phone: SEEDED_BUYER.phone },
      { userId: SEEDED_SUB_ACCOUNT.userId, realName: '李晓明', phone: SEEDED_SUB_ACCOUNT.phone },
      APPROVER,
    ],
    runsApproval: true,
  };
}

function seedProcesses(): ShopProcess[] {
  const requisitioners = [SEEDED_SUB_ACCOUNT.userId];
  return [
    {
      id: '1770000000000000001',
      shopProcessNo: 'SP0001',
      companyId: COMPANY_ID,
      initMemberIds: requisitioners,
      levels: [{ id: '1780000000000000001', auditMemberIds: [SEEDED_BUYER.userId], startAuditAmount: -1 }],
      version: 1,
    },
    {
      id: '1770000000000000002',
      shopProcessNo: 'SP0002',
      companyId: COMPANY_ID,
      initMemberIds: requisitioners,
      levels: [
        { id: '1780000000000000002', auditMemberIds: [APPROVER.userId], startAuditAmount: -1 },
        { id: '1780000000000000003', auditMemberIds: [SEEDED_BUYER.userId], startAuditAmount: 5000 },
      ],
      version: 1,
    },
  ];
}

export function companyOf(state: ServerState, userId: string): Company | undefined {
  return [...state.companies.values()].find((company) =>
    company.members.some((member) => member.userId === userId),
  );
}

/** Whether the user's orders need an approval process: a sub-account of a company that runs approval. */
export function needsApproval(state: ServerState, userId: string): boolean {
  const company = companyOf(state, userId);
  return !!company && company.runsApproval && company.mainUserId !== userId;
}

/** The processes the user may raise applications under, in the order they were made. */
export function processesFor(state: ServerState, userId: string): ShopProcess[] {
  const company = companyOf(state, userId);
  if (!company) return [];
  return [...state.shopProcesses.values()].filter(
    (process) => process.companyId === company.id && process.initMemberIds.includes(userId),
  );
}

function memberRecord(company: Company | undefined, userId: string) {
  const member = company?.members.find((m) => m.userId === userId);
  return { id: userId, realName: member?.realName ?? '', phone: member?.phone ?? '' };
}

/** The process as the app reads it. */
export function shopProcessRecord(state: ServerState, process: ShopProcess) {
  const company = state.companies.get(process.companyId);
  return {
    id: process.id,
    shopProcessNo: process.shopProcessNo,
    version: process.version,
    alInitMemberList: process.initMemberIds.map((id) => memberRecord(company, id)),
    alShopProcessNodeList: process.levels.map((level) => {
      const approvers = level.auditMemberIds.map((id) => memberRecord(company, id));
      return {
        id: level.id,
        alAuditMemberList: approvers,
        alAuditMemberNames: approvers.map((member) => member.realName).join(','),
        alTriggerConditionList: [{ startAuditAmount: level.startAuditAmount }],
      };
    }),
  };
}

export function mountProcess(app: Hono, state: ServerState): void {
  if (state.companies.size === 0) {
    const company = seedCompany();
    state.companies.set(company.id, company);
    for (const process of seedProcesses()) state.shopProcesses.set(process.id, process);
  }

  app.get('/blade-wxapp/shopprocess/selectCurrentMemberProcessList', (c) => {
    const { userId } = requireSession(c, state);
    return c.json(ok(processesFor(state, userId).map((process) => shopProcessRecord(state, process))));
  });
}
