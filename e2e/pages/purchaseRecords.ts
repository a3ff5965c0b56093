/*
 * Reads a member's rights, newest purchase application and newest order straight from the shop's
 * API, bypassing the pages. `company` binds the readers to one request context, while the token is
 * passed on each call, so one set can serve several members. Each reader fails the test on a
 * non-2xx reply, then unwraps the `data` field of the JSON body.
 */
import { type APIRequestContext, expect } from '@playwright/test';
import { clientCredential } from '../../src/app/settings';

// The stand-in's own records of a company's purchase road, read as the signed-in member: what the
// pages are checked against.

const headers = (token: string) => ({
  authorization: `Basic ${clientCredential}`,
  'blade-auth': `bearer ${token}`,
});

/**
 * The JSON is cast to this shape without a runtime check, so a field the reply lacks shows up as
 * `undefined` in the test, not as an error here.
 */
export interface ApplicationRecord {
  id: string;
  approveStatus: string;
  payAmt: number;
  approveCandidateIdList: string[];
  alMallPurchaseApplyBodyVOs: {
    commFullName: string;
    qty: number;
    approveStatus: string;
    rejectRemark: string;
  }[];
}

export interface OrderRecord {
  id: string;
  soNo: string;
  saleStatus: string;
  finalAmt: number;
  alSalesOrderBodyVOs: { commFullName: string; qty: number }[];
}

export function company(shop: APIRequestContext) {
  return {
    /** The member's rights as the mine tab reads them. */
    async rights(token: string): Promise<string[]> {
      const reply = await shop.post('/blade-wxapp/center/checkAuth', { headers: headers(token) });
      expect(reply.ok()).toBe(true);
      return ((await reply.json()) as { data: { authList: string[] } }).data.authList;
    },

    /** The requisitioner's newest purchase application. */
    async newestApplication(token: string): Promise<ApplicationRecord> {
      // One record per page with blank filters leaves just the first application in whatever order
      // the server lists them; nothing is sorted here.
      const reply = await shop.get('/blade-wxapp/mall/purchase/apply/list', {
        headers: headers(token),
        params: { current: '1', size: '1', approveStatus: '', keywords: '' },
      });
      expect(reply.ok()).toBe(true);
      const { data } = (await reply.json()) as { data: { records: ApplicationRecord[] } };
      return data.records[0];
    },

    /** The member's newest order. */
    async newestOrder(token: string): Promise<OrderRecord> {
      // The list is used only to learn the order's id; the record returned, with its lines, comes
      // from the detail call below. With no orders, reading `records[0].id` throws before that
      // second request is sent.
      const list = await shop.get('/blade-wxapp/order/list', {
        headers: headers(token),
        params: { current: '1', size: '1', saleStatus: '', keywords: '', startBillDate: '', endBillDate: '' },
      });
      expect(list.ok()).toBe(true);
      const { data } = (await list.json()) as { data: { records: { id: string }[] } };
      const reply = await shop.post('/blade-wxapp/order/detail', {
        headers: headers(token),
        form: { soHeadId: data.records[0].id },
      });
      expect(reply.ok()).toBe(true);
      return ((await reply.json()) as { data: OrderRecord }).data;
    },
  };
}
