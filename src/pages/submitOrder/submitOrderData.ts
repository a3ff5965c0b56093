import type { Salesroom } from '../../components/roomSelect';
import {
  NO_AMOUNTS,
  type OrderAmounts,
  type PreOrderLine,
  type ShownContacts,
  type SmoothOffer,
  type Tab,
} from './submitLines';

// What order submission holds while it is open, and what it opens with.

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

/** The page as it opens, before the pick-up points and the first pre-order came. */
export function freshData(): SubmitOrderData {
  return {
    activeTab: '1',
    roomInfo: null,
    roomList: [],
    addressInfo: null,
    orderParams: [],
    initProductList: [],
    productInfo: null,
    amounts: NO_AMOUNTS,
    smoothList: [],
    selectedIds: [],
    customerCouponId: '',
    remarkText: '',
    hiddenCoupon: true,
    showRoom: false,
    processSelectVisible: false,
    loading: false,
  };
}
