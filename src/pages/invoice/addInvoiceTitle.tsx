/*
 * Shows the form for one invoice title and saves it. On opening, a guest is sent to sign in, an id
 * loads the title, and a head presets a new one; both pass through the head rule, which decides
 * whether the company rows show. Typing, picking a company and the switch write into `data.form`,
 * which is checked and turned into a request body on saving. After a successful save the page
 * waits for its toast, hands the head to the page that asked for it and goes back. The rules on
 * the form's values live in `addInvoiceTitleRules`; this page holds the state and the timing.
 */
import { currentRoute, signInRoute, writePaymentInvoiceHead } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { type CompanyInputEvent, CompanyLookup, type CompanyPickEvent } from '../../components/companyLookup';
import { PageNavbar } from '../../components/pageNavbar';
import * as invoice from '../../data/invoice';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { idText } from '../../utils/guards';
import { signedIn } from '../../utils/request';
import { backOrHome } from '../../utils/routes';
import { showSuccess, showWarning } from '../../utils/toast';
import styles from './addInvoiceTitle.module.css';
import {
  changeHead,
  emptyForm,
  formOf,
  HEADS,
  headRule,
  isDefaultOn,
  KINDS,
  SPECIAL,
  saveBody,
  type TitleForm,
  titleProblem,
  typedValue,
} from './addInvoiceTitleRules';

// One invoice title, added (opened with the head and the `from` of the list) or edited (with its
// id). A company name is looked up in the company registry as it is typed.

interface AddInvoiceTitleData {
  /**
   * Empty while adding. It only picks the page title; the id that is saved travels inside `form`.
   */
  id: string;
  /**
   * Holds more than the fields drawn here: a loaded title keeps its id and customer, and they go
   * back with the save.
   */
  form: TitleForm;
  /**
   * Must change together with the head in `form`, which is why `headRule` and `changeHead` return
   * the two as one patch.
   */
  isCompany: boolean;
  /** The page that opened the list, when a head came with it. */
  from: string;
  /** A save is under way, until the page goes back. */
  busy: boolean;
}

/**
 * The fields a user types into. Head and kind are left out, since a code and its name have to be
 * set together.
 */
type TextField = 'invoiceName' | 'taxNo' | 'address' | 'telephone' | 'bankName' | 'bankAccount';

const LOADING = '加载中...';
/** The success toast shows before the form goes back to the list. */
const BACK_AFTER_MS = 1000;

/**
 * Shown for any company title but required only for a special one, in the order in which
 * `titleProblem` asks for them.
 */
const COMPANY_ROWS: readonly { field: TextField; label: string; hint: string }[] = [
  { field: 'address', label: '注册地址', hint: '请输入注册地址' },
  { field: 'telephone', label: '注册电话', hint: '请输入注册电话' },
  { field: 'bankName', label: '开户银行', hint: '请输入开户银行' },
  { field: 'bankAccount', label: '银行账号', hint: '请输入银行账号' },
];

export default class AddInvoiceTitle extends Page<AddInvoiceTitleData> {
  /**
   * `isCompany` starts true, so a form opened without a head shows the company rows until "个人" is
   * chosen.
   */
  data: AddInvoiceTitleData = { id: '', form: emptyForm(), isCompany: true, from: '', busy: false };

  override onLoad(query: Record<string, string>): void {
    // Has to come before the query is read: a guest must not send the detail request. The redirect
    // replaces the form, and the sign-in route is built from the current one.
    if (!signedIn()) {
      showWarning('请登录');
      void router().redirectTo(signInRoute(currentRoute()));
      return;
    }
    const q = readQuery(query);
    if (q.id) {
      // Set before the reply arrives, so the page is titled as an edit from the start. An id wins
      // over a head in the same query.
      this.setData({ id: q.id });
      void this.getTitleDetail(q.id);
    } else if (q.invoiceHead) {
      // Opened with 7201, the head rule also sets the kind to 2502 and hides the company rows;
      // with 7202 the kind stays empty and must be chosen.
      this.defaultForm({ ...this.data.form, invoiceHead: q.invoiceHead });
      this.setData({ from: q.from ?? '' });
    }
  }

  async getTitleDetail(id: string): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => invoice.selectDetail(id, s));
    if (!r.ok) return void this.fail(r, '获取发票抬头失败');
    // A successful reply without data leaves the form as it was.
    if (r.data === undefined) return;
    this.defaultForm(formOf(r.data));
  }

  /** Takes the form through the head rule. */
  defaultForm(form: TitleForm): void {
    this.setData(headRule(form));
  }

  /**
   * Runs on a tap of the head already chosen too, and then a company title loses its kind: with
   * 7202 and 2504 chosen, tapping "企业" leaves the kind empty.
   */
  changeHead(head: string, name: string): void {
    this.setData(changeHead(this.data.form, head, name));
  }

  changeType(type: string, name: string): void {
    // The dotted paths change these two values and leave the rest of the form alone.
    this.setData({ 'form.invoiceType': type, 'form.invoiceTypeName': name });
  }

  /**
   * Text goes through `typedValue`, which puts the tax number in capitals and leaves a name as
   * typed.
   */
  bindInputChange(field: TextField, text: string): void {
    this.setData({ [`form.${field}`]: typedValue(field, text) });
  }

  private onName = (event: CompanyInputEvent): void => {
    this.bindInputChange('invoiceName', event.detail);
  };

  /** The registry's data of the picked company fills the title, empty values included. */
  private checkSearchResult = (event: CompanyPickEvent): void => {
    const company = event.detail;
    this.setData({
      'form.invoiceName': company.compName,
      'form.taxNo': company.taxNo,
      'form.address': company.address,
      'form.telephone': company.compPhone,
      'form.bankName': company.bankName,
      'form.bankAccount': company.bankAccount,
    });
  };

  /**
   * Kept as the text '2' or '1'; `saveBody` makes the number of it, and `isDefaultOn` reads either
   * form.
   */
  setDefault = (event: Event): void => {
    this.setData({ 'form.isDefault': (event.target as HTMLInputElement).checked ? '2' : '1' });
  };

  private goBack(): void {
    backOrHome();
  }

  submitData = async (): Promise<void> => {
    // A second tap can arrive before the button is redrawn as disabled, so the flag is checked
    // here as well.
    if (this.data.busy) return;
    const { form, from } = this.data;
    const problem = titleProblem(form);
    // Returns before `busy` is set, so a form with something missing can be corrected and
    // submitted again.
    if (problem) return void showWarning(problem);
    this.setData({ busy: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => invoice.submit(saveBody(form)));
    if (!r.ok) {
      // Released on failure only. After a success it stays set through the 1000 ms wait, or
      // another tap could save the same title twice.
      this.setData({ busy: false });
      return void this.fail(r, '提交失败');
    }
    showSuccess('提交成功！', undefined, BACK_AFTER_MS);
    this.later(BACK_AFTER_MS, () => {
      // Written before going back, so the head is in place when the page beneath shows again. It
      // is the head that was saved: opened with 7202 and switched to "个人", the form hands back
      // 7201.
      if (from) writePaymentInvoiceHead(idText(form.invoiceHead));
      this.goBack();
    });
  };

  override render() {
    const d = this.data;
    const f = d.form;
    // Only draws the stars on the four company rows; `titleProblem` does the actual asking.
    const special = f.invoiceType === SPECIAL;
    return (
      <div class={styles.page}>
        <PageNavbar title={d.id ? '修改发票抬头' : '添加发票抬头'} />
        <div class={styles.box}>
          <Choices
            label="发票抬头"
            choices={HEADS}
            value={idText(f.invoiceHead)}
            onPick={(value, name) => this.changeHead(value, name)}
          />
          {d.isCompany && (
            <Choices
              label="发票类型"
              choices={KINDS}
              value={f.invoiceType}
              onPick={(value, name) => this.changeType(value, name)}
            />
          )}
          <div class={styles.row}>
            <span class={styles.label}>
              <i class={styles.required}>*</i>抬头名称
            </span>
            <CompanyLookup
              value={f.invoiceName}
              placeholder="请输入抬头名称"
              label="抬头名称"
              lookup={d.isCompany}
              inputClass={styles.input}
              bind={{ input: this.onName, pick: this.checkSearchResult }}
            />
          </div>
          {d.isCompany && (
            <TextRow
              label="发票税号"
              hint="请输入发票税号"
              required
              value={f.taxNo}
              onInput={(text) => this.bindInputChange('taxNo', text)}
            />
          )}
          {d.isCompany &&
            COMPANY_ROWS.map((row) => (
              <TextRow
                key={row.field}
                label={row.label}
                hint={row.hint}
                required={special}
                value={f[row.field]}
                onInput={(text) => this.bindInputChange(row.field, text)}
              />
            ))}
        </div>
        <div class={styles.box}>
          <label class={styles.row}>
            <span class={styles.label}>设为默认</span>
            <input
              type="checkbox"
              role="switch"
              aria-checked={isDefaultOn(f.isDefault)}
              checked={isDefaultOn(f.isDefault)}
              onChange={this.setDefault}
            />
          </label>
        </div>
        <button type="button" class={styles.save} disabled={d.busy} onClick={this.submitData}>
          提交
        </button>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}

/**
 * One row of radio buttons that keeps no state: `value` decides which is checked, and '' checks
 * none. The label doubles as the radios' `name`, so the two groups on this page must have
 * different labels. A pick passes the code and its name, because the form stores them both.
 */
function Choices(props: {
  label: string;
  choices: readonly { value: string; name: string }[];
  value: string;
  onPick: (value: string, name: string) => void;
}) {
  return (
    <div class={styles.row} role="radiogroup" aria-label={props.label}>
      <span class={styles.label}>
        <i class={styles.required}>*</i>
        {props.label}
      </span>
      <span class={styles.choices}>
        {props.choices.map((choice) => (
          <label key={choice.value} class={props.value === choice.value ? styles.chosen : styles.choice}>
            <input
              type="radio"
              class={styles.radio}
              name={props.label}
              checked={props.value === choice.value}
              // a click, not a change: tapping the chosen head again counts too
              onClick={() => props.onPick(choice.value, choice.name)}
            />
            {choice.name}
          </label>
        ))}
      </span>
    </div>
  );
}

/**
 * One labelled text field, reporting at each keystroke. `required` draws the star and checks
 * nothing. The row is itself a label, so tapping its text puts the cursor in the input.
 */
function TextRow(props: {
  label: string;
  hint: string;
  required: boolean;
  value: string;
  onInput: (text: string) => void;
}) {
  return (
    <label class={styles.row}>
      <span class={styles.label}>
        {props.required && <i class={styles.required}>*</i>}
        {props.label}
      </span>
      <input
        class={styles.input}
        placeholder={props.hint}
        value={props.value}
        onInput={(event) => props.onInput((event.target as HTMLInputElement).value)}
      />
    </label>
  );
}
