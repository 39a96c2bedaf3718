// Keys of a physical keyboard: the browser's. Phones get their search and lists by touch.
export function subscribeSearchKey(_listener: () => void): () => void {
  return () => undefined;
}

export function listKeyProps(_options: { grid?: boolean } = {}): Record<string, never> {
  return {};
}

export function isUncovered(_element: unknown): boolean {
  return true;
}
