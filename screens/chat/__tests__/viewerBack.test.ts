/*
 * Checks that an open image viewer holds one history entry of its own, using an in-memory history
 * in place of the browser's. Opening pushes the entry; Back or the returned release function takes
 * it away, and only Back reports to the viewer.
 */
import type { BrowserHistory } from '../../../platform/browserHistory';
import { holdBackForViewer } from '../viewerBack';

/** A browser history with Back and Forward, and popstate reports like a browser's. */
function fakeHistory(initial: unknown) {
  const entries: unknown[] = [initial];
  let at = 0;
  const listeners = new Set<(state: unknown) => void>();
  const move = (delta: number) => {
    // Moves stop at the first and last entry, though listeners are told even then.
    at = Math.min(entries.length - 1, Math.max(0, at + delta));
    // Loops over a copy because a listener may unsubscribe while it is being called.
    for (const listener of [...listeners]) listener(entries[at]);
  };
  const history: BrowserHistory = {
    state: () => entries[at],
    push: (state) => {
      // A push discards the entries ahead, as a browser does.
      entries.splice(at + 1);
      entries.push(state);
      at = entries.length - 1;
    },
    replace: (state) => {
      entries[at] = state;
    },
    address: () => '/',
    back: () => move(-1),
    go: (delta) => move(delta),
    onMove: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // entries() ends at the current position, so an entry stepped back from no longer counts.
  return { history, entries: () => entries.slice(0, at + 1), listeners };
}

const chatEntry = { quorvelStack: 's1', depth: 2 };

describe('browser Back and the image viewer', () => {
  test('Back closes the viewer and lands on the conversation entry, which the navigator leaves alone', () => {
    const { history, entries, listeners } = fakeHistory(chatEntry);
    const onBack = jest.fn();
    holdBackForViewer(history, onBack);
    expect(entries()).toHaveLength(2);
    expect(entries()[1]).toMatchObject(chatEntry);
    history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.state()).toBe(chatEntry);
    expect(listeners.size).toBe(0);
  });

  test('closing the viewer otherwise takes its entry away, without calling it back', () => {
    const { history, entries } = fakeHistory(chatEntry);
    const onBack = jest.fn();
    const release = holdBackForViewer(history, onBack);
    release();
    release();
    // Leaving the entry is itself a move that the history reports, and it must not reach onBack.
    expect(onBack).not.toHaveBeenCalled();
    expect(entries()).toEqual([chatEntry]);
  });

  test('without a browser history nothing is held', () => {
    const onBack = jest.fn();
    holdBackForViewer(null, onBack)();
    expect(onBack).not.toHaveBeenCalled();
  });
});
