/*
 * Loads the list whenever the page shows, and lets "from", settled once in onLoad, decide three
 * things: what tapping a row does, whether addresses can be added or edited from the list, and
 * where the back button leads. A pick is written to storage first and then the asking page
 * replaces this one. Adding and editing instead open on top of the book, so returning shows it
 * again and reloads it.
 */
import { currentRoute, signInRoute, writeInvoiceReceiver, writeSelectAddress } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import * as book from '../../data/address';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { idText, listOf } from '../../utils/guards';
import { signedIn } from '../../utils/request';
import { backOrHome } from '../../utils/routes';
import { showWarning } from '../../utils/toast';
import styles from './address.module.css';
import { AddressRow } from './components/addressRow';

// The address book: the customer's addresses, the way to add or edit one, and, opened by a page that
// asks for an address (`from`), the pick that goes back to it.

export type AddressFrom = 'submitOrder' | 'submitScore' | 'applyInvoice' | '';

interface AddressData {
  /**
   * Rows stay as the server sent them, with unchecked fields, so ids go through idText before use.
   */
  addressList: Record<string, unknown>[];
  from: AddressFrom;
  /** The list has been asked for at least once. */
  loaded: boolean;
}

/**
 * The empty value is left out on purpose of the check: onLoad falls back to it for whatever isn't
 * listed here.
 */
const FROM_VALUES: readonly AddressFrom[] = ['submitOrder', 'submitScore', 'applyInvoice'];
const SUBMIT_ORDER = '/pages/submitOrder/index';
const SUBMIT_SCORE = '/pages/submitOrder/submitScore';
const APPLY_INVOICE = '/pages/invoice/applyInvoice';
const ADD = '/pages/my/add_address?type=add';

export default class Address extends Page<AddressData> {
  data: AddressData = { addressList: [], from: '', loaded: false };

  override onLoad(query: Record<string, string>): void {
    // The cast checks nothing; the next line does. "from=cart" isn't in FROM_VALUES and becomes
    // "", which makes the page a plain list without picking.
    const from = readQuery(query).from as AddressFrom;
    this.setData({ from: FROM_VALUES.includes(from) ? from : '' });
  }

  override onShow(): void {
    // Done on show and not on load, so the check and the request also run on return from the
    // address form, where an address may have been added, changed or deleted.
    if (!signedIn()) {
      showWarning('请登录');
      void router().redirectTo(signInRoute(currentRoute()));
      return;
    }
    void this.getData();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.latest('list', (s) => book.list(s));
    if (!r.ok) {
      // The list is left out here, so a failed reload keeps the rows already shown. After a failed
      // first load there are none, and the empty view appears with the message.
      this.setData({ loaded: true });
      return void this.fail(r, '获取地址失败');
    }
    // List and flag change in one step; setting loaded earlier would flash the empty view before
    // the rows arrive.
    this.setData({ addressList: listOf<Record<string, unknown>>(r.data), loaded: true });
  }

  addAddress = (): void => {
    void router().navigateTo(ADD);
  };

  editAddress = (address: Record<string, unknown>): void => {
    // The id is turned into text and encoded, so a character such as "&" in it can't split the
    // query.
    void router().navigateTo(`/pages/my/add_address?type=edit&id=${encodeURIComponent(idText(address.id))}`);
  };

  selectItem = (address: Record<string, unknown>): void => {
    switch (this.data.from) {
      case 'submitOrder':
        // Stored before the move, so the choice is already there when the order page opens.
        writeSelectAddress(address);
        void router().redirectTo(`${SUBMIT_ORDER}?activeTab=2`);
        return;
      case 'submitScore':
        writeSelectAddress(address);
        void router().redirectTo(SUBMIT_SCORE);
        return;
      case 'applyInvoice':
        writeInvoiceReceiver(address);
        void router().redirectTo(APPLY_INVOICE);
        return;
      // Opened without a known "from", the book has no page to answer, and a tap on a row does
      // nothing.
      default:
    }
  };

  goBack = (): void => {
    const { from } = this.data;
    // These two pages were replaced when the book opened for them or will replace it now, so they
    // are opened afresh, without the activeTab a pick sends. The invoice request falls to
    // backOrHome.
    if (from === 'submitOrder') void router().redirectTo(SUBMIT_ORDER);
    else if (from === 'submitScore') void router().redirectTo(SUBMIT_SCORE);
    else backOrHome();
  };

  override render() {
    const d = this.data;
    const editable = d.from !== 'applyInvoice';
    // The empty view waits for loaded, so it doesn't show during the first request. Its add button
    // ignores editable, while the one below the list obeys it. A row whose id gives "" is keyed by
    // its position instead.
    return (
      <div class={styles.page}>
        <PageNavbar title="地址管理" backEvent bind={{ backevent: this.goBack }} />
        {d.loaded && d.addressList.length === 0 && (
          <div class={styles.empty}>
            <img src="/static/images/null-address.png" alt="" class={styles.emptyPicture} />
            <p>您还没有收货地址~</p>
            <button type="button" class={styles.button} onClick={this.addAddress}>
              新建地址
            </button>
          </div>
        )}
        {d.addressList.length > 0 && (
          <ul class={styles.list}>
            {d.addressList.map((address, at) => (
              <AddressRow
                key={idText(address.id) || at}
                address={address}
                editable={editable}
                onPick={this.selectItem}
                onEdit={this.editAddress}
              />
            ))}
          </ul>
        )}
        {d.addressList.length > 0 && editable && (
          <button type="button" class={styles.button} onClick={this.addAddress}>
            <span aria-hidden="true">＋</span>新建收货地址
          </button>
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
