// Browser notifications must not depend on a push stream, which the community site does not
// offer to browsers: while the page is hidden or a conversation is on screen, the Chats list is
// asked for every little while, and a conversation whose unread count grew is announced.
import { looseEqual } from '../api/read';
import type { MemberEntry } from '../api/types';

export const CHATS_WATCH_MS = 15000;

function unread(entry: MemberEntry): number {
  const n = Number(entry.unreadMessages);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The rows of the new list with more unread messages than before (a new conversation counts from 0). */
export function newlyArrived(previous: readonly MemberEntry[], next: readonly MemberEntry[]): MemberEntry[] {
  return next.filter((row) => {
    if (unread(row) === 0) return false;
    const before = previous.find((old) => looseEqual(old.conversationId, row.conversationId) && looseEqual(old.opponentId, row.opponentId));
    return !before || unread(row) > unread(before);
  });
}

export interface ChatsWatchHost {
  /** Whether a look is worth it now (signed in, notifications allowed, page hidden or a conversation open). */
  shouldWatch(): boolean;
  /** The Chats list held now. */
  currentChats(): readonly MemberEntry[];
  /** Asks the server for the Chats list; null when none came. */
  fetchChats(): Promise<MemberEntry[] | null>;
  /** Puts the fetched list in the session; false when it belongs to nobody signed in now. */
  applyChats(chats: MemberEntry[]): boolean;
  announce(row: MemberEntry): void;
}

export class ChatsWatch {
  private timer: ReturnType<typeof setInterval> | null = null;
  private looking = false;

  constructor(private readonly host: ChatsWatchHost) {}

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.tick(), CHATS_WATCH_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async tick(): Promise<void> {
    if (this.looking || !this.host.shouldWatch()) return;
    this.looking = true;
    try {
      const next = await this.host.fetchChats();
      if (!next) return;
      // Compared with what is held when the answer comes: a pushed message shown meanwhile is not told twice.
      const before = [...this.host.currentChats()];
      if (!this.host.applyChats(next)) return;
      for (const row of newlyArrived(before, next)) this.host.announce(row);
    } finally {
      this.looking = false;
    }
  }
}
