// What the message list knows of its two ends on every platform: where it stands (kept from its
// scrolls and sizes), the newest message when the member left the newest end, and the calls out
// when the oldest end comes near or the newest end shows or leaves.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { DisplayMessage } from './chatTypes';
import { nearOldestEnd, type ListMetrics } from './listEdge';
import { newestId } from './newestMessages';

export interface ListEndsProps {
  dataSource: DisplayMessage[];
  onNearOldestEnd: () => void;
  onNewestShown?: (shown: boolean) => void;
}

export function useListEnds({ dataSource, onNearOldestEnd, onNewestShown }: ListEndsProps) {
  const metricsRef = useRef<ListMetrics>({ offset: 0, visibleHeight: 0, contentHeight: 0 });
  const newest = newestId(dataSource);
  // The newest id when the list's height was last read.
  const measuredNewestRef = useRef(newest);
  // The newest id when the member left the newest end; null while at it.
  const [seenNewest, setSeenNewest] = useState<number | null>(null);
  const newestRef = useRef(newest);
  useLayoutEffect(() => {
    newestRef.current = newest;
  }, [newest]);

  const check = useCallback(() => {
    if (nearOldestEnd(metricsRef.current)) onNearOldestEnd();
  }, [onNearOldestEnd]);

  // A merge may end the loading while the list already sits near its oldest end.
  useEffect(check, [dataSource, check]);

  const newestShown = useRef(true);
  const showsNewest = useCallback(
    (shown: boolean) => {
      if (newestShown.current === shown) return;
      newestShown.current = shown;
      onNewestShown?.(shown);
    },
    [onNewestShown],
  );

  // With no list there is nothing to scroll away from.
  const empty = dataSource.length === 0;
  useEffect(() => {
    if (empty) showsNewest(true);
  }, [empty, showsNewest]);

  return { metricsRef, measuredNewestRef, newestRef, seenNewest, setSeenNewest, check, showsNewest, empty };
}
