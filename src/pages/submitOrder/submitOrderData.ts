import type { Salesroom } from '../../components/roomSelect';
import type { OrderAmounts, PreOrderLine, ShownContacts, SmoothOffer, Tab } from './submitLines';

// What order submission holds while it is open.

export interface SubmitOrderData {
  activeTab: Tab;
  roomInfo: Salesroom | null;
  roomList: Salesroom[];
  addressInfo: ShownContacts | null;
  /** The working lines: the last pre-order's lines, sent with every later pre-order and the order. */
  orderParams: PreOrderLine[];
  /** The shown lines. */
  initProductList: PreOrderLine[];
  /** The last pre-order's lines as the coupon chooser prices them; null before the first came. */
  productInfo: PreOrderLine[] | null;
  amounts: OrderAmounts;
  smoothList: SmoothOffer[];
  selectedIds: string[];
  /** The coupon the shown amounts include; empty for none. */
  customerCouponId: string;
  remarkText: string;
  hiddenCoupon: boolean;
  showRoom: boolean;
  processSelectVisible: boolean;
  /** A pre-order or the order is under way: the page takes no change and no second submission. */
  loading: boolean;
}

/** What a change may alter before its pre-order answers, as the last answered one left it. */
export interface Answered {
  activeTab: Tab;
  roomInfo: Salesroom | null;
  selectedIds: string[];
}
