/*
 * Shapes catalogue entries into the objects sent to the client, without changing what is stored.
 * The brand and category builders copy fields and add one picture address. The product builder
 * combines three sources: the product itself, its brand looked up in the state, and its units,
 * each passed through the unit builder. Prices therefore appear twice in a product reply, at the
 * top level for the base unit and again in the unit list.
 */
import { pictureUrl } from './pictures';
import type { Brand, Category, Product, ProductUnit } from './seed';
import type { ServerState } from './state';

// Reply records built from the stored ones. Picture addresses are full addresses at `origin`, the
// origin of the request being answered.

export function classifyRecord(category: Category, origin: string) {
  return {
    id: category.id,
    classifyName: category.classifyName,
    fullClassifyIcon: pictureUrl(origin, 'classify', category.id),
  };
}

export function brandRecord(brand: Brand, origin: string) {
  return {
    id: brand.id,
    brandName: brand.brandName,
    fullBrandIcon: pictureUrl(origin, 'brand', brand.id),
    firstLetter: brand.firstLetter,
    context: brand.context,
  };
}

/** One entry of `alCommUnitVOs`, as a guest (no VIP pricing) sees it. */
export function commUnitRecord(product: Product, unit: ProductUnit) {
  // `isVip` and `mallPriceType` are constants here and again in `commInfoRecord`; change both
  // places together so the two levels agree.
  return {
    unitId: unit.unitId,
    unitName: unit.unitName,
    commInfoId: product.id,
    finalPrice: unit.finalPrice,
    originPrice: unit.originPrice,
    firstPrice: unit.firstPrice,
    vipPrice: unit.vipPrice,
    marketingSpecialPrice: unit.marketingSpecialPrice,
    isMarketingSpecialPrice: unit.isMarketingSpecialPrice,
    mallPriceType: '',
    isVip: '1',
    startQty: unit.startQty,
    activityLimitQty: unit.activityLimitQty,
    isAssist: unit.isAssist,
    conversion: unit.conversion,
  };
}

/** The catalogue record `CommInfo` of a product, priced in its base unit. */
export function commInfoRecord(state: ServerState, product: Product, origin: string) {
  // A product whose brand is not in the catalogue still gets a record: `brandId` stays, while the
  // brand's name and icon become empty strings.
  const brand = state.catalogue.brands.find((b) => b.id === product.brandId);
  // The first unit counts as the base unit, so the order of `units` matters. A product needs at
  // least one unit, since reading `base.unitId` throws on an empty list.
  const base = product.units[0];
  const picture = (n?: number) => pictureUrl(origin, 'comm', product.id, n);
  // Picture ids append a two-digit number to the product id: product "12" gives "1201" and "1202"
  // under '0601' and "1203" under '0603'. Flags follow from the data: two units make `isMultiUnit`
  // '2', a stock of 0 makes `isInStock` false, and a base unit on special price turns
  // `isUseCoupon` off.
  return {
    id: product.id,
    commInfoName: product.commInfoName,
    commFullName: product.commFullName,
    wareCode: product.wareCode,
    manuCode: product.manuCode,
    commmodel: product.commmodel,
    standard: product.standard,
    brandId: product.brandId,
    brandName: brand?.brandName ?? '',
    fullBrandIcon: brand ? pictureUrl(origin, 'brand', brand.id) : '',
    tagNames: product.tagNames,
    remark: product.remark,
    alCommSpecVOs: product.specs.map((spec) => ({ ...spec })),
    alCommClassifyShops: product.classifyIds.map((id) => ({ id })),
    fullMainPicUrl: picture(),
    alPictureItemVOs: [
      {
        code: '0601',
        alPictureVOs: [1, 2].map((n) => ({ id: `${product.id}0${n}`, fullPicturePath: picture(n) })),
      },
      { code: '0603', alPictureVOs: [{ id: `${product.id}03`, fullPicturePath: picture(3) }] },
    ],
    saleUnit: base.unitId,
    saleUnitName: base.unitName,
    unitId: base.unitId,
    unitName: base.unitName,
    isMultiUnit: product.units.length > 1 ? '2' : '1',
    alCommUnitVOs: product.units.map((unit) => commUnitRecord(product, unit)),
    startQty: base.startQty,
    finalPrice: base.finalPrice,
    originPrice: base.originPrice,
    isMarketingSpecialPrice: base.isMarketingSpecialPrice,
    marketingSpecialPrice: base.marketingSpecialPrice,
    firstPrice: base.firstPrice,
    mallPriceType: '',
    isVip: '1',
    vipPrice: base.vipPrice,
    activityLimitQty: base.activityLimitQty,
    isPhoneConsult: product.isPhoneConsult,
    isInStock: product.stockQty > 0,
    isUseCoupon: !base.isMarketingSpecialPrice,
    salesQtyStr: String(product.salesQty),
  };
}

/**
 * Derived from the builder, so a field added there reaches this type by itself.
 */
export type CommInfo = ReturnType<typeof commInfoRecord>;
