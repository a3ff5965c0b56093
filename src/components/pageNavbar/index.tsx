/*
 * Draws a page's top bar with a gap for the status bar, a back area or plain title, and two
 * optional slots, and handles the back tap. For a fixed bar, render also puts a placeholder into
 * the page flow to hold room for it. The status bar height comes from the app's global data when
 * the widget is created, so the app must exist by then. A back tap goes either to the page as an
 * event or to the router.
 */
import type { ComponentChildren } from 'preact';
import { getApp } from '../../app/app';
import { Widget } from '../../frame/component';
import { router } from '../../frame/router';
import styles from './index.module.css';

/**
 * Opened with switchTab, so this has to stay the address of a tab page.
 */
const HOME = '/pages/index/index';
/**
 * In px, and used only to reserve room. Nothing here sizes the row itself, so the stylesheet has
 * to agree with it.
 */
const ROW_HEIGHT = 44;

export interface PageNavbarProps {
  title?: string;
  isBack?: boolean;
  /** A back tap only emits `backevent`; the page decides where to go. */
  backEvent?: boolean;
  isFixed?: boolean;
  /** With a fixed bar, the reserved room leaves out the status bar. */
  immersive?: boolean;
  borderBottom?: boolean;
  background?: string;
  zIndex?: string;
  titleColor?: string;
  /**
   * Counts only when isBack is false; it then swaps the title's class and leaves titleWidth and
   * textAlign unused.
   */
  onlyTitle?: boolean;
  titleWidth?: string;
  textAlign?: string;
  /**
   * Like titleSize, it reaches only the plain title; the title in the back area takes nothing but
   * titleColor.
   */
  titleBold?: string;
  titleSize?: string;
  /** Accepted for the pages that pass it; the arrow is always the same. */
  backIconName?: string;
  /** Placed after the title, inside the bar. */
  content?: ComponentChildren;
  /** Placed at the right end of the bar. */
  right?: ComponentChildren;
}

interface PageNavbarData {
  statusBarHeight: number;
}

export class PageNavbar extends Widget<PageNavbarProps, PageNavbarData> {
  static defaultProps: Partial<PageNavbarProps> = {
    title: '',
    isBack: true,
    backEvent: false,
    isFixed: true,
    immersive: false,
    borderBottom: true,
    background: '#ffffff',
    zIndex: '1',
    titleColor: '#4D4D4D',
    onlyTitle: false,
    titleWidth: '',
    textAlign: 'left',
    titleBold: 'normal',
    titleSize: '16px',
  };

  /**
   * Read once, so a later change of the global value does not reach a bar that is already drawn.
   */
  data: PageNavbarData = { statusBarHeight: getApp().globalData.statusBarHeight };

  goBack = (): void => {
    if (this.props.backEvent) {
      this.triggerEvent('backevent');
      return;
    }
    // With two or more pages one is closed; a lone page has nothing beneath it and switches to
    // home. The results are discarded, so goBack does not wait for the navigation.
    if (router().pages().length > 1) void router().navigateBack(1);
    else void router().switchTab(HOME);
  };

  private renderTitle() {
    const p = this.props;
    // The handler sits on the wrapper, and a tap on the arrow bubbles up to it. A second handler
    // on the button would run goBack twice.
    if (p.isBack) {
      return (
        <div class={styles.back} onClick={this.goBack}>
          <button type="button" class={styles.arrow} aria-label="返回">
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                d="M15 4 7 12l8 8"
                fill="none"
                stroke={p.titleColor || '#F5F3F2'}
                stroke-width="2"
                stroke-linecap="round"
                stroke-linejoin="round"
              />
            </svg>
          </button>
          <span class={styles.backTitle} style={{ color: p.titleColor }}>
            {p.title}
          </span>
        </div>
      );
    }
    return (
      <div
        class={p.onlyTitle ? styles.onlyTitle : styles.title}
        style={{
          color: p.titleColor,
          fontWeight: p.titleBold,
          fontSize: p.titleSize,
          ...(p.onlyTitle ? {} : { width: p.titleWidth || undefined, textAlign: p.textAlign }),
        }}
      >
        {p.title}
      </div>
    );
  }

  override render() {
    const p = this.props;
    const statusBar = this.data.statusBarHeight;
    // With a 24 px status bar this gives 68, or 44 when immersive. The header draws the status bar
    // gap in both cases, so an immersive bar is taller than its reserved room by that gap.
    const reserved = ROW_HEIGHT + (p.immersive ? 0 : statusBar);
    const bar = [styles.bar, p.isFixed ? styles.fixed : '', p.borderBottom ? styles.border : ''].join(' ');
    return (
      <div class={styles.navbar}>
        {p.isFixed && <div class={styles.placeholder} style={{ height: `${reserved}px` }} />}
        <header class={bar} style={{ background: p.background, zIndex: p.zIndex }}>
          <div style={{ height: `${statusBar}px` }} />
          <div class={styles.row}>
            {this.renderTitle()}
            {p.content != null && <div class={styles.content}>{p.content}</div>}
            {p.right != null && <div class={styles.right}>{p.right}</div>}
          </div>
        </header>
      </div>
    );
  }
}

export default PageNavbar;
