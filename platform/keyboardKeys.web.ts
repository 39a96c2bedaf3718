// Keys of a physical keyboard: "/" (or Ctrl/⌘ K) focuses the search of the list in front, and the
// arrow keys move between the rows of a list (Enter on a row opens it, as a click would).
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

export function subscribeSearchKey(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    const slash = event.key === '/' && !event.ctrlKey && !event.metaKey && !event.altKey && !isTextField(event.target);
    const find = (event.ctrlKey || event.metaKey) && !event.altKey && (event.key === 'k' || event.key === 'K');
    if (!slash && !find) return;
    event.preventDefault();
    listener();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}

const FOCUSABLE = 'input, textarea, [tabindex="0"]';

function stepFocus(container: HTMLElement, from: Element | null, step: number): boolean {
  const items = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (item) => item.closest('[inert], [aria-hidden="true"]') === null && item.getClientRects().length > 0,
  );
  const at = from ? items.findIndex((item) => item === from || item.contains(from)) : -1;
  const next = items[at < 0 ? (step > 0 ? 0 : items.length - 1) : at + step];
  if (!next) return false;
  next.focus();
  next.scrollIntoView({ block: 'nearest' });
  return true;
}

interface KeyEvent {
  key: string;
  currentTarget: unknown;
  target: unknown;
  preventDefault: () => void;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

export function listKeyProps(): { onKeyDownCapture: (event: KeyEvent) => void } {
  return {
    // Caught on the way down: a text field keeps its keys from the views around it.
    onKeyDownCapture: (event) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const container = event.currentTarget;
      if (!(container instanceof HTMLElement)) return;
      const target = event.target instanceof Element ? event.target : null;
      if (stepFocus(container, target, event.key === 'ArrowDown' ? 1 : -1)) event.preventDefault();
    },
  };
}

/** Whether the element is what the window shows at its place (no screen covers it). */
export function isUncovered(element: unknown): boolean {
  if (!(element instanceof HTMLElement)) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const shown = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return shown !== null && (shown === element || element.contains(shown) || shown.contains(element));
}
