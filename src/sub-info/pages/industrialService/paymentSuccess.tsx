import { getApp } from '../../../app/app';
import { PageNavbar } from '../../../components/pageNavbar';
import { Page } from '../../../frame/component';
import { router } from '../../../frame/router';
import { publish } from '../../../utils/eventBus';
import styles from './industrialService.module.css';

// Confirms a paid service order and tells a stacked service order list and detail to reload.

const HOME = '/pages/index/index';
const ORDERS = 'sub-info/pages/industrialService/order';

export default class ServicePaymentSuccess extends Page {
  data = {};

  override onLoad(): void {
    publish('reloadIndustrialServiceOrderList');
    publish('reloadIndustrialServiceOrderDetail');
  }

  /** Back to the oldest stacked service order list or detail (the part names both), else the list. */
  goToOrderDetail = (): void => {
    getApp().goBackPage(ORDERS, `/${ORDERS}`);
  };

  goHome = (): void => {
    void router().switchTab(HOME);
  };

  override render() {
    return (
      <div class={styles.page}>
        <PageNavbar title="付款成功" backEvent bind={{ backevent: this.goToOrderDetail }} />
        <div class={styles.result}>
          <img src="/static/images/icons/success.png" alt="" width={64} height={64} />
          <div class={styles.resultText}>服务单付款成功</div>
          <div class={styles.resultButtons}>
            <button type="button" onClick={this.goToOrderDetail}>
              查看服务单
            </button>
            <button type="button" class={styles.primary} onClick={this.goHome}>
              返回首页
            </button>
          </div>
        </div>
      </div>
    );
  }
}
