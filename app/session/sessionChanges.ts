// Every change of a member's session data, as a plain function from the old record (and an
// answer) to a new record. No timers, no I/O: the engine and the root call these and send.
import { messageTime, usableId } from '../../api/answers';
import { isSet, looseEqual } from '../../api/read';
import type { MemberEntry, MessageRecord } from '../../api/types';
import { mergeMessages, messageId } from './messageMerge';
import { subAction } from './subActions';
import type { DisplayMessage, UnsentText, PendingUpload, SessionRecord, SubAction, GlobalProps } from './sessionTypes';

/** A ping carries at most this many sub-actions; the rest wait, in order, for the next one. */
export const MAX_SUB_ACTIONS_PER_PING = 50;

/** "user" + the other member's id + "_" + the conversation id (0 when it has none yet). */
export function conversationKey(memberId: unknown, conversationId: unknown): string {
  const conversation = conversationId === undefined || conversationId === null || conversationId === '' ? 0 : conversationId;
  return `user${keyPart(memberId)}_${keyPart(conversation)}`;
}

// Only texts and numbers name a key: String() of some records throws.
function keyPart(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean' ? String(value) : '';
}

/** Seconds a message time may lie ahead of the device's clock before the poll stops trusting it. */
export const POLL_FLOOR_LEAD_SECONDS = 86400;

/**
 * The poll asks for messages newer than its floor: a time too far ahead of the device's clock
 * would hide every message until that time came, so such a time moves the floor not at all.
 */
export function raisedPollFloor(floor: number, time: unknown, nowSeconds: number): number {
  const seconds = messageTime(time);
  if (seconds === undefined || seconds <= floor || seconds > nowSeconds + POLL_FLOOR_LEAD_SECONDS) return floor;
  return seconds;
}

export function conversationOf(record: SessionRecord, key: string): readonly MessageRecord[] {
  return Object.prototype.hasOwnProperty.call(record.conversations, key) ? record.conversations[key] : EMPTY;
}

const EMPTY: readonly MessageRecord[] = Object.freeze([]);

/** The conversation id a key names; "0" for a conversation that has none yet. */
export function keyConversationId(key: string): string {
  return key.slice(key.lastIndexOf('_') + 1);
}

function namesOnly(message: MessageRecord, conversationId: string): boolean {
  return [message.convId, message.conversationId].every((id) => !isSet(id) || looseEqual(id, conversationId));
}

/**
 * The records that may go into the conversation under `key`: one that names another conversation
 * never does, whatever answer brought it. A conversation without an id yet takes what comes (its
 * id is adopted from the first record that names one).
 */
export function ofConversation(key: string, messages: readonly MessageRecord[]): readonly MessageRecord[] {
  const conversationId = keyConversationId(key);
  if (!isSet(conversationId)) return messages;
  const kept = messages.filter((message) => namesOnly(message, conversationId));
  return kept.length === messages.length ? messages : kept;
}

function mergeInto(record: SessionRecord, key: string, messages: readonly MessageRecord[], eachMerged?: (message: MessageRecord) => void): readonly MessageRecord[] {
  return mergeMessages(conversationOf(record, key), ofConversation(key, messages), eachMerged);
}

function withConversation(record: SessionRecord, key: string, list: readonly MessageRecord[]): SessionRecord {
  if (conversationOf(record, key) === list && Object.prototype.hasOwnProperty.call(record.conversations, key)) return record;
  return { ...record, conversations: { ...record.conversations, [key]: list } };
}

// ---- the ping ----

export interface PingRequest {
  action: 'mailboxping' | 'mailboxHistory';
  opponentId: unknown;
  conversationId: unknown;
  lowestId: unknown;
}

export interface BuiltPing {
  record: SessionRecord;
  /** The request body, fields in the order the server has always been sent them. */
  body: Record<string, unknown>;
  /** The sub-actions the body carries. */
  carried: SubAction[];
}

/** The ping body with the counters and the first sub-actions of the queue, which leave the queue. */
export function buildPing(record: SessionRecord, request: PingRequest, nowSeconds: number): BuiltPing {
  const carried = record.queue.slice(0, MAX_SUB_ACTIONS_PER_PING);
  const body = {
    ...request,
    lastRequestTimestamp: nowSeconds,
    lastMessageTimestamp: record.counters.lastMessageTimestamp,
    conversationsCount: record.counters.conversationsCount,
    userOnlineCount: record.counters.userOnlineCount,
    unreadMessageList: [],
    ajaxActionData: carried,
  };
  const next = carried.length === 0 ? record : { ...record, queue: record.queue.slice(carried.length) };
  return { record: next, body, carried };
}

export function queueSubAction(record: SessionRecord, subAction: SubAction): SessionRecord {
  return { ...record, queue: [...record.queue, subAction] };
}

/** The floor set from a row's last message time (0 when the row has none, or an untrusted one). */
export function setLastMessageTimestamp(record: SessionRecord, time: unknown, nowSeconds: number): SessionRecord {
  const lastMessageTimestamp = raisedPollFloor(0, time, nowSeconds);
  if (record.counters.lastMessageTimestamp === lastMessageTimestamp) return record;
  return { ...record, counters: { ...record.counters, lastMessageTimestamp } };
}

export interface ConversationAnswer {
  /** The answer's messages, already read into records with usable ids. */
  messages: readonly MessageRecord[];
  conversationsCount?: number;
  userOnlineCount?: number;
  /** The device's clock, in seconds: the poll floor stays within a day of it. */
  nowSeconds: number;
}

/**
 * A ping answer's or history page's messages merged into the conversation under `key`, with the
 * counters: a count of 0 keeps the one held, the message time follows the newest `timeStamp`.
 */
export function applyConversationAnswer(
  record: SessionRecord,
  key: string,
  answer: ConversationAnswer,
  eachMerged?: (message: MessageRecord) => void,
): SessionRecord {
  if (ofConversation(key, answer.messages).length === 0) return record;
  let lastMessageTimestamp = record.counters.lastMessageTimestamp;
  const merged = mergeInto(record, key, answer.messages, (message) => {
    lastMessageTimestamp = raisedPollFloor(lastMessageTimestamp, message.timeStamp, answer.nowSeconds);
    eachMerged?.(message);
  });
  const counters = {
    lastMessageTimestamp,
    conversationsCount: countOf(answer.conversationsCount) || record.counters.conversationsCount,
    userOnlineCount: countOf(answer.userOnlineCount) || record.counters.userOnlineCount,
  };
  return { ...withConversation(record, key, merged), counters };
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** Messages merged into a conversation; the ping counters stay. */
export function mergeIntoConversation(record: SessionRecord, key: string, messages: readonly MessageRecord[]): SessionRecord {
  return withConversation(record, key, mergeInto(record, key, messages));
}

/** True when the page brings a message not already held in the conversation. */
export function bringsNewMessages(record: SessionRecord, key: string, messages: readonly MessageRecord[]): boolean {
  const held = new Set(conversationOf(record, key).map(messageId));
  return ofConversation(key, messages).some((message) => !held.has(messageId(message)));
}

/** A conversation that got its id: its list moves to the new key, and the member's id is remembered. */
export function adoptConversationId(
  record: SessionRecord,
  opponentId: unknown,
  oldConversationId: unknown,
  conversationId: number | string,
): SessionRecord {
  const oldKey = conversationKey(opponentId, oldConversationId);
  const newKey = conversationKey(opponentId, conversationId);
  let next: SessionRecord = { ...record, conversationIds: { ...record.conversationIds, [String(opponentId)]: conversationId } };
  if (newKey !== oldKey) next = withConversation(next, newKey, mergeInto(record, newKey, conversationOf(record, oldKey)));
  return next;
}

/** After a deletion the list is empty and the member has no conversation until a new message. */
export function clearConversation(record: SessionRecord, key: string, opponentId: unknown): SessionRecord {
  return {
    ...withConversation(record, key, EMPTY),
    conversationIds: { ...record.conversationIds, [String(opponentId)]: 0 },
  };
}

// ---- pushed messages ----

/** Each pushed message into the list of its conversation ("user" + senderId + "_" + convId). */
export function applyPushedMessages(record: SessionRecord, messages: readonly MessageRecord[]): { record: SessionRecord; keys: string[] } {
  const byKey = new Map<string, MessageRecord[]>();
  for (const message of messages) {
    if (usableId(message.senderId) === undefined || usableId(message.convId) === undefined) continue;
    const key = conversationKey(message.senderId, message.convId);
    const list = byKey.get(key) ?? [];
    list.push(message);
    byKey.set(key, list);
  }
  let next = record;
  for (const [key, list] of byKey) next = mergeIntoConversation(next, key, list);
  return { record: next, keys: [...byKey.keys()] };
}

/**
 * A pushed conversation row into the chat list: a listed conversation keeps its place, only a new
 * one comes first. A row without a conversation id is matched by its member instead.
 */
export function applyChatRow(globalProps: GlobalProps, row: MemberEntry): GlobalProps {
  const chats = globalProps.globalData.Chats;
  const matches = isSet(row.conversationId)
    ? (entry: MemberEntry) => looseEqual(entry.conversationId, row.conversationId)
    : (entry: MemberEntry) => !isSet(entry.conversationId) && looseEqual(entry.opponentId, row.opponentId);
  let replaced = false;
  const next = chats.map((entry) => {
    if (!matches(entry)) return entry;
    replaced = true;
    return row;
  });
  return { ...globalProps, globalData: { ...globalProps.globalData, Chats: replaced ? next : [row, ...chats] } };
}

// ---- Home lists ----

export interface TabDataLists {
  Chats?: MemberEntry[];
  Friends?: MemberEntry[];
  FriendRequests?: MemberEntry[];
}

/** A tabData answer: each list it holds replaces the one held, and the lists count as loaded. */
export function applyTabData(globalProps: GlobalProps, lists: TabDataLists): GlobalProps {
  const globalData = { ...globalProps.globalData, dataLoaded: true };
  if (lists.Chats) globalData.Chats = lists.Chats;
  if (lists.Friends) globalData.Contacts = lists.Friends;
  if (lists.FriendRequests) globalData.FriendRequests = [...lists.FriendRequests];
  return { ...globalProps, globalData };
}

/** The friend request of this member goes (the last one listed, should it be there twice). */
export function removeFriendRequest(globalProps: GlobalProps, opponentId: unknown): GlobalProps {
  const requests = globalProps.globalData.FriendRequests;
  let index = -1;
  requests.forEach((entry, i) => {
    if (looseEqual(entry.opponentId, opponentId)) index = i;
  });
  if (index < 0) return globalProps;
  const FriendRequests = requests.filter((_entry, i) => i !== index);
  return { ...globalProps, globalData: { ...globalProps.globalData, FriendRequests } };
}

export function setGlobalItem(globalProps: GlobalProps, key: string, value: unknown): GlobalProps {
  return { ...globalProps, [key]: value };
}

// ---- unsent texts ----

function optimisticRecord(entry: Pick<UnsentText, 'uid' | 'opponentId' | 'convId' | 'text'>, unsentState: UnsentText['unsentState']): DisplayMessage {
  return {
    isAuthor: true,
    text: entry.text,
    opponentId: entry.opponentId,
    convId: entry.convId,
    unsentState,
    unsentUid: entry.uid,
  } as DisplayMessage;
}

export function newUnsentText(uid: string, opponentId: number | string, convId: number | string, text: string): UnsentText {
  const base = { uid, opponentId, convId, text };
  return { ...base, unsentState: 'sending', record: optimisticRecord(base, 'sending'), subActionId: '' };
}

function replaceUnsentText(record: SessionRecord, uid: string, change: (entry: UnsentText) => UnsentText): SessionRecord {
  let changed = false;
  const unsentTexts = record.unsentTexts.map((entry) => {
    if (entry.uid !== uid) return entry;
    const next = change(entry);
    if (next !== entry) changed = true;
    return next;
  });
  return changed ? { ...record, unsentTexts } : record;
}

/** The postMessage sub-action that carries the text now; a resend gets a new one, same uid. */
export function postMessageSubAction(entry: UnsentText, subActionId: string): SubAction {
  return subAction('postMessage', subActionId, { convId: entry.convId, opponentId: entry.opponentId, uid: entry.uid, text: entry.text });
}

/** A text goes into the queue (marked as sending) under a new sub-action id. */
export function queueText(record: SessionRecord, entry: UnsentText, subActionId: string): SessionRecord {
  const known = record.unsentTexts.some((item) => item.uid === entry.uid);
  const withEntry = known ? record : { ...record, unsentTexts: [...record.unsentTexts, entry] };
  const marked = replaceUnsentText(withEntry, entry.uid, (item) => ({
    ...item,
    unsentState: 'sending',
    record: item.unsentState === 'sending' ? item.record : optimisticRecord(item, 'sending'),
    subActionId,
  }));
  return queueSubAction(marked, postMessageSubAction({ ...entry, subActionId }, subActionId));
}

/** An answer for the text could not be read: noted, so that only one more try goes for it. */
export function noteUnreadableAnswer(record: SessionRecord, uid: string): SessionRecord {
  return replaceUnsentText(record, uid, (entry) => (entry.unreadableAnswer ? entry : { ...entry, unreadableAnswer: true }));
}

/** A refused (or unanswered) text stays, marked, for a tap to send it again. */
export function markTextFailed(record: SessionRecord, uid: string): SessionRecord {
  return replaceUnsentText(record, uid, (entry) =>
    entry.unsentState === 'failed' ? entry : { ...entry, unsentState: 'failed', record: optimisticRecord(entry, 'failed') },
  );
}

export function forgetText(record: SessionRecord, uid: string): SessionRecord {
  if (!record.unsentTexts.some((entry) => entry.uid === uid)) return record;
  return { ...record, unsentTexts: record.unsentTexts.filter((entry) => entry.uid !== uid) };
}

/**
 * The texts of a lost request go back in the queue, ahead of what was queued since, and all
 * queued texts keep the order they were written in: overlapping polls may fail in any order.
 */
export function requeueTexts(record: SessionRecord, texts: readonly SubAction[]): SessionRecord {
  if (texts.length === 0) return record;
  const queue = [...texts, ...record.queue];
  const order = (subAction: SubAction) => record.unsentTexts.findIndex((entry) => entry.subActionId === subAction.uniqueId);
  const slots: number[] = [];
  queue.forEach((subAction, at) => {
    if (subAction.name === 'postMessage') slots.push(at);
  });
  const sorted = slots.map((at) => queue[at]).sort((a, b) => order(a) - order(b));
  slots.forEach((at, n) => {
    queue[at] = sorted[n];
  });
  return { ...record, queue };
}

/** The member's unsent texts, in the order written. */
export function outgoingFor(record: SessionRecord, opponentId: unknown): UnsentText[] {
  return record.unsentTexts.filter((entry) => looseEqual(entry.opponentId, opponentId));
}

/** The displayed rows: the member's unsent texts in front of the stored list, newest first. */
export function displayRows(record: SessionRecord, key: string, opponentId: unknown): DisplayMessage[] {
  const stored = conversationOf(record, key);
  const waiting = outgoingFor(record, opponentId);
  const rows: DisplayMessage[] = [];
  for (let i = waiting.length - 1; i >= 0; i--) rows.push(waiting[i].record);
  for (const message of stored) rows.push(message);
  return rows;
}

// ---- uploads ----

export function addPendingUpload(record: SessionRecord, entry: PendingUpload): SessionRecord {
  return { ...record, pendingUploads: [...record.pendingUploads, entry] };
}

/** Removes the entry itself, else the first one equal to it in content. */
export function removePendingUpload(record: SessionRecord, entry: PendingUpload, same: (a: PendingUpload, b: PendingUpload) => boolean): SessionRecord {
  let at = record.pendingUploads.indexOf(entry);
  if (at === -1) at = record.pendingUploads.findIndex((pending) => same(pending, entry));
  if (at === -1) return record;
  return { ...record, pendingUploads: record.pendingUploads.filter((_pending, i) => i !== at) };
}

// ---- sign-out and sign-in again ----

/** What a member leaves behind at sign-out for the rest of the run: the conversations and unsent texts. */
export interface ParkedMember {
  conversations: SessionRecord['conversations'];
  conversationIds: SessionRecord['conversationIds'];
  unsentTexts: readonly UnsentText[];
}

export function parkMember(record: SessionRecord): ParkedMember {
  return { conversations: record.conversations, conversationIds: record.conversationIds, unsentTexts: record.unsentTexts };
}

/**
 * The same member signed in again: the parked conversations come back under what arrived since,
 * and the texts that were still unsent go into the queue again under their own uids (a refused
 * one stays marked for a tap). `subActionId` names each new sub-action.
 */
export function resumeMember(record: SessionRecord, parked: ParkedMember, subActionId: () => string): SessionRecord {
  let next: SessionRecord = { ...record, conversationIds: { ...parked.conversationIds, ...record.conversationIds } };
  for (const key of Object.keys(parked.conversations)) {
    const merged = mergeMessages(ofConversation(key, parked.conversations[key]), ofConversation(key, conversationOf(record, key)));
    next = withConversation(next, key, merged);
  }
  const known = new Set(record.unsentTexts.map((entry) => entry.uid));
  for (const entry of parked.unsentTexts) {
    if (known.has(entry.uid)) continue;
    if (entry.unsentState === 'failed') next = { ...next, unsentTexts: [...next.unsentTexts, { ...entry, subActionId: '' }] };
    else next = queueText(next, { ...entry, subActionId: '' }, subActionId());
  }
  return next;
}
