// The account-deletion page: the member confirms with the password; the account and everything
// it owns go, its sign-ins end and its push streams close. A wrong password deletes nothing.
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_PASSWORD } from '../demoMembers';
import { action, count, memberId, openPushStream, pngBytes, type Running, serverWithAlice, signIn, tokenFor, upload } from './testServer';

/**
 * Both variables are set by the callback handed to serverWithAlice, so they hold nothing while
 * this module loads and may be read only inside a test. The first deletion test removes alice and
 * the last test still finds her, so the suite relies on getting a new server with a new token for
 * each test.
 */
let run: Running;
let alice: string;
serverWithAlice('test', (started, token) => {
  run = started;
  alice = token;
});

/**
 * A function rather than a constant, because the server's address is known only once the callback
 * above has run.
 */
const page = () => `${run.base}/account/delete`;

function post(fields: Record<string, string>, language = 'en') {
  // The body is encoded as a browser encodes a plain HTML form, since the page must work without
  // script. With redirect set to manual, a redirect would show up as its own status instead of
  // being followed, so the statuses checked below belong to the answer to this very POST.
  return fetch(page(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Language': language },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/**
 * The query must name its count n, or the result is undefined. Each question mark takes its own
 * parameter, which is why a query over two member columns is given the same id twice.
 */
const rowsOf = (sql: string, ...params: unknown[]) => (run.server.db.prepare(sql).get(...params) as { n: number }).n;

describe('the account-deletion page', () => {
  test.each([
    ['en', 'Delete your account', 'Delete my account'],
    ['es-ES,es;q=0.9', 'Eliminar tu cuenta', 'Eliminar mi cuenta'],
  ])('is served in the browser\'s language (%s), with a form that names the account and asks for the password', async (language, title, button) => {
    const res = await fetch(page(), { headers: { 'Accept-Language': language } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`>${button}</button>`);
    expect(html).toMatch(/<form method="post" action="\/account\/delete">/);
    expect(html).toContain('name="identity"');
    expect(html).toContain('type="password"');
  });

  test('the password confirms: the account, its conversations, friendships, files and sign-ins are gone; its push stream closes', async () => {
    const id = memberId(run, 'alice');
    const bob = memberId(run, 'bob');
    // The names are read before the deletion, because the rows that hold them are gone afterwards.
    // The check that there is at least one keeps the later loop over the disk from passing on an
    // empty list.
    const ownFiles = (run.server.db.prepare('SELECT name FROM files WHERE owner_id = ?').all(id) as { name: string }[]).map((row) => row.name);
    expect(ownFiles.length).toBeGreaterThan(0);
    // The token is tied to the same browser name that the stream is opened with on the next line;
    // that pairing makes the stream hers.
    await tokenFor(run, 'alice', 'alice-browser');
    const stream = await openPushStream(run, 'alice-browser');
    // The total and her share are both taken first, so the later subtraction shows that her
    // conversations went and nobody else's did: with 10 in total and 3 of hers, exactly 7 must
    // remain.
    const conversationsBefore = count(run, 'conversations');
    const aliceConversations = rowsOf('SELECT COUNT(*) AS n FROM conversations WHERE member_a = ? OR member_b = ?', id, id);
    expect(aliceConversations).toBeGreaterThan(0);

    // A photo on its way to her is held for its sender's confirmation: it goes too.
    const bobToken = await tokenFor(run, 'bob');
    // Bob is the one uploading, so the check on files owned by alice would not notice this photo.
    // The count of held_uploads further down covers it.
    const held = await upload(run, bobToken, [
      { name: 'action', value: 'attachment' },
      { name: 'opponentId', value: String(id) },
      { name: 'conversationId', value: '0' },
      { name: 'uid', value: 'onitsway1' },
      { name: 'attachment', filename: 'p.png', type: 'image/png', bytes: await pngBytes(20, 20) },
    ]);
    expect(held.answer).toMatchObject({ result: true });

    const res = await post({ identity: 'alice', password: DEMO_PASSWORD });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Your account and everything in it have been deleted.');

    expect(rowsOf('SELECT COUNT(*) AS n FROM members WHERE id = ?', id)).toBe(0);
    expect(rowsOf('SELECT COUNT(*) AS n FROM tokens WHERE member_id = ?', id)).toBe(0);
    expect(rowsOf('SELECT COUNT(*) AS n FROM friendships WHERE requester_id = ? OR addressee_id = ?', id, id)).toBe(0);
    expect(rowsOf('SELECT COUNT(*) AS n FROM messages WHERE sender_id = ?', id)).toBe(0);
    expect(count(run, 'conversations')).toBe(conversationsBefore - aliceConversations);
    expect(rowsOf('SELECT COUNT(*) AS n FROM files WHERE owner_id = ?', id)).toBe(0);
    // A deleted row does not prove a deleted file, so the directory itself is checked for every
    // name noted earlier.
    for (const name of ownFiles) expect(fs.existsSync(path.join(run.dataDir, 'files', name))).toBe(false);
    expect(count(run, 'held_uploads')).toBe(0);
    // This waits for the server to end the stream. If it stayed open the promise would not settle,
    // and the test would fail by running out of time rather than on an assertion.
    await stream.ended;

    // Her sign-in ended: her old token signs her out; she cannot sign in again; bob's lists go on without her.
    expect(await action(run, alice, { action: 'tabData', request: ['Chats'] })).toMatchObject({ action: 'logout' });
    expect((await signIn(run, 'alice')).result).toBe(0);
    const { Chats, Friends } = await action(run, bobToken, { action: 'tabData', request: ['Chats', 'Friends'] });
    // Guards the next line, which would also pass if bob's lists had come back empty.
    expect(Chats.length + Friends.length).toBeGreaterThan(0);
    expect([...Chats, ...Friends].some((entry: { opponentId: unknown }) => Number(entry.opponentId) === id)).toBe(false);
    expect(memberId(run, 'bob')).toBe(bob);
  });

  // The last row leaves the password field out of the form altogether, which is a different input
  // from a wrong one. All three rows expect the same status and the same sentence, so the answer
  // does not tell which part was wrong.
  test.each([
    ['a wrong password', { identity: 'alice', password: 'not-hers' }],
    ['an unknown member', { identity: 'nobody-here', password: DEMO_PASSWORD }],
    ['no password', { identity: 'alice' }],
  ])('%s deletes nothing and says so', async (_name, fields) => {
    const members = count(run, 'members');
    const res = await post(fields as Record<string, string>, 'es');
    expect(res.status).toBe(401);
    expect(await res.text()).toContain('Correo, usuario o contraseña incorrectos. No se eliminó nada.');
    expect(count(run, 'members')).toBe(members);
    // The token from before the attempt still opens her chats, so a failed confirmation ends no
    // sign-in either.
    expect((await action(run, alice, { action: 'tabData', request: ['Chats'] })).Chats.length).toBeGreaterThan(0);
  });

  test('repeated wrong passwords are held back as sign-ins are', async () => {
    // Zero is no HTTP status, so the loop runs at least once. It stops at the first 429 and gives
    // up after 12 attempts; the limit may change below that number without breaking the test.
    let last = 0;
    for (let attempt = 0; attempt < 12 && last !== 429; attempt += 1) last = (await post({ identity: 'alice', password: `wrong-${attempt}` })).status;
    expect(last).toBe(429);
    expect(count(run, 'members')).toBeGreaterThan(0);
    expect(rowsOf('SELECT COUNT(*) AS n FROM members WHERE username = ?', 'alice')).toBe(1);
  });
});
