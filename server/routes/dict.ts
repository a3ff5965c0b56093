import type { Hono } from 'hono';
import { ok } from '../envelope';
import { fieldText, readFields } from '../fields';
import type { ServerState } from '../state';
import { contentOf, OPEN } from './contentState';

// The shop's business dictionary: the entries of one `code`, an empty list for an unknown one.
export function mountDict(app: Hono, state: ServerState): void {
  app.get(`${OPEN}/dict-biz/dictionary`, async (c) => {
    const code = fieldText(await readFields(c), 'code');
    return c.json(ok([...(contentOf(state).dictionaries[code] ?? [])]));
  });
}
