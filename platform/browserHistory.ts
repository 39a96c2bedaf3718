// Apps have no browser history; the hardware back button is platform/backButton's.
export interface BrowserHistory {
  state: () => unknown;
  /** A new entry; `address` (a path such as "/chat/7") is shown in the address bar. */
  push: (state: unknown, address?: string) => void;
  /** The current entry's address changes, no new entry. */
  replace: (state: unknown, address: string) => void;
  /** The path the page was opened at. */
  address: () => string;
  back: () => void;
  go: (delta: number) => void;
  /** Called after the member moved through the history (Back / Forward); returns the remover. */
  onMove: (listener: (state: unknown) => void) => () => void;
}

export function getBrowserHistory(): BrowserHistory | null {
  return null;
}
