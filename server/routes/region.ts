import type { Hono } from 'hono';
import { ok } from '../envelope';
import { readFields, requireText } from '../fields';
import { type RegionNode, seedRegions } from '../seed/regions';

/** The code that asks for the provinces. */
const TOP = '00';

function find(nodes: readonly RegionNode[], code: string): RegionNode | undefined {
  for (const node of nodes) {
    if (node.code === code) return node;
    const inner = node.children && find(node.children, code);
    if (inner) return inner;
  }
  return undefined;
}

export function mountRegion(app: Hono): void {
  const tree = seedRegions();
  // One level of the tree: the provinces for "00", else the regions directly under `code`; a code
  // without regions under it (or unknown) gives an empty list.
  app.get('/blade-wxapp-nointercept/region/select', async (c) => {
    const code = requireText(await readFields(c), 'code');
    const level = code === TOP ? tree : (find(tree, code)?.children ?? []);
    return c.json(ok(level.map(({ code, name }) => ({ code, name }))));
  });
}
