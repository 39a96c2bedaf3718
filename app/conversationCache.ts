// The message lists of the conversations seen in this run, newest first, by conversation key.
// Lives for the whole run: a sign-out does not empty it.
import type { MessageRecord } from '../api/types';

const cache: Record<string, MessageRecord[]> = {};

/** "user" + the other member's id + "_" + the conversation id (0 when it has none yet). */
export function conversationKey(memberId: number | string, conversationId: number | string | undefined): string {
  return `user${memberId}_${conversationId === undefined || conversationId === '' ? 0 : conversationId}`;
}

/** The live list under the key (not a copy); an empty list is put there first when none is. */
export function getConversation(key: string): MessageRecord[] {
  if (!cache[key]) cache[key] = [];
  return cache[key];
}

export function setConversation(key: string, list: MessageRecord[]): void {
  cache[key] = list;
}

function idNumber(message: MessageRecord): number {
  return Number(message.id);
}

/** Merges one message into a newest-first list: same id replaces, a higher id is newest, else oldest. */
export function pushNewestFirst(list: MessageRecord[], message: MessageRecord): MessageRecord[] {
  // Oldest entry first, as the engine's merge walks it.
  for (let i = list.length - 1; i >= 0; i--) {
    if (idNumber(list[i]) === idNumber(message) || list[i].id === message.id) {
      list[i] = message;
      return list;
    }
  }
  if (list.length > 0 && idNumber(list[0]) < idNumber(message)) list.unshift(message);
  else list.push(message);
  return list;
}

/** Adds each message to the list of its conversation ("user" + senderId + "_" + convId). */
export function addToConversation(messages: MessageRecord[] | Record<string, MessageRecord>): void {
  if (!messages || typeof messages !== 'object') return;
  const list = Array.isArray(messages) ? messages : Object.values(messages);
  for (const message of list) {
    if (!message || typeof message !== 'object') continue;
    const key = `user${String(message.senderId)}_${String(message.convId)}`;
    pushNewestFirst(getConversation(key), message);
  }
}

/** Test hook: the cache as it stands. */
export function conversationCacheKeys(): string[] {
  return Object.keys(cache);
}
