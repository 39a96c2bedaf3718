// For any interleaving of pushes, polls, history pages, own texts, failures and retries, the
// conversation on screen ends up as the messages the server holds, sorted by id, each once.
// The engine runs against a server kept in memory, so thousands of interleavings run quickly.
import * as fc from 'fast-check';

import type { MessageRecord, ResultRecord } from '../../../api/types';
import { messageReceived } from '../../../app/pushIntake';
import { MemberSession } from '../../../app/session/MemberSession';
import { ConversationEngine, HISTORY_RETRY_PAUSE_MS, type EngineClient } from '../conversationEngine';

// The push service is not used here; its native module is left out.
jest.mock('../../../platform/push', () => ({}));
// Notices raised by the failing requests go nowhere, so a run depends on no notice display.
jest.mock('../../../platform/toast', () => ({ showErrorNotice: () => undefined, showSuccessNotice: () => undefined }));

const OPPONENT = 12;
const CONVERSATION = 345;
const LOG_PAGE = 20;
const NEW_LIMIT = 50;

/**
 * 'before' loses the request before the server sees it. 'after' lets the server act on it and
 * loses only the answer, so a text can be stored while the engine is told that sending failed.
 */
type Failure = 'none' | 'before' | 'after';

/** The conversation as the server holds it, answering as the community server does. */
class MemoryServer {
  /**
   * Messages are appended with rising ids and time stamps, so the end of the array is its newest
   * part. The slices in below and answer depend on that order.
   */
  readonly messages: MessageRecord[] = [];
  private readonly uids = new Map<string, MessageRecord>();
  private nextId = 1;

  constructor(seeded: number) {
    for (let i = 0; i < seeded; i++) this.store(false, `old ${i}`);
  }

  store(isAuthor: boolean, text: string): MessageRecord {
    const id = this.nextId++;
    const message: MessageRecord = { id, text, isAuthor, timeStamp: 1000 + id, convId: CONVERSATION, senderId: isAuthor ? 1 : OPPONENT };
    this.messages.push(message);
    return message;
  }

  /**
   * Up to 20 messages older than the given id, newest first: with 45 held and a lowestId of 26 it
   * gives 25 down to 6. A lowestId of 1 gives an empty page.
   */
  private below(lowestId: number): MessageRecord[] {
    return this.messages.filter((message) => Number(message.id) < lowestId).slice(-LOG_PAGE).reverse();
  }

  /**
   * The sub-actions run before the lists are cut, so a text posted along with a poll is already in
   * that poll's messageList. getLog answers oldest first and mailboxHistory newest first, so the
   * engine has to cope with both orders.
   */
  answer(body: Record<string, unknown>): Record<string, unknown> {
    const responses: Record<string, unknown> = {};
    for (const sub of (body.ajaxActionData as { uniqueId: string; name: string; data: Record<string, unknown> }[]) ?? []) {
      if (sub.name === 'getLog') responses[sub.uniqueId] = { log: this.messages.slice(-LOG_PAGE) };
      else if (sub.name === 'postMessage') {
        const uid = String(sub.data.uid);
        // A uid seen before stores nothing new and is answered with the message it made the first
        // time, so a text sent again after a lost answer still exists once.
        if (!this.uids.has(uid)) this.uids.set(uid, this.store(true, String(sub.data.text)));
        responses[sub.uniqueId] = { message: this.uids.get(uid) };
      } else responses[sub.uniqueId] = {};
    }
    if (body.action === 'mailboxHistory') return { ajaxActionResponse: responses, log: this.below(Number(body.lowestId)) };
    const since = Number(body.lastMessageTimestamp);
    // The bound is inclusive, so a poll brings back the message whose time stamp it names: since
    // 1005 returns message 5 again. With 0 only the newest message comes.
    const fresh = since > 0 ? this.messages.filter((message) => Number(message.timeStamp) >= since).slice(-NEW_LIMIT) : this.messages.slice(-1);
    return { ajaxActionResponse: responses, messageList: fresh };
  }
}

type Step =
  | { kind: 'theyWrite' }
  | { kind: 'iWrite' }
  | { kind: 'poll'; failure: Failure; overlap: boolean }
  | { kind: 'history'; failure: Failure }
  | { kind: 'push'; back: number; failure: Failure }
  | { kind: 'time' };

/**
 * Three of the five picks are 'none', so on average two picks in five are failures.
 */
const failure = fc.constantFrom<Failure>('none', 'none', 'none', 'before', 'after');
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constant<Step>({ kind: 'theyWrite' }),
  fc.constant<Step>({ kind: 'iWrite' }),
  fc.record({ kind: fc.constant('poll' as const), failure, overlap: fc.boolean() }),
  fc.record({ kind: fc.constant('history' as const), failure }),
  fc.record({ kind: fc.constant('push' as const), back: fc.nat({ max: 5 }), failure }),
  fc.constant<Step>({ kind: 'time' }),
);

async function run(seeded: number, steps: Step[]): Promise<{ shown: number[]; held: number[]; waiting: number }> {
  const server = new MemoryServer(seeded);
  const session = new MemberSession();
  let clock = 1_000_000;
  let nextFailure: Failure = 'none';
  const client: EngineClient = {
    sendd: async (body): Promise<ResultRecord> => {
      // Taken and cleared before the first await, so a failure set by a step strikes one request
      // at most. The await below then lets overlapping calls interleave before the server acts.
      const mode = nextFailure;
      nextFailure = 'none';
      await Promise.resolve();
      if (mode === 'before') return { response: 'error', data: false };
      const answer = server.answer(body);
      if (mode === 'after') return { response: 'error', data: false };
      return { response: 'ok', data: answer };
    },
    senddAttachment: async () => ({ response: false, data: false, url: '' }),
  };
  const engine = new ConversationEngine({
    session,
    member: { opponentId: OPPONENT, conversationId: CONVERSATION, name: 'Ada', image: '', imageBig: '', lastMessageTimestamp: 0 },
    onState: () => undefined,
    makeClient: () => client,
    now: () => clock,
  });
  await engine.openConversation();
  // Sends and overlapping polls are collected here instead of awaited, so that later steps run
  // while they are still under way.
  const pending: Promise<unknown>[] = [];
  // Messages of the other member, each with the pushes still to be delivered for it.
  const pushes: number[] = [];
  let written = 0;

  const deliverPush = (id: number, mode: Failure) => {
    if (mode !== 'none') return false;
    const message = server.messages.find((entry) => entry.id === id);
    messageReceived(session, { conversation: [{ opponentId: OPPONENT, conversationId: CONVERSATION }], messageList: [message] });
    return true;
  };

  for (const item of steps) {
    if (item.kind === 'theyWrite') {
      pushes.push(Number(server.store(false, `they ${server.messages.length}`).id));
    } else if (item.kind === 'iWrite') {
      engine.setText(`me ${written++}`);
      nextFailure = 'none';
      pending.push(engine.send() ?? Promise.resolve());
    } else if (item.kind === 'poll') {
      nextFailure = item.failure;
      const poll = engine.messageping(OPPONENT, CONVERSATION);
      if (item.overlap) pending.push(poll);
      else await poll;
    } else if (item.kind === 'history') {
      nextFailure = item.failure;
      await engine.loadHistory();
      // loadHistory sends nothing during its pause or once paging is exhausted; a failure left
      // unused would otherwise strike the request of a later step.
      nextFailure = 'none';
    } else if (item.kind === 'push') {
      // Counts back from the newest waiting push, so pushes also arrive out of order: with four
      // waiting, back 1 picks index 2. A negative index delivers nothing.
      const at = pushes.length - 1 - item.back;
      // A failed fetch stays due: it is tried again at a later step.
      if (at >= 0 && deliverPush(pushes[at], item.failure)) pushes.splice(at, 1);
    } else {
      clock += HISTORY_RETRY_PAUSE_MS;
    }
  }
  await Promise.all(pending);

  // The failures stop: the fetches still due succeed, the next polls go through, and the
  // member scrolls up to the first message.
  for (const id of pushes.splice(0)) deliverPush(id, 'none');
  for (let i = 0; i < 3; i++) await engine.messageping(OPPONENT, CONVERSATION);
  clock += HISTORY_RETRY_PAUSE_MS;
  // At most 45 + 60 = 105 messages exist, which is six pages of 20. Forty rounds are ample, and
  // the bound ends the loop if exhausted is never reported.
  for (let i = 0; i < 40 && !engine.historyState.exhausted; i++) await engine.loadHistory();

  const shown = engine.state.dataSource.filter((row) => row.unsentState === undefined).map((row) => Number(row.id));
  const waiting = engine.state.dataSource.filter((row) => row.unsentState !== undefined).length;
  engine.close();
  return { shown, held: server.messages.map((message) => Number(message.id)), waiting };
}

test('the screen ends as the server\'s messages, newest first, each once', async () => {
  await fc.assert(
    fc.asyncProperty(fc.nat({ max: 45 }), fc.array(step, { maxLength: 60 }), async (seeded, steps) => {
      const { shown, held, waiting } = await run(seeded, steps);
      expect(waiting).toBe(0);
      // The comparison covers order and length, so a missing, doubled or misplaced id fails the
      // run.
      expect(shown).toEqual([...held].sort((a, b) => b - a));
    }),
    { numRuns: 250 },
  );
});
