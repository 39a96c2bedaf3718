// Typed readers of the records inside answers: each is read once, here, at the boundary, and
// records kept on the device are read back through the same readers. None of them throws on any
// JSON value. A message or member entry without a usable id cannot be placed or opened: it is
// dropped, with one device-log line per answer saying how many were. A field of the wrong type is
// left out, so that past this point every field is of its declared type or absent.
import { deviceLog } from '../platform/log';
import { isRecord } from './read';
import type { MemberEntry, MessageAttachment, MessageRecord } from './types';

/** A usable id: a positive safe integer, given as a number or as its digits. */
export function usableId(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value);
  else return undefined;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** Message times are seconds; later than this (the year 2100) a time is no time a clock gave. */
export const LATEST_MESSAGE_TIME = 4102444800;

/** A message time in seconds: a whole number from 1 to `LATEST_MESSAGE_TIME`, else undefined. */
export function messageTime(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
  const seconds = Math.floor(n);
  return seconds >= 1 && seconds <= LATEST_MESSAGE_TIME ? seconds : undefined;
}

/** A text as sent, a number as its digits; anything else undefined. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A flag as sent, or as 1/0 or its text; anything else undefined. */
function flagOf(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

function attachmentsOf(value: unknown): MessageAttachment[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: MessageAttachment[] = [];
  for (const item of value) {
    if (!isRecord(item) || typeof item.downloadUrl !== 'string' || item.downloadUrl === '') continue;
    const id = usableId(item.id);
    list.push(id === undefined ? { downloadUrl: item.downloadUrl } : { id, downloadUrl: item.downloadUrl });
  }
  return list;
}

function setOrDelete<T extends Record<string, unknown>>(record: T, key: string, value: unknown): void {
  if (value === undefined) delete record[key];
  else (record as Record<string, unknown>)[key] = value;
}

/**
 * A message with its id as a number and one conversation id field, `convId` (from `convId` or,
 * failing that, `conversationId`), a usable id or absent. Undefined when the id is not usable.
 */
export function readMessage(value: unknown): MessageRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = usableId(value.id);
  if (id === undefined) return undefined;
  const { conversationId, convId, ...rest } = value;
  const message: MessageRecord = { ...rest, id };
  const conversation = usableId(convId) ?? usableId(conversationId);
  if (conversation !== undefined) message.convId = conversation;
  if ('senderId' in message) setOrDelete(message, 'senderId', usableId(message.senderId));
  if ('opponentId' in message) setOrDelete(message, 'opponentId', usableId(message.opponentId));
  if ('timeStamp' in message) setOrDelete(message, 'timeStamp', messageTime(message.timeStamp));
  if ('text' in message) setOrDelete(message, 'text', textOf(message.text));
  if ('isAuthor' in message) setOrDelete(message, 'isAuthor', flagOf(message.isAuthor));
  if ('attachments' in message) setOrDelete(message, 'attachments', attachmentsOf(message.attachments));
  return message;
}

/**
 * The messages of a list or keyed record, in order; those without a usable id are dropped and
 * logged. An id met twice stays twice: the merge keeps the later record, as it does across answers.
 */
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

const ENTRY_TEXTS = ['displayName', 'avatarUrl', 'avatarBig', 'status', 'profileUrl', 'previewText'] as const;

/** A conversation id of a row: a usable id, or 0 (none yet), as the server sent it. */
function rowConversationId(value: unknown): number | string | undefined {
  if (value === 0 || value === '0') return value;
  return usableId(value) === undefined ? undefined : (value as number | string);
}

/**
 * One member entry: its ids keep the form the server sent (they go back in later requests byte
 * for byte), texts are texts, counts and times numbers. Undefined without a usable `opponentId`.
 */
export function readMemberEntry(value: unknown): MemberEntry | undefined {
  if (!isRecord(value) || usableId(value.opponentId) === undefined) return undefined;
  return entryFields(value) as MemberEntry;
}

function entryFields(value: Record<string, unknown>): Record<string, unknown> {
  const fixes: Record<string, unknown> = {};
  const check = (key: string, read: (item: unknown) => unknown) => {
    if (!(key in value)) return;
    const item = read(value[key]);
    if (item !== value[key]) fixes[key] = item;
  };
  check('conversationId', rowConversationId);
  check('convId', rowConversationId);
  for (const key of ENTRY_TEXTS) check(key, textOf);
  check('unreadMessages', unreadCount);
  check('lastMessageTimestamp', messageTime);
  // A row read as it came stays the very object, so that a list drawn from it is not drawn again.
  const keys = Object.keys(fixes);
  if (keys.length === 0) return value;
  const entry = { ...value };
  for (const key of keys) setOrDelete(entry, key, fixes[key]);
  return entry;
}

function unreadCount(value: unknown): unknown {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(count) && count >= 0 ? value : undefined;
}

/**
 * The member entries of a list; entries that are no record or whose `opponentId` is not usable
 * are dropped and logged, and a member listed again keeps the first row.
 */
export function readMemberEntries(value: unknown, where: string): MemberEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: MemberEntry[] = [];
  const seen = new Set<number>();
  let unusable = 0;
  for (const item of value) {
    const entry = readMemberEntry(item);
    if (!entry) {
      if (isRecord(item)) unusable += 1;
      continue;
    }
    const id = usableId(entry.opponentId) as number;
    if (seen.has(id)) continue;
    seen.add(id);
    entries.push(entry);
  }
  if (unusable > 0) deviceLog(`${where}: ${unusable} member entr(ies) without a usable id dropped`);
  return entries;
}

/** The member's own record of the configuration: the fields of a member entry, read the same way. */
export function readOwnRecord(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) return {};
  const record = entryFields(value);
  if (usableId(record.opponentId) !== undefined) return record;
  const { opponentId: _unusable, ...rest } = record;
  return rest;
}

export interface AvatarAnswer {
  avatar?: string;
  avatarSize?: { imageWidth: number; imageHeight: number };
  cropped?: { bigUrl?: string; url?: string };
  [key: string]: unknown;
}

/** The configuration's photo record; false when there is none. */
export function readAvatarRecord(value: unknown): AvatarAnswer | false {
  if (!isRecord(value)) return false;
  const avatar: AvatarAnswer = { ...value };
  setOrDelete(avatar, 'avatar', typeof value.avatar === 'string' ? value.avatar : undefined);
  const size = value.avatarSize;
  const measure = (item: unknown) => (typeof item === 'number' && Number.isFinite(item) && item > 0 ? item : undefined);
  const imageWidth = isRecord(size) ? measure(size.imageWidth) : undefined;
  const imageHeight = isRecord(size) ? measure(size.imageHeight) : undefined;
  setOrDelete(avatar, 'avatarSize', imageWidth !== undefined && imageHeight !== undefined ? { imageWidth, imageHeight } : undefined);
  const cropped = value.cropped;
  if (isRecord(cropped)) {
    const read: { bigUrl?: string; url?: string } = {};
    if (typeof cropped.bigUrl === 'string') read.bigUrl = cropped.bigUrl;
    if (typeof cropped.url === 'string') read.url = cropped.url;
    avatar.cropped = read;
  } else {
    delete avatar.cropped;
  }
  return avatar;
}
