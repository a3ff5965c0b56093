import { Page } from '../frame/component';
import { platform } from '../frame/platform';
import { router } from '../frame/router';
import { fieldOf, listOf } from './guards';
import { conactPageParams, initPage, type PagedData, pageFailed, validatePage } from './paging';
import { type Result, signedIn } from './request';

// A signed-in list of `records` pages: pulled down it starts again, at its bottom it asks for the
// next page, one page at a time; page 1 asked for while a page is on its way follows that one.

export interface PagedListData<E> extends PagedData {
  dataList: E[];
}

export abstract class PagedListPage<
  E,
  D extends PagedListData<E>,
  Q extends object = Record<string, unknown>,
> extends Page<D> {
  protected abstract readonly pageSize: number;
  /** Told when a page of the list could not be had. */
  protected abstract readonly failText: string;
  /** The list's own query fields (the page's size and number are added). */
  protected abstract pageQuery(): object;
  protected abstract askPage(query: Q, signal: AbortSignal): Promise<Result<unknown>>;
  /** A page's records as the list's entries. */
  protected abstract entriesOf(records: Record<string, unknown>[]): E[];
  /** Fields written with every page that arrives. */
  protected arrived(): Partial<D> {
    return {};
  }

  private outstanding = false;
  private reloadAfter: { overlay: boolean } | null = null;

  override onPullDownRefresh(): void {
    this.later(200, () => router().stopPullDownRefresh());
    if (signedIn()) this.initData(true);
  }

  override onReachBottom(): void {
    if (signedIn()) void this.loadData(false, false);
  }

  /** Page 1 of the current query; asked for while a page is on its way, it follows that one. */
  initData(overlay: boolean): void {
    if (this.outstanding) {
      this.reloadAfter = { overlay };
      return;
    }
    initPage(this, this.pageSize);
    void this.loadData(true, overlay);
  }

  async loadData(first: boolean, overlay: boolean): Promise<void> {
    if (this.outstanding) return;
    const query = conactPageParams(this, this.pageQuery()) as Q | false;
    if (!query) return;
    this.outstanding = true;
    if (overlay) platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own((s) => this.askPage(query, s));
    this.outstanding = false;
    const again = this.reloadAfter;
    if (again) {
      this.reloadAfter = null;
      this.initData(again.overlay);
      return;
    }
    if (!r.ok) {
      pageFailed(this);
      return void this.fail(r, this.failText);
    }
    const entries = this.entriesOf(listOf<Record<string, unknown>>(fieldOf(r.data, 'records')));
    this.setData({
      ...this.arrived(),
      dataList: first ? entries : [...this.data.dataList, ...entries],
    } as Partial<D>);
    validatePage(this, r.data);
  }
}
