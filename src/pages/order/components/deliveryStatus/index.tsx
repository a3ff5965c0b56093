import { ContactUs } from '../../../../components/contactUs';
import { PageNavbar } from '../../../../components/pageNavbar';
import { Timeline } from '../../../../components/timeline';
import * as order from '../../../../data/order';
import { Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { idText, isRecord, listOf } from '../../../../utils/guards';
import { showSuccess } from '../../../../utils/toast';
import { COURIER, OWN_DELIVERY, type Rec, waybillOf } from '../../orderRules';
import styles from './index.module.css';

// One delivery over the whole page: its waybill, driver or address, and its progress (the courier's
// tracking for a courier delivery, else the order's own steps).

export interface DeliveryStatusProps {
  /** The delivery record, with the `title` its page gave it. */
  info?: Rec;
  /** The whole order. */
  orderInfo?: Rec;
}

interface DeliveryStatusData {
  tracking: Rec[];
  trail: string;
  /** The courier's reply is in (or there was none to ask for). */
  ready: boolean;
}

const FREIGHT_FAILED = '获取物流信息失败';

export class DeliveryStatus extends Widget<DeliveryStatusProps, DeliveryStatusData> {
  static defaultProps: Partial<DeliveryStatusProps> = { info: {}, orderInfo: {} };

  data: DeliveryStatusData = { tracking: [], trail: '', ready: false };

  private get info(): Rec {
    return isRecord(this.props.info) ? this.props.info : {};
  }

  private get courier(): boolean {
    return idText(this.info.deliveryMode) === COURIER;
  }

  override attached(): void {
    if (this.courier) void this.getFreight();
    else this.setData({ ready: true });
  }

  async getFreight(): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own((signal) => order.freightInfo(idText(this.info.id), signal));
    if (!r.ok) {
      this.setData({ ready: true });
      this.fail(r, FREIGHT_FAILED);
      return;
    }
    const [first] = listOf<Rec>(r.data);
    if (!first) return this.setData({ ready: true });
    this.setData({
      tracking: listOf<Rec>(first.alExpressFollowVOs),
      trail: idText(first.ktrailUrl),
      ready: true,
    });
  }

  private back = (): void => {
    this.triggerEvent('backevent', {});
  };

  private copy = (text: string): void => {
    void platform()
      .setClipboardData(text)
      .then(
        () => showSuccess('复制成功'),
        () => undefined,
      );
  };

  private renderAddress() {
    const info = this.info;
    const parts = ['contactsProvinceName', 'contactsCityName', 'contactsDistrictName'].map((name) =>
      idText(info[name]),
    );
    if (parts.some((part) => part === '')) return null;
    return <div class={styles.row}>{`收货地址：${parts.join('')}${idText(info.contactsAddress)}`}</div>;
  }

  override render() {
    const info = this.info;
    const waybill = waybillOf(info);
    const copyable = this.courier || idText(info.diNo) !== '';
    const driverPhone = idText(info.driverPhone);
    const { tracking, trail, ready } = this.data;
    return (
      <div class={styles.overlay} role="dialog" aria-label={idText(info.title)}>
        <PageNavbar title={idText(info.title)} backEvent zIndex="1001" bind={{ backevent: this.back }} />
        <div class={styles.card}>
          {idText(info.deliveryMode) === OWN_DELIVERY && driverPhone && (
            <div class={styles.row}>
              <span>{`配送员：${idText(info.driverName)} ${driverPhone}`}</span>
              <button
                type="button"
                class={styles.small}
                onClick={() => platform().makePhoneCall(driverPhone)}
              >
                联系配送员
              </button>
            </div>
          )}
          <div class={styles.row}>
            <span>{`运单号： ${waybill}`}</span>
            {copyable && (
              <button type="button" class={styles.small} onClick={() => this.copy(waybill)}>
                复制
              </button>
            )}
          </div>
          {this.renderAddress()}
        </div>
        <div class={styles.card}>
          {this.courier ? (
            <>
              {ready && tracking.length > 0 && (
                <Timeline type="vertical" dataType="express" listData={tracking} pathInfo={trail} />
              )}
              <div class={styles.none}>
                <span>暂无运费信息，请</span>
                <ContactUs />
              </div>
            </>
          ) : (
            <Timeline
              type="vertical"
              dataType="order"
              detailInfo={isRecord(this.props.orderInfo) ? this.props.orderInfo : {}}
            />
          )}
        </div>
      </div>
    );
  }
}

export default DeliveryStatus;
