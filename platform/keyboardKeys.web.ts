// Keys of a physical keyboard: "/" (or Ctrl/⌘ K) focuses the search of the list in front, and the
// arrow keys move between the rows of a list or the cells of a grid (Enter on one opens it, as a
// click would).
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

function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (item) => item.closest('[inert], [aria-hidden="true"]') === null && item.getClientRects().length > 0,
  );
}

function indexOf(items: HTMLElement[], from: Element | null): number {
  return from ? items.findIndex((item) => item === from || item.contains(from)) : -1;
}

function focusOn(next: HTMLElement | undefined): boolean {
  if (!next) return false;
  next.focus();
  next.scrollIntoView({ block: 'nearest' });
  return true;
}

function stepFocus(container: HTMLElement, from: Element | null, step: number): boolean {
  const items = focusableIn(container);
  const at = indexOf(items, from);
  return focusOn(items[at < 0 ? (step > 0 ? 0 : items.length - 1) : at + step]);
}

// A virtualised grid recycles its cells, so the page's order is not the order on screen: cells are
// taken by where they stand, in rows of the same top.
interface Placed {
  item: HTMLElement;
  top: number;
  middle: number;
}

function gridRows(container: HTMLElement): Placed[][] {
  const placed = focusableIn(container)
    .map((item) => {
      const box = item.getBoundingClientRect();
      return { item, top: Math.round(box.top), middle: box.left + box.width / 2 };
    })
    .sort((a, b) => a.top - b.top || a.middle - b.middle);
  const rows: Placed[][] = [];
  for (const cell of placed) {
    const row = rows[rows.length - 1];
    if (row && Math.abs(row[0].top - cell.top) <= 1) row.push(cell);
    else rows.push([cell]);
  }
  return rows;
}

type Direction = 'up' | 'down' | 'left' | 'right';

function stepInGrid(container: HTMLElement, from: Element | null, direction: Direction): boolean {
  const rows = gridRows(container);
  const order = rows.flat();
  const at = indexOf(
    order.map((cell) => cell.item),
    from,
  );
  if (at < 0) return focusOn(order[direction === 'up' || direction === 'left' ? order.length - 1 : 0]?.item);
  if (direction === 'left' || direction === 'right') return focusOn(order[at + (direction === 'right' ? 1 : -1)]?.item);
  const current = order[at];
  const rowAt = rows.findIndex((row) => row.includes(current));
  const target = rows[rowAt + (direction === 'down' ? 1 : -1)];
  if (!target) return false;
  // The cell of that row nearest below or above this one (the last row may be short).
  const nearest = target.reduce((best, cell) => (Math.abs(cell.middle - current.middle) < Math.abs(best.middle - current.middle) ? cell : best));
  return focusOn(nearest.item);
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

const DIRECTIONS: Record<string, Direction | undefined> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };

/** Up and Down move through a list's rows; in a grid (`{ grid: true }`) the four arrows move through its cells. */
export function listKeyProps(options: { grid?: boolean } = {}): { onKeyDownCapture: (event: KeyEvent) => void } {
  return {
    // Caught on the way down: a text field keeps its keys from the views around it.
    onKeyDownCapture: (event) => {
      const direction = DIRECTIONS[event.key];
      if (!direction) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const container = event.currentTarget;
      if (!(container instanceof HTMLElement)) return;
      const target = event.target instanceof Element ? event.target : null;
      const moved = options.grid
        ? stepInGrid(container, target, direction)
        : direction !== 'left' && direction !== 'right' && stepFocus(container, target, direction === 'down' ? 1 : -1);
      if (moved) event.preventDefault();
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
