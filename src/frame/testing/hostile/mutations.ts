import { isEqual } from 'es-toolkit';
import type { PageComponent } from '../../router';
import type { AnswerReply, ScriptedReply, TestApp } from '../harness';
import type { TestPlatform } from '../platform';

// What a hostile road is, and the ways a reply is made hostile.

/** A road: what a user does on one page or widget, written against the harness. It boots nothing. */
export interface Road {
  /** What the road does; the test is named by it. */
  name: string;
  /** Values in storage when the app starts. */
  storage?: Record<string, unknown>;
  /** A page opened at start on top of the home page. */
  start?: string;
  /** The road's own pages for some routes (a host for widgets, stand-ins for the routes it opens). */
  pages?: Record<string, PageComponent>;
  /** Routes whose real page the road uses where the harness puts a stand-in (see `standIns`). */
  real?: string[];
  /** Changes to the test platform before start. */
  setup?: (platform: TestPlatform) => void;
  /** Runs once the app stands, before the replies change: sessions, stand-in state, the first page. */
  prepare?: (h: TestApp) => void | Promise<void>;
  /**
   * The user's steps. A hostile reply may leave out what a step looks for, so steps use the lenient
   * helpers below (`tapButton`, `typeInto`, ...) and the road goes on with what is there.
   */
  run: (h: TestApp) => Promise<void>;
  /** Endpoints ("METHOD /path") whose failure the page passes over without a word, by design. */
  quiet?: string[];
  /** Endpoints the page may ask again by itself for one user action (a poll). */
  repeats?: string[];
  /** Endpoints never made hostile. */
  skip?: string[];
  /**
   * The endpoints made hostile, where the road is about some of those it calls and the others have
   * roads of their own; every endpoint it calls when not given.
   */
  mutate?: string[];
  /** Checks of the road's own, run after every replay (the page's state, what it stored). */
  check?: (h: TestApp, run: RunFacts) => string[];
}

/** What a replay knows when it checks. */
export interface RunFacts {
  mutation: Mutation | null;
  endpoint: string | null;
  /** The changed reply reached the app at least once. */
  hit: boolean;
}

export type MutationKind = 'shape' | 'failure' | 'expired' | 'late';

export interface Mutation {
  name: string;
  /**
   * shape: a reply of another shape (the page shows its content, an empty state or a message);
   * failure: the call fails (a message must show); expired: a 401 (the session may end, and then
   * the sign-in page shows); late: the reply comes after the page was closed.
   */
  kind: MutationKind;
  /** The hostile copy of a reply; undefined when it would change nothing. */
  change?: (reply: AnswerReply) => ScriptedReply | undefined;
}

// ---- the mutations

type Json = unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Rebuilds a JSON value bottom-up; `leaf` turns the scalars, `record` the records. */
function rebuild(
  value: Json,
  turn: { leaf?: (v: Json) => Json; record?: (v: Record<string, Json>) => Json },
): Json {
  if (Array.isArray(value)) return value.map((item) => rebuild(item, turn));
  if (isRecord(value)) {
    const fields: Record<string, Json> = {};
    for (const [key, field] of Object.entries(value)) fields[key] = rebuild(field, turn);
    return turn.record ? turn.record(fields) : fields;
  }
  return turn.leaf ? turn.leaf(value) : value;
}

/** Stands for a field taken out. */
const GONE = Symbol('gone');

/**
 * A mutation of the envelope's `data`, or of the whole record when it has no envelope (no `code`
 * and no `data`, as the captcha's reply); replies that are not JSON stay as they are.
 */
function ofData(change: (data: Json) => Json | typeof GONE): Mutation['change'] {
  return (reply) => {
    if (!('body' in reply)) return undefined;
    const { body } = reply;
    const enveloped = isRecord(body) && ('code' in body || 'data' in body);
    let changed: Json;
    if (enveloped) {
      const next = change(structuredClone(body.data));
      const { data: _old, ...rest } = body;
      changed = next === GONE ? rest : { ...rest, data: next };
    } else {
      const next = change(structuredClone(body));
      changed = next === GONE ? {} : next;
    }
    return isEqual(changed, body) ? undefined : { body: changed, status: reply.status };
  };
}

/** The value with every field of a record that holds a list replaced (GONE: taken out). */
function listFields(value: Json, replace: () => Json | typeof GONE): Json {
  return rebuild(value, {
    record: (fields) => {
      const kept: Record<string, Json> = {};
      for (const [key, field] of Object.entries(fields)) {
        const next = Array.isArray(field) ? replace() : field;
        if (next !== GONE) kept[key] = next;
      }
      return kept;
    },
  });
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><center>nginx</center></body></html>';

export const mutations: readonly Mutation[] = [
  { name: 'data missing', kind: 'shape', change: ofData(() => GONE) },
  { name: 'data null', kind: 'shape', change: ofData(() => null) },
  // A list as the whole of `data` stays in these two: "an empty record" stands in for it.
  { name: 'list fields missing', kind: 'shape', change: ofData((data) => listFields(data, () => GONE)) },
  { name: 'list fields not lists', kind: 'shape', change: ofData((data) => listFields(data, () => ({}))) },
  {
    name: 'numbers as text',
    kind: 'shape',
    change: ofData((data) => rebuild(data, { leaf: (v) => (typeof v === 'number' ? String(v) : v) })),
  },
  {
    name: 'text as numbers',
    kind: 'shape',
    change: ofData((data) =>
      rebuild(data, {
        leaf: (v) =>
          typeof v === 'string' ? (v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 1) : v,
      }),
    ),
  },
  {
    name: 'text fields as records',
    kind: 'shape',
    change: ofData((data) => rebuild(data, { leaf: (v) => (typeof v === 'string' ? {} : v) })),
  },
  {
    name: 'numbers and flags as words',
    kind: 'shape',
    change: ofData((data) =>
      rebuild(data, { leaf: (v) => (typeof v === 'number' || typeof v === 'boolean' ? 'abc' : v) }),
    ),
  },
  {
    name: 'an empty record',
    kind: 'shape',
    change: ofData((data) => (isRecord(data) && Object.keys(data).length === 0 ? data : {})),
  },
  { name: 'an HTML error page', kind: 'failure', change: () => ({ text: HTML_PAGE, status: 502 }) },
  {
    name: 'a 500',
    kind: 'failure',
    change: () => ({
      status: 500,
      body: { code: 500, success: false, msg: '服务器繁忙，请稍后再试', data: null },
    }),
  },
  {
    name: 'a 401',
    kind: 'expired',
    change: () => ({ status: 401, body: { code: 401, success: false, msg: '请求未授权', data: null } }),
  },
  { name: 'a dropped connection', kind: 'failure', change: () => 'drop' },
  { name: 'a reply after the page was closed', kind: 'late' },
];
