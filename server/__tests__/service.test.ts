import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { createServer } from '../createServer';
import { FolderInUse, SCHEMA_VERSION } from '../db';
import { logLevelSetting, tokenDaysSetting, uploadKeepHoursSetting } from '../settings';
import { action, clientHeaders, count, type Json, memberId, type Running, signIn, startTestServer, tokenFor } from './testServer';

let run: Running;
afterEach(async () => {
  await run?.stop();
});

describe('running as a service', () => {
  test('GET /healthz answers that the server and its database work', async () => {
    run = await startTestServer();
    const res = await fetch(`${run.base}/healthz`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  test.each([
    ['the start page', '/', 'GET'],
    ['an API answer', '/api/tesselapi/data/', 'POST'],
    ['a stored file', '/files/00000000000000000000000000000000.png', 'GET'],
    ['the health check', '/healthz', 'GET'],
  ])('%s carries nosniff, a Content-Security-Policy and no framing', async (_case, address, method) => {
    run = await startTestServer();
    const res = await fetch(`${run.base}${address}`, { method, headers: clientHeaders(false), body: method === 'POST' ? '{}' : undefined });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('upgrade-insecure-requests');
  });

  test('a push stream carries nosniff too', async () => {
    run = await startTestServer();
    const controller = new AbortController();
    const res = await fetch(`${run.base}/push/some-name`, { signal: controller.signal });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    controller.abort();
  });
});

describe('the request log', () => {
  test('LOG_LEVEL switches it on; it never holds a sign-in path, a token or a password', async () => {
    const written: string[] = [];
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => written.push(chunk.toString('utf8')));
    run = await startTestServer({ logLevel: 'trace', logStream: stream });
    const token = await tokenFor(run, 'alice');
    await signIn(run, 'alice', 'Hidden-Pass-77');
    const headers = { 'Content-Type': 'application/json' };
    await fetch(`${run.api}signin/alice/Hidden-Pass-78`, { method: 'POST', headers, body: '{oops' });
    await fetch(`${run.api}signin/%ZZ/Hidden-Pass-79`, { method: 'POST', headers, body: '{}' });
    await fetch(`${run.api}sign%69n/alice/Hidden-Pass-80`, { method: 'POST', headers, body: '{}' });
    await action(run, token, { action: 'tabData', request: ['Chats'] });
    await action(run, false, { action: 'signUp', params: { email: 'pat@example.org', password: 'Hidden-Pass-81', fullName: 'Pat' } });
    await fetch(`${run.base}/healthz`);
    await tokenFor(run, 'bob', 'bob-secret-stream');
    const push = new AbortController();
    const opened = await fetch(`${run.base}/push/bob-secret-stream`, { signal: push.signal });
    expect(opened.status).toBe(200);
    push.abort();
    await fetch(`${run.base}/%70ush/bob-secret-stream`);
    const log = written.join('');
    expect(log).toContain('incoming request');
    expect(log).toContain('/healthz');
    expect(log).toContain('/api/tesselapi/data');
    for (const secret of ['Hidden-Pass', 'demo1234', token, 'signin/alice', 'pat@example.org', 'bob-secret-stream']) expect(log).not.toContain(secret);
  });

  test.each([
    [{}, null],
    [{ LOG_LEVEL: ' Info ' }, 'info'],
    [{ LOG_LEVEL: 'trace' }, 'trace'],
  ])('the setting %j gives %s', (env, level) => {
    expect(logLevelSetting(env)).toBe(level);
  });

  test('an unknown level stops the start', () => {
    expect(() => logLevelSetting({ LOG_LEVEL: 'loud' })).toThrow(/LOG_LEVEL/);
  });
});

describe('one server per data folder', () => {
  test('a second server on the folder is refused, and the folder is free again once the first has closed', async () => {
    run = await startTestServer();
    await expect(createServer({ dataDir: run.dataDir })).rejects.toEqual(new FolderInUse(run.dataDir));
    await run.server.close();
    const again = await createServer({ dataDir: run.dataDir });
    await again.close();
    run.server.close = async () => undefined;
  });

  test('a second process exits at once with one line naming the folder', async () => {
    run = await startTestServer();
    const root = path.resolve(__dirname, '../..');
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
      cwd: root,
      env: { ...process.env, DATA_DIR: run.dataDir, PORT: '0', WEB_DIR: path.join(run.dataDir, 'no-web') },
    });
    let stderr = '';
    let stdout = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trim().split('\n')).toEqual([expect.stringContaining(run.dataDir)]);
    // The first server still serves.
    expect((await signIn(run, 'bob')).result).toBe(1);
  });
});

describe('sign-in tokens expire when unused', () => {
  const DAY = 86400;
  const chats = (token: string) => action(run, token, { action: 'tabData', request: ['Chats'] });

  test('30 days without use by default; every use starts the time again', async () => {
    run = await startTestServer();
    const token = await tokenFor(run, 'alice');
    run.clock.offset = 29 * DAY;
    expect((await chats(token)).Chats).toBeDefined();
    run.clock.offset = 58 * DAY;
    expect((await chats(token)).Chats).toBeDefined();
    run.clock.offset = 89 * DAY;
    expect(await chats(token)).toEqual({ action: 'logout', message: expect.any(String) });
  });

  test('the time is a setting', async () => {
    run = await startTestServer({ tokenDays: 2 });
    const token = await tokenFor(run, 'alice');
    run.clock.offset = 3 * DAY;
    expect((await chats(token)).action).toBe('logout');
  });

  test.each([
    [{}, 30],
    [{ TOKEN_DAYS: '7' }, 7],
    [{ TOKEN_DAYS: '0.5' }, 0.5],
  ])('the setting %j gives %s days', (env, days) => {
    expect(tokenDaysSetting(env)).toBe(days);
  });

  test.each(['0', '-3', 'forever'])('TOKEN_DAYS=%s stops the start', (value) => {
    expect(() => tokenDaysSetting({ TOKEN_DAYS: value })).toThrow(/TOKEN_DAYS/);
  });

  test.each([
    [{}, 24],
    [{ UPLOAD_KEEP_HOURS: '6' }, 6],
  ])('the setting %j keeps unused uploads %s hours', (env, hours) => {
    expect(uploadKeepHoursSetting(env)).toBe(hours);
  });

  test.each(['0', '-1', 'always'])('UPLOAD_KEEP_HOURS=%s stops the start', (value) => {
    expect(() => uploadKeepHoursSetting({ UPLOAD_KEEP_HOURS: value })).toThrow(/UPLOAD_KEEP_HOURS/);
  });
});

describe('schema steps', () => {
  test('a folder of the first schema is brought up to date, keeping its members, sessions and reports', async () => {
    run = await startTestServer();
    const alice = await tokenFor(run, 'alice');
    const bob = memberId(run, 'bob');
    await action(run, alice, { action: 'flagEntity', params: { entityType: 'user_join', entityId: bob, reason: 0 } });
    const dataDir = run.dataDir;
    await run.server.close();
    run.server.close = async () => undefined;

    // What an older server left: the first schema, and a member signed up by e-mail address.
    const old = new Database(path.join(dataDir, 'community.sqlite'));
    old.exec(`
      DROP INDEX reports_once; DROP INDEX tokens_by_last_use; DROP INDEX tokens_by_member;
      DROP INDEX conversations_by_b; DROP INDEX friendships_by_addressee; DROP INDEX attachments_by_message; DROP INDEX messages_listing; CREATE INDEX messages_by_conversation ON messages (conversation_id, id);
      ALTER TABLE tokens DROP COLUMN last_used; DROP TABLE held_uploads;
      UPDATE members SET username = email WHERE id = ${bob};
      INSERT INTO reports (reporter_id, entity_type, entity_id, reason, created) SELECT reporter_id, entity_type, entity_id, 2, created FROM reports;
      PRAGMA user_version = 0;
    `);
    old.close();

    run = await startTestServer({ dataDir });
    expect(run.server.db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(count(run, 'reports')).toBe(1);
    const { Friends } = await action(run, alice, { action: 'tabData', request: ['Friends'] });
    const entry = Friends.find((f: Json) => f.opponentId === bob);
    expect(entry.profileUrl).toMatch(new RegExp(`/members/member-${bob}$`));
    expect((await signIn(run, 'bob@demo.quorvel.test')).result).toBe(1);
  });

  test('a folder of a newer server is not touched', async () => {
    run = await startTestServer();
    const dataDir = run.dataDir;
    await run.server.close();
    const newer = new Database(path.join(dataDir, 'community.sqlite'));
    newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    newer.close();
    await expect(createServer({ dataDir })).rejects.toThrow(/newer/);
    run.server.close = async () => undefined;
    expect(fs.existsSync(dataDir)).toBe(true);
  });
});
