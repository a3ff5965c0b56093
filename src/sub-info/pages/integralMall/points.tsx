/*
 * Shows the points summary and the movements, fetched page by page. onShow and a pull-down both go
 * through reload, which asks for the summary and page 1; onReachBottom asks for the page after the
 * last one that arrived. load is the one place that changes the list and the page counters, and it
 * does so together, so `current` matches what the list holds. A failed page changes neither, which
 * lets the next arrival at the bottom ask for it again.
 */
import { getApp } from '../../../app/app';
import { signInRoute } from '../../../app/handoff';
import { BasicToast } from '../../../components/basicToast';
import { EmptyBox } from '../../../components/emptyBox';
import { FixedIcon } from '../../../components/fixedIcon';
import { PageNavbar } from '../../../components/pageNavbar';
import * as points from '../../../data/points';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { idText, isRecord, listOf } from '../../../utils/guards';
import { readNumber } from '../../../utils/numberCalc';
import { signedIn } from '../../../utils/request';
import { showWarning } from '../../../utils/toast';
import { Movement, type PointMovement } from './components/Movement';
import { PointsHeader } from './components/PointsHeader';
import styles from './points.module.css';
import { type PointsSummary, summaryOf } from './summary';

// The points history: the customer's points as the shop tells them, and their movements page by
// page. Shown again or pulled down, it starts from the first page. A guest signs in first.

const ROUTE = '/sub-info/pages/integralMall/points';
const LOADING = '加载中...';

interface HistoryData extends PointsSummary {
  list: PointMovement[];
  /** The last page that arrived (0 before the first). */
  current: number;
  /**
   * Page count from the latest accepted reply. It falls to 0 when the reply has no readable count,
   * and then no further page is asked for.
   */
  pages: number;
  /**
   * Governs the end line only: false shows it under a list that has rows. Whether to fetch is
   * decided by `current` and `pages`.
   */
  hasMore: boolean;
  /** A page is being fetched. */
  loading: boolean;
  showTop: boolean;
}

export default class PointsHistory extends Page<HistoryData> {
  data: HistoryData = {
    useablePoints: 0,
    transitPoints: 0,
    isPeriodContract: '',
    list: [],
    current: 0,
    pages: 0,
    hasMore: true,
    loading: false,
    showTop: false,
  };

  override onLoad(): void {
    if (signedIn()) return;
    // A guest asks for no points: sign-in first, told there, and back here after it.
    void router()
      .redirectTo(signInRoute(ROUTE))
      .then(() => showWarning('请登录'));
  }

  override onShow(): void {
    this.reload();
  }

  override onPullDownRefresh(): void {
    // Ends the pull-down gesture at once; from then on the loading mask shows the progress.
    router().stopPullDownRefresh();
    this.reload();
  }

  override onReachBottom(): void {
    const d = this.data;
    // `current` moves only when a page arrives, so without the loading check a second arrival at
    // the bottom would ask for the same page again.
    if (d.loading || !signedIn()) return;
    // No page has arrived yet, for example because the first one failed, so the bottom serves as a
    // retry.
    if (d.current === 0) return void this.load(1);
    if (d.current < d.pages) {
      // Takes away an end line left by an earlier empty page before trying again.
      this.setData({ hasMore: true });
      return void this.load(d.current + 1);
    }
    this.setData({ hasMore: false });
  }

  override onPageScroll(event: { scrollTop: number }): void {
    const showTop = event.scrollTop > getApp().globalData.screenHeight;
    // Scroll events come in quick succession; the data is touched only when the button has to
    // appear or go.
    if (showTop !== this.data.showTop) this.setData({ showTop });
  }

  private reload(): void {
    // onShow runs for a guest too, so the check here keeps both requests from being sent.
    if (!signedIn()) return;
    this.setData({ hasMore: true });
    void this.getPoints();
    void this.load(1);
  }

  async getPoints(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('points', (s) => points.init(s));
    if (!r.ok) return void this.fail(r);
    this.setData({ ...summaryOf(r.data, this.data) });
  }

  /** Page n of the movements; the first page overtakes any page still on its way. */
  async load(page: number): Promise<void> {
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING, mask: true });
    const { pageSize } = getApp().globalData;
    // All pages share one key, so a reload's page 1 overtakes a later page under way, whose rows
    // would otherwise be added to the fresh list.
    const r = await this.latest('page', (s) => points.list(page, pageSize, s));
    this.setData({ loading: false });
    if (!r.ok) return void this.fail(r);
    // A reply of another shape leaves the list and counters untouched.
    if (!isRecord(r.data)) return;
    const records = listOf<PointMovement>(r.data.records);
    // An empty later page ends the list without counting as arrived. An empty page 1 goes on
    // instead, since it has to clear the old rows.
    if (page > 1 && records.length === 0) return void this.setData({ hasMore: false });
    // Page 1 replaces the list and later pages are appended: with 45 movements and 20 to a page
    // the list grows 20, 40, 45.
    this.setData({
      list: page === 1 ? records : [...this.data.list, ...records],
      current: page,
      pages: readNumber(r.data.pages) || 0,
    });
  }

  override render() {
    const d = this.data;
    // As text, 2 and "2" both mean settling on credit; otherwise null hides the transit figure and
    // its note.
    const credit = idText(d.isPeriodContract) === '2';
    return (
      <div class={styles.page}>
        <PageNavbar title="我的积分" />
        <PointsHeader useable={idText(d.useablePoints)} transit={credit ? idText(d.transitPoints) : null} />
        <div class={styles.title}>积分明细</div>
        {d.list.length > 0 ? (
          <>
            <ul class={styles.list} data-testid="movements">
              {d.list.map((entry, at) => (
                <Movement key={at} entry={entry} />
              ))}
            </ul>
            {!d.hasMore && <div class={styles.end}>没有更多数据了...</div>}
          </>
        ) : (
          <EmptyBox imgName="search-null.png" infoText="暂无积分" />
        )}
        {d.showTop && <FixedIcon id="fixedIcon" showCartIcon={false} />}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
