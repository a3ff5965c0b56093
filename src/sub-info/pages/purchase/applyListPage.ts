import { requireSignIn } from '../../../app/handoff';
import type { SearchRecord } from '../../../components/filterComponent/search';
import type { SearchValue } from '../../../components/searchbar';
import type { ChangeStatusDetail } from '../../../components/tabs';
import type { ApplyQuery } from '../../../data/purchase';
import { type FrameEvent, Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { billDates } from '../../../utils/dates';
import { fieldOf, idText, listOf } from '../../../utils/guards';
import { conactPageParams, initPage, type PagedData, pageFailed, validatePage } from '../../../utils/paging';
import { type Result, signedIn } from '../../../utils/request';
import type { Rec } from './purchaseRules';

// What the requisitioner's and the approver's lists share: a signed-in list of applications by
// state tab, keyword and date range, paged by 10, pulled down to reload.

export interface ApplyQueryFields {
  keywords: string;
  dateType: string;
  startBillDate: string;
  endBillDate: string;
}

export interface ApplyListData extends PagedData {
  query: ApplyQueryFields;
  approveStatus: string;
  dataList: Rec[];
  /** Page 1 of the current query arrived (the empty box shows only then). */
  loaded: boolean;
}

export const PAGE_SIZE = 10;

/** The list's state before its first page. */
export function startingListData(): ApplyListData {
  return {
    query: { keywords: '', dateType: '', startBillDate: '', endBillDate: '' },
    approveStatus: '',
    dataList: [],
    loaded: false,
    pageParams: { size: PAGE_SIZE, current: 0 },
    loadMoreStatus: 'loadmore',
  };
}

export abstract class ApplyListPage<D extends ApplyListData> extends Page<D> {
  /** Told when a page of the list could not be had. */
  protected abstract readonly failText: string;
  protected abstract askPage(query: ApplyQuery, signal: AbortSignal): Promise<Result<unknown>>;

  private outstanding = false;
  private reloadAfter: { overlay: boolean } | null = null;

  override onLoad(): void {
    if (!requireSignIn(`/${this.route}`)) return;
    this.opened();
    this.initData(true);
  }

  /** What a list does once it knows the user is signed in, before its first page. */
  protected opened(): void {}

  override onPullDownRefresh(): void {
    this.later(200, () => router().stopPullDownRefresh());
    if (signedIn()) this.initData(true);
  }

  override onReachBottom(): void {
    if (signedIn()) void this.loadData(false, false);
  }

  /** Page 1 of the current tab and query; asked for while a page is on its way, it follows that one. */
  initData(overlay: boolean): void {
    if (this.outstanding) {
      this.reloadAfter = { overlay };
      return;
    }
    initPage(this, PAGE_SIZE);
    void this.loadData(true, overlay);
  }

  async loadData(first: boolean, overlay: boolean): Promise<void> {
    if (this.outstanding) return;
    const fields = conactPageParams(this, { ...this.data.query, approveStatus: this.data.approveStatus });
    if (!fields) return;
    this.outstanding = true;
    if (overlay) platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own((s) => this.askPage(fields, s));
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
    const records = listOf<Rec>(fieldOf(r.data, 'records'));
    this.setData({
      dataList: first ? records : [...this.data.dataList, ...records],
      loaded: true,
    } as Partial<D>);
    validatePage(this, r.data);
  }

  // ---- search, dates, tabs

  protected setKeywords = (event: FrameEvent<SearchValue>): void => {
    this.setData({ 'query.keywords': idText(event.detail?.value) });
    this.initData(false);
  };

  protected changeSearch = (event: FrameEvent<SearchRecord & { dateType?: unknown }>): void => {
    this.setData({ query: { ...this.data.query, ...billDates(event.detail?.dateType) } } as Partial<D>);
    this.initData(false);
  };

  protected changeStatus = (event: FrameEvent<ChangeStatusDetail>): void => {
    this.setData({ approveStatus: idText(event.detail?.id) } as Partial<D>);
    this.initData(false);
  };
}
