/*
 * Ends the feedback round with three ways on. It keeps no state and loads nothing itself: two
 * buttons hand over to the router, and the service phone is left wholly to ContactUs.
 */
import { BasicToast } from '../../../components/basicToast';
import { ContactUs } from '../../../components/contactUs';
import { PageNavbar } from '../../../components/pageNavbar';
import { Page } from '../../../frame/component';
import { router } from '../../../frame/router';
import styles from './feedbackSuccess.module.css';

// The thanks after a feedback: another feedback, back to shopping, or the shop's service phone.

export default class FeedbackSuccess extends Page {
  data = {};

  /**
   * An arrow field, like `shopping`, because render passes it to onClick bare; as a plain method
   * it would lose `this` if it came to use it. The navigation's promise is dropped on purpose with
   * `void`.
   */
  again = (): void => {
    void router().redirectTo('/sub-info/pages/feedback/feedback');
  };

  shopping = (): void => {
    void router().switchTab('/pages/index/index');
  };

  override render() {
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="感谢反馈" isFixed={false} />
        <img class={styles.picture} src="/sub-info/static/images/feedback-success.png" alt="" />
        <p class={styles.line}>您的信任和支持是我们前行的动力， </p>
        <p class={styles.line}>我们将一如既往地为您提供最优质的服务。</p>
        <div class={styles.links}>
          <button type="button" class={styles.link} onClick={this.again}>
            再次反馈
          </button>
          <button type="button" class={styles.link} onClick={this.shopping}>
            继续购物
          </button>
        </div>
        <div class={styles.contact}>
          <ContactUs />
        </div>
      </div>
    );
  }
}
