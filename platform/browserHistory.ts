// Apps have no browser history; the hardware back button is platform/backButton's.
export interface BrowserHistory {
  state: () => unknown;
  push: (state: unknown) => void;
  back: () => void;
  go: (delta: number) => void;
  /** Called after the member moved through the history (Back / Forward); returns the remover. */
  onMove: (listener: (state: unknown) => void) => () => void;
}

export function getBrowserHistory(): BrowserHistory | null {
  return null;
}
