import type { HttpError, HttpRequest, HttpResponse, UploadOptions, UploadResult } from './platform';

// The platform's HTTP client over a fetch function. Both platforms use it, so a page test sends the
// same wire format as the browser: a real Request, answered by fetch or by the stand-in server.

export type Fetcher = (request: Request, signal: AbortSignal) => Promise<Response>;

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function formEncode(data: unknown): string {
  if (typeof data === 'string') return data;
  if (!data || typeof data !== 'object') return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) params.append(key, fieldText(value));
  }
  return params.toString();
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : header[key];
}

/** Builds the Request the platform sends: GET fields in the query, others in a form or JSON body. */
export function toFetchRequest(req: HttpRequest, origin: string): Request {
  const method = (req.method ?? 'GET').toUpperCase();
  const header = { ...(req.header ?? {}) };
  let url = new URL(req.url, origin).toString();
  let body: string | undefined;
  if (method === 'GET' || method === 'HEAD') {
    const query = formEncode(req.data);
    if (query) url += (url.includes('?') ? '&' : '?') + query;
  } else {
    const type = headerValue(header, 'content-type') ?? '';
    if (type.includes('json')) {
      body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data ?? {});
    } else {
      body = formEncode(req.data);
      if (!type) header['content-type'] = 'application/x-www-form-urlencoded';
    }
  }
  return new Request(url, { method, headers: header, body });
}

async function readReply(response: Response): Promise<HttpResponse> {
  const text = await response.text();
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    // not JSON: the text itself is the body
  }
  const header: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    header[key] = value;
  });
  return { statusCode: response.status, data, header };
}

/** Transfers under way, and who waits for there to be none. */
let underWay = 0;
let waitingForQuiet: (() => void)[] = [];

/** Resolves once no transfer is under way (at once when none is). */
export function networkQuiet(): Promise<void> {
  if (underWay === 0) return Promise.resolve();
  return new Promise((resolve) => waitingForQuiet.push(resolve));
}

function ended(): void {
  underWay -= 1;
  if (underWay > 0) return;
  const waiting = waitingForQuiet;
  waitingForQuiet = [];
  for (const resolve of waiting) resolve();
}

/**
 * Runs a transfer with a time-out, stopped early when the caller's signal aborts; any failure
 * becomes the platform's `{ errMsg }` record.
 */
function transfer<T>(
  kind: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<T>,
  stop?: AbortSignal,
): Promise<T> {
  const aborted = { errMsg: `${kind}:fail abort` } satisfies HttpError;
  if (stop?.aborted) return Promise.reject(aborted);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onStop = () => {};
  const stopped = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject({ errMsg: `${kind}:fail timeout` } satisfies HttpError);
    }, timeout);
    onStop = () => {
      controller.abort();
      reject(aborted);
    };
    stop?.addEventListener('abort', onStop, { once: true });
  });
  const sent = run(controller.signal).catch((error: unknown) => {
    throw { errMsg: `${kind}:fail ${(error as Error)?.message ?? 'network error'}` } satisfies HttpError;
  });
  underWay += 1;
  return Promise.race([sent, stopped]).finally(() => {
    clearTimeout(timer);
    stop?.removeEventListener('abort', onStop);
    ended();
  });
}

export function sendRequest(fetcher: Fetcher, origin: string, req: HttpRequest): Promise<HttpResponse> {
  return transfer(
    'request',
    req.timeout ?? 10000,
    async (signal) => readReply(await fetcher(toFetchRequest(req, origin), signal)),
    req.signal,
  );
}

const encoder = new TextEncoder();

function quoted(text: string): string {
  return text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
}

/** A multipart/form-data body of text fields and one file, built by hand so every host sends the same bytes. */
export function multipartBody(
  fields: Record<string, unknown>,
  fileField: string,
  bytes: Uint8Array,
  fileName: string,
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const boundary = `----shopform${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const parts: Uint8Array[] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    parts.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(key)}"\r\n\r\n${String(value)}\r\n`,
      ),
    );
  }
  parts.push(
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(fileField)}"; filename="${quoted(fileName)}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  );
  const body = new Uint8Array(new ArrayBuffer(parts.reduce((sum, part) => sum + part.length, 0)));
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Sends one file as multipart form data, as the phone's uploader does; the reply body stays text. */
export function sendUpload(
  fetcher: Fetcher,
  origin: string,
  options: UploadOptions,
  bytes: Uint8Array,
  fileName: string,
): Promise<UploadResult> {
  const { body, contentType } = multipartBody(options.formData ?? {}, options.name, bytes, fileName);
  // The boundary belongs to this body: a content type given by the caller is replaced.
  const headers: Record<string, string> = Object.fromEntries(
    Object.entries(options.header ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'),
  );
  headers['content-type'] = contentType;
  const url = new URL(options.url, origin).toString();
  return transfer('uploadFile', options.timeout ?? 60000, async (signal) => {
    const response = await fetcher(new Request(url, { method: 'POST', headers, body }), signal);
    return { statusCode: response.status, data: await response.text() };
  });
}
