// The signed-in member's outbox runs while the navigator shows their screens.
import { useEffect } from 'react';

import type { MemberSession } from '../../app/session/MemberSession';
import type { EngineClient } from './conversationEngine';
import { usableMemberId } from '../../app/session/deviceKeep';
import { startOutbox } from './outbox';

export function useOutbox(session: MemberSession, makeClient?: () => EngineClient): void {
  const id = usableMemberId(session.memberId);
  useEffect(() => (id === null ? undefined : startOutbox(session, id, { makeClient })), [session, id, makeClient]);
}
