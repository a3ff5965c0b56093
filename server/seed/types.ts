// Records as the stand-in server keeps them. Ids are digit text (many exceed 2^53); money is yuan,
// kept to whole cents. Addresses of pictures are not stored: replies build them from the request's
// origin (see ../records.ts).

export interface Category {
  id: string;
  classifyName: string;
  /** Empty for a first-level category. */
  parentId: string;
}

export interface Brand {
  id: string;
  brandName: string;
  /** Index letter; a first character outside A–Z files the brand under "#". */
  firstLetter: string;
  /** Base64 text of the brand's HTML description; may be empty. */
  context: string;
}

export interface ProductUnit {
  unitId: string;
  unitName: string;
  originPrice: number;
  finalPrice: number;
  /** First-order price for one unit; 0 for none. */
  firstPrice: number;
  vipPrice: number;
  isMarketingSpecialPrice: boolean;
  /** 0 unless the unit is in a special-price campaign. */
  marketingSpecialPrice: number;
  /** How much one customer may buy at the special price; 0 for no limit. */
  activityLimitQty: number;
  startQty: number;
  /** "2": an auxiliary unit, shown with its conversion text. */
  isAssist: '1' | '2';
  conversion: string;
  barCode: string;
}

export interface ProductSpec {
  id: string;
  specName: string;
  specDetailName: string;
}

export interface Product {
  id: string;
  commInfoName: string;
  commFullName: string;
  /** Label of the product's pictures. */
  shortName: string;
  /** Tile colour of the product's pictures, #RRGGBB. */
  colour: string;
  wareCode: string;
  manuCode: string;
  commmodel: string;
  standard: string;
  brandId: string;
  /** Category path, first level first. */
  classifyIds: string[];
  tagNames: string;
  remark: string;
  specs: ProductSpec[];
  /** The base unit is the first; more than one makes the product multi-unit. */
  units: ProductUnit[];
  /** Stock in the base unit. */
  stockQty: number;
  isPhoneConsult: '1' | '2';
  salesQty: number;
}

export interface Salesroom {
  id: string;
  roomName: string;
  cityName: string;
  areaName: string;
  address: string;
  /** Distance from the user in km; -1 for unknown. */
  distance: number;
  phone: string;
  /** "8903": a partner store. */
  roomType: string;
}

export type ShopTextType =
  'userAgreement' | 'secretPolicy' | 'aboutUs' | 'howPay' | 'howInvoice' | 'scorePolicy';

/** The shop record: the service phone and the shop texts, each Base64 text of an HTML page. */
export type ShopInfo = { servicePhone: string } & Record<ShopTextType, string>;

export interface Seed {
  categories: Category[];
  brands: Brand[];
  products: Product[];
  salesrooms: Salesroom[];
  shopInfo: ShopInfo;
}
