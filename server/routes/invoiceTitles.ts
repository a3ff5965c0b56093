import type { Hono } from 'hono';
import { ok, ReplyError } from '../envelope';
import { type Fields, fieldText, readFields } from '../fields';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { type CustomerInvoice, invoiceTitles } from './payment';

// The customer's invoice titles: the lists (by head, or all of them), one title, and the save that
// adds or changes one. The titles are kept with the payment routes, which check the title an order
// is paid with.

export const PERSONAL = '7201';
export const COMPANY = '7202';
const PERSONAL_PLAIN = '2502';
const SPECIAL = '2503';
const PLAIN = '2504';

const HEAD_NAMES: Record<string, string> = { [PERSONAL]: '个人', [COMPANY]: '企业' };
const TYPE_NAMES: Record<string, string> = { [PERSONAL_PLAIN]: '普票', [PLAIN]: '普票', [SPECIAL]: '专票' };
const COMPANY_FIELDS = ['taxNo', 'address', 'telephone', 'bankName', 'bankAccount'] as const;

/** What a company title of a kind must carry, with the text the shop answers when one is missing. */
const REQUIRED: Record<string, readonly (readonly [field: string, missing: string])[]> = {
  [PLAIN]: [
    ['invoiceName', '请输入抬头名称'],
    ['taxNo', '请输入发票税号'],
  ],
  [SPECIAL]: [
    ['invoiceName', '请输入抬头名称'],
    ['taxNo', '请输入发票税号'],
    ['address', '专票需要输入注册地址'],
    ['telephone', '专票需要输入注册电话'],
    ['bankName', '专票需要输入开户行'],
    ['bankAccount', '专票需要输入银行账号'],
  ],
};

/** The last title id each server handed out; new titles count on from there. */
const lastIds = new WeakMap<ServerState, bigint>();

function newTitleId(state: ServerState): string {
  const next = (lastIds.get(state) ?? 1760000000000000100n) + 1n;
  lastIds.set(state, next);
  return String(next);
}

/** The title a save describes, checked against the kind table; personal titles carry no company data. */
function titleOf(fields: Fields, userId: string): Omit<CustomerInvoice, 'id'> {
  const head = fieldText(fields, 'invoiceHead');
  if (!HEAD_NAMES[head]) throw new ReplyError(400, '请选择抬头');
  const text = (name: string) => fieldText(fields, name);
  const isDefault = text('isDefault') === '2' ? 2 : 1;
  if (head === PERSONAL) {
    if (!text('invoiceName')) throw new ReplyError(400, '请输入抬头名称');
    return {
      customerId: userId,
      invoiceHead: head,
      invoiceHeadName: HEAD_NAMES[head],
      invoiceType: PERSONAL_PLAIN,
      invoiceTypeName: TYPE_NAMES[PERSONAL_PLAIN],
      invoiceName: text('invoiceName'),
      ...(Object.fromEntries(COMPANY_FIELDS.map((name) => [name, ''])) as Record<
        (typeof COMPANY_FIELDS)[number],
        string
      >),
      isDefault,
    };
  }
  const kind = text('invoiceType');
  const required = REQUIRED[kind];
  if (!required) throw new ReplyError(400, '请选择发票类型');
  for (const [field, missing] of required) if (!text(field)) throw new ReplyError(400, missing);
  return {
    customerId: userId,
    invoiceHead: head,
    invoiceHeadName: HEAD_NAMES[head],
    invoiceType: kind,
    invoiceTypeName: TYPE_NAMES[kind],
    invoiceName: text('invoiceName'),
    taxNo: text('taxNo').toUpperCase(),
    address: text('address'),
    telephone: text('telephone'),
    bankName: text('bankName'),
    bankAccount: text('bankAccount'),
    isDefault,
  };
}

export function mountInvoiceTitles(app: Hono, state: ServerState): void {
  // The titles of a head (form-encoded), or all of them when no head is named (the invoice
  // request asks with an empty JSON body).
  app.post('/blade-wxapp/invoice/init', async (c) => {
    const { userId } = requireSession(c, state);
    const head = fieldText(await readFields(c), 'invoiceHead');
    const titles = invoiceTitles(state, userId).filter((title) => !head || title.invoiceHead === head);
    return c.json(ok({ alCustomerInvoiceVOs: titles.map((title) => ({ ...title })) }));
  });

  // The personal titles, asked without fields.
  app.post('/blade-wxapp/invoice/submitPersion', (c) => {
    const { userId } = requireSession(c, state);
    return c.json(
      ok(
        invoiceTitles(state, userId)
          .filter((title) => title.invoiceHead === PERSONAL)
          .map((title) => ({ ...title })),
      ),
    );
  });

  // A read: "nothing" for a title that is not the caller's.
  app.post('/blade-wxapp/invoice/selectDetail', async (c) => {
    const { userId } = requireSession(c, state);
    const id = fieldText(await readFields(c), 'id');
    const title = invoiceTitles(state, userId).find((one) => one.id === id);
    if (!title) throw new ReplyError(404, '发票抬头不存在');
    return c.json(ok({ ...title }));
  });

  // Adds a title, or with an `id` changes the caller's title of that id. A default title makes the
  // other titles of its head plain ones.
  app.post('/blade-wxapp/invoice/submit', async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const titles = invoiceTitles(state, userId);
    const id = fieldText(fields, 'id');
    const existing = id ? titles.find((title) => title.id === id) : undefined;
    if (id && !existing) throw new ReplyError(400, '发票抬头不存在');
    const saved: CustomerInvoice = { id: existing?.id ?? newTitleId(state), ...titleOf(fields, userId) };
    if (saved.isDefault === 2) {
      for (const title of titles) if (title.invoiceHead === saved.invoiceHead) title.isDefault = 1;
    }
    if (existing) Object.assign(existing, saved);
    else titles.push(saved);
    return c.json(ok({ ...saved }));
  });
}
