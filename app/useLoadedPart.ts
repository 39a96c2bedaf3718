// A part of the app that comes as its own bundle on the web (on phones the import resolves at
// once). It is fetched once it is wanted and drawn only when it has come, so the screen before
// it stays up meanwhile instead of a placeholder.
import { type ComponentType, useEffect, useState } from 'react';

import { deviceLog } from '../platform/log';

// A load that failed (the connection dropped while the bundle came) is tried again.
const RETRY_MS = 5000;

export interface LoadedPart<P> {
  default: ComponentType<P>;
}

/** The loaded module once it has come, else null. */
export function useLoadedPart<M extends { default: unknown }>(name: string, load: () => Promise<M>, wanted: boolean): M | null {
  const [part, setPart] = useState<M | null>(null);
  const [failures, setFailures] = useState(0);
  useEffect(() => {
    if (!wanted || part) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    load().then(
      (loaded) => {
        if (live) setPart(loaded);
      },
      (error: unknown) => {
        deviceLog(`${name} could not be loaded: ${String(error)}`);
        if (live) retry = setTimeout(() => setFailures((count) => count + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [name, load, wanted, part, failures]);
  return part;
}
