/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { MemberSession } from '../../../app/session/MemberSession';
import { emptySessionRecord } from '../../../app/session/sessionTypes';
import { getStoredItem, setStoredItem } from '../../../platform/store';
import { outboxKey, readOutbox, recentKey } from '../../../app/session/deviceKeep';
import { flushOutbox, restoreKeptTexts, startOutbox } from '../outbox';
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
} from '../testing/scriptedMailbox';

// Jest lifts this call above the imports, so the session modules load with the in-memory store;
// the factory has to fetch it through requireActual because imported names are not ready by then.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);

const bench = scriptedMailbox();
const ME = '1';
/**
 * The defaults 12 and 345 make the conversation key user12_345, which the tests below look up.
 */
const kept = (uid: string, text: string, opponentId = 12, convId = 345) => ({ uid, opponentId, convId, text });

/** Stores each posted text under an id of its own, as the server does, once per uid. */
function storingMailbox() {
  const stored = new Map<string, number>();
  bench.server.setHandler((request) =>
    jsonReply({
      ajaxActionResponse: subAnswers(request, (sub) => {
        if (sub.name !== 'postMessage') return {};
        const uid = String(sub.data.uid);
        // A uid seen before keeps its id, so a repeated post gives the same message: u1 gets 100,
        // u2 gets 101, and u1 again still 100.
        if (!stored.has(uid)) stored.set(uid, 100 + stored.size);
        return { message: { id: stored.get(uid), convId: sub.data.convId, text: sub.data.text, isAuthor: true } };
      }),
    }),
  );
  return stored;
}

function postedUids(): string[] {
  // Lists sends, not stored messages: a uid posted in two requests appears twice, in the order the
  // requests came.
  return bench.server.requests.flatMap((request) => subActionsOf(request)).filter((sub) => sub.name === 'postMessage').map((sub) => String(sub.data.uid));
}

async function settle(): Promise<void> {
  // Ten real 5 ms waits let chains of promises and store writes finish. Checks that nothing more
  // was sent need this pause, or they would pass before a late request could show.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('texts kept on the device', () => {
  test('kept texts come back into the queue once each, under their own uids', () => {
    // The counter names the sub-actions, apart from the texts' uids. The third entry repeats u1
    // and is dropped, so the first text under a uid wins.
    const record = restoreKeptTexts(emptySessionRecord(), [kept('u1', 'one'), kept('u2', 'two'), kept('u1', 'one again')], (() => {
      let n = 0;
      return () => `post${++n}`;
    })());
    expect(record.outgoing.map((entry) => [entry.uid, entry.text, entry.sendState])).toEqual([
      ['u1', 'one', 'sending'],
      ['u2', 'two', 'sending'],
    ]);
    // The uid travels in the sub-action's data, which is how the mailbox above recognises a text
    // posted before.
    expect(record.queue.map((sub) => [sub.name, sub.data.uid])).toEqual([
      ['postMessage', 'u1'],
      ['postMessage', 'u2'],
    ]);
    // A text the session already holds is not queued twice.
    expect(restoreKeptTexts(record, [kept('u2', 'two')], () => 'x')).toBe(record);
  });

  test('at start the kept texts are sent once in one ping, stored, and the device forgets them', async () => {
    const stored = storingMailbox();
    // The texts must be on the device before startOutbox runs, since they are what it restores at
    // start.
    await setStoredItem(outboxKey(ME), JSON.stringify([kept('u1', 'one'), kept('u2', 'two')]));
    const session = new MemberSession();
    // This subscribeBack never calls its listener, so whatever is sent comes from the start
    // itself.
    const stop = startOutbox(session, ME, { subscribeBack: () => () => undefined });
    await requestsSeen(bench.server, 1);
    await settle();
    expect(bodies(bench.server, 'mailboxping')).toHaveLength(1);
    expect(postedUids()).toEqual(['u1', 'u2']);
    expect([...stored.keys()]).toEqual(['u1', 'u2']);
    expect(session.record.outgoing).toEqual([]);
    // Conversations are held newest first, so u2's 101 stands before u1's 100.
    expect(session.record.conversations.user12_345?.map((message) => message.id)).toEqual([101, 100]);
    expect(await readOutbox(ME)).toEqual([]);
    // The last messages are kept for opening offline.
    expect(JSON.parse((await getStoredItem(recentKey(ME, 'user12_345'))) ?? '[]').map((m: { id: number }) => m.id)).toEqual([101, 100]);
    stop();
  });

  test('offline, the texts wait; the connection back sends them, each once, and a second call close by sends nothing', async () => {
    bench.server.setHandler(dropConnection);
    await setStoredItem(outboxKey(ME), JSON.stringify([kept('u1', 'one')]));
    const session = new MemberSession();
    let connectionBack: () => void = () => undefined;
    const stop = startOutbox(session, ME, {
      subscribeBack: (listener) => {
        connectionBack = listener;
        return () => undefined;
      },
    });
    await requestsSeen(bench.server, 1);
    await settle();
    // A lost connection leaves the text "sending" and queued, unlike an answer that omits it,
    // which marks it failed.
    expect(session.record.outgoing.map((entry) => [entry.uid, entry.sendState])).toEqual([['u1', 'sending']]);
    expect(session.record.queue.map((sub) => sub.data.uid)).toEqual(['u1']);
    expect((await readOutbox(ME)).map((text) => text.uid)).toEqual(['u1']);

    // The answer is held open so that the second connectionBack comes while the first one's ping
    // is still in flight.
    const answer = deferred<Reply>();
    bench.server.setHandler(() => answer.promise);
    connectionBack();
    connectionBack();
    await requestsSeen(bench.server, 2);
    await settle();
    // The second call found the text already on its way.
    expect(bench.server.requests).toHaveLength(2);
    // A sub-answer is found by its sub-action's uniqueId, so the reply can be built only once the
    // second request has arrived.
    answer.resolve(jsonReply({ ajaxActionResponse: { [subActionsOf(bench.server.requests[1])[0].uniqueId]: { message: { id: 7, convId: 345 } } } }));
    await settle();
    expect(session.record.outgoing).toEqual([]);
    expect(await flushOutbox(session)).toBeNull();
    // u1 appears twice because the dropped attempt was recorded as well; the flush just before
    // added no third.
    expect(postedUids()).toEqual(['u1', 'u1']);
    stop();
  });

  test('a text the server leaves unanswered is marked failed, kept for a tap', async () => {
    // The request itself succeeds, but its answer holds nothing under the text's sub-action id.
    bench.server.setHandler(() => jsonReply({ ajaxActionResponse: {} }));
    await setStoredItem(outboxKey(ME), JSON.stringify([kept('u9', 'lost')]));
    const session = new MemberSession();
    const stop = startOutbox(session, ME, { subscribeBack: () => () => undefined });
    await requestsSeen(bench.server, 1);
    await settle();
    expect(session.record.outgoing.map((entry) => [entry.uid, entry.sendState])).toEqual([['u9', 'failed']]);
    expect((await readOutbox(ME)).map((text) => text.uid)).toEqual(['u9']);
    stop();
  });

  test("a text queued again without a callback, carried by an open conversation's ping, lands in its own conversation", async () => {
    storingMailbox();
    // restoreKeptTexts only changes the record. No callback is registered for these posts, as the
    // engine's own send would do, so their answers must be placed from the session's data alone.
    bench.session.update((record) => restoreKeptTexts(record, [kept('u5', 'to another', 40, 77), kept('u6', 'to this one')], (() => {
      let n = 0;
      return () => `postMessageKept${++n}`;
    })()));
    member();
    const { engine } = makeEngine(bench);
    await engine.openConversation();
    expect(postedUids()).toEqual(['u5', 'u6']);
    expect(bench.session.record.outgoing).toEqual([]);
    // The open conversation is user12_345, yet u5 was written to 40 in 77 and must not be merged
    // into the list on screen.
    expect(bench.session.record.conversations.user40_77?.map((message) => message.text)).toEqual(['to another']);
    expect(bench.session.record.conversations.user12_345?.map((message) => message.text)).toEqual(['to this one']);
    expect(engine.state.dataSource.filter((row) => row.sendState !== undefined)).toEqual([]);
    engine.close();
  });
});
