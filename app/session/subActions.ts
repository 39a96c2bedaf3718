// The sub-actions a ping carries, as one table: each name's data, how its sub-answer is read, and
// what a lost request does to it. Adding a sub-action is one entry here (and the server's handler).
import { readMessage, readMessages } from '../../api/answers';
import { field, hasField, readRecord, readText } from '../../api/read';
import type { MessageRecord } from '../../api/types';
import type { SubAction } from './sessionTypes';

export interface SubActionData {
  /** An own text; the server keeps a uid once, so it may go again under the same uid. */
  postMessage: { convId: unknown; opponentId: unknown; uid: string; text: string };
  /** The opening's log of a conversation, counted read by the server. */
  getLog: { convId: unknown; opponentId: unknown; lastMessageTimestamp: number; markRead: true };
  markConversationRead: { conversationId: unknown };
}

export type SubActionName = keyof SubActionData;

/** What a sub-answer says, once read. */
export interface SubAnswers {
  /** The stored message, or why there is none. */
  postMessage: { message?: MessageRecord; error?: string };
  getLog: { messages: MessageRecord[] };
  markConversationRead: Record<string, never>;
}

/** A lost request either puts the sub-action back under the same uid, or drops it with its callback. */
export type LostRequest = 'requeue' | 'drop';

interface SubActionEntry<N extends SubActionName> {
  read: (subAnswer: unknown) => SubAnswers[N];
  lost: LostRequest;
}

function errorOf(subAnswer: unknown): string | undefined {
  return hasField(subAnswer, 'error') ? readText(subAnswer, 'error', 'error') : undefined;
}

export const SUB_ACTIONS: { readonly [N in SubActionName]: SubActionEntry<N> } = {
  postMessage: {
    read: (subAnswer) => {
      const message = readMessage(readRecord(subAnswer, 'message'));
      const error = errorOf(subAnswer);
      return { ...(message ? { message } : {}), ...(error !== undefined ? { error } : {}) };
    },
    lost: 'requeue',
  },
  getLog: {
    read: (subAnswer) => {
      const log = field(subAnswer, 'log');
      return { messages: readMessages(Array.isArray(log) ? log : field(subAnswer, 'messageList'), 'conversation log') };
    },
    lost: 'drop',
  },
  markConversationRead: { read: () => ({}), lost: 'drop' },
};

/** A sub-action for the queue; the compiler checks its data against its name. */
export function subAction<N extends SubActionName>(name: N, uniqueId: string, data: SubActionData[N]): SubAction {
  return { uniqueId, name, data: { ...data } };
}

export function isSubActionName(name: string): name is SubActionName {
  return Object.prototype.hasOwnProperty.call(SUB_ACTIONS, name);
}

/** What a lost request does to this sub-action; one the table does not know is dropped. */
export function whenLost(item: SubAction): LostRequest {
  return isSubActionName(item.name) ? SUB_ACTIONS[item.name].lost : 'drop';
}
