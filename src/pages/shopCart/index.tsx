import { getApp } from '../../app/app';
import {
  BUY_AGAIN_KEY,
  goCheckout,
  readBuyAgainIds,
  SELECT_ADDRESS_KEY,
  SUBMIT_ORDER,
  signInRoute,
} from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { EmptyBox } from '../../components/emptyBox';
import { Modal, type ModalAnswer } from '../../components/modal';
import { PageNavbar } from '../../components/pageNavbar';
import type { ChangeDataDetail, QtyDetail } from '../../components/productItem';
import { refuseUnpriced } from '../../components/productItem/checkout';
import * as cart from '../../data/cart';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { CART_LIST_KEY, CART_NUMBER_KEY } from '../../utils/cart';
import { fieldOf, idText, isRecord, listOf } from '../../utils/guards';
import { type CommInfo, productId } from '../../utils/product';
import { signedIn } from '../../utils/request';
import { showWarning } from '../../utils/toast';
import { CartFooter } from './components/CartFooter';
import { CartHead } from './components/CartHead';
import { CartList } from './components/CartList';
import styles from './index.module.css';
import {
  type CartLine,
  changedLine,
  guestLine,
  guestUnitChanged,
  keyOf,
  lineIds,
  listedLine,
  placeChanged,
} from './lines';
import { computeTotalPrice } from './totals';

// The cart tab: the signed-in buyer's cart from the server, or the guest cart kept on the device.
// The buyer ticks lines, sees their amount, changes quantities and units through the product cards,
// moves lines to the favourites, deletes them, and takes the ticked lines to order submission.

export type { CartLine } from './lines';

interface ShopCartData {
  /** Which cart shows: the server's (a ticket was stored when the page was shown) or the guest's. */
  login: boolean;
  cartList: CartLine[];
  /** Keys of the ticked lines, in list order, each once. */
  selectIds: string[];
  /** The ticked lines, in the same order. */
  selectList: CartLine[];
  selectAll: boolean;
  isEdit: boolean;
  /** Two decimals once computed; the number 0 after a reset. */
  totalPrice: string | number;
  /** Empty after a reset. */
  totalOriginPrice: string;
  buyAgainIds: string[];
  showModal: boolean;
  /** A delete is under way, until its reply (or, after a signed-in delete, the reload). */
  deleting: boolean;
  /** A move to the favourites is waiting for its reply. */
  moving: boolean;
  /** 5 while a card's unit sheet is open: the list then covers the header and the footer. */
  zIndex: number;
}

const HOME = '/pages/index/index';
const SHOP_CART = '/pages/shopCart/index';

const LOADING = '加载中...';
const LIST_FAILED = '获取购物车数据失败';
const UNIT_FAILED = '更新购物车单位失败';
const MOVE_FAILED = '移入收藏失败';
const DELETE_FAILED = '删除失败';
const CHOOSE_FIRST = '请先选择数据';
const CHOOSE_TO_SETTLE = '请选择需要结算的商品';
const SIGN_IN_FIRST = '请登录';
const RELOAD_AFTER_DELETE_MS = 1000;
const LAYER_SHEET_OPEN = 5;
const LAYER_BASE = 1;
const NAV_ROW_HEIGHT = 44;

/** The calls that belong to the cart shown: a reset drops their replies. */
const CALLS = ['list', 'unit', 'move', 'delete'] as const;

export default class ShopCart extends Page<ShopCartData> {
  data: ShopCartData = {
    login: false,
    cartList: [],
    selectIds: [],
    selectList: [],
    selectAll: false,
    isEdit: false,
    totalPrice: 0,
    totalOriginPrice: '',
    buyAgainIds: [],
    showModal: false,
    deleting: false,
    moving: false,
    zIndex: LAYER_BASE,
  };

  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  override onShow(): void {
    this.showCart();
  }

  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
    if (this.data.login && signedIn()) void this.getData();
  }

  /** Resets the page and shows the cart that the stored ticket says: the server's or the guest's. */
  private showCart(): void {
    clearTimeout(this.reloadTimer);
    const login = signedIn();
    this.resetPage({ login, buyAgainIds: login ? readBuyAgainIds() : [] });
    if (login) {
      void this.getData();
      return;
    }
    const lines = listOf<CommInfo>(platform().storage.get(CART_LIST_KEY)).map(guestLine);
    this.setData({ cartList: lines });
  }

  private resetPage(extra: Partial<ShopCartData> = {}): void {
    for (const kind of CALLS) this.drop(kind);
    this.setData({
      cartList: [],
      totalPrice: 0,
      totalOriginPrice: '',
      selectIds: [],
      selectList: [],
      selectAll: false,
      isEdit: false,
      showModal: false,
      deleting: false,
      moving: false,
      zIndex: LAYER_BASE,
      ...extra,
    });
  }

  /** Loads the server cart; the lines ticked so far stay ticked and re-bought lines are ticked too. */
  async getData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('list', (signal) => cart.list(signal));
    if (!r.ok) return void this.fail(r, LIST_FAILED);
    const lines = listOf<CommInfo>(fieldOf(r.data, 'data')).map(listedLine);
    const hadTicks = this.data.selectIds.length > 0;
    const ticked = new Set(this.data.selectIds);
    for (const line of lines) if (this.data.buyAgainIds.includes(line.keyValue)) ticked.add(line.keyValue);
    this.setData({ cartList: lines });
    this.tick(ticked, hadTicks);
  }

  /**
   * Ticks exactly the shown lines whose keys are in `keys`, in list order, and computes their totals
   * (with none ticked only when `totalsWhenNone`).
   */
  private tick(keys: ReadonlySet<string>, totalsWhenNone: boolean): void {
    const lines = this.data.cartList;
    const selectList = lines.filter((line) => keys.has(line.keyValue));
    const selectIds = selectList.map((line) => line.keyValue);
    const patch: Partial<ShopCartData> = {
      selectIds,
      selectList,
      selectAll: lines.length > 0 && selectIds.length === lines.length,
    };
    if (selectIds.length > 0 || totalsWhenNone) Object.assign(patch, computeTotalPrice(selectList));
    this.setData(patch);
  }

  // ---- ticking

  checkboxChange = (key: string, ticked: boolean): void => {
    const keys = new Set(this.data.selectIds);
    if (ticked) keys.add(key);
    else keys.delete(key);
    this.tick(keys, true);
  };

  selectAllChange = (ticked: boolean): void => {
    this.tick(new Set(ticked ? this.data.cartList.map((line) => line.keyValue) : []), true);
  };

  toggleEdit = (): void => {
    this.setData({ isEdit: !this.data.isEdit });
  };

  // ---- the cards' events

  private changeQty = (event: FrameEvent<QtyDetail>): void => {
    const { value, index } = event.detail;
    const at = Number(index);
    const line = this.data.cartList[at];
    if (!line) return;
    this.setData({ [`cartList.${at}.qty`]: value });
    if (this.data.selectIds.length === 0) return;
    for (const record of this.data.selectList) if (record.keyValue === line.keyValue) record.qty = value;
    this.setData(computeTotalPrice(this.data.selectList));
  };

  private changeZindex = (event: FrameEvent<number>): void => {
    this.setData({ zIndex: event.detail === LAYER_SHEET_OPEN ? LAYER_SHEET_OPEN : LAYER_BASE });
  };

  /** A card's unit sheet confirmed another unit for its line. */
  private changeData = async (event: FrameEvent<ChangeDataDetail>): Promise<void> => {
    const { newData, oldData } = event.detail;
    this.setData({ zIndex: LAYER_BASE });
    const oldKey = keyOf(oldData);
    if (!this.data.login) {
      this.settleUnitChange(oldKey, guestUnitChanged(oldData, newData));
      const { storage } = platform();
      storage.set(CART_LIST_KEY, this.data.cartList);
      storage.set(CART_NUMBER_KEY, this.data.cartList.length);
      return;
    }
    if (!this.ticketOrSignIn()) return;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('unit', () =>
      cart.editUnit({
        commInfoId: productId(oldData),
        oldUnitId: idText(oldData.unitId),
        newUnitId: idText(newData.unitId),
      }),
    );
    // The list changes only on the server's answer: until then the old line is still in its place.
    if (!r.ok) return void this.fail(r, UNIT_FAILED);
    if (!isRecord(r.data)) return void showWarning(UNIT_FAILED);
    this.settleUnitChange(oldKey, changedLine(r.data as CommInfo));
  };

  /** Puts the changed line in place and ticks it; the old line's key is unticked. */
  private settleUnitChange(oldKey: string, line: CartLine): void {
    this.setData({ cartList: placeChanged(this.data.cartList, oldKey, line) });
    const keys = new Set(this.data.selectIds);
    keys.delete(oldKey);
    keys.add(line.keyValue);
    this.tick(keys, true);
  }

  // ---- edit mode: favourites and deletion

  /** A stored ticket, else the notice and sign-in, returning to the cart. */
  private ticketOrSignIn(): boolean {
    if (signedIn()) return true;
    showWarning(SIGN_IN_FIRST);
    void router().navigateTo(signInRoute(SHOP_CART));
    return false;
  }

  moveToCollect = async (): Promise<void> => {
    const moved = [...this.data.selectList];
    if (moved.length === 0) return void showWarning(CHOOSE_FIRST);
    if (this.data.moving || !this.ticketOrSignIn()) return;
    this.setData({ moving: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('move', () => cart.moveToCollect(lineIds(moved)));
    this.setData({ moving: false });
    if (!r.ok) return void this.fail(r, MOVE_FAILED);
    showWarning('移入收藏成功');
    // The moved lines are no longer in the cart: they can be neither ticked nor checked out.
    const gone = new Set(moved.map((line) => line.keyValue));
    this.setData({ cartList: this.data.cartList.filter((line) => !gone.has(line.keyValue)) });
    this.tick(new Set(this.data.selectIds.filter((key) => !gone.has(key))), true);
  };

  deleteCart = (): void => {
    if (this.data.selectIds.length === 0) return void showWarning(CHOOSE_FIRST);
    this.setData({ showModal: true });
  };

  /** The dialog's cancel side: "是，立即删除" deletes; the close icon only closes. */
  private onModalCancel = (event: FrameEvent<ModalAnswer>): void => {
    if (event.detail?.res === 'cancel') void this.confirmDelete();
    else this.closeModal();
  };

  private closeModal = (): void => {
    this.setData({ showModal: false });
  };

  async confirmDelete(): Promise<void> {
    if (this.data.deleting) return;
    const ticked = [...this.data.selectList];
    if (!this.data.login) {
      this.deleteGuestLines(new Set(ticked.map((line) => line.keyValue)));
      return;
    }
    if (!this.ticketOrSignIn()) return;
    this.setData({ deleting: true });
    platform().showLoading({ title: LOADING, mask: true });
    // Exactly the lines the buyer sees ticked, by their line ids: never a line of another showroom.
    const r = await this.latest('delete', () => cart.remove(lineIds(ticked)));
    if (!r.ok) {
      this.setData({ deleting: false });
      return void this.fail(r, DELETE_FAILED);
    }
    showWarning('删除成功');
    clearTimeout(this.reloadTimer);
    this.reloadTimer = this.later(RELOAD_AFTER_DELETE_MS, () => this.showCart());
  }

  private deleteGuestLines(keys: ReadonlySet<string>): void {
    const rest = this.data.cartList.filter((line) => !keys.has(line.keyValue));
    showWarning('删除成功');
    const { storage } = platform();
    storage.set(CART_LIST_KEY, rest);
    storage.set(CART_NUMBER_KEY, rest.length);
    this.setData({
      cartList: rest,
      selectIds: [],
      selectList: [],
      selectAll: false,
      totalPrice: 0,
      totalOriginPrice: '',
      showModal: false,
    });
  }

  // ---- checkout

  goSettlement = (): void => {
    const lines = [...this.data.selectList];
    if (lines.length === 0) return void showWarning(CHOOSE_TO_SETTLE);
    if (refuseUnpriced(lines)) return;
    if (signedIn()) {
      // What a re-bought order or an earlier checkout handed over is used up now.
      const { storage } = platform();
      storage.remove(BUY_AGAIN_KEY);
      storage.remove(SELECT_ADDRESS_KEY);
      this.setData({ buyAgainIds: [] });
    }
    void goCheckout(lines, `${SUBMIT_ORDER}?from=cart`);
  };

  private goLogin = (): void => {
    void router().navigateTo(signInRoute(SHOP_CART));
  };

  private goHome = (): void => {
    void router().switchTab(HOME);
  };

  // ---- the view

  override render() {
    const d = this.data;
    const empty = d.cartList.length === 0;
    return (
      <div class={styles.page}>
        <PageNavbar title="购物车" isBack={false} />
        <CartHead
          // right under the fixed bar: its row and the status bar above it
          top={getApp().globalData.navHeight || NAV_ROW_HEIGHT}
          login={d.login}
          count={d.cartList.length}
          isEdit={d.isEdit}
          onLogin={this.goLogin}
          onToggleEdit={this.toggleEdit}
        />
        {empty ? (
          <div class={styles.empty}>
            <EmptyBox imgName="shopCart-null.png" infoText="购物车空空如也，去逛逛吧~" />
            <button type="button" class={styles.home} onClick={this.goHome}>
              去首页
            </button>
          </div>
        ) : (
          <CartList
            lines={d.cartList}
            ticked={new Set(d.selectIds)}
            isEdit={d.isEdit}
            zIndex={d.zIndex}
            onTick={this.checkboxChange}
            onQty={this.changeQty}
            onUnit={this.changeData}
            onLayer={this.changeZindex}
          />
        )}
        {!empty && (
          <CartFooter
            selectAll={d.selectAll}
            count={d.selectIds.length}
            isEdit={d.isEdit}
            login={d.login}
            totalPrice={d.totalPrice}
            totalOriginPrice={d.totalOriginPrice}
            onSelectAll={this.selectAllChange}
            onCollect={this.moveToCollect}
            onDelete={this.deleteCart}
            onSettle={this.goSettlement}
          />
        )}
        <Modal
          showModal={d.showModal}
          contentText="是否删除已选购物车商品？"
          cancelText="是，立即删除"
          confirmText="否，再看看"
          loading={d.deleting}
          bind={{ cancel: this.onModalCancel, success: this.closeModal }}
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
