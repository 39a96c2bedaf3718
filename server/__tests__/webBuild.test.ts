/*
 * Writes a small imitation of an exported web build into a temporary folder, compresses it with
 * precompressFolder, and serves it from a real test server. The tests then send requests through
 * get and post and check encodings, cache headers, 404s, revalidation and the API's own answers.
 * Both helpers read the server's base address when called, so they work only once beforeAll has
 * finished.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressFolder } from '../../scripts/precompressWeb';
import { type Running, startTestServer } from './testServer';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Icons.${HASH}.ttf`;
const PICTURE = `/assets/images/logo.${HASH}@2x.png`;

/**
 * 45 characters repeated 400 times make 18,000 bytes, repetitive enough that either encoding falls
 * well under the half-size limit checked below.
 */
const scriptText = 'function draw(){return "a row of the list";}\n'.repeat(400);
const indexText = `<!DOCTYPE html><html><head><title>Quorvel</title></head><body>${'<div></div>'.repeat(60)}<script src="${SCRIPT}" defer></script></body></html>`;
/**
 * 200 records of 8 bytes give 1,600 bytes. Only the fifth byte varies, in a cycle of seven, so the
 * data shrinks well. It is not a usable font.
 */
const fontBytes = Buffer.concat(Array.from({ length: 200 }, (_, i) => Buffer.from([0, 1, 0, 0, i % 7, 0, 0, 0])));
/**
 * The step is odd, so the bytes pass through all 256 values (0, 239, 222 and so on) before the
 * pattern repeats. The repetition would compress, so the picture test does not pass merely because
 * the data is incompressible.
 */
const pictureBytes = Buffer.from(Array.from({ length: 2000 }, (_, i) => (i * 7919) % 256));

let webDir: string;
let run: Running;

// The order matters: precompressFolder can only work on files already written, and the server
// starts once the folder is complete.
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-web-'));
  // Addresses begin with a slash, but path.join still places them under webDir. The recursive
  // mkdir also accepts a folder that an earlier file created.
  const write = (address: string, body: string | Buffer): void => {
    fs.mkdirSync(path.dirname(path.join(webDir, address)), { recursive: true });
    fs.writeFileSync(path.join(webDir, address), body);
  };
  write('/index.html', indexText);
  write(SCRIPT, scriptText);
  write(FONT, fontBytes);
  write(PICTURE, pictureBytes);
  write('/icons/icon-192.0123456789abcdef.png', pictureBytes);
  write('/sw.js', scriptText);
  // The padding takes this file past 400 bytes of mostly one letter, so that there is something to
  // gain by compressing it.
  write('/metadata.json', JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {}, padding: 'x'.repeat(400) }));
  await precompressFolder(webDir);
  run = await startTestServer({ webDir });
});

afterAll(async () => {
  // run is still undefined if the setup failed before the server started, hence the optional call.
  // The server stops before its folder is removed.
  await run?.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// Plain http, so that the test chooses Accept-Encoding and sees the bytes as sent.
function get(address: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Any status resolves, including 304 and 404, so tests can assert on it; only transport errors
  // reject. Node's http neither unpacks the body nor follows redirects.
  return new Promise((resolve, reject) => {
    http
      .get(`${run.base}${address}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding that the answer declares, so a label that does not match the bytes makes
 * zlib throw or the later comparison fail.
 */
function decoded(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body);
  return answer.body;
}

describe('the web build', () => {
  test.each([
    ['a script', SCRIPT, Buffer.from(scriptText), /javascript/],
    ['a font', FONT, fontBytes, /font|ttf|octet/],
    ['the start page', '/', Buffer.from(indexText), /text\/html/],
    ['a page address of the app', '/profile/alice', Buffer.from(indexText), /text\/html/],
  ])('%s goes out as brotli, else gzip, else as stored, with its own type', async (_case, address, original, type) => {
    // The first case lists gzip ahead of br and still expects br, so the server's preference
    // decides, not the order in the header.
    const cases: [string, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ];
    for (const [accepted, encoding] of cases) {
      const answer = await get(address, { 'Accept-Encoding': accepted });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(type);
      // Checked for the uncompressed answer too: without Vary, a shared cache could hand one
      // browser's encoding to another that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      if (encoding) expect(answer.body.length).toBeLessThan(original.length / 2);
      expect(decoded(answer).equals(original)).toBe(true);
    }
  });

  test('a picture is sent as stored whatever the browser accepts', async () => {
    const answer = await get(PICTURE, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(pictureBytes)).toBe(true);
  });

  // Names carrying a hash of 16 or 32 digits may be kept for 31536000 seconds, which is 365 days.
  // The rest get no-cache, which allows storing but demands revalidation before each use.
  test.each([
    ['a script', SCRIPT, 'public, max-age=31536000, immutable'],
    ['a font', FONT, 'public, max-age=31536000, immutable'],
    ['a picture at 2x', PICTURE, 'public, max-age=31536000, immutable'],
    ['an icon of the manifest', '/icons/icon-192.0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the start page', '/', 'no-cache'],
    ['index.html', '/index.html', 'no-cache'],
    ['a page address of the app', '/chats/12', 'no-cache'],
    ['a file without a hash in its name', '/metadata.json', 'no-cache'],
  ])('%s (%s) carries Cache-Control: %s, compressed or not', async (_case, address, expected) => {
    for (const accepted of ['br', 'gzip', 'identity']) {
      const answer = await get(address, { 'Accept-Encoding': accepted });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe(expected);
    }
  });

  // Falling back to the start page here would give a browser HTML where it expects a script, font
  // or icon. The first row has a well-formed hash that matches no file, and the last shows that a
  // query does not turn a file address into an app address.
  test.each([
    ['a script of another build', `/_expo/static/js/web/index-${'f'.repeat(32)}.js`],
    ['a missing font', `/assets/fonts/Gone.${HASH}.ttf`],
    ['a missing icon', '/icons/icon-512.0123456789abcdef.png'],
    ['a folder of the build', '/_expo/static/js/web/'],
    ['a file elsewhere', '/favicon.ico'],
    ['a file with a query', '/robots.txt?x=1'],
  ])('%s (%s) is answered 404, not with the start page', async (_case, address) => {
    const answer = await get(address, { 'Accept-Encoding': 'identity' });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).not.toMatch(/text\/html/);
    expect(answer.body.toString('utf8')).not.toContain('<html');
  });

  // These paths match no file and have no extension, so the app's own routing must handle them.
  // The last row shows that a query leaves the fallback intact.
  test.each(['/chat/12', '/profile/member-7', '/requests', '/settings', '/settings?lang=es'])('the app address %s is answered with the start page', async (address) => {
    const answer = await get(address, { 'Accept-Encoding': 'identity' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(answer.body.toString('utf8')).toBe(indexText);
  });

  test('the start page is revalidated, not sent again, when unchanged', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const tag = first.headers.etag;
    expect(tag).toBeTruthy();
    // The second request repeats the same Accept-Encoding, because an entity tag may differ
    // between the encoded forms of one page.
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': String(tag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

/**
 * The caller's headers are spread last, so they can replace the JSON content type. As with get,
 * every status resolves.
 */
function post(address: string, body: Buffer, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${run.base}${address}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('API answers', () => {
  const config = Buffer.from(JSON.stringify({ action: 'messengerConfig' }));

  test.each([
    ['br', 'brotli', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['identity', 'plain JSON', undefined],
  ])('the configuration, asked with Accept-Encoding %s, comes as %s and reads the same', async (accepted, _as, encoding) => {
    // This uncompressed answer is the reference for each row. memberForToken treats the token
    // 'false' as no token, so the configuration is the one for a visitor who is not signed in.
    const plain = await post('/api/tesselapi/data/', config, { 'Accept-Encoding': 'identity', Token: 'false' });
    const answer = await post('/api/tesselapi/data/', config, { 'Accept-Encoding': accepted, Token: 'false' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // A small answer goes out whole, with its length.
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(JSON.parse(decoded(answer).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
    // Guards the comparison above, which two identical error answers would also satisfy.
    expect(JSON.parse(plain.body.toString('utf8')).settings).toBeTruthy();
  });

  test('a compressed request body is refused, not unpacked', async () => {
    // The body is valid gzip of a request that succeeds when sent plain, so the refusal comes from
    // the encoding and not from damaged data. A 5xx answer would fail the range check.
    const answer = await post('/api/tesselapi/data/', zlib.gzipSync(config), { 'Content-Encoding': 'gzip', Token: 'false' });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });
});
