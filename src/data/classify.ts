import type { Result } from '../utils/request';
import * as catalogue from './catalogue';
import * as home from './home';

// The category tree of the category tab: the first level, then a category's next two levels.

const _OPEN = '/blade-wxapp-nointercept/commclassify';

export interface ClassifyEntry {
  id?: unknown;
  classifyName?: unknown;
  fullClassifyIcon?: unknown;
  alChilds?: unknown;
}

/** The first-level categories: `data` is their list. */
export function firstLevel(signal?: AbortSignal): Promise<Result<unknown>> {
  return home.firstLevelClassifies(signal, false);
}

/** The children of a category, each with its own children in `alChilds`. */
export function nextTwoLevels(parentId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return catalogue.nextTwoLevels(parentId, signal);
}
