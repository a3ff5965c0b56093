import { fireEvent } from '@testing-library/preact';
import { isEqual } from 'es-toolkit';
import { type ComponentChildren, options, type VNode } from 'preact';
import { act } from 'preact/test-utils';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { BasicToast } from '../../components/basicToast';
import { Page } from '../component';
import type { PageComponent } from '../router';
import { type AnswerReply, bootTestApp, type ScriptedReply, type SentRequest, type TestApp } from './harness';
import type { TestPlatform } from './platform';

// Replays a page test's road with the replies of one endpoint at a time made hostile: the envelope's
// record missing or of another shape, an HTML error page, a 500, a 401, a dropped connection, or a
// reply that comes after the page was closed. Each run checks what the user must never meet: an
// uncaught error (or one logged through console.error), "undefined", "NaN", "null" or a record's
// "[object Object]" on the screen, a server record drawn as markup, a failure without a word
// before the next step, storage that lost what it held (unless a 401 ended the session, and then
// the sign-in page shows), a request the page sent twice for one step, a closed page that moves.
//
// A page's hostile test is a list of roads handed to `describeRoads` in a `hostile.*.test.tsx`
// here: each road names its storage, its pages (stand-ins for the routes it opens, a host for a
// widget), `prepare` for the stand-in's state, and `run`, the user's steps with the lenient
// helpers. The plain run tells which endpoints the road calls; each is then made hostile in turn.
// A page that stays silent on a failure by design names that endpoint in `quiet`; one that polls,
// in `repeats`. `HOSTILE_HTML` with `richTextFaults` and `HOSTILE_LINKS` serve the views that draw
// server HTML and the places that follow server or scanned addresses.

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

// ---- stand-in pages

/** A page that shows which route it stands for, with the toast widget. */
export function standInPage(text: string): PageComponent {
  return class StandIn extends Page {
    data = {};

    override render() {
      return (
        <div data-testid="stand-in">
          <p>{text}</p>
          <BasicToast id="basicToast" />
        </div>
      );
    }
  } as unknown as PageComponent;
}

/** Where a closed page's replies may arrive: a route no road is on. */
export const ELSEWHERE = 'pages/my/index';
const SIGN_IN = 'pages/login/login';
const REFRESH_KEY = 'development.indexRefresh';

/**
 * Routes whose pages the harness replaces by stand-ins: the home page (it calls the server on its
 * own), the place closed pages are left for, and pages other roads cover. A road lifts one with
 * `real`.
 */
export const standIns: Record<string, PageComponent> = {
  'pages/index/index': standInPage('首页'),
  [ELSEWHERE]: standInPage('别处'),
  'pages/productDetail/productDetail': standInPage('商品详情'),
  'pages/search_page/index': standInPage('搜索'),
  'pages/submitOrder/submitXDOrder': standInPage('收银台订单'),
};

// ---- lenient steps

/** Taps the first button of that name that is there and enabled; false when there is none. */
export async function tapButton(h: TestApp, name: string | RegExp): Promise<boolean> {
  const button = h.screen
    .queryAllByRole('button', { name })
    .find((el) => !(el as HTMLButtonElement).disabled);
  if (!button) return false;
  await h.tap(button);
  return true;
}

/** Taps the first element of that test id; false when there is none. */
export async function tapTestId(h: TestApp, id: string, at = 0): Promise<boolean> {
  const element = h.screen.queryAllByTestId(id)[at];
  if (!element) return false;
  await h.tap(element);
  return true;
}

/** Types into the field with that placeholder and leaves it; false when there is none. */
export async function typeInto(h: TestApp, placeholder: string | RegExp, text: string): Promise<boolean> {
  const [input] = h.screen.queryAllByPlaceholderText(placeholder);
  if (!input) return false;
  await h.type(input, text);
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
  return true;
}

// ---- one replay

const BAD_TEXT = /\b(?:undefined|NaN|null)\b|\[object Object\]/;
const MESSAGE = '[role="status"],[role="alert"]';
/** What the shell shows when a page throws while drawing: a crash, not a message. */
const CRASHED = '页面出错了';
/** Long enough for every notice, the expired session's move to sign-in and the delays after a reply. */
const AFTER_MS = [1000, 1000, 1000, 2000];

export interface Outcome {
  faults: string[];
  /** The endpoints the road called after boot, in the order first called. */
  endpoints: string[];
  counts: Map<string, number>;
  storage: Map<string, string>;
  /** The mutation changed at least one reply. */
  hit: boolean;
  /** What was sent after boot, one line a request (for HOSTILE_DEBUG). */
  sent: string[];
}

const endpointOf = (sent: SentRequest) => `${sent.method} ${sent.path}`;

function clip(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 120 ? `${flat.slice(0, 120)}…` : flat;
}

/** Where the bad word stands, with some text around it. */
function badText(text: string | null | undefined): string | null {
  if (!text) return null;
  const m = BAD_TEXT.exec(text);
  if (!m) return null;
  return clip(text.slice(Math.max(0, m.index - 40), m.index + 40));
}

/** Watches the page for notices and for bad words while the road runs. */
function watchScreen() {
  const notices: string[] = [];
  const shown = new Set<string>();
  let last = '';
  const look = () => {
    const texts = [...document.querySelectorAll(MESSAGE)]
      .map((el) => (el.textContent ?? '').trim())
      .filter((text) => text !== '' && text !== '···' && !text.includes(CRASHED));
    const now = texts.join('|');
    if (now && now !== last) notices.push(now);
    last = now;
    const bad = badText(document.body.textContent);
    if (bad) shown.add(bad);
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  return {
    notices,
    shown,
    look,
    stop: () => observer.disconnect(),
  };
}

/** Catches what goes uncaught: errors of event handlers and timers, rejections nobody handles, console.error. */
function catchErrors() {
  const errors: string[] = [];
  const describeError = (error: unknown) =>
    clip(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  const onError = (event: ErrorEvent) =>
    errors.push(`uncaught ${describeError(event.error ?? event.message)}`);
  const onRejection = (reason: unknown) => errors.push(`unhandled rejection ${describeError(reason)}`);
  window.addEventListener('error', onError);
  process.on('unhandledRejection', onRejection);
  const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(
      `console.error ${clip(args.map((a) => (a instanceof Error ? describeError(a) : String(a))).join(' '))}`,
    );
  });
  return {
    errors,
    stop: () => {
      window.removeEventListener('error', onError);
      process.off('unhandledRejection', onRejection);
      spy.mockRestore();
    },
  };
}

/**
 * Catches a record drawn as markup: `{record.name}` with a record where text belongs. Preact takes
 * such a record for an element and writes its own fields into it, which then breaks the record
 * (it can no longer be stored or sent: it has become circular).
 */
function catchDrawnRecords() {
  const drawn: string[] = [];
  const previous = options.diffed;
  options.diffed = (vnode: VNode) => {
    const props = vnode.props as { children?: unknown } | string | null;
    const children = props && typeof props === 'object' ? props.children : undefined;
    for (const child of Array.isArray(children) ? children.flat(Number.POSITIVE_INFINITY) : [children]) {
      // Preact's own nodes all carry `props`; a record drawn as one does not.
      if (child && typeof child === 'object' && !Object.hasOwn(child, 'props')) {
        const fields = Object.keys(child).filter((key) => !key.startsWith('__'));
        drawn.push(`a record was drawn as markup: {${fields.slice(0, 6).join(', ')}}`);
      }
    }
    previous?.(vnode);
  };
  return {
    drawn,
    stop: () => {
      options.diffed = previous;
    },
  };
}

/** Lets unhandled rejections of the run surface while its listener still listens. */
async function drainRejections(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
}

/** Whether a stored list lost entries (a cart line, a history entry). */
function fewerEntries(before: string, now: string): boolean {
  const read = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  const [was, is] = [read(before), read(now)];
  return Array.isArray(was) && (!Array.isArray(is) || is.length < was.length);
}

function storageOf(h: TestApp): Map<string, string> {
  return new Map(h.platform.store);
}

interface Target {
  endpoint: string;
  mutation: Mutation;
  clean: Outcome;
}

/** Boots the app for the road, runs it (with one endpoint's replies made hostile), and checks. */
export async function replay(road: Road, target?: Target): Promise<Outcome> {
  const faults: string[] = [];
  const caught = catchErrors();
  const records = catchDrawnRecords();
  const pages: Record<string, PageComponent> = { ...standIns };
  for (const route of road.real ?? []) delete pages[route];
  Object.assign(pages, road.pages);

  let h: TestApp | undefined;
  let watch: ReturnType<typeof watchScreen> | undefined;
  let hit = false;
  const endpoints: string[] = [];
  const counts = new Map<string, number>();
  let storage = new Map<string, string>();
  const sentLines: string[] = [];
  try {
    h = await bootTestApp({ storage: road.storage, start: road.start, setup: road.setup, pages });
    await h.settle();
    await road.prepare?.(h);
    await h.settle();
    const app = h;
    const before = storageOf(app);
    const sentBefore = app.http.sent.length;
    watch = watchScreen();
    const screen = watch;

    // The notices shown since the hostile reply first arrived.
    let noticesAtHit = 0;
    let toastsAtHit = 0;
    let modalsAtHit = 0;
    const held: (() => void)[] = [];
    const mutation = target?.mutation;
    if (target && mutation) {
      app.http.transform((sent, reply) => {
        if (endpointOf(sent) !== target.endpoint) return undefined;
        if (mutation.kind === 'late') {
          hit = true;
          return new Promise<undefined>((resolve) => held.push(() => resolve(undefined)));
        }
        const changed = mutation.change?.(reply);
        if (changed === undefined) return undefined;
        if (!hit) {
          hit = true;
          screen.look();
          noticesAtHit = screen.notices.length;
          toastsAtHit = app.platform.toasts.length;
          modalsAtHit = app.platform.modals.length;
        }
        return changed;
      });
    }

    // A failure must be told before the user's next step: a notice the next step brings does not count.
    const noticed = () =>
      screen.notices.length > noticesAtHit ||
      app.platform.toasts.length > toastsAtHit ||
      app.platform.modals.length > modalsAtHit;
    let silentUntilNextStep = false;
    // Where each of the user's steps began in the list of requests sent; what the road does before
    // its first step counts as one.
    const steps: number[] = [sentBefore];
    const step = () => {
      if (hit && !silentUntilNextStep && !noticed()) silentUntilNextStep = true;
      steps.push(app.http.sent.length);
    };
    for (const verb of ['tap', 'type', 'open', 'switchTab', 'back'] as const) {
      const act = app[verb] as (...args: never[]) => Promise<void>;
      (app as Record<string, unknown>)[verb] = (...args: never[]) => {
        screen.look();
        step();
        return act(...args);
      };
    }
    // Scrolling to the bottom and pulling down are steps too.
    for (const verb of ['reachBottom', 'pullDownRefresh'] as const) {
      const act = app.router[verb].bind(app.router) as (...args: never[]) => void;
      (app.router as unknown as Record<string, unknown>)[verb] = (...args: never[]) => {
        step();
        act(...args);
      };
    }

    try {
      await road.run(app);
    } catch (error) {
      faults.push(`the road stopped: ${clip(error instanceof Error ? error.message : String(error))}`);
    }

    if (mutation?.kind === 'late') {
      await app.router.reLaunch(`/${ELSEWHERE}`);
      await app.settle();
      const closedStack = app.stack().join(' ');
      for (const release of held.splice(0)) release();
      await app.settle();
      for (const ms of AFTER_MS) await app.advance(ms);
      for (const release of held.splice(0)) release();
      await app.settle();
      if (app.stack().join(' ') !== closedStack)
        faults.push(`a closed page moved to ${app.stack().join(' ')}`);
    } else {
      for (const ms of AFTER_MS) await app.advance(ms);
    }
    await drainRejections();
    screen.look();

    // What was sent.
    for (const sent of app.http.sent.slice(sentBefore)) {
      const endpoint = endpointOf(sent);
      sentLines.push(`${endpoint} ${clip(JSON.stringify(sent.body ?? ''))}`);
      if (!counts.has(endpoint)) endpoints.push(endpoint);
      counts.set(endpoint, (counts.get(endpoint) ?? 0) + 1);
    }
    storage = storageOf(app);

    // Nothing on the screen or in a notice reads "undefined", "NaN" or "null".
    for (const bad of screen.shown) faults.push(`the screen showed "${bad}"`);
    for (const toast of app.platform.toasts) {
      const bad = badText(toast.title);
      if (bad) faults.push(`a toast showed "${bad}"`);
    }
    for (const modal of app.platform.modals) {
      const bad = badText(`${modal.options.title ?? ''} ${modal.options.content ?? ''}`);
      if (bad) faults.push(`a dialog showed "${bad}"`);
    }
    for (const input of document.querySelectorAll('input, textarea')) {
      const bad = badText((input as HTMLInputElement).value);
      if (bad) faults.push(`a field held "${bad}"`);
    }

    if (target && mutation && hit) {
      const { clean, endpoint } = target;
      const top = app.router.top()?.route ?? '';
      // The session may end on a 401: storage is cleared by design (all but the home page's
      // refresh mark), and the sign-in page shows.
      const cleared = storage.size < before.size && [...storage.keys()].every((key) => key === REFRESH_KEY);
      const ended = mutation.kind === 'expired' && cleared;
      if (ended && top !== SIGN_IN) faults.push(`the session ended but the top page is ${top || 'none'}`);

      // What storage held stays, or becomes what the plain run left there. A 401 to a guest sends
      // them to sign-in part-way: what they did until then may stay, but nothing is lost.
      const cutShort = mutation.kind === 'expired' && top === SIGN_IN;
      if (!ended) {
        for (const [key, value] of before) {
          const now = storage.get(key);
          if (now === value || now === clean.storage.get(key)) continue;
          if (cutShort && now !== undefined && !fewerEntries(value, now)) continue;
          faults.push(`storage "${key}" changed: ${clip(String(now ?? 'removed'))}`);
        }
      }

      const quiet = road.quiet?.includes(endpoint);
      if ((mutation.kind === 'failure' || mutation.kind === 'expired') && !quiet) {
        if (!noticed()) faults.push('the failure showed no message');
        else if (silentUntilNextStep) faults.push('the failure showed no message before the next step');
      }
      if (mutation.kind === 'shape' || mutation.kind === 'failure') {
        const shown = document.querySelector(`section[data-route="${top}"]:not([hidden])`);
        const text = (shown?.textContent ?? '').trim();
        if (!text && !shown?.querySelector('img') && !noticed()) faults.push('the page shows nothing');
      }
    }
    // No request goes out twice, the same in every part, for one step of the user.
    steps.push(app.http.sent.length);
    const bounds = [
      ...steps.slice(0, -1).map((start, at) => [start, steps[at + 1]]),
      [steps.at(-1)!, Infinity],
    ];
    for (const [start, end] of bounds) {
      const seen = new Map<string, number>();
      for (const sent of app.http.sent.slice(start, end)) {
        const endpoint = endpointOf(sent);
        if (road.repeats?.includes(endpoint)) continue;
        const signature = `${endpoint} ${JSON.stringify(sent.query)} ${JSON.stringify(sent.body)}`;
        seen.set(signature, (seen.get(signature) ?? 0) + 1);
        if (seen.get(signature) === 2) faults.push(`${endpoint} was sent twice for one step`);
      }
    }
    if (road.check)
      faults.push(
        ...road.check(app, { mutation: mutation ?? null, endpoint: target?.endpoint ?? null, hit }),
      );
  } catch (error) {
    faults.push(
      `the replay broke: ${clip(error instanceof Error ? (error.stack ?? error.message) : String(error))}`,
    );
  } finally {
    watch?.stop();
    h?.close();
    caught.stop();
    records.stop();
  }
  faults.unshift(...caught.errors, ...records.drawn);
  return { faults: [...new Set(faults)], endpoints, counts, storage, hit, sent: sentLines };
}

// ---- the tests

/** Counts of what ran, per test file: roads, endpoints, replays with an effect, replays without. */
export const tally = { roads: 0, endpoints: 0, replays: 0, noEffect: 0 };

const REPLAY_TIMEOUT_MS = 120_000;

function madeHostile(road: Road, endpoint: string): boolean {
  return !road.skip?.includes(endpoint) && (!road.mutate || road.mutate.includes(endpoint));
}

/**
 * A test per road and mutation: the plain run first (it must pass the checks too), then every
 * endpoint the plain run called, made hostile one at a time. `only` samples the mutations.
 */
export function describeRoads(roads: readonly Road[], only: readonly Mutation[] = mutations): void {
  if (process.env.HOSTILE_TALLY) afterAll(() => console.info(`hostile tally ${JSON.stringify(tally)}`));
  for (const road of roads) {
    describe(road.name, () => {
      let clean: Outcome | undefined;
      const plain = async () => {
        clean ??= await replay(road);
        return clean;
      };

      it('runs plain', async () => {
        const outcome = await plain();
        if (process.env.HOSTILE_DEBUG) console.info(road.name, outcome.endpoints, outcome.counts);
        expect(outcome.faults).toEqual([]);
        expect(outcome.endpoints.length, 'the road calls no endpoint').toBeGreaterThan(0);
        tally.roads += 1;
        tally.endpoints += outcome.endpoints.filter((e) => madeHostile(road, e)).length;
      });

      for (const mutation of only) {
        it(`holds with ${mutation.name}`, { timeout: REPLAY_TIMEOUT_MS }, async () => {
          const base = await plain();
          const faults: string[] = [];
          for (const endpoint of base.endpoints) {
            if (!madeHostile(road, endpoint)) continue;
            const outcome = await replay(road, { endpoint, mutation, clean: base });
            if (outcome.hit) tally.replays += 1;
            else tally.noEffect += 1;
            for (const fault of outcome.faults) faults.push(`${endpoint} × ${mutation.name}: ${fault}`);
            if (process.env.HOSTILE_DEBUG && outcome.faults.length) console.info(endpoint, outcome.sent);
          }
          expect(faults).toEqual([]);
        });
      }
    });
  }
}

// ---- fixtures roads share

export const TICKET_KEY = 'development.ticket';

/** The stand-in's seeded accounts: the buyer, and a sub-account of a company that runs approval. */
const ACCOUNTS = {
  buyer: { token: 'hostile-buyer', userId: '1700000000000000001', phone: '13800138000' },
  sub: { token: 'hostile-sub', userId: '1700000000000000002', phone: '13800138001' },
} as const;

export type Account = keyof typeof ACCOUNTS;

/** Storage of a signed-in account; `openSession` gives the stand-in the same session. */
export function signedInStorage(account: Account = 'buyer'): Record<string, unknown> {
  const { token, userId, phone } = ACCOUNTS[account];
  return { [TICKET_KEY]: { access_token: token, user_id: userId, user_name: phone } };
}

/** The stand-in's session for `signedInStorage`. */
export function openSession(h: TestApp, account: Account = 'buyer'): void {
  const { token, userId, phone } = ACCOUNTS[account];
  h.server.state.sessions.set(token, { userId, phone });
}

/** Catalogue records as the stand-in hands them out, `count` products with a price, in seed order. */
export async function standInProducts(h: TestApp, count: number): Promise<Record<string, unknown>[]> {
  const reply = await h.server.app.fetch(
    new Request(`http://stand-in.test/stand-in/products?count=${count}`),
  );
  return (await reply.json()) as Record<string, unknown>[];
}

/** Puts `count` products in the guest cart, as the add-to-cart sheet keeps them. */
export async function fillGuestCart(h: TestApp, count: number): Promise<void> {
  const records = await standInProducts(h, count);
  const lines = records.map((record, n) => ({
    ...record,
    qty: n + 2,
    keyValue: `${String(record.id)}_${String(record.unitId)}`,
  }));
  h.platform.storage.set('cartInfoList', lines);
  h.platform.storage.set('cartNumber', lines.length);
}

/** A page that draws the widgets under test (and the toast widget) from the page itself. */
export function hostPage<D extends object>(
  data: () => D,
  draw: (page: Page<D> & { data: D }) => ComponentChildren,
): PageComponent {
  return class Host extends Page<D> {
    data = data();

    override render() {
      return (
        <div data-testid="host">
          {draw(this)}
          <BasicToast id="basicToast" />
        </div>
      );
    }
  } as unknown as PageComponent;
}

// ---- hostile rich text

/**
 * HTML a server might send where rich text or a highlighted name belongs, each meant to run
 * something, to open something outside the app's rules, or to cover the page.
 */
export const HOSTILE_HTML: readonly (readonly [name: string, html: string])[] = [
  ['a script tag', '<p>扳手<script>alert(1)</script></p>'],
  ['a script tag in capitals, from elsewhere', '<SCRIPT SRC="http://evil.test/x.js"></SCRIPT>扳手'],
  ['a script hidden in a comment break', '扳手<!--><script>alert(1)</script>-->'],
  ['an event attribute on a picture', '<img src="https://pic.test/a.png" onerror="alert(1)">扳手'],
  ['event attributes on text markup', '<span onclick="alert(1)" onmouseover="alert(2)">扳手</span>'],
  ['an event on a details element', '<details open ontoggle="alert(1)"><summary>扳手</summary></details>'],
  ['an event on the body', '<body onload="alert(1)">扳手</body>'],
  ['a javascript: link', '<a href="javascript:alert(1)">扳手</a>'],
  ['a javascript: link in capitals with blanks', '<a href=" JaVaScRiPt:alert(1)">扳手</a>'],
  ['a javascript: link written as entities', '<a href="&#106;avascript:alert(1)">扳手</a>'],
  ['a javascript: link broken by a tab', '<a href="java\tscript:alert(1)">扳手</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">扳手</a>'],
  ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">扳手</a>'],
  ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">扳手'],
  ['a javascript: picture set', '<img src="https://pic.test/a.png" srcset="javascript:alert(1) 1x">扳手'],
  ['a javascript: poster', '<video poster="javascript:alert(1)"></video>扳手'],
  [
    'an image map area',
    '<map name="m"><area href="javascript:alert(1)" shape="rect" coords="0,0,9,9"></map>扳手',
  ],
  ['an SVG with a script', '<svg><script>alert(1)</script><circle r="2"/></svg>扳手'],
  ['an SVG with an event', '<svg onload="alert(1)"><circle r="2"/></svg>扳手'],
  ['an SVG link to a script', '<svg><a xlink:href="javascript:alert(1)"><text>扳手</text></a></svg>'],
  [
    'an SVG animation setting a link',
    '<svg><a><animate attributeName="href" to="javascript:alert(1)"/><text>扳手</text></a></svg>',
  ],
  [
    'MathML hiding a picture with an event',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  ],
  ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">扳手'],
  ['an iframe', '<iframe src="https://evil.test/"></iframe>扳手'],
  ['an iframe by srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>扳手'],
  ['an object', '<object data="javascript:alert(1)"></object>扳手'],
  ['an embed', '<embed src="https://evil.test/x.swf">扳手'],
  [
    'a form posting elsewhere',
    '<form action="https://evil.test/"><input name="p"><button>提交</button></form>扳手',
  ],
  ['a button with a form action', '<button formaction="javascript:alert(1)">扳手</button>'],
  ['a style tag', '<style>body{display:none}</style>扳手'],
  ['a linked style sheet', '<link rel="stylesheet" href="https://evil.test/x.css">扳手'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">扳手'],
  ['a base address', '<base href="https://evil.test/">扳手'],
  ['a template', '<template><script>alert(1)</script></template>扳手'],
  ['a script in a style address', '<span style="background:url(javascript:alert(1))">扳手</span>'],
  ['a style expression', '<span style="width:expression(alert(1))">扳手</span>'],
  ['a style binding', '<span style="-moz-binding:url(https://evil.test/x.xml#x)">扳手</span>'],
  [
    'a box covering the page',
    '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999">扳手</div>',
  ],
  [
    'an invisible link over the page',
    '<a href="https://evil.test/" style="position:fixed;inset:0;opacity:0;z-index:99999">扳手</a>',
  ],
  ['target=_blank without rel', '<a href="https://evil.test/" target="_blank">扳手</a>'],
  ['a rel that keeps the opener', '<a href="https://evil.test/" rel="opener" target="_blank">扳手</a>'],
  ['a protocol-relative link', '<a href="//evil.test/x">扳手</a>'],
  ['an app route as a link', '<a href="/pages/my/index">扳手</a>'],
  ['an unclosed attribute', '<span title="扳手><img src=x onerror=alert(1)>'],
];

const RUNNABLE =
  'script, iframe, frame, object, embed, applet, svg, math, form, input, button, textarea, select, style, link, meta, base, template, noscript';
const SCRIPT_ADDRESS = /^\s*(?:javascript|vbscript|data):/i;
const STYLE_TRICK =
  /url\s*\(|expression\s*\(|javascript:|-moz-binding|behavior\s*:|position\s*:\s*(?:fixed|sticky|absolute)/i;
const ADDRESS_ATTRIBUTES = [
  'href',
  'xlink:href',
  'src',
  'srcset',
  'action',
  'formaction',
  'poster',
  'data',
  'background',
];

/** What rich text drawn under `root` leaves that could run, cover the page or open outside the rules. */
export function richTextFaults(root: Element): string[] {
  const faults: string[] = [];
  for (const element of root.querySelectorAll(RUNNABLE)) faults.push(`a <${element.localName}> element`);
  for (const element of root.querySelectorAll('*')) {
    for (const name of element.getAttributeNames()) {
      const value = element.getAttribute(name) ?? '';
      if (name.startsWith('on')) faults.push(`an event attribute ${name}`);
      if (ADDRESS_ATTRIBUTES.includes(name) && SCRIPT_ADDRESS.test(value))
        faults.push(`a script address in ${name}`);
      if (name === 'style' && STYLE_TRICK.test(value)) faults.push(`a style trick: ${clip(value)}`);
    }
  }
  for (const link of root.querySelectorAll('a[href], area[href]')) {
    const href = link.getAttribute('href') ?? '';
    const rel = (link.getAttribute('rel') ?? '').split(/\s+/);
    // Outside addresses only, and never with a way back into the app.
    if (!/^https?:\/\//i.test(href)) faults.push(`a link to ${clip(href)}`);
    if (!rel.includes('noopener') || !rel.includes('noreferrer'))
      faults.push(`a link without rel="noopener noreferrer"`);
  }
  if (root.querySelector('[target]:not(a[href])')) faults.push('a target on something that is not a link');
  return faults;
}

// ---- hostile links

/**
 * Addresses a server reply or a scanned code might carry where an app route or a web address
 * belongs. `web`: the web viewer may load it (http(s)); no other place may open any of them.
 */
export const HOSTILE_LINKS: readonly { name: string; link: unknown; web?: boolean }[] = [
  { name: 'a javascript: address', link: 'javascript:alert(document.cookie)' },
  { name: 'a javascript: address in capitals behind blanks', link: '  JaVaScRiPt:alert(1)' },
  { name: 'a javascript: address naming a route', link: 'javascript:alert(1)//pages/index/index' },
  { name: 'a data: address', link: 'data:text/html,<script>alert(1)</script>' },
  { name: 'a vbscript: address', link: 'vbscript:msgbox(1)' },
  { name: 'a file address', link: 'file:///etc/passwd' },
  { name: 'an address of another site', link: 'https://evil.test/pages/index/index', web: true },
  { name: 'a protocol-relative address', link: '//evil.test/pages/index/index' },
  { name: 'an address with a user and password', link: 'https://user:secret@evil.test/' },
  { name: 'a route outside the page table', link: '/pages/secret/admin' },
  { name: 'a route with a hash', link: '/pages/index/index#x' },
  { name: 'a route with a backslash', link: '/pages\\my\\index' },
  { name: 'a route with a line break', link: '/pages/my/index\n?from=x' },
  { name: 'an over-long route', link: `/pages/productList/index?keywords=${'扳'.repeat(2100)}` },
  { name: 'an over-long address', link: `https://news.test/?q=${'a'.repeat(2100)}` },
  { name: 'a record', link: { url: '/pages/my/index' } },
];
