// The number of unread messages over all conversations of the Chats list.
import type { MemberEntry } from '../api/types';

export function unreadTotal(chats: readonly MemberEntry[] | undefined): number {
  let total = 0;
  for (const entry of chats ?? []) {
    const n = Number(entry?.unreadMessages);
    if (Number.isFinite(n) && n > 0) total += Math.floor(n);
  }
  return total;
}
