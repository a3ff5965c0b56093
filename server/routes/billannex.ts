import type { Hono } from 'hono';
import { ok, ReplyError } from '../envelope';
import { fieldText } from '../fields';
import { requireSession } from '../session';
import type { ServerState } from '../state';

// Order attachments: a picture uploaded for a purchase application is kept in memory and served
// back, as a download, at the link the upload answers.

/** An uploaded attachment, by its stored name. */
export interface StoredAnnex {
  name: string;
  originalName: string;
  annexType: string;
  contentType: string;
  bytes: Uint8Array;
}

export const MAX_ANNEX_BYTES = 5 * 1024 * 1024;
const ANNEX_PATH = '/files/annex/';

const NO_FILE = '请选择要上传的文件';
const TOO_LARGE = '上传文件不能大于5M';

function extensionOf(name: string): string {
  const at = name.lastIndexOf('.');
  return at > 0
    ? name
        .slice(at)
        .toLowerCase()
        .replace(/[^.a-z0-9]/g, '')
    : '';
}

export function mountBillannex(app: Hono, state: ServerState): void {
  // Multipart: the picture as "file", with `tenantId` and `annexType` beside it. `data`: the
  // stored file { link, name, originalName }.
  app.post('/blade-base/billannex/putOrderFile', async (c) => {
    requireSession(c, state);
    const body = await c.req.parseBody();
    const file = body.file;
    // Not `instanceof File`: under the page tests the request's File is another realm's.
    if (!file || typeof file === 'string') throw new ReplyError(400, NO_FILE);
    if (file.size > MAX_ANNEX_BYTES) throw new ReplyError(400, TOO_LARGE);
    const name = `${crypto.randomUUID().replaceAll('-', '')}${extensionOf(file.name)}`;
    state.annexes.set(name, {
      name,
      originalName: file.name,
      annexType: fieldText(body, 'annexType'),
      contentType: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    const link = `${new URL(c.req.url).origin}${ANNEX_PATH}${name}`;
    return c.json(ok({ link, name, originalName: file.name }));
  });

  app.get(`${ANNEX_PATH}:name`, (c) => {
    const annex = state.annexes.get(c.req.param('name'));
    if (!annex) return c.notFound();
    // Served as a download, never as a page of this origin: an uploaded HTML file must not run here.
    return c.body(annex.bytes.slice().buffer, 200, {
      'content-type': annex.contentType,
      'content-disposition': `attachment; filename="${annex.name}"`,
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
  });
}
