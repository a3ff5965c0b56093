/*
 * Takes an article's id from the query on load and fetches that article on each showing. A good
 * reply replaces title, time and text together, while a failed or malformed one leaves the article
 * on screen as it was. The text arrives encoded and passes through `decode` and `limitPictures`
 * before `RichText` renders it.
 */
import { BasicToast } from '../../../components/basicToast';
import { PageNavbar } from '../../../components/pageNavbar';
import { RichText } from '../../../components/richText';
import * as news from '../../../data/news';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { readQuery } from '../../../frame/router';
import { decode } from '../../../utils/base64';
import { isRecord, textOf } from '../../../utils/guards';
import styles from './newsDetail.module.css';
import { limitPictures } from './newsRoute';

// One article of the shop: its title, time and HTML, read again on every showing.

const LOADING = '加载中...';
const FAILED = '获取资讯详情失败';
/**
 * Stands in for a text that is empty or only whitespace after decoding.
 */
const NO_TEXT = '未配置数据';

interface DetailData {
  id: string;
  /**
   * Null until the first good reply; until then only the navigation bar is drawn.
   */
  detailInfo: { title: string; updateTime: string } | null;
  detailBlob: string;
}

export default class NewsDetail extends Page<DetailData> {
  data: DetailData = { id: '', detailInfo: null, detailBlob: '' };

  override onLoad(query: Record<string, string>): void {
    // A missing id becomes "", which makes `onShow` skip the request.
    this.setData({ id: readQuery(query).id ?? '' });
  }

  override onShow(): void {
    if (this.data.id) void this.getList();
  }

  async getList(): Promise<void> {
    platform().showLoading({ title: LOADING });
    const r = await this.latest('detail', (s) => news.detail(this.data.id, s));
    if (!r.ok) return void this.fail(r, FAILED);
    if (!isRecord(r.data)) return;
    // Decoding has to come first: in the encoded text `limitPictures` would find no "<img" to
    // change.
    this.setData({
      detailInfo: { title: textOf(r.data.title), updateTime: textOf(r.data.updateTime) },
      detailBlob: limitPictures(decode(r.data.detailBlob)),
    });
  }

  override render() {
    const { detailInfo, detailBlob } = this.data;
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="资讯" backIconName="arrow-leftward" />
        {detailInfo && (
          <article class={styles.article}>
            <h1 class={styles.title}>{detailInfo.title}</h1>
            <div class={styles.time}>发布时间：{detailInfo.updateTime}</div>
            {detailBlob.trim() ? (
              <RichText html={detailBlob} class={styles.body} testId="news-body" />
            ) : (
              <div class={styles.none}>{NO_TEXT}</div>
            )}
          </article>
        )}
      </div>
    );
  }
}
