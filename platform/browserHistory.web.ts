/*
 * Puts the window's history behind the shared interface, or answers null where there is no window
 * to ask.
 */
import type { BrowserHistory } from './browserHistory';

export type { BrowserHistory } from './browserHistory';

export function getBrowserHistory(): BrowserHistory | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const history = window.history;
  return {
    state: () => history.state,
    push: (state) => history.pushState(state, ''),
    back: () => history.back(),
    go: (delta) => history.go(delta),
    onMove(listener) {
      // popstate fires for moves through the history, not for pushState, so a listener does not
      // hear the app's own push.
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
