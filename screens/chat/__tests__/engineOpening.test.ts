/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { PING_INTERVAL_MS } from '../../../app/session/mailbox';
import {
  bodies,
  dropConnection,
  jsonReply,
  makeEngine,
  member,
  message,
  ids,
  requestsSeen,
  subActionsOf,
  subAnswers,
  scriptedMailbox,
  cache,
} from '../testing/scriptedMailbox';

// The stores are swapped before the engine's modules load. Tests that need a stored token, or need
// it gone, work on this in-memory copy through the platform's store functions.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../../../platform/upload', () => jest.requireActual('../../../platform/upload.web'));

const bench = scriptedMailbox();

// Restoring the clock here and not at the end of a test also covers a test that fails halfway. A
// fake clock left behind would stall later tests that wait on real timers.
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  test('shows the cached list at once, then sends the opening ping with getLog and markConversationRead', async () => {
    member({ opponentId: 12, conversationId: 345, lastMessageTimestamp: 1700 });
    cache.setConversation('user12_345', [message(5), message(4)]);
    const { engine, states } = makeEngine(bench);
    // The promise is kept and not awaited, so the next checks see what the opening does
    // synchronously: the cached rows are the first state emitted, before any answer can have
    // arrived.
    const opening = engine.openConversation();
    expect(engine.key).toBe('user12_345');
    expect(ids(states[0].dataSource)).toEqual([5, 4]);
    expect(states[0].isloading).toBe(true);
    await opening;

    const [ping] = bodies(bench.server, 'mailboxping');
    // Object.keys gives insertion order, so this fixes the order of the fields on the wire as well
    // as their names. A reordered or added field fails here.
    expect(Object.keys(ping)).toEqual([
      'action',
      'opponentId',
      'conversationId',
      'lowestId',
      'lastRequestTimestamp',
      'lastMessageTimestamp',
      'conversationsCount',
      'userOnlineCount',
      'unreadMessageList',
      'ajaxActionData',
    ]);
    expect(ping).toMatchObject({
      opponentId: 12,
      conversationId: 345,
      lowestId: 0,
      lastMessageTimestamp: 1700,
      conversationsCount: 0,
      userOnlineCount: 0,
      unreadMessageList: [],
    });
    // The request time is in whole seconds, not milliseconds. Five seconds of slack absorb a slow
    // run, while a value in milliseconds would be off by a factor of a thousand.
    expect(Math.abs(ping.lastRequestTimestamp - Date.now() / 1000)).toBeLessThan(5);
    expect(Number.isInteger(ping.lastRequestTimestamp)).toBe(true);
    const [getLog, markRead] = ping.ajaxActionData;
    expect(getLog.name).toBe('getLog');
    expect(getLog.uniqueId).toMatch(/^getLog[0-9a-z]{1,9}$/);
    expect(Object.keys(getLog.data)).toEqual(['convId', 'opponentId', 'lastMessageTimestamp', 'markRead']);
    // The ping itself reports 1700, yet getLog asks from 0: the opening wants the log regardless
    // of how recent the member's last known message is.
    expect(getLog.data).toEqual({ convId: 345, opponentId: 12, lastMessageTimestamp: 0, markRead: true });
    expect(markRead.name).toBe('markConversationRead');
    expect(markRead.uniqueId).toMatch(/^markConversationRead[0-9a-z]{1,9}$/);
    expect(markRead.data).toEqual({ conversationId: 345 });
    expect(ping.ajaxActionData).toHaveLength(2);
    // The answer used here brings no log, so the finished ping alone must not end loading.
    expect(engine.state.isloading).toBe(true);
  });

  test('the log of the opening ping is merged and ends loading; a member without the field starts from 0', async () => {
    // The double cast forces undefined past the type, standing for a member record that lacks the
    // field. The ping must then carry the number 0, not leave the field out.
    member({ opponentId: 12, conversationId: 345, lastMessageTimestamp: undefined as unknown as number });
    // Each sub-action gets its own reply under its uniqueId. The list comes only through getLog,
    // as the top-level messageList is empty, so a filled screen proves that the callback path
    // merges too.
    bench.server.setHandler((request) =>
      jsonReply({
        ajaxActionResponse: subAnswers(request, (sub) =>
          sub.name === 'getLog' ? { log: [message(9, { timeStamp: 1900 }), message(8)], conversationsCount: 3 } : { result: 1 },
        ),
        messageList: [],
      }),
    );
    const { engine } = makeEngine(bench);
    await engine.openConversation();
    expect(bodies(bench.server, 'mailboxping')[0].lastMessageTimestamp).toBe(0);
    expect(ids(engine.state.dataSource)).toEqual([9, 8]);
    expect(ids(cache.getConversation('user12_345'))).toEqual([9, 8]);
    expect(engine.state.isloading).toBe(false);
  });

  test('the loop ticks at once, then every 20000 ms without waiting for answers, and never after close', async () => {
    // The timers and the clock are faked so the loop can be stepped. nextTick, setImmediate and
    // queueMicrotask stay real, because network traffic and promises depend on them and the
    // requests would otherwise never reach the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    member();
    const held: (() => void)[] = [];
    // Nothing is answered until the test says so: ticks must not wait for answers.
    bench.server.setHandler(
      (request) =>
        new Promise((resolve) => {
          // Each request parks its own release function. As long as none is called, every ping is
          // still open, so further ticks prove that the loop does not wait for an answer.
          held.push(() => resolve(jsonReply({ ajaxActionResponse: subAnswers(request, () => ({})) })));
        }),
    );
    const { engine } = makeEngine(bench);
    // Awaiting this would hang the test, since its answer is held back until the end.
    void engine.openConversation();
    engine.startPingTimer();
    await requestsSeen(bench.server, 2);
    const [opening, firstTick] = bench.server.requests;
    expect(subActionsOf(opening).map((sub) => sub.name)).toEqual(['getLog', 'markConversationRead']);
    // A plain tick carries no sub-actions; getLog and the read mark belong to the opening alone.
    expect(subActionsOf(firstTick)).toEqual([]);

    // The edge is tested from both sides: after 19999 ms there are still two requests, and the one
    // further millisecond brings the third.
    jest.advanceTimersByTime(PING_INTERVAL_MS - 1);
    expect(bench.server.requests).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await requestsSeen(bench.server, 3);
    jest.advanceTimersByTime(PING_INTERVAL_MS);
    await requestsSeen(bench.server, 4);
    expect(bench.server.actions()).toEqual(['mailboxping', 'mailboxping', 'mailboxping', 'mailboxping']);

    engine.close();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(PING_INTERVAL_MS * 5);
    // The late answers are let go only after close, to show that handling them does not start the
    // loop again. One real setImmediate turn gives them a chance to arrive before the last count.
    for (const release of held) release();
    await new Promise((resolve) => setImmediate(resolve));
    expect(bench.server.requests).toHaveLength(4);
  });

  test('an engine opened again after a close starts a fresh opening', async () => {
    member();
    bench.server.setHandler((request) =>
      jsonReply({ ajaxActionResponse: subAnswers(request, (sub) => (sub.name === 'getLog' ? { log: [message(4)] } : {})) }),
    );
    const { engine, states } = makeEngine(bench);
    // The first opening is closed while its ping is still out. Its late answer must neither end
    // the second opening nor put record 4 on the screen twice.
    void engine.openConversation();
    engine.close();
    await engine.openConversation();
    expect(engine.isOpen).toBe(true);
    expect(ids(engine.state.dataSource)).toEqual([4]);
    expect(engine.state.isloading).toBe(false);
    expect(states.length).toBeGreaterThan(1);
    engine.close();
  });

  test('the loop does not start for a closed screen', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    member();
    const { engine } = makeEngine(bench);
    engine.close();
    // The timer may be asked for after the screen has gone, so startPingTimer has to check for
    // itself that the engine is open. A timer started here would have nobody left to stop it.
    engine.startPingTimer();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a tick reads the member record as it stands: an adopted conversation id rides the next tick', async () => {
    member({ conversationId: 0 });
    const { engine } = makeEngine(bench);
    await engine.openConversation();
    engine.conversationIdFix(message(1, { convId: 77 }));
    engine.pingOnce();
    await requestsSeen(bench.server, 2);
    // The first ping went out before the id was known and carries 0. The next reads the id afresh
    // and carries 77, so the arguments of a tick must not be fixed when the loop starts.
    expect(bodies(bench.server, 'mailboxping').map((body) => body.conversationId)).toEqual([0, 77]);
  });

  test('an answer after close reaches the stored list but not the screen', async () => {
    member();
    // This placeholder does nothing until the handler has run. The test must therefore see the
    // request arrive before calling release, or the answer would never be sent and awaiting the
    // opening would hang.
    let release: () => void = () => undefined;
    bench.server.setHandler(
      (request) =>
        new Promise((resolve) => {
          release = () =>
            resolve(
              jsonReply({
                ajaxActionResponse: subAnswers(request, (sub) => (sub.name === 'getLog' ? { log: [message(3)] } : {})),
              }),
            );
        }),
    );
    const { engine, states } = makeEngine(bench);
    const opening = engine.openConversation();
    await requestsSeen(bench.server, 1);
    engine.close();
    // The count is taken after close, so a state emitted by closing itself does not matter. Only
    // one caused by the late answer would fail the last check.
    const seen = states.length;
    release();
    await opening;
    expect(ids(cache.getConversation('user12_345'))).toEqual([3]);
    expect(states).toHaveLength(seen);
  });

  test('a message the push intake caches for this conversation shows at once; after close the screen stays', async () => {
    member();
    cache.setConversation('user12_345', [message(5)]);
    const { engine, states } = makeEngine(bench);
    await engine.openConversation();
    cache.addToConversation([message(6, { senderId: 12, convId: 345 })]);
    expect(ids(engine.state.dataSource)).toEqual([6, 5]);
    // This record belongs to another opponent and conversation. It goes into the cache as well,
    // but the open engine must react only to its own list.
    cache.addToConversation([message(9, { senderId: 13, convId: 346 })]);
    expect(ids(engine.state.dataSource)).toEqual([6, 5]);
    engine.close();
    const seen = states.length;
    cache.addToConversation([message(7, { senderId: 12, convId: 345 })]);
    expect(states).toHaveLength(seen);
  });

  test('without a stored token nothing is sent and the opening stays loading', async () => {
    member();
    const { removeStoredItem } = jest.requireActual('../../../platform/store');
    // Without a token the call ends before the network with data false. No answer ever comes, so
    // loading has no reason to end.
    await removeStoredItem('id_token');
    const { engine } = makeEngine(bench);
    const result = await engine.openConversation();
    expect(result.data).toBe(false);
    expect(bench.server.requests).toHaveLength(0);
    expect(engine.state.isloading).toBe(true);
  });

  test('a failed opening ping changes nothing on screen', async () => {
    member();
    cache.setConversation('user12_345', [message(1)]);
    bench.server.setHandler(dropConnection);
    const { engine } = makeEngine(bench);
    const result = await engine.openConversation();
    expect(result.data).toBe(false);
    expect(ids(engine.state.dataSource)).toEqual([1]);
    expect(engine.state.isloading).toBe(true);
    // The dropped connection is reported exactly once, as an error notice. The cached row stays on
    // screen, so the member still sees what was known before.
    expect(bench.notices.map((notice) => notice.kind)).toEqual(['error']);
  });
});
