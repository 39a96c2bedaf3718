import Database from 'better-sqlite3';
import path from 'node:path';
import { busyFolder } from './serverFixture';
(async () => {
  const f = await busyFolder(0);
  const db = new Database(path.join(f.dataDir, 'community.sqlite'));
  db.pragma('journal_mode = WAL'); db.pragma('cache_size = -65536');
  const me = f.aliceId;
  const med = (name: string, sql: string) => { const st = db.prepare(sql).raw(true); st.all({me}); const s: number[] = []; for (let i=0;i<25;i++) { const t = performance.now(); st.all({me}); s.push(performance.now()-t); } s.sort((a,b)=>a-b); console.log(name, s[12].toFixed(1), 'min', s[0].toFixed(1)); };
  med('friends members', `SELECT m.id, m.username, m.display_name, m.avatar_big, m.avatar_small, m.last_seen FROM friendships f CROSS JOIN members m ON m.id = CASE WHEN f.requester_id = @me THEN f.addressee_id ELSE f.requester_id END WHERE f.status = 'accepted' AND (f.requester_id = @me OR f.addressee_id = @me) ORDER BY m.display_name COLLATE NOCASE, m.id`);
  med('friends no order', `SELECT m.id, m.username, m.display_name, m.avatar_big, m.avatar_small, m.last_seen FROM friendships f CROSS JOIN members m ON m.id = CASE WHEN f.requester_id = @me THEN f.addressee_id ELSE f.requester_id END WHERE f.status = 'accepted' AND (f.requester_id = @me OR f.addressee_id = @me)`);
  med('friendships only', `SELECT f.addressee_id FROM friendships f WHERE f.status = 'accepted' AND (f.requester_id = @me OR f.addressee_id = @me)`);
  med('conversations only', `SELECT c.id FROM conversations c WHERE c.member_a = @me OR c.member_b = @me`);
  med('members 3000 pk', `SELECT m.id, m.username FROM members m WHERE m.id > 24 AND m.id < 3025`);
  db.close(); f.remove();
})();
