// Messages the member has read on screen before the server heard so: until the conversation's
// read mark reaches it, the server still counts them, and a Chats row it sends meanwhile must
// not count them again.
import { looseEqual } from '../../api/read';
import type { MemberEntry, MessageRecord } from '../../api/types';
import { isReceived } from './messageSide';
import type { SessionRecord } from './sessionTypes';

function held(record: SessionRecord, key: string): readonly MessageRecord[] {
  return Object.prototype.hasOwnProperty.call(record.conversations, key) ? record.conversations[key] : [];
}

/** The member has seen the conversation under `key` up to `message`, a message of the other member. */
export function markSeen(record: SessionRecord, opponentId: unknown, key: string, message: MessageRecord): SessionRecord {
  const name = String(opponentId);
  const mark = Object.prototype.hasOwnProperty.call(record.seenUpTo, name) ? record.seenUpTo[name] : undefined;
  if (mark && mark.key === key && mark.id >= message.id) return record;
  return { ...record, seenUpTo: { ...record.seenUpTo, [name]: { key, id: message.id } } };
}

function rowTime(row: MemberEntry): number {
  const time = Number(row.lastMessageTimestamp ?? 0);
  return Number.isFinite(time) ? time : 0;
}

function unread(row: MemberEntry): number {
  const count = Number(row.unreadMessages);
  return Number.isFinite(count) ? count : 0;
}

/**
 * What a Chats row counts unread, given what the member read on screen: when the conversation
 * held here reaches as far as the row, the other member's messages after the mark, never more
 * than the server counts; a row newer than what is held keeps the server's count.
 */
export function seenRow(record: SessionRecord, row: MemberEntry): MemberEntry {
  const count = unread(row);
  if (count <= 0) return row;
  for (const name of Object.keys(record.seenUpTo)) {
    if (!looseEqual(name, row.opponentId)) continue;
    const mark = record.seenUpTo[name];
    const list = held(record, mark.key);
    const newestTime = Number(list[0]?.timeStamp);
    if (!(rowTime(row) <= newestTime)) return row;
    let unseen = 0;
    for (const message of list) {
      if (!(message.id > mark.id)) break;
      if (isReceived(message)) unseen += 1;
    }
    return unseen < count ? { ...row, unreadMessages: unseen } : row;
  }
  return row;
}

/** The record with its Chats rows settled against the marks; the same record when nothing changes. */
export function settleSeenRows(record: SessionRecord, previous?: SessionRecord): SessionRecord {
  const chats = record.globalProps.globalData.Chats;
  if (previous && previous.seenUpTo === record.seenUpTo && previous.globalProps.globalData.Chats === chats) return record;
  if (Object.keys(record.seenUpTo).length === 0) return record;
  let changed = false;
  const settled = chats.map((row) => {
    const next = seenRow(record, row);
    if (next !== row) changed = true;
    return next;
  });
  if (!changed) return record;
  const { globalProps } = record;
  return { ...record, globalProps: { ...globalProps, globalData: { ...globalProps.globalData, Chats: settled } } };
}
