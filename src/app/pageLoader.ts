import type { PageComponent } from '../frame/router';
import HomePage from '../pages/index/index';
import { routes } from './pageTable';

// The entry page comes with the entry: an app opened on it (nearly every start) loads one script
// and one style sheet instead of the page's chunk and the two dozen it would share with others,
// which a browser fetches a few at a time. The table of every other page's code arrives in a chunk
// of its own, fetched once the first page has shown (and, for a link into the app, alongside the
// entry: see vite.config.ts).

type Table = typeof import('./pageModules');

let table: Promise<Table> | undefined;

function pageTable(): Promise<Table> {
  table ??= import('./pageModules').catch((error: unknown) => {
    // Not loaded (no network): asked for again at the next move.
    table = undefined;
    throw error;
  });
  return table;
}

export async function loadPage(route: string): Promise<PageComponent> {
  if (route === routes[0]) return HomePage as unknown as PageComponent;
  return (await pageTable()).loadPage(route);
}

/** Fetches the table of pages ahead of the first move. */
export function prefetchPages(): void {
  pageTable().catch(() => undefined);
}
