/*
 * Renders the two order tabs and marks the one whose id equals active. The choice lives with the
 * caller: a tap passes the tab's id to onChange, also when that tab is already active.
 */
import styles from '../index.module.css';
import type { Tab } from '../submitLines';

// The pick-up and delivery tabs of order submission.

const TABS: { id: Tab; name: string }[] = [
  { id: '1', name: '门店自提' },
  { id: '2', name: '送货上门' },
];

export function OrderTabs({ active, onChange }: { active: Tab; onChange: (tab: Tab) => void }) {
  return (
    <div class={styles.tabs} role="tablist">
      {TABS.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={active === tab.id}
          class={`${styles.tab} ${active === tab.id ? styles.activeTab : ''}`}
          onClick={() => onChange(tab.id)}
        >
          {tab.name}
        </button>
      ))}
    </div>
  );
}
