import { test as base } from '@playwright/test';
import { type Listening, listen } from '../server/listen';

export { expect } from '@playwright/test';

// Each test runs its own stand-in shop server on a free port, serving the built app and the API
// from one origin: a story starts from the seed, whatever the stories before it changed.
export const test = base.extend<{ shop: Listening }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for from its first parameter
  shop: async ({}, use) => {
    const shop = await listen(0);
    await use(shop);
    await shop.close();
  },
  baseURL: async ({ shop }, use) => {
    await use(shop.url);
  },
});
