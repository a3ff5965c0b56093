/*
 * Turns uninvoiced sales-out lines, mall orders and service orders into invoice requests, and
 * shows the requests back to the customer. A submit checks the form, reads the open entries of its
 * source afresh, narrows them to the picked keys and compares the client's amount with its own
 * sum. It then adds a record to the invoice book and marks the covered keys, which is what keeps
 * them from being invoiced twice. The staff route fills in number, code and file address on the
 * same record, and the PDF route serves a record only after that.
 */
import { format } from 'date-fns';
import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { type Fields, fieldText, pageParams, readFields } from '../fields';
import {
  addInvoiceRecord,
  findInvoiceRecord,
  type InvoicedKind,
  type InvoiceRecord,
  invoiceRecords,
  markInvoiced,
} from '../invoiceBook';
import { fen, isPlainDecimal, yuan } from '../money';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { invoicePdf } from './invoicePdf';
import { type InvoiceLine, mallEntries, salesOutEntries, serviceEntries, totalOf } from './invoiceSources';
import { invoiceTitles } from './payment';

// The invoice centre's side of the shop: the three sources of what may still be invoiced with
// their uninvoiced amounts, the six request endpoints (by source, picked or everything), the
// request history and the invoice detail. The `/stand-in/` routes are the shop's staff: they issue
// a request (number, code and file) and serve the file; they are test tooling, not the shop's API.
//
// A request is checked as the shop would: a title of the customer, a mailbox, bill types that fit
// the source, a selection that is still open and an amount that is what it adds up to. What it
// covers is marked invoiced, so the sources stop listing it.

const SALES_OUT = '/blade-wxapp/sales-out/invoice';
const MALL = '/blade-wxapp/invoice';
const SERVICE = '/bu-industry-service-invoice-head/industryserviceinvoicehead';
const TIME = 'yyyy-MM-dd HH:mm:ss';
/**
 * A light shape test: no spaces, one @, and a dot with text on both sides after it.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const NO_TITLE = '请选择发票抬头';
const NO_EMAIL = '请输入正确的邮箱';
const NO_CHARGE = '开票方式不正确';
const WRONG_BILL = '开票类型不正确';
const NOTHING_PICKED = '请选择开票订单';
const NOTHING_OPEN = '暂无可开票订单';
const NOT_OPEN = '所选订单已开票或不存在';
const WRONG_AMOUNT = '开票金额与所选订单不符';
const NOT_POSITIVE = '开票金额必须大于0';
const WRONG_ROWS = '开票明细数量不符';
const NO_INVOICE = '发票不存在';

/**
 * Selects the entries to read, the bill codes to expect and the way keys are named.
 */
type Source = 'salesOut' | 'mall' | 'service';

function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Accepts the text "1" or "2" and nothing else, so a missing value is refused instead of taking a
 * default.
 */
function chargeField(fields: Fields): string {
  const isCharge = fieldText(fields, 'isCharge');
  if (isCharge !== '1' && isCharge !== '2') throw new ReplyError(400, NO_CHARGE);
  return isCharge;
}

/**
 * Arrays are also objects to `typeof`, so they are ruled out by name, as is null.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts an id as string or number and trims it; any other type becomes an empty string, which
 * `pickedKeys` treats as no id.
 */
function idOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** An amount sent by the client, in fen; anything but a plain decimal is refused. */
function sentFen(fields: Fields, name: string, missing = 0): number {
  // An absent, null or empty amount returns `missing`, which lets the caller choose what a missing
  // amount means.
  const value = fields[name];
  if (value === undefined || value === null || value === '') return missing;
  if (!isPlainDecimal(value)) throw new ReplyError(400, WRONG_AMOUNT);
  return fen(value as number | string);
}

/**
 * Picks these fields out of the title and makes each a string, empty when absent, so the request
 * keeps its own copy of the details.
 */
function titleData(title: Record<string, unknown>) {
  const text = (name: string) => idOf(title[name]);
  return {
    taxNo: text('taxNo'),
    address: text('address'),
    telephone: text('telephone'),
    bankName: text('bankName'),
    bankAccount: text('bankAccount'),
  };
}

/** What a request covers: the keys to mark, the amount, and what the detail shows of it. */
interface Covered {
  kind: InvoicedKind;
  /**
   * What `markInvoiced` gets, and what is counted against the number of picked keys.
   */
  keys: string[];
  /**
   * Whole fen, so it can be compared exactly with the amount sent.
   */
  finalFen: number;
  transport: unknown[];
  services: unknown[];
}

/**
 * Works by line, not by order: an order with three open lines of which two are picked appears with
 * those two and their sum. An order with no picked line is left out. Null `keys` takes every line.
 */
function coverSalesOut(entries: ReturnType<typeof salesOutEntries>, keys: Set<string> | null): Covered {
  const transport: unknown[] = [];
  const marked: string[] = [];
  let finalFen = 0;
  for (const entry of entries) {
    const lines = entry.alSalesInvoiceBodyVOs.filter((line) => !keys || keys.has(line.signIndexNo));
    if (lines.length === 0) continue;
    const sum = lines.reduce((total, line: InvoiceLine) => total + fen(line.finalAmt), 0);
    finalFen += sum;
    marked.push(...lines.map((line) => line.signIndexNo));
    transport.push({
      orderBillId: entry.originSalesOrderId,
      orderBillNo: entry.originSalesOrderNo,
      createTime: entry.createTime,
      finalAmt: yuan(sum),
      alSalesInvoiceBodyVOs: lines,
    });
  }
  return { kind: 'salesOutLine', keys: marked, finalFen, transport, services: [] };
}

/**
 * Takes whole orders: an order is covered in full or not at all, with null `keys` taking all of
 * them.
 */
function coverMall(entries: ReturnType<typeof mallEntries>, keys: Set<string> | null): Covered {
  const chosen = entries.filter((entry) => !keys || keys.has(entry.orderBillId));
  return {
    kind: 'mallOrder',
    keys: chosen.map((entry) => entry.orderBillId),
    finalFen: fen(totalOf(chosen)),
    transport: chosen,
    services: [],
  };
}

/**
 * Chooses like `coverMall`, but flattens the orders' lines into one list under `services` and
 * leaves `transport` empty.
 */
function coverService(entries: ReturnType<typeof serviceEntries>, keys: Set<string> | null): Covered {
  const chosen = entries.filter((entry) => !keys || keys.has(entry.orderBillId));
  return {
    kind: 'serviceOrder',
    keys: chosen.map((entry) => entry.orderBillId),
    finalFen: fen(totalOf(chosen)),
    transport: [],
    services: chosen.flatMap((entry) => entry.alIndustryServiceOrderBodyVOs.map((item) => ({ ...item }))),
  };
}

/**
 * The codes a request must carry and the field its picked list arrives in. Sales-out and mall
 * share both codes, so the endpoint, not the code, tells them apart.
 */
const BILLS: Record<Source, { billType: string; sourceBillType: string; listField: string }> = {
  salesOut: { billType: '0834', sourceBillType: '0819', listField: 'alSalesOutInvoiceBodyForms' },
  mall: { billType: '0834', sourceBillType: '0819', listField: 'alSalesInvoiceTransportForms' },
  service: { billType: '0855', sourceBillType: '0852', listField: 'alSalesInvoiceTransportForms' },
};

/** The keys a picked list names: sales-out lines by `signIndexNo`, orders by `orderBillId`. */
function pickedKeys(source: Source, list: unknown[]): string[] {
  // One bad item refuses the whole list; skipping it would invoice less than the customer picked.
  return list.map((item) => {
    if (!isRecord(item)) throw new ReplyError(400, NOT_OPEN);
    const key = idOf(source === 'salesOut' ? item.signIndexNo : item.orderBillId);
    if (!key) throw new ReplyError(400, NOT_OPEN);
    return key;
  });
}

/**
 * Builds the handler for one source; `everything` separates the "all" endpoints from the picked
 * ones. The checks run from form to content, and nothing is stored until the last has passed.
 */
function submit(state: ServerState, source: Source, everything: boolean) {
  return async (c: Context) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const title = invoiceTitles(state, userId).find(
      (t) => t.id === fieldText(fields, 'invoiceHeadId'),
    ) as unknown as Record<string, unknown> | undefined;
    if (!title) throw new ReplyError(400, NO_TITLE);
    const email = fieldText(fields, 'email');
    if (!EMAIL.test(email)) throw new ReplyError(400, NO_EMAIL);
    const isCharge = chargeField(fields);
    const bills = BILLS[source];
    if (
      fieldText(fields, 'billType') !== bills.billType ||
      fieldText(fields, 'sourceBillType') !== bills.sourceBillType
    )
      throw new ReplyError(400, WRONG_BILL);
    // A missing list counts as empty, which is fine for the "all" endpoints; the picked ones
    // refuse it further down.
    const sent = fields[bills.listField] ?? [];
    if (!Array.isArray(sent)) throw new ReplyError(400, NOTHING_PICKED);
    const rowNum = fieldText(fields, 'rowNum');
    // `rowNum` is optional, but when sent it must equal the length of the list.
    if (rowNum !== '' && Number(rowNum) !== sent.length) throw new ReplyError(400, WRONG_ROWS);
    // Null means no restriction; the cover functions rely on that to tell "everything" from an
    // empty selection.
    let keys: Set<string> | null = null;
    if (!everything) {
      if (sent.length === 0) throw new ReplyError(400, NOTHING_PICKED);
      keys = new Set(pickedKeys(source, sent));
      // A set drops duplicates: three rows naming two different keys give size 2, not 3, and are
      // refused.
      if (keys.size !== sent.length) throw new ReplyError(400, NOT_OPEN);
    }
    const at = origin(c);
    const covered =
      source === 'salesOut'
        ? coverSalesOut(salesOutEntries(state, at, userId, isCharge), keys)
        : source === 'mall'
          ? coverMall(mallEntries(state, at, userId, isCharge), keys)
          : coverService(serviceEntries(state, userId, isCharge), keys);
    if (everything && covered.keys.length === 0) throw new ReplyError(400, NOTHING_OPEN);
    // If three keys are picked and one is already invoiced or unknown, two are covered and the
    // whole request is refused, not cut down.
    if (keys && covered.keys.length !== keys.size) throw new ReplyError(400, NOT_OPEN);
    if (covered.finalFen <= 0) throw new ReplyError(400, NOT_POSITIVE);
    // NaN is unequal to any number, so a request without an amount fails here too.
    if (sentFen(fields, 'finalAmt', Number.NaN) !== covered.finalFen) throw new ReplyError(400, WRONG_AMOUNT);
    const record = addInvoiceRecord(state, {
      userId,
      billType: source === 'service' ? '0855' : '',
      invoiceName: idOf(title.invoiceName),
      customerInvoiceVO: titleData(title),
      email,
      finalAmt: String(yuan(covered.finalFen)),
      createTime: format(Date.now(), TIME),
      alSalesInvoiceTransportVOs: covered.transport,
      alSalesInvoiceBodyVOs: covered.services,
    });
    // Nothing awaits between reading the open entries and this call, so no other request can run
    // in between and cover the same keys.
    markInvoiced(state, covered.kind, covered.keys);
    if (source === 'mall') {
      for (const key of covered.keys) {
        const order = state.orders.get(key);
        // Needs the new record's id, so the record has to be added first. Only mall orders carry
        // this link back to their invoice.
        if (order) order.soInvoiceId = record.id;
      }
    }
    return c.json(ok(null, '申请开票成功'));
  };
}

/**
 * Leaves the owner's id out of what is sent to clients.
 */
function shown(record: InvoiceRecord) {
  const { userId: _userId, ...rest } = record;
  return rest;
}

/**
 * Another customer's invoice gives the same error as a missing one.
 */
function ownRecord(state: ServerState, userId: string, id: string): InvoiceRecord {
  const record = findInvoiceRecord(state, id);
  if (!record || record.userId !== userId) throw new ReplyError(400, NO_INVOICE);
  return record;
}

/**
 * Lives at module level, so all servers in one process share it; the first invoice issued gets
 * number 24000001.
 */
let issued = 0;

export function mountInvoice(app: Hono, state: ServerState): void {
  // ---- the sources and their uninvoiced amounts
  app.get(`${SALES_OUT}/selectByCustomerId`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const { current, size } = pageParams(fields);
    // `chargeField` throws on a wrong value, so the list is never built for an unknown charge
    // type.
    return c.json(ok(page(salesOutEntries(state, origin(c), userId, chargeField(fields)), current, size)));
  });
  app.get(`${MALL}/selectByCustomerId`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const { current, size } = pageParams(fields);
    return c.json(ok(page(mallEntries(state, origin(c), userId, chargeField(fields)), current, size)));
  });
  app.get(`${SERVICE}/selectByCustomerId`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const { current, size } = pageParams(fields);
    return c.json(ok(page(serviceEntries(state, userId, chargeField(fields)), current, size)));
  });
  app.get(`${SALES_OUT}/uninvoice-amount`, async (c) => {
    const { userId } = requireSession(c, state);
    const isCharge = chargeField(await readFields(c));
    return c.json(ok(totalOf(salesOutEntries(state, origin(c), userId, isCharge))));
  });
  app.get(`${MALL}/selectUnInvoiceAmt`, async (c) => {
    const { userId } = requireSession(c, state);
    const isCharge = chargeField(await readFields(c));
    return c.json(ok(totalOf(mallEntries(state, origin(c), userId, isCharge))));
  });
  app.get(`${SERVICE}/selectUnInvoiceAmt`, async (c) => {
    const { userId } = requireSession(c, state);
    const isCharge = chargeField(await readFields(c));
    return c.json(ok(totalOf(serviceEntries(state, userId, isCharge))));
  });

  // ---- the requests
  app.post(`${SALES_OUT}/submit`, submit(state, 'salesOut', false));
  app.post(`${SALES_OUT}/submit-all`, submit(state, 'salesOut', true));
  app.post(`${MALL}/submitMall`, submit(state, 'mall', false));
  app.post(`${MALL}/submitAll`, submit(state, 'mall', true));
  app.post(`${SERVICE}/submitMall`, submit(state, 'service', false));
  app.post(`${SERVICE}/submitAll`, submit(state, 'service', true));

  // ---- the history and the detail
  app.get(`${MALL}/list`, async (c) => {
    const { userId } = requireSession(c, state);
    const { current, size } = pageParams(await readFields(c));
    const rows = invoiceRecords(state, userId).map((record) => ({
      id: record.id,
      createTime: record.createTime,
      invoiceStatus: record.invoiceStatus,
      invoiceStatusName: record.invoiceStatusName,
      invoiceName: record.invoiceName,
      finalAmt: record.finalAmt,
      billType: record.billType,
    }));
    return c.json(ok(page(rows, current, size)));
  });
  // Both paths answer the same way, since requests of all three sources lie in one book and are
  // found by id alone.
  for (const path of [`${MALL}/detail`, `${SERVICE}/detail`]) {
    app.get(path, async (c) => {
      const { userId } = requireSession(c, state);
      return c.json(ok(shown(ownRecord(state, userId, fieldText(await readFields(c), 'id')))));
    });
  }

  // ---- the shop's staff
  app.post('/stand-in/invoices/:id/issue', (c) => {
    const record = findInvoiceRecord(state, c.req.param('id'));
    if (!record) throw new ReplyError(404, NO_INVOICE);
    issued += 1;
    record.invoiceStatus = '2902';
    record.invoiceStatusName = '已开票';
    record.invoiceNumber = String(24000000 + issued);
    record.invoiceCode = `0330${record.id.slice(-8)}`;
    // Points at the PDF route below, on the host this request came in on.
    record.invoiceUrl = `${origin(c)}/stand-in/invoices/${record.id}/invoice.pdf`;
    return c.json(ok(shown(record)));
  });
  app.get('/stand-in/invoices/:id/invoice.pdf', (c) => {
    const record = findInvoiceRecord(state, c.req.param('id'));
    // Covers two cases at once: for an unknown id `record?.` gives undefined, which differs from
    // "2902" just as the status of a request not yet issued does.
    if (record?.invoiceStatus !== '2902') throw new ReplyError(404, NO_INVOICE);
    const file = invoicePdf([
      'Movalo Electronic Invoice',
      `Invoice No. ${record.invoiceNumber}`,
      `Invoice Code ${record.invoiceCode}`,
      `Amount CNY ${record.finalAmt}`,
      `Issued ${record.createTime}`,
    ]);
    return c.body(file, 200, { 'content-type': 'application/pdf' });
  });
}
