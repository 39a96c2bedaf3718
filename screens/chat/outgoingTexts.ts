// Own texts on their way to the server. None is lost: each stays here, shown at the newest end of
// its conversation, until the server returns it stored. A lost request puts it back in the queue
// under the same uid (the server keeps a uid once); a refusal marks it failed, for a tap to resend.
import { looseEqual } from '../../api/read';
import type { DisplayMessage, OutgoingMessage, SubAction } from './chatTypes';
import { engineState } from './engineState';
import { uniqueId } from '../shared/uniqueId';

type SendState = NonNullable<DisplayMessage['sendState']>;

function optimisticRecord(entry: Omit<OutgoingMessage, 'record' | 'subActionId'>, sendState: SendState): DisplayMessage {
  return {
    isAuthor: true,
    text: entry.text,
    opponentId: entry.opponentId,
    convId: entry.convId,
    sendState,
    outgoingUid: entry.uid,
  } as DisplayMessage;
}

/** A new text for the member, shown as not sent yet. */
export function addOutgoing(opponentId: number | string, convId: number | string, text: string): OutgoingMessage {
  const uid = uniqueId(`mailbox_conversation_${String(convId)}_${String(opponentId)}_`);
  const base = { uid, opponentId, convId, text };
  const entry: OutgoingMessage = { ...base, record: optimisticRecord(base, 'sending'), subActionId: '' };
  engineState.outgoing.push(entry);
  return entry;
}

/** A new row object, so that the screen draws the changed mark. */
export function markOutgoing(entry: OutgoingMessage, sendState: SendState): void {
  entry.record = optimisticRecord(entry, sendState);
}

export function forgetOutgoing(entry: OutgoingMessage): void {
  engineState.outgoing = engineState.outgoing.filter((item) => item !== entry);
}

/** The member's texts on their way, in the order written. */
export function outgoingFor(opponentId: unknown): OutgoingMessage[] {
  return engineState.outgoing.filter((entry) => looseEqual(entry.opponentId, opponentId));
}

export function outgoingByUid(uid: string): OutgoingMessage | undefined {
  return engineState.outgoing.find((entry) => entry.uid === uid);
}

export function outgoingBySubAction(subActionId: string): OutgoingMessage | undefined {
  return engineState.outgoing.find((entry) => entry.subActionId === subActionId);
}

/** The postMessage sub-action that carries the text now; a resend gets a new one, same uid. */
export function postMessageSubAction(entry: OutgoingMessage): SubAction {
  entry.subActionId = uniqueId('postMessage');
  return {
    uniqueId: entry.subActionId,
    name: 'postMessage',
    data: { convId: entry.convId, opponentId: entry.opponentId, uid: entry.uid, text: entry.text },
  };
}

/**
 * Puts the texts of a lost request back in the queue, ahead of what was queued since, and keeps
 * all queued texts in the order they were written: overlapping polls may fail in any order.
 */
export function requeueTexts(texts: SubAction[]): void {
  const queue = [...texts, ...engineState.queue];
  const order = (subAction: SubAction) => engineState.outgoing.findIndex((entry) => entry.subActionId === subAction.uniqueId);
  const slots: number[] = [];
  queue.forEach((subAction, at) => {
    if (subAction.name === 'postMessage') slots.push(at);
  });
  const sorted = slots.map((at) => queue[at]).sort((a, b) => order(a) - order(b));
  slots.forEach((at, n) => {
    queue[at] = sorted[n];
  });
  engineState.queue = queue;
}
