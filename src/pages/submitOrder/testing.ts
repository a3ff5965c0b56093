import { within } from '@testing-library/preact';
import type { HttpRequest, HttpResponse } from '../../frame/platform';
import type { TestApp } from '../../frame/testing/harness';

// Steps the checkout pages' tests share: their page tests and their hostile roads.

/** Holds the replies to `path` until the test lets each through (in any order). */
export function hold(h: TestApp, path: string): (() => Promise<void>)[] {
  const held: (() => Promise<void>)[] = [];
  const send = h.platform.request;
  h.platform.request = (req: HttpRequest): Promise<HttpResponse> =>
    req.url.includes(path)
      ? send(req).then(
          (response) =>
            new Promise((resolve) => {
              held.push(async () => {
                resolve(response);
                await h.settle();
              });
            }),
        )
      : send(req);
  return held;
}

/** The order line cards shown in `root`. */
export function lineCards(root: ParentNode): HTMLElement[] {
  return [
    ...(root.querySelector('[data-testid="order-lines"]')?.querySelectorAll<HTMLElement>('.card') ?? []),
  ];
}

/** The button of that name on order line `at`, if it is there. */
export function lineButton(root: ParentNode, at: number, name: string): HTMLElement | undefined {
  const card = lineCards(root)[at];
  return card ? within(card).queryAllByRole('button', { name })[0] : undefined;
}

/** The text on the right of the amount row whose label starts with `label`; null without one. */
export function amountIn(root: ParentNode, label: string): string | null {
  const rows = [...(root.querySelector('[data-testid="amounts"]')?.querySelectorAll('.amountRow') ?? [])];
  const row = rows.find((r) => r.firstElementChild?.textContent?.startsWith(label));
  return row?.lastElementChild?.textContent ?? null;
}

/**
 * Loses the next `times` replies to `path` after the stand-in has acted on them: the app sees a
 * dropped connection although the server did what was asked.
 */
export function loseReplies(h: TestApp, path: string, times = 1): void {
  let left = times;
  h.http.transform((sent) => {
    if (sent.path !== path || left === 0) return undefined;
    left -= 1;
    return 'drop';
  });
}

/** Holds every later reply to `path` for good, after the stand-in has acted on it: it never comes. */
export function neverAnswer(h: TestApp, path: string): void {
  h.http.transform((sent) => (sent.path === path ? new Promise(() => {}) : undefined));
}

/** The request key each submission to `path` was sent with. */
export function requestKeys(h: TestApp, path: string): string[] {
  return h.http.to(path).map((sent) => sent.headers['idempotency-key'] ?? '');
}
