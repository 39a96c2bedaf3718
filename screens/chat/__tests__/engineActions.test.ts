/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import type { PickedImage } from '../../../platform/picker';
import type { PendingUpload } from '../chatTypes';
import { HISTORY_RETRY_PAUSE_MS } from '../conversationEngine';
import {
  bodies,
  deferred,
  dropConnection,
  ids,
  jsonReply,
  makeEngine,
  member,
  message,
  requestsSeen,
  scriptedMailbox,
  type Reply,
  cache,
  engineState,
  sessionRecord,
} from '../testing/scriptedMailbox';

// The modules are loaded inside the factory because jest moves these calls above the imports,
// where imported names are not yet usable.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../../../platform/upload', () => jest.requireActual('../../../platform/upload.web'));

const bench = scriptedMailbox();

/** An engine whose log has been merged, so that history paging is on. */
let clock = 1_000_000;

/**
 * Puts the stored messages, newest first, into the cache and makes an engine over them with the
 * test's clock. The cache has to be filled before the engine is made. The default list leaves 30
 * and 29 on screen, so the first history page is asked for below 29.
 */
async function loadedEngine(stored = [message(30), message(29)]) {
  member();
  cache.setConversation('user12_345', stored);
  const opened = makeEngine(bench, { now: () => clock });
  // Merges a message that is already held: the list stays as it was, but the engine now counts its
  // log as merged, and loadHistory may send.
  opened.engine.updateMessage(stored.slice(0, 1));
  // Empties the array in place, so the requests a test counts start at zero.
  bench.server.requests.length = 0;
  return opened;
}

describe('history paging', () => {
  test('asks for the page before the oldest message shown and merges it at the oldest end', async () => {
    const { engine } = await loadedEngine();
    bench.server.setHandler(() => jsonReply({ ajaxActionResponse: {}, log: [message(28), message(27)] }));
    await engine.loadHistory();
    const [history] = bodies(bench.server, 'mailboxHistory');
    expect(history).toMatchObject({ action: 'mailboxHistory', opponentId: 12, conversationId: 345, lowestId: 29 });
    // toMatchObject ignores the order of keys, so the place of lowestId, right after the three
    // common fields, is checked separately.
    expect(Object.keys(history)[3]).toBe('lowestId');
    expect(ids(engine.state.dataSource)).toEqual([30, 29, 28, 27]);
    expect(engine.historyState).toEqual({ inFlight: false, exhausted: false });
  });

  test('the page request goes byte for byte as it always has', async () => {
    const { engine } = await loadedEngine();
    bench.server.setHandler(() => jsonReply({ ajaxActionResponse: {}, log: [message(28)] }));
    await engine.loadHistory();
    const [request] = bench.server.requests;
    // The read mark of the message shown rides along under a random uid.
    const [{ uniqueId }] = request.json().ajaxActionData;
    expect(request.path).toBe('/api/tesselapi/data/');
    // Compares the raw body, so a change in key order, number format or the set of fields fails
    // here even when the parsed object would look the same. The random uid is read from the
    // request itself and put into the expected text.
    expect(request.body.toString('utf8')).toBe(
      '{"action":"mailboxHistory","opponentId":12,"conversationId":345,"lowestId":29,"lastRequestTimestamp":1000,' +
        '"lastMessageTimestamp":0,"conversationsCount":0,"userOnlineCount":0,"unreadMessageList":[],' +
        `"ajaxActionData":[{"uniqueId":"${uniqueId}","name":"markConversationRead","data":{"conversationId":345}}]}`,
    );
  });

  test('an answered empty page ends paging for this opening; the next opening pages again', async () => {
    const { engine } = await loadedEngine();
    // The log alone decides whether the page is empty: message 1 in messageList does not keep
    // paging going.
    bench.server.setHandler(() => jsonReply({ log: [], messageList: [message(1)] }));
    await engine.loadHistory();
    expect(engine.historyState.exhausted).toBe(true);
    await engine.loadHistory();
    expect(bench.server.requests).toHaveLength(1);

    engine.close();
    // exhausted belongs to one engine and not to the conversation, so a new engine over the same
    // cache asks again once a message has been merged.
    const next = makeEngine(bench).engine;
    next.updateMessage([message(30)]);
    await next.loadHistory();
    expect(bench.server.requests).toHaveLength(2);
  });

  test('a request without answer leaves paging on, after a pause of a few seconds', async () => {
    const { engine } = await loadedEngine();
    bench.server.setHandler(dropConnection);
    await engine.loadHistory();
    expect(engine.historyState).toEqual({ inFlight: false, exhausted: false });
    bench.server.setHandler(() => jsonReply({ log: [message(28)] }));
    // One millisecond before the pause is over the call sends nothing; with the millisecond added
    // below it sends again. The clock is shared by the tests and never set back, so only
    // differences in it mean something.
    clock += HISTORY_RETRY_PAUSE_MS - 1;
    await engine.loadHistory();
    expect(bench.server.requests).toHaveLength(1);
    clock += 1;
    await engine.loadHistory();
    expect(bench.server.requests).toHaveLength(2);
    expect(ids(engine.state.dataSource)).toEqual([30, 29, 28]);
  });

  test('an answered page that brings only messages already held ends paging like an empty one', async () => {
    const { engine } = await loadedEngine([message(30), message(29), message(28)]);
    // Both messages are already held, so the oldest id stays 28. If such a page did not end
    // paging, each further scroll would ask for the same page below 28 again.
    bench.server.setHandler(() => jsonReply({ log: [message(29), message(28)] }));
    await engine.loadHistory();
    expect(engine.historyState).toEqual({ inFlight: false, exhausted: true });
    for (let i = 0; i < 5; i++) await engine.loadHistory();
    expect(bodies(bench.server, 'mailboxHistory')).toHaveLength(1);
    expect(ids(engine.state.dataSource)).toEqual([30, 29, 28]);
  });

  test('one page at a time: scrolling while a page is on its way asks nothing more', async () => {
    const { engine } = await loadedEngine();
    const answer = deferred<Reply>();
    bench.server.setHandler(() => answer.promise);
    const first = engine.loadHistory();
    // Five more calls during the first one. Had any of them been sent or queued, the list of
    // lowestId values at the end would hold more than the single 29.
    for (let i = 0; i < 5; i++) void engine.loadHistory();
    // Waits until the request has reached the server, so the answer is released while the page is
    // truly on its way.
    await requestsSeen(bench.server, 1);
    answer.resolve(jsonReply({ log: [message(28)] }));
    await first;
    expect(bodies(bench.server, 'mailboxHistory').map((body) => body.lowestId)).toEqual([29]);
  });

  test('one page at a time, and none while loading', async () => {
    member();
    cache.setConversation('user12_345', [message(5)]);
    const { engine } = makeEngine(bench);
    // Puts the engine into loading, during which loadHistory returns without a request; the
    // updateMessage further down ends that state.
    engine.refresh();
    await engine.loadHistory();
    expect(bench.server.requests).toHaveLength(0);

    engine.updateMessage([message(5)]);
    const answer = deferred<Reply>();
    bench.server.setHandler(() => answer.promise);
    const first = engine.loadHistory();
    // This await finishes although the first page is still unanswered: a call made while a page is
    // in flight returns at once and does not wait for that page.
    await engine.loadHistory();
    await requestsSeen(bench.server, 1);
    expect(engine.historyState.inFlight).toBe(true);
    answer.resolve(jsonReply({ log: [message(4)] }));
    await first;
    expect(bench.server.requests).toHaveLength(1);
  });

  test('the page carries the queued sub-actions like any poll', async () => {
    const { engine } = await loadedEngine();
    engine.setText('hi');
    bench.server.setHandler(dropConnection);
    // The dropped connection leaves the postMessage sub-action in the queue, and the history
    // request that follows picks it up. A text that failed to go out is thus carried by the next
    // request of either kind.
    await engine.send();
    bench.server.setHandler(() => jsonReply({ log: [message(28)] }));
    await engine.loadHistory();
    expect(bodies(bench.server, 'mailboxHistory')[0].ajaxActionData.map((sub: { name: string }) => sub.name)).toEqual([
      'postMessage',
    ]);
  });
});

describe('deleting the history', () => {
  test('an answer empties the held list, on screen too, and sets the conversation id to 0', async () => {
    const { engine } = await loadedEngine();
    bench.server.setHandler(() => jsonReply({ result: 1 }));
    await engine._onRemoveHistory();
    const [request] = bodies(bench.server, 'deleteConversation');
    expect(request).toEqual({ action: 'deleteConversation', opponentId: 12, conversationId: 345, uid: 'yrf166' });
    // toEqual does not look at key order, so the order in which the fields are sent is pinned
    // here.
    expect(Object.keys(request)).toEqual(['action', 'opponentId', 'conversationId', 'uid']);
    expect(cache.getConversation('user12_345')).toEqual([]);
    expect(engine.state.dataSource).toEqual([]);
    // The id is reset in two places, the engine's user and the session's conversationIds. The ping
    // below proves that the next request really carries 0 and no longer names the deleted
    // conversation 345.
    expect(engine.user.conversationId).toBe(0);
    expect(sessionRecord().conversationIds['12']).toBe(0);
    expect(engine.state.isloading).toBe(false);

    engine.pingOnce();
    await requestsSeen(bench.server, 2);
    expect(bodies(bench.server, 'mailboxping')[0].conversationId).toBe(0);
  });

  // The list and the conversation id change only once the server has answered; after a dropped
  // connection both are as before, so the member can try again.
  test('without an answer nothing changes', async () => {
    const { engine } = await loadedEngine();
    bench.server.setHandler(dropConnection);
    await engine._onRemoveHistory();
    expect(ids(cache.getConversation('user12_345'))).toEqual([30, 29]);
    expect(engine.user.conversationId).toBe(345);
  });
});

describe('message links', () => {
  // The link gives its id as the string '29' while the bubble gives messageId as the number 29, so
  // the engine has to match them across types. The class marks the link as one that reveals a
  // message.
  const attributes = { class: 'callReadMessage', id: '29' };

  // Each row gives the server's answer, the text message 29 has afterwards and the titles of the
  // notices shown. Only the first answer carries readMessageAuthorized, and only there does the
  // text change from m29.
  test.each([
    ['a revealed message replaces its entry', { ...message(29, { text: 'the secret' }), readMessageAuthorized: true }, 'the secret', []],
    ['a text asking for credit is a notice, nothing merged', { authorizationActionText: 'Buy credit first.' }, 'm29', ['Buy credit first.']],
    ['a refusal is a notice', { authErrorMessages: 'Not allowed.' }, 'm29', ['Not allowed.']],
    ['both texts give two notices', { authorizationActionText: 'A', authErrorMessages: 'B' }, 'm29', ['A', 'B']],
  ])('%s', async (_name, answer, text29, notices) => {
    const { engine } = await loadedEngine();
    bench.server.setHandler(() => jsonReply(answer));
    await engine.onLinkPress('https://site.example/messages/29/read', attributes, { messageId: 29 });
    const [request] = bench.server.requests.map((entry) => entry.json());
    expect(request).toEqual({ action: 'callReadMessage', opponentId: 12, conversationId: 345, uid: 'yrf166', actionParams: '29' });
    expect(Object.keys(request)).toEqual(['action', 'opponentId', 'conversationId', 'uid', 'actionParams']);
    expect(cache.getConversation('user12_345').map((entry) => entry.text)).toEqual(['m30', text29]);
    expect(bench.notices.map((notice) => notice.title)).toEqual(notices);
    // A reveal link is handled as a request, so its address is never opened, whatever the server
    // answers.
    expect(bench.opened).toEqual([]);
  });

  // A reveal counts only when the link sits in the bubble of the very message it names. Here the
  // link names 29, while the source is message 30 or has no messageId at all.
  test.each([
    ['in the bubble of another message', { messageId: 30 }],
    ['in the error block', {}],
  ])('a reveal link %s is an ordinary link: nothing is sent, nothing unlocked', async (_name, source) => {
    const { engine } = await loadedEngine();
    await engine.onLinkPress('https://site.example/messages/29/read', attributes, { ...source, text: 'Read message' });
    expect(bench.server.requests).toHaveLength(0);
    // Its text is not its address: the member sees where it goes before it opens.
    expect(bench.asked).toEqual(['https://site.example/messages/29/read']);
    expect(bench.opened).toEqual(['https://site.example/messages/29/read']);
  });

  // The answer has to match the request in both message id and conversation. The first row would
  // overwrite message 30, which is also held; the second has the right id 29 but belongs to
  // conversation 99.
  test.each([
    ['another message than the one asked for', { ...message(30, { text: 'forged' }), readMessageAuthorized: true }],
    ['a message of another conversation', { ...message(29, { text: 'forged', convId: 99 }), readMessageAuthorized: true }],
  ])('a reveal answered with %s merges nothing', async (_name, answer) => {
    const { engine } = await loadedEngine();
    bench.server.setHandler(() => jsonReply(answer));
    await engine.onLinkPress('https://site.example/messages/29/read', attributes, { messageId: 29 });
    expect(bench.server.requests).toHaveLength(1);
    expect(cache.getConversation('user12_345').map((entry) => entry.text)).toEqual(['m30', 'm29']);
  });

  // On the site's own host the first /api is taken out of the path and a later one stays, so
  // /api/x/api/y becomes /x/api/y. A relative address is completed with the site's host first. An
  // address on another host is left untouched, /api included.
  test.each([
    ['https://site.example/api/user-profile/7', 'https://site.example/user-profile/7'],
    ['https://site.example/api/x/api/y', 'https://site.example/x/api/y'],
    ['https://site.example/user-credits/buy-credits', 'https://site.example/user-credits/buy-credits'],
    ['/api/user-profile/7', 'https://site.example/user-profile/7'],
    ['https://elsewhere.example/api/user-profile/7', 'https://elsewhere.example/api/user-profile/7'],
  ])('any other link opens %s as %s', async (href, opened) => {
    const { engine } = await loadedEngine();
    await engine.onLinkPress(href, { class: 'other' }, { messageId: 30, text: 'a page' });
    expect(bench.opened).toEqual([opened]);
    expect(bench.server.requests).toHaveLength(0);
  });

  // The last column lists what the member is asked to confirm. It is empty only when the link
  // stays on the site and its text is its own address, where a missing scheme or final slash does
  // not count as a difference. Whatever the case, the link then opens once.
  test.each([
    ['a link of the site showing its address opens at once', 'https://site.example/user-profile/7', 'https://site.example/user-profile/7', []],
    ['the same, its scheme and final slash left out of the text', 'https://site.example/user-profile/7/', 'site.example/user-profile/7', []],
    ['a link of the site showing other text first shows where it goes', 'https://site.example/user-profile/7', 'Your prize', ['https://site.example/user-profile/7']],
    ['a link of the site showing another address first shows the real one', 'https://site.example/user-profile/7', 'https://site.example/user-profile/8', ['https://site.example/user-profile/7']],
    ['a link leaving the site first shows where it goes, even showing its address', 'https://elsewhere.example/x', 'https://elsewhere.example/x', ['https://elsewhere.example/x']],
    ['a mail link first shows its address', 'mailto:someone@elsewhere.example', 'mailto:someone@elsewhere.example', ['mailto:someone@elsewhere.example']],
  ])('%s', async (_name, href, text, asked) => {
    const { engine } = await loadedEngine();
    await engine.onLinkPress(href, {}, { messageId: 30, text });
    expect(bench.asked).toEqual(asked);
    expect(bench.opened).toHaveLength(1);
  });

  test('a link the member does not confirm stays closed', async () => {
    const { engine } = await loadedEngine();
    // The member now answers no: the address is still shown for confirmation, but nothing is
    // opened.
    bench.confirms = false;
    await engine.onLinkPress('https://elsewhere.example/x', {}, { messageId: 30, text: 'Your prize' });
    expect(bench.asked).toEqual(['https://elsewhere.example/x']);
    expect(bench.opened).toEqual([]);
  });

  test('without a host opener the platform\'s safe opener refuses addresses that are no web or mail address', async () => {
    member();
    const { engine } = makeEngine(bench, { openLink: undefined });
    // The refusal comes back as false and not as a rejected promise, so a caller needs no catch
    // for it.
    await expect(engine.onLinkPress('javascript:alert(1)', {})).resolves.toBe(false);
  });
});

describe('photo uploads', () => {
  // The picture's bytes are simply its name, so a test can tell from the received upload which
  // photo it was: 'one' becomes data:image/jpeg;base64,b25l.
  const addressOf = (name: string) => `data:image/jpeg;base64,${Buffer.from(name).toString('base64')}`;
  const picked = (name: string): PickedImage => ({ uri: addressOf(name) });

  test('two uploads at once: two entries, each gone when its own upload ends', async () => {
    const { engine } = await loadedEngine();
    // Keyed by the photo's content, because the two requests may reach the server in either order.
    const answers = new Map<string, ReturnType<typeof deferred<Reply>>>();
    bench.server.setHandler(async (request) => {
      const form = await request.form();
      const bytes = Buffer.from(await (form.get('attachment') as Blob).arrayBuffer()).toString();
      const answer = deferred<Reply>();
      answers.set(bytes, answer);
      return answer.promise;
    });
    const first = engine.sendAttachment(picked('one'));
    const second = engine.sendAttachment(picked('two'));
    // Checked before anything is awaited: each entry is on screen as soon as sendAttachment has
    // been called, in the order of the calls.
    expect(engine.state.sendingAttachment.map((entry) => entry.element[0].data.uri)).toEqual([addressOf('one'), addressOf('two')]);
    await requestsSeen(bench.server, 2);
    // A request counts as seen before its form has been read, and the handler stores the deferred
    // answer only after that. The loop gives way until both answers can be looked up.
    while (answers.size < 2) await new Promise((resolve) => setImmediate(resolve));

    // The second upload is answered first, so its entry has to be found by identity and not by
    // position; removing the first in the list would drop 'one'.
    answers.get('two')!.resolve(jsonReply({ message: message(31, { attachments: [{ id: 1, downloadUrl: 'https://f/2.png' }] }) }));
    await second;
    expect(engine.state.sendingAttachment.map((entry) => entry.element[0].data.uri)).toEqual([addressOf('one')]);
    expect(ids(engine.state.dataSource)).toEqual([31, 30, 29]);
    answers.get('one')!.resolve(jsonReply({ message: message(32) }));
    await first;
    expect(engine.state.sendingAttachment).toEqual([]);
    expect(engineState.sendingAttachment).toEqual([]);
    expect(ids(engine.state.dataSource)).toEqual([32, 31, 30, 29]);

    const form = await bench.server.requests[0].form();
    // The field order of the form is fixed as well. Both uploads send the same fields, so it does
    // not matter which of them arrived first.
    expect([...(form as unknown as { keys(): Iterable<string> }).keys()]).toEqual(['action', 'opponentId', 'conversationId', 'uid', 'attachment']);
    expect(form.get('action')).toBe('attachment');
    expect(form.get('opponentId')).toBe('12');
    expect(form.get('conversationId')).toBe('345');
    expect(form.get('uid')).toBe('yrf166');
    const file = form.get('attachment') as File;
    // The file goes out under a fixed name and as image/png, although the picked address says
    // image/jpeg.
    expect([file.name, file.type]).toEqual(['image.png', 'image/png']);
  });

  test('an upload that ends after the screen closed still leaves the list and lands in the stored list', async () => {
    const { engine, states } = await loadedEngine();
    const answer = deferred<Reply>();
    bench.server.setHandler(() => answer.promise);
    const upload = engine.sendAttachment(picked('late'));
    await requestsSeen(bench.server, 1);
    engine.close();
    // Counted after the close, so the last check shows that the finished upload reports no state
    // to a closed screen. Its message still reaches the cache, and its entry still leaves the
    // shared upload list.
    const seen = states.length;
    answer.resolve(jsonReply({ message: message(40) }));
    await upload;
    expect(engineState.sendingAttachment).toEqual([]);
    expect(ids(cache.getConversation('user12_345'))).toEqual([40, 30, 29]);
    expect(states).toHaveLength(seen);
  });

  // The last column gives the address and failed flag of each photo that stays. A refusal is the
  // server's final word, so the photo goes; when no usable answer came, the photo stays marked as
  // failed and can be sent again.
  test.each([
    ['a refusal shows its error and drops the photo', () => jsonReply({ error: 'Too large.' }), ['Too large.'], []],
    ['no answer shows the connection notice and keeps the photo for a retry', dropConnection, ['Connection error, check your connection and try again'], [[addressOf('bad'), true]]],
    ['an unreadable answer shows the connection notice and keeps the photo for a retry', () => ({ body: '<html>', contentType: 'text/html' }), [
      'Connection error, check your connection and try again',
    ], [[addressOf('bad'), true]]],
  ])('%s; nothing is merged', async (_name, handler, notices, kept) => {
    const { engine } = await loadedEngine();
    bench.server.setHandler(handler);
    // The promise resolves in all three cases; a failure shows up only as a notice and in the
    // entry's failed flag.
    await engine.sendAttachment(picked('bad'));
    expect(bench.notices.map((notice) => notice.title)).toEqual(notices);
    expect(engine.state.sendingAttachment.map((entry) => [entry.element[0].data.uri, entry.failed])).toEqual(kept);
    expect(ids(cache.getConversation('user12_345'))).toEqual([30, 29]);
  });

  test('a retry sends the same photo again; a failed photo cancelled is gone, nothing sent', async () => {
    const { engine } = await loadedEngine();
    bench.server.setHandler(dropConnection);
    await engine.sendAttachment(picked('again'));
    await engine.sendAttachment(picked('dropped'));
    const [again, dropped] = engine.state.sendingAttachment.map((entry) => entry.uploadId as string);
    bench.server.setHandler(() => jsonReply({ message: message(41) }));
    // Two failed uploads have been sent by now, so this count is also the index of the request the
    // retry will make.
    const before = bench.server.requests.length;
    await engine.retryUpload(again);
    expect(bench.server.requests).toHaveLength(before + 1);
    const form = await bench.server.requests[before].form();
    expect(Buffer.from(await (form.get('attachment') as Blob).arrayBuffer()).toString()).toBe('again');
    expect(ids(cache.getConversation('user12_345'))).toEqual([41, 30, 29]);
    engine.cancelUpload(dropped);
    expect(engine.state.sendingAttachment).toEqual([]);
    expect(bench.server.requests).toHaveLength(before + 1);
    // Only a failed photo is retried.
    expect(engine.retryUpload(dropped)).toBeUndefined();
  });

  test('a running upload cancelled leaves at once, answers nothing and merges nothing', async () => {
    const { engine } = await loadedEngine();
    const answer = deferred<Reply>();
    bench.server.setHandler(() => answer.promise);
    const upload = engine.sendAttachment(picked('stopped'));
    await requestsSeen(bench.server, 1);
    const [entry] = engine.state.sendingAttachment;
    expect(entry.progress).toBe(0);
    engine.cancelUpload(entry.uploadId as string);
    // Cancelling settles the upload's promise although the server has not answered; otherwise this
    // await would hang.
    await upload;
    expect(engine.state.sendingAttachment).toEqual([]);
    expect(bench.notices).toEqual([]);
    answer.resolve(jsonReply({ message: message(42) }));
    // Real time is allowed to pass so that the late answer could arrive; only then does the
    // unchanged list prove that it is ignored.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids(cache.getConversation('user12_345'))).toEqual([30, 29]);
  });

  describe('a server that holds the photo until it is confirmed', () => {
    // Tells the two requests apart by path: the upload itself ends in /attachment/ and is answered
    // with a held id, while the request after it gets whatever the test supplies. The photo's
    // message comes with that second answer only.
    const heldThenConfirmed = (confirmed: () => Reply | Promise<Reply>) => (request: { path: string; json(): Record<string, unknown> }) =>
      request.path.endsWith('/attachment/') ? jsonReply({ result: true, heldUpload: 77 }) : confirmed();

    test('is told to send it once its answer is here, and the confirmed message is merged', async () => {
      const { engine } = await loadedEngine();
      const confirmed = deferred<Reply>();
      bench.server.setHandler(heldThenConfirmed(() => confirmed.promise));
      const upload = engine.sendAttachment(picked('held'));
      // Two requests mean the upload was answered with held id 77 and the confirm is on its way.
      // From then on the entry is marked sent, and the cancel below must not stop the merge.
      await requestsSeen(bench.server, 2);
      expect(bodies(bench.server, 'confirmAttachment')).toEqual([{ action: 'confirmAttachment', heldUpload: 77 }]);
      // Taken by the server: no cancel any more, and a late one changes nothing.
      const [entry] = engine.state.sendingAttachment;
      expect(entry.sent).toBe(true);
      engine.cancelUpload(entry.uploadId as string);
      confirmed.resolve(jsonReply({ message: message(45, { attachments: [{ id: 3, downloadUrl: 'https://f/3.png' }] }) }));
      await upload;
      expect(engine.state.sendingAttachment).toEqual([]);
      expect(ids(cache.getConversation('user12_345'))).toEqual([45, 30, 29]);
    });

    test('cancelled after the server took it but before its answer came: never confirmed, nothing merged', async () => {
      const { engine } = await loadedEngine();
      const held = deferred<Reply>();
      bench.server.setHandler((request) => (request.path.endsWith('/attachment/') ? held.promise : jsonReply({ message: message(46) })));
      const upload = engine.sendAttachment(picked('late cancel'));
      await requestsSeen(bench.server, 1);
      engine.cancelUpload(engine.state.sendingAttachment[0].uploadId as string);
      // The held answer arrives after the cancel. The engine must not react to it with a confirm,
      // because that would send a photo the member has withdrawn.
      held.resolve(jsonReply({ result: true, heldUpload: 78 }));
      await upload;
      // Leaves time for a confirm to reach the server, so the empty list below is not just a check
      // made too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(bodies(bench.server, 'confirmAttachment')).toEqual([]);
      expect(engine.state.sendingAttachment).toEqual([]);
      expect(ids(cache.getConversation('user12_345'))).toEqual([30, 29]);
    });

    // The confirm follows the same rule as the upload: with no answer the photo stays as failed
    // and can be retried, while a refusal from the server removes it.
    test.each([
      ['a lost confirm keeps the photo for a retry', dropConnection, [true]],
      ['a refused confirm shows its error and drops the photo', () => jsonReply({ error: 'This photo was not sent.' }), []],
    ])('%s', async (_name, confirmed, kept) => {
      const { engine } = await loadedEngine();
      bench.server.setHandler(heldThenConfirmed(confirmed));
      await engine.sendAttachment(picked('unconfirmed'));
      expect(engine.state.sendingAttachment.map((entry) => entry.failed)).toEqual(kept);
      expect(ids(cache.getConversation('user12_345'))).toEqual([30, 29]);
    });
  });

  test('an entry handed back as a copy removes the equal one; an unknown entry removes nothing', async () => {
    member();
    const { engine } = makeEngine(bench);
    const entry = (name: string): PendingUpload => ({
      element: [{ name: 'attachmentData', data: picked(name) }, { name: 'action', data: 'attachment' }],
    });
    // The entries are put straight into the shared list and have no uploadId, so only their
    // content can identify them. Of two equal entries one is removed and the other stays, since
    // they stand for two separate uploads.
    engineState.sendingAttachment = [entry('a'), entry('a')];
    engine.deleteFromAttachmentsSent(entry('a'));
    expect(engineState.sendingAttachment).toHaveLength(1);
    engine.deleteFromAttachmentsSent(entry('b'));
    expect(engineState.sendingAttachment).toHaveLength(1);
  });

  test('a picture that is no Base64 never leaves the phone and is reported as a failed upload', async () => {
    const { engine } = await loadedEngine();
    // The percent signs and spaces are not in the Base64 alphabet, so decoding fails before any
    // request is made. The call still resolves, and the entry is kept as failed just as after a
    // lost connection.
    await engine.sendAttachment({ uri: 'data:image/jpeg;base64,%%%not base64%%%' });
    expect(bench.server.requests).toHaveLength(0);
    expect(bench.notices.map((notice) => notice.kind)).toEqual(['error']);
    expect(engine.state.sendingAttachment.map((entry) => entry.failed)).toEqual([true]);
  });
});
