// The signed-in member's data, owned by the root from sign-in to sign-out: one record replaced
// through the plain changes of sessionChanges.ts, and the table of sub-action callbacks.
import type { MessageRecord } from '../../api/types';
import { settleSeenRows } from './seenMarks';
import { Mailbox } from './mailbox';
import { conversationOf } from './sessionChanges';
import { emptySessionRecord, type SessionRecord, type SubActionCallbacks, type GlobalProps } from './sessionTypes';

export type SessionListener = (record: SessionRecord, previous: SessionRecord) => void;

export class MemberSession {
  private current: SessionRecord;
  private readonly listeners = new Set<SessionListener>();
  private readonly endListeners = new Set<() => void>();
  private isEnded = false;
  /** Sends the member's pings and routes their sub-answers. */
  readonly mailbox: Mailbox = new Mailbox(this);
  /** The callbacks of the sub-actions sent and not yet answered, by `uniqueId`. */
  readonly callbacks = new Map<string, SubActionCallbacks>();

  /** `inert`: a stand-in drawn while nobody is signed in, which takes no changes. */
  constructor(
    record: SessionRecord = emptySessionRecord(),
    private readonly inert = false,
  ) {
    this.current = record;
  }

  get record(): SessionRecord {
    return this.current;
  }

  /** The member's id as the configuration gave it; undefined until it has. */
  get memberId(): string | undefined {
    const id = this.current.myInfo.opponentId;
    return id === undefined || id === null || String(id).trim() === '' ? undefined : String(id);
  }

  /** True once the member signed out: the session takes late answers, but nothing is kept on the device for it. */
  get ended(): boolean {
    return this.isEnded;
  }

  /** The sign-out: those who keep the session's data on the device stop. */
  end(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    const listeners = [...this.endListeners];
    this.endListeners.clear();
    for (const listener of listeners) listener();
  }

  onEnd(listener: () => void): () => void {
    if (this.isEnded) {
      listener();
      return () => undefined;
    }
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  subscribe(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Applies a change; listeners hear of it only when the record really changed. */
  update(change: (record: SessionRecord) => SessionRecord): SessionRecord {
    const previous = this.current;
    if (this.inert) return previous;
    // Whatever brought a Chats row, it does not count what the member has read on screen.
    const next = settleSeenRows(change(previous), previous);
    if (next === previous) return previous;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
    return next;
  }

  getConversation = (key: string): readonly MessageRecord[] => conversationOf(this.current, key);

  updateGlobalData = (globalProps: GlobalProps): void => {
    this.update((record) => (record.globalProps === globalProps ? record : { ...record, globalProps }));
  };

  updateHomeLists = (change: (globalProps: GlobalProps) => GlobalProps): void => {
    this.update((record) => {
      const globalProps = change(record.globalProps);
      return globalProps === record.globalProps ? record : { ...record, globalProps };
    });
  };
}
