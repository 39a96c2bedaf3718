import type { Db } from './db';

/** Between the member who asks and another: nobody blocked, the member blocked the other, or the other blocked the member. */
export type BlockState = 'none' | 'blocking' | 'blockedBy';

export function blockState(db: Db, me: number, other: number): BlockState {
  const row = db
    .prepare('SELECT blocker_id FROM blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?) ORDER BY blocker_id = ? DESC LIMIT 1')
    .get(me, other, other, me, me) as { blocker_id: number } | undefined;
  if (!row) return 'none';
  return row.blocker_id === me ? 'blocking' : 'blockedBy';
}

// Blocking ends the friendship and any request between the two.
export function block(db: Db, me: number, other: number, now: number): void {
  db.prepare('INSERT INTO blocks (blocker_id, blocked_id, created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(me, other, now);
  db.prepare('DELETE FROM friendships WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)').run(
    me,
    other,
    other,
    me,
  );
}

export function unblock(db: Db, me: number, other: number): void {
  db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(me, other);
}

/** SQL for the members on either side of a block with `@me`, to be left out of a listing of `m`. */
export const NOT_BLOCKED_SQL =
  'm.id NOT IN (SELECT blocker_id FROM blocks WHERE blocked_id = @me) AND m.id NOT IN (SELECT blocked_id FROM blocks WHERE blocker_id = @me)';
