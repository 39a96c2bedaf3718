// Keeps one browser history entry per screen on the stack, so that browser Back pops the top
// screen and Back on Home stays in the app instead of leaving the signed-in area.
import type { BrowserHistory } from '../../platform/browserHistory';

export interface StackControl {
  depth: () => number;
  /** The address of what is on top, such as "/chat/7". */
  address: () => string;
  /** Closes the given number of top screens (never the bottom one). */
  pop: (count: number) => void;
}

interface EntryState {
  quorvelStack: string;
  depth: number;
}

function entryOf(state: unknown, session: string): EntryState | null {
  if (!state || typeof state !== 'object') return null;
  const entry = state as Partial<EntryState>;
  return entry.quorvelStack === session && typeof entry.depth === 'number' ? (entry as EntryState) : null;
}

export interface BrowserBack {
  /** Call after every change of the stack. */
  stackChanged: () => void;
  stop: () => void;
}

export function startBrowserBack(history: BrowserHistory, stack: StackControl, session: string): BrowserBack {
  let entryDepth = 1;
  let entryAddress = stack.address();
  const push = (depth: number) => {
    entryAddress = stack.address();
    history.push({ quorvelStack: session, depth }, entryAddress);
    entryDepth = depth;
  };
  // A guard entry under Home: Back from Home lands below it and is sent back up.
  push(1);

  const stop = history.onMove((state) => {
    const entry = entryOf(state, session);
    const depth = stack.depth();
    if (!entry) {
      if (depth > 1) stack.pop(depth - 1);
      push(1);
      return;
    }
    entryDepth = entry.depth;
    entryAddress = history.address();
    if (entry.depth < depth) stack.pop(depth - entry.depth);
    // Forward to a screen that was closed: it cannot be rebuilt, so step back again.
    else if (entry.depth > depth) history.go(depth - entry.depth);
  });

  return {
    stackChanged() {
      const depth = stack.depth();
      if (depth > entryDepth) {
        for (let next = entryDepth + 1; next <= depth; next += 1) push(next);
      } else if (depth < entryDepth) {
        // Closed by the app (its own back arrow): drop the entries the closed screens held.
        history.go(depth - entryDepth);
        entryDepth = depth;
        entryAddress = stack.address();
      } else if (stack.address() !== entryAddress) {
        // Another screen in the same place (a second conversation opened beside the lists).
        entryAddress = stack.address();
        history.replace({ quorvelStack: session, depth }, entryAddress);
      }
    },
    stop,
  };
}
