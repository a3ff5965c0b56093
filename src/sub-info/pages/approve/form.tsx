/*
 * Takes a process from the query to the save. `onLoad` sets the mode, checks sign-in and, given an
 * id, loads the detail into `data.form`; the editing methods replace parts of that form through
 * `setData`; `submit` validates it, builds the body and sends it. One `StaffSelectModal` serves
 * the requisitioners and every level, so `pickFor` remembers whose members are being chosen until
 * its `on-change` arrives. The level operations, the checks and the body's shape come from
 * `formRules`.
 */
import { requireSignIn } from '../../../app/handoff';
import { BasicToast } from '../../../components/basicToast';
import { PageNavbar } from '../../../components/pageNavbar';
import * as approval from '../../../data/approval';
import { type FrameEvent, Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { readQuery, router } from '../../../frame/router';
import { publish } from '../../../utils/eventBus';
import { signedIn } from '../../../utils/request';
import { showSuccess, showWarning } from '../../../utils/toast';
import styles from './approve.module.css';
import { Chips, LevelBlock, Tips } from './components/ProcessFields';
import { StaffSelectModal } from './components/StaffSelectModal';
import {
  changeLevelItemSort,
  delLevelItem,
  emptyLevel,
  fromDetail,
  getFormData,
  type ProcessForm,
  type StaffMember,
  validateFormData,
} from './formRules';

// The approval process editor: view, change or create a process, its requisitioners and its
// ordered levels with their approvers and start amounts.

/** Whose members the open picker chooses: the requisitioners, or a level by its position. */
type PickFor = 'init' | number;

interface FormData {
  /**
   * Only 'view' has an effect: it makes the page read-only. Any other value, the empty one
   * included, allows editing.
   */
  type: string;
  /**
   * Empty for a new process; this, not `type`, decides between creating and changing.
   */
  id: string;
  pageName: string;
  form: ProcessForm;
  /**
   * Read with the detail and sent back with the id on save; stays empty for a new process.
   */
  version: string;
  /** An existing process's detail has arrived: only then may it be saved. */
  detailLoaded: boolean;
  /**
   * Set when a save is sent and cleared only if it fails. After a success it stays true, so the
   * form cannot be sent twice while the toast shows.
   */
  submitting: boolean;
}

const ROUTE = '/sub-info/pages/approve/form';
const NOT_LOADED = '审批流详情尚未加载，请稍后再试';

/**
 * 'view' wins over the id, and after that only the id counts: type 'create' with an id still gives
 * 修改审批流. The name also begins the success message, as in 新增审批流成功.
 */
function pageNameOf(type: string, id: string): string {
  if (type === 'view') return '查看审批流';
  return id ? '修改审批流' : '新增审批流';
}

export default class ApproveForm extends Page<FormData> {
  data: FormData = {
    type: '',
    id: '',
    pageName: '新增审批流',
    form: { initMemberList: [], alShopProcessNodeList: [emptyLevel()], alShopProcessNodeListDelete: [] },
    version: '',
    detailLoaded: false,
    submitting: false,
  };

  /**
   * Kept outside `data` because `render` does not depend on it.
   */
  private pickFor: PickFor = 'init';

  override onLoad(query: Record<string, string>): void {
    const { type = '', id = '' } = readQuery(query);
    this.setData({ type, id, pageName: pageNameOf(type, id) });
    // The address names this same process and mode. Encoding keeps a character such as `&` inside
    // a value from splitting the query.
    if (!requireSignIn(`${ROUTE}?id=${encodeURIComponent(id)}&type=${encodeURIComponent(type)}`)) return;
    if (id) void this.loadData();
  }

  get editing(): boolean {
    return this.data.type !== 'view';
  }

  /**
   * Reads the id from `data`, so `onLoad` must have stored it first. `submit` calls this again
   * when the detail has not arrived.
   */
  async loadData(): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.latest('detail', (s) => approval.processDetail(this.data.id, s));
    if (!r.ok) return void this.fail(r, '获取审批流失败');
    const { form, version } = fromDetail(r.data);
    // Replaces the whole form, including anything entered before the reply. A successful reply
    // without data leaves `detailLoaded` false, so the resulting empty form cannot be saved over
    // the stored process.
    this.setData({ form, version, detailLoaded: r.data !== undefined });
  }

  // ---- editing

  addLevelItem = (): void => {
    this.setData({ 'form.alShopProcessNodeList': [...this.data.form.alShopProcessNodeList, emptyLevel()] });
  };

  delLevelItem = (at: number): void => {
    // Replaces the whole form, because a removal can touch two lists: the level leaves one and, if
    // the server knows it, enters `alShopProcessNodeListDelete`.
    this.setData({ form: delLevelItem(this.data.form, at) });
  };

  changeLevelItemSort = (at: number, by: -1 | 1): void => {
    this.setData({
      'form.alShopProcessNodeList': changeLevelItemSort(this.data.form.alShopProcessNodeList, at, by),
    });
  };

  changeAmount = (at: number, text: string): void => {
    // Writes a single field by its path: for `at` 1 that is
    // `form.alShopProcessNodeList.1.startAuditAmount`. The text is stored unparsed and judged only
    // on submit.
    this.setData({ [`form.alShopProcessNodeList.${at}.startAuditAmount`]: text });
  };

  handleOpenStaffModal = (pickFor: PickFor): void => {
    if (!this.editing) return;
    this.pickFor = pickFor;
    const { form } = this.data;
    const members =
      pickFor === 'init' ? form.initMemberList : (form.alShopProcessNodeList[pickFor]?.auditMemberList ?? []);
    // The name must match the `id` given to the picker in `render`.
    this.selectComponent<StaffSelectModal>('staffSelectModal')?.open(members);
  };

  handleChangeStaff = (event: FrameEvent<StaffMember[]>): void => {
    const members = Array.isArray(event.detail) ? event.detail : [];
    // Still the target set when the picker was opened. If it is a position that no longer has a
    // level, the choice is dropped rather than written to a missing entry.
    const pickFor = this.pickFor;
    if (pickFor === 'init') this.setData({ 'form.initMemberList': members });
    else if (this.data.form.alShopProcessNodeList[pickFor]) {
      this.setData({ [`form.alShopProcessNodeList.${pickFor}.auditMemberList`]: members });
    }
  };

  handleRemoveApprovalPerson = (m: StaffMember): void => {
    this.setData({ 'form.initMemberList': this.data.form.initMemberList.filter((x) => x !== m) });
  };

  handleRemoveApproval = (at: number, m: StaffMember): void => {
    const level = this.data.form.alShopProcessNodeList[at];
    if (!level) return;
    this.setData({
      [`form.alShopProcessNodeList.${at}.auditMemberList`]: level.auditMemberList.filter((x) => x !== m),
    });
  };

  // ---- saving

  submit = async (): Promise<void> => {
    const d = this.data;
    // The button is disabled during a save only once the page has rendered again; this check also
    // stops a tap that comes sooner.
    if (!this.editing || d.submitting) return;
    // A new process has no id and passes. For an existing one the tap loads the detail again
    // instead of saving, and the user has to submit once more.
    if (d.id && !d.detailLoaded) {
      showWarning(NOT_LOADED);
      void this.loadData();
      return;
    }
    // An empty string means that nothing is wrong.
    const problem = validateFormData(d.form);
    if (problem) return void showWarning(problem);
    this.setData({ submitting: true });
    platform().showLoading({ title: '提交中...', mask: true });
    // Without the second argument the body has no id or version, which makes it a creation.
    const body = getFormData(d.form, d.id ? { id: d.id, version: d.version } : undefined);
    // Unlike the detail request, the save is not handed the `s` that the callback could take.
    const r = await this.own(() => approval.processSubmit(body));
    if (!r.ok) {
      this.setData({ submitting: false });
      return void this.fail(r, '保存失败');
    }
    // Sent as soon as the save succeeds, not from the toast's callback, so it goes out even if the
    // user leaves before the toast ends.
    publish('reloadApproveList');
    // Back to the list only from the editor itself: not once the user has left, nor once the
    // session has ended meanwhile (the sign-in page is on its way).
    showSuccess(`${d.pageName}成功`, () => {
      if (!this.closed && signedIn() && router().top()?.instance === this) void router().navigateBack(1);
    });
  };

  override render() {
    const d = this.data;
    const editing = this.editing;
    // A stored level is keyed by its id and keeps its block when moved; a new one is keyed by
    // position, as in `new-2`.
    const levels = d.form.alShopProcessNodeList;
    return (
      <div class={styles.page}>
        <PageNavbar title={d.pageName} />
        <Tips />
        <div class={styles.card}>
          <Chips
            label="请购人"
            members={d.form.initMemberList}
            editing={editing}
            onOpen={() => this.handleOpenStaffModal('init')}
            onRemove={this.handleRemoveApprovalPerson}
          />
        </div>
        <div class={styles.levelsHead}>
          <span class={styles.required}>审批层级</span>
          {editing && (
            <button type="button" class={styles.addLevel} onClick={this.addLevelItem}>
              添加审批层级
            </button>
          )}
        </div>
        {levels.map((level, at) => (
          <LevelBlock
            key={level.id ?? `new-${at}`}
            level={level}
            at={at}
            count={levels.length}
            editing={editing}
            onAmount={(text) => this.changeAmount(at, text)}
            onOpen={() => this.handleOpenStaffModal(at)}
            onRemoveMember={(m) => this.handleRemoveApproval(at, m)}
            onMove={(by) => this.changeLevelItemSort(at, by)}
            onDelete={() => this.delLevelItem(at)}
          />
        ))}
        {editing && (
          <div class={styles.bottomBar}>
            <button type="button" class={styles.primary} disabled={d.submitting} onClick={this.submit}>
              提交
            </button>
          </div>
        )}
        <StaffSelectModal id="staffSelectModal" bind={{ 'on-change': this.handleChangeStaff }} />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
