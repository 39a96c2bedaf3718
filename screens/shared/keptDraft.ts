// The unsent draft kept on the device per conversation partner: the conversation writes it, the
// Chats list marks the rows that have one.
import { useEffect, useState } from 'react';

import { getStoredItem } from '../../platform/store';

export type MemberId = number | string;

function part(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

export function draftKey(memberId: MemberId, opponentId: unknown): string {
  return `draft_${part(memberId)}_${part(opponentId)}`;
}

/** A member id that can name a store key; the keeping is off without one. */
export function usableMemberId(value: unknown): MemberId | null {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  if (typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value) && value !== '0') return value;
  return null;
}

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
