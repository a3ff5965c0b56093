import { PICTURE_KEY } from '../../app/handoff';
import { envKey } from '../../app/settings';
import { Widget } from '../../frame/component';
import { fetchCode } from '../../frame/later';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import styles from './index.module.css';

// The search box at the top of the catalogue and list pages. Read-only it opens the search page;
// editable it reports its text to the page. Picture search and code scanning sit beside the text.

export interface SearchBarProps {
  placeholder?: string;
  /** Copied into the box when the widget is built and whenever it changes. */
  keywords?: string;
  /** true: a tap opens the search page; false: the box is editable and reports its text. */
  openPage?: boolean;
  showPhotoIcon?: boolean;
  showScanIcon?: boolean;
  /** A clear entry while the box holds text. */
  showClearIcon?: boolean;
  background?: string;
  /** Space around the box. */
  paddingStyle?: string;
  /** Space inside the box. */
  inputPadding?: string;
  inputBorderRadius?: string;
}

interface SearchBarData {
  value: string;
}

export interface SearchValue {
  value: string;
}

const SEARCH_PAGE = '/pages/search_page/index';
const PICTURE_RESULTS = '/pages/productList/index?type=pic';

/** CSS for a length list such as "20rpx 30rpx": each rpx goes through `--rpx`. */
function css(value: string | undefined): string | undefined {
  return value?.replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx))');
}

export class SearchBar extends Widget<SearchBarProps, SearchBarData> {
  static defaultProps: Partial<SearchBarProps> = {
    placeholder: '搜索商品',
    keywords: '',
    openPage: true,
    showPhotoIcon: false,
    showScanIcon: true,
    showClearIcon: false,
    background: '#fff',
    paddingStyle: '16rpx 24rpx',
    inputPadding: '0 20rpx',
    inputBorderRadius: '0',
  };

  data: SearchBarData = { value: this.props.keywords ?? '' };

  override observers = {
    keywords: (keywords: string | undefined) => this.setData({ value: keywords ?? '' }),
  };

  openSearch = (): void => {
    const { keywords } = this.props;
    if (keywords) void router().redirectTo(`${SEARCH_PAGE}?keywords=${encodeURIComponent(keywords)}`);
    else void router().navigateTo(SEARCH_PAGE);
  };

  private report(value: string): void {
    this.setData({ value });
    this.triggerEvent<SearchValue>('searchValue', { value });
  }

  private onKeyDown = (event: KeyboardEvent): void => {
    // Enter while an input method is still composing picks its characters; it does not search.
    if (event.key !== 'Enter' || event.isComposing) return;
    this.report((event.currentTarget as HTMLInputElement).value);
  };

  clear = (): void => {
    this.report('');
  };

  searchByPicture = (): void => {
    platform()
      .chooseImage({ count: 1 })
      .then(
        (files) => {
          platform().storage.set(PICTURE_KEY, {
            tempFilePaths: files.map((file) => file.path),
            tempFiles: files,
          });
          void router().navigateTo(PICTURE_RESULTS);
        },
        () => {
          // the user cancelled: nothing to do
        },
      );
  };

  scan = (): void => {
    // What a scanned code leads to loads with the scanner, on first use.
    fetchCode(() => import('../../utils/scan')).then(
      ({ scanAndRoute }) =>
        // Coming back from a failed scan is no reason for the home page to reload.
        scanAndRoute(() => platform().storage.set(envKey('indexRefresh'), { refresh: false })),
      () => undefined,
    );
  };

  private renderBox() {
    const p = this.props;
    const { value } = this.data;
    if (p.openPage) {
      return (
        <button
          type="button"
          class={`${styles.text} ${value ? '' : styles.placeholder}`}
          onClick={this.openSearch}
        >
          {value || p.placeholder}
        </button>
      );
    }
    return (
      <input
        class={styles.input}
        type="text"
        value={value}
        placeholder={p.placeholder}
        aria-label={p.placeholder}
        enterkeyhint="search"
        onInput={(event) => this.setData({ value: event.currentTarget.value })}
        onKeyDown={this.onKeyDown}
        onBlur={(event) => this.report(event.currentTarget.value)}
      />
    );
  }

  override render() {
    const p = this.props;
    return (
      <div class={styles.bar} style={{ background: p.background, padding: css(p.paddingStyle) }}>
        <div
          class={styles.box}
          style={{ padding: css(p.inputPadding), borderRadius: css(p.inputBorderRadius) }}
          data-testid="search-box"
        >
          <svg class={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" stroke-width="2" />
            <path d="m16 16 4.5 4.5" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
          </svg>
          {this.renderBox()}
          {p.showPhotoIcon && (
            <button type="button" class={styles.entry} aria-label="拍照搜索" onClick={this.searchByPicture}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M4 8h3l1.5-2h7L17 8h3v11H4z"
                  fill="none"
                  stroke="currentColor"
                  stroke-width="1.8"
                  stroke-linejoin="round"
                />
                <circle cx="12" cy="13" r="3.2" fill="none" stroke="currentColor" stroke-width="1.8" />
              </svg>
            </button>
          )}
          {p.showScanIcon && (
            <button type="button" class={styles.entry} aria-label="扫码" onClick={this.scan}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16"
                  fill="none"
                  stroke="currentColor"
                  stroke-width="1.8"
                  stroke-linecap="round"
                />
              </svg>
            </button>
          )}
          {p.showClearIcon && this.data.value && (
            <button type="button" class={styles.entry} aria-label="清除" onClick={this.clear}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="12" cy="12" r="9" fill="#c8c8c8" />
                <path d="m9 9 6 6m0-6-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round" />
              </svg>
            </button>
          )}
        </div>
        {p.children}
      </div>
    );
  }
}

export default SearchBar;
