// The member's texts that the server has not stored yet, across runs: kept on the device as the
// session's list of unsent texts changes and put back into the queue when the app starts again.
// The mailbox starts this with the member's session and sends them, each once under its own uid,
// at start and whenever the connection is back. The session also keeps the last messages of each
// conversation on the device, for a conversation opened offline.
import type { MemberSession } from './MemberSession';
import { newUnsentText, queueText } from './sessionChanges';
import type { SessionRecord } from './sessionTypes';
import { uniqueId } from '../uniqueId';
import { keepOutbox, keepRecent, readOutbox, type KeptUnsentText, type MemberId } from './deviceKeep';

/** Kept texts that the session does not hold yet go back into the queue, under their own uids. */
export function restoreKeptTexts(record: SessionRecord, kept: readonly KeptUnsentText[], subActionId: () => string): SessionRecord {
  let next = record;
  const known = new Set(record.unsentTexts.map((entry) => entry.uid));
  for (const text of kept) {
    if (known.has(text.uid)) continue;
    known.add(text.uid);
    next = queueText(next, newUnsentText(text.uid, text.opponentId, text.convId, text.text), subActionId());
  }
  return next;
}

export function keptTexts(record: SessionRecord): KeptUnsentText[] {
  return record.unsentTexts.map(({ uid, opponentId, convId, text }) => ({ uid, opponentId, convId, text }));
}

/**
 * What the device keeps for the member while signed in: the unsent texts and the last messages
 * of each conversation, written as the session changes. Kept texts of an earlier run come back
 * into the queue, then `restored` runs (the mailbox sends them). Stops at the sign-out.
 */
export function keepOnDevice(session: MemberSession, memberId: MemberId, restored: () => void): () => void {
  let stopped = false;
  const stopKeeping = session.subscribe((record, previous) => {
    if (record.unsentTexts !== previous.unsentTexts) void keepOutbox(memberId, keptTexts(record));
    if (record.conversations !== previous.conversations) {
      for (const key of Object.keys(record.conversations)) {
        if (record.conversations[key] !== previous.conversations[key]) void keepRecent(memberId, key, [...record.conversations[key]]);
      }
    }
  });
  void readOutbox(memberId).then((kept) => {
    if (stopped) return;
    session.update((record) => restoreKeptTexts(record, kept, () => uniqueId('postMessage')));
    restored();
  });
  const stop = () => {
    stopped = true;
    stopKeeping();
  };
  // After the sign-out nothing more of this member is written to the device.
  const stopOnEnd = session.onEnd(stop);
  return () => {
    stop();
    stopOnEnd();
  };
}
