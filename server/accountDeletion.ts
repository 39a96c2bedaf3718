import fs from 'node:fs';

import type { Db } from './db';
import { filePath } from './images';

const NAMED_ELSEWHERE = `name IN (SELECT file_name FROM attachments)
  OR name IN (SELECT file_name FROM held_uploads)
  OR name IN (SELECT avatar_upload FROM members WHERE avatar_upload IS NOT NULL)
  OR name IN (SELECT avatar_big FROM members WHERE avatar_big IS NOT NULL)
  OR name IN (SELECT avatar_small FROM members WHERE avatar_small IS NOT NULL)`;

/**
 * Deletes a member and everything the account owns: its sign-ins, friendships, blocks, reports,
 * its conversations (with every message in them) and its files, and the photos of those
 * conversations that nothing else names. Answers the push names whose streams are to close and
 * the files to remove once the rows are committed.
 */
export function deleteAccount(db: Db, memberId: number): { pushNames: string[]; files: string[] } {
  return db.transaction(() => {
    const pushNames = (
      db.prepare("SELECT DISTINCT push_name FROM tokens WHERE member_id = ? AND push_name != ''").all(memberId) as { push_name: string }[]
    ).map((row) => row.push_name);
    const conversations = 'SELECT id FROM conversations WHERE member_a = ? OR member_b = ?';
    const messages = `SELECT id FROM messages WHERE conversation_id IN (${conversations})`;
    const attached = (
      db
        .prepare(
          `SELECT file_name FROM attachments WHERE message_id IN (${messages})
           UNION SELECT file_name FROM held_uploads WHERE member_id = ? OR opponent_id = ?`,
        )
        .all(memberId, memberId, memberId, memberId) as { file_name: string }[]
    ).map((row) => row.file_name);
    // Photos on their way to or from the member go too.
    db.prepare('DELETE FROM held_uploads WHERE member_id = ? OR opponent_id = ?').run(memberId, memberId);
    db.prepare(`DELETE FROM attachments WHERE message_id IN (${messages})`).run(memberId, memberId);
    db.prepare(`DELETE FROM messages WHERE conversation_id IN (${conversations})`).run(memberId, memberId);
    db.prepare(`DELETE FROM conversation_state WHERE conversation_id IN (${conversations}) OR member_id = ?`).run(memberId, memberId, memberId);
    db.prepare('DELETE FROM conversations WHERE member_a = ? OR member_b = ?').run(memberId, memberId);
    db.prepare('DELETE FROM friendships WHERE requester_id = ? OR addressee_id = ?').run(memberId, memberId);
    db.prepare('DELETE FROM blocks WHERE blocker_id = ? OR blocked_id = ?').run(memberId, memberId);
    db.prepare("DELETE FROM reports WHERE reporter_id = ? OR (entity_type = 'user_join' AND entity_id = ?)").run(memberId, memberId);
    db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId);
    db.prepare('UPDATE members SET avatar_upload = NULL, avatar_big = NULL, avatar_small = NULL WHERE id = ?').run(memberId);
    const own = (db.prepare('SELECT name FROM files WHERE owner_id = ?').all(memberId) as { name: string }[]).map((row) => row.name);
    db.prepare('DELETE FROM files WHERE owner_id = ?').run(memberId);
    const forget = db.prepare(`DELETE FROM files WHERE name = ? AND NOT (${NAMED_ELSEWHERE})`);
    const others = attached.filter((name) => !own.includes(name) && forget.run(name).changes > 0);
    db.prepare('DELETE FROM members WHERE id = ?').run(memberId);
    const stillHeld = db.prepare('SELECT 1 FROM tokens WHERE push_name = ? LIMIT 1');
    return { pushNames: pushNames.filter((name) => !stillHeld.get(name)), files: [...own, ...others] };
  })();
}

/** Removes the deleted files from the data folder (after the rows are gone, so nothing names them). */
export function removeFiles(dataDir: string, files: string[]): void {
  for (const name of files) fs.rmSync(filePath(dataDir, name), { force: true });
}
