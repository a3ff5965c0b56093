import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';
import * as shop from './shop';

// The shop's texts, open to everyone: the help centre, the company introduction and the shop record
// (its service phone and its Base64 texts).

const OPEN = '/blade-wxapp-nointercept';

function tenantId(): string {
  return getApp().globalData.tenantId;
}

/** The two builds of a menu of texts: the help centre and the company introduction. */
export type TextFamily = 'help' | 'walkinto';

/** The menu: groups { id, typeName, alChilds: entries { id, typeName } }. */
export function menu(family: TextFamily, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${OPEN}/${family}/init`, method: 'POST', data: { tenantId: tenantId() }, signal });
}

/** One entry: { titleName, context (Base64 HTML) }. */
export function entry(family: TextFamily, typeId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${OPEN}/${family}/detail`,
    method: 'GET',
    data: { tenantId: tenantId(), typeId },
    signal,
  });
}

/** The shop record (`ShopInfo`): `servicePhone` and one Base64 text per shop text type. */
export function shopInfo(signal?: AbortSignal): Promise<Result<Record<string, unknown>>> {
  return shop.detail(signal) as Promise<Result<Record<string, unknown>>>;
}
