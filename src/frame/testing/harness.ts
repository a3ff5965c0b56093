import { fireEvent, within } from '@testing-library/preact';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { vi } from 'vitest';
import { createServer } from '../../../server/app';
import type { App } from '../../app/app';
import { loadPage } from '../../app/pageModules';
import { startApp } from '../../app/startup';
import { codeArriving } from '../later';
import type { PageComponent, Router } from '../router';
import { TestPlatform } from './platform';

// Boots the real app in jsdom on the test platform. Requests go over the wire format of the browser:
// a real Request, answered by the stand-in server in process or by a reply the test scripted for
// that method and path. Fake timers drive every delay; `advance` moves them.

export interface SentRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The fields of a form or multipart body (a file as its name and size), a JSON value, or the text. */
  body: unknown;
}

export type ScriptedReply =
  { body: unknown; status?: number } | { text: string; status?: number; contentType?: string } | 'drop';

type Script = (sent: SentRequest) => ScriptedReply | undefined;

/** A reply as it is about to go back to the app: a JSON body, or a text with its content type. */
export type AnswerReply =
  { body: unknown; status: number } | { text: string; status: number; contentType: string };

/**
 * Changes a reply on its way back (the stand-in's or a scripted one): another reply, 'drop' for a
 * dropped connection, or undefined to leave it. It may take its time: the reply waits for it.
 */
export type ReplyTransform = (
  sent: SentRequest,
  reply: AnswerReply,
) => ScriptedReply | undefined | Promise<ScriptedReply | undefined>;

export interface BootOptions {
  /** Values already in storage when the app starts. */
  storage?: Record<string, unknown>;
  /** A page opened on top of the home page at start. */
  start?: string;
  /** Changes to the test platform before start (device information, network answers, ...). */
  setup?: (platform: TestPlatform) => void;
  /** Pages of the test's own for some routes, in place of the app's. */
  pages?: Record<string, PageComponent>;
}

async function readBody(request: Request, type: string): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return '';
  if (type.includes('multipart/form-data')) {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of await request.clone().formData()) {
      fields[key] = typeof value === 'string' ? value : { name: value.name, size: value.size };
    }
    return fields;
  }
  const text = await request.clone().text();
  if (type.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  if (!type.includes('json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function describeRequest(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return {
    method: request.method,
    url: request.url,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: await readBody(request, headers['content-type'] ?? ''),
  };
}

async function readAnswer(response: Response): Promise<AnswerReply> {
  const contentType = response.headers.get('content-type') ?? '';
  const text = await response.text();
  if (contentType.includes('json')) {
    try {
      return { body: JSON.parse(text), status: response.status };
    } catch {
      // not JSON after all: passed on as text
    }
  }
  return { text, status: response.status, contentType };
}

function toResponse(reply: Exclude<ScriptedReply, 'drop'>): Response {
  if ('text' in reply) {
    return new Response(reply.text, {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.contentType ?? 'text/html' },
    });
  }
  return new Response(JSON.stringify(reply.body), {
    status: reply.status ?? 200,
    headers: { 'content-type': 'application/json' },
  });
}

export async function bootTestApp(options: BootOptions = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const server = createServer();
  const scripts: { method: string; path: string; script: Script; times: number }[] = [];
  const sent: SentRequest[] = [];
  const transforms: ReplyTransform[] = [];

  const answer = async (request: Request, described: SentRequest): Promise<Response> => {
    for (const entry of scripts) {
      if (entry.times === 0 || entry.path !== described.path) continue;
      if (entry.method !== '*' && entry.method !== described.method) continue;
      const reply = entry.script(described);
      if (reply === undefined) continue;
      entry.times -= 1;
      if (reply === 'drop') throw new TypeError('Failed to fetch');
      return toResponse(reply);
    }
    return server.app.fetch(request);
  };

  const platform = new TestPlatform(async (request) => {
    const described = await describeRequest(request);
    sent.push(described);
    const response = await answer(request, described);
    if (transforms.length === 0) return response;
    let reply: AnswerReply = await readAnswer(response);
    for (const transform of transforms) {
      const next = await transform(described, reply);
      if (next === 'drop') throw new TypeError('Failed to fetch');
      if (next !== undefined) reply = await readAnswer(toResponse(next));
    }
    return toResponse(reply);
  });
  for (const [key, value] of Object.entries(options.storage ?? {})) platform.storage.set(key, value);
  options.setup?.(platform);

  const container = document.createElement('div');
  document.body.appendChild(container);
  let started!: { app: App; router: Router; ready: Promise<void> };
  // Moves between pages wait for the page to mount, which act would hold back: they run outside
  // act, and `settle` flushes what they drew.
  const load = async (route: string) => options.pages?.[route] ?? loadPage(route);
  started = startApp(platform, container, options.start, load);
  await started.ready;

  // Lets replies, moves between pages and redraws that are due run to their end.
  const settle = async (): Promise<void> => {
    for (let round = 0; round < 3; round++) {
      await started.router.idle();
      await codeArriving();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
    }
  };

  const screen = within(container);

  // Each step of the user's (a tap, typing, a move between pages, a gesture) is told to the step
  // listeners before it acts: the hostile replays count a road's steps by them.
  const stepListeners = new Set<(step: string) => void>();
  const step = (name: string) => {
    for (const listener of stepListeners) listener(name);
  };
  started.router.onGesture(step);

  return {
    platform,
    app: started.app,
    router: started.router,
    server,
    container,
    screen,
    http: {
      /** Every request sent, oldest first. */
      sent,
      /** Answers requests to `path` (a pathname, no query) with the method ("*" for any). */
      reply(method: string, path: string, reply: ScriptedReply | Script, times = Number.POSITIVE_INFINITY) {
        const script: Script = typeof reply === 'function' ? reply : () => reply;
        scripts.unshift({ method: method.toUpperCase(), path, script, times });
      },
      to(path: string): SentRequest[] {
        return sent.filter((request) => request.path === path);
      },
      /** Changes every reply from now on, after any earlier transform; returns its removal. */
      transform(change: ReplyTransform): () => void {
        transforms.push(change);
        return () => {
          const at = transforms.indexOf(change);
          if (at >= 0) transforms.splice(at, 1);
        };
      },
    },
    settle,
    /** Hears each step of the user's before it acts; returns its removal. */
    onStep(listener: (step: string) => void): () => void {
      stepListeners.add(listener);
      return () => stepListeners.delete(listener);
    },
    /** Moves the fake clock; timers, replies and redraws due by then all run. */
    async advance(ms: number): Promise<void> {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
      await settle();
    },
    async open(url: string): Promise<void> {
      step('open');
      await started.router.navigateTo(url);
      await settle();
    },
    async switchTab(url: string): Promise<void> {
      step('switchTab');
      await started.router.switchTab(url);
      await settle();
    },
    async back(delta = 1): Promise<void> {
      step('back');
      await started.router.navigateBack(delta);
      await settle();
    },
    async tap(element: Element): Promise<void> {
      step('tap');
      await act(() => {
        fireEvent.click(element);
      });
      await settle();
    },
    async type(element: Element, text: string): Promise<void> {
      step('type');
      await act(() => {
        fireEvent.input(element, { target: { value: text } });
      });
      await settle();
    },
    /** The routes of the page stack, oldest first. */
    stack(): string[] {
      return started.router.pages().map((page) => page.route);
    },
    /** The page on top of the stack, as the given page class. */
    top<P>(): P {
      return started.router.top()?.instance as P;
    },
    stored(key: string): unknown {
      return platform.storage.get(key);
    },
    close(): void {
      render(null, container);
      container.remove();
      vi.useRealTimers();
    },
  };
}

export type TestApp = Awaited<ReturnType<typeof bootTestApp>>;
