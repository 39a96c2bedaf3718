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
  // What was read is held with whom it was read for: a list row drawn again for another partner
  // shows no mark of the last one's while its own is read.
  const member = usableMemberId(memberId);
  const key = member === null ? null : draftKey(member, opponentId);
  const [read, setRead] = useState({ key, has: false });
  useEffect(() => {
    if (key === null) return undefined;
    let current = true;
    getStoredItem(key)
      .then((stored) => {
        const has = draftText(stored) !== '';
        // A record of no draft reads the same for every partner: it stays, and nothing is drawn again.
        if (current) setRead((had) => (!has && !had.has) || (had.key === key && had.has === has) ? had : { key, has });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [key, version]);
  return read.key === key && read.has;
}
