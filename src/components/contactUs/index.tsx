/*
 * A tap fetches the shop record and then either places a call through the platform or warns that
 * there is no number; a failed request goes to `fail` instead. Nothing is kept between taps, so
 * each one asks again.
 */
import * as shop from '../../data/shop';
import { Widget } from '../../frame/component';
import { platform } from '../../frame/platform';
import { idText, isRecord } from '../../utils/guards';
import { showWarning } from '../../utils/toast';
import styles from './index.module.css';

const NO_PHONE = '未获取到商家电话，请联系实体店商家';

/** The button that phones the shop's customer service, at the number the shop record gives. */
export class ContactUs extends Widget {
  data = {};

  makePhoneCall = async (): Promise<void> => {
    const r = await this.own((signal) => shop.detail(signal));
    if (!r.ok) return void this.fail(r);
    // A reply that is no record gives '', and trimming turns a number of blanks into '' too, so
    // both end in the warning and not in a call.
    const phone = isRecord(r.data) ? idText(r.data.servicePhone).trim() : '';
    if (phone) platform().makePhoneCall(phone);
    else showWarning(NO_PHONE);
  };

  override render() {
    return (
      <button type="button" class={styles.button} onClick={this.makePhoneCall}>
        <svg class={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4.5 13.5v-2a7.5 7.5 0 0 1 15 0v2M4.5 13.5h2.5v5H5.5a1 1 0 0 1-1-1zM19.5 13.5H17v5h1.5a1 1 0 0 0 1-1zM17 18.5c0 1.4-1.8 2-4 2"
            fill="none"
            stroke="currentColor"
            stroke-width="1.6"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </svg>
        <span>联系客服</span>
      </button>
    );
  }
}

export default ContactUs;
