import * as region from '../../data/region';
import { Widget } from '../../frame/component';
import { platform } from '../../frame/platform';
import { idText as text } from '../../utils/guards';
import styles from './index.module.css';

// The region sheet: province, city and, when asked for, area, each level asked from the server when
// it is needed. The province list is kept on the device. The owner shows and hides the sheet.

/** The choice the picker reports. */
export interface Region {
  provinceCode: string;
  cityCode: string;
  areaCode: string;
  provinceName: string;
  cityName: string;
  areaName: string;
}

/** One entry of a level. */
export interface RegionEntry {
  code: string;
  name: string;
}

export type RegionLevel = 'province' | 'city' | 'area';

export interface SearchCityPickerProps {
  /** Offer the third level (area). */
  hasArea?: boolean;
  /** The region chosen before; read once, when the picker is built. */
  activeProps?: Partial<Region> | null;
}

interface PickerData extends Region {
  provinceList: RegionEntry[];
  cityList: RegionEntry[];
  areaList: RegionEntry[];
  activeTab: RegionLevel;
}

export const PROVINCE_CACHE = 'provinceList';
const PROVINCES = '00';
const FAILED = '获取省市区信息失败';
const PLEASE_CHOOSE = '请选择';

/** The entries of a reply that read as regions: each with a code and a name. */
function entries(value: unknown): RegionEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item) => item && typeof item === 'object')
    .map((item: { code?: unknown; name?: unknown }) => ({ code: text(item.code), name: text(item.name) }))
    .filter((entry) => entry.code !== '' && entry.name !== '');
}

const levelOf = { province: 'provinceCode', city: 'cityCode', area: 'areaCode' } as const;
const nameOf = { province: 'provinceName', city: 'cityName', area: 'areaName' } as const;
const listOf = { province: 'provinceList', city: 'cityList', area: 'areaList' } as const;
const labelOf = { province: '省份', city: '城市', area: '区县' } as const;

export class SearchCityPicker extends Widget<SearchCityPickerProps, PickerData> {
  static defaultProps: Partial<SearchCityPickerProps> = { hasArea: true };

  data: PickerData = {
    provinceCode: '',
    cityCode: '',
    areaCode: '',
    provinceName: '',
    cityName: '',
    areaName: '',
    provinceList: [],
    cityList: [],
    areaList: [],
    activeTab: 'province',
  };

  /** The levels whose list is being asked for; the overlay goes once none is. */
  private readonly asking = new Set<RegionLevel>();
  private list: HTMLElement | null = null;
  private scrolledFor = '';

  override attached(): void {
    const cached = entries(platform().storage.get(PROVINCE_CACHE));
    if (cached.length) this.setData({ provinceList: cached });
    else void this.ask('province', PROVINCES);

    const before = this.props.activeProps;
    if (before && text(before.provinceCode) !== '') {
      const patch: Partial<PickerData> = {
        provinceCode: text(before.provinceCode),
        provinceName: text(before.provinceName),
        cityCode: text(before.cityCode),
        cityName: text(before.cityName),
      };
      if (this.props.hasArea) {
        patch.areaCode = text(before.areaCode);
        patch.areaName = text(before.areaName);
      }
      this.setData(patch);
      void this.ask('city', this.data.provinceCode);
      if (this.props.hasArea) void this.ask('area', this.data.cityCode);
    }
    this.scrollToChosen();
  }

  override detached(): void {
    if (this.asking.size > 0) platform().hideLoading();
  }

  override componentDidUpdate(previous: SearchCityPickerProps): void {
    super.componentDidUpdate(previous);
    this.scrollToChosen();
  }

  /** The six fields of the current choice. */
  region(): Region {
    const d = this.data;
    return {
      provinceCode: d.provinceCode,
      cityCode: d.cityCode,
      areaCode: d.areaCode,
      provinceName: d.provinceName,
      cityName: d.cityName,
      areaName: d.areaName,
    };
  }

  /**
   * Asks the server for the regions under `code` into the list of `level`; only the reply to the
   * code last asked for at a level counts.
   */
  private async ask(level: RegionLevel, code: string): Promise<void> {
    if (code === '') return;
    this.asking.add(level);
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.latest(level, (signal) => region.select(code, signal));
    this.asking.delete(level);
    if (this.asking.size === 0) platform().hideLoading();
    if (!r.ok) return void this.fail(r, FAILED);
    const list = entries(r.data);
    // The cache is never refreshed: only a list that reads as regions throughout is kept.
    const whole = Array.isArray(r.data) && list.length === r.data.length;
    if (level === 'province' && list.length && whole) platform().storage.set(PROVINCE_CACHE, r.data);
    this.setData({ [listOf[level]]: list });
  }

  showLevel(level: RegionLevel): void {
    this.setData({ activeTab: level });
  }

  choose(level: RegionLevel, entry: RegionEntry): void {
    const d = this.data;
    if (level === 'province') {
      // Another province: the city and area chosen under the old one no longer apply.
      const cleared =
        entry.code === d.provinceCode
          ? {}
          : { cityCode: '', cityName: '', areaCode: '', areaName: '', cityList: [], areaList: [] };
      this.setData({ ...cleared, provinceCode: entry.code, provinceName: entry.name, activeTab: 'city' });
      void this.ask('city', entry.code);
      return;
    }
    if (level === 'city') {
      const cleared = entry.code === d.cityCode ? {} : { areaCode: '', areaName: '', areaList: [] };
      this.setData({ ...cleared, cityCode: entry.code, cityName: entry.name });
      if (this.props.hasArea) {
        this.setData({ activeTab: 'area' });
        void this.ask('area', entry.code);
      } else {
        this.triggerEvent<Region>('changeCallback', { ...this.region(), areaCode: '', areaName: '' });
      }
      return;
    }
    this.setData({ areaCode: entry.code, areaName: entry.name, activeTab: 'province' });
    this.triggerEvent<Region>('changeCallback', this.region());
  }

  close = (): void => {
    this.triggerEvent<Region>('closePicker', this.region());
  };

  /** Opens the shown list on its chosen entry, once for each level, list and choice. */
  private scrollToChosen(): void {
    const level = this.data.activeTab;
    const chosen = this.data[levelOf[level]];
    const key = `${level}|${chosen}|${this.data[listOf[level]].length}`;
    const list = this.list;
    if (!list || key === this.scrolledFor) return;
    this.scrolledFor = key;
    const item = list.querySelector<HTMLElement>('[aria-selected="true"]');
    list.scrollTop = item ? Math.max(0, item.offsetTop - (list.clientHeight - item.offsetHeight) / 2) : 0;
  }

  override render() {
    const d = this.data;
    const levels: RegionLevel[] = this.props.hasArea ? ['province', 'city', 'area'] : ['province', 'city'];
    const shown = d.activeTab;
    const chosen = d[levelOf[shown]];
    return (
      <div class={styles.picker}>
        <div class={styles.backdrop} data-testid="picker-backdrop" />
        <div class={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="city-picker-title">
          <div class={styles.head}>
            <span id="city-picker-title" class={styles.title}>
              {this.props.hasArea ? '请选择所在省市区' : '请选择所在省市'}
            </span>
            <button type="button" class={styles.close} aria-label="关闭" onClick={this.close}>
              <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
                <path d="M3 3l10 10M13 3L3 13" stroke="#999" stroke-width="1.6" stroke-linecap="round" />
              </svg>
            </button>
          </div>
          <div class={styles.tabs} role="tablist">
            {levels.map((level) => (
              <button
                type="button"
                key={level}
                role="tab"
                aria-selected={level === shown}
                class={`${styles.tab} ${level === shown ? styles.activeTab : ''}`}
                onClick={() => this.showLevel(level)}
              >
                {d[nameOf[level]] || PLEASE_CHOOSE}
              </button>
            ))}
          </div>
          <div
            class={styles.list}
            role="listbox"
            aria-label={labelOf[shown]}
            ref={(el) => {
              this.list = el;
            }}
          >
            {d[listOf[shown]].map((entry) => {
              const selected = entry.code === chosen;
              return (
                <div
                  key={entry.code}
                  role="option"
                  tabIndex={0}
                  aria-selected={selected}
                  class={`${styles.item} ${selected ? styles.chosen : ''}`}
                  onClick={() => this.choose(shown, entry)}
                >
                  {selected && <span class={styles.tick} aria-hidden="true" />}
                  {entry.name}
                </div>
              );
            })}
          </div>
        </div>
      </div>
    );
  }
}

export default SearchCityPicker;
