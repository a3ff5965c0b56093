/*
 * Draws a menu of texts and the page of a single text for whichever build a subclass supplies. The
 * menu page fetches its groups on load and passes a tapped entry's name and id on in the query.
 * The entry page works from that query alone, so it opens from a link just as well as from the
 * menu. Its text arrives encoded, is decoded here and reaches the page through RichText, which
 * sanitizes it.
 */
import { BasicToast } from '../../../../../components/basicToast';
import { PageNavbar } from '../../../../../components/pageNavbar';
import * as texts from '../../../../../data/help';
import { Page } from '../../../../../frame/component';
import { platform } from '../../../../../frame/platform';
import { readQuery, router } from '../../../../../frame/router';
import { decode } from '../../../../../utils/base64';
import { idText, isRecord, listOf, textOf } from '../../../../../utils/guards';
import { RichText } from '../richText';
import styles from './index.module.css';

// The two builds of a menu of texts and its entry page: the help centre and the company
// introduction differ only in their endpoints, titles and routes.

export interface TextBuild {
  family: texts.TextFamily;
  /** The menu page's title; the entry page's when its query names none. */
  menuTitle: string;
  /**
   * The entry page's title when the query has none or an empty one: the company introduction then
   * shows '走进Movalo详情', not its menu's '走进Movalo'.
   */
  entryTitle: string;
  /**
   * A path without a query, since goToNav appends `?title=` to it.
   */
  entryRoute: string;
}

interface MenuEntry {
  id: string;
  typeName: string;
}

interface MenuGroup extends MenuEntry {
  alChilds: MenuEntry[];
}

const LOADING = '加载中...';
const NOT_SET = '未配置数据';

/**
 * Ids are text from here to the query: one like 1600000000000000011 lies above 2^53 and would lose
 * its last digits as a number.
 */
const entryOf = (value: Record<string, unknown>): MenuEntry => ({
  id: idText(value.id),
  typeName: textOf(value.typeName),
});

/** The groups of a menu reply, each with its entries; entries without an id are left out. */
function groupsOf(data: unknown): MenuGroup[] {
  // An entry needs its id to be fetched, so one without it would open a page that asks for
  // nothing. A group is only a heading and stays even without an id; render then uses its position
  // as the key.
  return listOf<Record<string, unknown>>(data).map((group) => ({
    ...entryOf(group),
    alChilds: listOf<Record<string, unknown>>(group.alChilds)
      .map(entryOf)
      .filter((entry) => entry.id !== ''),
  }));
}

export abstract class TextMenuPage extends Page<{ list: MenuGroup[] }> {
  /**
   * Subclass fields are set after this class's own, so an initializer such as `data` cannot read
   * `build`; onLoad and later methods can.
   */
  abstract readonly build: TextBuild;
  data = { list: [] as MenuGroup[] };

  override onLoad(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => texts.menu(this.build.family, s));
    if (!r.ok) return void this.fail(r, '获取数据失败');
    this.setData({ list: groupsOf(r.data) });
  }

  /**
   * Both values are encoded because a name may hold query characters: 'A&B' travels as A%26B,
   * where a bare & would cut the title after 'A'.
   */
  goToNav(entry: MenuEntry): void {
    const title = encodeURIComponent(entry.typeName);
    void router().navigateTo(`${this.build.entryRoute}?title=${title}&id=${encodeURIComponent(entry.id)}`);
  }

  override render() {
    return (
      <div class={styles.page}>
        <PageNavbar title={this.build.menuTitle} backIconName="arrow-leftward" />
        {this.data.list.map((group, at) => (
          <section key={group.id || at} class={styles.group} aria-label={group.typeName}>
            <h2 class={styles.heading}>{group.typeName}</h2>
            {group.alChilds.map((entry) => (
              <button type="button" key={entry.id} class={styles.row} onClick={() => this.goToNav(entry)}>
                <span>{entry.typeName}</span>
                <span class={styles.arrow} aria-hidden="true" />
              </button>
            ))}
          </section>
        ))}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}

interface EntryData {
  title: string;
  /** The entry shown: its heading and its decoded HTML. */
  detail: { titleName: string; context: string };
}

export abstract class TextEntryPage extends Page<EntryData> {
  abstract readonly build: TextBuild;
  data: EntryData = { title: '', detail: { titleName: '', context: '' } };

  override onLoad(query: Record<string, string>): void {
    const q = readQuery(query);
    const title = q.title || this.build.entryTitle;
    this.setData({ title });
    // The title is kept twice: in the state for the drawn navbar, and in the router for the page's
    // own title.
    router().setNavigationBarTitle(title);
    // Without an id no request is made and the empty initial detail stays, which render shows as
    // not set.
    if (q.id) void this.getData(q.id);
  }

  async getData(id: string): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => texts.entry(this.build.family, id, s));
    if (!r.ok) return void this.fail(r, '获取数据失败');
    // An empty record counts as a text not yet written, not as a failure, so no message is shown.
    if (!isRecord(r.data) || Object.keys(r.data).length === 0) return;
    this.setData({ detail: { titleName: textOf(r.data.titleName), context: decode(r.data.context) } });
  }

  /**
   * The heading decides what is drawn. A reply with an empty titleName shows '未配置数据' even if its
   * context holds '<p>草稿</p>', and the same line stands while loading and after a failure.
   */
  override render() {
    const { title, detail } = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title={title} backIconName="arrow-leftward" />
        {detail.titleName ? (
          <article class={styles.entry}>
            <h1 class={styles.title}>{detail.titleName}</h1>
            <RichText html={detail.context} />
          </article>
        ) : (
          <p class={styles.none}>{NOT_SET}</p>
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
