import type { PageComponent } from '../frame/router';
import { routes } from './pageTable';

// The entry page's code is asked for by its own name; the table of every other page's code arrives
// in a chunk of its own, so that the first route does not carry it. It is fetched once the first page
// has shown (and, for a link into the app, alongside the entry: see vite.config.ts).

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
  if (route === routes[0]) return (await import('../pages/index/index')).default as unknown as PageComponent;
  return (await pageTable()).loadPage(route);
}

/** Fetches the table of pages ahead of the first move. */
export function prefetchPages(): void {
  pageTable().catch(() => undefined);
}
