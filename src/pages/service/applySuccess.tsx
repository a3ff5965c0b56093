/*
 * Tells the buyer that the request was submitted and offers two ways on. onLoad keeps the id from
 * the address, and openRequest uses it to put the request's page in place of this one, while the
 * other button switches to the home tab.
 */
import { PageNavbar } from '../../components/pageNavbar';
import { Page } from '../../frame/component';
import { readQuery, router } from '../../frame/router';
import styles from './service.module.css';

// The confirmation after an after-sales request: a way to the request and a way home.

const RETURN_STATUS = '/pages/service/returnStatus';
/**
 * Opened with switchTab, unlike the request's page, because it is a tab page.
 */
const HOME = '/pages/index/index';

export default class ApplySuccess extends Page<{ id: string }> {
  data = { id: '' };

  override onLoad(query: Record<string, string>): void {
    const { id = '' } = readQuery(query);
    this.setData({ id });
  }

  private openRequest = (): void => {
    const { id } = this.data;
    // Without an id there is no request to show, so the tap does nothing.
    if (id) void router().redirectTo(`${RETURN_STATUS}?id=${encodeURIComponent(id)}`);
  };

  override render() {
    return (
      <div class={styles.page}>
        <PageNavbar title="提交成功" />
        <div class={styles.success}>
          <div class={styles.mark} aria-hidden="true">
            ✓
          </div>
          <div>售后服务单提交成功</div>
          <div class={styles.note}>申请成功后，退款将在1-3工作日内到账，请耐心等待。</div>
          <div class={styles.buttonsRow}>
            <button type="button" class={styles.plain} onClick={this.openRequest}>
              查看售后单
            </button>
            <button type="button" class={styles.plain} onClick={() => void router().switchTab(HOME)}>
              返回首页
            </button>
          </div>
        </div>
      </div>
    );
  }
}
