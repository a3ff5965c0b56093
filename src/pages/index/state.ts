import type { Salesroom } from '../../components/roomSelect';
import type { CommInfo } from '../../utils/product';
import type { Slide } from './components/carousel';
import type { ClassifyFloor } from './components/floors';
import { ALL_CLASSIFY, type MarketingSlide, type MenuEntry } from './rules';

// What the home page holds, as it starts, and what it says when a section fails to load.

export interface IndexData {
  mode: 'mall' | 'room';
  roomInfo: Salesroom | null;
  roomList: Salesroom[];
  showRoom: boolean;
  alSliderVOs: Slide[];
  advertiseList: Slide[];
  alMarketingVOs: CommInfo[];
  marketingSlider: MarketingSlide[];
  menuList: MenuEntry[];
  /** The banners and the menu have had their replies: until then their places are kept. */
  topKnown: { banners: boolean; menu: boolean };
  /** The rest of the page is placed (see `placeRest`). */
  rest: boolean;
  firstList: CommInfo[];
  floorData: ClassifyFloor[];
  flowType: string;
  activeTabIndex: number;
  showFixedTop: boolean;
  showTop: boolean;
  contentTop: number;
  /** The refresh guard of pull-down refresh. */
  _freshing: boolean;
}

export function initialData(): IndexData {
  return {
    mode: 'mall',
    roomInfo: null,
    roomList: [],
    showRoom: false,
    alSliderVOs: [],
    advertiseList: [],
    alMarketingVOs: [],
    marketingSlider: [],
    menuList: [ALL_CLASSIFY],
    topKnown: { banners: false, menu: false },
    rest: false,
    firstList: [],
    floorData: [],
    flowType: '',
    activeTabIndex: 0,
    showFixedTop: false,
    showTop: false,
    contentTop: 300,
    _freshing: false,
  };
}

export const FAILED = {
  index: '首页数据获取失败',
  classify: '分类数据获取失败',
  firstPrice: '首单专享数据获取失败',
  floors: '品类精选数据获取失败',
  cbwlTag: '企业常备物料数据获取失败',
  rooms: '获取门店列表失败',
};
