/*
 * Adapts the shared TabBar to a plain list of labels and a numeric position. TabBar does the
 * drawing, measuring and scrolling, and asks this class for its entries, chosen position and
 * colours. A tap comes back through report() as events. The choice isn't stored here, so the page
 * has to pass the new position back in `value`.
 */
import { type ZoneConfig, zoneColours } from '../../zone';
import { TabBar, type TabEntry, type TabLook } from './tabBar';

// The activity zone's tab bar: tabs chosen by position.

export interface FilterBarProps {
  config?: ZoneConfig;
  isFixed?: boolean;
  list?: { label: string; id: string }[];
  /** The chosen position, from 0. */
  value?: number;
}

export class FilterBar extends TabBar<FilterBarProps> {
  static defaultProps: Partial<FilterBarProps> = { config: {}, isFixed: false, list: [], value: 0 };

  /**
   * Passing false means that a move to position 0 from outside leaves the strip's scroll where it
   * is.
   */
  override observers = {
    list: () => this.listChanged(),
    value: () => this.valueChanged(false),
  };

  protected entries(): TabEntry[] {
    return (this.props.list ?? []).map((item, at) => ({ label: item.label, key: at }));
  }

  protected chosenAt(): number {
    return this.props.value ?? 0;
  }

  protected look(): TabLook {
    const colours = zoneColours(this.props.config);
    return {
      bar: colours.bar,
      tab: colours.tab,
      chosenTab: colours.tab,
      mark: colours.mark,
      more: colours.more,
      popupChosen: colours.popupChosen,
      popupChosenText: colours.popupChosenText,
      below: 0,
    };
  }

  protected report(_entry: TabEntry, at: number): void {
    this.triggerEvent('input', at);
    this.triggerEvent('on-change', at);
  }
}

export default FilterBar;
