/*
 * Shows the approval processes as a paged, searchable list on top of `PagedListPage`. The base
 * class runs the paging and calls back here: `pageQuery` gives the filters, `askPage` sends the
 * request and `entriesOf` turns the records into cards. A search, a deletion and the
 * `reloadApproveList` event go through `initData`, so they start again from the first page with
 * the keyword held in `data`. The keyword must therefore be stored before `initData` is called.
 */
import { getApp } from '../../../app/app';
import { requireSignIn } from '../../../app/handoff';
import { BasicToast } from '../../../components/basicToast';
import { DataStatus } from '../../../components/dataStatus';
import { PageNavbar } from '../../../components/pageNavbar';
import * as approval from '../../../data/approval';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { subscribe, unsubscribe } from '../../../utils/eventBus';
import { type PagedListData, PagedListPage } from '../../../utils/pagedListPage';
import { showSuccess } from '../../../utils/toast';
import styles from './approve.module.css';
import { cardOf, type ProcessCard } from './formRules';

// The company's approval processes: search by a requisitioner's or approver's name or phone,
// view, edit, add, delete; a save in the editor reloads the list.

interface ApproveListData extends PagedListData<ProcessCard> {
  /**
   * The trimmed keyword last searched for, not what is being typed; `handleSearch` compares
   * against it.
   */
  keyword: string;
}

/**
 * Taken from the data call's own parameter, so a change to that signature shows up here as a type
 * error.
 */
type ProcessQuery = Parameters<typeof approval.processList>[0];

const ROUTE = '/sub-info/pages/approve/index';
const FORM = '/sub-info/pages/approve/form';
const PAGE_SIZE = 10;

export default class ApproveList extends PagedListPage<ProcessCard, ApproveListData, ProcessQuery> {
  /**
   * `current` is the last page loaded, so 0 means none yet and the first request asks for page 1.
   */
  data: ApproveListData = {
    keyword: '',
    dataList: [],
    pageParams: { size: PAGE_SIZE, current: 0 },
    loadMoreStatus: 'loadmore',
  };

  protected readonly pageSize = PAGE_SIZE;
  protected readonly failText = '获取审批流列表失败';

  /**
   * An arrow function kept in a field: `subscribe` and `unsubscribe` need the same function
   * object, and `this` must stay bound when the event bus calls it.
   */
  private onReload = (): void => this.initData(false);

  /**
   * When `requireSignIn` gives false, the page neither subscribes nor loads.
   */
  override onLoad(): void {
    if (!requireSignIn(ROUTE)) return;
    subscribe('reloadApproveList', this.onReload);
    this.initData(true);
  }

  /**
   * Without this a closed page would go on asking for the list after each save in the editor.
   */
  override onUnload(): void {
    unsubscribe('reloadApproveList', this.onReload);
  }

  /**
   * Only the filters; the page size and number are added by the base class. An empty keyword is
   * sent as it is and filters nothing.
   */
  protected pageQuery() {
    return { tenantId: getApp().globalData.tenantId, initOrAuditMemberKeywords: this.data.keyword };
  }

  protected askPage(query: ProcessQuery, signal: AbortSignal) {
    return approval.processList(query, signal);
  }

  protected entriesOf(records: Record<string, unknown>[]): ProcessCard[] {
    return records.map(cardOf);
  }

  /**
   * Runs on Enter and on leaving the field. Leaving it with the keyword unchanged does nothing, so
   * Enter followed by a blur searches once; Enter with the same keyword does search again and so
   * serves as a refresh.
   */
  handleSearch = (event: Event): void => {
    const keyword = (event.currentTarget as HTMLInputElement).value.trim();
    if (keyword === this.data.keyword && event.type === 'blur') return;
    // Must come before `initData`, because `pageQuery` reads the keyword from `data`.
    this.setData({ keyword });
    this.initData(false);
  };

  /**
   * Asks first, then removes, then reloads the whole list instead of dropping the card, since a
   * removal shifts the entries of the pages behind it. A failed removal is reported and leaves the
   * list as it was.
   */
  handleDelete = async (card: ProcessCard): Promise<void> => {
    const answer = await this.own(() =>
      platform().showModal({ title: '温馨提示', content: '确认要删除该审批流？', confirmColor: '#00886C' }),
    );
    if (!answer.confirm) return;
    platform().showLoading({ title: '', mask: true });
    const r = await this.own(() => approval.processRemove(card.id));
    if (!r.ok) return void this.fail(r, '删除失败');
    showSuccess('删除成功');
    this.initData(false);
  };

  /**
   * The editor takes its mode from `type`. A new process has no id, so "create" is called with ''
   * and gives `?id=&type=create`.
   */
  jumpApproveForm = (id: string, type: 'view' | 'update' | 'create'): void => {
    void router().navigateTo(`${FORM}?id=${encodeURIComponent(id)}&type=${type}`);
  };

  /**
   * The input shows the stored keyword and sits in the navigation bar as its content. A card
   * without an id falls back to its position as key.
   */
  override render() {
    const d = this.data;
    const search = (
      <input
        class={styles.searchField}
        type="search"
        placeholder="输入姓名/手机号搜索"
        value={d.keyword}
        onKeyDown={(event) => {
          if (event.key === 'Enter') this.handleSearch(event);
        }}
        onBlur={this.handleSearch}
      />
    );
    return (
      <div class={styles.page}>
        <PageNavbar title="" content={search} />
        <ul class={styles.cards}>
          {d.dataList.map((card, at) => (
            <li key={card.id || at} class={styles.processCard} data-testid="process">
              <div class={styles.cardRow}>
                <span class={styles.cardLabel}>流程编号</span>
                <span>{card.shopProcessNo}</span>
              </div>
              <div class={styles.cardRow}>
                <span class={styles.cardLabel}>审批流程</span>
                <span>{card.approvalProcess}</span>
              </div>
              <div class={styles.cardRow}>
                <span class={styles.cardLabel}>请购人</span>
                <span>{card.alInitMemberNames}</span>
              </div>
              <div class={styles.cardButtons}>
                <button type="button" onClick={() => this.jumpApproveForm(card.id, 'view')}>
                  查看
                </button>
                <button type="button" onClick={() => this.jumpApproveForm(card.id, 'update')}>
                  编辑
                </button>
                <button type="button" onClick={() => void this.handleDelete(card)}>
                  删除
                </button>
              </div>
            </li>
          ))}
        </ul>
        <DataStatus status={d.loadMoreStatus} />
        <div class={styles.bottomBar}>
          <button type="button" class={styles.primary} onClick={() => this.jumpApproveForm('', 'create')}>
            添加审批流
          </button>
        </div>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
