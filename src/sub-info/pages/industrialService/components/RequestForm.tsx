/*
 * Lays out the service request inside the shared popup without keeping any state. What it shows
 * comes from the props, and each edit, tick or tap goes back through a callback; the parent has to
 * store the change and pass it down again. Checking the input is the parent's part too, as values
 * are handed on just as typed.
 */
import { Attachments } from '../../feedback/components/Attachments';
import styles from '../industrialService.module.css';
import type { RequestForm as Form, ServiceFile, SubProject } from '../requestRules';
import { Popup } from './Popup';

// The request popup: the project, its sub-projects as tick boxes, the contact, the work wanted
// and the attachments.

export interface RequestFormProps {
  form: Form;
  subProjects: SubProject[];
  /**
   * Ids of the chosen sub-projects, compared with `sub.id`; an id that matches none simply ticks
   * no box.
   */
  ticked: string[];
  files: ServiceFile[];
  /**
   * Disables the submit button alone; the fields and the cancel button stay usable.
   */
  submitting: boolean;
  onField: (name: keyof Form, value: string) => void;
  /**
   * Called for ticking and unticking alike, with the id only. With `ticked` at ['7'], a tap on box
   * 7 calls onTick('7'), and the parent must see from its own list that this means removal.
   */
  onTick: (id: string) => void;
  onAdd: () => void;
  /**
   * Takes the position in `files`, not an id.
   */
  onRemove: (at: number) => void;
  onCancel: () => void;
  onSubmit: () => void;
  /**
   * A tap on the mask, kept apart from onCancel so the parent can treat the two differently. No
   * onClose is given to Popup, so there is no close icon.
   */
  onHidden: () => void;
}

export function RequestForm(p: RequestFormProps) {
  // Builds the input handler for one field: field('contactsPhone') returns a handler that calls
  // onField('contactsPhone', '138') once 138 has been typed. The service type has no such handler,
  // being read-only.
  const field = (name: keyof Form) => (event: { currentTarget: { value: string } }) =>
    p.onField(name, event.currentTarget.value);
  return (
    <Popup label="工业服务" heading="工业服务" onHidden={p.onHidden}>
      <div class={styles.formBody}>
        <label class={styles.formRow}>
          <span class={styles.formLabel}>服务类型</span>
          <input class={styles.formInput} readOnly value={p.form.type} placeholder="请选择服务项目" />
        </label>
        <div class={styles.formRow}>
          <span class={styles.formLabel}>服务项目</span>
          <fieldset class={styles.ticks} aria-label="服务项目">
            {p.subProjects.map((sub) => (
              <label key={sub.id} class={styles.tick}>
                <input
                  type="checkbox"
                  checked={p.ticked.includes(sub.id)}
                  onChange={() => p.onTick(sub.id)}
                />
                {sub.serviceProjectName}
              </label>
            ))}
          </fieldset>
        </div>
        <label class={styles.formRow}>
          <span class={styles.formLabel}>联系人姓名</span>
          <input
            class={styles.formInput}
            placeholder="请输入联系人姓名"
            value={p.form.contactsName}
            onInput={field('contactsName')}
          />
        </label>
        <label class={styles.formRow}>
          <span class={styles.formLabel}>联系人手机号</span>
          <input
            class={styles.formInput}
            inputMode="numeric"
            placeholder="请输入手机号"
            value={p.form.contactsPhone}
            onInput={field('contactsPhone')}
          />
        </label>
        <label class={styles.formRow}>
          <span class={styles.formLabel}>服务内容</span>
          <textarea
            class={styles.formText}
            placeholder="请输入服务内容"
            value={p.form.serviceContent}
            onInput={field('serviceContent')}
          />
        </label>
        <div class={styles.formRow}>
          <span class={styles.formLabel}>附件</span>
          <Attachments files={p.files} onAdd={p.onAdd} onRemove={p.onRemove} />
        </div>
      </div>
      <div class={styles.popupButtons}>
        <button type="button" onClick={p.onCancel}>
          取消
        </button>
        <button type="button" class={styles.primary} disabled={p.submitting} onClick={p.onSubmit}>
          提交
        </button>
      </div>
    </Popup>
  );
}
