/*
 * Loads one invoice request and draws its state, title, amount and what it covers. onLoad makes
 * sure of a sign-in and an id, getData picks the endpoint by the billType of the address, and
 * detailOf shapes the reply into detailInfo, from which render draws everything but the toggle.
 * The record's own billType, not the one in the address, then chooses between services and orders.
 * The file button depends on two things: the status decides whether it is drawn, the file address
 * whether it is enabled.
 */
import { requireSignIn } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import * as invoice from '../../data/invoice';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery } from '../../frame/router';
import { amountFormat } from '../../utils/filters';
import { idText, isRecord, textOf } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';
import { openFile } from '../../utils/openFile';
import { showWarning } from '../../utils/toast';
import { InvoiceInfo } from './components/invoiceInfo';
import styles from './invoiceDetail.module.css';
import { type DetailInfo, detailOf, EMPTY_DETAIL, SERVICE_BILL, stateBox } from './invoiceDetailRules';
import type { Entry, Rec } from './selection';

// One invoice request: its state, the title it is made out to, the amount, what it covers, and
// once issued the invoice file.

interface InvoiceDetailData {
  id: string;
  /**
   * From the address, and used only to choose the endpoint; the record brings a billType of its
   * own.
   */
  billType: string;
  /**
   * Starts as a copy of EMPTY_DETAIL, so render has a full shape to draw before the reply and
   * after a failed one.
   */
  detailInfo: DetailInfo;
  showCompanyDetail: boolean;
}

const LOADING = '加载中...';
const DETAIL_FAILED = '获取发票详情失败';
const ISSUED = '2902';

/**
 * Tries the value as text first and as an id second, so a field that arrives in either form can be
 * shown.
 */
function text(value: unknown): string {
  return textOf(value) || idText(value);
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div class={styles.row}>
      <span class={styles.label}>{label}</span>
      <span class={styles.value}>{value}</span>
    </div>
  );
}

function StateBoxView({ detail }: { detail: DetailInfo }) {
  // The picture is either the word 'success', drawn as a styled mark, or a file name under the
  // icons folder.
  const box = stateBox(detail.invoiceStatus);
  return (
    <div class={styles.state} data-testid="invoice-state">
      {box.picture === 'success' ? (
        <span class={styles.success} data-testid="success-mark" aria-hidden="true" />
      ) : (
        <img class={styles.picture} src={`/static/images/icons/${box.picture}`} alt="" />
      )}
      <div>
        <div class={styles.heading}>{text(detail.invoiceStatusName)}</div>
        <div class={styles.explain}>{box.text}</div>
      </div>
    </div>
  );
}

function Services({ services }: { services: Rec[] }) {
  return (
    <div class={styles.group}>
      <div class={styles.coverHead}>
        <span>服务项目清单</span>
        <span class={styles.light}>共{services.length}个服务</span>
      </div>
      {services.map((service, at) => {
        // Only an amount above 0 is written out: 1200 shows as ¥1,200.00, while 0 or a missing
        // amount shows as "--".
        const amount = readNumber(service.finalAmt);
        return (
          <div class={styles.row} key={`${idText(service.id)}-${at}`} data-testid="invoice-service">
            <span>{text(service.serviceProjectName)}</span>
            <span>{amount > 0 ? `¥${String(amountFormat(service.finalAmt))}` : '--'}</span>
          </div>
        );
      })}
    </div>
  );
}

export default class InvoiceDetail extends Page<InvoiceDetailData> {
  data: InvoiceDetailData = {
    id: '',
    billType: '',
    detailInfo: { ...EMPTY_DETAIL },
    showCompanyDetail: false,
  };

  override onLoad(query: Record<string, string>): void {
    const { id = '', billType = '' } = readQuery(query);
    // Rebuilt from the route and both parameters, so that signing in can lead back to this same
    // invoice. Encoding keeps the parameters apart.
    const back = `/${this.route}?id=${encodeURIComponent(id)}&billType=${encodeURIComponent(billType)}`;
    if (!requireSignIn(back)) return;
    // Stored before getData runs, because getData reads billType from data to choose the endpoint.
    this.setData({ id, billType });
    // Without an id no request is sent, and the page stays on the empty detail.
    if (!id) {
      showWarning('未获取到发票详情 ID,请返回后重新进入');
      return;
    }
    void this.getData(id);
  }

  async getData(id: string): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const service = this.data.billType === SERVICE_BILL;
    const r = await this.own((signal) =>
      service ? invoice.serviceDetail(id, signal) : invoice.detail(id, signal),
    );
    if (!r.ok) return void this.fail(r, DETAIL_FAILED);
    // A successful reply that is no record counts as a failure too, since detailOf needs fields to
    // read.
    if (!isRecord(r.data)) return void showWarning(DETAIL_FAILED);
    this.setData({ detailInfo: detailOf(r.data) });
  }

  toggleCompanyDetail = (): void => {
    this.setData({ showCompanyDetail: !this.data.showCompanyDetail });
  };

  /**
   * The button is disabled without an address, but the handler checks again and answers with a
   * warning if a tap gets through. Trimming makes an address of mere spaces count as none.
   */
  toLink = (): void => {
    const url = textOf(this.data.detailInfo.invoiceUrl).trim();
    if (url) void openFile(url);
    else showWarning('系统正在努力生成中，请稍后再试...');
  };

  override render() {
    const { detailInfo: detail, showCompanyDetail } = this.data;
    const title = detail.customerInvoiceVO;
    // The title data can be null, in which case the rows keep their labels and show empty values.
    const titleValue = (name: string) => (title ? text(title[name]) : '');
    // Goes through idText, so a status sent as the number 2902 can match as well as the string.
    const issued = idText(detail.invoiceStatus) === ISSUED;
    // Must use the same test as toLink, or an enabled button could end in the warning.
    const hasFile = textOf(detail.invoiceUrl).trim() !== '';
    // The cast gives the orders the entry type the card list takes. No checkbox option and no bind
    // are passed, so the list is for reading only.
    const orders = detail.alSalesInvoiceTransportVOs as Entry[];
    return (
      <div class={styles.page}>
        <PageNavbar title="发票明细" />
        <StateBoxView detail={detail} />
        <div class={styles.group}>
          <Row label="发票抬头" value={text(detail.invoiceName)} />
          <Row label="发票号" value={text(detail.invoiceNumber)} />
          <Row label="发票代码" value={text(detail.invoiceCode)} />
          <Row label="发票税号" value={titleValue('taxNo')} />
          {showCompanyDetail && (
            <>
              <Row label="公司地址" value={titleValue('address')} />
              <Row label="公司电话" value={titleValue('telephone')} />
              <Row label="开户行" value={titleValue('bankName')} />
              <Row label="开户行账号" value={titleValue('bankAccount')} />
            </>
          )}
        </div>
        <div class={styles.group}>
          <Row label="邮箱" value={text(detail.email)} />
          <Row label="发票金额" value={`${String(amountFormat(detail.finalAmt))}元`} />
          <Row label="申请时间" value={text(detail.createTime)} />
        </div>
        <button type="button" class={styles.toggle} onClick={this.toggleCompanyDetail}>
          {showCompanyDetail ? '收起' : '展开更多信息'}
        </button>
        {idText(detail.billType) === SERVICE_BILL ? (
          <Services services={detail.alSalesInvoiceBodyVOs} />
        ) : (
          <div class={styles.orders}>
            <div class={`${styles.coverHead} ${styles.ordersHead}`}>
              <span>订单明细</span>
              <span class={styles.light}>共{orders.length}笔订单</span>
            </div>
            <InvoiceInfo invoiceList={orders} />
          </div>
        )}
        {issued && (
          <div class={styles.footer}>
            <button type="button" class={styles.file} disabled={!hasFile} onClick={this.toLink}>
              查看发票
            </button>
          </div>
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
