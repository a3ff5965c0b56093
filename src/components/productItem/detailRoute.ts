import { type CommInfo, productId } from '../../utils/product';

/** The product detail page of a card's record. */
export function detailRoute(record: CommInfo | null | undefined): string {
  return `/pages/productDetail/productDetail?id=${encodeURIComponent(productId(record))}`;
}
