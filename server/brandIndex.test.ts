// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';

const origin = 'http://stand-in.test';
const auth = { authorization: `Basic ${clientCredential}` };

async function brands(app: ReturnType<typeof createServer>['app'], query: Record<string, string>) {
  const response = await app.fetch(
    new Request(`${origin}/blade-wxapp-nointercept/brand/list?${new URLSearchParams(query)}`, {
      headers: auth,
    }),
  );
  return (await response.json()) as {
    code: number;
    data: {
      records: { brandName: string; firstLetter: string; fullBrandIcon: string }[];
      pages: number;
      total: number;
    };
  };
}

describe('brand/list', () => {
  // The counts rest on the seeded catalogue: nine brands in all, one of them under A and one under
  // "0-9". An empty firstLetter applies no filter, and a letter without brands answers an empty
  // list with code 200.
  it.each([
    ['', 9],
    ['A', 1],
    ['0-9', 1],
    ['Q', 0],
  ])('firstLetter %j answers %i brands', async (firstLetter, count) => {
    const { app } = createServer();
    const { code, data } = await brands(app, { firstLetter, current: '1', size: '20', tenantId: '000000' });
    expect(code).toBe(200);
    expect(data.records).toHaveLength(count);
    expect(data.total).toBe(count);
  });

  it('files an initial that is no single capital under "0-9", and pages the index', async () => {
    const { app, state } = createServer();
    // A lower-case x and a blank initial both land in "0-9", next to the seeded 9号工坊. " C" is
    // matched after trimming, so it is found under C.
    state.catalogue.brands.push(
      { id: '1629000000000000001', brandName: '小写', firstLetter: 'x', context: '' },
      { id: '1629000000000000002', brandName: '空白', firstLetter: ' ', context: '' },
      { id: '1629000000000000003', brandName: '前空', firstLetter: ' C', context: '' },
    );
    const others = await brands(app, { firstLetter: '0-9', current: '1', size: '20' });
    // Both sides are sorted, so the order of the records is left open here.
    expect(others.data.records.map((b) => b.brandName).sort()).toEqual(['9号工坊', '小写', '空白'].sort());
    const c = await brands(app, { firstLetter: 'C', current: '1', size: '20' });
    expect(c.data.records.map((b) => b.brandName)).toEqual(['前空']);
    // Nine seeded brands plus the three pushed make 12. At size 5 that gives 3 pages, and page 2
    // is full with brands 6 to 10.
    const second = await brands(app, { firstLetter: '', current: '2', size: '5' });
    expect(second.data.pages).toBe(3);
    expect(second.data.records).toHaveLength(5);
    expect(second.data.records[0].fullBrandIcon).toMatch(/^http:\/\/stand-in\.test\/pictures\/brand\//);
  });
});
