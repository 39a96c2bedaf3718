// A scrolling list's own events in the browser. Its scroll, and the events a scroll or the
// pointer passing over its rows raise, are heard first, at the window, and kept from the page's
// other listeners: nothing else reads them, and each would otherwise run the listeners the page's
// frameworks keep on their root, in every frame of a scroll. A pointer held down passes, so a
// press or a long press in a row still hears it move away.

const OVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'];

/**
 * Keeps `list`'s events to it, `onScroll` hearing its scroll (passively); `alsoKept` names more
 * events the list's rows take no part in. Returns the undoing.
 */
export function keepListEvents(list: Element, onScroll: () => void, alsoKept: readonly string[] = []): () => void {
  const keep = (event: Event) => {
    if (!(event.target instanceof Node) || !list.contains(event.target)) return;
    if (event.type === 'scroll' || event.type === 'scrollend') {
      if (event.target !== list) return;
      if (event.type === 'scroll') onScroll();
    } else if (event instanceof MouseEvent && event.buttons !== 0) return;
    event.stopImmediatePropagation();
  };
  const types = ['scroll', 'scrollend', ...OVER_EVENTS, ...alsoKept];
  for (const type of types) window.addEventListener(type, keep, { capture: true, passive: true });
  return () => {
    for (const type of types) window.removeEventListener(type, keep, { capture: true });
  };
}
