import { activityPictureUrl } from '../../app/settings';
import { Page } from '../../frame/component';
import { backOrHome } from '../../utils/routes';
import styles from './index.module.css';

// A campaign's picture, under the frame's own navigation bar; a tap leaves the page.

export default class Activity extends Page {
  data = {};

  leave = (): void => {
    backOrHome();
  };

  override render() {
    return (
      <div class={styles.page}>
        <button type="button" class={styles.picture} onClick={this.leave}>
          <img src={activityPictureUrl} alt="11·11满赠活动" />
        </button>
      </div>
    );
  }
}
