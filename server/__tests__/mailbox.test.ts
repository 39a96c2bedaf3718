/*
 * Exercises the mailbox from outside, as signed-in clients do: messages are posted as sub-actions
 * of a ping, announced on push streams, fetched, paged through, revealed and deleted. Each test
 * gets a new server with the demo members, whose ids are looked up by name before it runs.
 * Sub-actions are answered one by one under their uniqueId, so a refusal may sit in a single
 * sub-answer or replace the whole answer, and the tests tell the two apart. Where an answer cannot
 * prove that nothing was stored or spent, the database is read directly. Push streams belong to a
 * browser name that must first have been given to tokenFor.
 */
import {
  action,
  count,
  type Json,
  memberId,
  openPushStream,
  ping,
  postMessage,
  type Running,
  startTestServer,
  tokenFor,
  uid,
} from './testServer';

let run: Running;
/**
 * Looked up anew for every test, together with the server. A member used in a test has to be in
 * the list below, or the id is undefined and drops out of the JSON that is sent.
 */
let ids: Record<string, number>;
beforeEach(async () => {
  run = await startTestServer();
  ids = Object.fromEntries(['alice', 'bob', 'carmen', 'dmitri', 'greta', 'hiro'].map((n) => [n, memberId(run, n)]));
});
afterEach(async () => {
  await run.stop();
});

async function chatWith(token: string, name: string): Promise<Json> {
  // Asks the server each time, so the row reflects everything done before the call. It matches the
  // beginning of the display name and gives undefined when the member has no such chat, which the
  // deletion test relies on.
  const { Chats } = await action(run, token, { action: 'tabData', request: ['Chats'] });
  return Chats.find((c: Json) => c.displayName.startsWith(name));
}

/**
 * The full shape of a message. Tests spread it and then pin the fields they know; with toEqual an
 * additional field in the answer fails the comparison, so this also guards against sending the
 * client more than it should get. The arrayContaining of an empty list accepts any array.
 */
const messageRecord = {
  id: expect.any(Number),
  senderId: expect.any(Number),
  opponentId: expect.any(Number),
  convId: expect.any(Number),
  conversationId: expect.any(Number),
  isAuthor: expect.any(Boolean),
  text: expect.any(String),
  attachments: expect.arrayContaining([]),
  timeStamp: expect.any(Number),
};

describe('the road of one message', () => {
  test('post, push event, notification fetch, poll, chat row and history agree', async () => {
    const alice = await tokenFor(run, 'alice', 'alice-browser-1');
    const bob = await tokenFor(run, 'bob');
    // The stream is opened before the message is posted, so the event is delivered live. What
    // happens without a listener is tested separately at the end.
    const stream = await openPushStream(run, 'alice-browser-1');
    const conversationId = (await chatWith(bob, 'Alice')).conversationId;

    const messageUid = uid(`mailbox_conversation_${conversationId}_${ids.alice}_`);
    // The text mixes markup, an ampersand and a link, to show that the server escapes what was
    // typed and adds only its own anchor.
    const sent = await action(run, bob, ping({ opponentId: ids.alice, conversationId }, [postMessage(conversationId, ids.alice, 'See you <b>at 8</b> & bring https://example.org/map', messageUid)]));
    const sub = Object.values(sent.ajaxActionResponse)[0] as Json;
    // This is the sender's view: isAuthor is true and opponentId names alice. The fetch below
    // gives the same message as she sees it, with bob as both sender and opponent.
    expect(sub.message).toEqual({ ...messageRecord, isAuthor: true, senderId: ids.bob, opponentId: ids.alice, convId: conversationId });
    expect(sub.message.text).toBe(
      'See you &lt;b&gt;at 8&lt;/b&gt; &amp; bring <a href="https://example.org/map">https://example.org/map</a>',
    );
    const id = sub.message.id as number;

    const event = await stream.next();
    stream.close();
    // The message field is itself a string of JSON and holds nothing but the id. The event carries
    // no text; the client has to fetch the message with its own sign-in, where access is checked.
    expect(event).toEqual({ dataType: 'message', message: JSON.stringify({ id }) });

    const fetched = await action(run, alice, { action: 'getMessageAfterNotification', params: { id } });
    expect(fetched.messageList).toEqual([{ ...messageRecord, id, isAuthor: false, senderId: ids.bob, opponentId: ids.bob, convId: conversationId }]);
    // Two are unread because the demo data already leaves alice one from bob, and this message
    // adds the second. The preview is escaped like the message but has no anchor, since it is
    // shown inside a chat row.
    expect(fetched.conversation).toEqual([
      expect.objectContaining({ conversationId, opponentId: ids.bob, unreadMessages: 2, previewText: 'See you &lt;b&gt;at 8&lt;/b&gt; &amp; bring https://example.org/map' }),
    ]);

    // The poll starts from the message's own timestamp and must still return it. Were the
    // comparison strictly later, a message stored at the same moment as the last one seen would be
    // lost.
    const polled = await action(run, alice, ping({ opponentId: ids.bob, conversationId, lastMessageTimestamp: sub.message.timeStamp }));
    expect(polled.messageList.map((m: Json) => m.id)).toContain(id);
    // The expected list is a copy, because sort changes the array it is called on and would
    // otherwise make both sides equal.
    expect(polled.messageList.map((m: Json) => m.id)).toEqual([...polled.messageList.map((m: Json) => m.id)].sort((a, b) => a - b));
    expect(polled).toMatchObject({ conversationsCount: expect.any(Number), userOnlineCount: expect.any(Number) });

    // Opening a conversation sends two sub-actions in one ping: the log, with timestamp 0 for no
    // message held yet, and the mark that it was read.
    const opened = await action(
      run,
      alice,
      ping({ opponentId: ids.bob, conversationId }, [
        { uniqueId: 'getLog1', name: 'getLog', data: { convId: conversationId, opponentId: ids.bob, lastMessageTimestamp: 0, markRead: true } },
        { uniqueId: 'markConversationRead1', name: 'markConversationRead', data: { conversationId } },
      ]),
    );
    const log = opened.ajaxActionResponse.getLog1.log as Json[];
    expect(log).toHaveLength(20);
    expect(log.map((m) => m.id)).toContain(id);
    // The smallest id on screen is the cursor for older pages. It is computed rather than taken
    // from one end, because the log is not in plain order of id.
    const lowestId = Math.min(...log.map((m) => m.id as number));
    expect(opened.ajaxActionResponse.markConversationRead1).toEqual({ result: 1 });
    expect((await chatWith(alice, 'Bob')).unreadMessages).toBe(0);

    const history = await action(run, alice, ping({ action: 'mailboxHistory', lowestId, opponentId: ids.bob, conversationId }));
    expect(history.log).toHaveLength(20);
    // Every entry must lie below the cursor and below the entry before it, so a page runs from
    // newer to older without repeating the message the cursor names.
    expect(history.log.every((m: Json, i: number) => m.id < lowestId && (i === 0 || m.id < history.log[i - 1].id))).toBe(true);
  });

  // Neither plain order of the log passes both cases. With 4 and 5 held, a log of 7, 6, 5, 4
  // merges to 6, 4, 5, 7. With only 6 and 7 held, a log of 4, 5, 6, 7 merges to 5, 4, 6, 7. A log
  // of 6, 7, 5, 4 works for both: the new messages oldest first, then the older ones newest first.
  test.each([
    ['the messages seen before', true],
    ['only the messages pushed since', false],
  ])('an opening log merges in order into %s', async (_case, seenBefore) => {
    // The client's merge: an id already held is replaced, a newer one goes to the newest end,
    // anything else to the oldest end.
    const merge = (oldestFirst: number[], batch: number[]): number[] => {
      // Works on a copy, since the list of messages seen before is used again after a first merge.
      const list = [...oldestFirst];
      for (const id of batch) {
        if (list.includes(id)) continue;
        if (list.length > 0 && list[list.length - 1] < id) list.push(id);
        else list.unshift(id);
      }
      return list;
    };
    const getLog = async (token: string, conversationId: number): Promise<number[]> => {
      // Fetching the log also marks the conversation read. The first call therefore leaves nothing
      // unread, and the three messages posted after it are the new ones when the log is fetched
      // again.
      const answer = await action(run, token, ping({ opponentId: ids.bob, conversationId }, [
        { uniqueId: 'g', name: 'getLog', data: { convId: conversationId, opponentId: ids.bob, lastMessageTimestamp: 0, markRead: true } },
        { uniqueId: 'r', name: 'markConversationRead', data: { conversationId } },
      ]));
      return (answer.ajaxActionResponse.g.log as Json[]).map((m) => m.id as number);
    };
    const alice = await tokenFor(run, 'alice');
    const bob = await tokenFor(run, 'bob');
    const conversationId = (await chatWith(alice, 'Bob')).conversationId;
    const seen = merge([], await getLog(alice, conversationId));
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    const pushed: number[] = [];
    // Posted one after the other, so their ids rise in the order of the texts.
    for (const text of ['one', 'two', 'three']) {
      const sub = postMessage(conversationId, ids.alice, text);
      const answer = await action(run, bob, ping({ opponentId: ids.alice, conversationId }, [sub]));
      pushed.push(answer.ajaxActionResponse[sub.uniqueId].message.id);
    }
    const held = seenBefore ? merge(seen, pushed) : merge([], pushed);
    // In the first case the client holds the messages from before, and the log has to bring the
    // three new ones. In the second it holds just those three, and the log has to fill in what
    // lies before them.
    const reopened = merge(seenBefore ? seen : held, await getLog(alice, conversationId));
    expect(reopened).toEqual([...reopened].sort((a, b) => a - b));
    // The log holds 20 messages: the 3 new ones and the 17 newest of those seen before. The 3
    // oldest of the earlier 20 fall outside it, hence the slice.
    expect(reopened).toEqual(expect.arrayContaining([...seen.slice(3), ...pushed]));
    // With the earlier 20 held, the 3 new ones make 23. With only the 3 held, the log adds 17
    // older ones and makes 20.
    expect(reopened).toHaveLength(seenBefore ? 23 : 20);
  });

  test('history pages through all 65 messages and then answers an empty log', async () => {
    const alice = await tokenFor(run, 'alice');
    const conversationId = (await chatWith(alice, 'Bob')).conversationId;
    // Starts above any id in use, so the first page begins at the newest message.
    let lowestId = Number.MAX_SAFE_INTEGER;
    const sizes: number[] = [];
    for (;;) {
      const { log } = await action(run, alice, ping({ action: 'mailboxHistory', lowestId, opponentId: ids.bob, conversationId }));
      sizes.push(log.length);
      if (log.length === 0) break;
      // A page runs from newer to older, so its last entry has the lowest id and becomes the next
      // cursor. The empty page has to be caught before this line, as it has no last entry.
      lowestId = log[log.length - 1].id;
    }
    expect(sizes).toEqual([20, 20, 20, 4, 0]);
  });

  test('a first message to a member without a conversation creates one and answers its id', async () => {
    const alice = await tokenFor(run, 'alice');
    // Zero as conversationId means that the pair has none yet, both in the ping and in the
    // sub-action.
    const answer = await action(run, alice, ping({ opponentId: ids.greta, conversationId: 0 }, [postMessage(0, ids.greta, 'Hello Greta')]));
    const { message } = Object.values(answer.ajaxActionResponse)[0] as Json;
    expect(message.convId).toBeGreaterThan(0);
    // The poll in the same answer already lists the new message. The sub-action must therefore
    // take effect before the poll reads, and the poll must find the conversation by the opponent,
    // since the ping still said 0.
    expect(answer.messageList.map((m: Json) => m.id)).toEqual([message.id]);
    const greta = await tokenFor(run, 'greta');
    expect(await chatWith(greta, 'Alice')).toMatchObject({ conversationId: message.convId, unreadMessages: 1, previewText: 'Hello Greta' });
  });

  test('postMessage is idempotent by uid: posted twice, stored once, answered the same both times', async () => {
    const alice = await tokenFor(run, 'alice');
    const conversationId = (await chatWith(alice, 'Bob')).conversationId;
    const before = count(run, 'messages');
    // The same object is sent twice, uid included, as a client does when the answer to its first
    // try was lost. The second answer must equal the first down to the message id, so the client
    // can treat both alike.
    const sub = postMessage(conversationId, ids.bob, 'only once');
    const first = await action(run, alice, ping({ opponentId: ids.bob, conversationId }, [sub]));
    const second = await action(run, alice, ping({ opponentId: ids.bob, conversationId }, [sub]));
    expect(second.ajaxActionResponse[sub.uniqueId]).toEqual(first.ajaxActionResponse[sub.uniqueId]);
    expect(count(run, 'messages')).toBe(before + 1);
  });

  test('spaces only are stored as typed; an empty text is refused in its sub-answer only', async () => {
    const alice = await tokenFor(run, 'alice');
    const conversationId = (await chatWith(alice, 'Bob')).conversationId;
    const spaces = postMessage(conversationId, ids.bob, '   ');
    const empty = postMessage(conversationId, ids.bob, '');
    // The empty text goes first on purpose: its refusal must not keep the sub-action after it from
    // being stored. Three spaces are not empty, and they come back untrimmed.
    const answer = await action(run, alice, ping({ opponentId: ids.bob, conversationId }, [empty, spaces]));
    expect(answer.ajaxActionResponse[empty.uniqueId]).toEqual({ error: expect.any(String) });
    expect(answer.ajaxActionResponse[spaces.uniqueId].message.text).toBe('   ');
  });
});

describe('deleteConversation', () => {
  test('clears the history for the member who asks only; the next message continues for both', async () => {
    const alice = await tokenFor(run, 'alice');
    const bob = await tokenFor(run, 'bob');
    const conversationId = (await chatWith(alice, 'Bob')).conversationId;
    expect(await action(run, alice, { action: 'deleteConversation', opponentId: ids.bob, conversationId, uid: 'yrf166' })).toEqual({ result: 1 });
    expect(await chatWith(alice, 'Bob')).toBeUndefined();
    // Asks by opponent alone, with no conversation id, as a client does once the row has left its
    // list. The old messages still exist for bob but must not come back to her this way.
    const aliceLog = await action(run, alice, ping({ opponentId: ids.bob, conversationId: 0 }, [
      { uniqueId: 'g', name: 'getLog', data: { convId: 0, opponentId: ids.bob, lastMessageTimestamp: 0, markRead: true } },
    ]));
    expect(aliceLog.ajaxActionResponse.g.log).toEqual([]);
    expect((await chatWith(bob, 'Alice')).conversationId).toBe(conversationId);
    await action(run, bob, ping({ opponentId: ids.alice, conversationId }, [postMessage(conversationId, ids.alice, 'still there?')]));
    // Exactly one is unread. The message that was unread before the deletion is not counted again
    // when the conversation returns to her list.
    expect(await chatWith(alice, 'Bob')).toMatchObject({ unreadMessages: 1, previewText: 'still there?' });
  });
});

describe('revealing a message', () => {
  async function lockedMessage(token: string, from: string): Promise<Json> {
    const conversationId = (await chatWith(token, from)).conversationId;
    // The first name doubles as the key into the ids, in lower case: Dmitri becomes dmitri. It
    // works only for members looked up before the test.
    const opponentId = ids[from.toLowerCase()];
    const answer = await action(run, token, ping({ opponentId, conversationId }, [
      { uniqueId: 'g', name: 'getLog', data: { convId: conversationId, opponentId, lastMessageTimestamp: 0, markRead: true } },
    ]));
    const log = answer.ajaxActionResponse.g.log as Json[];
    // The newest message is found by its highest id and not by its place, because the log may list
    // unread messages ahead of the others in rising order.
    return { conversationId, opponentId, message: log.reduce((newest, m) => (m.id > newest.id ? m : newest)) };
  }

  test('the receiver sees a link of class callReadMessage and revealing answers the message', async () => {
    const alice = await tokenFor(run, 'alice');
    const { conversationId, opponentId, message } = await lockedMessage(alice, 'Dmitri');
    // The link takes the place of the text, so the hidden content is not in the answer at all. Its
    // id attribute carries the message id, which the client sends back as actionParams, a string.
    expect(message.text).toMatch(new RegExp(`^<a class="callReadMessage" id="${message.id}" href="[^"]+">Read message</a>$`));
    const answer = await action(run, alice, { action: 'callReadMessage', opponentId, conversationId, uid: 'yrf166', actionParams: String(message.id) });
    expect(answer).toEqual({ ...messageRecord, id: message.id, readMessageAuthorized: true, text: expect.stringContaining('mate in three') });
    // Fetches the log again to show that the reveal was stored; it is not just a one-time answer.
    const again = await lockedMessage(alice, 'Dmitri');
    expect(again.message.text).toContain('mate in three');
  });

  test('a member without credits gets authorizationActionText and the message stays hidden', async () => {
    const bob = await tokenFor(run, 'bob');
    const { conversationId, opponentId, message } = await lockedMessage(bob, 'Hiro');
    const answer = await action(run, bob, { action: 'callReadMessage', opponentId, conversationId, uid: 'yrf166', actionParams: String(message.id) });
    // The answer has this one field and no message, so the text does not leak along with the
    // explanation. The log fetched afterwards still shows the link.
    expect(answer).toEqual({ authorizationActionText: expect.any(String) });
    expect((await lockedMessage(bob, 'Hiro')).message.text).toContain('callReadMessage');
  });

  test('a reveal naming another of the member’s conversations is refused and spends nothing', async () => {
    const alice = await tokenFor(run, 'alice');
    const { message } = await lockedMessage(alice, 'Dmitri');
    const bobConversation = (await chatWith(alice, 'Bob')).conversationId;
    // A function, so that the balance is read afresh after the attempts instead of being compared
    // with itself.
    const credits = () => (run.server.db.prepare('SELECT reveal_credits AS n FROM members WHERE id = ?').get(ids.alice) as { n: number }).n;
    const before = credits();
    // The message belongs to the conversation with Dmitri. One attempt names Bob's conversation by
    // its id, the other names Bob with 0; the server has to compare the message's own conversation
    // with the one named in both forms.
    for (const named of [{ opponentId: ids.bob, conversationId: bobConversation }, { opponentId: ids.bob, conversationId: 0 }]) {
      const answer = await action(run, alice, { action: 'callReadMessage', ...named, uid: 'yrf166', actionParams: String(message.id) });
      // A refusal comes back as authErrorMessages, a different field from the
      // authorizationActionText given to a member who lacks credits.
      expect(answer).toEqual({ authErrorMessages: expect.any(String) });
    }
    expect(credits()).toBe(before);
    expect((await lockedMessage(alice, 'Dmitri')).message.text).toContain('callReadMessage');
  });

  test('the sender sees the text and nobody else may reveal it', async () => {
    const dmitri = await tokenFor(run, 'dmitri');
    // The helper is used from the sender's side here. Dmitri opens the same conversation and finds
    // his own text, with no link and nothing to pay.
    const { message } = await lockedMessage(dmitri, 'Alice');
    expect(message.text).toContain('mate in three');
    const carmen = await tokenFor(run, 'carmen');
    // Carmen is signed in and knows a valid message id, but is neither its sender nor its
    // receiver; the id alone must not be enough.
    const answer = await action(run, carmen, { action: 'callReadMessage', opponentId: ids.alice, conversationId: 0, uid: 'yrf166', actionParams: String(message.id) });
    expect(answer).toEqual({ authErrorMessages: expect.any(String) });
  });
});

describe('refusals across members', () => {
  test('another pair’s conversation, its messages and its notification fetch are refused', async () => {
    const alice = await tokenFor(run, 'alice');
    const bobConversation = await chatWith(alice, 'Bob');
    const carmen = await tokenFor(run, 'carmen');
    const before = count(run, 'messages');
    // Each request carries the real id of alice and bob's conversation, sent with carmen's token.
    // She names one of the two as her opponent, so the server has to check that she belongs to the
    // conversation herself.
    const attempts = [
      ping({ opponentId: ids.alice, conversationId: bobConversation.conversationId }),
      ping({ action: 'mailboxHistory', lowestId: 999999, opponentId: ids.alice, conversationId: bobConversation.conversationId }),
      { action: 'deleteConversation', opponentId: ids.bob, conversationId: bobConversation.conversationId, uid: 'yrf166' },
    ];
    for (const body of attempts) expect(await action(run, carmen, body)).toEqual({ error: expect.any(String) });
    const sub = postMessage(bobConversation.conversationId, ids.bob, 'sneaking in');
    // The ping itself is one carmen may send, and only the message inside it points at the other
    // pair's conversation. The refusal is therefore expected in the sub-answer, not in place of
    // the whole answer as above.
    const posted = await action(run, carmen, ping({ opponentId: ids.bob, conversationId: 0 }, [sub]));
    expect(posted.ajaxActionResponse[sub.uniqueId]).toEqual({ error: expect.any(String) });
    expect(count(run, 'messages')).toBe(before);

    // Alice fetches the log merely to learn a real message id. With markRead false and no
    // markConversationRead, her unread count stays at 1, which the last line of the test depends
    // on.
    const aliceLog = await action(run, alice, ping({ opponentId: ids.bob, conversationId: bobConversation.conversationId }, [
      { uniqueId: 'g', name: 'getLog', data: { convId: bobConversation.conversationId, opponentId: ids.bob, lastMessageTimestamp: 0, markRead: false } },
    ]));
    const someId = aliceLog.ajaxActionResponse.g.log[0].id;
    expect(await action(run, carmen, { action: 'getMessageAfterNotification', params: { id: someId } })).toEqual({ error: expect.any(String) });
    expect((await chatWith(alice, 'Bob')).unreadMessages).toBe(1);
  });

  test('a member cannot write to themselves', async () => {
    const alice = await tokenFor(run, 'alice');
    const sub = postMessage(0, ids.alice, 'me');
    // The ping names bob and is valid; only the sub-action is addressed to alice herself, so its
    // own receiver has to be checked.
    const answer = await action(run, alice, ping({ opponentId: ids.bob, conversationId: 0 }, [sub]));
    expect(answer.ajaxActionResponse[sub.uniqueId]).toEqual({ error: expect.any(String) });
  });
});

describe('push events announce stored messages only', () => {
  test('a resent postMessage and a refused poll announce nothing: each stored message is announced once', async () => {
    const alice = await tokenFor(run, 'alice');
    await tokenFor(run, 'bob', 'bob-browser-1');
    const stream = await openPushStream(run, 'bob-browser-1');
    const conversationId = (await chatWith(alice, 'Bob')).conversationId;
    const carmenConversation = (await chatWith(alice, 'Carmen')).conversationId;
    const before = count(run, 'messages');

    const once = postMessage(conversationId, ids.bob, 'sent once, resent after a timeout');
    const first = await action(run, alice, ping({ opponentId: ids.bob, conversationId }, [once]));
    await action(run, alice, ping({ opponentId: ids.bob, conversationId }, [once]));
    // The sub-action is fine, the poll around it names a conversation with someone else: all of it is undone.
    const refused = await action(run, alice, ping({ opponentId: ids.bob, conversationId: 999999 }, [postMessage(conversationId, ids.bob, 'ghost')]));
    // The whole answer is an error here, unlike a refused sub-action. The message inside had been
    // accepted on its own, so the count below shows that it was undone with the rest: one message
    // more than before, the one sent twice.
    expect(refused).toEqual({ error: expect.any(String) });
    expect(count(run, 'messages')).toBe(before + 1);
    // The ping polls carmen's conversation while the message goes to bob. The event has to follow
    // the message's receiver, not the opponent named by the ping.
    const mixed = await action(run, alice, ping({ opponentId: ids.carmen, conversationId: carmenConversation }, [postMessage(conversationId, ids.bob, 'for Bob, polled from Carmen’s conversation')]));
    const mixedId = (Object.values(mixed.ajaxActionResponse)[0] as Json).message.id as number;

    const last = postMessage(conversationId, ids.bob, 'the last one');
    const lastId = (await action(run, alice, ping({ opponentId: ids.bob, conversationId }, [last]))).ajaxActionResponse[last.uniqueId].message.id;

    // An undone message may leave its id to the next one, so the events are read up to the last message.
    const events: Json[] = [];
    // Reads up to the last message instead of a fixed number of events. An extra event, from the
    // resend or from the undone message, would land in the list before it and break the comparison
    // below.
    do events.push(await stream.next());
    while (events[events.length - 1].message !== JSON.stringify({ id: lastId }));
    stream.close();
    const announced = (id: number): Json => ({ dataType: 'message', message: JSON.stringify({ id }) });
    expect(events).toEqual([announced(first.ajaxActionResponse[once.uniqueId].message.id), announced(mixedId), announced(lastId)]);
  });

  test('a message reaches every push stream of its receiver and none of the sender’s', async () => {
    const alice = await tokenFor(run, 'alice', 'alice-phone');
    await tokenFor(run, 'bob', 'bob-laptop');
    await tokenFor(run, 'bob', 'bob-tablet');
    // Promise.all keeps the order of the names, so index 0 is alice's phone and 1 and 2 are bob's
    // two browsers.
    const streams = await Promise.all(['alice-phone', 'bob-laptop', 'bob-tablet'].map((name) => openPushStream(run, name)));
    const conversationId = (await chatWith(alice, 'Bob')).conversationId;
    const sub = postMessage(conversationId, ids.bob, 'to both of your screens');
    const answer = await action(run, alice, ping({ opponentId: ids.bob, conversationId }, [sub]));
    const want = { dataType: 'message', message: JSON.stringify({ id: answer.ajaxActionResponse[sub.uniqueId].message.id }) };
    expect(await streams[1].next()).toEqual(want);
    expect(await streams[2].next()).toEqual(want);
    // Bob answers; Alice's first event must be his answer, never her own message.
    const bob = await tokenFor(run, 'bob');
    const reply = postMessage(conversationId, ids.alice, 'got it');
    const replied = await action(run, bob, ping({ opponentId: ids.alice, conversationId }, [reply]));
    expect(await streams[0].next()).toEqual({ dataType: 'message', message: JSON.stringify({ id: replied.ajaxActionResponse[reply.uniqueId].message.id }) });
    for (const stream of streams) stream.close();
  });
});

describe('push streams hold what a browser missed', () => {
  async function send(token: string, conversationId: number, to: number, text: string): Promise<Json> {
    // Posts one message and returns the event it should cause, so that the tests can compare it
    // directly with what a stream delivers.
    const sub = postMessage(conversationId, to, text);
    const answer = await action(run, token, ping({ opponentId: to, conversationId }, [sub]));
    return { dataType: 'message', message: JSON.stringify({ id: answer.ajaxActionResponse[sub.uniqueId].message.id }) };
  }

  test('a message sent while nobody listens arrives when the stream opens, once, and only for two minutes', async () => {
    const alice = await tokenFor(run, 'alice');
    await tokenFor(run, 'bob', 'bob-away');
    const conversationId = (await chatWith(alice, 'Bob')).conversationId;
    const stale = await send(alice, conversationId, ids.bob, 'sent long before Bob looks');
    // Moves the server's clock on by 121 seconds, one more than the two minutes an event is kept.
    // The first message is then too old, while the next one is sent at the new time.
    run.clock.offset += 121;
    const missed = await send(alice, conversationId, ids.bob, 'sent while Bob reloads');

    const first = await openPushStream(run, 'bob-away');
    // Held events come in the order they were sent, so a stale one still kept would have arrived
    // before this one.
    expect(await first.next()).toEqual(missed);
    first.close();
    const second = await openPushStream(run, 'bob-away');
    const later = await send(alice, conversationId, ids.bob, 'sent while Bob listens');
    // The second stream has the same browser name. Its first event is the new message, which shows
    // that the one already delivered to the first stream was not held any longer.
    expect(await second.next()).toEqual(later);
    second.close();
    expect([missed, later]).not.toContainEqual(stale);
  });

  test('a reconnect that names its last event gets what came after it, also what another tab took', async () => {
    const alice = await tokenFor(run, 'alice');
    await tokenFor(run, 'bob', 'bob-tabs');
    const conversationId = (await chatWith(alice, 'Bob')).conversationId;
    // Two streams under one browser name, like two tabs of the same browser sharing a sign-in.
    const tab = await openPushStream(run, 'bob-tabs');
    const otherTab = await openPushStream(run, 'bob-tabs');
    const m1 = await send(alice, conversationId, ids.bob, 'one');
    expect(await tab.next()).toEqual(m1);
    // The event's own id, not the id of the message in it. It is noted once the event has been
    // read and serves as the point to resume from.
    const seen = tab.ids[0];
    tab.close();
    const m2 = await send(alice, conversationId, ids.bob, 'two');
    // The two reads run one after the other, left to right, so the comparison also checks the
    // order of arrival.
    expect([await otherTab.next(), await otherTab.next()]).toEqual([m1, m2]);

    // Resuming after m1 must bring m2, although the other tab has already received it. What counts
    // is the last event this tab names, not whether some stream of the browser took the event; m1
    // itself is not repeated.
    const back = await openPushStream(run, 'bob-tabs', seen);
    expect(await back.next()).toEqual(m2);
    const m3 = await send(alice, conversationId, ids.bob, 'three');
    expect(await back.next()).toEqual(m3);
    // The ids have to rise across replayed and live events alike, otherwise the last one seen
    // could not mark a place to resume from.
    expect(back.ids).toEqual([...back.ids].sort((a, b) => a - b));
    back.close();
    otherTab.close();
  });
});
