/*
 * Adapts a list of categories to the shared `TabBar`, which calls the methods here for its tabs,
 * the chosen position and the colours. A choice is reported to the parent as events, and the
 * parent's new `value` comes back through the observers.
 */
import { idText, sameId } from '../../../../../utils/guards';
import { type ZoneConfig, zoneColours } from '../../zone';
import { TabBar, type TabEntry, type TabLook } from '../FilterBar/tabBar';

// The scene zone's category bar: tabs chosen by `classifyId`, pinned under the group strip.

export interface Category {
  classifyId: string | number;
  commClassifyName: string;
}

export interface ClassifyFilterBarProps {
  config?: ZoneConfig;
  isFixed?: boolean;
  list?: Category[];
  /** The chosen `classifyId`. */
  value?: string | number;
}

/** The pinned group strip's height less the 5 px the two overlap. */
const BELOW_GROUPS = 80;

export class ClassifyFilterBar extends TabBar<ClassifyFilterBarProps> {
  static defaultProps: Partial<ClassifyFilterBarProps> = { config: {}, isFixed: false, list: [], value: 0 };

  override observers = {
    list: () => this.listChanged(),
    value: () => this.valueChanged(false),
  };

  protected entries(): TabEntry[] {
    return (this.props.list ?? []).map((item) => ({
      label: idText(item.commClassifyName),
      key: idText(item.classifyId),
    }));
  }

  /**
   * Gives -1 when no category has the chosen id.
   */
  protected chosenAt(): number {
    return (this.props.list ?? []).findIndex((item) => sameId(item.classifyId, this.props.value));
  }

  protected look(): TabLook {
    const colours = zoneColours(this.props.config);
    return {
      bar: colours.bar,
      tab: '#666666',
      chosenTab: colours.select,
      mark: colours.select,
      more: colours.more,
      popupChosen: colours.select,
      popupChosenText: colours.unselect,
      below: BELOW_GROUPS,
    };
  }

  /**
   * The id is read from the list by position, which works because `entries` keeps the list's order
   * and length. The parent thus gets the id in its own type, a number 7 as 7, where the entry's
   * key is text.
   */
  protected report(_entry: TabEntry, at: number): void {
    const classifyId = this.props.list?.[at]?.classifyId;
    this.triggerEvent('input', classifyId);
    this.triggerEvent('on-change', classifyId);
  }
}

export default ClassifyFilterBar;
