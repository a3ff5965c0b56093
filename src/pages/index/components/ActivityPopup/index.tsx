import { Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { dateFormat } from '../../../../utils/dates';
import { failureText } from '../../../../utils/reply';
import { request } from '../../../../utils/request';
import { OPEN, openAppRoute, recordOf, tenantId } from '../home';
import styles from './index.module.css';

// The home page's promotion popup: the current promotion's picture, shown at most once a day.

export interface PromotionRecord {
  mobileImg?: string | null;
  /** An app route. */
  mobileLink?: string | null;
}

interface ActivityPopupData {
  dataView: PromotionRecord;
  show: boolean;
}

const DETAIL = `${OPEN}/promotion/detail`;
export const OPEN_DATE_KEY = 'ACTIVITY_MODAL_OPEN_DATE';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The day the popup was last opened, as stored, or "" when none is stored. */
function lastOpened(): string {
  const stored = platform().storage.get(OPEN_DATE_KEY);
  return typeof stored === 'string' && DAY.test(stored) ? stored : '';
}

export class ActivityPopup extends Widget<object, ActivityPopupData> {
  data: ActivityPopupData = { dataView: {}, show: false };

  override attached(): void {
    this.loadPromotion();
  }

  private loadPromotion(): void {
    request(
      { path: DETAIL, data: { promotionType: 'index', tenantId: tenantId() } },
      (reply) => {
        const dataView = recordOf(reply.data) as PromotionRecord;
        this.setData({ dataView });
        if (!dataView.mobileImg || !dataView.mobileLink) return;
        const today = dateFormat(Date.now());
        const last = lastOpened();
        // Day texts of one pattern compare in calendar order.
        if (last && today <= last) return;
        platform().storage.set(OPEN_DATE_KEY, today);
        this.setData({ show: true });
      },
      (reply) => {
        console.warn(`promotion/detail: ${failureText(reply, 'no reply')}`);
      },
    );
  }

  open = (): void => {
    this.setData({ show: false });
    openAppRoute(this.data.dataView.mobileLink);
  };

  close = (): void => {
    this.setData({ show: false });
  };

  override render() {
    const { show, dataView } = this.data;
    if (!show || !dataView.mobileImg) return null;
    return (
      <div class={styles.mask} data-testid="activity-mask" onClick={this.close}>
        <div class={styles.popup} role="dialog" aria-label="活动">
          <img
            class={styles.picture}
            src={dataView.mobileImg}
            alt="活动"
            onClick={(event) => {
              event.stopPropagation();
              this.open();
            }}
          />
        </div>
      </div>
    );
  }
}

export default ActivityPopup;
