// Blocking through the profile's buttons: the member blocked can no longer write to the blocker,
// see the blocker in Explore or ask for friendship; unblocking gives all of it back.
import { action, type Json, memberId, ping, pngBytes, postMessage, type Running, serverWithAlice, tokenFor, upload } from './testServer';

/**
 * Filled by the callback below, so the helpers that follow read them when called, not when
 * defined.
 */
let run: Running;
let alice: string;
serverWithAlice('test', (started, token) => {
  run = started;
  alice = token;
});

/**
 * The buttons depend on who asks: the token decides whose view of the other member's profile is
 * returned.
 */
const buttonsOf = async (token: string, opponentId: number): Promise<Json[]> =>
  (await action(run, token, { action: 'viewProfileQuestions', opponentId })).questions.info.buttons;
/**
 * Sends a button back the way the client does. The button's href travels under the name url, while
 * key and id keep their names. Tests can therefore pass a button taken from an answer or one made
 * up by hand.
 */
const press = (token: string, button: Json) => action(run, token, { action: 'friendAction', key: button.key, url: button.href, id: button.id });
const keys = (buttons: Json[]) => buttons.map((button) => button.key);

async function exploreAll(token: string): Promise<number[]> {
  // Explore answers in portions. Each round excludes everyone seen so far, so the next portion
  // holds new members, and an empty one means the list is exhausted. If excludeList were ignored,
  // the same members would come back and the loop would not end.
  const seen: number[] = [];
  for (;;) {
    const { Explore } = await action(run, token, { action: 'explore', request: 'explore', excludeList: seen });
    if (!Explore.length) return seen;
    seen.push(...Explore.map((entry: Json) => Number(entry.opponentId)));
  }
}

async function block(blocker: string, other: number): Promise<Json> {
  // The buttons are fetched first, so this helper presses only what the profile offers. When no
  // block button is there, find gives undefined and press throws; a test that wants to block twice
  // has to build the second button itself.
  const buttons = await buttonsOf(blocker, other);
  return press(blocker, buttons.find((button) => button.key === 'block')!);
}

describe('blocking', () => {
  test('Block and Unblock are among the profile\'s buttons, in the language of the request', async () => {
    const olga = memberId(run, 'olga');
    // The comparison is exact, so the order of the buttons counts as well as their presence.
    expect(keys(await buttonsOf(alice, olga))).toEqual(['addFriend', 'block']);
    const answer = await block(alice, olga);
    // The answer to a press carries the new set of buttons, which lets the client redraw without
    // asking again. While the block stands unblock is the single one left: addFriend is gone too.
    expect(answer).toEqual({ result: 1, buttons: [expect.objectContaining({ key: 'unblock', label: 'Unblock', id: olga })] });
    // Only the label follows the language; the key stays unblock, because it is what the client
    // sends back.
    const es = await action(run, alice, { action: 'viewProfileQuestions', opponentId: olga }, 'es-ES');
    expect(es.questions.info.buttons).toEqual([expect.objectContaining({ key: 'unblock', label: 'Desbloquear' })]);
    const back = await press(alice, answer.buttons[0]);
    expect(back).toEqual({ result: 1, buttons: [expect.objectContaining({ key: 'addFriend' }), expect.objectContaining({ key: 'block', label: 'Block' })] });
  });

  test('the member blocked cannot write to the blocker, by text or photo, in an existing conversation or a new one', async () => {
    const bob = memberId(run, 'bob');
    const aliceId = memberId(run, 'alice');
    const bobToken = await tokenFor(run, 'bob');
    // Either member may stand in either column, so both orders are tried with the two ids swapped.
    const conversationId = (run.server.db.prepare('SELECT id FROM conversations WHERE (member_a = ? AND member_b = ?) OR (member_a = ? AND member_b = ?)').get(aliceId, bob, bob, aliceId) as { id: number }).id;
    await block(alice, bob);
    const before = (run.server.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
    // Zero stands for no conversation yet. Refusing the existing id alone would leave the member
    // blocked free to open a new conversation, so the server has to look at the pair of members
    // too.
    for (const convId of [conversationId, 0]) {
      const sent = postMessage(convId, aliceId, 'hello?');
      const answer = await action(run, bobToken, ping({ opponentId: aliceId, conversationId: convId }, [sent]));
      // The refusal sits in the sub-answer under the message's uniqueId; the ping around it is
      // still answered.
      expect(answer.ajaxActionResponse[sent.uniqueId]).toEqual({ error: 'You cannot write to this member.' });
    }
    // Photos arrive through the upload request instead of a ping, so the block has to be checked
    // on that road separately.
    const photo = await upload(run, bobToken, [
      { name: 'action', value: 'attachment' },
      { name: 'opponentId', value: String(aliceId) },
      { name: 'conversationId', value: String(conversationId) },
      { name: 'uid', value: 'blocked1' },
      { name: 'attachment', filename: 'p.png', type: 'image/png', bytes: await pngBytes(20, 20) },
    ]);
    expect(photo.answer).toEqual(expect.objectContaining({ error: 'You cannot write to this member.' }));
    // The blocker may not write either while the block stands.
    const own = postMessage(conversationId, bob, 'and you?');
    const answer = await action(run, alice, ping({ opponentId: bob, conversationId }, [own]), 'es-ES');
    expect(answer.ajaxActionResponse[own.uniqueId]).toEqual({ error: 'Bloqueaste a este miembro. Desbloquéalo para escribirle.' });
    // The count was taken after the block and before the first attempt, so it covers all four: two
    // texts from bob, his photo and alice's own message.
    expect((run.server.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n).toBe(before);
  });

  test('a photo uploaded before the block and confirmed after it is refused', async () => {
    const aliceId = memberId(run, 'alice');
    const bobToken = await tokenFor(run, 'bob');
    const held = await upload(run, bobToken, [
      { name: 'action', value: 'attachment' },
      { name: 'opponentId', value: String(aliceId) },
      { name: 'conversationId', value: '0' },
      { name: 'uid', value: 'before1' },
      { name: 'attachment', filename: 'p.png', type: 'image/png', bytes: await pngBytes(20, 20) },
    ]);
    // The upload is accepted here and answered with a number for the held photo. No message exists
    // until that number is confirmed, which leaves a gap in which a block can fall.
    expect(held.answer).toMatchObject({ result: true, heldUpload: expect.any(Number) });
    await block(alice, memberId(run, 'bob'));
    const before = (run.server.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
    // Permission given at upload time must not carry over: the block is looked up again at
    // confirmation, and the number of messages stays as it was.
    const confirmed = await action(run, bobToken, { action: 'confirmAttachment', heldUpload: held.answer.heldUpload });
    expect(confirmed).toEqual({ error: 'You cannot write to this member.' });
    expect((run.server.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n).toBe(before);
  });

  test('the blocker is out of the blocked member\'s Explore (and the other way), until unblocked', async () => {
    const olga = memberId(run, 'olga');
    const aliceId = memberId(run, 'alice');
    const olgaToken = await tokenFor(run, 'olga');
    // Shows that alice is listed to begin with; without this her absence after the block would
    // prove nothing.
    expect(await exploreAll(olgaToken)).toContain(aliceId);
    const answer = await block(alice, olga);
    expect(await exploreAll(olgaToken)).not.toContain(aliceId);
    expect(await exploreAll(alice)).not.toContain(olga);
    await press(alice, answer.buttons[0]);
    expect(await exploreAll(olgaToken)).toContain(aliceId);
  });

  test('blocking ends the friendship and the requests; the member blocked can send none and accept none', async () => {
    const aliceId = memberId(run, 'alice');
    const bob = memberId(run, 'bob');
    const bobToken = await tokenFor(run, 'bob');
    const jonas = memberId(run, 'jonas');
    const jonasToken = await tokenFor(run, 'jonas');
    await block(alice, bob);
    // Counts rows in both directions. Pending requests live in the same table as friendships, as
    // the case of Jonas below shows, so zero means neither is left.
    const friendships = (a: number, b: number) =>
      run.server.db.prepare('SELECT COUNT(*) AS n FROM friendships WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)').get(a, b, b, a) as { n: number };
    expect(friendships(aliceId, bob).n).toBe(0);
    // Bob sees no friend action, only Block; a made-up request is refused.
    expect(keys(await buttonsOf(bobToken, aliceId))).toEqual(['block']);
    const profile = await action(run, bobToken, { action: 'viewProfileQuestions', opponentId: aliceId });
    // The profile itself still opens for the member blocked; these two flags tell the client why
    // it offers no friend action.
    expect(profile.questions.info).toMatchObject({ canInvite: false, wasBlocked: true });
    // The profile no longer offers addFriend, so the button is made by hand to show that the
    // server refuses by itself and does not rely on the client hiding it.
    expect(await press(bobToken, { key: 'addFriend', id: aliceId, href: 'x' })).toMatchObject({ error: expect.any(String) });
    expect(friendships(aliceId, bob).n).toBe(0);
    // Jonas had asked alice; blocked, his request is gone and cannot be accepted.
    await block(alice, jonas);
    expect(friendships(aliceId, jonas).n).toBe(0);
    // Here the blocker is the one acting. The request was deleted with the block, so there is
    // nothing left to accept, even for her.
    expect(await action(run, alice, { action: 'friendAnswer', opponentId: jonas, answer: 'accept' })).toEqual({ error: expect.any(String) });
    expect(await press(jonasToken, { key: 'addFriend', id: aliceId, href: 'x' })).toMatchObject({ error: expect.any(String) });
  });

  test('a key that does not apply changes nothing: unblock without a block, block twice', async () => {
    const olga = memberId(run, 'olga');
    expect(await press(alice, { key: 'unblock', id: olga, href: 'x' })).toMatchObject({ error: expect.any(String) });
    await block(alice, olga);
    expect(await press(alice, { key: 'block', id: olga, href: 'x' })).toMatchObject({ error: expect.any(String) });
    // The whole table is counted: the refused unblock added nothing, the first block added one row
    // and the second none. A block stored twice would give 2.
    expect((run.server.db.prepare('SELECT COUNT(*) AS n FROM blocks').get() as { n: number }).n).toBe(1);
  });
});
