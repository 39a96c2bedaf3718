// Roots a test makes, all closed after it, so that no poll or listener outlives its test.
import { RootLifecycle } from '../RootLifecycle';

export interface TestRoots {
  /** A new root, not started. */
  make(): RootLifecycle;
  /** A new root, started. */
  open(): RootLifecycle;
}

export function rootsClosedAfterEach(): TestRoots {
  const roots: RootLifecycle[] = [];
  afterEach(() => {
    for (const root of roots.splice(0)) root.close();
  });
  const make = (): RootLifecycle => {
    const root = new RootLifecycle();
    roots.push(root);
    return root;
  };
  return {
    make,
    open() {
      const root = make();
      root.start();
      return root;
    },
  };
}
