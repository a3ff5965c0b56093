/*
 * Draws one staff member and tells a tap from a long press. Pointer down starts a 500 ms timer;
 * lifting, leaving or cancelling the pointer stops it. Released after 300 ms, the press ends as a
 * click and calls onRow; held for 600 ms, it calls onLongPress at 500 and the click that follows
 * is swallowed. Timer and flag live in refs, so they survive renders without causing any.
 */
import { useEffect, useRef } from 'preact/hooks';
import styles from '../../staff.module.css';
import { DISABLED, ENABLED, type Member } from '../../staffRules';

// A member of the staff list: name (or "自己"), post and phone, dimmed when disabled; a long press
// opens its action menu, whose buttons do not reach the row.

const LONG_PRESS_MS = 500;

export interface MemberRowProps {
  member: Member;
  self: boolean;
  /**
   * Controlled by the parent. The row for the user's own account never shows the menu, even when
   * this is true.
   */
  menuOpen: boolean;
  onLongPress: (member: Member) => void;
  onRow: () => void;
  onToggle: (member: Member) => void;
  onRemove: (member: Member) => void;
}

export function MemberRow(p: MemberRowProps) {
  const { member } = p;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The tap that ends a long press must not close the menu it opened.
  const pressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Clears a pending timer on unmount, so onLongPress cannot fire for a row that is gone.
  useEffect(() => cancel, []);
  const longPress = (event?: Event) => {
    // The timer calls this without an event. A contextmenu event does bring one, and cancelling it
    // keeps the browser's own menu from opening.
    event?.preventDefault();
    cancel();
    pressed.current = true;
    p.onLongPress(member);
  };
  const disabled = member.memberStatus === DISABLED;
  // Used for both click and pointer down on the menu: a click passing through would run onRow, and
  // a pointer down would start a new long press.
  const stop = (event: Event) => event.stopPropagation();
  return (
    <li
      class={`${styles.member} ${disabled ? styles.dimmed : ''}`}
      data-testid="member"
      onPointerDown={() => {
        cancel();
        // A long press may end without a click on the row; resetting here keeps an old flag from
        // swallowing the next tap.
        pressed.current = false;
        timer.current = setTimeout(longPress, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={longPress}
      onClick={() => {
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        p.onRow();
      }}
    >
      <div class={styles.memberHead}>
        <span class={styles.memberName}>{p.self ? '自己' : member.realName}</span>
        {member.post && <span class={styles.memberPost}>{member.post}</span>}
      </div>
      <div class={styles.memberPhone}>{member.phone}</div>
      {disabled && <img class={styles.disabledMark} src="/static/images/status_disable.png" alt="已禁用" />}
      {p.menuOpen && !p.self && (
        <div class={styles.memberMenu} role="menu" onClick={stop} onPointerDown={stop}>
          <button type="button" role="menuitem" onClick={() => p.onToggle(member)}>
            {member.memberStatus === ENABLED ? '禁用' : '启用'}
          </button>
          <button type="button" role="menuitem" onClick={() => p.onRemove(member)}>
            剔除
          </button>
        </div>
      )}
    </li>
  );
}
