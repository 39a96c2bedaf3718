// The member's texts that the server has not stored yet, across runs: kept on the device as the
// session's list of unsent texts changes, put back into the queue when the app starts
// again, and sent, each once under its own uid, at start and whenever the connection is back.
// A conversation need not be open: one poll request carries them all. The session also keeps
// the last messages of each conversation on the device, for a conversation opened offline.
import { ApiClient } from '../../api/ApiClient';
import type { ResultRecord } from '../../api/types';
import type { MemberSession } from '../../app/session/MemberSession';
import { newOutgoing, queueText } from '../../app/session/sessionChanges';
import type { SessionRecord } from '../../app/session/sessionTypes';
import { uniqueId } from '../../app/uniqueId';
import { subscribeConnectionBack } from '../../platform/connectivity';
import type { EngineClient } from './conversationEngine';
import { keepOutbox, keepRecent, readOutbox, type KeptUnsentText, type MemberId } from '../../app/session/deviceKeep';

export interface OutboxHost {
  makeClient?: () => EngineClient;
  subscribeBack?: (listener: () => void) => () => void;
  now?: () => number;
}

/** Kept texts that the session does not hold yet go back into the queue, under their own uids. */
export function restoreKeptTexts(record: SessionRecord, kept: readonly KeptUnsentText[], subActionId: () => string): SessionRecord {
  let next = record;
  const known = new Set(record.outgoing.map((entry) => entry.uid));
  for (const text of kept) {
    if (known.has(text.uid)) continue;
    known.add(text.uid);
    next = queueText(next, newOutgoing(text.uid, text.opponentId, text.convId, text.text), subActionId());
  }
  return next;
}

export function keptTexts(record: SessionRecord): KeptUnsentText[] {
  return record.outgoing.map(({ uid, opponentId, convId, text }) => ({ uid, opponentId, convId, text }));
}

/**
 * Sends the texts waiting in the queue in one poll request, through the member's mailbox. A text
 * riding another request is not in the queue, so two calls close together send nothing twice; a
 * lost request puts them back.
 */
export function flushOutbox(session: MemberSession, host: OutboxHost = {}): Promise<ResultRecord | null> {
  const client = host.makeClient ? host.makeClient() : new ApiClient();
  const now = Math.floor((host.now ? host.now() : Date.now()) / 1000);
  return session.mailbox.flushTexts(client, now);
}

/**
 * What the device keeps for the member while signed in: the unsent texts and the last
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
