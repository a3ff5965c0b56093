import type { Hono } from 'hono';
import { ok } from '../envelope';
import { fieldText, readFields } from '../fields';
import { seedRegistry } from '../seed/registry';
import { requireSession } from '../session';
import type { ServerState } from '../state';

// Company certification and the registry look-up beside it: names that contain what was typed,
// and one company's licence data by its exact name.

const PATH = '/blade-wxapp/customeraudit';

/** At most this many suggestions, as a registry service would cap them. */
const SUGGESTIONS = 10;

export function mountCustomerAudit(app: Hono, state: ServerState): void {
  const registry = seedRegistry();

  app.get(`${PATH}/searchByKeywords`, async (c) => {
    requireSession(c, state);
    const keywords = fieldText(await readFields(c), 'keywords').trim();
    const names = keywords
      ? registry.filter((company) => company.compName.includes(keywords)).map((company) => company.compName)
      : [];
    return c.json(ok(names.slice(0, SUGGESTIONS)));
  });

  app.get(`${PATH}/searchByCustomerName`, async (c) => {
    requireSession(c, state);
    const keywords = fieldText(await readFields(c), 'keywords').trim();
    const found = registry.find((company) => company.compName === keywords);
    return c.json(ok(found ? { ...found } : {}));
  });
}
