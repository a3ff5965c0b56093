// The reply envelope of every API call: { code, msg, data }. Code 200 is success; the client also
// takes 404 as success meaning "nothing found".

export interface ApiReply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface PageReply<T> {
  records: T[];
  pages: number;
  total: number;
}

export function ok<T>(data: T, msg = '操作成功'): ApiReply<T> {
  return { code: 200, msg, data };
}

export function fail(code: number, msg: string): ApiReply<null> {
  return { code, msg, data: null };
}

/** A failure raised inside a handler; the app's error handler answers it as `fail(code, msg)`. */
export class ReplyError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

/** Page `current` (from 1) of `size` items; pages past the end are empty. */
export function page<T>(items: readonly T[], current: number, size: number): PageReply<T> {
  const start = (current - 1) * size;
  return {
    records: items.slice(start, start + size),
    pages: Math.ceil(items.length / size),
    total: items.length,
  };
}
