/*
 * Shows one hall's notices page by page and restarts from page 1 whenever the hall or the text
 * changes or the page is shown. `onLoad` sets the hall and `onShow` then sends the first request,
 * so the hall has to be in place by then. Requests go through `getData`, which reads hall and text
 * from `data.search`; callers therefore update `search` before they call `restart`. Requests share
 * the key 'page', which lets a restart discard the one still under way.
 */
import { getApp } from '../../../app/app';
import { BasicToast } from '../../../components/basicToast';
import { DataStatus } from '../../../components/dataStatus';
import { EmptyBox } from '../../../components/emptyBox';
import { FixedAdd } from '../../../components/fixedAdd';
import { PageNavbar } from '../../../components/pageNavbar';
import { SearchBar, type SearchValue } from '../../../components/searchbar';
import * as board from '../../../data/supplyDemand';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { readQuery, router } from '../../../frame/router';
import { idText } from '../../../utils/guards';
import { arrived, emptyList, type ListPage, nextPage, pageOf } from '../../../utils/listPage';
import { type Notice, NoticeRow } from './components/NoticeRow';
import { DEMAND, kindOf, SUPPLY } from './kinds';
import styles from './list.module.css';

// The supply and demand board: the supply and the demand hall, a search, the paged published notices
// and the draggable publish button.

const LOADING = '加载中...';
const FAILED = '获取供需大厅数据失败';
const DETAIL = '/sub-info/pages/supplyDemand/detail';
/**
 * Tab order of the halls; `kind` is both the value compared with the current hall and the one sent
 * to the server.
 */
const HALLS = [
  { kind: SUPPLY, name: '供给大厅' },
  { kind: DEMAND, name: '需求大厅' },
];

/**
 * Adds the search and a busy flag to the paged list. `loading` blocks a further page and holds
 * back the empty box while a request runs.
 */
interface BoardData extends ListPage<Notice> {
  search: { keywords: string; supplyDemandType: string };
  loading: boolean;
}

export default class SupplyDemandList extends Page<BoardData> {
  data: BoardData = {
    search: { keywords: '', supplyDemandType: SUPPLY },
    loading: false,
    ...emptyList<Notice>(),
  };

  /**
   * Sets the hall without asking for data; a request here would be doubled by the one from
   * `onShow`.
   */
  override onLoad(query: Record<string, string>): void {
    this.setData({ 'search.supplyDemandType': kindOf(readQuery(query).type) });
  }

  /**
   * Also runs on return from a notice or the form, so the list is fresh but starts from page 1
   * again.
   */
  override onShow(): void {
    this.restart();
  }

  override onPullDownRefresh(): void {
    this.restart();
    // Ends the pull gesture at once, without waiting for the reply.
    router().stopPullDownRefresh();
  }

  override onReachBottom(): void {
    // Without this guard, reaching the bottom twice during one request would ask for the same page
    // again.
    if (this.data.loading) return;
    const page = nextPage(this.data);
    // No page is left: the status line changes and no request is sent.
    if (page === null) return void this.setData({ dataStatus: 'finish' });
    void this.getData(page);
  }

  /** The list from page 1 again; a reply to an earlier query no longer counts. */
  private restart(): void {
    // Comes before the new request, so a late reply for the old hall or text cannot be added to
    // the new list.
    this.drop('page');
    // `loading` is cleared here because the dropped request no longer gets to clear it.
    this.setData({ ...emptyList<Notice>(), loading: false });
    void this.getData(1);
  }

  async getData(page: number): Promise<void> {
    this.setData({ loading: true, dataStatus: 'loading' });
    platform().showLoading({ title: LOADING });
    // Hall and text are read at the moment of asking, together with the page size from the app's
    // global data.
    const { keywords, supplyDemandType } = this.data.search;
    const size = getApp().globalData.pageSize;
    // Uses the same key that `restart` drops; the two must stay equal for stale replies to be
    // discarded.
    const r = await this.latest('page', (s) =>
      board.list({ current: page, size, keywords, supplyDemandType }, s),
    );
    this.setData({ loading: false });
    // A failure keeps the rows and skips `arrived`, so the list does not advance: if page 2 fails,
    // the next reach of the bottom asks for page 2 again.
    if (!r.ok) {
      this.setData({ dataStatus: 'done' });
      return void this.fail(r, FAILED);
    }
    const { records, pages } = pageOf<Notice>(r.data);
    this.setData(arrived(this.data, page, records, pages));
  }

  /**
   * Tapping the current hall does nothing. Another hall replaces `search` as a whole, which clears
   * the text along with the change.
   */
  changeTab = (kind: string): void => {
    if (kind === this.data.search.supplyDemandType) return;
    this.setData({ search: { keywords: '', supplyDemandType: kind } });
    this.restart();
  };

  changeKeywords = (event: { detail: SearchValue }): void => {
    // Compared after trimming, so added spaces or an unchanged text do not cause another request.
    const keywords = event.detail.value.trim();
    if (keywords === this.data.search.keywords) return;
    this.setData({ 'search.keywords': keywords });
    this.restart();
  };

  /**
   * Has no such comparison: the button reloads page 1 even when the text is the same.
   */
  searchData = (): void => {
    this.restart();
  };

  /**
   * The id goes through `idText` and is encoded for the URL; the type is that of the open hall,
   * not a field of the notice.
   */
  goToDetail = (notice: Notice): void => {
    const id = encodeURIComponent(idText(notice.id));
    void router().navigateTo(`${DETAIL}?id=${id}&type=${this.data.search.supplyDemandType}`);
  };

  /**
   * The empty box needs both an empty list and no running request, otherwise it would flash on
   * each restart. Row keys join position and id, so they stay distinct even if an id occurs twice.
   */
  override render() {
    const d = this.data;
    const hall = d.search.supplyDemandType;
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="供需市场" />
        <div class={styles.top}>
          <img class={styles.topPicture} src="/sub-info/static/images/supplyDemand.png" alt="" />
          <div class={styles.halls} role="tablist">
            {HALLS.map(({ kind, name }) => (
              <button
                type="button"
                role="tab"
                aria-selected={kind === hall}
                key={kind}
                class={kind === hall ? `${styles.hall} ${styles.active}` : styles.hall}
                onClick={() => this.changeTab(kind)}
              >
                {name}
              </button>
            ))}
          </div>
        </div>
        <div class={styles.search}>
          <div class={styles.box}>
            <SearchBar
              openPage={false}
              placeholder="搜索"
              showScanIcon={false}
              keywords={d.search.keywords}
              bind={{ searchValue: this.changeKeywords }}
            />
          </div>
          <button type="button" class={styles.searchButton} onClick={this.searchData}>
            搜索
          </button>
        </div>
        <div data-testid="notice-list">
          {d.dataList.map((notice, n) => (
            <NoticeRow
              key={`${n}-${idText(notice.id)}`}
              notice={notice}
              onOpen={() => this.goToDetail(notice)}
            />
          ))}
        </div>
        <DataStatus status={d.dataStatus} />
        {!d.loading && d.dataList.length === 0 && <EmptyBox imgName="search-null.png" infoText="暂无内容" />}
        <FixedAdd type={hall} />
      </div>
    );
  }
}
