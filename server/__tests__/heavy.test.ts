/*
 * Guards against query counts that grow with the number of friends and chats. The test counts the
 * statements for the lists and the explore pages, adds 300 busy friends straight to the database,
 * and expects the same counts again. The answers are checked too, so a constant count cannot come
 * from leaving rows out.
 */
import Database from 'better-sqlite3';

import { addBusyFriends } from '../testing/bulkMembers';
import { action, type Json, memberId, type Running, serverWithAlice } from './testServer';

let run: Running;
let alice: string;
serverWithAlice('test', (started, token) => {
  run = started;
  alice = token;
});

// Counts every statement the server runs while `work` is under way.
async function queriesDuring(work: () => Promise<unknown>): Promise<number> {
  // A throwaway statement gives access to the prototype that the statements share. Replacing the
  // methods there also catches statements the server prepared earlier and kept.
  const proto = Database.prototype.prepare.call(run.server.db, 'SELECT 1');
  const statement = Object.getPrototypeOf(proto) as Record<string, (...args: unknown[]) => unknown>;
  const methods = ['run', 'get', 'all', 'iterate'] as const;
  const originals = methods.map((name) => statement[name]);
  let n = 0;
  methods.forEach((name, i) => {
    statement[name] = function counted(this: unknown, ...args: unknown[]) {
      // One call counts once, however many rows it returns.
      n += 1;
      return originals[i].apply(this, args);
    };
  });
  try {
    await work();
  } finally {
    // Restored even when work throws; otherwise later calls would go on being counted, and a
    // second measurement would wrap the wrappers.
    methods.forEach((name, i) => {
      statement[name] = originals[i];
    });
  }
  return n;
}

const ALL_LISTS = { action: 'tabData', request: ['Chats', 'Friends', 'FriendRequests'] };

describe('a busy member costs a fixed number of queries', () => {
  test('tabData and explore run as many queries for 300 more friends and chats as for none', async () => {
    let answer: Json = {};
    const explorePages = async () => {
      // One page without exclusions and one with three, so both shapes of the request are part of
      // the count.
      for (const excludeList of [[], [2, 3, 4]]) await action(run, alice, { action: 'explore', request: 'explore', excludeList });
    };
    const lists = await queriesDuring(async () => {
      answer = await action(run, alice, ALL_LISTS);
    });
    const explore = await queriesDuring(explorePages);
    // The token's lookup and the member's last use, the conversations, then two queries a list.
    expect(lists).toBeGreaterThanOrEqual(3);
    expect(lists).toBeLessThanOrEqual(12);
    const chatsBefore = answer.Chats.length;

    addBusyFriends(run.server.db, memberId(run, 'alice'), 300, 'scrypt$x$y', Math.floor(Date.now() / 1000));

    expect(await queriesDuring(async () => (answer = await action(run, alice, ALL_LISTS)))).toBe(lists);
    expect(await queriesDuring(explorePages)).toBe(explore);
    expect(answer.Chats).toHaveLength(chatsBefore + 300);
    // Alice starts with 8 friends, so 308 are expected.
    expect(answer.Friends).toHaveLength(8 + 300);
    const busy = answer.Chats.find((c: Json) => c.displayName === 'Busy Friend 25');
    expect(busy).toMatchObject({ unreadMessages: 1, previewText: expect.stringContaining('Fine, thanks!') });
  });
});
