import { Page } from '../../frame/component';
import { readQuery, router } from '../../frame/router';
import { REFUSED, safeWebAddress } from '../../utils/routes';
import styles from './webview.module.css';

// Shows an outside web page under the platform's bar. Only http(s) addresses load (without a user or
// password in them, and not over-long); the page runs in a sandbox that lets its scripts and forms
// work but never lets it move the app itself.

interface WebviewData {
  url: string;
  title: string;
  /** The query has been read. */
  loaded: boolean;
}

export default class Webview extends Page<WebviewData> {
  data: WebviewData = { url: '', title: '', loaded: false };

  override onLoad(query: Record<string, string>): void {
    const { url = '', title = '' } = readQuery(query);
    this.setData({ url, title, loaded: true });
    router().setNavigationBarTitle(title);
  }

  override render() {
    const { title, loaded } = this.data;
    if (!loaded) return null;
    const url = safeWebAddress(this.data.url);
    if (url === null) {
      return (
        <p class={styles.refused} role="alert">
          {REFUSED}
        </p>
      );
    }
    return (
      <iframe
        class={styles.frame}
        src={url}
        title={title || url}
        sandbox="allow-scripts allow-forms allow-same-origin"
        referrerpolicy="no-referrer"
      />
    );
  }
}
