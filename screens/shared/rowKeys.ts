// Row keys that follow the entry rather than its position: an entry put in at the top (a new
// conversation from a push) then redraws one row, not every row below it.
import type { MemberEntry } from '../../api/types';

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function chatRowId(entry: MemberEntry): string {
  return 'u' + idText(entry.opponentId) + '_' + idText(entry.conversationId);
}

export function friendRowId(entry: MemberEntry): string {
  return 'u' + idText(entry.opponentId);
}

/** One key per entry; a repeated id gets a suffix, since a list cannot hold two rows of one key. */
export function rowKeys(list: readonly MemberEntry[], idOf: (entry: MemberEntry) => string): string[] {
  const seen = new Map<string, number>();
  return list.map((entry) => {
    const id = idOf(entry);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}
