import mitt, { type Emitter } from 'mitt';
import { platform } from '../frame/platform';

// App-wide events without payload (`reloadApproveList`, `reloadPurchaseApproveList`, ...): a page
// subscribes when it loads and unsubscribes when it unloads. One bus per running app, so that a new
// app run (a test's, a restart's) starts with no listeners.

export type AppEvent =
  | 'reloadApproveList'
  | 'reloadPurchaseApproveList'
  | 'reloadIndustrialServiceOrderList'
  | 'reloadIndustrialServiceOrderDetail';

type Events = Record<AppEvent, undefined>;

const buses = new WeakMap<object, Emitter<Events>>();

function bus(): Emitter<Events> {
  const owner = platform();
  let found = buses.get(owner);
  if (!found) {
    found = mitt<Events>();
    buses.set(owner, found);
  }
  return found;
}

export function publish(name: AppEvent): void {
  bus().emit(name, undefined);
}

export function subscribe(name: AppEvent, listener: () => void): void {
  bus().on(name, listener);
}

export function unsubscribe(name: AppEvent, listener: () => void): void {
  bus().off(name, listener);
}
