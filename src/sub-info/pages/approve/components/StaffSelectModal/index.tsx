/*
 * Lets the user choose staff in a draft that the opening page does not see until it is confirmed.
 * `staff` holds the full list, `shown` the part that matched the search, and `marked` the draft,
 * kept apart from both so that a search cannot drop a mark. `open` fills the draft, `toggle`
 * changes it, and both ways out end in `close`, which resets everything but `staff`.
 */
import * as member from '../../../../../data/member';
import { Widget } from '../../../../../frame/component';
import { type StaffMember, searchStaff, staffOf, toggleMark } from '../../formRules';
import styles from './index.module.css';

// The staff picker of the process editor: the company's staff (loaded once), a search by name or
// phone, marks; "确认" reports the marked members as `on-change`.

interface StaffSelectData {
  show: boolean;
  staff: StaffMember[];
  /**
   * Typing alone does not change this: it follows `keyword` when Enter or the search button runs
   * `search`.
   */
  shown: StaffMember[];
  marked: StaffMember[];
  keyword: string;
}

export class StaffSelectModal extends Widget<object, StaffSelectData> {
  data: StaffSelectData = { show: false, staff: [], shown: [], marked: [], keyword: '' };

  /**
   * The scrolling list, for jumping back to its top. It is null while the picker is hidden,
   * because `render` then returns nothing.
   */
  private list: HTMLElement | null = null;

  /**
   * Runs when the picker is attached, not when it is opened, so the staff is requested even if
   * nobody opens it.
   */
  override attached(): void {
    void this.loadStaff();
  }

  async loadStaff(): Promise<void> {
    const r = await this.own((s) => member.selectMemberList(s));
    if (!r.ok) return void this.fail(r, '获取员工列表失败');
    const staff = staffOf(r.data);
    // Filters by the keyword as it is when the reply arrives, since the user may have opened the
    // picker and typed meanwhile.
    this.setData({ staff, shown: searchStaff(staff, this.data.keyword) });
  }

  /** Shows the picker with a copy of `members` marked. */
  open(members: readonly StaffMember[] = []): void {
    this.setData({ show: true, marked: members.map((m) => ({ ...m })) });
    if (this.list) this.list.scrollTop = 0;
  }

  private toggle(m: StaffMember): void {
    this.setData({ marked: toggleMark(this.data.marked, m) });
  }

  private search = (): void => {
    this.setData({ shown: searchStaff(this.data.staff, this.data.keyword) });
    if (this.list) this.list.scrollTop = 0;
  };

  private close = (): void => {
    // Resetting `keyword` and `shown` together makes the next opening start from the full list
    // with an empty search field.
    this.setData({ show: false, marked: [], keyword: '', shown: [...this.data.staff] });
  };

  private confirm = (): void => {
    // Has to come before `close`, which empties `marked`.
    this.triggerEvent<StaffMember[]>('on-change', this.data.marked);
    this.close();
  };

  override render() {
    const d = this.data;
    if (!d.show) return null;
    // `open` marks copies, so a reference check against `shown` would fail. Ids are compared as
    // text, so 1 and '1' count as the same person.
    const isMarked = (m: StaffMember) => d.marked.some((x) => String(x.id) === String(m.id));
    return (
      <div class={styles.mask}>
        <div class={styles.panel} role="dialog" aria-label="选择人员">
          <div class={styles.search}>
            <input
              class={styles.input}
              type="search"
              placeholder="输入姓名/手机号搜索"
              value={d.keyword}
              onInput={(event) => this.setData({ keyword: (event.currentTarget as HTMLInputElement).value })}
              onKeyDown={(event) => {
                if (event.key === 'Enter') this.search();
              }}
            />
            <button type="button" class={styles.searchMark} aria-label="搜索" onClick={this.search}>
              ⌕
            </button>
          </div>
          <ul
            class={styles.list}
            ref={(element) => {
              this.list = element;
            }}
          >
            {d.shown.map((m) => (
              <li key={m.id}>
                <button
                  type="button"
                  class={`${styles.row} ${isMarked(m) ? styles.marked : ''}`}
                  aria-pressed={isMarked(m)}
                  data-testid="staff-row"
                  onClick={() => this.toggle(m)}
                >
                  <span>{m.realName}</span>
                  <span class={styles.phone}>{m.phone}</span>
                </button>
              </li>
            ))}
          </ul>
          <div class={styles.buttons}>
            <button type="button" onClick={this.close}>
              取消
            </button>
            <button type="button" class={styles.confirm} onClick={this.confirm}>
              确认
            </button>
          </div>
        </div>
      </div>
    );
  }
}

export default StaffSelectModal;
