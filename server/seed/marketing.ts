/*
 * Supplies fixed sample data that refers to products, categories and banners by id string instead
 * of holding their records. Small helpers turn a position into an id, and one function assembles
 * the whole structure from them as a literal, without looking anything up. The ids therefore match
 * the rest of the seed only while the number bases agree: the home seed repeats the same product
 * and picture bases, so a changed base has to change in both files.
 */
import { categoryId } from './categories';

// The marketing zones and showcases: activities, subjects (with product groups for the subject
// zone and category groups for the scene zone), the theme month and the brand showcase. Products
// and categories are named by their catalogue ids, banners by the shop front's picture ids.

export interface ZoneColours {
  marketingThemeColor: string;
  marketingTitleColor: string;
  marketingSelectColor: string;
  marketingUnselectColor: string;
}

export interface ActivityGroup {
  id: string;
  groupName: string;
  productIds: string[];
}

export interface Activity {
  id: string;
  marketingName: string;
  /** Banner picture id of the shop front; empty for none. */
  banner: string;
  /**
   * Partial because a zone may set some colours or none: the first activity sets two, the plain
   * one leaves the object empty, and the subject sets all four.
   */
  colours: Partial<ZoneColours>;
  /** "A3103": the zone shows its first group without a tab bar. */
  marketingShowType: string;
  groups: ActivityGroup[];
}

export interface SubjectGroup {
  id: string;
  groupName: string;
  /** The category whose picture stands for the group's icons. */
  iconClassifyId: string;
  productIds: string[];
  /**
   * Third-level categories in the seed, while the icon category above is a first-level one:
   * categoryId(3, 2, 1) ends in 321, categoryId(3) in 300.
   */
  classifyIds: string[];
}

export interface Subject {
  id: string;
  marketingName: string;
  banner: string;
  colours: Partial<ZoneColours>;
  marketingShowType: string;
  groups: SubjectGroup[];
}

export interface ThemeGroup {
  commClassifyName: string;
  productIds: string[];
}

export interface MarketingSeed {
  activities: Activity[];
  subjects: Subject[];
  theme: { banner: string; groups: ThemeGroup[] };
  brandShowcase: { banner: string; productIds: string[] };
}

/**
 * The index is zero-based but the ids start at 1, so product(13) ends in 0014. BigInt is needed
 * because 19-digit ids exceed the integers a number holds exactly; plain addition would round
 * neighbouring ids together.
 */
const product = (i: number): string => String(1630000000000000001n + BigInt(i));
/**
 * Unlike the product index, n is the id's own ending: picture(3) ends in 0003.
 */
const picture = (n: number): string => String(1910000000000000000n + BigInt(n));
/**
 * Keeps the argument order. Array map also passes an index and the array, which product ignores as
 * it takes one parameter; a second optional parameter there would silently receive the index.
 */
const products = (...at: number[]): string[] => at.map(product);

/**
 * The home seed writes this same id as a literal, in its third slide's link and its first
 * campaign, so all three must change together.
 */
export const ACTIVITY_ID = '1930000000000000001';
/**
 * Ends in 3 because the home seed's second campaign already uses the id ending in 2.
 */
export const PLAIN_ACTIVITY_ID = '1930000000000000003';
export const SUBJECT_ID = '1980000000000000001';

export function seedMarketing(): MarketingSeed {
  return {
    activities: [
      {
        id: ACTIVITY_ID,
        marketingName: '限时特价',
        banner: picture(3),
        colours: { marketingThemeColor: '#FFF1E6', marketingTitleColor: '#D9480F' },
        marketingShowType: 'A3101',
        groups: [
          // gloves (start quantity 12, two units), cable (start quantity 2.5), a phone-inquiry product
          { id: '1931000000000000001', groupName: '劳保专场', productIds: products(13, 19, 9, 12, 15) },
          { id: '1931000000000000002', groupName: '手动工具', productIds: products(0, 1, 2, 3, 6, 7) },
          { id: '1931000000000000003', groupName: '电动工具', productIds: products(8, 10, 11) },
          { id: '1931000000000000004', groupName: '测量仪表', productIds: products(21, 22, 23, 24) },
          { id: '1931000000000000005', groupName: '紧固件', productIds: products(26, 27) },
          { id: '1931000000000000006', groupName: '空分组', productIds: [] },
        ],
      },
      {
        id: PLAIN_ACTIVITY_ID,
        marketingName: '',
        banner: '',
        colours: {},
        marketingShowType: 'A3103',
        groups: [
          { id: '1931000000000000011', groupName: '推荐', productIds: products(0, 1) },
          { id: '1931000000000000012', groupName: '其他', productIds: products(2) },
        ],
      },
    ],
    subjects: [
      {
        id: SUBJECT_ID,
        marketingName: '车间安全季',
        banner: picture(2),
        colours: {
          marketingThemeColor: '#EEF6F3',
          marketingTitleColor: '#00886C',
          marketingSelectColor: '#00886C',
          marketingUnselectColor: '#FFFFFF',
        },
        marketingShowType: 'A3101',
        groups: [
          {
            id: '1981000000000000001',
            groupName: '个人防护',
            iconClassifyId: categoryId(3),
            productIds: products(12, 13, 14, 15),
            classifyIds: [categoryId(3, 1, 1), categoryId(3, 2, 1), categoryId(3, 2, 2), categoryId(3, 3, 1)],
          },
          {
            id: '1981000000000000002',
            groupName: '维修保养',
            iconClassifyId: categoryId(1),
            productIds: products(0, 1, 4, 16),
            classifyIds: [categoryId(1, 1, 1), categoryId(1, 2, 2), categoryId(4, 1, 1)],
          },
          {
            id: '1981000000000000003',
            groupName: '电气检修',
            iconClassifyId: categoryId(5),
            productIds: products(19, 21, 22),
            classifyIds: [categoryId(5, 1, 1), categoryId(6, 1, 1)],
          },
          {
            id: '1981000000000000004',
            groupName: '新品预告',
            iconClassifyId: categoryId(7),
            productIds: [],
            classifyIds: [],
          },
        ],
      },
    ],
    theme: {
      banner: picture(6),
      groups: [
        { commClassifyName: '安全防护', productIds: products(12, 13, 14, 15, 40, 41, 42) },
        { commClassifyName: '设备保养', productIds: products(16, 17, 18) },
      ],
    },
    brandShowcase: { banner: picture(7), productIds: products(0, 1, 2, 8, 9, 16, 19, 21) },
  };
}
