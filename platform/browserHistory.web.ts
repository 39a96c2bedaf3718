/*
 * Puts the window's session history behind the BrowserHistory interface, and gives null where
 * there is no window or history.
 */
import type { BrowserHistory } from './browserHistory';

export type { BrowserHistory } from './browserHistory';

export function getBrowserHistory(): BrowserHistory | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const history = window.history;
  return {
    state: () => history.state,
    push: (state, address) => history.pushState(state, '', address),
    replace: (state, address) => history.replaceState(state, '', address),
    address: () => window.location.pathname,
    back: () => history.back(),
    go: (delta) => history.go(delta),
    onMove(listener) {
      // pushState and replaceState fire no popstate, so the listener hears moves through the
      // history, not new entries.
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
