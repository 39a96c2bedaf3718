// The element that has the focus now, to be focused again once a menu or dialog in front is gone
// (the browser would otherwise leave the focus on the page's body).
export function focusReturn(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const focused = document.activeElement;
  return () => {
    // Unless something else took it meanwhile (a dialog the menu opened).
    if (document.activeElement !== null && document.activeElement !== document.body) return;
    if (focused instanceof HTMLElement && focused !== document.body && focused.isConnected) focused.focus({ preventScroll: true });
  };
}
