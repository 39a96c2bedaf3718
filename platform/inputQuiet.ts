// Work that may hold the JavaScript thread for a moment, run after `quietMs`. On phones the
// fields are native and take typing whatever that thread does, so no input is watched.
export function whenInputQuiet(quietMs: number, work: () => void): () => void {
  const timer = setTimeout(work, quietMs);
  return () => clearTimeout(timer);
}
