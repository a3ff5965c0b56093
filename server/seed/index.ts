import { seedBrands } from './brands';
import { seedCategories } from './categories';
import { seedProducts } from './products';
import { seedSalesrooms, seedShopInfo } from './shop';
import type { Seed } from './types';

export type * from './types';

/** A fresh copy of the sample data; `productCount` more than the default adds generated products. */
export function defaultSeed(productCount = 40): Seed {
  const brands = seedBrands();
  return {
    categories: seedCategories(),
    brands,
    products: seedProducts(productCount, brands),
    salesrooms: seedSalesrooms(),
    shopInfo: seedShopInfo(),
  };
}
