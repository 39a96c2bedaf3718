// A new version of the app's own files: only the browser build keeps them (its service worker);
// a phone gets a new version from its store.
export function watchAppUpdates(_onReady: () => void): () => void {
  return () => undefined;
}

export function takeAppUpdate(): void {
  // Nothing waits on a phone.
}
