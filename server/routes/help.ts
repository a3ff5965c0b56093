import type { Hono } from 'hono';
import { ok } from '../envelope';
import { fieldText, readFields } from '../fields';
import { type HelpGroup, seedHelp, seedWalkInto } from '../seed/help';

// The help centre and the company introduction, open to everyone: a menu of groups, and one entry
// by its id with its HTML as Base64 text (an unknown id gives an empty record).

const open = '/blade-wxapp-nointercept';

function base64(html: string): string {
  return Buffer.from(html, 'utf8').toString('base64');
}

function menu(groups: readonly HelpGroup[]) {
  return groups.map((group) => ({
    id: group.id,
    typeName: group.typeName,
    alChilds: group.entries.map((entry) => ({ id: entry.id, typeName: entry.typeName })),
  }));
}

function detail(groups: readonly HelpGroup[], id: string) {
  const found = groups.flatMap((group) => group.entries).find((entry) => entry.id === id);
  return found ? { id: found.id, titleName: found.titleName, context: base64(found.html) } : {};
}

export function mountHelp(app: Hono): void {
  for (const [family, groups] of [
    ['help', seedHelp()],
    ['walkinto', seedWalkInto()],
  ] as const) {
    app.post(`${open}/${family}/init`, (c) => c.json(ok(menu(groups))));
    app.get(`${open}/${family}/detail`, async (c) =>
      c.json(ok(detail(groups, fieldText(await readFields(c), 'typeId')))),
    );
  }
}
