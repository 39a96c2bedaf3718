/*
 * Signs up a member with a recognisable e-mail address, lets that member meet alice in many ways,
 * and searches everything alice was answered for traces of the address. The search runs once at
 * the end over the collected answers as one JSON text. Two further tests hold the other side:
 * members still see their own address, and can sign in with it.
 */
import { action, type Json, memberId, ping, postMessage, type Running, serverWithAlice, upload, pngBytes } from './testServer';

let run: Running;
let alice: string;
serverWithAlice('test', (started, token) => {
  run = started;
  alice = token;
});

/**
 * Capitals, a plus and an @ make the forms differ: percent-encoded it reads
 * Pat.Private%2Bquorvel%40example.org. The dot keeps the local part apart from the full name "Pat
 * Private", which may be shown.
 */
const EMAIL = 'Pat.Private+quorvel@example.org';

// Every form in which an address could show: as typed, lower-cased, percent-encoded, its local part.
function leaks(text: string): string[] {
  const forms = [EMAIL, EMAIL.toLowerCase(), encodeURIComponent(EMAIL), 'Pat.Private', 'demo.quorvel.test'];
  // Returns the forms found rather than a boolean, so a failing test shows which one got out.
  return forms.filter((form) => text.toLowerCase().includes(form.toLowerCase()));
}

describe('no member’s e-mail address reaches another member', () => {
  test('in lists, Explore, profiles, friend buttons, conversations and notifications', async () => {
    const signedUp = await action(run, false, { action: 'signUp', params: { email: EMAIL, password: 'secret99', fullName: 'Pat Private', fcmToken: '' } });
    const pat = signedUp.token as string;
    const patId = (run.server.db.prepare('SELECT id FROM members WHERE email = ?').get(EMAIL) as { id: number }).id;
    const aliceId = memberId(run, 'alice');
    const seen: Json[] = [];
    // Passes every answer through but keeps only alice's. Pat's own answers are left out because
    // members may see their own address.
    const seeAs = async (token: string, body: Json): Promise<Json> => {
      const answer = await action(run, token, body);
      if (token === alice) seen.push(answer);
      return answer;
    };

    await upload(run, pat, [
      { name: 'action', value: 'avatarUpload' },
      { name: 'file', filename: 'x.png', type: 'image/png', bytes: await pngBytes(200, 200) },
    ]);
    // The request and the message come before alice looks at anything, so Pat has a place in her
    // lists and conversations.
    await seeAs(pat, { action: 'friendAction', key: 'addFriend', url: '', id: aliceId });
    const sent = postMessage(0, aliceId, 'Hi Alice, it is Pat.');
    const posted = await seeAs(pat, ping({ opponentId: aliceId }, [sent]));
    const messageId = posted.ajaxActionResponse[sent.uniqueId].message.id;

    const requests = await seeAs(alice, { action: 'tabData', request: ['Chats', 'Friends', 'FriendRequests'] });
    expect(requests.FriendRequests.map((e: Json) => e.opponentId)).toContain(patId);
    await seeAs(alice, { action: 'viewProfileQuestions', opponentId: patId });
    await seeAs(alice, { action: 'friendAction', key: 'acceptRequest', url: '', id: patId });
    // The same lists are read again after accepting, because Pat has now moved from the requests
    // to the friends.
    await seeAs(alice, { action: 'tabData', request: ['Chats', 'Friends', 'FriendRequests'] });
    await seeAs(alice, ping({ opponentId: patId }, [{ uniqueId: 'getLog1', name: 'getLog', data: { convId: 0, opponentId: patId, lastMessageTimestamp: 0, markRead: true } }]));
    await seeAs(alice, { action: 'getMessageAfterNotification', params: { id: messageId } });
    const excludeList: number[] = [];
    // Pages through Explore by excluding everyone already shown. It ends at the first empty page,
    // so it depends on the server honouring excludeList.
    for (;;) {
      const { Explore } = await seeAs(alice, { action: 'explore', request: 'explore', excludeList });
      if (Explore.length === 0) break;
      excludeList.push(...Explore.map((e: Json) => e.opponentId));
    }
    expect(excludeList).toContain(patId);

    const text = JSON.stringify(seen);
    // Guards against an empty success: the text must really hold Pat's name before the absence of
    // the address means something.
    expect(text).toContain('Pat Private');
    expect(leaks(text)).toEqual([]);
    const profileUrls = [...text.matchAll(/"(?:profileUrl|href)":"([^"]+)"/g)].map((m) => m[1]);
    // Likewise makes sure there are plenty of links to examine before none of them may contain an
    // @.
    expect(profileUrls.length).toBeGreaterThan(20);
    expect(profileUrls.filter((address) => address.includes('@'))).toEqual([]);
  });

  test('the member’s own configuration still carries their own address', async () => {
    const { settings } = await action(run, alice, { action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] });
    expect(settings.info.email).toBe('alice@demo.quorvel.test');
    expect(settings.info.profileUrl).toMatch(/\/members\/alice$/);
  });

  test('a member signed up by e-mail address signs in by it, and by the public handle', async () => {
    await action(run, false, { action: 'signUp', params: { email: EMAIL, password: 'secret99', fullName: 'Pat Private' } });
    const id = (run.server.db.prepare('SELECT id FROM members WHERE email = ?').get(EMAIL) as { id: number }).id;
    // The handle is built from the row id, so id 21 would give member-21. The x/y in the sign-in
    // path matches neither identity; the one in the body decides.
    for (const identity of [EMAIL, `member-${id}`]) {
      const res = await fetch(`${run.api}signin/x/y`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ action: 'login', identity, password: 'secret99', deviceInfo: {}, fcmToken: '' }),
      });
      expect((await res.json()).result).toBe(1);
    }
  });
});
