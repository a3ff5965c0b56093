import { getApp } from '../../../app/app';
import { BasicToast } from '../../../components/basicToast';
import * as marketing from '../../../data/marketing';
import { Page } from '../../../frame/component';
import { router } from '../../../frame/router';
import { fieldOf, idText, textOf } from '../../../utils/guards';
import type { CommInfo } from '../../../utils/product';
import { MarketingList } from './components/marketingList';
import { standingPictureSize } from './showcase';
import { searchPage } from './zone';

// The company's standing stock: the tag's banner, then its products in one list with stock lines
// and without the regular price.

const FAILED = '企业常备物料数据获取失败';
/** All of the tag's products come in one page. */
const ALL_AT_ONCE = 1000;

interface StandingData {
  bannerUrl: string;
  productList: CommInfo[];
}

export default class Standing extends Page<StandingData> {
  data: StandingData = { bannerUrl: '', productList: [] };

  override onLoad(): void {
    void this.getData();
  }

  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
  }

  async getData(): Promise<void> {
    const tag = await this.own((signal) => marketing.standingTag(signal));
    if (!tag.ok) {
      this.fail(tag, FAILED);
      return;
    }
    this.setData({ bannerUrl: textOf(fieldOf(tag.data, 'fullBannerUrl')) });
    const tagId = idText(fieldOf(tag.data, 'id'));
    // Without a tag there is nothing to list (a search without one would list the whole mall).
    if (!tagId) return;
    const size = standingPictureSize(getApp().globalData.screenWidth || 0);
    const fields = { current: 1, size: ALL_AT_ONCE, tagId, mainPicWidth: size, mainPicHeight: size };
    const r = await this.own((signal) => marketing.searchMall(fields, signal));
    if (!r.ok) {
      this.fail(r, FAILED);
      return;
    }
    this.setData({ productList: searchPage(r.data).records });
  }

  override render() {
    return (
      <div>
        <MarketingList
          title="企业常备物料"
          bannerUrl={this.data.bannerUrl}
          productList={this.data.productList}
          hideOriginPrice
          showStock
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
