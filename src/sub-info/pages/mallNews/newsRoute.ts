import { idText } from '../../../utils/guards';
import { safeWebAddress } from '../../../utils/routes';

// Where a news item opens: an outside article ("A2301") in the web page viewer, only as an http(s)
// address; any other item in the news detail.

export const OUTSIDE = 'A2301';
const DETAIL = '/sub-info/pages/mallNews/newsDetail';
const WEBVIEW = '/pages/common/webview';

export interface NewsItem {
  id?: unknown;
  type?: unknown;
  detailLink?: unknown;
  fullLogo?: unknown;
  title?: unknown;
  updateTime?: unknown;
}

/** The route to open, or null when the item has nowhere it may open. */
export function newsRoute(item: NewsItem): string | null {
  if (item.type === OUTSIDE) {
    const address = safeWebAddress(item.detailLink);
    return address === null ? null : `${WEBVIEW}?url=${encodeURIComponent(address)}&title=资讯`;
  }
  const id = idText(item.id);
  return id ? `${DETAIL}?id=${encodeURIComponent(id)}` : null;
}

/** Every "<img" of the article, whatever its letter case, held to the text's width. */
export function limitPictures(html: string): string {
  return html.replace(/<img/gi, "<img style='max-width:100%;height:auto'");
}
