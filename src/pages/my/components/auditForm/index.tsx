import type { ComponentChildren } from 'preact';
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
  label: string;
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
  const shared = {
    'aria-label': label,
    value,
    placeholder: readOnly ? '' : placeholder,
    readOnly,
    maxLength: maxlength,
    onInput: (event: Event) => onInput((event.target as HTMLInputElement).value),
  };
  return multiline ? (
    <textarea class={styles.area} rows={3} {...shared} />
  ) : (
    <input class={styles.input} {...shared} />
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
  return (
    <button type="button" class={styles.submit} disabled={busy} onClick={onSubmit}>
      提交信息
    </button>
  );
}

export const formStyles = styles;
