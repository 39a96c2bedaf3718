// The browser's conversation list is drawn upside down (the newest row first, at the bottom): its
// scroll position counts from the newest end. These turn what the element tells into the list's
// own measures, and a wheel's turn into the distance it moves.
import type { ListMetrics } from './listEdge';

export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** The list's offset from the newest end, what it shows and how tall its rows are together. */
export function listMetrics({ scrollTop, clientHeight, scrollHeight }: ScrollBox): ListMetrics {
  return { offset: Math.max(0, scrollTop), visibleHeight: clientHeight, contentHeight: scrollHeight };
}

// WheelEvent.deltaMode: pixels, lines, pages.
const LINE_PX = 16;

/** How far a wheel turn moves the list, in pixels (towards the top negative, as the wheel's delta). */
export function wheelPixels(deltaY: number, deltaMode: number, pageHeight: number): number {
  if (!Number.isFinite(deltaY)) return 0;
  if (deltaMode === 1) return deltaY * LINE_PX;
  if (deltaMode === 2) return deltaY * pageHeight;
  return deltaY;
}

// The browser's own steps for the arrows and for a page (less a little, so a line stays in view).
const ARROW_PX = 40;
const PAGE_SHARE = 0.875;

/**
 * How far a scrolling key moves the upside-down list's scroll position, which grows towards the
 * older messages at the top: the arrows and Page Up / Page Down as seen on screen, Home to the
 * oldest row held, End to the newest. Null for other keys and for keys with a modifier.
 */
export function keyScroll(key: string, modified: boolean, box: ScrollBox): number | null {
  if (modified) return null;
  const page = Math.round(box.clientHeight * PAGE_SHARE);
  switch (key) {
    case 'ArrowUp':
      return ARROW_PX;
    case 'ArrowDown':
      return -ARROW_PX;
    case 'PageUp':
      return page;
    case 'PageDown':
      return -page;
    case 'Home':
      return box.scrollHeight - box.clientHeight - box.scrollTop;
    case 'End':
      return -box.scrollTop;
    default:
      return null;
  }
}
