/*
 * Supplies the building blocks of an audited company form: titled groups, labelled rows, text
 * fields, the audit status box and the submit button. The pieces hold no state; values come in as
 * props and edits go out through callbacks. CompanyTextRow turns one entry of COMPANY_ROWS into a
 * FormRow around a TextField and adds the entry's name to each edit, so one parent handler can
 * serve all those rows.
 */
import type { ComponentChildren } from 'preact';
import { CompanyLookup, type CompanyPickEvent } from '../../../../components/companyLookup';
import type { FrameEvent } from '../../../../frame/component';
import type { AuditView } from '../../companyRules';
import styles from './index.module.css';

// The pieces the company certification and the VIP application draw alike: the status box of an
// audit, the reason of a rejection, groups of labelled fields.

export function FormGroup({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section class={styles.group} aria-label={title}>
      <h2 class={styles.groupTitle}>{title}</h2>
      <div class={styles.box}>{children}</div>
    </section>
  );
}

interface FieldProps {
  /**
   * Text drawn in front of the field. FormRow draws it in a plain span, so the control inside
   * needs its own accessible name, which TextField sets through aria-label.
   */
  label: string;
  /**
   * Only draws the asterisk; nothing in this module checks that the field is filled.
   */
  required?: boolean;
  /** The row stacks its label over a field of several lines. */
  tall?: boolean;
  children: ComponentChildren;
}

export function FormRow({ label, required, tall, children }: FieldProps) {
  return (
    <div class={tall ? `${styles.row} ${styles.tall}` : styles.row}>
      <span class={styles.label}>
        {required && <span class={styles.required}>*</span>}
        {label}
      </span>
      {children}
    </div>
  );
}

interface TextFieldProps {
  label: string;
  value: string;
  placeholder: string;
  readOnly: boolean;
  /**
   * Left out, the field has no length limit.
   */
  maxlength?: number;
  /** Several lines. */
  multiline?: boolean;
  onInput: (value: string) => void;
}

/** A text field: read-only without its placeholder. */
export function TextField({
  label,
  value,
  placeholder,
  readOnly,
  maxlength,
  multiline,
  onInput,
}: TextFieldProps) {
  // Built once and spread into either element, so the single-line and the multi-line field behave
  // alike.
  const shared = {
    'aria-label': label,
    value,
    placeholder: readOnly ? '' : placeholder,
    readOnly,
    maxLength: maxlength,
    // The cast also serves the textarea, because only value is read and both elements have it.
    onInput: (event: Event) => onInput((event.target as HTMLInputElement).value),
  };
  return multiline ? (
    <textarea class={styles.area} rows={3} {...shared} />
  ) : (
    <input class={styles.input} {...shared} />
  );
}

/**
 * The names a row can report. The company name is not among them, since CompanyNameRow handles it
 * with its own look-up and events.
 */
export type CompanyTextName = 'taxNo' | 'address' | 'compLegal' | 'compPhone' | 'bankName' | 'bankAccount';

export interface CompanyRowSpec {
  /**
   * Handed back with each edit by CompanyTextRow, so it must name the value the row shows.
   */
  name: CompanyTextName;
  label: string;
  placeholder: string;
  required?: boolean;
  maxlength?: number;
  multiline?: boolean;
}

/** The company's licence fields after its name, in the order both forms show them. */
export const COMPANY_ROWS: readonly CompanyRowSpec[] = [
  {
    name: 'taxNo',
    label: '统一社会信用代码',
    placeholder: '15、18位字母或数字',
    required: true,
    maxlength: 18,
  },
  { name: 'address', label: '公司地址', placeholder: '营业执照经营场所的完整地址', multiline: true },
  { name: 'compLegal', label: '公司法人', placeholder: '请输入公司负责人姓名' },
  { name: 'compPhone', label: '公司电话', placeholder: '请输入公司电话' },
  { name: 'bankName', label: '开户行', placeholder: '请输入开户行' },
  { name: 'bankAccount', label: '银行账号', placeholder: '请输入银行账号' },
];

/** The company name with the registry look-up under it. */
export function CompanyNameRow({
  value,
  disabled,
  onInput,
  onPick,
}: {
  value: string;
  disabled: boolean;
  /**
   * Receives the look-up's frame event, unlike the text rows, whose callback gets the plain
   * string.
   */
  onInput: (event: FrameEvent<string>) => void;
  onPick: (event: CompanyPickEvent) => void;
}) {
  return (
    <FormRow label="公司名称" required>
      <CompanyLookup
        label="公司名称"
        value={value}
        placeholder="营业执照上的公司名称"
        disabled={disabled}
        inputClass={styles.input}
        bind={{ input: onInput, pick: onPick }}
      />
    </FormRow>
  );
}

/** One licence field of `COMPANY_ROWS`. */
export function CompanyTextRow({
  row,
  value,
  readOnly,
  onInput,
}: {
  row: CompanyRowSpec;
  value: string;
  readOnly: boolean;
  /**
   * Gets the row's name with the text: typing in the taxNo row calls onInput('taxNo', text).
   */
  onInput: (name: CompanyTextName, value: string) => void;
}) {
  // The multiline flag does two jobs here: it stacks the row's label over the field and makes
  // TextField draw a textarea. In COMPANY_ROWS only address sets it.
  return (
    <FormRow label={row.label} required={row.required} tall={row.multiline}>
      <TextField
        label={row.label}
        value={value}
        placeholder={row.placeholder}
        readOnly={readOnly}
        maxlength={row.maxlength}
        multiline={row.multiline}
        onInput={(text) => onInput(row.name, text)}
      />
    </FormRow>
  );
}

const REVIEW_TEXT = '已提交成功，工作人员将在48小时内为您审核完成，请耐心等待';

function ReviewPicture() {
  return (
    <svg class={styles.picture} viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="28" fill="#e6f4f1" />
      <circle cx="32" cy="32" r="17" fill="none" stroke="var(--primary)" stroke-width="3" />
      <path d="M32 22v11l7 5" fill="none" stroke="var(--primary)" stroke-width="3" stroke-linecap="round" />
    </svg>
  );
}

function RefusedPicture() {
  return (
    <svg class={styles.picture} viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="28" fill="#fdecec" />
      <circle cx="32" cy="32" r="17" fill="none" stroke="var(--price)" stroke-width="3" />
      <path d="M25 25l14 14M39 25L25 39" stroke="var(--price)" stroke-width="3" stroke-linecap="round" />
    </svg>
  );
}

/** The status box of a record in review or rejected; none for the other states. */
export function AuditStatusBox({ view, remark }: { view: AuditView; remark: string }) {
  if (view === 'review') {
    return (
      <div class={styles.status} data-testid="audit-status">
        <ReviewPicture />
        <p class={styles.statusTitle}>审核中</p>
        <p class={styles.statusText}>{REVIEW_TEXT}</p>
      </div>
    );
  }
  // Any view other than review and rejected draws nothing, so a parent can render the box without
  // testing the state first. The remark is used only for a rejection.
  if (view !== 'rejected') return null;
  return (
    <>
      <div class={styles.status} data-testid="audit-status">
        <RefusedPicture />
        <p class={styles.statusTitle}>审核失败</p>
      </div>
      <p class={styles.reason} data-testid="audit-reason">
        失败原因：{remark}
      </p>
    </>
  );
}

/** The bottom of an editable form: the submit button, busy from tap to reply. */
export function SubmitButton({ busy, onSubmit }: { busy: boolean; onSubmit: () => void }) {
  // While busy is true the browser ignores clicks on the disabled button; the parent must set it
  // back to false to allow another try.
  return (
    <button type="button" class={styles.submit} disabled={busy} onClick={onSubmit}>
      提交信息
    </button>
  );
}

/**
 * Exposes this module's class names so that importing forms can style their own markup to match
 * these pieces.
 */
export const formStyles = styles;
