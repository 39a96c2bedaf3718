// The root's state as the screens draw it. A change of the member's data that nobody waits on
// (a list answer, an arrival) is drawn as a transition, which React draws in slices between the
// browser's frames: a long list answer never holds the page for one long task. Every other change
// is drawn at once.
import { startTransition, useLayoutEffect, useState } from 'react';

import type { RootLifecycle } from './RootLifecycle';
import type { RootState } from './rootState';

export function useRootState(root: Pick<RootLifecycle, 'subscribe' | 'getState'>): RootState {
  const [state, setState] = useState(root.getState);
  useLayoutEffect(() => {
    const take = (background: boolean) => {
      const next = root.getState();
      if (background) startTransition(() => setState(next));
      else setState(next);
    };
    const stop = root.subscribe(take);
    // A change between the first drawing and this subscription.
    take(false);
    return stop;
  }, [root]);
  return state;
}
