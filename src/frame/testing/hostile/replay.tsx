import { afterAll, describe, expect, it } from 'vitest';
import type { PageComponent } from '../../router';
import { bootTestApp, type SentRequest, type TestApp } from '../harness';
import { ELSEWHERE, standIns } from './fixtures';
import { type Mutation, mutations, type Road } from './mutations';
import { badText, catchDrawnRecords, catchErrors, clip, drainRejections, watchScreen } from './watch';

// One replay of a road (plain, or with one endpoint's replies made hostile) and its checks, and
// the tests that run every road with every mutation.

// ---- one replay

const SIGN_IN = 'pages/login/login';
/** What a session's end leaves in storage: the home page's refresh mark, guest lines never merged. */
const KEPT_AT_SESSION_END = ['development.indexRefresh', 'cartInfoList'];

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
    app.onStep(() => {
      screen.look();
      step();
    });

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
      // refresh mark and unmerged guest lines), and the sign-in page shows.
      const cleared =
        storage.size < before.size && [...storage.keys()].every((key) => KEPT_AT_SESSION_END.includes(key));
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

      it('runs plain', { timeout: REPLAY_TIMEOUT_MS }, async () => {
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
