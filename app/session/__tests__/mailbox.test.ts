/*
 * Follows sub-actions through a session's mailbox: queued, carried by a ping, then routed by
 * `uniqueId` to the callback filed under it, or to the session record when a text has none. A
 * hand-made client answers each ping, so a test can choose between a lost request, a skipped
 * sub-action and an unreadable answer. What is checked afterwards is the state these share: the
 * queue, the callback table and the unsent texts. The last groups cover the reading of sub-answers
 * and the poll timer, which runs on fake time.
 */
import type { ResultRecord } from '../../../api/types';
import { MemberSession } from '../MemberSession';
import { PING_INTERVAL_MS } from '../mailbox';
import { newUnsentText, queueText } from '../sessionChanges';
import { SUB_ACTIONS, subAction, whenLost } from '../subActions';

jest.mock('../../../platform/log', () => ({ deviceLog: () => undefined }));

const NOW = 1_800_000_000;
const TARGET = { opponentId: 12, conversationId: 345 };

/**
 * Builds a client that notes each request body in `sent` and gives every request the same answer.
 * With `data` false the answer is an error without data, which the mailbox treats as a lost
 * request.
 */
function answering(data: ResultRecord['data']) {
  const sent: Record<string, unknown>[] = [];
  return { sent, client: { sendd: async (body: Record<string, unknown>): Promise<ResultRecord> => (sent.push(body), { response: data ? 'ok' : 'error', data }) } };
}

/** A session with a text, the opening's log and a read mark waiting, each with its callback. */
function waiting() {
  const session = new MemberSession();
  const heard: string[] = [];
  const callbacks = (name: string) => ({ success: () => heard.push(name), complete: () => undefined });
  // The callback is filed under the same id the text is queued with below; that id is what joins
  // an answer to its callback.
  session.callbacks.set('postMessage1', callbacks('text'));
  session.update((record) => queueText(record, newUnsentText('uid-a', 12, 345, 'hello'), 'postMessage1'));
  session.mailbox.queue(subAction('getLog', 'getLog1', { convId: 345, opponentId: 12, lastMessageTimestamp: 0, markRead: true }), callbacks('log'));
  session.mailbox.queue(subAction('markConversationRead', 'markConversationRead1', { conversationId: 345 }), callbacks('read'));
  return { session, heard };
}

describe('what a lost request does to each sub-action', () => {
  test.each([
    ['postMessage', 'requeue'],
    ['getLog', 'drop'],
    ['markConversationRead', 'drop'],
    ['notInTheTable', 'drop'],
  ])('%s: %s', (name, lost) => {
    expect(whenLost({ uniqueId: 'x', name, data: {} })).toBe(lost);
  });

  test('the text goes back under its uid with its callback; the others go, and so do their callbacks', async () => {
    const { session } = waiting();
    const { client } = answering(false);
    await session.mailbox.ping(client, TARGET, NOW);
    // The uid survives the loss, so the text can be resent as the same text. Its state stays
    // 'sending' because it is still in the queue.
    expect(session.record.queue.map((item) => [item.name, item.data.uid])).toEqual([['postMessage', 'uid-a']]);
    expect([...session.callbacks.keys()]).toEqual(['postMessage1']);
    expect(session.record.unsentTexts.map((entry) => entry.unsentState)).toEqual(['sending']);
  });
});

describe('routing an answered ping', () => {
  test('each answered sub-action reaches its callback once; a skipped one leaves nothing behind, a skipped text is marked', async () => {
    const { session, heard } = waiting();
    // Of the three sub-actions sent, getLog1 alone gets an answer, so the text and the read mark
    // count as skipped.
    const { client, sent } = answering({ ajaxActionResponse: { getLog1: { log: [] } } });
    const { carried } = await session.mailbox.ping(client, TARGET, NOW);
    expect(carried.map((item) => item.uniqueId)).toEqual(['postMessage1', 'getLog1', 'markConversationRead1']);
    // Comparing the key list as an array fixes the order of the fields too, not just their names.
    expect(Object.keys(sent[0])).toEqual([
      'action', 'opponentId', 'conversationId', 'lowestId', 'lastRequestTimestamp', 'lastMessageTimestamp',
      'conversationsCount', 'userOnlineCount', 'unreadMessageList', 'ajaxActionData',
    ]);
    expect(heard).toEqual(['log']);
    expect(session.callbacks.size).toBe(0);
    // A skipped text is not queued again as a lost one is: the request did get an answer, so the
    // text is marked failed.
    expect(session.record.unsentTexts.map((entry) => entry.unsentState)).toEqual(['failed']);
  });

  test('a text nobody waits for takes its place in its own conversation when stored', async () => {
    const session = new MemberSession();
    session.update((record) => queueText(record, newUnsentText('uid-b', 12, 345, 'kept'), 'postMessage2'));
    const stored = { id: 9, convId: 345, text: 'kept', isAuthor: true };
    const { client } = answering({ ajaxActionResponse: { postMessage2: { message: stored } } });
    expect(await session.mailbox.flushTexts(client, NOW)).not.toBeNull();
    expect(session.record.unsentTexts).toEqual([]);
    // The conversation's key joins both ids: opponent 12 and conversation 345 give user12_345.
    expect(session.record.conversations.user12_345.map((message) => message.id)).toEqual([9]);
  });

  test('a kept text whose answer cannot be read goes once more under its uid; a second such answer marks it', async () => {
    const session = new MemberSession();
    session.update((record) => queueText(record, newUnsentText('uid-c', 12, 345, 'kept'), 'postMessage3'));
    // Answers the sub-action under its own id, but with a string where the message record belongs,
    // so the text can be taken neither as stored nor as refused. The id is read from the request,
    // so the answer fits whatever id the text was sent under.
    const spoilt = (request: Record<string, unknown>): ResultRecord => {
      const [item] = request.ajaxActionData as { uniqueId: string }[];
      return { response: 'ok', data: { ajaxActionResponse: { [item.uniqueId]: { message: 'stored' } } } };
    };
    const sent: Record<string, unknown>[] = [];
    const client = { sendd: async (body: Record<string, unknown>) => (sent.push(body), spoilt(body)) };
    await session.mailbox.flushTexts(client, NOW);
    expect(session.record.queue.map((item) => item.data.uid)).toEqual(['uid-c']);
    expect(session.record.unsentTexts.map((entry) => entry.unsentState)).toEqual(['sending']);
    await session.mailbox.flushTexts(client, NOW);
    // The second unreadable answer ends the retries: the queue is empty and the text is marked
    // failed, after two requests in all.
    expect(session.record.queue).toEqual([]);
    expect(session.record.unsentTexts.map((entry) => entry.unsentState)).toEqual(['failed']);
    expect(sent).toHaveLength(2);
  });

  test('with no text waiting the outbox sends nothing', async () => {
    const { client, sent } = answering({});
    // Null tells the caller that no ping was made, unlike the result of the flush that carried a
    // text.
    expect(await new MemberSession().mailbox.flushTexts(client, NOW)).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('sub-answers read through the table', () => {
  test.each([
    ['a stored text', { message: { id: '5', text: 'hi' } }, { message: { id: 5, text: 'hi' } }],
    ['a refusal', { error: 'too long' }, { error: 'too long' }],
    ['nothing usable', 'stored, trust me', {}],
  ])('postMessage: %s', (_name, subAnswer, read) => {
    // A stored message comes back with a numeric id ('5' is read as 5), and an answer that is no
    // record reads as an empty one, not as an error.
    expect(SUB_ACTIONS.postMessage.read(subAnswer)).toEqual(read);
  });

  test('getLog: the log, else the message list, as records with usable ids', () => {
    // The row with id 'x' is left out, as it has no usable number; the row with id 3 stays.
    expect(SUB_ACTIONS.getLog.read({ log: [{ id: 3 }, { id: 'x' }] }).messages.map((m) => m.id)).toEqual([3]);
    expect(SUB_ACTIONS.getLog.read({ messageList: [{ id: 4 }] }).messages.map((m) => m.id)).toEqual([4]);
    expect(SUB_ACTIONS.getLog.read(null).messages).toEqual([]);
  });
});

describe('the poll timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('polls at once and every interval, until stopped or the sign-out', () => {
    const session = new MemberSession();
    let first = 0;
    let second = 0;
    const stopFirst = session.mailbox.poll(() => (first += 1));
    session.mailbox.poll(() => (second += 1));
    expect([first, second]).toEqual([1, 1]);
    // One millisecond short of the interval nothing has run again; the next millisecond brings
    // both counts to 2.
    jest.advanceTimersByTime(PING_INTERVAL_MS - 1);
    expect([first, second]).toEqual([1, 1]);
    jest.advanceTimersByTime(1);
    expect([first, second]).toEqual([2, 2]);
    stopFirst();
    jest.advanceTimersByTime(PING_INTERVAL_MS);
    // Stopping one poll leaves the other running: the first stays at 2 while the second goes on to
    // 3.
    expect([first, second]).toEqual([2, 3]);
    session.end();
    jest.advanceTimersByTime(5 * PING_INTERVAL_MS);
    expect([first, second]).toEqual([2, 3]);
    // An ended session polls no more.
    session.mailbox.poll(() => (first += 1));
    expect(first).toBe(2);
    // A timer left behind would still be counted here, so this shows that the stop, the sign-out
    // and the refused poll all leave none.
    expect(jest.getTimerCount()).toBe(0);
  });
});
