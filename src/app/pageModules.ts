import type { ComponentType } from 'preact';
import type { PageProps } from '../frame/component';
import NotBuilt from '../frame/NotBuilt';
import type { PageComponent } from '../frame/router';

// The page of route R is the default export of src/R.tsx, loaded when first opened (one chunk per
// page). A route without its file yet opens the page that says so.

const modules = import.meta.glob<{ default: ComponentType<PageProps> }>([
  '../pages/**/*.tsx',
  '../sub-info/pages/**/*.tsx',
  '!**/*.test.tsx',
  '!**/components/**',
]);

export function isBuilt(route: string): boolean {
  return `../${route}.tsx` in modules;
}

export async function loadPage(route: string): Promise<PageComponent> {
  const load = modules[`../${route}.tsx`];
  if (!load) return NotBuilt;
  return (await load()).default;
}
