// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { seedRegions } from './seed/regions';

const select = '/blade-wxapp-nointercept/region/select';

/**
 * Builds a new server for each request and sends the client credential as Basic authorization.
 * `query` includes its own "?", so an empty string sends no parameters.
 */
async function ask(query: string) {
  const { app } = createServer();
  const response = await app.fetch(
    new Request(`http://stand-in.test${select}${query}`, {
      headers: { authorization: `Basic ${clientCredential}` },
    }),
  );
  return { status: response.status, body: await response.json() };
}

const codes = (body: { data: { code: string }[] }) => body.data.map((entry) => entry.code);

describe('region/select', () => {
  it('gives the provinces for "00", each entry only its code and name', async () => {
    const { status, body } = await ask('?code=00');
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    expect(body.data).toContainEqual({ code: '330000', name: '浙江省' });
    // `toEqual` on arrays compares order too, so the reply must list provinces in seed order.
    expect(codes(body)).toEqual(seedRegions().map((province) => province.code));
  });

  // The first column only fills `%s` in the test title, hence the ignored `_` argument. An area
  // and an unknown code both expect success with an empty list, not an error.
  it.each([
    ['a province', '330000', ['330100', '330200', '330300']],
    ['a city', '330100', ['330102', '330106', '330108', '330110']],
    ['a city named as its province', '310100', ['310104', '310112', '310115']],
    ['an area, which has nothing below it', '330106', []],
    ['an unknown code', '999999', []],
  ])('gives the regions directly under %s', async (_, code, expected) => {
    const { body } = await ask(`?code=${code}`);
    expect(body.code).toBe(200);
    expect(codes(body)).toEqual(expected);
  });

  it('refuses a request without a code', async () => {
    const { status, body } = await ask('');
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 400, msg: '缺少必要的请求参数：code' });
  });

  it('keeps every code unique and each below its parent', () => {
    const seen = new Set<string>();
    for (const province of seedRegions()) {
      for (const city of province.children ?? []) {
        // Codes nest by prefix: city 330100 shares "33" with province 330000, and area 330106
        // shares "3301" with its city.
        expect(city.code.slice(0, 2)).toBe(province.code.slice(0, 2));
        for (const area of city.children ?? []) {
          expect(area.code.slice(0, 4)).toBe(city.code.slice(0, 4));
          seen.add(area.code);
        }
        seen.add(city.code);
      }
      seen.add(province.code);
    }
    // Flattens the tree into one list of provinces, cities and areas. A repeated code shrinks the
    // set but not this list, so the sizes differ: 9 regions with one duplicate give 8 against 9.
    const count = seedRegions().flatMap((p) => [
      p,
      ...(p.children ?? []).flatMap((c) => [c, ...(c.children ?? [])]),
    ]);
    expect(seen.size).toBe(count.length);
  });
});
