import { requestPath } from '../../data/invoice';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  type RunFacts,
  signedInStorage,
  tapButton,
  tapTestId,
  typeInto,
} from '../../frame/testing/hostile';
import { selection, TitleTab } from './components/invoiceTitle/testing';

// The invoice request under hostile replies: opened with a selection (titles and default receiver),
// a title picked in the title tab, and the request sent; and a receiver picked in the address book.

const INIT = 'POST /blade-wxapp/invoice/init';
const DEFAULT = 'POST /blade-wxapp/customercontacts/selectDefault';
const SALES_OUT = requestPath('salesOut', false);
const SERVICE_ALL = requestPath('industrialService', true);
const pages = { 'pages/invoice/index': TitleTab };

function prepare(h: TestApp): void {
  openSession(h);
  // The submissions go to the invoice endpoints; here they are scripted, and made hostile.
  for (const path of [SALES_OUT, SERVICE_ALL]) {
    h.http.reply('POST', path, { body: { code: 200, msg: '操作成功', data: null } });
  }
}

/**
 * Sent or not, the request is either done with (the history shows) or still all there. An ended
 * session clears the storage, and a late reply is checked where the road was left.
 */
function keepsTheRequest(h: TestApp, run: RunFacts): string[] {
  if (run.mutation?.kind === 'expired' || run.mutation?.kind === 'late') return [];
  const done =
    h.router.top()?.route === 'pages/invoice/index' && h.router.top()?.query.activeStatusTab === '2';
  if (done)
    return h.stored('selectInvoiceInfo') === '' ? [] : ['the selection stayed after the request went'];
  return h.stored('selectInvoiceInfo') === '' ? ['the selection was lost'] : [];
}

const roads: Road[] = [
  {
    name: 'invoice request: opened with sales-out lines, a title picked, sent',
    storage: {
      ...signedInStorage(),
      selectInvoiceInfo: selection(),
      'development.user': { email: 'a@example.com' },
    },
    pages,
    prepare,
    // Without a default receiver the request goes all the same, by design without a word.
    quiet: [DEFAULT],
    mutate: [INIT, DEFAULT, `POST ${SALES_OUT}`],
    async run(h) {
      await h.open('/pages/invoice/applyInvoice');
      await tapTestId(h, 'pick-title');
      await tapTestId(h, 'invoice-title', 1);
      await typeInto(h, '接收发票邮箱', 'b@example.com');
      await tapButton(h, '提交');
    },
    check: keepsTheRequest,
  },
  {
    name: 'invoice request: "一键开票" of service orders with a receiver from the address book',
    storage: {
      ...signedInStorage(),
      selectInvoiceInfo: selection({ isSalesOut: false, isIndustrialService: true, selectAll: true }),
    },
    pages,
    prepare,
    quiet: [DEFAULT],
    mutate: [INIT, DEFAULT, `POST ${SERVICE_ALL}`],
    async run(h) {
      await h.open('/pages/invoice/applyInvoice');
      await tapTestId(h, 'pick-receiver');
      await tapTestId(h, 'address', 0);
      await tapTestId(h, 'pick-title');
      await tapTestId(h, 'invoice-title', 0);
      await typeInto(h, '接收发票邮箱', 'b@example.com');
      await tapButton(h, '提交');
    },
    check: keepsTheRequest,
  },
];

describeRoads(roads);
