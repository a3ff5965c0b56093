import type { Router } from '../router';

// The browser's back key closes the top page. While more than one page is stacked the history holds
// one extra entry above the app's own; pressing back consumes it and the router goes back a page.
// On the last page there is no extra entry, so back leaves the app.

export function bindHistory(router: Router): void {
  let guarded = false;
  let leaving = false;

  const address = (): string => {
    const top = router.top();
    if (!top) return location.pathname;
    const query = Object.entries(top.query)
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    return `#/${top.route}${query ? `?${query}` : ''}`;
  };

  const sync = (): void => {
    if (leaving) return;
    const stacked = router.pages().length > 1;
    if (stacked && !guarded) {
      history.pushState({ guard: true }, '', address());
      guarded = true;
    } else if (!stacked && guarded) {
      // the extra entry is no longer wanted: step off it, then keep the address in step
      leaving = true;
      guarded = false;
      history.back();
    } else {
      history.replaceState(history.state, '', address());
    }
  };

  window.addEventListener('popstate', () => {
    if (leaving) {
      leaving = false;
      sync();
      return;
    }
    guarded = false;
    if (!router.back()) sync();
  });
  router.subscribe(sync);
}
