import { isRecord, listOf } from '../../utils/guards';
import type { Rec } from './selection';

// What the invoice detail shows of a request's state, and the record it draws from a reply.

export interface StateBox {
  /** A picture under /static/images/icons/, or the drawn success mark. */
  picture: 'statusing.png' | 'refuse-status.png' | 'success';
  text: string;
}

const STATES: Record<string, StateBox> = {
  '2901': { picture: 'statusing.png', text: '已保存草稿' },
  '2902': { picture: 'success', text: '开票完成，点击可查看发票' },
  '2903': { picture: 'refuse-status.png', text: '发票已红冲，请重新开票' },
  '2904': { picture: 'refuse-status.png', text: '已取消开票' },
};

const PROCESSING: StateBox = { picture: 'statusing.png', text: '开票申请已提交，请耐心等待。' };

/** The state box of an `invoiceStatus`; anything unknown is a request being processed. */
export function stateBox(status: unknown): StateBox {
  const code = typeof status === 'string' || typeof status === 'number' ? String(status) : '';
  return STATES[code] ?? PROCESSING;
}

export const SERVICE_BILL = '0855';

export interface DetailInfo extends Rec {
  customerInvoiceVO: Rec | null;
  alSalesInvoiceTransportVOs: Rec[];
  alSalesInvoiceBodyVOs: Rec[];
}

/** The record before the reply: nothing covered, an empty title. */
export const EMPTY_DETAIL: DetailInfo = {
  customerInvoiceVO: {},
  alSalesInvoiceTransportVOs: [],
  alSalesInvoiceBodyVOs: [],
};

/** The reply's record with its lists as lists; a missing title data stays missing (null). */
export function detailOf(data: Rec): DetailInfo {
  return {
    ...data,
    customerInvoiceVO: isRecord(data.customerInvoiceVO) ? data.customerInvoiceVO : null,
    alSalesInvoiceTransportVOs: listOf<Rec>(data.alSalesInvoiceTransportVOs),
    alSalesInvoiceBodyVOs: listOf<Rec>(data.alSalesInvoiceBodyVOs),
  };
}
