// Which conversation a message notification leads to, and whether it is worth telling the member
// about: not while they look at that very conversation.
import { field, isRecord, looseEqual, readList } from '../api/read';
import type { MemberEntry } from '../api/types';

/** A request of the root to the navigator: open this conversation once you can. */
export interface ConversationRequest {
  serial: number;
  row: MemberEntry;
}

/** The chat row of a fetched message: the answer's row, else one built from the message itself. */
export function conversationRowOf(answer: unknown): MemberEntry | null {
  const rows = readList(answer, 'conversation').filter(isRecord) as MemberEntry[];
  const listed = field(answer, 'messageList');
  const messages = (Array.isArray(listed) ? listed : isRecord(listed) ? Object.values(listed) : []).filter(isRecord);
  const message = messages[0];
  const convId = message ? (message.convId ?? message.conversationId) : undefined;
  const matching = convId === undefined ? undefined : rows.find((row) => looseEqual(row.conversationId, convId));
  const row = matching ?? rows[0];
  if (row && row.opponentId !== undefined && row.opponentId !== '') return row;
  if (message && message.senderId !== undefined && convId !== undefined) {
    return { opponentId: message.senderId as number | string, conversationId: convId as number | string };
  }
  return null;
}

export interface AnnounceInput {
  pageHidden: boolean;
  /** The member of the conversation on screen, if one is. */
  openOpponentId: unknown;
  rowOpponentId: unknown;
  /**
   * Whether to announce while no conversation is on screen: a phone's notification does (Home
   * is not the conversation); a visible browser page does not, its Chats list shows the message.
   */
  whenNoneOpen: boolean;
}

export function shouldAnnounce({ pageHidden, openOpponentId, rowOpponentId, whenNoneOpen }: AnnounceInput): boolean {
  if (pageHidden) return true;
  if (openOpponentId === undefined || openOpponentId === null) return whenNoneOpen;
  return !looseEqual(openOpponentId, rowOpponentId);
}

/** Markup out, entities read, so that a notification shows plain text. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#0?39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}
