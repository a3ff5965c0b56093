import type { HttpError, HttpRequest, HttpResponse } from './platform';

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

export function sendRequest(fetcher: Fetcher, origin: string, req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject({ errMsg: 'request:fail timeout' } satisfies HttpError);
    }, req.timeout ?? 10000);
  });
  const sent = (async () => {
    let request: Request;
    try {
      request = toFetchRequest(req, origin);
    } catch (error) {
      throw { errMsg: `request:fail ${(error as Error).message}` } satisfies HttpError;
    }
    try {
      return await readReply(await fetcher(request, controller.signal));
    } catch (error) {
      throw { errMsg: `request:fail ${(error as Error)?.message ?? 'network error'}` } satisfies HttpError;
    }
  })();
  return Promise.race([sent, timedOut]).finally(() => clearTimeout(timer));
}
