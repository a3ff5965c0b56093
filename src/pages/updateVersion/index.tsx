import { RichText } from '../../components/richText';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { storeAddress, trustedPackage, type UpdateRecord } from '../../utils/upgradeRules';
import styles from './index.module.css';
import { NO_RECORD, readRecord } from './record';

// The update page: a dialog over the app with the release notes and "立即升级", which downloads and
// installs a full installer or a patch, or opens the store page. A forced update cannot be left.

interface UpdateVersionData {
  /** Download progress, 0 to 100. */
  percent: number;
  updateBtn: boolean;
  cancleBtn: boolean;
  data: UpdateRecord;
}

export default class UpdateVersion extends Page<UpdateVersionData> {
  data: UpdateVersionData = { percent: 0, updateBtn: true, cancleBtn: false, data: { ...NO_RECORD } };

  override onLoad(query: Record<string, string>): void {
    const record = readRecord(query.obj);
    this.setData({ data: record, cancleBtn: record.edition_force === 0 });
  }

  /** The back key and gesture: refused while the update is forced or downloading. */
  override onBackPress(): boolean {
    return this.data.data.edition_force === 1 || this.data.percent > 0;
  }

  private close = (): void => {
    void router().navigateBack(1);
  };

  private upgrade = (): void => {
    const { package_type, url } = this.data.data;
    if (package_type === 0 && !url.includes('.apk')) {
      // A store page: the store takes over, and the page may be left from now on.
      this.setData({ 'data.edition_force': 0 });
      if (storeAddress(url)) platform().openStorePage(`${url}?mt=8`);
      return;
    }
    this.setData({ updateBtn: false, cancleBtn: false });
    void this.download();
  };

  private async download(): Promise<void> {
    const { url, package_type } = this.data.data;
    // Only the shop's own packages are ever installed, whoever opened this page.
    if (!trustedPackage(url)) return;
    const device = platform();
    const got = await this.own(() =>
      device
        .downloadFile({
          url,
          onProgress: (percent) => {
            if (!this.closed) this.setData({ percent: Math.max(0, Math.min(100, Math.round(percent))) });
          },
        })
        .catch(() => null),
    );
    if (got?.statusCode !== 200) return;
    const installed = await this.own(() =>
      device.installPackage(got.tempFilePath, { force: false }).then(
        () => true,
        () => false,
      ),
    );
    // A full installer hands over to the system's installer; a patch needs the app restarted.
    if (installed && package_type === 1) device.restart();
  }

  override render() {
    const d = this.data;
    const downloading = !d.updateBtn;
    return (
      <div class={styles.mask}>
        <div class={styles.dialog} role="dialog" aria-label="发现新版本">
          <h2 class={styles.title}>发现新版本</h2>
          <div class={styles.notes}>
            <RichText html={d.data.remark} testId="release-notes" />
          </div>
          {downloading ? (
            <div class={styles.progress}>
              <div class={styles.track}>
                <div
                  class={styles.bar}
                  role="progressbar"
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={d.percent}
                >
                  <div class={styles.fill} style={{ width: `${d.percent}%` }} />
                </div>
                <span>{d.percent}%</span>
              </div>
              <span>正在下载，请稍后</span>
            </div>
          ) : (
            <button type="button" class={styles.upgrade} onClick={this.upgrade}>
              立即升级
            </button>
          )}
          {d.cancleBtn && (
            <button type="button" class={styles.close} aria-label="关闭" onClick={this.close}>
              ×
            </button>
          )}
        </div>
      </div>
    );
  }
}
