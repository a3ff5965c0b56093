import { Component, type ComponentChildren } from 'preact';

// Parts of the home page drawn only once their place comes near the screen: a long page draws what
// is on screen first, and the rest as the user scrolls to it. Where the browser cannot tell what is
// in view (no IntersectionObserver, as in the page tests), everything is drawn at once.

export interface InViewProps {
  /** How far ahead of the screen, px, the place counts as in view. */
  ahead?: number;
  /** Height of the place before it is drawn, px. */
  height?: number;
  /** Told once the children have been drawn (the place came into view). */
  onDrawn?: () => void;
  children?: ComponentChildren;
}

interface InViewState {
  seen: boolean;
}

/** The nearest ancestor that scrolls: the page's own scroller, else the document. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

export class InView extends Component<InViewProps, InViewState> {
  override state: InViewState = { seen: typeof IntersectionObserver === 'undefined' };

  private place: HTMLElement | null = null;
  private observer: IntersectionObserver | null = null;

  override componentDidMount(): void {
    const place = this.place;
    if (this.state.seen || !place) return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.observer?.disconnect();
        this.observer = null;
        this.setState({ seen: true });
      },
      { root: scrollerOf(place), rootMargin: `${this.props.ahead ?? 400}px 0px` },
    );
    this.observer.observe(place);
  }

  override componentDidUpdate(_: InViewProps, before: InViewState): void {
    if (!before.seen && this.state.seen) this.props.onDrawn?.();
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  override render() {
    if (this.state.seen) return <>{this.props.children}</>;
    return (
      <div
        aria-hidden="true"
        style={{ width: '100%', height: `${this.props.height ?? 1}px` }}
        ref={(element) => {
          this.place = element;
        }}
      />
    );
  }
}
