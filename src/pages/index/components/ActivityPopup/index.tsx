import * as home from '../../../../data/home';
import { Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { openAppRoute, recordOf } from '../home';
import styles from './index.module.css';

// The home page's promotion popup: the current promotion's picture, shown at most once a day.

/** The local day as yyyy-MM-dd (the popup's stored day); no date library for one text. */
function dayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

export interface PromotionRecord {
  mobileImg?: string | null;
  /** An app route. */
  mobileLink?: string | null;
}

interface ActivityPopupData {
  dataView: PromotionRecord;
  show: boolean;
}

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

  private async loadPromotion(): Promise<void> {
    const r = await this.own((s) => home.promotion(s));
    if (!r.ok) {
      // A promotion that does not come shows nothing: the home page is not the place to say so.
      console.warn(`promotion/detail: ${r.message || 'no reply'}`);
      return;
    }
    const dataView = recordOf(r.data) as PromotionRecord;
    this.setData({ dataView });
    if (!dataView.mobileImg || !dataView.mobileLink) return;
    const today = dayText(new Date());
    const last = lastOpened();
    // Day texts of one pattern compare in calendar order.
    if (last && today <= last) return;
    platform().storage.set(OPEN_DATE_KEY, today);
    this.setData({ show: true });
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
