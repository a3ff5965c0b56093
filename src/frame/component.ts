import { Component, type ComponentChildren, options, type VNode } from 'preact';
import type { PageEntry } from './router';

// The component model of the phone frame over Preact: a component keeps its state in `data`, changes
// it only through `setData`, reports to its owner through named events, and finds the widgets it
// placed by their id.

/**
 * Members the app gives every page and widget at start-up (`tools` and `func`, see
 * installComponentMembers); the app states their types by adding them to this interface.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app through declaration merging
export interface ComponentMembers {}

type Members = ComponentMembers & { tools: unknown; func: unknown };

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
  private readonly placed = new Map<string, Widget<object, object>>();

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

  override componentDidMount(): void {
    this.props.entry.attach(this);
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
export function installComponentMembers(members: Pick<Members, 'tools' | 'func'>): void {
  Object.assign(Owner.prototype, members);
}
