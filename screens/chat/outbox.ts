// The member's texts that the server has not stored yet, across runs: kept on the device when
// written, put back among the texts on their way when the app starts again, and sent, each once
// under its own uid, at start and whenever the connection is back. A conversation need not be
// open: one poll request carries them all.
import { ApiClient } from '../../api/ApiClient';
import { readRecord } from '../../api/read';
import type { MessageRecord, ResultRecord } from '../../api/types';
import { conversationKey, putInConversation } from '../../app/conversationCache';
import { subscribeConnectionBack } from '../../platform/connectivity';
import type { OutgoingMessage, SubAction } from './chatTypes';
import type { EngineClient } from './conversationEngine';
import { readOutbox, type MemberId } from './deviceKeep';
import { engineState } from './engineState';
import { forgetOutgoing, markOutgoing, postMessageSubAction, requeueTexts, restoreOutgoing } from './outgoingTexts';

export interface OutboxHost {
  makeClient?: () => EngineClient;
  /** Merges a stored message into the list under a conversation key. */
  putMessage?: (key: string, messages: MessageRecord[]) => void;
  subscribeBack?: (listener: () => void) => () => void;
}

function refreshOpenings(): void {
  for (const opening of engineState.openings) opening.refresh();
}

function answered(entry: OutgoingMessage, subAnswer: unknown, host: OutboxHost): void {
  const message = readRecord(subAnswer, 'message') as MessageRecord | undefined;
  if (!message) {
    markOutgoing(entry, 'failed');
    refreshOpenings();
    return;
  }
  forgetOutgoing(entry);
  const convId = message.convId ?? message.conversationId ?? entry.convId;
  (host.putMessage ?? putInConversation)(conversationKey(entry.opponentId, convId as number | string), [message]);
  refreshOpenings();
}

/**
 * Queues the member's texts that were never queued in this run (restored ones) and sends the
 * queue's texts in one poll request. Texts already riding a request are left alone, so two calls
 * close together send nothing twice.
 */
export async function flushOutbox(memberId: MemberId, host: OutboxHost = {}): Promise<ResultRecord | null> {
  for (const entry of engineState.outgoing) {
    if (entry.memberId !== memberId || entry.subActionId !== '' || entry.record.sendState !== 'sending') continue;
    const subAction = postMessageSubAction(entry);
    engineState.queue.push(subAction);
    engineState.callbacks.set(subAction.uniqueId, {
      success: (subAnswer) => answered(entry, subAnswer, host),
      complete: () => undefined,
    });
  }
  const waiting = engineState.queue.filter((subAction) => subAction.name === 'postMessage');
  if (waiting.length === 0) return null;
  const first = engineState.outgoing.find((entry) => entry.subActionId === waiting[0].uniqueId);
  const carried: SubAction[] = engineState.queue;
  engineState.queue = [];
  const request = {
    action: 'mailboxping',
    opponentId: first?.opponentId ?? 0,
    conversationId: first?.convId ?? 0,
    lowestId: 0,
    lastRequestTimestamp: Math.floor(Date.now() / 1000),
    lastMessageTimestamp: engineState.lastMessageTimestamp,
    conversationsCount: engineState.conversationsCount,
    userOnlineCount: engineState.userOnlineCount,
    unreadMessageList: [],
    ajaxActionData: carried,
  };
  const client = host.makeClient ? host.makeClient() : new ApiClient();
  const result = await client.sendd(request, true);
  const texts = carried.filter((subAction) => subAction.name === 'postMessage');
  if (!result.data) {
    // Still offline: they wait in the queue for the next request, under the same uids.
    requeueTexts(texts);
    return result;
  }
  const responses = readRecord(result.data, 'ajaxActionResponse') ?? {};
  for (const subAction of carried) {
    const callbacks = engineState.callbacks.get(subAction.uniqueId);
    if (!callbacks) continue;
    if (!Object.prototype.hasOwnProperty.call(responses, subAction.uniqueId)) {
      if (subAction.name === 'postMessage') {
        const entry = engineState.outgoing.find((item) => item.subActionId === subAction.uniqueId);
        if (entry) markOutgoing(entry, 'failed');
      }
      engineState.callbacks.delete(subAction.uniqueId);
      continue;
    }
    callbacks.success(responses[subAction.uniqueId]);
    callbacks.complete();
    engineState.callbacks.delete(subAction.uniqueId);
  }
  refreshOpenings();
  return result;
}

/** Brings back the member's kept texts, sends them, and sends again whenever the connection is back. */
export function startOutbox(memberId: MemberId, host: OutboxHost = {}): () => void {
  let stopped = false;
  void readOutbox(memberId).then((kept) => {
    if (stopped) return;
    if (restoreOutgoing(memberId, kept).length > 0) refreshOpenings();
    void flushOutbox(memberId, host);
  });
  const stop = (host.subscribeBack ?? subscribeConnectionBack)(() => {
    if (!stopped) void flushOutbox(memberId, host);
  });
  return () => {
    stopped = true;
    stop();
  };
}
