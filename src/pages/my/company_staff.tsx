/*
 * Shows a company's members page by page and lets the main account disable, enable or remove a
 * sub-account. Opening or pulling down starts again at page 1, and reaching the bottom asks for
 * the page after the last one that arrived. The menu handlers pass a question and a request to one
 * shared action, which asks first, sends second and reloads the list after a success. Everything
 * on screen comes from the page's data; only the flag for a running action is kept outside it.
 */
import { getApp } from '../../app/app';
import { requireSignIn } from '../../app/handoff';
import { type ToastFields, ToastView } from '../../components/basicToast';
import { DataStatus } from '../../components/dataStatus';
import { PageNavbar } from '../../components/pageNavbar';
import * as member from '../../data/member';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { fieldOf, idText } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';
import { signedIn, storedTicket } from '../../utils/request';
import { showSuccess } from '../../utils/toast';
import { MemberRow } from './components/staff/MemberRow';
import styles from './staff.module.css';
import { type Member, membersOf, toggleQuestion } from './staffRules';

// The staff list: the main account's card, every member with its state, paged by scrolling; a long
// press on a sub-account offers to disable, enable or remove it.

type ListStatus = '' | 'loading' | 'done' | 'finish';

interface CompanyStaffData extends ToastFields {
  dataList: Member[];
  /** The last page that arrived (0 before page 1 did). */
  current: number;
  /**
   * Members per page, set once on load from the app's settings.
   */
  size: number;
  pages: number;
  total: number;
  /**
   * Empty before the first load, 'done' when a further page may be asked for (also after a
   * failure), 'finish' at the end of the list.
   */
  dataStatus: ListStatus;
  /**
   * The member whose menu is open, or "" for none. One id for the whole list means at most one
   * open menu.
   */
  openMenuId: string;
}

const ROUTE = '/pages/my/company_staff';
const ADD = '/pages/my/company_staff_add';
const LOADING = '加载中...';
const LIST_FAILED = '获取子账号列表失败';
const ACTION_FAILED = '操作失败';

/**
 * Makes a usable count of a reply's number: 2.9 gives 2, -1 gives 0, and NaN gives 0 through the
 * `|| 0`.
 */
const count = (value: unknown) => Math.max(0, Math.trunc(readNumber(value)) || 0);

export default class CompanyStaff extends Page<CompanyStaffData> {
  data: CompanyStaffData = {
    dataList: [],
    current: 0,
    size: 20,
    pages: 0,
    total: 0,
    dataStatus: '',
    openMenuId: '',
    showToast: false,
    showToastMask: false,
    toastIcon: 'info',
    toastContent: '',
  };

  /** A disable, enable or remove is waiting for its dialog or reply. */
  private busy = false;

  override onLoad(): void {
    if (!requireSignIn(ROUTE)) return;
    // The size must be set before the first load, which reads it. A page size of 0 or a missing
    // one becomes 20.
    this.setData({ size: getApp().globalData.pageSize || 20 });
    this.loadFirst();
  }

  override onPullDownRefresh(): void {
    // Ends the pull-down gesture first, so it also ends when nobody is signed in and nothing is
    // loaded.
    router().stopPullDownRefresh();
    if (signedIn()) this.loadFirst();
  }

  override onReachBottom(): void {
    this.pageLoad();
  }

  // ---- loading

  /** Page 1 again: what was shown goes, and so does a reply still on its way. */
  loadFirst(): void {
    // 'list' must be the key getPageData loads under, or an old reply could still fill the emptied
    // list.
    this.drop('list');
    this.setData({ dataList: [], current: 0, pages: 0, total: 0, dataStatus: '' });
    void this.getPageData(1);
  }

  pageLoad(): void {
    const d = this.data;
    // Allows one page at a time. While current is 0, page 1 has not arrived, so scrolling can't
    // ask for page 2 before it; after a failed page 1 a pull-down tries again.
    if (d.dataStatus === 'loading' || d.current === 0) return;
    // With 45 members and a size of 20, pages is 3: from current 2 page 3 is asked for, from 3 the
    // list is finished.
    if (d.current < d.pages) void this.getPageData(d.current + 1);
    else this.setData({ dataStatus: 'finish' });
  }

  async getPageData(current: number): Promise<void> {
    this.setData({ dataStatus: 'loading' });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('list', (s) => member.selectMemberPage({ current, size: this.data.size }, s));
    if (!r.ok) {
      // current and dataList stay untouched, so the next scroll asks for the same page again.
      this.setData({ dataStatus: 'done' });
      return void this.fail(r, LIST_FAILED);
    }
    const records = membersOf(fieldOf(r.data, 'records'));
    const pages = count(fieldOf(r.data, 'pages'));
    if (records.length === 0 && current > 1) {
      // an empty later page is the end of the list
      this.setData({ dataStatus: 'finish' });
      return;
    }
    // Rows and page number change together, so current never runs ahead of what is shown. Page 1
    // replaces the list and later pages are added to it. An empty page 1 with 0 pages is finished
    // at once, since 1 >= 0.
    this.setData({
      dataList: current === 1 ? records : [...this.data.dataList, ...records],
      current,
      pages,
      total: count(fieldOf(r.data, 'total')),
      dataStatus: current >= pages ? 'finish' : 'done',
    });
  }

  // ---- the action menu

  /** The signed-in main account: the first member, or the one with the session's user id. */
  private isSelf(m: Member, at: number): boolean {
    const me = idText(storedTicket()?.user_id);
    // The check for an empty id keeps a session without a user id from matching members whose id
    // is empty too.
    return at === 0 || (me !== '' && m.id === me);
  }

  longpressMenu = (m: Member): void => {
    this.setData({ openMenuId: m.id });
  };

  handleRow = (): void => {
    if (this.data.openMenuId) this.setData({ openMenuId: '' });
  };

  toggleStatus = (m: Member): void => {
    // The same question object decides the dialog's text and the request, so the two can't
    // disagree.
    const { disable, content } = toggleQuestion(m);
    void this.act(content, () => (disable ? member.forbid(m.id) : member.unforbid(m.id)));
  };

  handleDel = (m: Member): void => {
    void this.act('员工已离职、剔除此账号？', () => member.remove(m.id));
  };

  private async act(content: string, call: () => ReturnType<typeof member.forbid>): Promise<void> {
    // The flag is checked and set before the first await, so a second tap returns here and opens
    // no second dialog. It covers all three actions, not just the same one.
    if (this.busy) return;
    this.busy = true;
    const answer = await this.own(() => platform().showModal({ title: '提示', content }));
    if (!answer.confirm) {
      this.busy = false;
      return;
    }
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(call);
    // Cleared before the result is looked at, so a refused action can be tried again. The return
    // below leaves the menu open for that.
    this.busy = false;
    if (!r.ok) return void this.fail(r, ACTION_FAILED);
    showSuccess('操作成功！');
    this.setData({ openMenuId: '' });
    // Starts over at page 1 because a removal can move later members to other pages, and the new
    // state has to come from the server.
    this.loadFirst();
  }

  addData = (): void => {
    void router().navigateTo(ADD);
  };

  override render() {
    const d = this.data;
    // The card relies on the main account being the first member of page 1; it disappears while
    // the list is emptied for a reload.
    const main = d.dataList[0];
    return (
      <div class={styles.page}>
        <PageNavbar title="子账号管理" />
        {main && (
          <section class={styles.mainCard} data-testid="main-account">
            <div>
              {main.realName && <span class={styles.mainName}>{main.realName}</span>}
              <span class={styles.mainLabel}>主账号</span>
            </div>
            <div class={styles.mainPhone}>{main.phone}</div>
          </section>
        )}
        <ul class={styles.members}>
          {d.dataList.map((m, at) => (
            <MemberRow
              key={m.id || at}
              member={m}
              self={this.isSelf(m, at)}
              menuOpen={d.openMenuId !== '' && d.openMenuId === m.id}
              onLongPress={this.longpressMenu}
              onRow={this.handleRow}
              onToggle={this.toggleStatus}
              onRemove={this.handleDel}
            />
          ))}
        </ul>
        <DataStatus status={d.dataStatus} />
        {d.dataStatus !== 'loading' && d.dataList.length === 0 && (
          <div class={styles.empty}>
            <img src="/static/images/search-null.png" alt="" class={styles.emptyPicture} />
            <p>暂无内容</p>
          </div>
        )}
        <div class={styles.bottomBar}>
          <button type="button" class={styles.primary} onClick={this.addData}>
            添加子账号
          </button>
        </div>
        <ToastView {...d} />
      </div>
    );
  }
}
