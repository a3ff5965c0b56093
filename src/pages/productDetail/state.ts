import type { ShareData } from '../../components/shareModal';
import type { CommInfo, CommSpec } from '../../utils/product';
import type { DetailCoupon } from './components/couponPicker';
import type { ShownPicture } from './components/detailRecord';
import type { DeliveryCity } from './components/detailView/InfoBox';

// What the product detail page holds, and what it holds before anything has arrived.

export interface ProductDetailData {
  id: string;
  type: string;
  selectedSaleUnit: string;
  /** A ticket was stored when the page loaded. */
  isLogin: boolean;
  productDetail: CommInfo;
  /** The record as the detail reply gave it (before any unit tap): its other models are searched. */
  modelsRecord: CommInfo;
  /** The start quantity as the price row shows it. */
  startText: string;
  swipePics: ShownPicture[];
  detailPics: ShownPicture[];
  swiptHeight: number;
  navTop: number;
  tagList: string[];
  specList: CommSpec[];
  collectStatus: boolean;
  cartNumber: number;
  loadingData: boolean;
  form: DeliveryCity;
  freight: unknown;
  fullAmt: unknown;
  showFreight: boolean;
  /** The coupons received on this page since it loaded, at most the last two. */
  couponList: DetailCoupon[];
  useableList: DetailCoupon[];
  receiveList: DetailCoupon[];
  imageList: string[];
  groupList: CommInfo[];
  costdownList: CommInfo[];
  showCityPicker: boolean;
  showCouponPicker: boolean;
  showCostdownModal: boolean;
  showGroupModal: boolean;
  showShareModal: boolean;
  showTop: boolean;
  /** True while the points quantity sheet is hidden. */
  showScorePicker: boolean;
  shareData: ShareData;
  /** "加入购物车" is waiting for the server. */
  adding: boolean;
  /** A favourite change is waiting for the server. */
  collecting: boolean;
  /** A buy-now is opening its page: a second tap would stack a second one. */
  buying: boolean;
}

const EMPTY_RECORD: CommInfo = { id: '', commFullName: '', unitName: '', finalPrice: '', startQty: '' };

/** The page before the detail reply: an empty record, nothing shown, no sheet open. */
export function initialData(): ProductDetailData {
  return {
    id: '',
    type: '',
    selectedSaleUnit: '',
    isLogin: false,
    productDetail: { ...EMPTY_RECORD },
    modelsRecord: { ...EMPTY_RECORD },
    startText: '',
    swipePics: [],
    detailPics: [],
    swiptHeight: 375,
    navTop: 0,
    tagList: [],
    specList: [],
    collectStatus: false,
    cartNumber: 0,
    loadingData: false,
    form: { provinceCode: '', cityCode: '', provinceName: '', cityName: '' },
    freight: '',
    fullAmt: '',
    showFreight: false,
    couponList: [],
    useableList: [],
    receiveList: [],
    imageList: [],
    groupList: [],
    costdownList: [],
    showCityPicker: false,
    showCouponPicker: false,
    showCostdownModal: false,
    showGroupModal: false,
    showShareModal: false,
    showTop: false,
    showScorePicker: true,
    shareData: { title: '', path: '', imageUrl: '', barcodeImg: '' },
    adding: false,
    collecting: false,
    buying: false,
  };
}
