/*
 * Shows the signed-in customer's favourites and keeps the ticks in step with the rows. Each
 * showing of the page requests page 1, and reaching the bottom requests the page after `current`;
 * `getList` puts either reply into `collectionList`. `selectIds` holds the ticked ids, and
 * `selectAll` is worked out again from ids and rows whenever one of them changes. A removal sends
 * the ticked ids, then reloads page 1 after a delay, and that reload is what takes the removed
 * rows and their ticks off the screen.
 */
import { getApp } from '../../app/app';
import { LOGIN } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { EmptyBox } from '../../components/emptyBox';
import { Modal, type ModalAnswer } from '../../components/modal';
import { PageNavbar } from '../../components/pageNavbar';
import * as collect from '../../data/collect';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { fieldOf, idText, listOf } from '../../utils/guards';
import type { CommInfo } from '../../utils/product';
import { signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';
import styles from './collection.module.css';
import { allTicked, stillListed, toggled } from './collectionRules';
import { CollectionHeader, CollectionRow, EditBar } from './components/collectionParts';
import { countOf } from './couponRules';

// The customer's favourites, page by page, as product cards to buy from; in edit mode some or all
// of them are ticked and taken off the favourites.

interface CollectionData {
  collectionList: CommInfo[];
  /** The last page that arrived (0 before one did). */
  current: number;
  pages: number;
  total: number;
  size: number;
  hasMore: boolean;
  /** Page 1 has arrived once (the empty state shows only then). */
  loaded: boolean;
  /**
   * Turning this on or off leaves `selectIds` alone, so ticks survive leaving edit mode.
   */
  isEdit: boolean;
  selectIds: string[];
  /**
   * Derived from `selectIds` and `collectionList`: code that changes either must set this in the
   * same `setData`.
   */
  selectAll: boolean;
  showModal: boolean;
  zIndex: number;
}

const LOADING = '加载中...';
const LIST_FAILED = '获取收藏列表失败';
const REMOVE_FAILED = '移出收藏失败';
const RELOAD_MS = 1000;
const SHEET_LEVEL = 11;
const LIST_LEVEL = 1;

export default class Collection extends Page<CollectionData> {
  data: CollectionData = {
    collectionList: [],
    current: 0,
    pages: 0,
    total: 0,
    size: getApp().globalData.pageSize || 20,
    hasMore: true,
    loaded: false,
    isEdit: false,
    selectIds: [],
    selectAll: false,
    showModal: false,
    zIndex: LIST_LEVEL,
  };

  /**
   * Checked only by `onReachBottom`. `getList` does not test it, so page 1 can start while a later
   * page is pending.
   */
  private loading = false;
  private removing = false;

  override onShow(): void {
    if (!signedIn()) {
      // after signing in the user lands on the mine tab
      void router()
        .redirectTo(LOGIN)
        .then(() => showWarning('请登录'));
      return;
    }
    void this.getList(1);
  }

  override onReachBottom(): void {
    const d = this.data;
    // Before page 1 arrives `current` and `pages` are both 0, and without the `loaded` test the
    // branch below would set `hasMore` to false too early.
    if (this.loading || !d.loaded) return;
    // With `current` 2 and `pages` 3 this asks for page 3; with both at 3 it only clears
    // `hasMore`.
    if (d.current < d.pages) {
      this.setData({ hasMore: true });
      void this.getList(d.current + 1);
    } else {
      this.setData({ hasMore: false });
    }
  }

  /** Loads page `page`; page 1 overtakes any page still on its way. */
  async getList(page: number): Promise<void> {
    this.loading = true;
    platform().showLoading({ title: LOADING, mask: true });
    const salesroomId = idText(getApp().globalData.salesroomId);
    const r = await this.latest('list', (signal) =>
      collect.list({ current: page, size: this.data.size, salesroomId }, signal),
    );
    // Cleared before the result is checked, so a failed page does not keep scrolling blocked.
    this.loading = false;
    // `getList` leaves the rows and `current` as they were on failure, so the next reach of the
    // bottom asks for the same page again.
    if (!r.ok) return void this.fail(r, LIST_FAILED);
    const inner = fieldOf(r.data, 'data');
    const records = listOf<CommInfo>(fieldOf(inner, 'records'));
    if (page > 1) {
      // An empty later page moves neither `current` nor `pages`; both still describe the last page
      // that brought records.
      if (records.length === 0) return void this.setData({ hasMore: false });
      // More rows can undo "全选": with 20 of 20 ticked, 20 new rows make it 20 of 40, so
      // `selectAll` turns false while the 20 ticks stay.
      const collectionList = [...this.data.collectionList, ...records];
      this.setData({
        collectionList,
        current: page,
        pages: countOf(fieldOf(inner, 'pages')),
        total: countOf(fieldOf(inner, 'total')),
        selectAll: allTicked(this.data.selectIds, collectionList),
      });
      return;
    }
    // Page 1 replaces the whole list, so a tick on a row that came from page 2 is dropped here
    // unless page 1 now holds that id.
    const selectIds = stillListed(this.data.selectIds, records);
    // An empty page 1 forces `pages` and `total` to 0 whatever the reply says; a later reach of
    // the bottom then compares 1 with 0 and asks for nothing.
    this.setData({
      collectionList: records,
      current: 1,
      pages: records.length ? countOf(fieldOf(inner, 'pages')) : 0,
      total: records.length ? countOf(fieldOf(inner, 'total')) : 0,
      hasMore: true,
      loaded: true,
      selectIds,
      selectAll: allTicked(selectIds, records),
    });
  }

  // ---- selecting

  changeEdit = (): void => {
    this.setData({ isEdit: !this.data.isEdit });
  };

  toggleRow = (id: string): void => {
    const selectIds = toggled(this.data.selectIds, id);
    this.setData({ selectIds, selectAll: allTicked(selectIds, this.data.collectionList) });
  };

  changeSelectAll = (value: boolean): void => {
    // Covers the rows loaded so far, not the favourites on pages still to come. The ids go through
    // `idText` because `render` looks them up in that form.
    const selectIds = value ? this.data.collectionList.map((record) => idText(record.id)) : [];
    // Ticking with no rows yields no ids, and the length test then keeps `selectAll` false.
    this.setData({ selectIds, selectAll: value && selectIds.length > 0 });
  };

  // ---- removing

  openModal = (): void => {
    this.setData({ showModal: true });
  };

  /** The dialog's left button ("是，立即删除") removes; its close mark only closes. */
  private onModalCancel = (event: FrameEvent<ModalAnswer>): void => {
    this.setData({ showModal: false });
    if (event.detail?.res === 'cancel') void this.remove();
  };

  /**
   * Bound to the dialog's `success` event, which belongs to the "否，再看看" button, so confirming here
   * means keeping the favourites.
   */
  private closeModal = (): void => {
    this.setData({ showModal: false });
  };

  async remove(): Promise<void> {
    const ids = this.data.selectIds;
    // nothing ticked: nothing to send
    if (ids.length === 0 || this.removing) return;
    this.removing = true;
    platform().showLoading({ title: LOADING, mask: true });
    // All ids travel in one request, joined by commas: '3' and '8' go as '3,8'.
    const r = await this.own(() => collect.cancelCollect(ids.join(',')));
    // Released before the result is checked, so a failed removal can be tried again.
    this.removing = false;
    if (!r.ok) return void this.fail(r, REMOVE_FAILED);
    showSuccess('移出收藏成功');
    // The removed rows stay visible until this reload; nothing here edits the list or the ticks
    // directly.
    this.later(RELOAD_MS, () => void this.getList(1));
  }

  /**
   * Lifts the list while a row reports a level above 1. A detail of 11 gives `SHEET_LEVEL`; 1, or
   * a value that is not a number, gives `LIST_LEVEL`.
   */
  changeZindex = (event: { detail: unknown }): void => {
    const open = typeof event.detail === 'number' && event.detail > 1;
    this.setData({ zIndex: open ? SHEET_LEVEL : LIST_LEVEL });
  };

  /**
   * Row keys join id and position, so a record that turns up on two pages still gets two distinct
   * keys.
   */
  override render() {
    const d = this.data;
    const ticked = new Set(d.selectIds);
    return (
      <div class={`${styles.page} ${d.isEdit ? styles.editing : ''}`}>
        <PageNavbar title="我的收藏" />
        {d.collectionList.length > 0 && (
          <>
            <CollectionHeader total={d.total} onEdit={this.changeEdit} />
            <ul class={styles.list} style={{ zIndex: d.zIndex }}>
              {d.collectionList.map((record, at) => (
                <CollectionRow
                  key={`${idText(record.id)}-${at}`}
                  record={record}
                  index={at}
                  isEdit={d.isEdit}
                  ticked={ticked.has(idText(record.id))}
                  onToggle={this.toggleRow}
                  onZindex={this.changeZindex}
                />
              ))}
            </ul>
          </>
        )}
        {d.loaded && d.collectionList.length === 0 && (
          <EmptyBox imgName="search-null.png" infoText="暂未收藏商品" />
        )}
        {d.isEdit && d.collectionList.length > 0 && (
          <EditBar selectAll={d.selectAll} onSelectAll={this.changeSelectAll} onDelete={this.openModal} />
        )}
        <Modal
          showModal={d.showModal}
          contentText="是否取消收藏？"
          cancelText="是，立即删除"
          confirmText="否，再看看"
          bind={{ cancel: this.onModalCancel, success: this.closeModal }}
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
