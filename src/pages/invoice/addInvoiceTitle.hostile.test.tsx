import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
  typeInto,
} from '../../frame/testing/hostile';

// The invoice title form under hostile replies: loading a title, saving one, and the company
// registry look-up on the name.

const INVOICE = '/blade-wxapp/invoice';
const AUDIT = '/blade-wxapp/customeraudit';
const pages = { 'pages/invoice/index': standInPage('发票管理') };

/**
 * A radio that is not drawn is passed over, so the road can go on.
 */
async function tapRadio(h: TestApp, name: string): Promise<void> {
  const radio = h.screen.queryAllByRole('radio', { name })[0];
  if (radio) await h.tap(radio);
}

const roads: Road[] = [
  {
    name: 'invoice title form: a special company title added with the look-up, then saved',
    storage: signedInStorage(),
    pages,
    prepare: (h) => openSession(h),
    mutate: [`POST ${INVOICE}/submit`, `GET ${AUDIT}/searchByKeywords`, `GET ${AUDIT}/searchByCustomerName`],
    async run(h) {
      await h.open('/pages/invoice/index');
      await h.open('/pages/invoice/addInvoiceTitle?invoiceHead=7202&from=payment');
      await tapRadio(h, '专票');
      await typeInto(h, '请输入抬头名称', '杭州示例');
      // The look-up goes out 300 ms after typing stops; before that there is no suggestion to tap.
      await h.advance(300);
      await tapButton(h, '杭州示例机电设备有限公司');
      await tapButton(h, '提交');
      await h.advance(1000);
    },
    // The head is stored only after a successful save, so '' (not saved) and '7202' (saved) are
    // both right.
    check: (h) => {
      const head = h.stored('paymentInvoiceHead');
      return head === '' || head === '7202' ? [] : [`paymentInvoiceHead is ${JSON.stringify(head)}`];
    },
  },
  {
    name: 'invoice title form: a title loaded and saved again',
    storage: signedInStorage(),
    pages,
    prepare: (h) => openSession(h),
    mutate: [`POST ${INVOICE}/selectDetail`, `POST ${INVOICE}/submit`],
    async run(h) {
      await h.open('/pages/invoice/index');
      await h.open('/pages/invoice/addInvoiceTitle?id=1760000000000000003');
      await typeInto(h, '请输入发票税号', '91330108ma2h000001');
      await tapButton(h, '提交');
      await h.advance(1000);
    },
  },
];

describeRoads(roads);
