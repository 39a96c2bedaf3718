import { action, memberId, type Running, serverWithAlice, tokenFor } from './testServer';

let run: Running;
let alice: string;
serverWithAlice('file', (started, token) => {
  run = started;
  alice = token;
});

const memberEntry = {
  opponentId: expect.any(Number),
  displayName: expect.any(String),
  avatarUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{32}\.png$/),
  avatarBig: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{32}\.png$/),
  status: expect.stringMatching(/^(status_online|offline)$/),
  profileUrl: expect.stringContaining('/members/'),
  lastMessageTimestamp: expect.any(Number),
};

describe('tabData', () => {
  test('answers only the lists asked for', async () => {
    expect(Object.keys(await action(run, alice, { action: 'tabData', request: ['Chats'] }))).toEqual(['Chats']);
    expect(Object.keys(await action(run, alice, { action: 'tabData', request: ['Chats', 'Friends', 'FriendRequests'] }))).toEqual([
      'Chats',
      'Friends',
      'FriendRequests',
    ]);
  });

  test('chat entries carry the conversation, an escaped preview, unread counts and the time, newest first', async () => {
    const { Chats } = await action(run, alice, { action: 'tabData', request: ['Chats'] });
    expect(Chats).toHaveLength(5);
    for (const entry of Chats) {
      expect(entry).toEqual({
        ...memberEntry,
        conversationId: expect.any(Number),
        previewText: expect.any(String),
        unreadMessages: expect.any(Number),
      });
    }
    const times = Chats.map((c: { lastMessageTimestamp: number }) => c.lastMessageTimestamp);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const byName = Object.fromEntries(Chats.map((c: { displayName: string }) => [c.displayName, c]));
    expect(byName['Bob Lindqvist'].unreadMessages).toBe(1);
    expect(byName['Farid Haddad'].unreadMessages).toBe(2);
    expect(byName['Emma Schulz'].unreadMessages).toBe(0);
    expect(byName['Dmitri Volkov'].previewText).toBe('New message');
    expect(byName['Carmen Ruiz'].previewText).toBe('Here is my favourite view!');
  });

  test('friends and friend requests carry convId and the member fields', async () => {
    const { Friends, FriendRequests } = await action(run, alice, { action: 'tabData', request: ['Friends', 'FriendRequests'] });
    expect(Friends).toHaveLength(8);
    expect(FriendRequests.map((e: { displayName: string }) => e.displayName).sort()).toEqual([
      'Jonas Becker',
      'Kira Ivanova',
      "Liam O'Brien",
    ]);
    for (const entry of [...Friends, ...FriendRequests]) expect(entry).toEqual({ ...memberEntry, convId: expect.any(Number) });
    const bob = Friends.find((e: { displayName: string }) => e.displayName === 'Bob Lindqvist');
    expect(bob.convId).toBeGreaterThan(0);
    expect(bob.lastMessageTimestamp).toBeGreaterThan(0);
  });

  test('a member seen a moment ago is online, one not seen for minutes is offline', async () => {
    await tokenFor(run, 'bob');
    const first = await action(run, alice, { action: 'tabData', request: ['Friends'] });
    const status = (list: { displayName: string; status: string }[], name: string) => list.find((e) => e.displayName === name)?.status;
    expect(status(first.Friends, 'Bob Lindqvist')).toBe('status_online');
    expect(status(first.Friends, 'Greta Nilsen')).toBe('offline');
    run.clock.offset = 6 * 60;
    try {
      const later = await action(run, alice, { action: 'tabData', request: ['Friends'] });
      expect(status(later.Friends, 'Bob Lindqvist')).toBe('offline');
    } finally {
      run.clock.offset = 0;
    }
  });
});

describe('explore', () => {
  test('pages through every other member 12 at a time, honouring excludeList, never the member', async () => {
    const seen: number[] = [];
    const pages: number[] = [];
    for (;;) {
      const { Explore } = await action(run, alice, { action: 'explore', request: 'explore', excludeList: seen });
      pages.push(Explore.length);
      if (Explore.length === 0) break;
      for (const entry of Explore) {
        expect(entry).toEqual({ ...memberEntry, convId: expect.any(Number) });
        expect(seen).not.toContain(entry.opponentId);
        seen.push(entry.opponentId);
      }
    }
    expect(pages).toEqual([12, 11, 0]);
    expect(seen).not.toContain(memberId(run, 'alice'));
  });
});
