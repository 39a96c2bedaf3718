// The member's mailbox: the one path by which pings go out and their sub-answers come back. It
// builds a ping from the session's queue, sends it, and routes each carried sub-action's answer:
// to the callback waiting for it, or, for a text nobody waits for (queued again at a sign-in or
// from the device), into its own conversation. A lost request does to each sub-action what the
// table says: texts go back in the queue under their own uids, the rest are dropped with their
// callbacks. Created with the member's session; screens ask it to send. It also owns the open
// conversation's poll timer and the member's outbox: the texts kept on the device, sent at start
// and whenever the connection is back.
import { ApiClient } from '../../api/ApiClient';
import { clientBuild } from '../AppConfig';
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
import { usableMemberId, type MemberId } from './deviceKeep';
import { keepOnDevice } from './outbox';
import { subscribeConnectionBack } from '../../platform/connectivity';

/** How often an open conversation asks for what is new. */
export const PING_INTERVAL_MS = 20000;

export interface MailboxClient {
  sendd(body: Record<string, unknown>, tokenRequired?: boolean): Promise<ResultRecord>;
}

/** What the outbox sends with and listens to (the real client, connection and clock when none is handed). */
export interface OutboxHost {
  makeClient?: () => MailboxClient;
  subscribeBack?: (listener: () => void) => () => void;
  now?: () => number;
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

/** The conversation a ping is named for. */
export interface PingTarget {
  opponentId: unknown;
  conversationId: unknown;
}

/** The first fields of every ping, in the order the server has always been sent them. */
function pingRequest(action: PingRequest['action'], target: PingTarget, lowestId: unknown): PingRequest {
  return { action, opponentId: target.opponentId, conversationId: target.conversationId, lowestId };
}

function hasOwn(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

const noop = (): void => undefined;

export class Mailbox {
  private outboxHost: OutboxHost = {};
  private readonly pollStops = new Set<() => void>();

  constructor(private readonly session: MemberSession) {
    session.onEnd(() => {
      for (const stop of [...this.pollStops]) stop();
    });
  }

  /**
   * Starts the member's outbox with the session: once the configuration names the member, the
   * device keeps the unsent texts and recent messages, kept texts of an earlier run are sent, and
   * the waiting texts go again whenever the connection is back. Stops at the sign-out.
   */
  startOutbox(host: OutboxHost = {}): () => void {
    this.outboxHost = host;
    let keptFor: MemberId | null = null;
    let stopKeeping = noop;
    const follow = () => {
      const id = usableMemberId(this.session.memberId);
      if (id === keptFor) return;
      stopKeeping();
      keptFor = id;
      stopKeeping = id === null ? noop : keepOnDevice(this.session, id, () => void this.flushOutbox());
    };
    const stopFollowing = this.session.subscribe(follow);
    const stopWatching = (host.subscribeBack ?? subscribeConnectionBack)(() => {
      if (keptFor !== null) void this.flushOutbox();
    });
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      keptFor = null;
      stopFollowing();
      stopKeeping();
      stopWatching();
    };
    this.session.onEnd(stop);
    if (!this.session.ended) follow();
    return stop;
  }

  /**
   * Sends the texts waiting in the queue in one poll request. A text riding another request is
   * not in the queue, so two calls close together send nothing twice; a lost request puts them back.
   */
  flushOutbox(): Promise<ResultRecord | null> {
    const host = this.outboxHost;
    const client = host.makeClient ? host.makeClient() : new ApiClient(clientBuild());
    return this.flushTexts(client, Math.floor((host.now ? host.now() : Date.now()) / 1000));
  }

  /** An open conversation's poll: `ping` at once, then every PING_INTERVAL_MS until stopped or the sign-out. */
  poll(ping: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let running = true;
    const stop = () => {
      running = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      this.pollStops.delete(stop);
    };
    const tick = () => {
      if (!running) return;
      ping();
      if (running) timer = setTimeout(tick, PING_INTERVAL_MS);
    };
    if (this.session.ended) return noop;
    this.pollStops.add(stop);
    tick();
    return stop;
  }

  /** A sub-action waits for the next ping; its callbacks run with its answer. */
  queue(item: SubAction, callbacks: { success: (subAnswer: unknown) => void; complete: () => void }): void {
    this.session.callbacks.set(item.uniqueId, callbacks);
    this.session.update((record) => ({ ...record, queue: [...record.queue, item] }));
  }

  /** A poll for what is new in the conversation named, carrying the queue's first sub-actions. */
  ping(client: MailboxClient, target: PingTarget, nowSeconds: number, hooks: PingHooks = {}): Promise<PingOutcome> {
    return this.send(client, pingRequest('mailboxping', target, 0), nowSeconds, hooks);
  }

  /** The page of messages before `lowestId`; it carries the queue's first sub-actions like a poll. */
  history(client: MailboxClient, target: PingTarget, lowestId: unknown, nowSeconds: number, hooks: PingHooks = {}): Promise<PingOutcome> {
    return this.send(client, pingRequest('mailboxHistory', target, lowestId ?? 0), nowSeconds, hooks);
  }

  /** Builds a ping of the queue's first sub-actions, sends it and routes what comes back. */
  private async send(client: MailboxClient, request: PingRequest, nowSeconds: number, hooks: PingHooks): Promise<PingOutcome> {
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
    return (await this.ping(client, { opponentId: first.data.opponentId, conversationId: first.data.convId }, nowSeconds)).result;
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
    const entry = this.session.record.unsentTexts.find((text) => text.uid === uid);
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
