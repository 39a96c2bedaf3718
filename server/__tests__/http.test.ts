/*
 * Checks what the server promises at the level of HTTP: that it cuts off stalled requests, which
 * answers may be cached or read by other origins, and which host the addresses in its answers
 * carry. Each test that needs a server starts its own with the settings it wants and leaves it in
 * the shared variable, from which the hook after each test stops it. Most requests go through
 * fetch, but a half-sent request needs a raw socket, and a chosen Host header goes through
 * requestFrom. The tests of the PUBLIC_URL setting call its parser directly and start nothing.
 */
import net from 'node:net';

import { DEMO_PASSWORD } from '../demoMembers';
import { publicUrlSetting } from '../settings';
import { clientHeaders, type Json, pngBytes, requestFrom, type Running, startTestServer, tokenFor, upload } from './testServer';

/**
 * Undefined whenever no server is running. The setting tests start none, hence the optional call
 * in the hook, and clearing the variable afterwards keeps a later test from stopping the same
 * server twice.
 */
let run: Running | undefined;
afterEach(async () => {
  await run?.stop();
  run = undefined;
});

// Sends `text` on a raw connection and settles once the server closes it, with what it answered.
function slowClient(base: string, text: string): Promise<string> {
  const { hostname, port } = new URL(base);
  // The promise settles on close, not on the first data, because the closing is what is being
  // tested. A server that kept the connection open would leave it pending until the test times
  // out, and a socket error rejects it.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('slow requests are cut off', () => {
  // The first text lacks the blank line that ends the headers. The second announces 100 bytes of
  // body and sends 9, so the server is left waiting for the other 91.
  test.each([
    ['headers that never end', 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1\r\n'],
    ['a body that never comes', 'POST /api/tesselapi/data/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"action"'],
  ])('%s: the connection is closed', async (_case, text) => {
    // The limits are cut to fractions of a second so that the test does not have to wait for real
    // ones.
    run = await startTestServer({ timeouts: { headersMs: 200, requestMs: 400, checkMs: 50 } });
    const answer = await slowClient(run.base, text);
    // Either outcome will do: a connection closed without a word, or a 408 first. The request
    // after it shows that the server goes on serving others.
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
    const res = await fetch(`${run.base}/healthz`);
    expect(await res.json()).toEqual({ status: 'ok' });
  });
});

describe('API answers', () => {
  // Each case is a function, because the address and the token exist only once its test has
  // started a server. A case takes just the arguments it needs; clientHeaders gets false where the
  // request is sent without a sign-in.
  const cases: [string, (r: Running, alice: string) => Promise<Response>][] = [
    ['an action’s answer', (r, alice) => fetch(`${r.api}data/`, { method: 'POST', headers: clientHeaders(alice), body: JSON.stringify({ action: 'tabData', request: ['Chats'] }) })],
    ['a refusal', (r, alice) => fetch(`${r.api}data/`, { method: 'POST', headers: clientHeaders(alice), body: '{oops' })],
    ['the configuration', (r) => fetch(`${r.api}data/`, { method: 'POST', headers: clientHeaders(false), body: JSON.stringify({ action: 'messengerConfig' }) })],
    ['a sign-in', (r) => fetch(`${r.api}signin/alice/wrong`, { method: 'POST', headers: clientHeaders(false), body: JSON.stringify({ identity: 'alice', password: 'wrong' }) })],
    ['an unknown API path', (r) => fetch(`${r.api}nowhere`)],
  ];

  // Errors are covered along with successes: one body is not valid JSON, one password is wrong and
  // one path does not exist, and each answer must still carry both headers.
  test.each(cases)('%s is never cached and may be read by other origins', async (_case, send) => {
    run = await startTestServer();
    const alice = await tokenFor(run, 'alice');
    const res = await send(run, alice);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('a stored picture stays cacheable', async () => {
    run = await startTestServer();
    const alice = await tokenFor(run, 'alice');
    const { answer } = await upload(run, alice, [
      { name: 'action', value: 'avatarUpload' },
      { name: 'file', filename: 'x.png', type: 'image/png', bytes: await pngBytes(10, 10) },
    ]);
    const res = await fetch(answer.avatar);
    await res.arrayBuffer();
    // The counterpart of no-store above: 31536000 seconds are 365 days, and immutable tells the
    // browser not to ask again in that time. This holds only as long as the content behind an
    // address does not change.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  test('a page path grants no other origin', async () => {
    run = await startTestServer();
    // A preflight request such as a browser sends before a cross-origin POST. A null header means
    // the answer grants nothing, so the wildcard given to the API must not spread to the pages.
    const res = await fetch(`${run.base}/`, { method: 'OPTIONS', headers: { Origin: 'http://elsewhere.example', 'Access-Control-Request-Method': 'POST' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('an unknown action is answered 400 with the error', async () => {
    run = await startTestServer();
    const alice = await tokenFor(run, 'alice');
    const res = await fetch(`${run.api}data/`, { method: 'POST', headers: clientHeaders(alice), body: JSON.stringify({ action: 'dropTables' }) });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'Unknown action.' });
  });

  test('an unknown upload action is answered 400 with the error', async () => {
    run = await startTestServer();
    const alice = await tokenFor(run, 'alice');
    const answer = await upload(run, alice, [{ name: 'action', value: 'rootShell' }]);
    expect(answer).toEqual({ status: 400, answer: { error: 'Unknown action.' } });
  });
});

describe('addresses in answers', () => {
  // Signs in and lists the chats under the given Host header, then gathers the addresses found in
  // both answers: the member's own picture, plus a picture and a profile for each chat. Three
  // chats would give 1 + 3 × 2 = 7.
  async function addressesFor(r: Running, host: string): Promise<string[]> {
    const signIn = await requestFrom('127.0.0.1', `${r.api}signin/alice/${DEMO_PASSWORD}`, {
      method: 'POST',
      headers: { Host: host, 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: 'alice', password: DEMO_PASSWORD }),
    });
    const { token, image } = JSON.parse(signIn.text) as Json;
    const chats = await requestFrom('127.0.0.1', `${r.api}data/`, {
      method: 'POST',
      headers: { ...clientHeaders(token as string), Host: host },
      body: JSON.stringify({ action: 'tabData', request: ['Chats'] }),
    });
    const rows = (JSON.parse(chats.text) as Json).Chats as Json[];
    return [image as string, ...rows.flatMap((row) => [row.avatarUrl as string, row.profileUrl as string])];
  }

  // The expected origin is a function because the listening address is known only after the start.
  test.each([
    ['the listening address by default', undefined, (r: Running) => r.base],
    ['PUBLIC_URL when it is set', 'https://chat.example.org/', () => 'https://chat.example.org'],
  ])('are built from %s, whatever the Host header says', async (_case, publicUrl, expected) => {
    run = await startTestServer(publicUrl ? { publicUrl } : {});
    const addresses = await addressesFor(run, 'evil.example');
    // More than two means that at least one chat row was read besides the sign-in's own picture.
    expect(addresses.length).toBeGreaterThan(2);
    // Empty addresses are left out of the comparison. The slash after the origin matters: without
    // it a longer host name that merely begins with the expected one would pass.
    for (const address of addresses.filter(Boolean)) expect(address.startsWith(`${expected(run)}/`)).toBe(true);
  });

  // An absent setting stays undefined, surrounding spaces and the closing slash are dropped, and a
  // port is kept.
  test.each([
    [{}, undefined],
    [{ PUBLIC_URL: 'https://chat.example.org/' }, 'https://chat.example.org'],
    [{ PUBLIC_URL: ' http://10.0.0.5:8080 ' }, 'http://10.0.0.5:8080'],
  ])('the setting %j gives %s', (env, origin) => {
    expect(publicUrlSetting(env)).toBe(origin);
  });

  // Each value breaks one rule: no scheme, a scheme other than http or https, a path after the
  // host, a user name and password. A bad setting must fail at the start, with its name in the
  // error, and not be repaired silently.
  test.each(['chat.example.org', 'ftp://chat.example.org', 'https://chat.example.org/app/', 'https://user:pw@chat.example.org'])(
    'PUBLIC_URL=%s stops the start',
    (value) => {
      expect(() => publicUrlSetting({ PUBLIC_URL: value })).toThrow(/PUBLIC_URL/);
    },
  );
});
