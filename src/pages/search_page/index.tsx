import { getApp } from '../../app/app';
import { type ToastFields, ToastView } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import * as catalogue from '../../data/catalogue';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { decodeOnce, router } from '../../frame/router';
import styles from './index.module.css';

// The keyword search: suggestions while typing, the kept history and the hot words; the chosen
// keyword replaces this page with the product list.

export interface SearchPageData extends ToastFields {
  keywords: string;
  searchList: string[];
  historyList: string[];
  keywordsList: string[];
  showClearIcon: boolean;
  /** Size of the history and hot-word area, px. */
  boxWidth: number;
  boxHeight: number;
}

const PRODUCT_LIST = '/pages/productList/index';
export const HISTORY_KEY = 'goodsHistory';
export const HOT_WORDS = ['液压油', '齿轮油', '清洁剂', '有机硅胶', '劳保安防'];
/** What the request client says of a refusal without a message. */

/** The stored history, oldest first; anything but a list of texts reads as none. */
export function readHistory(): string[] {
  const stored = platform().storage.get(HISTORY_KEY);
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** Keeps the browser from moving the focus off the input: the keyboard stays open on a tap. */
const keepFocus = (event: MouseEvent): void => event.preventDefault();

export default class SearchPage extends Page<SearchPageData> {
  data: SearchPageData = {
    keywords: '',
    searchList: [],
    historyList: [],
    keywordsList: HOT_WORDS,
    showClearIcon: false,
    boxWidth: getApp().globalData.screenWidth,
    boxHeight: getApp().globalData.screenHeight,
    showToast: false,
    showToastMask: false,
    toastIcon: 'info',
    toastContent: '',
  };

  private input: HTMLInputElement | null = null;

  override onLoad(query: Record<string, string>): void {
    this.setData({ keywords: decodeOnce(query.keywords) });
    this.input?.focus();
  }

  override onShow(): void {
    this.setData({ historyList: readHistory() });
  }

  onInput = (event: Event): void => {
    const keywords = (event.currentTarget as HTMLInputElement).value;
    this.setData({ keywords, showClearIcon: keywords !== '' });
    void this.getSuggestions(keywords);
  };

  /** Only the reply to the latest text is shown. */
  private async getSuggestions(keywords: string): Promise<void> {
    platform().showLoading({ title: '加载中...' });
    // The older request is not stopped: its reply hides the overlay when it comes, as every reply does.
    const r = await this.latest('suggest', () => catalogue.suggest(keywords));
    // No failure text of its own: the server's message, else the request client's.
    if (!r.ok) return void this.fail(r);
    if (!Array.isArray(r.data)) return;
    // Only texts are suggestions: a number, a record or a blank is no row to tap and keep in the history.
    const texts = r.data.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
    this.setData({ searchList: texts });
  }

  onFocus = (): void => {
    this.setData({ showClearIcon: this.data.keywords !== '' });
  };

  onBlur = (): void => {
    this.setData({ showClearIcon: false });
  };

  clear = (): void => {
    this.setData({ keywords: '' });
  };

  private onKeyDown = (event: KeyboardEvent): void => {
    // Enter while an input method is still composing picks its characters; it does not search.
    if (event.key !== 'Enter' || event.isComposing) return;
    this.goToList(this.data.keywords);
  };

  /** A keyword tapped: kept in the history (once), then its product list. */
  chooseKeyword(keyword: string): void {
    const history = readHistory();
    if (!history.includes(keyword)) history.push(keyword);
    platform().storage.set(HISTORY_KEY, history);
    this.goToList(keyword);
  }

  goToList(keyword: string): void {
    void router().redirectTo(`${PRODUCT_LIST}?keywords=${encodeURIComponent(keyword)}`);
  }

  deleteHistory = (): void => {
    platform().storage.remove(HISTORY_KEY);
    this.setData({ historyList: readHistory() });
  };

  private renderInput() {
    const { keywords, showClearIcon } = this.data;
    return (
      <div class={styles.inputBox}>
        <input
          ref={(el) => {
            this.input = el;
          }}
          class={styles.input}
          type="text"
          value={keywords}
          placeholder="搜索商品"
          aria-label="搜索商品"
          enterkeyhint="search"
          onInput={this.onInput}
          onFocus={this.onFocus}
          onBlur={this.onBlur}
          onKeyDown={this.onKeyDown}
        />
        {showClearIcon && keywords !== '' && (
          <button
            type="button"
            class={styles.clear}
            aria-label="清除"
            onMouseDown={keepFocus}
            onClick={this.clear}
          >
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="#c8c8c8" />
              <path d="m9 9 6 6m0-6-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round" />
            </svg>
          </button>
        )}
      </div>
    );
  }

  private renderTags(words: string[]) {
    return (
      <div class={styles.tags}>
        {words.map((word, at) => (
          <button
            type="button"
            key={`${word}-${at}`}
            class={styles.tag}
            onClick={() => this.chooseKeyword(word)}
          >
            {word}
          </button>
        ))}
      </div>
    );
  }

  private renderWords() {
    const { historyList, keywordsList, boxWidth, boxHeight } = this.data;
    return (
      <div
        class={styles.words}
        style={{
          width: boxWidth ? `${boxWidth}px` : undefined,
          minHeight: boxHeight ? `${boxHeight}px` : undefined,
        }}
      >
        {historyList.length > 0 && (
          <section class={styles.block} aria-label="历史搜索">
            <div class={styles.blockHead}>
              <span class={styles.blockTitle}>历史搜索</span>
              <button
                type="button"
                class={styles.delete}
                aria-label="删除历史搜索"
                onClick={this.deleteHistory}
              >
                <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                  <path
                    d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v6M14 11v6"
                    fill="none"
                    stroke="currentColor"
                    stroke-width="1.8"
                    stroke-linecap="round"
                    stroke-linejoin="round"
                  />
                </svg>
              </button>
            </div>
            {this.renderTags(historyList)}
          </section>
        )}
        <section class={styles.block} aria-label="热门搜索">
          <div class={styles.blockHead}>
            <span class={styles.blockTitle}>热门搜索</span>
          </div>
          {this.renderTags(keywordsList)}
        </section>
      </div>
    );
  }

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <ToastView {...d} />
        <PageNavbar content={this.renderInput()} />
        <div class={styles.body} onMouseDown={keepFocus}>
          {d.keywords !== '' ? (
            <ul class={styles.suggestions} aria-label="搜索建议">
              {d.searchList.map((text, at) => (
                <li key={`${text}-${at}`}>
                  <button type="button" class={styles.suggestion} onClick={() => this.chooseKeyword(text)}>
                    {text}
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            this.renderWords()
          )}
        </div>
      </div>
    );
  }
}
