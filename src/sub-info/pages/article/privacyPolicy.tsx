/*
 * Shows one text of the shop record. `onLoad` takes the title, `hideNav` and the type from the
 * query, `getData` fetches the record, and `shopText` picks and decodes the text for `RichText`.
 * The notice for a missing text waits for `loaded`, so it does not flash up while the request is
 * running.
 */
import { BasicToast } from '../../../components/basicToast';
import { PageNavbar } from '../../../components/pageNavbar';
import * as texts from '../../../data/help';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { readQuery, router } from '../../../frame/router';
import { RichText } from '../help/components/richText';
import styles from './privacyPolicy.module.css';
import { shopText } from './shopText';

// One shop text (agreements, the privacy policy, "关于我们", ...), chosen by its type; `hideNav`
// hides the navigation bar.

interface PrivacyPolicyData {
  title: string;
  hideNav: boolean;
  html: string;
  /** The shop record has answered (or failed). */
  loaded: boolean;
}

export default class PrivacyPolicy extends Page<PrivacyPolicyData> {
  data: PrivacyPolicyData = { title: '', hideNav: false, html: '', loaded: false };

  override onLoad(query: Record<string, string>): void {
    const q = readQuery(query);
    const title = q.title ?? '';
    // Any non-empty `hideNav` hides the bar, "false" and "0" included.
    this.setData({ title, hideNav: !!q.hideNav });
    router().setNavigationBarTitle(title);
    void this.getData(q.type ?? '');
  }

  async getData(type: string): Promise<void> {
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own((s) => texts.shopInfo(s));
    // Set before the result is checked, so a failed request also ends in the notice instead of a
    // blank page.
    this.setData({ loaded: true });
    if (!r.ok) return void this.fail(r, '获取数据失败');
    this.setData({ html: shopText(r.data, type) });
  }

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        {!d.hideNav && <PageNavbar title={d.title} backIconName="arrow-leftward" />}
        {d.html ? <RichText html={d.html} /> : d.loaded && <p class={styles.none}>未配置数据</p>}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
