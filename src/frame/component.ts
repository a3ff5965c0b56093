import { Component, type ComponentChildren, options, type VNode } from 'preact';
import type { PageEntry } from './router';

// The component model of the phone frame over Preact: a component keeps its state in `data`, changes
// it only through `setData`, reports to its owner through named events, and finds the widgets it
// placed by their id.

/**
 * Members the app gives every page and widget at start-up (`tools`, `func` and `fail`, see
 * installComponentMembers); the app states their types by adding them to this interface.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app through declaration merging
export interface ComponentMembers {}

type Members = ComponentMembers & { tools: unknown; func: unknown; fail: unknown };

export interface FrameEvent<T = unknown> {
  type: string;
  detail: T;
}

export type EventHandler<T = unknown> = (event: FrameEvent<T>) => void;

/** Props every widget takes: its id (for selectComponent), its event bindings and its slot content. */
export interface WidgetProps {
  id?: string;
  bind?: Record<string, EventHandler<never> | undefined>;
  children?: ComponentChildren;
}

type Patch = Record<string, unknown>;

interface OwnerContext {
  $owner?: Owner;
}

/**
 * Runs a call whose promise settles only while the signal has not aborted: once it has, the reply
 * (or the failure) is dropped and the promise never settles, so nothing after the await runs.
 */
function settleWhile<T>(signal: AbortSignal, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    call(signal).then(
      (value) => {
        if (!signal.aborted) resolve(value);
      },
      (error: unknown) => {
        if (!signal.aborted) reject(error);
      },
    );
  });
}

/** Writes one field; a dotted name writes into the record held by the outer field. */
function writePath(target: Record<string, unknown>, path: string, value: unknown): void {
  const names = path.split('.');
  let record = target;
  for (const name of names.slice(0, -1)) {
    const inner = record[name];
    if (inner === null || typeof inner !== 'object') record[name] = {};
    record = record[name] as Record<string, unknown>;
  }
  record[names[names.length - 1]] = value;
}

abstract class Owner<P = object, D extends object = object> extends Component<P> {
  declare context: OwnerContext;
  abstract data: D;
  declare readonly tools: Members['tools'];
  declare readonly func: Members['func'];
  declare readonly fail: Members['fail'];
  private readonly placed = new Map<string, Widget<object, object>>();
  private readonly life = new AbortController();
  private readonly calls = new Map<string, AbortController>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The page was unloaded or the widget detached: no reply and no timer reaches it any more. */
  get closed(): boolean {
    return this.life.signal.aborted;
  }

  /**
   * Runs a call on behalf of this component: its reply is dropped once the component has closed.
   * A read handed the signal also stops its transfer then; a write sent is only ignored.
   */
  own<T>(call: (signal: AbortSignal) => Promise<T>): Promise<T> {
    return settleWhile(this.life.signal, call);
  }

  /**
   * Runs the newest call of a kind (a search, a page of a list, a pre-order): the call of the same
   * kind still under way is dropped, and its read stopped. Closing drops them all.
   */
  latest<T>(kind: string, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
    this.calls.get(kind)?.abort();
    const controller = new AbortController();
    if (this.closed) controller.abort();
    this.calls.set(kind, controller);
    return settleWhile(controller.signal, call).finally(() => {
      if (this.calls.get(kind) === controller) this.calls.delete(kind);
    });
  }

  /** Drops the call of a kind under way (what it was for has been reset). */
  drop(kind: string): void {
    this.calls.get(kind)?.abort();
    this.calls.delete(kind);
  }

  /** Runs `then` after `ms`, unless the component has closed by then. */
  later(ms: number, then: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) then();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** @internal The page is unloaded or the widget detached: drops its replies and timers. */
  $close(): void {
    if (this.closed) return;
    this.life.abort();
    for (const controller of this.calls.values()) controller.abort();
    this.calls.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Writes the fields at once, in order, then redraws; the callback runs once all are written. */
  setData(patch: Partial<D> | Patch, callback?: () => void): void {
    for (const [path, value] of Object.entries(patch)) {
      writePath(this.data as Record<string, unknown>, path, value);
    }
    this.forceUpdate();
    callback?.();
  }

  /** The widget this component placed under the given id ("#id" is accepted too). */
  selectComponent<W extends Widget<object, object>>(id: string): W | null {
    return (this.placed.get(id.replace(/^#/, '')) as W | undefined) ?? null;
  }

  override getChildContext(): OwnerContext {
    return { $owner: this };
  }

  /** @internal */
  $place(id: string, widget: Widget<object, object> | null): void {
    if (widget) this.placed.set(id, widget);
    else this.placed.delete(id);
  }
}

/** Props the router gives a page. */
export interface PageProps {
  entry: PageEntry;
}

/**
 * A page: one per route. The router calls the lifecycle hooks; `options` holds the query values
 * exactly as they stand in the route (not URI-decoded).
 */
export abstract class Page<D extends object = object> extends Owner<PageProps, D> {
  get route(): string {
    return this.props.entry.route;
  }

  get options(): Record<string, string> {
    return this.props.entry.query;
  }

  onLoad?(query: Record<string, string>): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(event: { scrollTop: number }): void;
  onShareAppMessage?(event: { from: string }): unknown;
  /** The system back key on this page: true keeps the page where it is. */
  onBackPress?(): boolean;

  override componentDidMount(): void {
    this.props.entry.attach(this);
  }

  override componentWillUnmount(): void {
    this.$close();
  }
}

/**
 * A widget: properties come in as props (defaults in `static defaultProps`), its own state in `data`.
 * `observers` run when the named property changes; `attached` and `detached` are its lifetimes.
 */
export abstract class Widget<P extends object = object, D extends object = object> extends Owner<
  P & WidgetProps,
  D
> {
  observers?: { [K in keyof P]?: (value: P[K], previous: P[K]) => void };

  attached?(): void;
  detached?(): void;

  /** Whether the owner bound a handler to the event. */
  listens(name: string): boolean {
    return typeof this.props.bind?.[name] === 'function';
  }

  triggerEvent<T>(name: string, detail?: T): void {
    const handler = this.props.bind?.[name] as EventHandler<T | undefined> | undefined;
    handler?.({ type: name, detail });
  }

  override componentDidMount(): void {
    if (this.props.id) this.context.$owner?.$place(this.props.id, this as Widget<object, object>);
    this.attached?.();
  }

  override componentDidUpdate(previous: P & WidgetProps): void {
    if (previous.id !== this.props.id) {
      if (previous.id) this.context.$owner?.$place(previous.id, null);
      if (this.props.id) this.context.$owner?.$place(this.props.id, this as Widget<object, object>);
    }
    if (!this.observers) return;
    for (const name of Object.keys(this.observers) as (keyof P)[]) {
      if (previous[name] !== this.props[name]) this.observers[name]?.(this.props[name], previous[name]);
    }
  }

  override componentWillUnmount(): void {
    if (this.props.id) this.context.$owner?.$place(this.props.id, null);
    this.detached?.();
    this.$close();
  }
}

// A widget's property defaults (`static defaultProps`) fill the properties its owner left out.
const nextVNode = options.vnode;
options.vnode = (vnode: VNode) => {
  const type = vnode.type as unknown as { prototype?: unknown; defaultProps?: Record<string, unknown> };
  if (type?.defaultProps && type.prototype instanceof Widget) {
    const props = vnode.props as Record<string, unknown>;
    for (const [name, value] of Object.entries(type.defaultProps)) {
      if (props[name] === undefined) props[name] = value;
    }
  }
  nextVNode?.(vnode);
};

/** Gives every page and widget the same shared members (the app does this once at start-up). */
export function installComponentMembers(members: Pick<Members, 'tools' | 'func' | 'fail'>): void {
  Object.assign(Owner.prototype, members);
}
