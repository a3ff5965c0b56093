import { idText, isRecord, textOf } from '../../utils/guards';

// What the mine tab shows of the customer record and the rights: the fields, the avatar address,
// the order badges and the menu entries a member may see.

export interface UserFields {
  username: string;
  compName: string;
  headImgurl: string;
  authName: string;
  vipAuthName: string;
  isAuth: string;
  isVip: string;
  isMain: unknown;
  isOpenPurchaseProcess: unknown;
  unPayNumber: number;
  unReceivedNumber: number;
  useableCouponNumber: number;
  unReceiveCouponNumber: number;
  pointsNumer: number;
  unReadMsgNumber: number;
  collectionsNumer: number;
}

export const GUEST_FIELDS: UserFields = {
  username: '',
  compName: '',
  headImgurl: '',
  authName: '',
  vipAuthName: '',
  isAuth: '',
  isVip: '',
  isMain: 1,
  isOpenPurchaseProcess: 1,
  unPayNumber: 0,
  unReceivedNumber: 0,
  useableCouponNumber: 0,
  unReceiveCouponNumber: 0,
  pointsNumer: 0,
  unReadMsgNumber: 0,
  collectionsNumer: 0,
};

/** A count as a whole number of at least 0; anything else (a word, a record, missing) counts 0. */
export function countOf(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

const PROCESSED = 'x-oss-process';

/** The address of a square copy of the picture, `size` px a side; "" for no picture. */
export function sizedPicture(address: unknown, size: number): string {
  const url = textOf(address);
  if (!url) return '';
  return `${url}${url.includes(PROCESSED) ? '' : `?${PROCESSED}=image`}/resize,m_lfit,h_${size},w_${size}`;
}

/** The page fields of a customer record; missing or ill-shaped fields read as a guest's. */
export function userFields(record: Record<string, unknown>): UserFields {
  return {
    username: idText(record.phone),
    compName: textOf(record.compName),
    headImgurl: sizedPicture(record.headImgurl, 80),
    authName: textOf(record.authName),
    vipAuthName: textOf(record.vipAuthName),
    isAuth: idText(record.isAuth),
    isVip: idText(record.isVip),
    isMain: record.isMain,
    isOpenPurchaseProcess: record.isOpenPurchaseProcess,
    unPayNumber: countOf(record.unPayNumber),
    unReceivedNumber: countOf(record.unReceivedNumber),
    useableCouponNumber: countOf(record.useableCouponNumber),
    unReceiveCouponNumber: countOf(record.unReceiveCouponNumber),
    pointsNumer: countOf(record.pointsNumer),
    unReadMsgNumber: countOf(record.unReadMsgNumber),
    collectionsNumer: countOf(record.collectionsNumer),
  };
}

/** The text of an order badge: none for a guest or a count of 0, "99+" above 99. */
export function badgeText(login: boolean, count: number): string {
  if (!login || count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}

/** The right keys of a `checkAuth` reply; anything but a list of texts gives none. */
export function rightsOf(data: unknown): string[] {
  const list = isRecord(data) ? data.authList : undefined;
  return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
}

export interface MenuEntry {
  label: string;
  /** The route opened; none for the service phone. */
  route?: string;
  /** Shown only when the rights hold one of these keys. */
  rights?: readonly string[];
  /** Opens without sign-in. */
  open?: boolean;
  /** The page field shown as a tag beside the label when not empty. */
  tag?: 'authName' | 'vipAuthName';
  /** Dials the service phone. */
  call?: boolean;
}

export const QUICK_INQUIRY = '/sub-info/pages/quickInquiry/index';

/** The entries of "更多服务", in their order. */
export const MORE_SERVICES: readonly MenuEntry[] = [
  { label: '我的企业', route: '/pages/my/company', tag: 'authName' },
  { label: 'VIP会员', route: '/pages/my/vipMembership', tag: 'vipAuthName' },
  { label: '收货地址', route: '/pages/my/address' },
  { label: '发票管理', route: '/pages/invoice/index' },
  { label: '我的询价', route: QUICK_INQUIRY, open: true },
  { label: '服务订单', route: '/sub-info/pages/industrialService/order' },
  { label: '积分商城', route: '/sub-info/pages/integralMall/index' },
  {
    label: '子账号',
    route: '/pages/my/staffManage',
    rights: ['child_acc_payment_setting', 'edit_child_acc'],
  },
  { label: '帮助中心', route: '/sub-info/pages/help/index' },
  { label: '走进Movalo', route: '/sub-info/pages/walkIntoMovalo/index' },
  { label: '咨询客服', call: true, open: true },
  { label: '审批流', route: '/sub-info/pages/approve/index', rights: ['purchase_process_mgr'] },
  { label: '采购申请', route: '/sub-info/pages/purchase/apply/index', rights: ['purchase_process_apply'] },
  { label: '采购审批', route: '/sub-info/pages/purchase/approve/index', rights: ['purchase_process_audit'] },
];

/** The entries of "更多服务" that the rights let the member see. */
export function visibleServices(rights: readonly string[]): MenuEntry[] {
  return MORE_SERVICES.filter((entry) => !entry.rights || entry.rights.some((key) => rights.includes(key)));
}

/** The order row: label, route and which count its badge reads. */
export const ORDER_ENTRIES: readonly {
  label: string;
  route: string;
  badge?: 'unPayNumber' | 'unReceivedNumber';
}[] = [
  { label: '待付款', route: '/pages/order/index?activeTab=1308', badge: 'unPayNumber' },
  {
    label: '待收货',
    route: '/pages/order/index?activeTab=1304,1305,1306,1311,1312',
    badge: 'unReceivedNumber',
  },
  { label: '已完成', route: '/pages/order/index?activeTab=1309' },
  { label: '退/换售后', route: '/pages/service/serviceList' },
];

/** The largest avatar picture taken, in bytes. */
export const MAX_AVATAR_BYTES = 10_000_000;
