import type { Brand, Category, Product, Salesroom, Seed, ShopInfo } from './seed';

/** A signed-in session, keyed by its access token. Sign-in fills it in. */
export interface Session {
  userId: string;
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
}

/** A state of its own for each server: the seed is copied, so changes never leak between servers. */
export function createState(seed: Seed): ServerState {
  const copy = structuredClone(seed);
  return {
    catalogue: { categories: copy.categories, brands: copy.brands, products: copy.products },
    salesrooms: copy.salesrooms,
    shopInfo: copy.shopInfo,
    sessions: new Map(),
  };
}
