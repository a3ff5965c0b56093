/*
 * Draws the pieces of the process editor without keeping any state: what shows comes from props,
 * and taps or typed text go back through callbacks. `LevelBlock` uses `Chips` for its approvers,
 * so the requisitioner field and the level fields obey the same `editing` switch. With `editing`
 * false the values stay visible, but taps call nothing and the level buttons are not drawn.
 */
import styles from '../approve.module.css';
import type { Level, StaffMember } from '../formRules';

// The editor's view pieces: the tips, a field of member chips, a level block.

const TIPS = [
  '1.每一级的审批人必填，起始审批额选填。',
  '2.如该级设置了“起始审批额”，则订单金额 ＜ 该金额时，自动跳过该级审批。',
  '3.每个层级可设置多个审批人，任一人审批后可流转到下一节点。',
  '4.整个审批流程结束后，生产正式订单。',
  '5.审批流程72小时，超出后将自动终止流程。',
];

export function Tips() {
  return (
    <section class={styles.tips}>
      <h2 class={styles.tipsHead}>温馨提示</h2>
      {TIPS.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </section>
  );
}

export interface ChipsProps {
  label: string;
  members: StaffMember[];
  editing: boolean;
  onOpen: () => void;
  /**
   * Receives the very object that stands in `members`. The page removes by reference (`x !== m`),
   * so passing a copy here would remove nothing.
   */
  onRemove: (member: StaffMember) => void;
}

/** A field of member chips: a tap on the field opens the picker, a tap on a chip removes it. */
export function Chips(p: ChipsProps) {
  return (
    <div class={styles.field}>
      <span class={`${styles.label} ${styles.required}`}>{p.label}</span>
      {/* biome-ignore lint/a11y/useSemanticElements: the chips inside are buttons of their own */}
      <div
        class={styles.chips}
        role="button"
        tabIndex={0}
        aria-label={`选择${p.label}`}
        onClick={() => p.editing && p.onOpen()}
        onKeyDown={(event) => {
          // The field is a `div`, and the browser turns no key press into a click for it, so Enter
          // has to be handled here.
          if (event.key === 'Enter' && p.editing) p.onOpen();
        }}
      >
        {p.members.length === 0 && <span class={styles.placeholder}>点击选择</span>}
        {p.members.map((m) => (
          <button
            type="button"
            key={m.id}
            class={styles.chip}
            data-testid="chip"
            onClick={(event) => {
              // Stops the tap from bubbling to the field's `onClick`, which would open the picker
              // while a chip is being removed.
              event.stopPropagation();
              if (p.editing) p.onRemove(m);
            }}
          >
            {m.realName}
            {p.editing && <span aria-hidden="true"> ×</span>}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface LevelBlockProps {
  level: Level;
  /**
   * Zero-based position; the block shows and announces it as `at + 1`.
   */
  at: number;
  count: number;
  editing: boolean;
  /**
   * Gets the text as typed. `inputMode` only suggests a keyboard, so letters or a minus sign can
   * arrive too.
   */
  onAmount: (text: string) => void;
  onOpen: () => void;
  onRemoveMember: (member: StaffMember) => void;
  onMove: (by: -1 | 1) => void;
  onDelete: () => void;
}

/**
 * `at` and `count` decide the buttons: of three levels, the first gets 下移 and 移除, the middle one
 * all three, the last 上移 and 移除. A single level gets none, so the last one left cannot be removed
 * here.
 */
export function LevelBlock(p: LevelBlockProps) {
  return (
    <section class={styles.level} data-testid="level" aria-label={`审批层级${p.at + 1}`}>
      <div class={styles.levelNo}>{p.at + 1}</div>
      <label class={styles.field}>
        <span class={styles.label}>订单起始审批额</span>
        <input
          class={styles.input}
          type="text"
          inputMode="decimal"
          placeholder="金额 < 此金额时跳过"
          readOnly={!p.editing}
          value={p.level.startAuditAmount}
          onInput={(event) => p.onAmount((event.currentTarget as HTMLInputElement).value)}
        />
      </label>
      <Chips
        label="审批人"
        members={p.level.auditMemberList}
        editing={p.editing}
        onOpen={p.onOpen}
        onRemove={p.onRemoveMember}
      />
      {p.editing && (
        <div class={styles.levelButtons}>
          {p.at > 0 && (
            <button type="button" onClick={() => p.onMove(-1)}>
              上移
            </button>
          )}
          {p.at < p.count - 1 && (
            <button type="button" onClick={() => p.onMove(1)}>
              下移
            </button>
          )}
          {p.count > 1 && (
            <button type="button" onClick={p.onDelete}>
              移除
            </button>
          )}
        </div>
      )}
    </section>
  );
}
