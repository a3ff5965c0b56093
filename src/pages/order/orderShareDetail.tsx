import { requireSignIn } from '../../app/handoff';
import * as order from '../../data/order';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { idText } from '../../utils/guards';
import { signedIn } from '../../utils/request';
import {
  BREAKDOWN,
  initialView,
  LOADING,
  OrderView,
  type OrderViewData,
  SHARE_VIEW,
} from './components/OrderView';
import { COURIER, type Rec, shareBack } from './orderRules';

// One order, read-only, for anyone who holds its link. The order comes over the open endpoint; what
// needs a signed-in call (the courier's tracking, the line breakdown) asks a guest to sign in first,
// so that a guest never meets the expired-session road.

export default class OrderShareDetail extends OrderView<OrderViewData> {
  data: OrderViewData = initialView();

  override onLoad(query: Record<string, string>): void {
    this.takeId(query);
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => order.sharedDetail(this.data.id, signal));
    if (!r.ok) return void this.fail(r, '获取订单详情失败');
    if (r.data !== undefined) this.show(r.data);
  }

  protected goBack(): void {
    this.move(shareBack(this.stackRoutes()));
  }

  protected override openBreakdown = (): void => {
    const route = `${BREAKDOWN}?id=${encodeURIComponent(this.data.id)}`;
    if (requireSignIn(route)) void router().navigateTo(route);
  };

  protected override openStatus = (delivery: Rec): void => {
    if (idText(delivery.deliveryMode) === COURIER && !signedIn()) {
      requireSignIn(`${SHARE_VIEW}?id=${encodeURIComponent(this.data.id)}`);
      return;
    }
    this.openDelivery(delivery);
  };

  override render() {
    return this.renderView(true);
  }
}
