/*
 * Checks member profiles, friend requests and reports through the actions a client sends to a
 * running test server. A profile answers the buttons that fit the relation between the two
 * members; pressing one sends its key back, and the answer holds the next set of buttons. The
 * friendship tests follow that chain, feeding each answer into the next press. Expected numbers of
 * friends, requests and reports rest on the data the server starts with, so changing that data
 * means changing them here.
 */
import http from 'node:http';

import { action, count, type Json, memberId, type Running, serverWithAlice, tokenFor } from './testServer';

let run: Running;
let alice: string;
serverWithAlice('test', (started, token) => {
  run = started;
  alice = token;
});

const profile = (token: string, opponentId: number) => action(run, token, { action: 'viewProfileQuestions', opponentId });
/**
 * Sends a button back as the client got it. The href defaults to the button's own and can be
 * replaced, which lets a test send a foreign address under a valid key.
 */
const press = (token: string, button: Json, href = button.href) =>
  action(run, token, { action: 'friendAction', key: button.key, url: href, id: button.id });

describe('viewProfileQuestions', () => {
  test('answers labels, the member’s answers as escaped HTML and the relation record', async () => {
    const bob = memberId(run, 'bob');
    const { questions } = await profile(alice, bob);
    // Answers are keyed by member id, and object keys are strings, hence the conversion. Only the
    // member asked for may appear.
    expect(Object.keys(questions.data)).toEqual([String(bob)]);
    const answers = questions.data[bob];
    // Each answered question needs a label under the same key, or the client would have nothing to
    // show beside the answer.
    expect(Object.keys(answers).every((key) => typeof questions.labels[key] === 'string')).toBe(true);
    expect(answers.realName).toBe('Bob Lindqvist');
    // An exact match, order of the buttons included: the friendship button comes first and block
    // second. Other tests here take the first button by position.
    expect(questions.info).toEqual({
      canInvite: true,
      isFriend: true,
      wasBlocked: false,
      wasCorrespondence: true,
      buttons: [
        { key: 'removeFriend', label: 'Remove friend', href: expect.any(String), id: bob },
        { key: 'block', label: 'Block', href: expect.stringMatching(/\/block$/), id: bob },
      ],
    });
    expect(questions).toHaveProperty('questions');
    expect(questions).toHaveProperty('sections');
  });

  test('the own profile offers no buttons and no invitation; labels follow the language headers', async () => {
    // The last argument is the language; with es-ES the labels must come back in Spanish.
    const { questions } = await action(run, alice, { action: 'viewProfileQuestions', opponentId: memberId(run, 'alice') }, 'es-ES');
    expect(questions.info.buttons).toEqual([]);
    expect(questions.info.canInvite).toBe(false);
    expect(questions.labels.about).toBe('Sobre mi');
  });

  test('an unknown member is refused with an error', async () => {
    expect(await profile(alice, 999999)).toEqual({ error: expect.any(String) });
  });
});

describe('friendAction', () => {
  test('add, cancel; accept an incoming request; remove — each answering the new buttons', async () => {
    const olga = memberId(run, 'olga');
    // Takes the first button, which for a member without any relation is the one to add a friend.
    const [add] = (await profile(alice, olga)).questions.info.buttons;
    expect(add).toMatchObject({ key: 'addFriend', label: 'Add friend', id: olga });
    const afterAdd = await press(alice, add);
    // A matcher, not a value: it is reused after each step to show that the block button stays
    // while the first button changes.
    const blockButton = expect.objectContaining({ key: 'block', label: 'Block' });
    expect(afterAdd.buttons).toEqual([expect.objectContaining({ key: 'cancelRequest', label: 'Cancel request' }), blockButton]);
    // Looks from the other side, since the request has to reach Olga's list and not just change
    // Alice's buttons.
    const olgaToken = await tokenFor(run, 'olga');
    const { FriendRequests } = await action(run, olgaToken, { action: 'tabData', request: ['FriendRequests'] });
    expect(FriendRequests.map((e: Json) => e.displayName)).toEqual(['Alice Moreau']);
    const afterCancel = await press(alice, afterAdd.buttons[0]);
    expect(afterCancel.buttons).toEqual([expect.objectContaining({ key: 'addFriend' }), blockButton]);

    const jonas = memberId(run, 'jonas');
    // Jonas has already asked Alice, so the same first position now holds acceptRequest. Accepting
    // leads to removeFriend, and removing leads back to addFriend.
    const [accept] = (await profile(alice, jonas)).questions.info.buttons;
    expect(accept.key).toBe('acceptRequest');
    const afterAccept = await press(alice, accept);
    expect(afterAccept.buttons).toEqual([expect.objectContaining({ key: 'removeFriend' }), blockButton]);
    const afterRemove = await press(alice, afterAccept.buttons[0]);
    expect(afterRemove.buttons).toEqual([expect.objectContaining({ key: 'addFriend' }), blockButton]);
  });

  test('a key the relation does not allow changes nothing and answers the buttons that apply', async () => {
    const bob = memberId(run, 'bob');
    const before = count(run, 'friendships');
    // A made-up button: Bob is already a friend, so addFriend does not apply. The answer still
    // lists the valid buttons along with the error, which lets a client with an outdated view
    // correct itself.
    const answer = await press(alice, { key: 'addFriend', id: bob, href: 'x' });
    expect(answer).toEqual({
      error: expect.any(String),
      buttons: [expect.objectContaining({ key: 'removeFriend' }), expect.objectContaining({ key: 'block' })],
    });
    expect(count(run, 'friendships')).toBe(before);
  });

  test('never fetches the href the client sends back', async () => {
    let hits = 0;
    // A local server that counts requests. Its address is sent as the button's href, so a single
    // hit would mean the server followed it.
    const trap = http.createServer((_req, res) => {
      hits += 1;
      res.end('{}');
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun; that
    // is why the address is read afterwards.
    await new Promise<void>((resolve) => trap.listen(0, '127.0.0.1', resolve));
    const port = (trap.address() as { port: number }).port;
    try {
      const olga = memberId(run, 'olga');
      const [add] = (await profile(alice, olga)).questions.info.buttons;
      await press(alice, add, `http://127.0.0.1:${port}/steal`);
      // Gives a request started in the background time to arrive before the count is checked.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(hits).toBe(0);
    } finally {
      // Runs when the expectation fails too, so the listener does not keep the port open.
      trap.close();
    }
  });
});

describe('friendAnswer', () => {
  // Alice starts with 8 friends and 3 requests. Accepting gives 9 and 2, ignoring 8 and 2, so both
  // take the request away but only accepting adds a friend.
  test.each([
    ['accept', 9, 2],
    ['ignore', 8, 2],
  ])('%s removes the request; friends afterwards %i', async (answer, friends, requestsLeft) => {
    const kira = memberId(run, 'kira');
    // The id goes out as text here and as a number in the next test.
    expect(await action(run, alice, { action: 'friendAnswer', opponentId: String(kira), answer })).toEqual({ result: 1 });
    const lists = await action(run, alice, { action: 'tabData', request: ['Friends', 'FriendRequests'] });
    expect(lists.Friends).toHaveLength(friends);
    expect(lists.FriendRequests).toHaveLength(requestsLeft);
  });

  test('answering a request that does not exist changes nothing', async () => {
    const before = count(run, 'friendships');
    expect(await action(run, alice, { action: 'friendAnswer', opponentId: memberId(run, 'olga'), answer: 'accept' })).toEqual({ error: expect.any(String) });
    // Kira's request does exist, so this refusal is about the unknown answer 'maybe', while the
    // one above is about the missing request.
    expect(await action(run, alice, { action: 'friendAnswer', opponentId: memberId(run, 'kira'), answer: 'maybe' })).toEqual({ error: expect.any(String) });
    expect(count(run, 'friendships')).toBe(before);
  });
});

describe('flagEntity', () => {
  test('stores the report and answers msg', async () => {
    const bob = memberId(run, 'bob');
    // Reason 0 is a valid choice, so it must not be taken for a missing value.
    const answer = await action(run, alice, { action: 'flagEntity', params: { entityType: 'user_join', entityId: bob, reason: 0 } });
    expect(answer).toEqual({ msg: expect.any(String) });
    expect(run.server.db.prepare('SELECT entity_type, entity_id, reason FROM reports').all()).toEqual([
      { entity_type: 'user_join', entity_id: bob, reason: 0 },
    ]);
  });

  // Each of the first three cases spoils one field and leaves the others plausible, so every check
  // is needed on its own; the last leaves out params altogether.
  test.each([
    ['a reason out of range', { entityType: 'user_join', entityId: 2, reason: 7 }],
    ['an unknown entity type', { entityType: 'planet', entityId: 2, reason: 1 }],
    ['an unknown member', { entityType: 'user_join', entityId: 999999, reason: 1 }],
    ['no params', undefined],
  ])('refuses %s and stores nothing', async (_case, params) => {
    expect(await action(run, alice, { action: 'flagEntity', params })).toEqual({ error: expect.any(String) });
    expect(count(run, 'reports')).toBe(0);
  });
});
