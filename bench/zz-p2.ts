/*
 * Times tabData called in process, and apart from it the JSON.stringify of its answer, so that
 * neither figure holds any HTTP work.
 */
import { busyFolder } from './serverFixture';
import { createServer } from '../server/createServer';
import { tabData } from '../server/actions/tabs';
import { textsFor } from '../server/serverTexts';
(async () => {
  const f = await busyFolder(0);
  const server = await createServer({ dataDir: f.dataDir });
  const db = server.db;
  const member = db.prepare('SELECT * FROM members WHERE id = ?').get(f.aliceId) as any;
  const ctx: any = { db, member, origin: 'http://127.0.0.1:1234', t: textsFor('en'), now: () => Math.floor(Date.now()/1000), after: [] };
  const body = { action: 'tabData', request: ['Chats', 'Friends', 'FriendRequests'] };
  // Five untimed calls come first, then 30 timed ones.
  const med = (name: string, fn: () => unknown) => { for (let i=0;i<5;i++) fn(); const s: number[] = []; for (let i=0;i<30;i++) { const t = performance.now(); fn(); s.push(performance.now()-t); } s.sort((a,b)=>a-b); console.log(name, s[15].toFixed(1), 'min', s[0].toFixed(1)); };
  // `db.transaction` returns a function, hence the second pair of parentheses. Each sample
  // includes opening and committing the transaction.
  med('tabData fn', () => db.transaction(() => tabData(ctx, body))());
  const answer = tabData(ctx, body);
  med('stringify', () => JSON.stringify(answer));
  await server.close(); f.remove();
})();
