// In the browser, Back while the image viewer is open closes the viewer, not the conversation.
// The viewer gets a history entry of its own, a copy of the conversation's entry with a mark,
// so that the navigator's own Back handling sees the same screen depth on either side of it.
import type { BrowserHistory } from '../../platform/browserHistory';

const MARK = 'quorvelViewer';

function markOf(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined;
}

/** Holds Back for an open viewer; the returned release drops the entry when the viewer closes otherwise. */
export function holdBackForViewer(history: BrowserHistory | null, onBack: () => void): () => void {
  if (!history) return () => undefined;
  const mark = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const base = history.state();
  history.push({ ...(base && typeof base === 'object' ? base : {}), [MARK]: mark });
  let held = true;
  const stop = history.onMove((state) => {
    if (!held || markOf(state) === mark) return;
    held = false;
    stop();
    onBack();
  });
  return () => {
    if (!held) return;
    held = false;
    stop();
    if (markOf(history.state()) === mark) history.back();
  };
}
