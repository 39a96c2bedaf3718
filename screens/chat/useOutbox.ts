// The signed-in member's outbox runs while the navigator shows their screens.
import { useEffect } from 'react';

import { usableMemberId } from './deviceKeep';
import { startOutbox } from './outbox';

export function useOutbox(memberId: unknown): void {
  const id = usableMemberId(memberId);
  useEffect(() => (id === null ? undefined : startOutbox(id)), [id]);
}
