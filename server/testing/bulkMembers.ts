/*
 * Prepares its inserts once and runs them for each new friend inside a single transaction. Each
 * new row id feeds the rows after it: the member's id goes into the conversation, the
 * conversation's into the messages, and the first message's into the read marks, so the order of
 * the inserts matters.
 */
import type { Db } from '../db';

// Fills a data folder with `n` more members, each a friend of `memberId` with a conversation of
// two messages (the newer one unread): a busy member for the contract tests and the benchmarks.
export function addBusyFriends(db: Db, memberId: number, n: number, passwordHash: string, now: number): number[] {
  const member = db.prepare(
    'INSERT INTO members (username, email, display_name, password_hash, last_seen, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const conversation = db.prepare('INSERT INTO conversations (member_a, member_b, created) VALUES (?, ?, ?)');
  const state = db.prepare('INSERT INTO conversation_state (conversation_id, member_id, read_up_to) VALUES (?, ?, ?)');
  const message = db.prepare('INSERT INTO messages (conversation_id, sender_id, text, created) VALUES (?, ?, ?, ?)');
  const friendship = db.prepare("INSERT INTO friendships (requester_id, addressee_id, status, created) VALUES (?, ?, 'accepted', ?)");
  // Numbering goes on from the highest id, so a repeated call makes new names: with 5 as the
  // highest, the next is busy-6. An empty table counts as 0.
  const start = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM members').get() as { id: number }).id;
  const ids: number[] = [];
  // An insert that throws undoes the whole batch.
  db.transaction(() => {
    for (let i = 1; i <= n; i += 1) {
      const tag = `busy-${start + i}`;
      const id = Number(member.run(tag, `${tag}@busy.test`, `Busy Friend ${start + i}`, passwordHash, now - (i % 600), now - 86400).lastInsertRowid);
      ids.push(id);
      // The smaller id goes first, whichever side is older: members 9 and 3 are stored as (3, 9).
      const conv = Number(conversation.run(Math.min(id, memberId), Math.max(id, memberId), now - 3600).lastInsertRowid);
      const first = Number(message.run(conv, memberId, `Hello number ${i}, how are you?`, now - 3000 + i).lastInsertRowid);
      message.run(conv, id, `Fine, thanks! A reply with a link https://example.org/${i} in it.`, now - 2000 + i);
      // The mark stops at the first message, which leaves the reply unread for `memberId`.
      state.run(conv, memberId, first);
      state.run(conv, id, first);
      friendship.run(memberId, id, now - 7200);
    }
  })();
  return ids;
}
