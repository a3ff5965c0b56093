import { ToastView } from '../../../components/basicToast';
import { ContactUs } from '../../../components/contactUs';
import { PageNavbar } from '../../../components/pageNavbar';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { readQuery, router } from '../../../frame/router';
import { idText } from '../../../utils/guards';
import { showSuccess, showWarning } from '../../../utils/toast';
import { addressText, type BackMove, deliveryTitle, orderIdOf, type Rec, rec } from '../orderRules';
import { DeliveryStatus } from './deliveryStatus';
import { OrderBlocks } from './OrderBlocks';
import styles from './OrderView.module.css';

// What the order detail and the shared order view have in common: one order drawn in its blocks,
// folding information and deliveries, the delivery overlay, copy and call, and their own toast.

export interface OrderViewData {
  id: string;
  title: string;
  orderInfo: Rec;
  address: string;
  folded: boolean;
  expanded: string[];
  showDelivery: boolean;
  delivery: Rec;
  showToast: boolean;
  showToastMask: boolean;
  toastIcon: string;
  toastContent: string;
}

export const SHARE_TITLE = 'Movalo工业品商城订单';
export const SHARE_VIEW = '/pages/order/orderShareDetail';
export const BREAKDOWN = '/pages/order/productStatus';
export const HOME = '/pages/index/index';
export const LOADING = '加载中...';

export function initialView(): OrderViewData {
  return {
    id: '',
    title: '订单详情',
    orderInfo: {},
    address: '',
    folded: true,
    expanded: [],
    showDelivery: false,
    delivery: {},
    showToast: false,
    showToastMask: false,
    toastIcon: 'info',
    toastContent: '',
  };
}

export abstract class OrderView<D extends OrderViewData> extends Page<D> {
  /** Reads the order id from the query (decoded once). */
  protected takeId(query: Record<string, string>): string {
    const id = orderIdOf(readQuery(query));
    this.setData({ id });
    return id;
  }

  /** Shows the order that arrived. */
  protected show(record: unknown): void {
    const order = rec(record);
    this.setData({
      orderInfo: order,
      address: addressText(order.customerContactsVO),
      title: idText(order.saleStatusName) || '订单详情',
    });
  }

  protected move(to: BackMove): void {
    if (to === 'home') void router().switchTab(HOME);
    else void router().navigateBack(to.back);
  }

  protected stackRoutes(): string[] {
    return router()
      .pages()
      .map((page) => page.route);
  }

  override onShareAppMessage(): { title: string; path: string } {
    return { title: SHARE_TITLE, path: `${SHARE_VIEW}?id=${encodeURIComponent(this.data.id)}` };
  }

  protected openBreakdown = (): void => {
    void router().navigateTo(`${BREAKDOWN}?id=${encodeURIComponent(this.data.id)}`);
  };

  protected copy = (text: string): void => {
    void platform()
      .setClipboardData(text)
      .then(
        () => showSuccess('复制成功'),
        () => undefined,
      );
  };

  protected callRoom = (): void => {
    const room = rec(this.data.orderInfo.salesroomVO);
    const phone = idText(room.phone).trim();
    if (phone) platform().makePhoneCall(phone);
    else showWarning(`门店${idText(room.roomName)}未维护电话信息`);
  };

  protected fold = (): void => {
    this.setData({ folded: !this.data.folded });
  };

  protected expand = (id: string): void => {
    const open = this.data.expanded.includes(id);
    this.setData({
      expanded: open ? this.data.expanded.filter((e) => e !== id) : [...this.data.expanded, id],
    });
  };

  protected openStatus = (delivery: Rec): void => {
    this.openDelivery(delivery);
  };

  /** Shows the delivery overlay, its bar titled by the delivery's state. */
  protected openDelivery(delivery: Rec): void {
    this.setData({ showDelivery: true, delivery: { ...delivery, title: deliveryTitle(delivery.dcStatus) } });
  }

  protected closeStatus = (): void => {
    this.setData({ showDelivery: false, delivery: {} });
  };

  protected abstract goBack(): void;

  protected renderView(
    readOnly: boolean,
    onReceive?: (delivery: Rec) => void,
    extra?: preact.ComponentChildren,
  ) {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar
          title={d.title}
          titleColor="#00886C"
          backEvent
          bind={{ backevent: () => this.goBack() }}
        />
        <OrderBlocks
          order={d.orderInfo}
          address={d.address}
          folded={d.folded}
          expanded={d.expanded}
          readOnly={readOnly}
          onBreakdown={this.openBreakdown}
          onCopy={this.copy}
          onCallRoom={this.callRoom}
          onFold={this.fold}
          onExpand={this.expand}
          onStatus={this.openStatus}
          onReceive={onReceive}
        />
        <div class={styles.contact}>
          <ContactUs />
        </div>
        {extra}
        {d.showDelivery && (
          <DeliveryStatus info={d.delivery} orderInfo={d.orderInfo} bind={{ backevent: this.closeStatus }} />
        )}
        <ToastView {...d} />
      </div>
    );
  }
}
