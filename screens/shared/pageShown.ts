// Whether the page a component is drawn on is the one shown (Home draws its tab pages side by
// side for the swipe), and a value that such a hidden page takes a moment later.
import { createContext, startTransition, useContext, useEffect, useState } from 'react';

export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * `value` as a page draws it: at once on the shown page; on a hidden one `delayMs` later and in
 * a transition, so that the shown page draws a change first and the hidden one does not add to it.
 */
export function useLaterWhileHidden<T>(value: T, shown: boolean, delayMs: number): T {
  const [held, setHeld] = useState(value);
  // Shown, the page draws `value` already: held follows, so hiding the page brings nothing older back.
  if (shown && held !== value) setHeld(value);
  useEffect(() => {
    if (shown || held === value) return undefined;
    const timer = setTimeout(() => startTransition(() => setHeld(value)), delayMs);
    return () => clearTimeout(timer);
  }, [value, shown, held, delayMs]);
  return shown ? value : held;
}
