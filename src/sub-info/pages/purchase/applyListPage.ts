import { requireSignIn } from '../../../app/handoff';
import type { SearchRecord } from '../../../components/filterComponent/search';
import type { SearchValue } from '../../../components/searchbar';
import type { ChangeStatusDetail } from '../../../components/tabs';
import type { ApplyQuery } from '../../../data/purchase';
import type { FrameEvent } from '../../../frame/component';
import { billDates } from '../../../utils/dates';
import { idText } from '../../../utils/guards';
import { type PagedListData, PagedListPage } from '../../../utils/pagedListPage';
import type { Rec } from './purchaseRules';

// What the requisitioner's and the approver's lists share: a signed-in list of applications by
// state tab, keyword and date range, paged by 10, pulled down to reload.

export interface ApplyQueryFields {
  keywords: string;
  dateType: string;
  startBillDate: string;
  endBillDate: string;
}

export interface ApplyListData extends PagedListData<Rec> {
  query: ApplyQueryFields;
  approveStatus: string;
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

export abstract class ApplyListPage<D extends ApplyListData> extends PagedListPage<Rec, D, ApplyQuery> {
  protected readonly pageSize = PAGE_SIZE;

  override onLoad(): void {
    if (!requireSignIn(`/${this.route}`)) return;
    this.opened();
    this.initData(true);
  }

  /** What a list does once it knows the user is signed in, before its first page. */
  protected opened(): void {}

  protected pageQuery() {
    return { ...this.data.query, approveStatus: this.data.approveStatus };
  }

  protected entriesOf(records: Record<string, unknown>[]): Rec[] {
    return records as Rec[];
  }

  protected override arrived(): Partial<D> {
    return { loaded: true } as Partial<D>;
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
