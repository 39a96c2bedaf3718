// Wider windows than a phone's show the screens in a centred column of a phone-like width.
export const COLUMN_MAX_WIDTH = 640;

export function columnWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth, COLUMN_MAX_WIDTH));
}

// A picture header as tall as the column is wide would hide the page in a short, wide window.
const HEADER_SHARE_OF_WINDOW = 0.6;

/** The full height of a square picture header: the column's width, at most 60 % of the window's height. */
export function pictureHeaderHeight(windowWidth: number, windowHeight: number): number {
  return Math.round(Math.min(columnWidth(windowWidth), windowHeight * HEADER_SHARE_OF_WINDOW));
}

// From this width the Home lists stand beside what is open instead of under it.
export const TWO_PANE_MIN_WIDTH = 960;

export function isTwoPane(windowWidth: number): boolean {
  return windowWidth >= TWO_PANE_MIN_WIDTH;
}

/** The lists' pane: about a third of the window, between a phone's width and a little more. */
export function listPaneWidth(windowWidth: number): number {
  return Math.round(Math.min(420, Math.max(340, windowWidth * 0.32)));
}
