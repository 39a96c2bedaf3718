// The member's texts that the server has not stored yet, across runs: kept on the device as the
// session's list of texts on their way changes, put back into the queue when the app starts
// again, and sent, each once under its own uid, at start and whenever the connection is back.
// A conversation need not be open: one poll request carries them all. The session also keeps
// the last messages of each conversation on the device, for a conversation opened offline.
import { ApiClient } from '../../api/ApiClient';
import { readMessage } from '../../api/answers';
import { readRecord } from '../../api/read';
import type { ResultRecord } from '../../api/types';
import type { MemberSession } from '../../app/session/MemberSession';
import {
  buildPing,
  conversationKey,
  forgetText,
  markTextFailed,
  mergeIntoConversation,
  newOutgoing,
  queueText,
  requeueTexts,
} from '../../app/session/sessionChanges';
import type { SessionRecord, SubAction } from '../../app/session/sessionTypes';
import { uniqueId } from '../../app/uniqueId';
import { subscribeConnectionBack } from '../../platform/connectivity';
import type { EngineClient } from './conversationEngine';
import { keepOutbox, keepRecent, readOutbox, type KeptText, type MemberId } from '../../app/session/deviceKeep';

export interface OutboxHost {
  makeClient?: () => EngineClient;
  subscribeBack?: (listener: () => void) => () => void;
  now?: () => number;
}

/** Kept texts that the session does not hold yet go back into the queue, under their own uids. */
export function restoreKeptTexts(record: SessionRecord, kept: readonly KeptText[], subActionId: () => string): SessionRecord {
  let next = record;
  const known = new Set(record.outgoing.map((entry) => entry.uid));
  for (const text of kept) {
    if (known.has(text.uid)) continue;
    known.add(text.uid);
    next = queueText(next, newOutgoing(text.uid, text.opponentId, text.convId, text.text), subActionId());
  }
  return next;
}

export function keptTexts(record: SessionRecord): KeptText[] {
  return record.outgoing.map(({ uid, opponentId, convId, text }) => ({ uid, opponentId, convId, text }));
}

/**
 * A text whose sub-action no callback waits for (queued again at a sign-in or at start): stored,
 * it takes its place in its own conversation; refused or left out of the answer, it is marked.
 */
export function settleText(session: MemberSession, subAction: SubAction, answered: boolean, subAnswer: unknown): void {
  const uid = String(subAction.data.uid);
  const message = answered ? readMessage(readRecord(subAnswer, 'message')) : null;
  if (!message) {
    session.update((record) => markTextFailed(record, uid));
    return;
  }
  const convId = message.convId ?? message.conversationId ?? subAction.data.convId;
  const key = conversationKey(subAction.data.opponentId, convId);
  session.update((record) => mergeIntoConversation(forgetText(record, uid), key, [message]));
}

/**
 * Sends the texts waiting in the queue in one poll request. A text riding another request is not
 * in the queue, so two calls close together send nothing twice; a lost request puts them back.
 */
export async function flushOutbox(session: MemberSession, host: OutboxHost = {}): Promise<ResultRecord | null> {
  const first = session.record.queue.find((subAction) => subAction.name === 'postMessage');
  if (!first) return null;
  let built: ReturnType<typeof buildPing> | null = null;
  const now = Math.floor((host.now ? host.now() : Date.now()) / 1000);
  session.update((record) => {
    built = buildPing(record, { action: 'mailboxping', opponentId: first.data.opponentId, conversationId: first.data.convId, lowestId: 0 }, now);
    return built.record;
  });
  if (!built) return null;
  const { body, carried } = built as ReturnType<typeof buildPing>;
  const client = host.makeClient ? host.makeClient() : new ApiClient();
  const result = await client.sendd(body, true);
  const texts = carried.filter((subAction) => subAction.name === 'postMessage');
  if (!result.data) {
    session.update((record) => requeueTexts(record, texts));
    return result;
  }
  const responses = readRecord(result.data, 'ajaxActionResponse') ?? {};
  for (const subAction of carried) {
    const answered = Object.prototype.hasOwnProperty.call(responses, subAction.uniqueId);
    const subAnswer = answered ? responses[subAction.uniqueId] : undefined;
    const callbacks = session.callbacks.get(subAction.uniqueId);
    session.callbacks.delete(subAction.uniqueId);
    if (callbacks) {
      if (answered) {
        callbacks.success(subAnswer);
        callbacks.complete();
      } else if (subAction.name === 'postMessage') {
        session.update((record) => markTextFailed(record, String(subAction.data.uid)));
      }
      continue;
    }
    if (subAction.name === 'postMessage') settleText(session, subAction, answered, subAnswer);
  }
  return result;
}

/**
 * What the device keeps for the member while signed in: the texts on their way and the last
 * messages of each conversation, written as the session changes. Kept texts of an earlier run
 * come back and go out at once, and again whenever the connection is back.
 */
export function startOutbox(session: MemberSession, memberId: MemberId, host: OutboxHost = {}): () => void {
  let stopped = false;
  let stopKeeping = session.subscribe((record, previous) => {
    if (record.outgoing !== previous.outgoing) void keepOutbox(memberId, keptTexts(record));
    if (record.conversations !== previous.conversations) {
      for (const key of Object.keys(record.conversations)) {
        if (record.conversations[key] !== previous.conversations[key]) void keepRecent(memberId, key, [...record.conversations[key]]);
      }
    }
  });
  void readOutbox(memberId).then((kept) => {
    if (stopped) return;
    session.update((record) => restoreKeptTexts(record, kept, () => uniqueId('postMessage')));
    void flushOutbox(session, host);
  });
  const stopWatching = (host.subscribeBack ?? subscribeConnectionBack)(() => {
    if (!stopped) void flushOutbox(session, host);
  });
  // After the sign-out nothing more of this member is written to the device.
  const stopOnEnd = session.onEnd(() => {
    stopKeeping();
    stopKeeping = () => undefined;
  });
  return () => {
    stopped = true;
    stopKeeping();
    stopWatching();
    stopOnEnd();
  };
}
