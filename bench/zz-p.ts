/*
 * Times four SQL queries over one member's conversations directly on the SQLite file, with no HTTP
 * in between. Three of them fetch the other member and the last message in different ways, and the
 * fourth leaves the last message out. Each prints its row count, median and minimum, and the query
 * plan of the `direct` form comes last.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { busyFolder } from './serverFixture';
(async () => {
  const f = await busyFolder(0);
  // The server is opened and closed again first, so the queries meet the file as a started server
  // leaves it.
  const server = await (await import('../server/createServer')).createServer({ dataDir: f.dataDir }); await server.close();
  const db = new Database(path.join(f.dataDir, 'community.sqlite'));
  // A negative cache_size is in KiB, so this allows 64 MiB of pages.
  db.pragma('journal_mode = WAL'); db.pragma('cache_size = -65536');
  const me = f.aliceId;
  // The first run counts the rows and warms the cache outside the samples. Of 30 sorted samples,
  // s[15] is the upper of the two middle ones.
  const med = (name: string, sql: string) => { const st = db.prepare(sql).raw(true); const n = st.all({me}).length; const s: number[] = []; for (let i=0;i<30;i++) { const t = performance.now(); st.all({me}); s.push(performance.now()-t); } s.sort((a,b)=>a-b); console.log(name, n, s[15].toFixed(1), 'min', s[0].toFixed(1)); };
  const cols = `m.id, m.username, m.display_name, m.avatar_big, m.avatar_small, m.last_seen, c.id, last.created, last.sender_id, last.text, last.locked`;
  // CROSS JOIN makes SQLite keep the written join order, conversations before members. With
  // cleared_up_to at 40 and no message above 40, last_id is null, and the LEFT JOIN still keeps
  // the conversation.
  med('cte materialized', `WITH mine AS (SELECT c.id AS conversation_id, CASE WHEN c.member_a = @me THEN c.member_b ELSE c.member_a END AS other_id, COALESCE(cs.read_up_to, 0) AS read_up_to, COALESCE(cs.cleared_up_to, 0) AS floor FROM conversations c LEFT JOIN conversation_state cs ON cs.conversation_id = c.id AND cs.member_id = @me WHERE (c.member_a = @me OR c.member_b = @me)), latest AS MATERIALIZED (SELECT mine.*, (SELECT MAX(x.id) FROM messages x WHERE x.conversation_id = mine.conversation_id AND x.id > mine.floor) AS last_id FROM mine) SELECT m.id, m.username, m.display_name, m.avatar_big, m.avatar_small, m.last_seen, latest.conversation_id, last.created, last.sender_id, last.text, last.locked FROM latest CROSS JOIN members m ON m.id = latest.other_id LEFT JOIN messages last ON last.id = latest.last_id`);
  med('direct', `SELECT ${cols} FROM conversations c LEFT JOIN conversation_state cs ON cs.conversation_id = c.id AND cs.member_id = @me CROSS JOIN members m ON m.id = CASE WHEN c.member_a = @me THEN c.member_b ELSE c.member_a END LEFT JOIN messages last ON last.id = (SELECT MAX(x.id) FROM messages x WHERE x.conversation_id = c.id AND x.id > COALESCE(cs.cleared_up_to, 0)) WHERE c.member_a = @me OR c.member_b = @me`);
  // Splits the OR into two halves that each test one column. UNION ALL drops no duplicates, so
  // this relies on no conversation having the same member on both sides.
  med('union', `SELECT ${cols} FROM (SELECT id, member_b AS other FROM conversations WHERE member_a = @me UNION ALL SELECT id, member_a FROM conversations WHERE member_b = @me) AS mc CROSS JOIN conversations c ON c.id = mc.id LEFT JOIN conversation_state cs ON cs.conversation_id = c.id AND cs.member_id = @me CROSS JOIN members m ON m.id = mc.other LEFT JOIN messages last ON last.id = (SELECT MAX(x.id) FROM messages x WHERE x.conversation_id = c.id AND x.id > COALESCE(cs.cleared_up_to, 0))`);
  // The gap between this and `direct` is the price of finding and reading the last messages.
  med('no last', `SELECT m.id, c.id FROM conversations c LEFT JOIN conversation_state cs ON cs.conversation_id = c.id AND cs.member_id = @me CROSS JOIN members m ON m.id = CASE WHEN c.member_a = @me THEN c.member_b ELSE c.member_a END WHERE c.member_a = @me OR c.member_b = @me`);
  console.log(db.prepare(`EXPLAIN QUERY PLAN SELECT ${cols} FROM conversations c LEFT JOIN conversation_state cs ON cs.conversation_id = c.id AND cs.member_id = @me CROSS JOIN members m ON m.id = CASE WHEN c.member_a = @me THEN c.member_b ELSE c.member_a END LEFT JOIN messages last ON last.id = (SELECT MAX(x.id) FROM messages x WHERE x.conversation_id = c.id AND x.id > COALESCE(cs.cleared_up_to, 0)) WHERE c.member_a = @me OR c.member_b = @me`).all({me}).map((r: any) => r.detail).join(' | '));
  db.close(); f.remove();
})();
