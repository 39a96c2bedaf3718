// Typed readers of the records inside answers: each is read once, here, at the boundary. A
// message or member entry without a usable id cannot be placed or opened: it is dropped, with
// one device-log line per answer saying how many were.
import { deviceLog } from '../platform/log';
import { isRecord } from './read';
import type { MemberEntry, MessageRecord } from './types';

/** A usable id: a positive safe integer, given as a number or as its digits. */
export function usableId(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value);
  else return undefined;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * A message with its id as a number and one conversation id field, `convId` (from `convId` or,
 * failing that, `conversationId`; a number when it is one). Undefined when the id is not usable.
 */
export function readMessage(value: unknown): MessageRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = usableId(value.id);
  if (id === undefined) return undefined;
  const { conversationId, convId, ...rest } = value;
  const conversation = convId !== undefined && convId !== null && convId !== '' ? convId : conversationId;
  const message: MessageRecord = { ...rest, id };
  if (conversation !== undefined) message.convId = usableId(conversation) ?? (conversation as number | string);
  return message;
}

/** The messages of a list or keyed record, in order; those without a usable id are dropped and logged. */
export function readMessages(value: unknown, where: string): MessageRecord[] {
  const items: unknown[] = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
  const messages: MessageRecord[] = [];
  for (const item of items) {
    const message = readMessage(item);
    if (message) messages.push(message);
  }
  const dropped = items.length - messages.length;
  if (dropped > 0) deviceLog(`${where}: ${dropped} message record(s) without a usable id dropped`);
  return messages;
}

/** The member entries of a list; entries that are no record or whose `opponentId` is not usable are dropped and logged. */
export function readMemberEntries(value: unknown, where: string): MemberEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = value.filter((item): item is MemberEntry => isRecord(item) && usableId(item.opponentId) !== undefined);
  const dropped = value.filter(isRecord).length - entries.length;
  if (dropped > 0) deviceLog(`${where}: ${dropped} member entr(ies) without a usable id dropped`);
  return entries;
}
