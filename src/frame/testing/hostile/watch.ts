import { options, type VNode } from 'preact';
import { vi } from 'vitest';

// What a replay watches while a road runs: the notices shown, bad words on the screen, errors that
// go uncaught, and records drawn as markup.

export const BAD_TEXT = /\b(?:undefined|NaN|null)\b|\[object Object\]/;
const MESSAGE = '[role="status"],[role="alert"]';
/** What the shell shows when a page throws while drawing: a crash, not a message. */
const CRASHED = '页面出错了';
export function clip(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 120 ? `${flat.slice(0, 120)}…` : flat;
}

/** Where the bad word stands, with some text around it. */
export function badText(text: string | null | undefined): string | null {
  if (!text) return null;
  const m = BAD_TEXT.exec(text);
  if (!m) return null;
  return clip(text.slice(Math.max(0, m.index - 40), m.index + 40));
}

/** Watches the page for notices and for bad words while the road runs. */
export function watchScreen() {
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
export function catchErrors() {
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
export function catchDrawnRecords() {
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
export async function drainRejections(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
}
