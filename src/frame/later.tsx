import { Component, type ComponentType } from 'preact';
import type { WidgetProps } from './component';

/** Code of such widgets on its way. */
const arriving = new Set<Promise<unknown>>();

/** Resolves once the widget code asked for so far has arrived or failed (the test harness waits for it). */
export async function codeArriving(): Promise<void> {
  while (arriving.size > 0) await Promise.allSettled([...arriving]);
}

/**
 * A widget whose code loads on first use, so that the first route stays small: it draws once its
 * module has arrived, then behaves as if placed directly (its id reaches the page). `prefetch`
 * loads the code ahead.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadCode = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    loading = load().then(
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
    const pending = loading;
    arriving.add(pending);
    void pending.then(
      () => arriving.delete(pending),
      () => arriving.delete(pending),
    );
    return pending;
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
      return Widget ? <Widget {...this.props} /> : null;
    }
  };
}
