import type { Order } from './orders';
import type { StoredAnnex } from './routes/billannex';
import type { CustomerContacts } from './routes/order';
import type { Company, PurchaseApply, ShopProcess } from './routes/process';
import type { Brand, Category, Product, Salesroom, Seed, ShopInfo } from './seed';
import type { CashRegisterOrder } from './seed/cashRegister';
import type { CustomerCoupon } from './seed/coupons';

/** A signed-in session, keyed by its access token. Sign-in fills it in. */
export interface Session {
  userId: string;
  /** The buyer's phone number, the account name. */
  phone?: string;
}

/** A buyer account, keyed by its phone number. */
export interface Buyer {
  userId: string;
  phone: string;
  /** Lower-case hex MD5 digest of the password; empty for an account that has none yet. */
  passwordDigest: string;
  wechatOpenId: string;
  /** The referral code given at registration. */
  partner: string;
}

/** A line of a signed-in customer's cart: one product in one sale unit. */
export interface CartLine {
  id: string;
  commInfoId: string;
  unitId: string;
  number: number;
  /** The showroom the line was added in; absent or empty for the whole mall. */
  salesroomId?: string;
}

/** A favourite product of a customer, with the showroom it was chosen in ("" for the whole mall). */
export interface Favourite {
  commInfoId: string;
  salesroomId: string;
}

/** A slider puzzle handed out and not yet checked; the gap's left edge in the picture's own pixels. */
export interface Puzzle {
  gapX: number;
}

/** An SMS code sent to a phone. */
export interface SmsCode {
  phone: string;
  code: string;
  /** Epoch ms after which the code no longer signs in. */
  expiresAt: number;
}

export interface CaptchaState {
  puzzles: Map<string, Puzzle>;
  /** Keys of passed puzzles with the epoch ms they lapse at, each good for one SMS request. */
  keys: Map<string, number>;
  /** Codes by `smsId`, in the order sent. */
  sms: Map<string, SmsCode>;
}

export interface ServerState {
  catalogue: {
    categories: Category[];
    brands: Brand[];
    products: Product[];
  };
  salesrooms: Salesroom[];
  shopInfo: ShopInfo;
  sessions: Map<string, Session>;
  /** Cart lines by user id, in the order they were added. */
  carts: Map<string, CartLine[]>;
  /** Favourites by user id, in the order they were made. */
  collects: Map<string, Favourite[]>;
  captcha: CaptchaState;
  /** Buyer accounts by phone number. */
  buyers: Map<string, Buyer>;
  /** Shop orders by id. */
  orders: Map<string, Order>;
  /** The coupons each customer received, by user id, in the order received. */
  customerCoupons: Map<string, CustomerCoupon[]>;
  /** Delivery addresses by user id. */
  addresses: Map<string, CustomerContacts[]>;
  /** Companies by id, with their staff. */
  companies: Map<string, Company>;
  /** Approval processes by id. */
  shopProcesses: Map<string, ShopProcess>;
  /** Orders waiting for approval, by application id. */
  purchaseApplies: Map<string, PurchaseApply>;
  /** Uploaded order attachments by stored name. */
  annexes: Map<string, StoredAnnex>;
  /** Orders prepared at the showrooms' cash registers, by the token their code carries. */
  cashRegisterOrders: Map<string, CashRegisterOrder>;
  /** The reply of each order submission that made an order, by user id and the client's request key. */
  submitReplies: Map<string, unknown>;
}

/** A state of its own for each server: the seed is copied, so changes never leak between servers. */
export function createState(seed: Seed): ServerState {
  const copy = structuredClone(seed);
  return {
    catalogue: { categories: copy.categories, brands: copy.brands, products: copy.products },
    salesrooms: copy.salesrooms,
    shopInfo: copy.shopInfo,
    sessions: new Map(),
    carts: new Map(),
    collects: new Map(),
    captcha: { puzzles: new Map(), keys: new Map(), sms: new Map() },
    buyers: new Map(),
    orders: new Map(),
    customerCoupons: new Map(),
    addresses: new Map(),
    companies: new Map(),
    shopProcesses: new Map(),
    purchaseApplies: new Map(),
    annexes: new Map(),
    cashRegisterOrders: new Map(),
    submitReplies: new Map(),
  };
}
