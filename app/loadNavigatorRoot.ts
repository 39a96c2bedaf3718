// The signed-in part of the app comes as its own bundle on the web (on phones it is in the one
// bundle and the import resolves at once).
import type NavigatorRoot from './NavigatorRoot';

export interface LoadedNavigatorRoot {
  default: typeof NavigatorRoot;
}

const ATTEMPTS = 3;
const PAUSE_MS = 1000;

// The bundler's own form: fetches the bundle of an `import()` without running its code.
declare function __prefetchImport(path: string): void;

/** Fetches the signed-in part's bundle, to run it later; a failed fetch is left to the load. */
export function prefetchNavigatorRoot(): void {
  try {
    __prefetchImport('./NavigatorRoot');
  } catch {
    // Outside a bundle split for the web there is nothing to fetch ahead.
  }
}

/** A load that fails (the connection dropped while the bundle came) is tried again before the error is left to React. */
export async function loadNavigatorRoot(attempts = ATTEMPTS, pauseMs = PAUSE_MS): Promise<LoadedNavigatorRoot> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await import('./NavigatorRoot');
    } catch (error) {
      if (attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
}
