import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';

// The category tree of the category tab: the first level, then a category's next two levels.

const OPEN = '/blade-wxapp-nointercept/commclassify';

export interface ClassifyEntry {
  id?: unknown;
  classifyName?: unknown;
  fullClassifyIcon?: unknown;
  alChilds?: unknown;
}

/** The first-level categories: `data` is their list. */
export function firstLevel(signal?: AbortSignal): Promise<Result<unknown>> {
  const app = getApp().globalData;
  return read({
    path: `${OPEN}/selectFirstLevelList`,
    data: { tenantId: app.tenantId, salesroomId: app.salesroomId },
    signal,
  });
}

/** The children of a category, each with its own children in `alChilds`. */
export function nextTwoLevels(parentId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${OPEN}/selectNextTwoLevelListByParentId`,
    data: { parentId, tenantId: getApp().globalData.tenantId },
    signal,
  });
}
