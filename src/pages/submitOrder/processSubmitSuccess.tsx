import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import { Page } from '../../frame/component';
import { router } from '../../frame/router';
import styles from './processSubmitSuccess.module.css';

const HOME = '/pages/index/index';

/** The confirmation of a submitted purchase application; every way off it ends on the home tab. */
export default class ProcessSubmitSuccess extends Page {
  data = {};

  /** Set once the page has switched to the home tab, so that closing does not switch again. */
  private switched = false;

  goHome = (): void => {
    if (this.switched) return;
    this.switched = true;
    void router().switchTab(HOME);
  };

  // The system back action closes the page without the button: it still ends on the home tab.
  override onUnload(): void {
    this.goHome();
  }

  override render() {
    return (
      <div class={styles.page}>
        <PageNavbar title="提交成功" backEvent bind={{ backevent: this.goHome }} />
        <div class={styles.body}>
          <img class={styles.icon} src="/static/images/icons/success.png" alt="" width={64} height={64} />
          <p class={styles.text}>您已成功提交请购单，等待审批结果！</p>
          <button type="button" class={styles.home} onClick={this.goHome}>
            返回首页
          </button>
        </div>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
