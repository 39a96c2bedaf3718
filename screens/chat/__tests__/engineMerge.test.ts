/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import type { MessageRecord } from '../../../api/types';
import {
  bodies,
  ids,
  jsonReply,
  makeEngine,
  member,
  message,
  requestsSeen,
  subAnswers,
  scriptedMailbox,
  cache,
  engineState,
  sessionRecord,
} from '../testing/scriptedMailbox';

// babel-jest lifts these mock calls above the imports, so the engine's modules load with the
// in-memory store already in place. The factory has to fetch its replacement with requireActual,
// because nothing imported in this file exists yet when it runs.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../../../platform/upload', () => jest.requireActual('../../../platform/upload.web'));

/**
 * One bench serves the whole file. The tests pick requests by position, such as the second ping at
 * index 1, so they count on the request log starting empty each time.
 */
const bench = scriptedMailbox();

/**
 * One row of the table. stored and shown are newest first; answer is the whole reply body of one
 * poll. counters holds lastMessageTimestamp, conversationsCount and userOnlineCount in that order,
 * as expected after the merge. loading is given only where the answer holds no usable batch, since
 * any merged batch ends loading.
 */
interface MergeCase {
  stored: MessageRecord[];
  answer: Record<string, unknown>;
  shown: unknown[];
  counters: [number, number, number];
  loading?: boolean;
}

/**
 * The text follows the id unless given, so an edited record can be told from the stored one: at(2)
 * reads 'm2', at(2, 400, 'edited') does not.
 */
const at = (id: number, timeStamp?: number, text = `m${id}`) => message(id, { timeStamp, text });

// Counters before each case: lastMessageTimestamp 500, conversationsCount 4, userOnlineCount 9.
const mergeTable: [string, MergeCase][] = [
  [
    'a known id replaces its entry in place; the list does not grow',
    { stored: [at(3), at(2), at(1)], answer: { messageList: [at(2, 400, 'edited')] }, shown: [3, 2, 1], counters: [500, 4, 9] },
  ],
  [
    'new records in rising order land at the newest end; the greatest timeStamp is kept',
    { stored: [at(3), at(2)], answer: { messageList: [at(4, 600), at(5, 700)] }, shown: [5, 4, 3, 2], counters: [700, 4, 9] },
  ],
  [
    'two new records in falling order both land where their ids put them',
    { stored: [at(3), at(2)], answer: { messageList: [at(5, 700), at(4, 600)] }, shown: [5, 4, 3, 2], counters: [700, 4, 9] },
  ],
  [
    'a record between held ones lands between them, not at the oldest end',
    { stored: [at(9), at(7), at(3)], answer: { messageList: [at(8, 700), at(5, 600)] }, shown: [9, 8, 7, 5, 3], counters: [700, 4, 9] },
  ],
  [
    'records without a usable id are never merged',
    {
      stored: [at(3)],
      answer: { messageList: [{ text: 'no id' }, at(0), { ...at(4), id: 1e308 }, { ...at(5), id: -5 }, { ...at(6), id: 2.5 }, at(4, 600)] },
      shown: [4, 3],
      counters: [600, 4, 9],
    },
  ],
  [
    'a history page in falling order lands at the oldest end',
    { stored: [at(10), at(9)], answer: { log: [at(8, 80), at(7, 70)] }, shown: [10, 9, 8, 7], counters: [500, 4, 9] },
  ],
  [
    'a record already shown and met again appears once',
    { stored: [at(3), at(2)], answer: { messageList: [at(3), at(4, 600), at(4, 610)] }, shown: [4, 3, 2], counters: [610, 4, 9] },
  ],
  [
    'log wins over messageList when both come',
    { stored: [], answer: { log: [at(1, 510)], messageList: [at(2, 520)] }, shown: [1], counters: [510, 4, 9] },
  ],
  [
    'a record without timeStamp leaves lastMessageTimestamp',
    { stored: [at(1)], answer: { messageList: [at(2, undefined)] }, shown: [2, 1], counters: [500, 4, 9] },
  ],
  [
    'counters of 0 leave the engine values; others replace them',
    {
      stored: [],
      answer: { messageList: [at(1, 10)], conversationsCount: 0, userOnlineCount: 3 },
      shown: [1],
      counters: [500, 4, 3],
    },
  ],
  [
    'counters with an empty batch change nothing, loading included',
    {
      stored: [at(1)],
      answer: { messageList: [], conversationsCount: 7, userOnlineCount: 8 },
      shown: [1],
      counters: [500, 4, 9],
      loading: true,
    },
  ],
  [
    'entries that are not records are skipped',
    { stored: [], answer: { messageList: [null, 'x', 5, at(1, 20)] }, shown: [1], counters: [500, 4, 9] },
  ],
  [
    'a batch that is not a list is no batch',
    { stored: [at(1)], answer: { log: 'nonsense', messageList: { id: 3 } }, shown: [1], counters: [500, 4, 9], loading: true },
  ],
];

describe('batch merge of a poll answer', () => {
  test.each(mergeTable)('%s', async (_name, { stored, answer, shown, counters, loading = false }) => {
    member({ lastMessageTimestamp: 500 });
    cache.setConversation('user12_345', stored);
    const { engine } = makeEngine(bench);
    // The cached rows are taken up before the answer comes. The rows of the table without a usable
    // batch still expect [1] on screen, although nothing is merged for them.
    engine.refresh();
    // engineState is shared by all engines, so the starting values are set by hand after the
    // engine is built. They sit in the middle of the range used by the table: a record of 700
    // raises 500 to 700, one of 10 leaves it at 500.
    engineState.lastMessageTimestamp = 500;
    engineState.conversationsCount = 4;
    engineState.userOnlineCount = 9;
    // The answer is the top level of the reply, with no ajaxActionResponse, so only the batch path
    // of the poll is exercised and no sub-action callback takes part.
    bench.server.setHandler(() => jsonReply(answer));
    await engine.messageping(12, 345);
    expect(ids(engine.state.dataSource)).toEqual(shown);
    // Screen and cache are checked separately: a merge that reached only one of them would look
    // right until the next opening reads the cache.
    expect(ids(cache.getConversation('user12_345'))).toEqual(shown);
    expect([engineState.lastMessageTimestamp, engineState.conversationsCount, engineState.userOnlineCount]).toEqual(counters);
    expect(engine.state.isloading).toBe(loading);
  });

  test('a batch merge stores a new list: the screen\'s earlier rows are not changed behind it', async () => {
    member();
    const stored = [at(1)];
    cache.setConversation('user12_345', stored);
    const { engine } = makeEngine(bench);
    bench.server.setHandler(() => jsonReply({ messageList: [at(2)] }));
    await engine.messageping(12, 345);
    // Adding record 2 to the array in place would turn this into [2, 1], and a screen still
    // holding the old array would change without a new state.
    expect(ids(stored)).toEqual([1]);
    expect(cache.getConversation('user12_345')).not.toBe(stored);
  });

  test('the counters of one opening ride the pings of the next', async () => {
    member();
    bench.server.setHandler(() => jsonReply({ messageList: [at(1, 900)], conversationsCount: 6, userOnlineCount: 2 }));
    const first = makeEngine(bench).engine;
    await first.openConversation();
    first.close();
    // The second member has its own lastMessageTimestamp of 50, and that is what the next ping
    // must carry, not the 900 merged by the first opening. The two counts, 6 and 2, belong to no
    // single conversation and are carried over.
    member({ opponentId: 13, conversationId: 346, lastMessageTimestamp: 50 });
    const second = makeEngine(bench).engine;
    await second.openConversation();
    // The first opening's last ping (its read mark) may come first.
    const next = bodies(bench.server, 'mailboxping').find((body) => body.opponentId === 13);
    expect(next).toMatchObject({ opponentId: 13, conversationsCount: 6, userOnlineCount: 2, lastMessageTimestamp: 50 });
  });
});

describe('conversation id fix-up', () => {
  test('a record with the real id, met while the conversation has none, is adopted and the list moves to the new key', async () => {
    member({ conversationId: 0 });
    // Held before the conversation had an id: it names none.
    cache.setConversation('user12_0', [message(1, { convId: undefined })]);
    // The record names two different ids to show which one wins: convId 41 is taken before
    // conversationId 40.
    bench.server.setHandler(() => jsonReply({ messageList: [message(2, { conversationId: 40, convId: 41 })] }));
    const { engine } = makeEngine(bench);
    await engine.messageping(12, 0);
    expect(engine.user.conversationId).toBe(41);
    // key keeps the name the opening started with, while listKey follows the adopted id. Code that
    // needs the current list has to use listKey, or it would read the old 'user12_0' entry.
    expect(engine.key).toBe('user12_0');
    expect(engine.listKey).toBe('user12_41');
    // Record 1 was held under the old key and record 2 came with the id, so [2, 1] proves that the
    // move carries the old rows along and does not start an empty list.
    expect(ids(cache.getConversation('user12_41'))).toEqual([2, 1]);
    expect(sessionRecord().conversationIds['12']).toBe(41);
    // pingOnce is not awaited here, so the test waits until the server has seen the second request
    // before reading its body.
    engine.pingOnce();
    await requestsSeen(bench.server, 2);
    expect(bodies(bench.server, 'mailboxping')[1].conversationId).toBe(41);
  });

  // Both spellings of zero must count as "no id yet". The text "0" is truthy in JavaScript, so a
  // plain truthiness test would take it for a real id and never adopt 9.
  test.each([
    ['the text "0"', '0'],
    ['the number 0', 0],
  ])('acts while the conversation id is %s, and only then', async (_name, zero) => {
    member({ conversationId: zero });
    const { engine } = makeEngine(bench);
    engine.conversationIdFix(message(1, { conversationId: 9, convId: undefined }));
    expect(engine.user.conversationId).toBe(9);
    // An id is adopted once. With 9 in place, the 10 of a later record is ignored, so a stray
    // record cannot move an open conversation to another list.
    engine.conversationIdFix(message(2, { convId: 10 }));
    expect(engine.user.conversationId).toBe(9);
  });

  test('a record without either id changes nothing', () => {
    member({ conversationId: 0 });
    const { engine } = makeEngine(bench);
    // A zero convId and an empty conversationId both count as absent, so neither the member nor
    // the stored session is touched.
    engine.conversationIdFix({ id: 1, convId: 0, conversationId: '' });
    expect(engine.user.conversationId).toBe(0);
    expect(sessionRecord().conversations).toEqual({});
  });

  test('an adopted id belongs to this opening\'s member only', async () => {
    const opened = member({ conversationId: 0 });
    const { engine } = makeEngine(bench);
    // Another member is opened after the engine was built. The engine keeps the opponent it
    // started with, so 50 is filed under '12' in the session's conversationIds, and neither member
    // record handed out by the helper is changed.
    const other = member({ opponentId: 99, conversationId: 0 });
    engine.conversationIdFix(message(1, { convId: 50 }));
    expect(other).toMatchObject({ opponentId: 99, conversationId: 0 });
    expect(opened.conversationId).toBe(0);
    expect(sessionRecord().conversationIds).toEqual({ '12': 50 });
  });

  test('the single-message merge replaces by id and leaves the counters', async () => {
    member();
    const stored = [at(3), at(2), at(1)];
    cache.setConversation('user12_345', stored);
    const { engine } = makeEngine(bench);
    // A value far below the 9999 of the records makes any counter update visible: unlike a batch
    // merge, updateMessage must leave the 5 alone.
    engineState.lastMessageTimestamp = 5;
    engine.updateMessage([at(2, 9999, 'new'), at(4, 9999)]);
    // Record 2 is replaced where it stands and record 4 goes to the newest end, the same placing
    // by id as in a batch.
    expect(cache.getConversation('user12_345').map((entry) => entry.text)).toEqual(['m4', 'm3', 'new', 'm1']);
    expect(engineState.lastMessageTimestamp).toBe(5);
    expect(engine.state.isloading).toBe(false);
    engine.updateMessage([]);
    expect(cache.getConversation('user12_345')).toHaveLength(4);
  });
});

test('ping sub-answers without registered callbacks are skipped; answered callbacks leave the table', async () => {
  member();
  const { engine } = makeEngine(bench);
  // Both sub-actions of the opening get an error, and a log arrives under a key nobody registered.
  // That log must not be merged, which is why the list stays empty, and the two answered callbacks
  // must be gone from the table.
  bench.server.setHandler((request) =>
    jsonReply({ ajaxActionResponse: { ...subAnswers(request, () => ({ error: 'Not allowed' })), strangerKey: { log: [at(1)] } } }),
  );
  await engine.openConversation();
  expect(engineState.callbacks.size).toBe(0);
  expect(engine.state.error).toBe('Not allowed');
  expect(engine.state.dataSource).toEqual([]);
});
