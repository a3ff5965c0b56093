import type { Hono } from 'hono';
import { ok, page } from '../envelope';
import { fieldText, pageParams, readFields } from '../fields';
import { brandRecord } from '../records';
import type { Brand } from '../seed';
import type { ServerState } from '../state';

// The brand index of the category tab: brands by initial, a page at a time. "0-9" asks for the
// brands whose initial is not one letter A–Z; no letter for all brands.

const OTHERS = '0-9';

function initialOf(brand: Brand): string {
  return brand.firstLetter.replace(/\s+/g, '');
}

function underLetter(brand: Brand, letter: string): boolean {
  const initial = initialOf(brand);
  if (letter === '') return true;
  if (letter === OTHERS) return !/^[A-Z]$/.test(initial);
  return initial === letter;
}

export function mountBrandIndex(app: Hono, state: ServerState): void {
  app.get('/blade-wxapp-nointercept/brand/list', async (c) => {
    const fields = await readFields(c);
    const letter =
      fieldText(fields, 'firstLetter').toUpperCase() === OTHERS ? OTHERS : fieldText(fields, 'firstLetter');
    const { current, size } = pageParams(fields);
    const brands = state.catalogue.brands
      .filter((brand) => underLetter(brand, letter))
      .sort((a, b) => initialOf(a).localeCompare(initialOf(b)));
    const found = page(brands, current, size);
    const origin = new URL(c.req.url).origin;
    return c.json(ok({ ...found, current, size, records: found.records.map((b) => brandRecord(b, origin)) }));
  });
}
