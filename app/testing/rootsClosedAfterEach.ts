// Roots a test makes, all closed after it, so that no poll or listener outlives its test.
import { RootLifecycle, type RootLifecycleOptions } from '../RootLifecycle';

export interface TestRoots {
  /** A new root, not started. */
  make(options?: RootLifecycleOptions): RootLifecycle;
  /** A new root, started. */
  open(options?: RootLifecycleOptions): RootLifecycle;
}

export function rootsClosedAfterEach(): TestRoots {
  const roots: RootLifecycle[] = [];
  afterEach(() => {
    for (const root of roots.splice(0)) root.close();
  });
  const make = (options?: RootLifecycleOptions): RootLifecycle => {
    const root = new RootLifecycle(options);
    roots.push(root);
    return root;
  };
  return {
    make,
    open(options) {
      const root = make(options);
      root.start();
      return root;
    },
  };
}
