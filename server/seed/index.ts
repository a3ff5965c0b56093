import { seedBrands } from './brands';
import { seedCategories } from './categories';
import { seedProducts } from './products';
import { seedSalesrooms, seedShopInfo } from './shop';
import type { Seed } from './types';

export type * from './types';

/** Products of the default seed: fifteen of each kind, enough for a list of twenty-one pages. */
export const DEFAULT_PRODUCT_COUNT = 420;

/** A fresh copy of the sample data; the first products are always the same whatever the count. */
export function defaultSeed(productCount = DEFAULT_PRODUCT_COUNT): Seed {
  const brands = seedBrands();
  return {
    categories: seedCategories(),
    brands,
    products: seedProducts(productCount, brands),
    salesrooms: seedSalesrooms(),
    shopInfo: seedShopInfo(),
  };
}
