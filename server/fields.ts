import type { Context } from 'hono';
import { ReplyError } from './envelope';

/** A request's fields: the query, then the body's fields (form, JSON record or multipart text) over it. */
export type Fields = Record<string, unknown>;

export async function readFields(c: Context): Promise<Fields> {
  const fields: Fields = Object.fromEntries(new URL(c.req.url).searchParams);
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return fields;
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    // Uploads: the text fields beside the file.
    for (const [name, value] of Object.entries(await c.req.parseBody())) {
      if (typeof value === 'string') fields[name] = value;
    }
    return fields;
  }
  const text = await c.req.text();
  if (text.trim() === '') return fields;
  if (type.includes('json')) {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new ReplyError(400, '请求数据不是有效的 JSON');
    }
    // A list or a bare value has no named fields.
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) Object.assign(fields, body);
    return fields;
  }
  return Object.assign(fields, Object.fromEntries(new URLSearchParams(text)));
}

/** A field as text, whichever way it came: a JSON number 12 and a form value "12" read the same. */
export function fieldText(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value).trim();
}

export function requireText(fields: Fields, name: string): string {
  const value = fieldText(fields, name);
  if (value === '') throw new ReplyError(400, `缺少必要的请求参数：${name}`);
  return value;
}

function positiveInt(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** `current` (from 1) and `size` of a paged request, 1 and 10 when absent or not whole numbers above 0. */
export function pageParams(fields: Fields): { current: number; size: number } {
  return {
    current: positiveInt(fieldText(fields, 'current'), 1),
    size: positiveInt(fieldText(fields, 'size'), 10),
  };
}
