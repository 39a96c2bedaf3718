// The message lists of the conversations seen in this run, newest first, by conversation key.
// Lives for the whole run: a sign-out does not empty it.
import { isRecord } from '../api/read';
import type { MessageRecord } from '../api/types';

let cache: Record<string, MessageRecord[]> = {};

type ChangeListener = (key: string) => void;
const changeListeners = new Set<ChangeListener>();

/**
 * Told the key of every list that messages from outside a conversation screen (the push intake)
 * were added to, so that an open screen of that conversation shows them at once.
 */
export function subscribeConversationChanges(listener: ChangeListener): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** "user" + the other member's id + "_" + the conversation id (0 when it has none yet). */
export function conversationKey(memberId: number | string, conversationId: number | string | undefined): string {
  return `user${memberId}_${conversationId === undefined || conversationId === '' ? 0 : conversationId}`;
}

/** The live list under the key (not a copy); an empty list is put there first when none is. */
export function getConversation(key: string): MessageRecord[] {
  if (!Object.prototype.hasOwnProperty.call(cache, key)) cache[key] = [];
  return cache[key];
}

export function setConversation(key: string, list: MessageRecord[]): void {
  cache[key] = list;
}

/** Ids compare as numbers; a record without one matches nothing and is newer than nothing. */
function idNumber(message: MessageRecord): number {
  const id = message.id;
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id.trim() !== '') return Number(id);
  return Number.NaN;
}

/**
 * One message into a newest-first list, in place, by the engine's rule: the entry with its id
 * nearest the oldest end is replaced; otherwise a higher id than the newest makes it the newest,
 * and anything else goes to the oldest end.
 */
export function pushNewestFirst(list: MessageRecord[], message: MessageRecord): MessageRecord[] {
  const id = idNumber(message);
  for (let i = list.length - 1; i >= 0; i--) {
    if (idNumber(list[i]) === id) {
      list[i] = message;
      return list;
    }
  }
  if (list.length > 0 && idNumber(list[0]) < id) list.unshift(message);
  else list.push(message);
  return list;
}

/** Adds each message to the list of its conversation ("user" + senderId + "_" + convId). */
export function addToConversation(messages: MessageRecord[] | Record<string, MessageRecord>): void {
  if (!isRecord(messages) && !Array.isArray(messages)) return;
  const list: unknown[] = Array.isArray(messages) ? messages : Object.values(messages);
  const changed = new Set<string>();
  for (const message of list) {
    // A record that names no sender or conversation belongs to no list.
    if (!isRecord(message) || !isKeyPart(message.senderId) || !isKeyPart(message.convId)) continue;
    const key = `user${String(message.senderId)}_${String(message.convId)}`;
    pushNewestFirst(getConversation(key), message as MessageRecord);
    changed.add(key);
  }
  for (const key of changed) for (const listener of [...changeListeners]) listener(key);
}

function isKeyPart(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** Test hook: the cache as it stands. */
export function conversationCacheKeys(): string[] {
  return Object.keys(cache);
}

/** Test hook: the empty cache of a new run. */
export function resetConversationCache(): void {
  cache = {};
}

/** Merges messages into the list under the key itself (own messages name no sender key) and tells the listeners. */
export function putInConversation(key: string, messages: MessageRecord[]): void {
  const list = getConversation(key);
  for (const message of messages) if (isRecord(message)) pushNewestFirst(list, message);
  for (const listener of [...changeListeners]) listener(key);
}
