import { Component, type ComponentChild, type ComponentType } from 'preact';
import type { WidgetProps } from './component';

/** Code loaded on first use, on its way. */
const arriving = new Set<Promise<unknown>>();

/** Resolves once the code asked for so far has arrived or failed (the test harness waits for it). */
export async function codeArriving(): Promise<void> {
  while (arriving.size > 0) await Promise.allSettled([...arriving]);
}

/** Code that is loaded on first use (a dynamic import), noted while on its way. */
export function fetchCode<T>(load: () => Promise<T>): Promise<T> {
  const pending = load();
  arriving.add(pending);
  void pending.then(
    () => arriving.delete(pending),
    () => arriving.delete(pending),
  );
  return pending;
}

/**
 * A widget whose code loads on first use, so that the first route stays small: it draws once its
 * module has arrived (`waiting` draws in its place until then), then behaves as if placed directly
 * (its id reaches the page). `prefetch` loads the code ahead.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  waiting: (props: P) => ComponentChild = () => null,
) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadCode = (): Promise<ComponentType<P>> => {
    loading ??= fetchCode(load).then(
      (widget) => {
        loaded = widget;
        return widget;
      },
      (error: unknown) => {
        // Code that could not load (no network) is asked for again at the next placing.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return class Later extends Component<P & WidgetProps> {
    static prefetch = loadCode;

    override componentDidMount(): void {
      // Code that arrives once this place has gone draws nothing: Preact never redraws an unmounted one.
      if (!loaded)
        loadCode().then(
          () => this.forceUpdate(),
          () => undefined,
        );
    }

    override render() {
      const Widget = loaded as ComponentType<P & WidgetProps> | null;
      return Widget ? <Widget {...this.props} /> : waiting(this.props);
    }
  };
}
