import type { Hono } from 'hono';
import { ok } from '../envelope';
import { readFields, requireText } from '../fields';
import { classifyRecord } from '../records';
import type { Category } from '../seed';
import type { ServerState } from '../state';

const open = '/blade-wxapp-nointercept';

export function mountCatalogue(app: Hono, state: ServerState): void {
  const children = (parentId: string): Category[] =>
    state.catalogue.categories.filter((category) => category.parentId === parentId);

  // Home page menu and the category tab. The showroom (`salesroomId`) does not narrow the tree.
  app.get(`${open}/commclassify/selectFirstLevelList`, (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json(ok(children('').map((category) => classifyRecord(category, origin))));
  });

  // The children of a category, each with its own children in `alChilds`.
  app.get(`${open}/commclassify/selectNextTwoLevelListByParentId`, async (c) => {
    const parentId = requireText(await readFields(c), 'parentId');
    const origin = new URL(c.req.url).origin;
    const data = children(parentId).map((category) => ({
      ...classifyRecord(category, origin),
      alChilds: children(category.id).map((child) => classifyRecord(child, origin)),
    }));
    return c.json(ok(data));
  });
}
