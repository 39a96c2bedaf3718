/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import {
  bodies,
  dropConnection,
  ids,
  jsonReply,
  makeEngine,
  requestsSeen,
  member,
  message,
  subActionsOf,
  subAnswers,
  scriptedMailbox,
  type RecordedRequest,
  type SubActionRecord,
  cache,
  engineState,
} from '../testing/scriptedMailbox';

jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../../../platform/upload', () => jest.requireActual('../../../platform/upload.web'));

const bench = scriptedMailbox();

/** A server that stores each uid once, as the real one does, and counts what it stored. */
function storingServer(firstId = 100) {
  const stored = new Map<string, ReturnType<typeof message>>();
  let nextId = firstId;
  const answer = (sub: SubActionRecord) => {
    if (sub.name !== 'postMessage') return {};
    const uid = String(sub.data.uid);
    if (!stored.has(uid)) {
      // The id is taken before it is raised, so the first text becomes 100 and the second 101.
      stored.set(uid, message(nextId++, { isAuthor: true, text: String(sub.data.text), convId: 345 }));
    }
    return { message: stored.get(uid) };
  };
  // The list in the reply is always empty, so a stored text can reach the screen only through the
  // answer to its own postMessage.
  const handler = (request: RecordedRequest) => jsonReply({ ajaxActionResponse: subAnswers(request, answer), messageList: [] });
  return { stored, handler };
}

function postsIn(request: RecordedRequest): SubActionRecord[] {
  return subActionsOf(request).filter((sub) => sub.name === 'postMessage');
}

describe('send', () => {
  // The no-break space and the em space count as blank too, as do tabs and line ends. A blank
  // field gives back undefined and not a promise, and leaves neither a queue entry nor a request.
  test.each([[''], ['   '], ['\n\t \n'], ['\u00a0\u2003']])('a field of %j sends nothing', (text) => {
    member();
    const { engine } = makeEngine(bench);
    engine.setText(text);
    expect(engine.send()).toBeUndefined();
    expect(engineState.queue).toEqual([]);
    expect(bench.server.requests).toHaveLength(0);
  });

  test('a text is sent as typed, its spaces kept, with an optimistic copy until the stored message replaces it', async () => {
    member({ opponentId: 12, conversationId: 345 });
    cache.setConversation('user12_345', [message(7)]);
    const server = storingServer();
    bench.server.setHandler(server.handler);
    const { engine } = makeEngine(bench);
    engine.setText('  hi  ');
    // The promise is held back so the state between tap and answer can be checked. The field is
    // already empty and the copy shown, all before the first await of this test.
    const sent = engine.send();
    expect(engine.state.text).toBe('');
    expect(engine.state.dataSource[0]).toMatchObject({ isAuthor: true, text: '  hi  ', opponentId: 12, convId: 345, sendState: 'sending' });
    expect(engine.state.dataSource[0].id).toBeUndefined();
    // The waiting copy lives only in what is shown and never in the cache. It has no id, and the
    // stored list is merged by id.
    expect(ids(cache.getConversation('user12_345'))).toEqual([7]);
    await sent;

    const [ping] = bodies(bench.server, 'mailboxping');
    expect(ping).toMatchObject({ opponentId: 12, conversationId: 345, lowestId: 0 });
    const [post] = ping.ajaxActionData;
    expect(post.name).toBe('postMessage');
    expect(post.uniqueId).toMatch(/^postMessage[0-9a-z]{1,9}$/);
    expect(Object.keys(post.data)).toEqual(['convId', 'opponentId', 'uid', 'text']);
    expect(post.data).toMatchObject({ convId: 345, opponentId: 12, text: '  hi  ' });
    // The uid is built from the conversation id, then the opponent id, then a random-looking tail,
    // here 345 and 12. The server recognises a repeated text by it, so it must stay the same over
    // every attempt.
    expect(post.data.uid).toMatch(/^mailbox_conversation_345_12_[0-9a-z]{1,9}$/);

    // The copy is replaced, not joined, by the stored message: one row with id 100 and no
    // sendState, above the older row 7.
    expect(engine.state.dataSource.map((row) => [row.id, row.text, row.sendState])).toEqual([
      [100, '  hi  ', undefined],
      [7, 'm7', undefined],
    ]);
    expect(ids(cache.getConversation('user12_345'))).toEqual([100, 7]);
  });

  test('the first message of a new conversation adopts its id and stores the list under the new key too', async () => {
    member({ opponentId: 12, conversationId: 0 });
    bench.server.setHandler((request) =>
      jsonReply({
        ajaxActionResponse: subAnswers(request, (sub) =>
          sub.name === 'postMessage' ? { message: message(1, { isAuthor: true, convId: 88, conversationId: undefined }) } : {},
        ),
      }),
    );
    const { engine } = makeEngine(bench);
    engine.setText('hello');
    await engine.send();
    const [ping] = bodies(bench.server, 'mailboxping');
    // The request still goes out with 0 in both places, since the id 88 is known only from its
    // answer. After that, key keeps the opening's name and listKey points to the new list.
    expect(ping.conversationId).toBe(0);
    expect(ping.ajaxActionData[0].data.convId).toBe(0);
    expect(engine.user.conversationId).toBe(88);
    expect(engine.key).toBe('user12_0');
    expect(engine.listKey).toBe('user12_88');
    expect(ids(cache.getConversation('user12_88'))).toEqual([1]);
  });
});

describe('no text is lost', () => {
  test('a text whose stored message has no usable id stays, failed and resendable, and nothing id-less is merged', async () => {
    member();
    cache.setConversation('user12_345', [message(7)]);
    bench.server.setHandler((request) =>
      jsonReply({ ajaxActionResponse: subAnswers(request, (sub) => (sub.name === 'postMessage' ? { message: { text: 'hi', isAuthor: true } } : {})) }),
    );
    const { engine } = makeEngine(bench);
    engine.setText('hi');
    await engine.send();
    // The first unreadable answer sends the text once more under its uid; the second marks it.
    await engine.messageping(12, 345);
    expect(engine.state.dataSource.map((row) => [row.id, row.text, row.sendState])).toEqual([
      [undefined, 'hi', 'failed'],
      [7, 'm7', undefined],
    ]);
    // The answer held a message without an id. Merging it would leave a row that no later record
    // could replace, so the cache still has only 7.
    expect(ids(cache.getConversation('user12_345'))).toEqual([7]);
    const server = storingServer();
    bench.server.setHandler(server.handler);
    // The failed row carries its outgoingUid, which is the handle for sending it again. Once the
    // server stores it, the failed row gives way to the one with id 100.
    await engine.resend(String(engine.state.dataSource[0].outgoingUid));
    expect(engine.state.dataSource.map((row) => [row.id, row.text, row.sendState])).toEqual([
      [100, 'hi', undefined],
      [7, 'm7', undefined],
    ]);
  });

  test('a ping carries at most 50 sub-actions; the rest ride the next pings in order', async () => {
    member();
    bench.server.setHandler(dropConnection);
    const { engine } = makeEngine(bench);
    for (let i = 0; i < 60; i++) {
      engine.setText(`t${i}`);
      void engine.send();
    }
    // Each send pings by itself, which makes 60 requests, all dropped. The short real wait after
    // it lets the last failures put their texts back before the server is replaced.
    await requestsSeen(bench.server, 60);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const server = storingServer();
    bench.server.setHandler(server.handler);
    // Emptying the log makes the two polls that follow the only requests in it, so their loads can
    // be compared directly.
    bench.server.requests.length = 0;
    await engine.messageping(12, 345);
    await engine.messageping(12, 345);
    const carried = bench.server.requests.map((request) => postsIn(request).map((sub) => sub.data.text));
    // With 60 texts waiting, the first poll takes 50 and leaves 10 for the second. The flattened
    // list then proves that the split neither loses, repeats nor reorders a text.
    expect(carried.map((texts) => texts.length)).toEqual([50, 10]);
    expect(carried.flat()).toEqual(Array.from({ length: 60 }, (_, i) => `t${i}`));
    expect(server.stored.size).toBe(60);
    expect(engineState.outgoing).toEqual([]);
  });

  test('a failed poll puts the text back with the same uid and callbacks; the next poll delivers it once', async () => {
    member();
    const server = storingServer();
    bench.server.setHandler(dropConnection);
    const { engine } = makeEngine(bench);
    engine.setText('first');
    await engine.send();
    // Still shown, not sent yet, and waiting for the next poll.
    expect(engine.state.dataSource.map((row) => [row.text, row.sendState])).toEqual([['first', 'sending']]);
    expect(engineState.queue.map((sub) => sub.name)).toEqual(['postMessage']);
    const [lost] = postsIn(bench.server.requests[0]);
    // The whole sub-action is compared, uniqueId included. Its callback is registered under that
    // uniqueId, so a new one would leave the later answer without a receiver.
    expect(engineState.queue[0]).toEqual(lost);
    expect(engineState.callbacks.has(lost.uniqueId)).toBe(true);

    bench.server.setHandler(server.handler);
    await engine.messageping(12, 345);
    expect(postsIn(bench.server.requests[1])).toEqual([lost]);
    expect(server.stored.size).toBe(1);
    // The text was sent twice but shows once, and both the queue and the outgoing list are empty.
    // A leftover entry would send it again or keep a second copy on screen.
    expect(engine.state.dataSource.map((row) => [row.id, row.text, row.sendState])).toEqual([[100, 'first', undefined]]);
    expect(engineState.queue).toEqual([]);
    expect(engineState.outgoing).toEqual([]);
  });

  test('a merge of other messages keeps the waiting copy at the newest end', async () => {
    member();
    bench.server.setHandler(dropConnection);
    const { engine } = makeEngine(bench);
    engine.setText('waiting');
    await engine.send();
    bench.server.setHandler(() => jsonReply({ messageList: [message(50)] }));
    // Only the merge matters here: keep the text out of this poll.
    engineState.queue = [];
    await engine.messageping(12, 345);
    // The waiting copy has no id to be placed by, so it is shown above the merged rows, even above
    // a record as high as 50.
    expect(engine.state.dataSource.map((row) => [row.id, row.text])).toEqual([
      [undefined, 'waiting'],
      [50, 'm50'],
    ]);
  });

  test('texts of overlapping polls that fail in reverse order go out again in the order written', async () => {
    member();
    const releases: (() => void)[] = [];
    bench.server.setHandler(
      () =>
        new Promise((_resolve, reject) => {
          releases.push(() => reject(new Error('dropped')));
        }),
    );
    const { engine } = makeEngine(bench);
    engine.setText('one');
    const first = engine.send();
    engine.setText('two');
    const second = engine.send();
    // Both requests must have arrived before either is dropped, or the two polls would not
    // overlap.
    while (releases.length < 2) await new Promise((resolve) => setImmediate(resolve));
    // The later poll fails first. If failed texts were simply appended to the queue, it would read
    // 'two', 'one'; the order of writing has to be restored.
    releases[1]();
    await second;
    releases[0]();
    await first;
    expect(engineState.queue.map((sub) => sub.data.text)).toEqual(['one', 'two']);

    const server = storingServer();
    bench.server.setHandler(server.handler);
    await engine.messageping(12, 345);
    expect([...server.stored.values()].map((stored) => stored.text)).toEqual(['one', 'two']);
    // The server stored 'one' as 100 and 'two' as 101, and the screen lists the newest first,
    // which turns the order round.
    expect(engine.state.dataSource.map((row) => [row.id, row.text])).toEqual([
      [101, 'two'],
      [100, 'one'],
    ]);
  });

  test('a refused text stays marked failed with its text; a tap sends it again under the same uid', async () => {
    member();
    // A refusal is a readable answer, so the text is marked failed after this one poll and not
    // tried again by itself, unlike an answer that cannot be read.
    bench.server.setHandler((request) =>
      jsonReply({ ajaxActionResponse: subAnswers(request, () => ({ error: 'You cannot write to this member.' })) }),
    );
    const { engine } = makeEngine(bench);
    engine.setText('hello');
    await engine.send();
    const [failed] = engine.state.dataSource;
    expect(failed).toMatchObject({ text: 'hello', sendState: 'failed', isAuthor: true });
    expect(engine.state.error).toBe('You cannot write to this member.');
    expect(engineState.callbacks.size).toBe(0);

    const server = storingServer();
    bench.server.setHandler(server.handler);
    await engine.resend(String(failed.outgoingUid));
    const [firstPost] = postsIn(bench.server.requests[0]);
    const [again] = postsIn(bench.server.requests[1]);
    // The same uid matters even after a refusal: should the server have stored the text after all,
    // the second attempt would not create a double.
    expect(again.data.uid).toBe(firstPost.data.uid);
    expect(again.data.text).toBe('hello');
    expect(engine.state.dataSource.map((row) => [row.id, row.text, row.sendState])).toEqual([[100, 'hello', undefined]]);
  });

  test('a tap on a text still on its way does nothing', async () => {
    member();
    bench.server.setHandler(dropConnection);
    const { engine } = makeEngine(bench);
    engine.setText('x');
    await engine.send();
    // A text still in state 'sending' is already waiting for the next poll, so a second entry
    // would only repeat it. An unknown uid is ignored in the same way, without an exception.
    expect(engine.resend(String(engine.state.dataSource[0].outgoingUid))).toBeUndefined();
    expect(engine.resend('unknown')).toBeUndefined();
  });

  // These answers arrive but do not say whether the text was stored. The id 1e308 is a number and
  // even an integer in JavaScript, yet not a safe one, so it is refused like an absent id.
  test.each([
    ['a server error answer', () => jsonReply({ error: 'Server error.' }, 500)],
    ['sub-answers that are no record', () => jsonReply({ ajaxActionResponse: ['x'] })],
    [
      'a sub-answer that is no record',
      (request: RecordedRequest) => jsonReply({ ajaxActionResponse: subAnswers(request, () => 'stored, trust me') }),
    ],
    [
      'a stored message that is no record',
      (request: RecordedRequest) => jsonReply({ ajaxActionResponse: subAnswers(request, () => ({ message: 'yes' })) }),
    ],
    [
      'a stored message without id',
      (request: RecordedRequest) => jsonReply({ ajaxActionResponse: subAnswers(request, () => ({ message: { text: 'lost?', isAuthor: true } })) }),
    ],
    [
      'a stored message whose id is not a positive safe integer',
      (request: RecordedRequest) => jsonReply({ ajaxActionResponse: subAnswers(request, () => ({ message: { id: 1e308, text: 'lost?' } })) }),
    ],
  ])('%s marks the text failed instead of leaving it waiting forever', async (_name, handler) => {
    member();
    bench.server.setHandler(handler);
    const { engine } = makeEngine(bench);
    engine.setText('lost?');
    await engine.send();
    // The second poll is part of the rule: the first unreadable answer puts the text back for one
    // more try, and only the second marks it failed. After that, neither callback nor queue entry
    // may remain.
    await engine.messageping(12, 345);
    expect(engine.state.dataSource.map((row) => [row.text, row.sendState])).toEqual([['lost?', 'failed']]);
    expect(engineState.callbacks.size).toBe(0);
    expect(engineState.queue).toEqual([]);
  });

  test('a text whose answer could not be read goes once more under its uid and, stored, shows once and not failed', async () => {
    member();
    const server = storingServer();
    let spoilt = true;
    bench.server.setHandler((request) => {
      // The real handler runs first, so the text is stored even though the reply is then replaced
      // by an unreadable one. The repeat therefore meets a known uid and gets the first record
      // back.
      const reply = server.handler(request);
      if (!spoilt) return reply;
      spoilt = false;
      return jsonReply({ ajaxActionResponse: subAnswers(request, () => ({ message: 'stored' })) });
    });
    const { engine } = makeEngine(bench);
    engine.setText('spoilt answer');
    await engine.send();
    expect(engine.state.dataSource.map((row) => [row.text, row.sendState])).toEqual([['spoilt answer', 'sending']]);
    await engine.messageping(12, 345);
    expect(engine.state.dataSource.map((row) => [row.text, row.sendState])).toEqual([['spoilt answer', undefined]]);
    const uids = bench.server.requests.flatMap((request) => postsIn(request).map((sub) => sub.data.uid));
    expect(uids).toHaveLength(2);
    // Two posts with one uid: the text did go out again, and the server could recognise it as the
    // same one.
    expect(new Set(uids).size).toBe(1);
  });

  test('a text sent before the screen closed is answered through the next opening\'s poll', async () => {
    member();
    bench.server.setHandler(dropConnection);
    const first = makeEngine(bench).engine;
    first.setText('later');
    await first.send();
    first.close();

    const server = storingServer();
    bench.server.setHandler(server.handler);
    const second = makeEngine(bench).engine;
    // The new engine shows the text before it has opened or polled, because waiting texts are kept
    // in state shared between engines and outlive the one that wrote them.
    expect(second.display().map((row) => row.text)).toEqual(['later']);
    await second.openConversation();
    // Request 0 was the dropped ping of the first engine. In the second opening the old text comes
    // before getLog, as it was queued earlier, so it is handed over before the log is asked for.
    expect(subActionsOf(bench.server.requests[1]).map((sub) => sub.name)).toEqual(['postMessage', 'getLog', 'markConversationRead']);
    expect(second.state.dataSource.map((row) => [row.id, row.text])).toEqual([[100, 'later']]);
  });
});
