/*
 * Turns the router's state into DOM and the user's scrolling, pulls and taps back into router
 * calls. Shell redraws on each change the router announces and gives every mounted entry its own
 * frame, of which just the top one shows, plus the one under an overlay. A frame draws the page
 * and reports gestures together with drawing failures; it also leaves its scroll element on the
 * entry for the router to use. The tab bar is drawn from the same state, so nothing here keeps its
 * own idea of the current page.
 */
import { Component } from 'preact';
import type { PageEntry, Router } from './router';
import styles from './shell.module.css';

// Draws the page stack and the tab bar. Only the top page shows; the others stay mounted, hidden,
// so that their state and scroll position survive until they are closed.

const REACH_BOTTOM_DISTANCE = 50;
/**
 * In CSS pixels of finger travel: a pull of 59 does nothing, one of 60 counts.
 */
const PULL_TRIGGER = 60;

interface PageFrameProps {
  router: Router;
  entry: PageEntry;
  visible: boolean;
  tabBarHeight: number;
}

class PageFrame extends Component<PageFrameProps, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Remembers the last scroll event's result, so that reaching the bottom is reported once on
   * entering the zone and not on each event within it.
   */
  private atBottom = false;
  /**
   * Where the touch began, or null when the page was not at its top and the movement is ordinary
   * scrolling.
   */
  private pullStart: number | null = null;
  private pulled = 0;

  private onScroll = (event: Event): void => {
    const el = event.currentTarget as HTMLElement;
    const { router, entry } = this.props;
    // The entry goes along so that the router can drop events from a page that is no longer on
    // top.
    router.pageScroll(el.scrollTop, entry);
    // With a content height of 2000 and a view of 600, a scrollTop of 1350 leaves 50 and counts as
    // near; 1349 leaves 51 and does not.
    const nearBottom = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE;
    if (nearBottom && !this.atBottom) router.reachBottom(entry);
    this.atBottom = nearBottom;
  };

  private onTouchStart = (event: TouchEvent): void => {
    const el = event.currentTarget as HTMLElement;
    // Elastic scrolling can report a negative scrollTop, hence the comparison with <= instead of
    // ===.
    this.pullStart = el.scrollTop <= 0 ? event.touches[0].clientY : null;
    this.pulled = 0;
  };

  private onTouchMove = (event: TouchEvent): void => {
    if (this.pullStart === null) return;
    this.pulled = event.touches[0].clientY - this.pullStart;
  };

  private onTouchEnd = (): void => {
    // The distance is that of the last move, so pulling down 80 and returning to 20 before letting
    // go does not refresh.
    if (this.pullStart !== null && this.pulled >= PULL_TRIGGER) this.props.router.pullDownRefresh();
    this.pullStart = null;
  };

  // A page that throws while drawing is replaced by a plain notice; the rest of the app goes on.
  override componentDidCatch(error: unknown): void {
    console.error(error);
    this.setState({ failed: true });
    // Rejects the promise that the opening move is waiting on, so the move fails instead of
    // hanging. If the page had already mounted, that promise is settled and this changes nothing.
    this.props.entry.fail(error);
  }

  override render() {
    const { router, entry, visible, tabBarHeight } = this.props;
    const { style } = entry.config;
    // Only mounted entries are drawn, and every one of them has its code.
    const Page = entry.component!;
    const canGoBack = router.pages().length > 1;
    // Leaves room for the tab bar under a tab page while the bar shows; a stacked page reaches
    // down to the bottom edge.
    const bottom = entry.isTab && router.tabBarVisible ? tabBarHeight : 0;
    return (
      <section
        class={`${styles.page} ${style.overlay ? styles.overlay : ''}`}
        hidden={!visible}
        style={{ bottom: `${bottom}px` }}
        data-route={entry.route}
      >
        {style.navigationStyle === 'default' && (
          <header
            class={styles.bar}
            style={{ background: router.config.window.navigationBarBackgroundColor }}
          >
            <div class={styles.barRow}>
              {canGoBack && (
                <button type="button" class={styles.barBack} aria-label="返回" onClick={() => router.back()}>
                  ‹
                </button>
              )}
              <span>{entry.title ?? router.config.window.title}</span>
            </div>
          </header>
        )}
        <div
          ref={(el) => {
            // Set back to null on unmount, which makes pageScrollTo do nothing.
            entry.scroller = el;
          }}
          class={`${styles.scroller} ${style.overlay ? styles.noScroll : ''}`}
          onScroll={this.onScroll}
          onTouchStart={this.onTouchStart}
          onTouchMove={this.onTouchMove}
          onTouchEnd={this.onTouchEnd}
        >
          {entry.refreshing && (
            <div class={styles.refresher} role="status">
              ···
            </div>
          )}
          {this.state.failed ? (
            <div class={styles.failed} role="alert">
              <p>页面出错了，请返回重试</p>
              {canGoBack && (
                <button type="button" onClick={() => router.back()}>
                  返回
                </button>
              )}
            </div>
          ) : (
            <Page entry={entry} />
          )}
        </div>
      </section>
    );
  }
}

function TabBar({ router }: { router: Router }) {
  const { tabBar } = router.config;
  const current = router.top()?.route;
  return (
    <nav
      class={styles.tabBar}
      data-testid="tabbar"
      style={{
        height: `calc(${tabBar.height}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: tabBar.backgroundColor,
        borderTop: `1px solid ${tabBar.borderStyle === 'white' ? '#fff' : '#000'}`,
      }}
    >
      {tabBar.list.map((tab) => {
        const selected = tab.pagePath === current;
        return (
          <button
            type="button"
            key={tab.pagePath}
            class={styles.tab}
            aria-current={selected ? 'page' : undefined}
            style={{ color: selected ? tabBar.selectedColor : tabBar.color }}
            onClick={() => void router.switchTab(`/${tab.pagePath}`)}
          >
            <img src={selected ? tab.selectedIconPath : tab.iconPath} alt="" />
            <span>{tab.text}</span>
          </button>
        );
      })}
    </nav>
  );
}

export class Shell extends Component<{ router: Router }> {
  private unsubscribe?: () => void;

  override componentDidMount(): void {
    // The router changes its entries in place and stays the same object, so no prop changes and
    // the redraw has to be forced.
    this.unsubscribe = this.props.router.subscribe(() => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  override render() {
    const { router } = this.props;
    const stack = router.pages();
    const top = stack[stack.length - 1];
    // An overlay page lets the page below it show through.
    const under = top?.config.style.overlay ? stack[stack.length - 2] : undefined;
    // Frames are keyed by entry id and not by route: a route opened twice gets two separate pages,
    // and a relaunched one mounts anew instead of inheriting the old state.
    return (
      <div class={styles.column}>
        {router.mounted().map((entry) => (
          <PageFrame
            key={entry.id}
            router={router}
            entry={entry}
            visible={entry === top || entry === under}
            tabBarHeight={router.config.tabBar.height}
          />
        ))}
        {router.tabBarVisible && <TabBar router={router} />}
      </div>
    );
  }
}
