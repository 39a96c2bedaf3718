// The unsent draft kept on the device per conversation partner: the conversation writes it, the
// Chats list marks the rows that have one.
import { useEffect, useState } from 'react';

import { draftKey, usableMemberId } from '../../app/session/deviceKeep';
import { getStoredItem } from '../../platform/store';

/** A kept draft as stored (JSON text); "" for none, for a blank one and for one that cannot be read. */
export function draftText(stored: string | null): string {
  if (stored === null) return '';
  try {
    const kept: unknown = JSON.parse(stored);
    return typeof kept === 'string' && kept.trim() !== '' ? kept : '';
  } catch {
    return '';
  }
}

/** Whether a draft is kept for this partner; read again whenever `version` changes (a new row). */
export function useHasDraft(memberId: unknown, opponentId: unknown, version: unknown): boolean {
  const [has, setHas] = useState(false);
  useEffect(() => {
    const member = usableMemberId(memberId);
    if (member === null) return undefined;
    let current = true;
    getStoredItem(draftKey(member, opponentId))
      .then((stored) => {
        if (current) setHas(draftText(stored) !== '');
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [memberId, opponentId, version]);
  return has;
}
