// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';

/**
 * Checks the help and walkinto texts, two families of paths that answer alike: init gives a menu
 * of groups, and detail gives the text of one entry chosen by its id.
 */
const origin = 'http://stand-in.test';
const open = '/blade-wxapp-nointercept';

interface Group {
  alChilds: { id: string; typeName: string }[];
}

/**
 * Creates a server for each request, so an id read from the menu must stay the same from one
 * server to the next.
 */
async function ask<T>(path: string, method = 'POST'): Promise<T> {
  const response = await createServer().app.fetch(
    new Request(new URL(path, origin), { method, headers: { authorization: `Basic ${clientCredential}` } }),
  );
  return ((await response.json()) as { data: T }).data;
}

describe.each(['help', 'walkinto'])('%s texts', (family) => {
  it('gives the menu of groups and each entry with its HTML as Base64 text', async () => {
    const groups = await ask<Group[]>(`${open}/${family}/init?tenantId=000000`);
    expect(groups.length).toBeGreaterThan(0);
    const [first] = groups[0].alChilds;
    expect(first).toEqual({ id: expect.any(String), typeName: expect.any(String) });
    const entry = await ask<{ titleName: string; context: string }>(
      `${open}/${family}/detail?tenantId=000000&typeId=${first.id}`,
      'GET',
    );
    expect(entry.titleName).toBe(first.typeName);
    // Decoding as UTF-8 matters because Base64 carries bytes, not characters.
    expect(Buffer.from(entry.context, 'base64').toString('utf8')).toMatch(/^<p>/);
  });

  it('gives an empty record for an unknown entry', async () => {
    // An unknown id gets an empty record instead of an error.
    expect(await ask<unknown>(`${open}/${family}/detail?tenantId=000000&typeId=1`, 'GET')).toEqual({});
  });
});
