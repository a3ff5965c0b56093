import { getApp } from '../../app/app';
import { BasicToast } from '../../components/basicToast';
import { CustomCheckbox } from '../../components/CustomCheckbox';
import { EmptyBox } from '../../components/emptyBox';
import { Modal, type ModalAnswer } from '../../components/modal';
import { PageNavbar } from '../../components/pageNavbar';
import { type ChangeDataDetail, ProductItem, type QtyDetail } from '../../components/productItem';
import { ORDER_INFO_KEY } from '../../components/productItem/cartSheet';
import { LOADING } from '../../components/productItem/quantity';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { CART_LIST_KEY, CART_NUMBER_KEY } from '../../utils/cart';
import {
  type CommInfo,
  idText,
  keyValue,
  lineKey,
  listOf,
  productId,
  specialFlagOf,
  toNumber,
} from '../../utils/product';
import { failureShown, isOk, messageOf } from '../../utils/reply';
import type { ApiReply } from '../../utils/request';
import { signedIn } from '../../utils/request';
import styles from './index.module.css';
import { computeTotalPrice } from './totals';

// The cart tab: the signed-in buyer's cart from the server, or the guest cart kept on the device.
// The buyer ticks lines, sees their amount, changes quantities and units through the product cards,
// moves lines to the favourites, deletes them, and takes the ticked lines to order submission.

/** A shown line: its record and its key (product id "_" unit id). */
export type CartLine = CommInfo & { keyValue: string };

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
  /** 5 while a card's unit sheet is open: the list then covers the header and the footer. */
  zIndex: number;
}

const CART_LIST = '/blade-wxapp/cart/list';
const EDIT_UNIT = '/blade-wxapp/cart/editUnit';
const MOVE_TO_COLLECT = '/blade-wxapp/cart/moveToCollect';
const REMOVE = '/blade-wxapp/cart/remove';

const BUY_AGAIN_KEY = 'buyAgainIds';
const SELECT_ADDRESS_KEY = 'selectAddress';

const HOME = '/pages/index/index';
const SHOP_CART = '/pages/shopCart/index';
const SUBMIT_ORDER = '/pages/submitOrder/index';
const LOGIN = '/pages/login/login';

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

/** Sign-in with the route to return to, as URI-encoded JSON text. */
function signInRoute(returnTo: string): string {
  return `${LOGIN}?from=${encodeURIComponent(JSON.stringify(returnTo))}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server line as listed: its key, and its quantity (a number) never below its start quantity. */
function listedLine(row: CommInfo): CartLine {
  return {
    ...row,
    keyValue: lineKey(row.commInfoId, row.unitId),
    qty: Math.max(toNumber(row.qty), toNumber(row.startQty)),
  };
}

/** The line the server returns after a unit change: its key, quantity and start quantity as numbers. */
function changedLine(row: CommInfo): CartLine {
  return {
    ...row,
    keyValue: lineKey(row.commInfoId, row.unitId),
    qty: toNumber(row.qty),
    startQty: toNumber(row.startQty),
  };
}

function guestLine(line: CommInfo): CartLine {
  return { ...line, keyValue: idText(line.keyValue) || keyValue(line) };
}

function keyOf(line: CommInfo): string {
  return idText(line.keyValue) || keyValue(line);
}

/** The line ids of the given lines, "," joined (cart-line ids, never product ids). */
function lineIds(lines: readonly CommInfo[]): string {
  return lines.map((line) => idText(line.id)).join(',');
}

/**
 * The list with the line of `oldKey` changed into `line`: a line already holding the new key takes
 * it at its own place and the changed line goes; otherwise it takes the changed line's place.
 */
function placeChanged(list: readonly CartLine[], oldKey: string, line: CartLine): CartLine[] {
  const next = [...list];
  const at = next.findIndex((l) => l.keyValue === oldKey);
  const existing = next.findIndex((l, i) => i !== at && l.keyValue === line.keyValue);
  if (existing >= 0) {
    next[existing] = line;
    if (at >= 0) next.splice(at, 1);
  } else if (at >= 0) {
    next[at] = line;
  } else {
    next.push(line);
  }
  return next;
}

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
    zIndex: LAYER_BASE,
  };

  /** Counts resets: a reply to a request sent before the last reset is dropped. */
  private generation = 0;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;
  /** A move to the favourites is waiting for its reply. */
  private moving = false;
  /** Checkout is opening the next page. */
  private leaving = false;

  override onShow(): void {
    this.showCart();
  }

  override onUnload(): void {
    this.gone = true;
    clearTimeout(this.reloadTimer);
  }

  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
    if (this.data.login && signedIn()) this.getData();
  }

  /** Resets the page and shows the cart that the stored ticket says: the server's or the guest's. */
  private showCart(): void {
    clearTimeout(this.reloadTimer);
    const login = signedIn();
    const { storage } = platform();
    const stored = login ? storage.get(BUY_AGAIN_KEY) : '';
    const buyAgainIds = Array.isArray(stored) ? stored.map(idText) : [];
    this.resetPage({ login, buyAgainIds });
    if (login) {
      this.getData();
      return;
    }
    const lines = listOf<CommInfo>(storage.get(CART_LIST_KEY)).map(guestLine);
    this.setData({ cartList: lines });
  }

  private resetPage(extra: Partial<ShopCartData> = {}): void {
    this.generation += 1;
    this.moving = false;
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
      zIndex: LAYER_BASE,
      ...extra,
    });
  }

  /** Whether a reply sent at `generation` still belongs to what the page shows. */
  private current(generation: number): boolean {
    return !this.gone && generation === this.generation;
  }

  /** Loads the server cart; the lines ticked so far stay ticked and re-bought lines are ticked too. */
  getData(): void {
    const generation = this.generation;
    platform().showLoading({ title: LOADING, mask: true });
    this.func.request(
      { path: CART_LIST, method: 'POST', data: { salesroomId: getApp().globalData.salesroomId } },
      (reply) => {
        if (!this.current(generation)) return;
        const inner = isRecord(reply.data) ? reply.data.data : undefined;
        const lines = listOf<CommInfo>(inner).map(listedLine);
        const hadTicks = this.data.selectIds.length > 0;
        const ticked = new Set(this.data.selectIds);
        for (const line of lines)
          if (this.data.buyAgainIds.includes(line.keyValue)) ticked.add(line.keyValue);
        this.setData({ cartList: lines });
        this.tick(ticked, hadTicks);
      },
      (reply) => {
        if (!this.current(generation)) return;
        if (!failureShown(reply)) this.func.showWarning(messageOf(reply) || LIST_FAILED);
      },
    );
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

  checkboxChange(key: string, ticked: boolean): void {
    const keys = new Set(this.data.selectIds);
    if (ticked) keys.add(key);
    else keys.delete(key);
    this.tick(keys, true);
  }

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
  private changeData = (event: FrameEvent<ChangeDataDetail>): void => {
    const { newData, oldData } = event.detail;
    this.setData({ zIndex: LAYER_BASE });
    const oldKey = keyOf(oldData);
    if (!this.data.login) {
      // the line keeps its quantity, raised to the new unit's start quantity
      const qty = Math.max(toNumber(oldData.qty), toNumber(newData.startQty));
      const line: CartLine = { ...newData, qty, keyValue: '' };
      line.keyValue = keyValue(line);
      this.settleUnitChange(oldKey, line);
      const { storage } = platform();
      storage.set(CART_LIST_KEY, this.data.cartList);
      storage.set(CART_NUMBER_KEY, this.data.cartList.length);
      return;
    }
    if (!this.ticketOrSignIn()) return;
    const generation = this.generation;
    const failed = (reply?: unknown) => {
      if (!this.current(generation)) return;
      // The list changes only on the server's answer: the old line is still in its place.
      if (!failureShown(reply)) this.func.showWarning(messageOf(reply) || UNIT_FAILED);
    };
    platform().showLoading({ title: LOADING, mask: true });
    this.func.request(
      {
        path: EDIT_UNIT,
        method: 'POST',
        data: {
          commInfoId: productId(oldData),
          oldUnitId: idText(oldData.unitId),
          newUnitId: idText(newData.unitId),
          salesroomId: getApp().globalData.salesroomId,
        },
      },
      (reply: ApiReply) => {
        if (!this.current(generation)) return;
        if (!isOk(reply) || !isRecord(reply.data)) return failed(reply);
        this.settleUnitChange(oldKey, changedLine(reply.data as CommInfo));
      },
      failed,
    );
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
    this.func.showWarning(SIGN_IN_FIRST);
    void router().navigateTo(signInRoute(SHOP_CART));
    return false;
  }

  moveToCollect = (): void => {
    const moved = [...this.data.selectList];
    if (moved.length === 0) return void this.func.showWarning(CHOOSE_FIRST);
    if (this.moving || !this.ticketOrSignIn()) return;
    const generation = this.generation;
    this.moving = true;
    platform().showLoading({ title: LOADING, mask: true });
    this.func.request(
      { path: MOVE_TO_COLLECT, method: 'POST', data: { ids: lineIds(moved) } },
      (reply) => {
        if (!this.current(generation)) return;
        this.moving = false;
        if (!isOk(reply)) return void this.func.showWarning(messageOf(reply) || MOVE_FAILED);
        this.func.showWarning('移入收藏成功');
        // The moved lines are no longer in the cart: they can be neither ticked nor checked out.
        const gone = new Set(moved.map((line) => line.keyValue));
        this.setData({ cartList: this.data.cartList.filter((line) => !gone.has(line.keyValue)) });
        this.tick(new Set(this.data.selectIds.filter((key) => !gone.has(key))), true);
      },
      (reply) => {
        if (!this.current(generation)) return;
        this.moving = false;
        if (!failureShown(reply)) this.func.showWarning(messageOf(reply) || MOVE_FAILED);
      },
    );
  };

  deleteCart = (): void => {
    if (this.data.selectIds.length === 0) return void this.func.showWarning(CHOOSE_FIRST);
    this.setData({ showModal: true });
  };

  /** The dialog's cancel side: "是，立即删除" deletes; the close icon only closes. */
  private onModalCancel = (event: FrameEvent<ModalAnswer>): void => {
    if (event.detail?.res === 'cancel') this.confirmDelete();
    else this.closeModal();
  };

  private closeModal = (): void => {
    this.setData({ showModal: false });
  };

  confirmDelete(): void {
    if (this.data.deleting) return;
    const ticked = [...this.data.selectList];
    if (!this.data.login) {
      this.deleteGuestLines(new Set(ticked.map((line) => line.keyValue)));
      return;
    }
    if (!this.ticketOrSignIn()) return;
    // Exactly the lines the buyer sees ticked, by their line ids: never a line of another showroom.
    const generation = this.generation;
    this.setData({ deleting: true });
    platform().showLoading({ title: LOADING, mask: true });
    const failed = (reply?: unknown) => {
      if (!this.current(generation)) return;
      this.setData({ deleting: false });
      if (!failureShown(reply)) this.func.showWarning(messageOf(reply) || DELETE_FAILED);
    };
    this.func.request(
      { path: REMOVE, method: 'POST', data: { ids: lineIds(ticked) } },
      (reply) => {
        if (!this.current(generation)) return;
        if (!isOk(reply)) return failed(reply);
        this.func.showWarning('删除成功');
        clearTimeout(this.reloadTimer);
        this.reloadTimer = setTimeout(() => this.showCart(), RELOAD_AFTER_DELETE_MS);
      },
      failed,
    );
  }

  private deleteGuestLines(keys: ReadonlySet<string>): void {
    const rest = this.data.cartList.filter((line) => !keys.has(line.keyValue));
    this.func.showWarning('删除成功');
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
    if (lines.length === 0) return void this.func.showWarning(CHOOSE_TO_SETTLE);
    if (this.leaving) return;
    const { storage } = platform();
    storage.set(ORDER_INFO_KEY, lines);
    let route = `${SUBMIT_ORDER}?from=cart`;
    if (!signedIn()) {
      this.func.showWarning(SIGN_IN_FIRST);
      route = signInRoute(SUBMIT_ORDER);
    } else {
      storage.remove(BUY_AGAIN_KEY);
      storage.remove(SELECT_ADDRESS_KEY);
      this.setData({ buyAgainIds: [] });
    }
    this.leaving = true;
    void router()
      .navigateTo(route)
      .finally(() => {
        this.leaving = false;
      });
  };

  private goLogin = (): void => {
    void router().navigateTo(signInRoute(SHOP_CART));
  };

  private goHome = (): void => {
    void router().switchTab(HOME);
  };

  // ---- the view

  private renderHead() {
    const d = this.data;
    // Right under the fixed bar: its row and the status bar above it.
    const top = getApp().globalData.navHeight || NAV_ROW_HEIGHT;
    return (
      <div class={styles.head} style={{ top: `${top}px` }}>
        {!d.login && (
          <div class={styles.notice}>
            现在
            <button type="button" class={styles.link} onClick={this.goLogin}>
              登录
            </button>
            ，您的商品将被永久保存，并可查看之前加入的商品
          </div>
        )}
        {d.cartList.length > 0 && (
          <div class={styles.countBar}>
            <span>共{d.cartList.length}种商品</span>
            <button type="button" class={styles.edit} onClick={this.toggleEdit}>
              {d.isEdit ? '完成' : '编辑'}
            </button>
          </div>
        )}
      </div>
    );
  }

  private renderList() {
    const d = this.data;
    const ticked = new Set(d.selectIds);
    return (
      <div class={styles.list} style={{ zIndex: d.zIndex }}>
        {d.cartList.map((line, index) => (
          <div class={styles.row} key={line.keyValue} data-testid="cart-line">
            <div class={styles.tick}>
              <CustomCheckbox
                value={ticked.has(line.keyValue)}
                bind={{
                  'on-change': (event: FrameEvent<boolean>) =>
                    this.checkboxChange(line.keyValue, event.detail),
                }}
              />
            </div>
            <div class={styles.card}>
              <ProductItem
                productItem={line}
                index={index}
                from="shopCart"
                updateCartNumber
                linkDetail
                showOriginPrice
                specialFlag={specialFlagOf(line, 'order')}
                showFirstPrice
                showFirstPriceWarning
                showAddCart={!d.isEdit}
                bind={{
                  changeQty: this.changeQty,
                  changeData: this.changeData,
                  changeZindex: this.changeZindex,
                }}
              />
            </div>
          </div>
        ))}
      </div>
    );
  }

  private renderFooter() {
    const d = this.data;
    const count = d.selectIds.length;
    return (
      <div class={styles.footer} data-testid="cart-footer">
        <div class={styles.selectAll}>
          <CustomCheckbox
            value={d.selectAll}
            bind={{ 'on-change': (event: FrameEvent<boolean>) => this.selectAllChange(event.detail) }}
          />
          <span onClick={() => this.selectAllChange(!d.selectAll)}>全选</span>
        </div>
        {d.isEdit ? (
          <div class={styles.actions}>
            {d.login && (
              <button type="button" class={styles.collect} onClick={this.moveToCollect}>
                移入收藏
              </button>
            )}
            <button type="button" class={styles.delete} onClick={this.deleteCart}>
              删除
            </button>
          </div>
        ) : (
          <div class={styles.actions}>
            <div class={styles.total} data-testid="cart-total">
              合计：<span class={styles.price}>￥{d.totalPrice}</span>
              {d.totalOriginPrice !== '' && <span class={styles.struck}>¥{d.totalOriginPrice}</span>}
            </div>
            <button type="button" class={styles.settle} onClick={this.goSettlement}>
              去结算{count > 0 ? `(${count})` : ''}
            </button>
          </div>
        )}
      </div>
    );
  }

  override render() {
    const d = this.data;
    const empty = d.cartList.length === 0;
    return (
      <div class={styles.page}>
        <PageNavbar title="购物车" isBack={false} />
        {this.renderHead()}
        {empty ? (
          <div class={styles.empty}>
            <EmptyBox imgName="shopCart-null.png" infoText="购物车空空如也，去逛逛吧~" />
            <button type="button" class={styles.home} onClick={this.goHome}>
              去首页
            </button>
          </div>
        ) : (
          this.renderList()
        )}
        {!empty && this.renderFooter()}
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
