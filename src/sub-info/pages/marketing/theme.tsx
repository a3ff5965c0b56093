/*
 * Fetches the theme month on load and hands its categories to MarketingList. The reply is reduced
 * to a banner and a list of category records, which keep the server's field names; render tells
 * MarketingList under which fields to find each category's title and products.
 */
import { BasicToast } from '../../../components/basicToast';
import * as marketing from '../../../data/marketing';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { fieldOf, listOf, textOf } from '../../../utils/guards';
import { MarketingList } from './components/marketingList';
import { LOAD_FAILED, LOADING } from './zone';

// The theme month: its banner and its products by category.

interface ThemeData {
  bannerUrl: string;
  productList: Record<string, unknown>[];
}

export default class Theme extends Page<ThemeData> {
  data: ThemeData = { bannerUrl: '', productList: [] };

  override onLoad(): void {
    void this.getData();
  }

  override onPullDownRefresh(): void {
    // Only ends the refresh indicator; the theme is not fetched again.
    router().stopPullDownRefresh();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => marketing.theme(signal));
    // Comes before the result is checked, so a failed load does not leave the loading cover up.
    platform().hideLoading();
    if (!r.ok) {
      this.fail(r, LOAD_FAILED);
      return;
    }
    this.setData({
      bannerUrl: textOf(fieldOf(r.data, 'fullMarketingIcon')),
      productList: listOf(fieldOf(r.data, 'alThemeMarketingClassifyVO')),
    });
  }

  override render() {
    return (
      <div>
        <MarketingList
          title="生产月"
          bannerUrl={this.data.bannerUrl}
          group
          titleKey="commClassifyName"
          listKey="alThemeMarketingCommonVOs"
          productList={this.data.productList}
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
