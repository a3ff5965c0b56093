/*
 * Loads one return request by the id in the page's query and renders it. onLoad stores the id,
 * onShow starts getData with it, and getData puts the reply into the page data in a single
 * setData. From then on render derives what it shows from that data, mostly through the readers in
 * serviceRules, so the box, the copied address and the title follow the same stored reply. The
 * handlers only flip view state, copy text or move on to another page; none of them changes the
 * request itself.
 */
import { requireSignIn } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { ImagePreview } from '../../components/imagePreview';
import { OrderProductItem } from '../../components/orderProductItem';
import { PageNavbar } from '../../components/pageNavbar';
import { Timeline } from '../../components/timeline';
import * as service from '../../data/service';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { amountFormat } from '../../utils/filters';
import { fieldOf, idText, isRecord, listOf } from '../../utils/guards';
import { signedIn } from '../../utils/request';
import styles from './service.module.css';
import { detailTitle, previewListOf, type Rec, returnAddress, showShipBack } from './serviceRules';

// One after-sales request: its progress as a step bar and a log, the ship-back box of an approved
// courier return, its lines and facts with the proof pictures.

interface ReturnStatusData {
  /**
   * Taken from the query in onLoad and '' until then; getData and shipBack both depend on it.
   */
  id: string;
  title: string;
  returnDetail: Rec;
  orderDetail: Rec;
  /**
   * False until a reply with a usable returnOrder has arrived; both timelines wait for it.
   */
  finish: boolean;
  /**
   * True means the vertical log is collapsed, which is how the page starts.
   */
  hideStatus: boolean;
  /**
   * Filtered picture addresses; positions here need not match those in the reply's own picture
   * list.
   */
  previewList: string[];
  /**
   * Zero-based index into previewList, not into the raw pictures of the reply.
   */
  previewCurrent: number;
  showPreview: boolean;
}

const EXPRESS_SELECT = '/pages/service/expressSelect';

function Fact({ label, children }: { label: string; children: preact.ComponentChildren }) {
  return (
    <div class={styles.row}>
      <span class={styles.label}>{label}</span>
      <span class={styles.value}>{children}</span>
    </div>
  );
}

export default class ReturnStatus extends Page<ReturnStatusData> {
  data: ReturnStatusData = {
    id: '',
    title: '售后详情',
    returnDetail: {},
    orderDetail: {},
    finish: false,
    hideStatus: true,
    previewList: [],
    previewCurrent: 0,
    showPreview: false,
  };

  /**
   * Without a sign-in it stops before the id is stored. That early return does not keep onShow
   * from running, which is why onShow checks signedIn for itself.
   */
  override onLoad(query: Record<string, string>): void {
    if (!requireSignIn()) return;
    const { id = '' } = readQuery(query);
    this.setData({ id });
  }

  /**
   * Fetching here rather than in onLoad means each showing of the page asks for the request again,
   * with the id onLoad stored.
   */
  override onShow(): void {
    if (signedIn()) void this.getData(this.data.id);
  }

  /**
   * Replaces the shown request with a new reply. A failed reply goes to fail and leaves the data
   * as it was, so a request already on screen stays there.
   */
  async getData(id: string): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.latest('detail', (signal) => service.detail(id, signal));
    if (!r.ok) return void this.fail(r, '获取售后详情失败');
    // Comes before the shape check, so the loading mask also goes away when the reply holds no
    // usable returnOrder.
    platform().hideLoading();
    const returnOrder = fieldOf(r.data, 'returnOrder');
    // A returnOrder that is not a record ends here with finish unchanged; on a first load just the
    // navigation bar and the toast holder are drawn.
    if (!isRecord(returnOrder)) return;
    const order = fieldOf(r.data, 'order');
    // Title, pictures and detail are set together so they always belong to the same reply. With
    // log results "提交申请" then "售后处理" the title becomes "售后处理"; with no log it stays "售后详情". An
    // order that is not a record becomes {}, which keeps the later read of its soNo harmless.
    this.setData({
      previewList: previewListOf(returnOrder),
      title: detailTitle(returnOrder),
      returnDetail: returnOrder,
      orderDetail: isRecord(order) ? order : {},
      finish: true,
    });
  }

  hideStatusEvent = (): void => {
    this.setData({ hideStatus: !this.data.hideStatus });
  };

  /**
   * Copies two lines of text, the receiver with its "收件人：" label and then the address. The copy
   * button is drawn even when no contact could be read, and in that case a tap does nothing.
   */
  copyAddress = (): void => {
    const address = returnAddress(this.data.returnDetail);
    if (address) void platform().setClipboardData(`${address.receiver}\n${address.address}`);
  };

  /**
   * The index counts kept pictures only: if the second of three pictures has no web address, the
   * third one's thumbnail passes 1. Index and flag change in one update, so the preview opens
   * directly on the tapped picture.
   */
  changePreview = (at: number): void => {
    this.setData({ previewCurrent: at, showPreview: true });
  };

  /**
   * previewCurrent keeps its old value, which does no harm because changePreview sets it again on
   * each opening.
   */
  closePreview = (): void => {
    this.setData({ showPreview: false });
  };

  /**
   * Uses redirectTo, unlike the list's openers, which use navigateTo. The id is encoded because it
   * becomes part of a query string.
   */
  private shipBack = (): void => {
    void router().redirectTo(`${EXPRESS_SELECT}?id=${encodeURIComponent(this.data.id)}`);
  };

  /**
   * Runs before any reply too, with returnDetail as {}: the guards then give empty text and empty
   * lists, and each box hides itself. The ship-back box depends on showShipBack alone, so it can
   * appear without address lines.
   */
  override render() {
    const d = this.data;
    const detail = d.returnDetail;
    const mall = fieldOf(detail, 'salesOrderHeadMallVO');
    // Drawn with the line's id as key, or its position when the id reads as empty.
    const lines = listOf<Rec>(fieldOf(detail, 'alSalesOrderBodyVOs'));
    const address = returnAddress(detail);
    // The same contact record feeds the ship-back address and the pick-up fact, so both name the
    // same person and phone.
    const contact = fieldOf(detail, 'customerContactsVO');
    const contacts = idText(fieldOf(contact, 'contacts'));
    // Gates both fact boxes: a reply without a service number shows neither, even if its other
    // fields are filled.
    const soNo = idText(detail.soNo);
    const mode = idText(detail.deliveryModeName);
    return (
      <div class={styles.page}>
        <PageNavbar title={d.title} />
        {d.finish && (
          <div class={styles.box} data-testid="return-steps">
            <Timeline type="horizontal" dataType="returnOrder" detailInfo={detail} />
          </div>
        )}
        {d.finish && (
          <div class={styles.box}>
            <div class={`${styles.log} ${d.hideStatus ? '' : styles.logOpen}`} data-testid="return-log">
              <Timeline type="vertical" dataType="returnOrder" detailInfo={detail} />
            </div>
            <button type="button" class={styles.link} onClick={this.hideStatusEvent}>
              {d.hideStatus ? '展开 ▾' : '收起 ▴'}
            </button>
          </div>
        )}
        {showShipBack(detail) && (
          <div class={styles.box} data-testid="ship-back">
            <div class={styles.boxTitle}>您的申请已通过，请尽早发货</div>
            {address && (
              <>
                <div>{address.receiver}</div>
                <div>{address.address}</div>
              </>
            )}
            <button type="button" class={styles.link} onClick={this.copyAddress}>
              复制地址
            </button>
            <div class={styles.buttonsRow}>
              <button type="button" class={`${styles.primary} ${styles.wide}`} onClick={this.shipBack}>
                我已寄出 填写物流单号
              </button>
            </div>
          </div>
        )}
        {lines.length > 0 && (
          <div class={styles.box}>
            <div class={styles.boxTitle}>商品信息</div>
            {lines.map((line, at) => (
              <OrderProductItem key={idText(line.id) || at} productItem={line} isService />
            ))}
          </div>
        )}
        {soNo && (
          <div class={styles.box} data-testid="return-facts">
            <Fact label="服务单号">{soNo}</Fact>
            <Fact label="申请时间">{idText(detail.createTimeStr)}</Fact>
            <Fact label="售后类型">{idText(detail.createFromName)}</Fact>
            <Fact label="申请原因">{idText(fieldOf(mall, 'returnName'))}</Fact>
            <Fact label="问题说明">{idText(fieldOf(mall, 'returnRemark'))}</Fact>
            <Fact label="图片凭证">
              <span class={styles.pictures}>
                {d.previewList.map((url, at) => (
                  <button
                    type="button"
                    key={`${url}-${at}`}
                    class={styles.link}
                    aria-label={`图片凭证${at + 1}`}
                    onClick={() => this.changePreview(at)}
                  >
                    <img class={styles.thumb} src={url} alt="" />
                  </button>
                ))}
              </span>
            </Fact>
            <Fact label="退货数量">{amountFormat(detail.totalQty, '0.00', 2, true)}</Fact>
            <Fact label="退款金额">{`￥${amountFormat(fieldOf(mall, 'payAmt'), '0.00', 2, true)}`}</Fact>
            <Fact label="退款方式">原支付方式退回</Fact>
          </div>
        )}
        {soNo && (
          <div class={styles.box}>
            {mode && <Fact label="商品退回">{mode}</Fact>}
            {contacts && <Fact label="取件信息">{`${contacts} ${idText(fieldOf(contact, 'phone'))}`}</Fact>}
            <Fact label="订单编号">{idText(d.orderDetail.soNo)}</Fact>
          </div>
        )}
        {d.showPreview && (
          <ImagePreview
            previewList={d.previewList}
            current={d.previewCurrent}
            bind={{ closeDialog: this.closePreview }}
          />
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
