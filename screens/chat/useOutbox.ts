// The signed-in member's outbox runs while the navigator shows their screens.
import { useEffect } from 'react';

import type { MemberSession } from '../../app/session/MemberSession';
import type { EngineClient } from './conversationEngine';
import { usableMemberId } from '../../app/session/deviceKeep';
import { startOutbox } from './outbox';

/** `serverAnswered` changes when a configuration is applied: a start from what the device kept
 * sends again once the server's own has come (the server keeps each uid once). */
export function useOutbox(session: MemberSession, makeClient?: () => EngineClient, serverAnswered?: unknown): void {
  const id = usableMemberId(session.memberId);
  useEffect(
    () => (id === null ? undefined : startOutbox(session, id, { makeClient })),
    [session, id, makeClient, serverAnswered],
  );
}
