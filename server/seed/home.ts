import { categoryId } from './categories';

// The shop front: slides, campaigns, floors, own brands, news, supply and demand notices and the
// promotion. Products and categories are named by their catalogue ids; pictures by their ids in
// the picture table below (served as /pictures/banner/<id>.svg).

/** A picture of the shop front: a tile of the given size with a label. */
export interface HomePicture {
  id: string;
  label: string;
  colour: string;
  width: number;
  height: number;
  note?: string;
}

export interface HomeSlide {
  id: string;
  /** Picture id; empty for a slide without picture. */
  picture: string;
  /** App route opened by a tap; may be empty. */
  sliderAppUrl: string;
}

export interface Campaign {
  id: string;
  marketingName: string;
  productIds: string[];
}

export interface Floor {
  id: string;
  /** A first-level category; its second-level categories are the floor's sub-categories. */
  commClassifyId: string;
  /** Picture id of the heading; may be empty. */
  picture: string;
}

export interface News {
  id: string;
  /** "A2301": an outside article at `detailLink`; "A2302": the shop's own. */
  type: 'A2301' | 'A2302';
  title: string;
  content: string;
  picture: string;
  detailLink: string;
}

export interface SupplyDemandNotice {
  id: string;
  title: string;
  describeContent: string;
  picture: string;
  /** "A2502" supply, "A2501" demand. */
  supplyDemandType: 'A2501' | 'A2502';
  /** "A2402": published. */
  supplyDemandStatus: string;
}

export interface HomeSeed {
  sliders: HomeSlide[];
  advertisements: HomeSlide[];
  campaigns: Campaign[];
  /** Picture id of the theme campaign's logo; empty when no theme campaign runs. */
  themeMarketingLogo: string;
  brandMarketingLogo: string;
  /** The standing materials tag; null when the shop has none. */
  cbwlTag: { id: string; tagName: string; picture: string; banner: string } | null;
  /** First-level categories whose products are standing materials. */
  cbwlClassifyIds: string[];
  floors: Floor[];
  /** "1" strips, "2" blocks, anything else tabs. */
  floorShowType: string;
  selfBrandIds: string[];
  news: News[];
  supplyDemand: SupplyDemandNotice[];
  promotion: { picture: string; mobileLink: string } | null;
}

const product = (i: number): string => String(1630000000000000001n + BigInt(i));
const brand = (i: number): string => String(1620000000000000001n + BigInt(i));
const picture = (n: number): string => String(1910000000000000000n + BigInt(n));

// biome-ignore format: one picture a line reads as a table
const pictures: HomePicture[] = [
  { id: picture(1), label: '工业品采购节', colour: '#00886C', width: 750, height: 320, note: '全场满减 · 企业专享' },
  { id: picture(2), label: '劳保用品专场', colour: '#D9822B', width: 750, height: 320, note: '安全帽 · 手套 · 安全鞋' },
  { id: picture(3), label: '电动工具上新', colour: '#2F6DB5', width: 750, height: 320, note: '无刷电钻 限时特惠' },
  { id: picture(4), label: '首单立减', colour: '#C0392B', width: 710, height: 152 },
  { id: picture(5), label: '紧固件批量采购', colour: '#5B6770', width: 710, height: 152 },
  { id: picture(6), label: '生产月', colour: '#B8860B', width: 520, height: 380, note: '安全生产 · 设备保养' },
  { id: picture(7), label: '精选品牌', colour: '#7D5BA6', width: 520, height: 380, note: '品牌直供' },
  { id: picture(8), label: '企业常备', colour: '#3A7D44', width: 520, height: 380, note: '常用物料一站购齐' },
  { id: picture(9), label: '企业常备物料', colour: '#3A7D44', width: 750, height: 300 },
  { id: picture(10), label: '限时特价', colour: '#C0392B', width: 600, height: 800, note: '点击查看活动' },
  { id: picture(11), label: '手动工具', colour: '#2F6DB5', width: 702, height: 88 },
  { id: picture(12), label: '劳保用品', colour: '#B8860B', width: 702, height: 88 },
  { id: picture(21), label: '行业资讯', colour: '#2F6DB5', width: 224, height: 128 },
  { id: picture(22), label: '标准解读', colour: '#5B6770', width: 224, height: 128 },
  { id: picture(23), label: '安全生产', colour: '#D9822B', width: 224, height: 128 },
  { id: picture(24), label: '展会', colour: '#7D5BA6', width: 224, height: 128 },
  { id: picture(25), label: '市场', colour: '#00886C', width: 224, height: 128 },
  { id: picture(31), label: '轴承', colour: '#5B6770', width: 240, height: 240 },
  { id: picture(32), label: '电缆', colour: '#C0392B', width: 240, height: 240 },
  { id: picture(33), label: '手套', colour: '#B8860B', width: 240, height: 240 },
  { id: picture(34), label: '钻头', colour: '#D9822B', width: 240, height: 240 },
  { id: picture(35), label: '安全鞋', colour: '#3A7D44', width: 240, height: 240 },
];

/** The pictures of the shop front, by id. */
export function homePictures(): readonly HomePicture[] {
  return pictures;
}

export function seedHome(): HomeSeed {
  return {
    sliders: [
      {
        id: '1920000000000000001',
        picture: picture(1),
        sliderAppUrl: '/pages/productList/prodcutCom?type=marketing',
      },
      {
        id: '1920000000000000002',
        picture: picture(2),
        sliderAppUrl: `/pages/productList/index?classifyId=${categoryId(3)}`,
      },
      {
        id: '1920000000000000003',
        picture: picture(3),
        sliderAppUrl: '/sub-info/pages/marketing/marketing?id=1930000000000000001',
      },
    ],
    advertisements: [
      { id: '1920000000000000011', picture: picture(4), sliderAppUrl: '/pages/firstPrice/index' },
      { id: '1920000000000000012', picture: picture(5), sliderAppUrl: '' },
    ],
    // Products of the special-price rule (every seventh from the fourth).
    campaigns: [
      { id: '1930000000000000001', marketingName: '限时特价', productIds: [product(3), product(10)] },
      { id: '1930000000000000002', marketingName: '清仓特惠', productIds: [product(17), product(24)] },
    ],
    themeMarketingLogo: picture(6),
    brandMarketingLogo: picture(7),
    cbwlTag: { id: '1940000000000000001', tagName: '企业常备', picture: picture(8), banner: picture(9) },
    cbwlClassifyIds: [categoryId(3), categoryId(7)],
    floors: [
      { id: '1950000000000000001', commClassifyId: categoryId(1), picture: picture(11) },
      { id: '1950000000000000002', commClassifyId: categoryId(2), picture: '' },
      { id: '1950000000000000003', commClassifyId: categoryId(3), picture: picture(12) },
      { id: '1950000000000000004', commClassifyId: categoryId(4), picture: '' },
      { id: '1950000000000000005', commClassifyId: categoryId(6), picture: '' },
    ],
    floorShowType: '3',
    selfBrandIds: [brand(0), brand(1), brand(2), brand(3), brand(8)],
    news: [
      {
        id: '1960000000000000001',
        type: 'A2301',
        title: '工业品采购数字化趋势报告发布',
        content: '报告显示，超过六成制造企业已将MRO采购迁移到线上平台。',
        picture: picture(21),
        detailLink: 'https://news.stand-in.test/article?id=7&from=mall',
      },
      {
        id: '1960000000000000002',
        type: 'A2302',
        title: '新版安全帽国家标准解读',
        content: '新标准对冲击吸收与耐穿刺性能提出了更高要求。',
        picture: picture(22),
        detailLink: '',
      },
      {
        id: '1960000000000000003',
        type: 'A2302',
        title: '安全生产月：车间防护用品自查清单',
        content: '从头部到足部，一份清单帮您完成防护用品自查。',
        picture: picture(23),
        detailLink: '',
      },
      {
        id: '1960000000000000004',
        type: 'A2302',
        title: '秋季工业博览会参展指南',
        content: '展会期间商城会员可领取专属采购券。',
        picture: picture(24),
        detailLink: '',
      },
      {
        id: '1960000000000000005',
        type: 'A2302',
        title: '轴承市场价格走势周报',
        content: '本周深沟球轴承价格总体平稳。',
        picture: picture(25),
        detailLink: '',
      },
    ],
    supplyDemand: [
      {
        id: '1970000000000000001',
        title: '长期供应深沟球轴承',
        describeContent: '6204至6308全系列现货，支持批量定制与来样加工。',
        picture: picture(31),
        supplyDemandType: 'A2502',
        supplyDemandStatus: 'A2402',
      },
      {
        id: '1970000000000000002',
        title: '供应YJV电力电缆',
        describeContent: '国标铜芯，整卷发货，可开专票。',
        picture: picture(32),
        supplyDemandType: 'A2502',
        supplyDemandStatus: 'A2402',
      },
      {
        id: '1970000000000000003',
        title: '劳保手套工厂直供',
        describeContent: '棉纱、丁腈、PU涂掌多款可选。',
        picture: picture(33),
        supplyDemandType: 'A2502',
        supplyDemandStatus: 'A2402',
      },
      {
        id: '1970000000000000004',
        title: '求购含钴麻花钻头',
        describeContent: '每月需求约2000支，规格Φ3至Φ10。',
        picture: picture(34),
        supplyDemandType: 'A2501',
        supplyDemandStatus: 'A2402',
      },
      {
        id: '1970000000000000005',
        title: '采购防砸安全鞋',
        describeContent: '车间员工用，需钢包头，码数39至45。',
        picture: picture(35),
        supplyDemandType: 'A2501',
        supplyDemandStatus: 'A2402',
      },
      {
        id: '1970000000000000006',
        title: '求购二手车床（审核中）',
        describeContent: '尚未通过审核的需求不对外展示。',
        picture: '',
        supplyDemandType: 'A2501',
        supplyDemandStatus: 'A2401',
      },
    ],
    promotion: { picture: picture(10), mobileLink: '/pages/productList/prodcutCom?type=marketing' },
  };
}
