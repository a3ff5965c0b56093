import type { Context } from 'hono';
import { ReplyError } from '../envelope';
import { type ContentSeed, seedContent } from '../seed/content';
import type { ServerState } from '../state';

// What the content endpoints keep beside the shared state: the seeded articles and facts, and what
// users sent (feedback, inquiries); uploads land in the state's attachments and are served as
// downloads at their link.

export interface StoredInquiry {
  id: string;
  /** The signed-in sender, or "" for a guest. */
  userId: string;
  createTime: string;
  contacts: string;
  phone: string;
  compName: string;
  describe: string;
  agreement: string;
  annexes: { id: string; name: string }[];
}

export interface StoredFeedback {
  feedBackTypeId: string;
  feedBackInfo: string;
  phone: string;
  fileInfoVoForms: unknown[];
}

export interface ContentState extends ContentSeed {
  feedbacks: StoredFeedback[];
  inquiries: StoredInquiry[];
  nextId: bigint;
}

const contents = new WeakMap<ServerState, ContentState>();

/** The content of a server; tests change it to set up a case. */
export function contentOf(state: ServerState): ContentState {
  let content = contents.get(state);
  if (!content) {
    content = { ...seedContent(), feedbacks: [], inquiries: [], nextId: 1990000000000000001n };
    contents.set(state, content);
  }
  return content;
}

export function nextId(content: ContentState): string {
  const id = String(content.nextId);
  content.nextId += 1n;
  return id;
}

export const OPEN = '/blade-wxapp-nointercept';
export const TENANT = '000000';
const ANNEX_PATH = '/files/annex/';
const MAX_BYTES = 5 * 1024 * 1024;

export const originOf = (c: Context): string => new URL(c.req.url).origin;

/** The address at which a stored upload is served. */
export function annexLink(origin: string, name: string): string {
  return `${origin}${ANNEX_PATH}${name}`;
}

function extensionOf(name: string): string {
  const at = name.lastIndexOf('.');
  return at > 0
    ? name
        .slice(at)
        .toLowerCase()
        .replace(/[^.a-z0-9]/g, '')
    : '';
}

/** Keeps the multipart "file" among the state's attachments; `data`: { link, name, originalName }. */
export async function storeUpload(c: Context, state: ServerState, kind: string) {
  const body = await c.req.parseBody();
  const file = body.file;
  // Not `instanceof File`: under the page tests the request's File is another realm's.
  if (!file || typeof file === 'string') throw new ReplyError(400, '请选择要上传的文件');
  if (file.size > MAX_BYTES) throw new ReplyError(400, '上传文件不能大于5M');
  const name = `${crypto.randomUUID().replaceAll('-', '')}${extensionOf(file.name)}`;
  state.annexes.set(name, {
    name,
    originalName: file.name,
    annexType: kind,
    contentType: file.type || 'application/octet-stream',
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return { link: annexLink(originOf(c), name), name, originalName: file.name };
}

/** A list field of a JSON body: a list, else nothing. */
export function listField(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
