/*
 * Draws a card of news rows on the home page and leads from it to the full list or to a single
 * article. The reply to `getNewsList` lands in `data`, and `render` draws from that alone, so the
 * card stays hidden until a load has brought a total above zero. A tap on a row passes its record
 * to `goToNews`, which chooses between an outside web page and the app's own detail page.
 */
import { ImageBox } from '../../../../components/imageBox';
import * as news from '../../../../data/news';
import { Widget } from '../../../../frame/component';
import { router } from '../../../../frame/router';
import { imageFormat } from '../../../../utils/filters';
import { readNumber } from '../../../../utils/numberCalc';
import { idText, listOf } from '../../../../utils/product';
import { openWebPage, recordOf, screenWidth } from '../home';
import { MoreIcon } from '../icons';
import styles from './index.module.css';

// The industry-news card: the three latest news, loaded when the home page asks (`getNewsList`).

export interface NewsRecord {
  id?: string | number | null;
  /** "A2301": an outside article at `detailLink`. */
  type?: string | null;
  title?: string | null;
  content?: string | null;
  fullLogo?: string | null;
  detailLink?: string | null;
}

interface NewsCardData {
  newsList: NewsRecord[];
  total: number;
}

const ALL_NEWS = '/sub-info/pages/mallNews/index';
const NEWS_DETAIL = '/sub-info/pages/mallNews/newsDetail';
const OUTSIDE_ARTICLE = 'A2301';
const FAILED = '获取时讯列表失败';

export class NewsCard extends Widget<object, NewsCardData> {
  data: NewsCardData = { newsList: [], total: 0 };

  async getNewsList(): Promise<void> {
    const r = await this.latest('list', (s) => news.sliders(s, true));
    // A failed load returns before `setData`, so news from an earlier load stay on the card.
    if (!r.ok) return void this.fail(r, FAILED);
    const page = recordOf(r.data);
    // A total that cannot be read as a number becomes 0, which hides the card.
    this.setData({ total: readNumber(page.total) || 0, newsList: listOf<NewsRecord>(page.records) });
  }

  goToAll = (): void => {
    void router().navigateTo(ALL_NEWS);
  };

  /**
   * The type alone decides: any other type, a missing one included, goes to the detail page by id.
   * Inside this method `news` is the record and hides the imported module of that name.
   */
  goToNews(news: NewsRecord): void {
    if (news.type === OUTSIDE_ARTICLE) openWebPage(news.detailLink, '资讯');
    else void router().navigateTo(`${NEWS_DETAIL}?id=${encodeURIComponent(idText(news.id))}`);
  }

  override render() {
    const { newsList, total } = this.data;
    // The total decides here, not the length of the list.
    if (!(total > 0)) return null;
    const sw = screenWidth();
    const w = Math.trunc(0.3 * sw);
    // Keeps the picture at 112 to 64. A screen 375 wide gives w = trunc(112.5) = 112 and h = 64,
    // and the picture is asked for at 224 by 128.
    const h = Math.trunc((64 * w) / 112);
    const textWidth = Math.trunc(0.57 * sw);
    return (
      <div class={styles.card} data-testid="news-card">
        <div class={styles.heading}>
          <span class={styles.title}>行业资讯</span>
          {total > 3 && (
            <button type="button" class={styles.more} onClick={this.goToAll}>
              查看更多
              <MoreIcon />
            </button>
          )}
        </div>
        {newsList.map((news, at) => (
          <button
            type="button"
            key={`${idText(news.id)}-${at}`}
            class={styles.news}
            onClick={() => this.goToNews(news)}
          >
            <div class={styles.picture} style={{ width: `${w}px`, height: `${h}px` }}>
              <ImageBox
                imageUrl={imageFormat(news.fullLogo, 2 * w, 2 * h)}
                mode="aspectFill"
                imageErrorWidth={`${w}px`}
                imageErrorHeight={`${h}px`}
              />
            </div>
            <div class={styles.text} style={{ width: `${textWidth}px` }}>
              <div class={styles.newsTitle}>{idText(news.title)}</div>
              <div class={styles.content}>{idText(news.content)}</div>
            </div>
          </button>
        ))}
      </div>
    );
  }
}

export default NewsCard;
