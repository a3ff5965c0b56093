import { test as base } from '@playwright/test';
import { type Listening, listen } from '../server/listen';

export { expect } from '@playwright/test';

// Each worker runs its own stand-in shop server on a free port, serving the built app and the API
// from one origin, so workers never share server state.
export const test = base.extend<object, { shop: Listening }>({
  shop: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      const shop = await listen(0);
      await use(shop);
      await shop.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shop }, use) => {
    await use(shop.url);
  },
});
