import { idText, isRecord, listOf, textOf } from '../../../utils/guards';
import type { CommInfo } from '../../../utils/product';

// The rules the three zone pages share: the zone record's colours with their fallbacks, the groups
// of a reply, when the bars pin, and where a strip scrolls to centre a tab.

/** The colours a zone record may carry; each is "" when missing or not a colour. */
export interface ZoneConfig {
  marketingThemeColor?: unknown;
  marketingTitleColor?: unknown;
  marketingSelectColor?: unknown;
  marketingUnselectColor?: unknown;
  [field: string]: unknown;
}

const COLOUR = /^(?:#[0-9a-f]{3,8}|(?:rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]+)$/i;

/** A colour as the server sent it, when it reads as one; anything else counts as missing. */
export function colourOf(value: unknown): string {
  const text = textOf(value).trim();
  return COLOUR.test(text) ? text : '';
}

export const TITLE = '营销活动专区';
export const NO_ID = '未找到活动请返回页面重试';
export const LOAD_FAILED = '数据获取失败';
export const LOADING = '加载中...';

/** The colours of the zone page, its tab bar, its popup and its cards, fallbacks applied. */
export function zoneColours(config: ZoneConfig | null | undefined) {
  const theme = colourOf(config?.marketingThemeColor);
  const title = colourOf(config?.marketingTitleColor);
  const select = colourOf(config?.marketingSelectColor);
  const unselect = colourOf(config?.marketingUnselectColor);
  return {
    page: theme || 'transparent',
    bar: theme || '#F5F6FA',
    tab: title || '#333333',
    // the mark under the chosen tab fades from the title colour, made opaque, to nothing
    mark: /^#[0-9a-f]{6}$/i.test(title) ? `${title}FF` : title || '#FF4E3EFF',
    more: title || '#333333',
    popupChosen: theme || '#FFECEC',
    popupChosenText: title || '#FF0000',
    cardButton: theme ? '#F4F4F4' : '#FFECEC',
    // the scene zone's tiles and categories; its own fallbacks where the record has none
    select: select || '#FF4E3E',
    unselect: unselect || '#FFFFFF',
  };
}

export type ZoneColours = ReturnType<typeof zoneColours>;

/** The record of a reply's `data`, or an empty one. */
export function zoneRecord(data: unknown): ZoneConfig {
  return isRecord(data) ? data : {};
}

/** The page's title: the zone's name, else the page table's. */
export function zoneTitle(config: ZoneConfig): string {
  return textOf(config.marketingName) || TITLE;
}

export interface ZoneGroup {
  label: string;
  id: string;
  list: CommInfo[];
}

/** The groups of a zone record under `groupsField`, each with its products under `listField`. */
export function zoneGroups(config: ZoneConfig, groupsField: string, listField: string): ZoneGroup[] {
  return listOf<Record<string, unknown>>(config[groupsField]).map((group) => ({
    label: idText(group.groupName),
    id: idText(group.id),
    list: listOf<CommInfo>(group[listField]).map((record) => ({ ...record })),
  }));
}

/** Whether the bars pin: the page has scrolled past the bar's place less the fixed rows above it. */
export function pinned(pageTop: number, barTop: number, navHeight: number, above = 0): boolean {
  return pageTop > barTop - navHeight - above;
}

/** A tab's measured place in its strip. */
export interface TabRect {
  left: number;
  width: number;
}

/** The strip's scroll offset that centres the tab; null while the tab has not been measured. */
export function centreOffset(tab: TabRect | undefined, stripWidth: number): number | null {
  if (!tab) return null;
  return tab.left - stripWidth / 2 + tab.width / 2 - 26;
}

// ---- the scene zone

export interface SceneCategory {
  classifyId: string | number;
  commClassifyName: string;
}

/** The synthetic first category of every group: all the group's own categories. */
export const ALL: SceneCategory = { classifyId: 0, commClassifyName: '全部' };

export interface SceneGroups {
  groupList: { label: string; id: string; icon: string; iconSelect: string }[];
  /** Per group id: "全部", then the group's own categories. */
  categoryEnum: Record<string, SceneCategory[]>;
}

export function sceneGroups(config: ZoneConfig): SceneGroups {
  const groups = listOf<Record<string, unknown>>(config.alMarketingSubjectGroupVOs);
  const categoryEnum: Record<string, SceneCategory[]> = {};
  const groupList = groups.map((group) => {
    const id = idText(group.id);
    const own = listOf<Record<string, unknown>>(group.alMarketingSubjectGroupDetailVOs).map((entry) => ({
      classifyId: idText(entry.classifyId),
      commClassifyName: idText(entry.commClassifyName),
    }));
    categoryEnum[id] = [ALL, ...own];
    return {
      label: idText(group.groupName),
      id,
      icon: textOf(group.fullGroupDefaultIcon),
      iconSelect: textOf(group.fullGroupSelectIcon),
    };
  });
  return { groupList, categoryEnum };
}

/** Whether a category is the synthetic "全部". */
export function isAll(classifyId: unknown): boolean {
  return idText(classifyId) === '0';
}

/**
 * The search of one page of a scene: the group and a real category, or for "全部" every category of
 * the group joined by "," (empty text for a group without any).
 */
export function sceneQuery(
  query: { groupId: string; classifyId: string | number },
  categories: readonly SceneCategory[],
  page: { current: number; size: number },
): Record<string, unknown> {
  const fields: Record<string, unknown> = { groupId: query.groupId };
  if (isAll(query.classifyId)) {
    fields.classifyIds = categories
      .slice(1)
      .map((entry) => idText(entry.classifyId))
      .join(',');
  } else {
    fields.classifyId = query.classifyId;
  }
  return { ...fields, current: page.current, size: page.size };
}

/** The page of a mall search reply (`commInfoPage`): its records and its page count (0 when unknown). */
export function searchPage(data: unknown): { records: CommInfo[]; pages: number } {
  const page = isRecord(data) ? data.commInfoPage : undefined;
  const pages = Number(isRecord(page) ? page.pages : 0);
  return {
    records: listOf<CommInfo>(isRecord(page) ? page.records : undefined),
    pages: Number.isFinite(pages) && pages > 0 ? Math.trunc(pages) : 0,
  };
}
