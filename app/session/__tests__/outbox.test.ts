/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { MemberSession } from '../MemberSession';
import type { OutboxHost } from '../mailbox';
import { emptySessionRecord } from '../sessionTypes';
import { getStoredItem, setStoredItem } from '../../../platform/store';
import { outboxKey, readOutbox, recentKey } from '../deviceKeep';
import { restoreKeptTexts } from '../outbox';
import {
  bodies,
  deferred,
  dropConnection,
  jsonReply,
  makeEngine,
  member,
  requestsSeen,
  scriptedMailbox,
  subActionsOf,
  subAnswers,
  type Reply,
} from '../../../screens/chat/testing/scriptedMailbox';

// Jest lifts this call above the imports, so the factory loads the in-memory store itself instead
// of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);

const bench = scriptedMailbox();
const ME = '1';
/**
 * Builds a text in the form the device keeps it, by default for the conversation whose key is
 * user12_345.
 */
const kept = (uid: string, text: string, opponentId = 12, convId = 345) => ({ uid, opponentId, convId, text });

/** Stores each posted text under an id of its own, as the server does, once per uid. */
function storingMailbox() {
  // Maps each uid to its message id. Ids start at 100 and grow with the map, so u1 gets 100 and u2
  // gets 101; a uid posted again gets its first id back.
  const stored = new Map<string, number>();
  bench.server.setHandler((request) =>
    jsonReply({
      ajaxActionResponse: subAnswers(request, (sub) => {
        // Other sub-actions still get an answer, though an empty one, so they do not count as
        // skipped.
        if (sub.name !== 'postMessage') return {};
        const uid = String(sub.data.uid);
        if (!stored.has(uid)) stored.set(uid, 100 + stored.size);
        return { message: { id: stored.get(uid), convId: sub.data.convId, text: sub.data.text, isAuthor: true } };
      }),
    }),
  );
  return stored;
}

/** The configuration names the member: the session's mailbox starts its outbox for them. */
function signedIn(session: MemberSession): void {
  // This takes the session's `memberId` from undefined to '1', the change the outbox waits for
  // before it reads the kept texts.
  session.update((record) => ({ ...record, myInfo: { ...record.myInfo, opponentId: ME } }));
}

function startOutbox(session: MemberSession, host: OutboxHost): () => void {
  // The outbox is started before the member is named, the same order as in a run where the
  // configuration arrives after the sign-in.
  const stop = session.mailbox.startOutbox(host);
  signedIn(session);
  return stop;
}

function postedUids(): string[] {
  // Lists the uids over all requests in the order sent, repeats included, so a text sent twice
  // shows up twice.
  return bench.server.requests.flatMap((request) => subActionsOf(request)).filter((sub) => sub.name === 'postMessage').map((sub) => String(sub.data.uid));
}

async function settle(): Promise<void> {
  // Ten short waits on real timers, at least about 50 ms together, give the store and the loopback
  // requests time to finish. It also gives an unwanted extra request time to appear before a test
  // counts them.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('texts kept on the device', () => {
  test('kept texts come back into the queue once each, under their own uids', () => {
    // The counter gives each queued text an id of its own. The third text repeats u1, so it is
    // dropped and the first wording, 'one', stays.
    const record = restoreKeptTexts(emptySessionRecord(), [kept('u1', 'one'), kept('u2', 'two'), kept('u1', 'one again')], (() => {
      let n = 0;
      return () => `post${++n}`;
    })());
    expect(record.unsentTexts.map((entry) => [entry.uid, entry.text, entry.unsentState])).toEqual([
      ['u1', 'one', 'sending'],
      ['u2', 'two', 'sending'],
    ]);
    expect(record.queue.map((sub) => [sub.name, sub.data.uid])).toEqual([
      ['postMessage', 'u1'],
      ['postMessage', 'u2'],
    ]);
    // A text the session already holds is not queued twice.
    expect(restoreKeptTexts(record, [kept('u2', 'two')], () => 'x')).toBe(record);
  });

  test('at start the kept texts are sent once in one ping, stored, and the device forgets them', async () => {
    const stored = storingMailbox();
    // The texts must be in the store before the outbox starts, because they are read once the
    // member is named.
    await setStoredItem(outboxKey(ME), JSON.stringify([kept('u1', 'one'), kept('u2', 'two')]));
    const session = new MemberSession();
    const stop = startOutbox(session, { subscribeBack: () => () => undefined });
    await requestsSeen(bench.server, 1);
    await settle();
    expect(bodies(bench.server, 'mailboxping')).toHaveLength(1);
    expect(postedUids()).toEqual(['u1', 'u2']);
    expect([...stored.keys()]).toEqual(['u1', 'u2']);
    expect(session.record.unsentTexts).toEqual([]);
    // The newest message comes first: u2 was stored second under 101, so it stands before u1 with
    // 100.
    expect(session.record.conversations.user12_345?.map((message) => message.id)).toEqual([101, 100]);
    expect(await readOutbox(ME)).toEqual([]);
    // The last messages are kept for opening offline.
    expect(JSON.parse((await getStoredItem(recentKey(ME, 'user12_345'))) ?? '[]').map((m: { id: number }) => m.id)).toEqual([101, 100]);
    stop();
  });

  test('the outbox ping goes byte for byte as every ping, named for the first text\'s conversation', async () => {
    storingMailbox();
    // The second text goes to another member and has conversation id 0. The ping's own fields
    // still come from the first text, 12 and 345, while each sub-action keeps its own ids.
    await setStoredItem(outboxKey(ME), JSON.stringify([kept('u1', 'one', 12, 345), kept('u2', 'two', 13, 0)]));
    // The clock is given in milliseconds and the request carries whole seconds: 1800000000900 is
    // sent as 1800000000, cut and not rounded up.
    const stop = startOutbox(new MemberSession(), { subscribeBack: () => () => undefined, now: () => 1_800_000_000_900 });
    await requestsSeen(bench.server, 1);
    await settle();
    const [request] = bench.server.requests;
    // The sub-action ids are made during the run, so they are read from the request and set into
    // the expected body.
    const [first, second] = subActionsOf(request).map((sub) => sub.uniqueId);
    expect(request.path).toBe('/api/tesselapi/data/');
    // Comparing the raw text, not the parsed JSON, also fixes the order of the fields and the
    // number types.
    expect(request.body.toString('utf8')).toBe(
      '{"action":"mailboxping","opponentId":12,"conversationId":345,"lowestId":0,"lastRequestTimestamp":1800000000,' +
        '"lastMessageTimestamp":0,"conversationsCount":0,"userOnlineCount":0,"unreadMessageList":[],"ajaxActionData":[' +
        `{"uniqueId":"${first}","name":"postMessage","data":{"convId":345,"opponentId":12,"uid":"u1","text":"one"}},` +
        `{"uniqueId":"${second}","name":"postMessage","data":{"convId":0,"opponentId":13,"uid":"u2","text":"two"}}]}`,
    );
    stop();
  });

  test('offline, the texts wait; the connection back sends them, each once, and a second call close by sends nothing', async () => {
    bench.server.setHandler(dropConnection);
    await setStoredItem(outboxKey(ME), JSON.stringify([kept('u1', 'one')]));
    const session = new MemberSession();
    let connectionBack: () => void = () => undefined;
    const stop = startOutbox(session, {
      subscribeBack: (listener) => {
        connectionBack = listener;
        return () => undefined;
      },
    });
    await requestsSeen(bench.server, 1);
    await settle();
    // A lost request is no refusal: the text stays 'sending', goes back into the queue and remains
    // on the device, so that it would outlast a restart.
    expect(session.record.unsentTexts.map((entry) => [entry.uid, entry.unsentState])).toEqual([['u1', 'sending']]);
    expect(session.record.queue.map((sub) => sub.data.uid)).toEqual(['u1']);
    expect((await readOutbox(ME)).map((text) => text.uid)).toEqual(['u1']);

    // Holding the answer back keeps the text on its way while the connection is reported twice; an
    // instant reply could finish before the second call.
    const answer = deferred<Reply>();
    bench.server.setHandler(() => answer.promise);
    connectionBack();
    connectionBack();
    await requestsSeen(bench.server, 2);
    await settle();
    // The second call found the text already on its way.
    expect(bench.server.requests).toHaveLength(2);
    // The answer must use the id of the second request's sub-action, since answers are matched by
    // that id.
    answer.resolve(jsonReply({ ajaxActionResponse: { [subActionsOf(bench.server.requests[1])[0].uniqueId]: { message: { id: 7, convId: 345 } } } }));
    await settle();
    expect(session.record.unsentTexts).toEqual([]);
    expect(await session.mailbox.flushOutbox()).toBeNull();
    // Two posts are right here: the first was lost with the connection and the second was
    // answered. Both carry u1, so the server can tell that they are the same text.
    expect(postedUids()).toEqual(['u1', 'u1']);
    stop();
  });

  test('the outbox waits for the configuration to name the member, and stops at the sign-out', async () => {
    storingMailbox();
    await setStoredItem(outboxKey(ME), JSON.stringify([kept('u3', 'three')]));
    const session = new MemberSession();
    let connectionBack: () => void = () => undefined;
    let watching = true;
    session.mailbox.startOutbox({
      subscribeBack: (listener) => {
        connectionBack = listener;
        return () => {
          watching = false;
        };
      },
    });
    // The connection comes back while the member is still unknown. Without an id there is no
    // outbox key to read, so nothing is queued or sent.
    connectionBack();
    await settle();
    expect(bench.server.requests).toHaveLength(0);
    expect(session.record.queue).toEqual([]);
    signedIn(session);
    await requestsSeen(bench.server, 1);
    await settle();
    expect(postedUids()).toEqual(['u3']);
    // Ending the session runs its end listeners before it returns, so the connection watch is
    // already removed when the next line looks.
    session.end();
    expect(watching).toBe(false);
    // Nothing of the member is written to the device after the sign-out.
    session.update((record) => restoreKeptTexts(record, [kept('u4', 'after')], () => 'postAfter'));
    // The ended session still takes the change to its record, so an empty outbox here means that
    // the writing stopped, not that u4 was turned away.
    expect(await readOutbox(ME)).toEqual([]);
  });

  test('a text the server leaves unanswered is marked failed, kept for a tap', async () => {
    bench.server.setHandler(() => jsonReply({ ajaxActionResponse: {} }));
    await setStoredItem(outboxKey(ME), JSON.stringify([kept('u9', 'lost')]));
    const session = new MemberSession();
    const stop = startOutbox(session, { subscribeBack: () => () => undefined });
    await requestsSeen(bench.server, 1);
    await settle();
    // An answer that leaves the text out marks it failed, while a dropped connection leaves it
    // 'sending'. Either way it stays in the device's outbox.
    expect(session.record.unsentTexts.map((entry) => [entry.uid, entry.unsentState])).toEqual([['u9', 'failed']]);
    expect((await readOutbox(ME)).map((text) => text.uid)).toEqual(['u9']);
    stop();
  });

  test("a text queued again without a callback, carried by an open conversation's ping, lands in its own conversation", async () => {
    storingMailbox();
    // The texts enter the queue with no callback filed for them, so their answers must be placed
    // by the mailbox and not by the open conversation.
    bench.session.update((record) => restoreKeptTexts(record, [kept('u5', 'to another', 40, 77), kept('u6', 'to this one')], (() => {
      let n = 0;
      return () => `postMessageKept${++n}`;
    })()));
    member();
    const { engine } = makeEngine(bench);
    await engine.openConversation();
    // One opening carries both texts, although u5 belongs to conversation 77 with member 40 and
    // not to the one being opened.
    expect(postedUids()).toEqual(['u5', 'u6']);
    expect(bench.session.record.unsentTexts).toEqual([]);
    expect(bench.session.record.conversations.user40_77?.map((message) => message.text)).toEqual(['to another']);
    expect(bench.session.record.conversations.user12_345?.map((message) => message.text)).toEqual(['to this one']);
    // The screen's own rows are checked as well as the session: no row may still be drawn as
    // unsent once its text is stored.
    expect(engine.state.dataSource.filter((row) => row.unsentState !== undefined)).toEqual([]);
    // The bench is shared by the tests in this file, so the engine is closed here and does not go
    // on working into another test.
    engine.close();
  });
});
