// A dialog drawn in the page made modal: the focus goes into it and cannot leave it (Tab past its
// last control comes round to its first, and back), Escape asks it to close, and when it is let
// go the focus returns to the control that was focused when it opened. Its backdrop still takes
// the click that closes it.
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function controlsOf(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((node) => !node.hasAttribute('disabled') && node.tabIndex >= 0);
}

export function holdModal(dialog: unknown, onEscape: () => void): () => void {
  if (typeof HTMLElement === 'undefined' || !(dialog instanceof HTMLElement)) return () => undefined;
  let opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  let inside: HTMLElement | null = null;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      // Round from the last control to the first (and back): past the page's end the browser
      // would move on to its own controls.
      const controls = controlsOf(dialog);
      const [from, to] = event.shiftKey ? [controls[0], controls[controls.length - 1]] : [controls[controls.length - 1], controls[0]];
      if (to && (document.activeElement === from || !dialog.contains(document.activeElement))) {
        event.preventDefault();
        to.focus();
      }
      return;
    }
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
  };
  const onFocus = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof Node && dialog.contains(target)) {
      inside = target instanceof HTMLElement ? target : inside;
      return;
    }
    // Opened from a menu that was closing, the menu hands the focus back to its button only now.
    if (!opener?.isConnected && target instanceof HTMLElement) opener = target;
    const controls = controlsOf(dialog);
    if (controls.length === 0) return;
    // Leaving past the first control (Shift+Tab) comes round to the last; anything else to the first.
    const next = inside === controls[0] ? controls[controls.length - 1] : controls[0];
    next.focus();
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocus, true);
  if (!dialog.contains(document.activeElement)) controlsOf(dialog)[0]?.focus();
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocus, true);
    if (opener?.isConnected) opener.focus();
  };
}
