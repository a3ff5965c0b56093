import { getApp } from '../../app/app';
import { appName } from '../../app/pageTable';
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import * as pay from '../../data/payment';
import { Page } from '../../frame/component';
import { readQuery, router } from '../../frame/router';
import { isRecord } from '../../utils/guards';
import { storedAccessToken } from '../../utils/request';
import styles from './paymentSuccess.module.css';

// Confirms a paid order or a finished points exchange. A customer who does not follow the shop's
// messaging account sees its follow code once. Closed in any way but through its own buttons, the
// page leaves the buyer on the home tab, never on the pages below it.

interface SuccessData {
  /** "score" after a points exchange. */
  type: string;
  showCode: boolean;
  codeUrl: string;
  /** Set when the page itself leaves, so that closing it does not also switch to the home tab. */
  homeMark: boolean;
}

const HOME = '/pages/index/index';
const SIGN_IN = 'pages/login/login';
const ORDER_LIST = 'pages/order/index';
const POINTS_MALL = 'sub-info/pages/integralMall/index';

const FOLLOW_REASONS = ['随时跟踪订单信息', '第一手活动资讯', '实时了解相关政策', '更多内容等你解锁'];

export default class PaymentSuccess extends Page<SuccessData> {
  data: SuccessData = { type: '', showCode: false, codeUrl: '', homeMark: false };

  override onLoad(query: Record<string, string>): void {
    this.setData({ type: readQuery(query).type ?? '' });
    // The follow code is a signed-in customer's; a guest asks for nothing.
    if (storedAccessToken()) void this.getFollowCode();
  }

  /** The follow code, for a customer who does not follow the shop's account yet. */
  async getFollowCode(): Promise<void> {
    const customer = await this.own((signal) => pay.selectCustomerVO(signal));
    if (!customer.ok) return void this.fail(customer);
    if (!isRecord(customer.data) || customer.data.vrkopenId) return;
    const code = await this.own((signal) => pay.followCodeUrl(signal));
    if (!code.ok) return void this.fail(code);
    if (typeof code.data === 'string' && code.data !== '')
      this.setData({ showCode: true, codeUrl: code.data });
  }

  // Back on this page after a button opened another one above it: closing it goes home again.
  override onShow(): void {
    this.setData({ homeMark: false });
  }

  override onUnload(): void {
    if (this.data.homeMark) return;
    // An expired session (its ticket is gone already) closes the page for sign-in: that move stays.
    const ended = !storedAccessToken();
    const pages = router();
    void pages.idle().then(() => {
      if (!ended || pages.top()?.route !== SIGN_IN) void pages.switchTab(HOME);
    });
  }

  goHome = (): void => {
    this.setData({ homeMark: true });
    void router().switchTab(HOME);
  };

  private goBackTo(route: string): void {
    this.setData({ homeMark: true });
    getApp().goBackPage(route, `/${route}`);
  }

  toOrders = (): void => this.goBackTo(ORDER_LIST);

  toPointsMall = (): void => this.goBackTo(POINTS_MALL);

  closeCode = (): void => {
    this.setData({ showCode: false, codeUrl: '' });
  };

  private renderFollowCode() {
    const d = this.data;
    if (!d.showCode) return null;
    return (
      <div class={styles.layer}>
        <div class={styles.followCard} role="dialog" aria-modal="true" aria-label="关注公众号">
          <button type="button" class={styles.close} aria-label="关闭" onClick={this.closeCode}>
            ×
          </button>
          <div class={styles.followTitle}>
            <div>关注"{appName}"公众号</div>
            <div>了解更多订单信息</div>
          </div>
          {/* A long press on the picture opens the platform's own picture menu. */}
          <img class={styles.code} src={d.codeUrl} alt="公众号二维码" />
          <div class={styles.scanHint}>扫描二维码，关注公众号</div>
          <ul class={styles.reasons}>
            {FOLLOW_REASONS.map((reason) => (
              <li key={reason}>{reason}</li>
            ))}
          </ul>
        </div>
      </div>
    );
  }

  override render() {
    const score = this.data.type === 'score';
    return (
      <div class={styles.page}>
        <PageNavbar title={score ? '兑换成功' : '付款成功'} backEvent bind={{ backevent: this.goHome }} />
        <div class={styles.result}>
          <img class={styles.icon} src="/static/images/icons/success.png" alt="" width={64} height={64} />
          <div class={styles.resultText}>{score ? '您已兑换成功！' : '订单付款成功'}</div>
          <div class={styles.buttons}>
            <button type="button" class={styles.button} onClick={this.toOrders}>
              查看订单
            </button>
            {score ? (
              <button type="button" class={`${styles.button} ${styles.primary}`} onClick={this.toPointsMall}>
                继续兑换
              </button>
            ) : (
              <button type="button" class={`${styles.button} ${styles.primary}`} onClick={this.goHome}>
                返回首页
              </button>
            )}
          </div>
        </div>
        {this.renderFollowCode()}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
