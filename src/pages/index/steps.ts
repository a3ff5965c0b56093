import { within } from '@testing-library/preact';
import type { TestApp } from '../../frame/testing/harness';

// The user's steps on the home page, shared by its page test and its hostile roads. The mall front
// is long (in the tests every card is drawn at once): a step looks for its button
// inside the part of the page it belongs to (the head, the showroom chooser), not among every
// element of the page, which would take the accessible name and the style of each.

export const HOME = 'pages/index/index';
/** The showroom check runs at once at the first showing, this long after each later one. */
export const CHECK_MS = 2000;

/** Apps whose first requests wait for the test to have scripted the replies (see `boot`). */
export const heldUntilScripted = new WeakMap<TestApp, () => void>();

/** The first refresh, as the page runs it once it first showed (past any wait of the showing). */
export async function firstRefresh(h: TestApp): Promise<void> {
  heldUntilScripted.get(h)?.();
  await h.advance(CHECK_MS);
}

export async function pullDown(h: TestApp): Promise<void> {
  h.router.pullDownRefresh();
  await h.settle();
}

export async function reachBottom(h: TestApp): Promise<void> {
  h.router.reachBottom();
  await h.settle();
}

/** Shows the page again, as coming back from a page opened on top of it. */
export async function showAgain(h: TestApp): Promise<void> {
  await h.open('/pages/login/login');
  await h.back();
}

/** The home page's own section, when it is on the page. */
export function homeSection(h: TestApp): HTMLElement | null {
  return h.container.querySelector<HTMLElement>(`section[data-route="${HOME}"]`);
}

/** The head of the home page: the mode switch and the showroom shown. */
export function homeHeader(h: TestApp): HTMLElement | null {
  return homeSection(h)?.querySelector<HTMLElement>('[data-testid="home-header"]') ?? null;
}

/** The tabs of the tabbed floors, in order. */
export function floorTabs(h: TestApp): HTMLElement[] {
  return findIn(
    homeSection(h)?.querySelector<HTMLElement>('[role="tablist"][aria-label="品类精选"]') ?? null,
    'tab',
  );
}

/** The showroom chooser, when it is open. */
export function roomChooser(h: TestApp): HTMLElement | null {
  return h.container.querySelector<HTMLElement>('[role="dialog"][aria-label="选择门店"]');
}

function findIn(part: HTMLElement | null, role: string, name?: string | RegExp): HTMLElement[] {
  return part ? within(part).queryAllByRole(role, name === undefined ? {} : { name }) : [];
}

/** Taps the first enabled button of that name in the page's head; false when there is none. */
export async function tapInHeader(h: TestApp, name: string | RegExp): Promise<boolean> {
  const button = findIn(homeHeader(h), 'button', name).find((el) => !(el as HTMLButtonElement).disabled);
  if (!button) return false;
  await h.tap(button);
  return true;
}

/** Taps the element of that role (and name), the one at `at`, in the open showroom chooser. */
export async function tapInChooser(
  h: TestApp,
  role: string,
  name?: string | RegExp,
  at = 0,
): Promise<boolean> {
  const element = findIn(roomChooser(h), role, name)[at];
  if (!element) return false;
  await h.tap(element);
  return true;
}
