/*
 * Keeps the whole form in the page's data: the inputs, the switch and the region picker write to
 * it through setData, and render draws from it. onLoad chooses between a blank form and a loaded
 * record, and the id it stores decides whether deleting is offered. Saving and deleting take the
 * same path: a check of busy, the request, then either a failure message with busy cleared or a
 * success toast and a delayed return. The form's own rules (checks, region change, save body) come
 * from addressForm.
 */
import { currentRoute, forgetSelectAddress, signInRoute } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { Modal, type ModalAnswer } from '../../components/modal';
import { PageNavbar } from '../../components/pageNavbar';
import { type Region, SearchCityPicker } from '../../components/searchCityPicker';
import * as book from '../../data/address';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { signedIn } from '../../utils/request';
import { backOrHome } from '../../utils/routes';
import { showSuccess, showWarning } from '../../utils/toast';
import styles from './add_address.module.css';
import { type AddressForm, emptyForm, formOf, formProblem, saveBody, withRegion } from './addressForm';

// One delivery address: added, edited or deleted; the region comes from the region picker.

interface AddAddressData {
  type: 'add' | 'edit';
  /** The address's id when editing. */
  id: string;
  /**
   * Replaced as a whole when a record loads or a region is picked; typing and the default switch
   * change a single field by its path.
   */
  form: AddressForm;
  showCityPicker: boolean;
  showModal: boolean;
  /** A save or delete is under way, until the page goes back. */
  busy: boolean;
}

const LOADING = '加载中...';
/** The success toast shows before the form goes back to the list. */
const BACK_AFTER_MS = 1000;

export default class AddAddress extends Page<AddAddressData> {
  data: AddAddressData = {
    type: 'add',
    id: '',
    form: emptyForm(),
    showCityPicker: false,
    showModal: false,
    busy: false,
  };

  override onLoad(query: Record<string, string>): void {
    // The return below keeps a guest from loading an address: no query is read and no request goes
    // out once the move to sign-in has begun.
    if (!signedIn()) {
      showWarning('请登录');
      void router().redirectTo(signInRoute(currentRoute()));
      return;
    }
    const q = readQuery(query);
    // Whatever is not exactly "edit" counts as adding, and an id is then dropped: "type=add&id=7"
    // gives type "add" and id "".
    const type = q.type === 'edit' ? 'edit' : 'add';
    const id = type === 'edit' ? (q.id ?? '') : '';
    this.setData({ type, id });
    // An edit without an id loads nothing and keeps the blank form; render then shows no delete
    // button either.
    if (id) void this.getData(id);
  }

  async getData(id: string): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => book.detail(id, s));
    if (!r.ok) return void this.fail(r, '获取地址失败');
    // The record takes the place of the whole form. After a failed load this line is not reached,
    // so the form stays as it was.
    this.setData({ form: formOf(r.data) });
  }

  bindInputChange(field: 'contacts' | 'phone' | 'address', event: Event): void {
    // The computed key is a path: field "phone" gives "form.phone", so one field changes and the
    // rest of the form is left alone.
    this.setData({ [`form.${field}`]: (event.target as HTMLInputElement).value });
  }

  toggleCityPicker = (): void => {
    this.setData({ showCityPicker: !this.data.showCityPicker });
  };

  changeCity = (event: FrameEvent<Region>): void => {
    // withRegion changes codes and names together, so they can't come from different regions; the
    // same setData closes the picker.
    this.setData({ form: withRegion(this.data.form, event.detail), showCityPicker: false });
  };

  closePicker = (): void => {
    this.setData({ showCityPicker: false });
  };

  setDefault = (event: Event): void => {
    // The flag is text, not a boolean: "2" when ticked and "1" when not, the same values formOf
    // produces and render compares with.
    this.setData({ 'form.isDefault': (event.target as HTMLInputElement).checked ? '2' : '1' });
  };

  private goBack(): void {
    backOrHome();
  }

  submitData = async (): Promise<void> => {
    // Stops a second tap from sending the address twice, also in the moment before the disabled
    // button is drawn.
    if (this.data.busy) return;
    // Checked before busy is set, so a form that fails can be corrected and submitted again at
    // once. One warning shows at a time, the first that formProblem finds.
    const problem = formProblem(this.data.form);
    if (problem) return void showWarning(problem);
    this.setData({ busy: true });
    platform().showLoading({ title: LOADING, mask: true });
    // The body is built from the form as it stands when the request is made; unlike the load in
    // getData, the callback doesn't use the argument own hands it.
    const r = await this.own(() => book.submit(saveBody(this.data.form)));
    if (!r.ok) {
      // Busy is released on failure alone, which lets the user try again with the typed values
      // still in the form.
      this.setData({ busy: false });
      return void this.fail(r, '保存失败');
    }
    showSuccess('提交成功');
    // Busy is still true during this wait of 1000 ms, so neither another save nor a delete can
    // begin before the page goes back.
    this.later(BACK_AFTER_MS, () => this.goBack());
  };

  askDelete = (): void => {
    // No question is asked while a save or delete is running, since deleteData would refuse the
    // answer anyway.
    if (!this.data.busy) this.setData({ showModal: true });
  };

  /** The modal's cancel button is the one labelled to delete; its close mark keeps the address. */
  onModalCancel = (event: FrameEvent<ModalAnswer>): void => {
    // Closed first and for whatever answer, so the question is gone before the delete request
    // starts.
    this.setData({ showModal: false });
    if (event.detail.res === 'cancel') void this.deleteData();
  };

  keepAddress = (): void => {
    this.setData({ showModal: false });
  };

  async deleteData(): Promise<void> {
    // Asked again here although askDelete has checked it: the answer comes later than the
    // question, and busy may have changed between.
    if (this.data.busy) return;
    const { id } = this.data;
    this.setData({ busy: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => book.deleteById(id));
    if (!r.ok) {
      this.setData({ busy: false });
      return void this.fail(r, '删除地址失败');
    }
    // Reached only after the server has accepted the deletion; a refused one returns above, and
    // the choice kept for ordering is left alone.
    forgetSelectAddress(id);
    showSuccess('删除地址成功');
    this.later(BACK_AFTER_MS, () => this.goBack());
  }

  override render() {
    const d = this.data;
    const f = d.form;
    // Empty names are dropped before joining, so a province and city without an area leave no
    // trailing space. With no name at all the result is "", which makes the row show its
    // placeholder.
    const region = [f.provinceName, f.cityName, f.areaName].filter(Boolean).join(' ');
    // The picker exists only while it is open, whereas the modal is always rendered and follows
    // showModal. The delete button depends on the id, not on the type, and busy disables both
    // buttons.
    return (
      <div class={styles.page}>
        <PageNavbar title="收货地址" />
        <div class={styles.box}>
          <label class={styles.row}>
            <span class={styles.label}>收货人</span>
            <input
              class={styles.input}
              placeholder="姓名"
              value={f.contacts}
              onInput={(e) => this.bindInputChange('contacts', e)}
            />
          </label>
          <label class={styles.row}>
            <span class={styles.label}>联系方式</span>
            <input
              class={styles.input}
              placeholder="手机号"
              value={f.phone}
              onInput={(e) => this.bindInputChange('phone', e)}
            />
          </label>
          <button type="button" class={styles.row} onClick={this.toggleCityPicker}>
            <span class={styles.label}>所在地区</span>
            <span class={region ? styles.value : styles.placeholder}>{region || '请选择省市区'}</span>
            <span class={styles.arrow} aria-hidden="true" />
          </button>
          <label class={styles.row}>
            <span class={styles.label}>详细地址</span>
            <input
              class={styles.input}
              placeholder="街道、楼牌号等"
              value={f.address}
              onInput={(e) => this.bindInputChange('address', e)}
            />
          </label>
        </div>
        <div class={styles.box}>
          <label class={styles.row}>
            <span class={styles.label}>设为默认地址</span>
            <input
              type="checkbox"
              role="switch"
              aria-checked={f.isDefault === '2'}
              checked={f.isDefault === '2'}
              onChange={this.setDefault}
            />
          </label>
        </div>
        <button type="button" class={styles.save} disabled={d.busy} onClick={this.submitData}>
          保存并使用该地址
        </button>
        {d.id && (
          <button type="button" class={styles.delete} disabled={d.busy} onClick={this.askDelete}>
            删除地址
          </button>
        )}
        {d.showCityPicker && (
          <SearchCityPicker
            hasArea
            activeProps={f}
            bind={{ changeCallback: this.changeCity, closePicker: this.closePicker }}
          />
        )}
        <Modal
          showModal={d.showModal}
          contentText="是否删除地址？"
          cancelText="是，立即删除"
          confirmText="否，再看看"
          bind={{ cancel: this.onModalCancel, success: this.keepAddress }}
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
