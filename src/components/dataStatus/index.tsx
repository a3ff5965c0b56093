/*
 * Draws the foot of a list from a single status prop and keeps no state, so the caller alone
 * decides when it changes.
 */
import { Widget } from '../../frame/component';
import styles from './index.module.css';

export interface DataStatusProps {
  /** The list state: "loading" and "finish" draw something, any other value nothing. */
  status?: string;
}

export class DataStatus extends Widget<DataStatusProps> {
  data = {};

  override render() {
    const { status } = this.props;
    if (status === 'finish') return <div class={styles.finish}>---页面已经到底了---</div>;
    if (status === 'loading') {
      return (
        <div class={styles.loading} role="status" aria-label="加载中">
          <span class={styles.dot} />
          <span class={styles.dot} />
          <span class={styles.dot} />
        </div>
      );
    }
    // Undefined and '' end here too, leaving no empty element behind.
    return null;
  }
}

export default DataStatus;
