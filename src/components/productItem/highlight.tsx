import { Component } from 'preact';

// A product name with the searched words marked. The sanitizer it needs is loaded on first use, so
// that pages which never mark a name do not load it; until it has arrived the plain name shows.

type Sanitize = (html: string) => string;

let sanitize: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

/** Loads the sanitizer ahead (the search results call it as they load). */
export function loadHighlighter(): Promise<Sanitize> {
  loading ??= import('../../utils/html').then((m) => {
    sanitize = (html) => m.sanitizeHtml(html, 'highlight');
    return sanitize;
  });
  return loading;
}

export interface MarkedNameProps {
  /** The marked name from the server. */
  html: string;
  /** The plain name, shown until the sanitizer has arrived. */
  plain: string;
  class?: string;
  style?: Record<string, string>;
  onClick?: () => void;
}

export class MarkedName extends Component<MarkedNameProps> {
  override componentDidMount(): void {
    if (!sanitize) void loadHighlighter().then(() => this.forceUpdate());
  }

  override render() {
    const p = this.props;
    if (!sanitize) {
      return (
        <div class={p.class} style={p.style} onClick={p.onClick}>
          {p.plain}
        </div>
      );
    }
    return (
      <div
        class={p.class}
        style={p.style}
        onClick={p.onClick}
        // sanitized by the highlight profile: text and the marking tags only
        dangerouslySetInnerHTML={{ __html: sanitize(p.html) }}
      />
    );
  }
}
