import { type APIRequestContext, expect } from '@playwright/test';
import { clientCredential } from '../../src/app/settings';
import { decode } from '../../src/utils/base64';

// The stand-in's own records of what a guest reads and sends: what the pages are checked against.

const OPEN = '/blade-wxapp-nointercept';
const headers = { authorization: `Basic ${clientCredential}` };
const tenant = { tenantId: '000000' };

async function data<T>(reply: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: T }).data;
}

export function openShop(shop: APIRequestContext) {
  return {
    /** The hot news, first page, as the news list reads it. */
    async hotNews(): Promise<{ id: string; title: string }[]> {
      const reply = await shop.get(`${OPEN}/mallnewsletter/hotNewsList`, {
        headers,
        params: { ...tenant, current: '1', size: '20' },
      });
      return (await data<{ records: { id: string; title: string }[] }>(reply)).records;
    },

    /** An article's text, without its markup. */
    async articleText(id: string): Promise<string> {
      const reply = await shop.get(`${OPEN}/mallnewsletter/detail`, { headers, params: { ...tenant, id } });
      const html = decode((await data<{ detailBlob: string }>(reply)).detailBlob);
      return html
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
    },

    /** One of the shop's texts, as HTML. */
    async shopText(type: string): Promise<string> {
      const reply = await shop.post(`${OPEN}/shopinfo/detail`, { headers, form: tenant });
      return decode((await data<Record<string, string>>(reply))[type]);
    },

    /** The theme month's products, group by group. */
    async themeProducts(): Promise<string[][]> {
      const reply = await shop.post(`${OPEN}/index/selectThemeMarketing`, { headers, form: tenant });
      const theme = await data<{
        alThemeMarketingClassifyVO: { alThemeMarketingCommonVOs: { commFullName: string }[] }[];
      }>(reply);
      return theme.alThemeMarketingClassifyVO.map((group) =>
        group.alThemeMarketingCommonVOs.map((product) => product.commFullName),
      );
    },

    /** What the shop received: feedback and quick inquiries, oldest first. */
    async feedbacks(): Promise<Record<string, unknown>[]> {
      return (await (await shop.get('/stand-in/feedbacks')).json()) as Record<string, unknown>[];
    },
    async inquiries(): Promise<Record<string, unknown>[]> {
      return (await (await shop.get('/stand-in/inquiries')).json()) as Record<string, unknown>[];
    },
  };
}
