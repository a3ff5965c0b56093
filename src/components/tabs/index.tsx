/*
 * Draws a row of tabs from `tabList` and marks the one whose id, as text, equals `data.active`.
 * That selection starts from the `activeTab` prop and then changes in two ways: the observer
 * copies a new prop value into it, and a tap goes through `changeStatus`, which stores the id
 * before it raises the event. The strip therefore shows a tap at once, whether or not the parent
 * passes a new `activeTab` back.
 */
import { Widget } from '../../frame/component';
import { readNumber } from '../../utils/numberCalc';
import styles from './index.module.css';

export interface TabItem {
  id: string | number;
  name: string;
  /** A count; shown unless it is 0 or empty. */
  badge?: number | string | null;
  [field: string]: unknown;
}

/** The detail of `changeStatus`: the tapped tab's id and its record. */
export interface ChangeStatusDetail {
  id: TabItem['id'];
  tab: TabItem;
}

export interface TabsProps {
  tabList?: TabItem[];
  activeTab?: string | number;
}

interface TabsData {
  active: string;
}

function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id);
}

function hasBadge(badge: TabItem['badge']): boolean {
  // The blank checks come first, so `readNumber` gets only a real value: 5 gives true, 0 gives
  // false.
  return badge !== undefined && badge !== null && badge !== '' && readNumber(badge) !== 0;
}

/** A strip of status tabs with count badges; it keeps the selected id and follows `activeTab`. */
export class Tabs extends Widget<TabsProps, TabsData> {
  static defaultProps: Partial<TabsProps> = { tabList: [], activeTab: '' };

  data: TabsData = { active: idText(this.props.activeTab) };

  override observers = {
    activeTab: (value: TabsProps['activeTab']) => this.setData({ active: idText(value) }),
  };

  /**
   * Tapping the tab already selected raises the event again.
   */
  changeStatus(tab: TabItem): void {
    this.setData({ active: idText(tab.id) });
    this.triggerEvent<ChangeStatusDetail>('changeStatus', { id: tab.id, tab });
  }

  override render() {
    const { tabList = [] } = this.props;
    return (
      <div class={styles.tabs} role="tablist">
        {tabList.map((tab) => {
          // Both sides are text, so a tab id of 3 matches an `activeTab` of "3". In the badge
          // below, 99 shows as it is and 100 as "99+".
          const selected = idText(tab.id) === this.data.active;
          return (
            <button
              type="button"
              key={idText(tab.id)}
              class={`${styles.tab} ${selected ? styles.active : ''}`}
              role="tab"
              aria-selected={selected}
              onClick={() => this.changeStatus(tab)}
            >
              <span class={styles.name}>{tab.name}</span>
              {hasBadge(tab.badge) && (
                <span class={styles.badge} data-testid="tab-badge">
                  {readNumber(tab.badge) > 99 ? '99+' : tab.badge}
                </span>
              )}
            </button>
          );
        })}
      </div>
    );
  }
}

export default Tabs;
