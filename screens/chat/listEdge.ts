// The inverted list measures its offset from the newest end; the oldest end is the far one.
export interface ListMetrics {
  offset: number;
  visibleHeight: number;
  contentHeight: number;
}

/** True within one visible height of the oldest message. */
export function nearOldestEnd({ offset, visibleHeight, contentHeight }: ListMetrics): boolean {
  if (!(visibleHeight > 0) || !(contentHeight > 0)) return false;
  return contentHeight - (offset + visibleHeight) <= visibleHeight;
}
