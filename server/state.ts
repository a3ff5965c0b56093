import type { Brand, Category, Product, Salesroom, Seed, ShopInfo } from './seed';

/** A signed-in session, keyed by its access token. Sign-in fills it in. */
export interface Session {
  userId: string;
}

/** A line of a signed-in customer's cart: one product in one sale unit. */
export interface CartLine {
  id: string;
  commInfoId: string;
  unitId: string;
  number: number;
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
  };
}
