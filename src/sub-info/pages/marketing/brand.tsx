/*
 * Loads the brand showcase once, when the page is loaded, and passes it to `MarketingList` as a
 * banner and groups of products. `brandGroups` shapes the flat product list of the reply into
 * those groups, and the list component finds each group's heading and products through the keys
 * `label` and `list`.
 */
import { BasicToast } from '../../../components/basicToast';
import * as marketing from '../../../data/marketing';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { fieldOf, listOf, textOf } from '../../../utils/guards';
import type { CommInfo } from '../../../utils/product';
import { MarketingList } from './components/marketingList';
import { brandGroups, type ShowcaseGroup } from './showcase';
import { LOAD_FAILED, LOADING } from './zone';

// The brand showcase: its banner, the first five products recommended, the others best-selling.

interface BrandData {
  bannerUrl: string;
  productList: ShowcaseGroup[];
}

export default class Brand extends Page<BrandData> {
  data: BrandData = { bannerUrl: '', productList: [] };

  override onLoad(): void {
    void this.getData();
  }

  override onPullDownRefresh(): void {
    // A pull only ends the refresh gesture; it asks for nothing.
    router().stopPullDownRefresh();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => marketing.brandShowcase(signal));
    // Comes before the failure check, so the mask over the page is lifted on either outcome.
    platform().hideLoading();
    if (!r.ok) {
      this.fail(r, LOAD_FAILED);
      return;
    }
    this.setData({
      bannerUrl: textOf(fieldOf(r.data, 'fullMarketingIcon')),
      productList: brandGroups(listOf<CommInfo>(fieldOf(r.data, 'alCommBrandMarketingVOs'))),
    });
  }

  override render() {
    return (
      <div>
        <MarketingList
          title="精选品牌"
          bannerUrl={this.data.bannerUrl}
          group
          titleKey="label"
          listKey="list"
          productList={this.data.productList as unknown as Record<string, unknown>[]}
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
