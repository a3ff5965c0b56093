/*
 * Shows up to three slides above a list of hot news that grows by a page each time the bottom is
 * reached. Each showing empties the list and starts two independent requests, one for the slides
 * and one for page 1. `loading` keeps a second page from being asked for while one is on its way,
 * and the fields of `ListPage` decide which page comes next. A tap on a slide or a card goes
 * through `newsRoute`, which may refuse it.
 */
import { BasicToast } from '../../../components/basicToast';
import { DataStatus } from '../../../components/dataStatus';
import { EmptyBox } from '../../../components/emptyBox';
import { PageNavbar } from '../../../components/pageNavbar';
import * as news from '../../../data/news';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { arrived, emptyList, type ListPage, nextPage, pageOf } from '../../../utils/listPage';
import { REFUSED } from '../../../utils/routes';
import { showWarning } from '../../../utils/toast';
import { NewsCard, SlideStrip } from './components/NewsViews';
import styles from './index.module.css';
import { type NewsItem, newsRoute } from './newsRoute';

// Industry news: three slides over the paged hot news. Every showing starts the hot news again.

const LOADING = '加载中...';
const SLIDES = 3;
const LIST_FAILED = '获取资讯失败';

interface NewsData extends ListPage<NewsItem> {
  sliderList: NewsItem[];
  loading: boolean;
}

export default class MallNews extends Page<NewsData> {
  data: NewsData = { sliderList: [], loading: false, ...emptyList<NewsItem>() };

  override onShow(): void {
    // Comes before the list is emptied, because a page asked for in an earlier showing belongs to
    // the old list. The slides are not reset and stay up until new ones arrive.
    this.drop('page');
    this.setData({ ...emptyList<NewsItem>(), loading: false });
    void this.getSliderList();
    void this.getData(1);
  }

  override onReachBottom(): void {
    if (this.data.loading) return;
    const page = nextPage(this.data);
    // No page is left, for instance after page 3 of 45 items at 20 a page, so only the end mark is
    // set.
    if (page === null) {
      this.setData({ dataStatus: 'finish' });
      return;
    }
    this.setData({ dataStatus: 'loading' });
    void this.getData(page);
  }

  async getSliderList(): Promise<void> {
    platform().showLoading({ title: LOADING });
    const r = await this.latest('slides', (s) => news.sliders(s));
    if (!r.ok) return void this.fail(r, LIST_FAILED);
    const { records } = pageOf<NewsItem>(r.data);
    // An empty reply keeps the slides already shown; of five records the first three are taken.
    if (records.length) this.setData({ sliderList: records.slice(0, SLIDES) });
  }

  async getData(page: number): Promise<void> {
    // Set before the await, so a bottom reached meanwhile returns at once.
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING });
    const r = await this.latest('page', (s) => news.hotNews(page, s));
    // Cleared ahead of the failure check, so that a failed page can be asked for again.
    this.setData({ loading: false });
    if (!r.ok) {
      // `current` stays as it was, so the next bottom asks for the same page. It is 0 until a page
      // has loaded, and then the status line stays blank.
      this.setData({ dataStatus: this.data.current ? 'done' : '' });
      return void this.fail(r, LIST_FAILED);
    }
    const { records, pages } = pageOf<NewsItem>(r.data);
    this.setData(arrived(this.data, page, records, pages));
  }

  goToPage = (item: NewsItem): void => {
    const route = newsRoute(item);
    if (route === null) return void showWarning(REFUSED);
    void router().navigateTo(route);
  };

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="行业资讯" backIconName="arrow-leftward" />
        <img class={styles.banner} src="/sub-info/static/images/news-banner.jpg" alt="" />
        <SlideStrip slides={d.sliderList} onOpen={this.goToPage} />
        <h2 class={styles.heading}>热门资讯</h2>
        {d.dataList.length ? (
          <div data-testid="news-list">
            {d.dataList.map((item, n) => (
              <NewsCard key={`${n}-${String(item.id)}`} item={item} onOpen={this.goToPage} />
            ))}
          </div>
        ) : (
          d.current > 0 && <EmptyBox imgName="order-null.png" infoText="暂无数据" />
        )}
        <DataStatus status={d.dataStatus} />
      </div>
    );
  }
}
