// The member's mailbox: the one path by which pings go out and their sub-answers come back. It
// builds a ping from the session's queue, sends it, and routes each carried sub-action's answer:
// to the callback waiting for it, or, for a text nobody waits for (queued again at a sign-in or
// from the device), into its own conversation. A lost request does to each sub-action what the
// table says: texts go back in the queue under their own uids, the rest are dropped with their
// callbacks. Created with the member's session; screens ask it to send.
import { readRecord } from '../../api/read';
import type { ResultRecord } from '../../api/types';
import type { MemberSession } from './MemberSession';
import {
  buildPing,
  conversationKey,
  forgetText,
  markTextFailed,
  mergeIntoConversation,
  noteUnreadableAnswer,
  queueText,
  requeueTexts,
  type PingRequest,
} from './sessionChanges';
import type { SubAction, SubActionCallbacks } from './sessionTypes';
import { uniqueId } from '../uniqueId';
import { SUB_ACTIONS, whenLost } from './subActions';

export interface MailboxClient {
  sendd(body: Record<string, unknown>, tokenRequired?: boolean): Promise<ResultRecord>;
}

export interface PingOutcome {
  result: ResultRecord;
  /** The sub-actions the ping carried. */
  carried: SubAction[];
}

export interface PingHooks {
  /** After each answered sub-action's callback ran, with its sub-answer. */
  answered?: (subAnswer: unknown) => void;
  /** A change of the session made on the way, for an owner that draws it with its own state. */
  change?: (change: Parameters<MemberSession['update']>[0]) => void;
}

function hasOwn(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

export class Mailbox {
  constructor(private readonly session: MemberSession) {}

  /** A sub-action waits for the next ping; its callbacks run with its answer. */
  queue(item: SubAction, callbacks: { success: (subAnswer: unknown) => void; complete: () => void }): void {
    this.session.callbacks.set(item.uniqueId, callbacks);
    this.session.update((record) => ({ ...record, queue: [...record.queue, item] }));
  }

  /** Builds a ping of the queue's first sub-actions, sends it and routes what comes back. */
  async send(client: MailboxClient, request: PingRequest, nowSeconds: number, hooks: PingHooks = {}): Promise<PingOutcome> {
    let built: ReturnType<typeof buildPing> | undefined;
    this.session.update((record) => {
      built = buildPing(record, request, nowSeconds);
      return built.record;
    });
    const { body, carried } = built as ReturnType<typeof buildPing>;
    const result = await client.sendd(body, true);
    if (result.data) this.route(result.data, carried, hooks);
    else this.lost(carried, hooks);
    return { result, carried };
  }

  /** Sends the texts waiting in the queue in one ping, named for the first text's conversation; null when none waits. */
  async flushTexts(client: MailboxClient, nowSeconds: number): Promise<ResultRecord | null> {
    const first = this.session.record.queue.find((item) => item.name === 'postMessage');
    if (!first) return null;
    const request = { action: 'mailboxping', opponentId: first.data.opponentId, conversationId: first.data.convId, lowestId: 0 };
    return (await this.send(client, request, nowSeconds)).result;
  }

  private apply(change: Parameters<MemberSession['update']>[0], hooks: PingHooks): void {
    if (hooks.change) hooks.change(change);
    else this.session.update(change);
  }

  private route(answer: Record<string, unknown>, carried: readonly SubAction[], hooks: PingHooks): void {
    const responses = readRecord(answer, 'ajaxActionResponse') ?? {};
    for (const item of carried) {
      const answered = hasOwn(responses, item.uniqueId);
      const subAnswer = answered ? responses[item.uniqueId] : undefined;
      const callbacks = this.session.callbacks.get(item.uniqueId);
      this.session.callbacks.delete(item.uniqueId);
      if (answered && item.name === 'postMessage' && this.triesAgain(item, subAnswer, callbacks, hooks)) continue;
      if (callbacks && answered) {
        callbacks.success(subAnswer);
        callbacks.complete();
        hooks.answered?.(subAnswer);
      } else if (item.name === 'postMessage') {
        // An answer that skipped a text (a server in trouble) must not leave it waiting forever;
        // a text nobody waits for takes its place in its own conversation.
        if (callbacks || !answered) this.apply((record) => markTextFailed(record, String(item.data.uid)), hooks);
        else this.settleText(item, subAnswer, hooks);
      }
    }
  }

  /**
   * An answer for a text that is neither the stored text nor a refusal may stand for a stored
   * text whose answer was spoilt: marked failed, the text would show twice once the poll brings
   * it. It goes once more under its uid, which the server keeps once; a second such answer marks it.
   */
  private triesAgain(item: SubAction, subAnswer: unknown, callbacks: SubActionCallbacks | undefined, hooks: PingHooks): boolean {
    const read = SUB_ACTIONS.postMessage.read(subAnswer);
    if (read.message || read.error !== undefined) return false;
    const uid = String(item.data.uid);
    const entry = this.session.record.outgoing.find((text) => text.uid === uid);
    if (!entry || entry.unreadableAnswer) return false;
    const next = uniqueId('postMessage');
    if (callbacks) this.session.callbacks.set(next, callbacks);
    this.apply((record) => queueText(noteUnreadableAnswer(record, uid), entry, next), hooks);
    return true;
  }

  /** A text whose sub-action no callback waits for: stored, it goes into its own conversation; else it is marked. */
  private settleText(item: SubAction, subAnswer: unknown, hooks: PingHooks): void {
    const uid = String(item.data.uid);
    const { message } = SUB_ACTIONS.postMessage.read(subAnswer);
    if (!message) {
      this.apply((record) => markTextFailed(record, uid), hooks);
      return;
    }
    const key = conversationKey(item.data.opponentId, message.convId ?? item.data.convId);
    this.apply((record) => mergeIntoConversation(forgetText(record, uid), key, [message]), hooks);
  }

  private lost(carried: readonly SubAction[], hooks: PingHooks): void {
    const requeued = carried.filter((item) => whenLost(item) === 'requeue');
    for (const item of carried) if (whenLost(item) === 'drop') this.session.callbacks.delete(item.uniqueId);
    if (requeued.length > 0) this.apply((record) => requeueTexts(record, requeued), hooks);
  }
}
