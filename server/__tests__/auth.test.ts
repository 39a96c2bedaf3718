/*
 * Checks how members get in, stay in and leave: sign-in, sign-up, the demo password, what is
 * stored and printed, and what requests with a missing or unknown token are told. Each test talks
 * over HTTP to a server started for it in beforeEach, and some also look into its database through
 * run.server.db. That server runs in the test's own process, which is why spies on crypto and on
 * the output streams can see its work. Many refusals share result 0, so the tests also compare
 * messages, row counts or later requests.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer } from '../createServer';
import { DEFAULT_DEMO_PASSWORD, DEMO_PASSWORD, demoPasswordSetting } from '../demoMembers';
import { action, count, type Running, signIn, startTestServer, tokenFor } from './testServer';

let run: Running;
beforeEach(async () => {
  run = await startTestServer();
});
afterEach(async () => {
  await run.stop();
});

describe('sign-in', () => {
  test('answers result 1, a token and the own photo for a demo member, by user name or email', async () => {
    for (const identity of ['alice', 'alice@demo.quorvel.test', 'ALICE']) {
      const answer = await signIn(run, identity);
      expect(answer).toEqual({ result: 1, token: expect.any(String), image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{32}\.png$/) });
      // The token is 32 bytes, which base64url writes as 43 characters without padding.
      expect(Buffer.from(answer.token, 'base64url')).toHaveLength(32);
    }
  });

  test.each([
    ['a wrong password', 'alice', 'nope'],
    ['an unknown identity', 'nobody', DEMO_PASSWORD],
    ['an empty password', 'alice', ''],
  ])('refuses %s with result 0 and a message, issuing no token', async (_case, identity, password) => {
    // Counting the rows before and after shows that a refused sign-in stores no token, not merely
    // that the answer leaves it out.
    const before = count(run, 'tokens');
    const answer = await signIn(run, identity, password);
    expect(answer).toEqual({ result: 0, message: expect.any(String) });
    expect(count(run, 'tokens')).toBe(before);
  });

  test('an unknown identity costs a password check like a wrong password, so the time tells nothing', async () => {
    // The spy still calls the real function and just counts. It works because the server looks
    // scrypt up on the same module object at call time.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const checks = async (identity: string): Promise<number> => {
        // Each identity starts from zero calls, so the 1 expected for the second is its own and
        // not left over from the first.
        scrypt.mockClear();
        expect((await signIn(run, identity, 'not-the-password')).result).toBe(0);
        return scrypt.mock.calls.length;
      };
      expect(await checks('alice')).toBe(1);
      expect(await checks('nobody-at-all')).toBe(1);
    } finally {
      scrypt.mockRestore();
    }
  });

  test('reads the credentials from the body, not the path', async () => {
    // The path carries a wrong password and the body the right one, so result 1 can come from the
    // body alone.
    const res = await fetch(`${run.api}signin/alice/wrong`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ action: 'login', identity: 'alice', password: DEMO_PASSWORD, deviceInfo: {}, fcmToken: '' }),
    });
    expect((await res.json()).result).toBe(1);
  });

  test('stores only a digest of the token and a scrypt hash of the password', async () => {
    const token = await tokenFor(run, 'alice');
    const rows = run.server.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    // Searches for the token inside each stored value rather than comparing for equality, so a
    // token kept with a prefix or suffix would be found too.
    expect(rows.some((r) => r.hash.includes(token))).toBe(false);
    const member = run.server.db.prepare("SELECT password_hash FROM members WHERE username = 'alice'").get() as {
      password_hash: string;
    };
    expect(member.password_hash).toMatch(/^scrypt\$/);
    expect(member.password_hash).not.toContain(DEMO_PASSWORD);
  });

  test('limits attempts per identity to 10 a minute, also for the right password, without touching others', async () => {
    // Ten failures use up the minute's attempts, so the eleventh is refused although its password
    // is right. A wrong password gives result 0 as well; the message is what tells the two apart.
    // Alice, tried last, has a count of her own.
    for (let i = 0; i < 10; i += 1) expect((await signIn(run, 'bob', 'wrong')).result).toBe(0);
    const blocked = await signIn(run, 'bob');
    expect(blocked.result).toBe(0);
    expect(blocked.message).toMatch(/too many/i);
    expect((await signIn(run, 'alice')).result).toBe(1);
  });
});

describe('the demo password', () => {
  // Unset and blank both fall back to the default. A real value loses its outer spaces but keeps
  // its case: ' tide-Lantern-42 ' gives 'tide-Lantern-42'.
  test.each([
    [{}, DEFAULT_DEMO_PASSWORD],
    [{ DEMO_PASSWORD: '   ' }, DEFAULT_DEMO_PASSWORD],
    [{ DEMO_PASSWORD: ' tide-Lantern-42 ' }, 'tide-Lantern-42'],
  ])('the setting %j gives %s', (env, want) => {
    expect(demoPasswordSetting(env as NodeJS.ProcessEnv)).toBe(want);
  });

  test('a new data folder seeds the demo members with the password it is given, and only that one', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-password-'));
    const server = await createServer({ dataDir, demoPassword: 'tide-Lantern-42' });
    try {
      // A Running put together by hand, since this server needs its own password and signIn takes
      // that shape. Port 0 lets the system pick a free port, so api can be filled in only after
      // listen has returned the base. Its stop does nothing because the finally block closes the
      // server.
      const other: Running = { server, base: await server.listen(0), api: '', dataDir, clock: { offset: 0 }, stop: async () => undefined };
      other.api = `${other.base}/api/tesselapi/`;
      expect((await signIn(other, 'alice', 'tide-Lantern-42')).result).toBe(1);
      expect((await signIn(other, 'bob', DEFAULT_DEMO_PASSWORD)).result).toBe(0);
    } finally {
      // Closed before the folder is deleted, so the server no longer has its files open there.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('what the server writes out', () => {
  test('no sign-in request, good, bad or malformed, leaves its path or password in the output', async () => {
    const written: string[] = [];
    // Returns true as a stream's write does when it can take more, so callers do not wait for a
    // drain.
    const capture = (chunk: unknown): boolean => {
      written.push(String(chunk));
      return true;
    };
    const out = jest.spyOn(process.stdout, 'write').mockImplementation(capture);
    const err = jest.spyOn(process.stderr, 'write').mockImplementation(capture);
    try {
      await signIn(run, 'alice');
      await signIn(run, 'alice', 'Hidden-Pass-77');
      // A body that is not JSON, with the password in the path: an error report quoting the
      // request would give it away here.
      await fetch(`${run.api}signin/alice/Hidden-Pass-77`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{oops' });
      await fetch(`${run.api}signin/alice/Hidden-Pass-77`, { method: 'GET' });
    } finally {
      // Restored before the expectations, so the test runner can print a failure as usual.
      out.mockRestore();
      err.mockRestore();
    }
    const text = written.join('');
    expect(text).not.toContain('Hidden-Pass-77');
    expect(text).not.toContain(DEMO_PASSWORD);
    expect(text).not.toContain('signin/');
  });
});

describe('signUp', () => {
  // Sent without a token. The params are spread last, so a test can replace the default deviceInfo
  // or fcmToken.
  const signUp = (params: Record<string, unknown>) =>
    action(run, false, { action: 'signUp', params: { deviceInfo: {}, fcmToken: '', ...params } });

  test('creates a member without a photo and signs them in', async () => {
    const answer = await signUp({ email: 'new@example.org', password: 'secret99', fullName: 'New Member' });
    expect(answer).toMatchObject({ result: 1, token: expect.any(String), image: '' });
    // Using the new token straight away shows that signing up also signs in, with no separate
    // sign-in request.
    const config = await action(run, answer.token, { action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] });
    expect(config.settings.info).toMatchObject({ displayName: 'New Member' });
    expect(config.settings.avatar).toBe(false);
  });

  // Each case spoils one field and keeps the others acceptable, so a refusal points to that field.
  test.each([
    ['a bad email', { email: 'not-an-email', password: 'secret99', fullName: 'X' }],
    ['a short password', { email: 'a@example.org', password: '123', fullName: 'X' }],
    ['no name', { email: 'a@example.org', password: 'secret99', fullName: '' }],
    ['a taken email', { email: 'alice@demo.quorvel.test', password: 'secret99', fullName: 'X' }],
  ])('refuses %s with data.exception and data.message, storing nothing', async (_case, params) => {
    const before = count(run, 'members');
    const answer = await signUp(params);
    expect(answer).toEqual({ result: 0, data: { exception: true, message: expect.any(String) } });
    expect(count(run, 'members')).toBe(before);
  });
});

describe('sign-in state', () => {
  // Both cases get the same answer here; the next test has actions where a missing token and an
  // unknown one are treated differently.
  test.each([
    ['no token', false as const],
    ['an unknown token', 'made-up-token'],
  ])('a member action with %s answers action "logout" and a message', async (_case, token) => {
    const answer = await action(run, token, { action: 'tabData', request: ['Chats'] });
    expect(answer).toEqual({ action: 'logout', message: expect.any(String) });
  });

  test.each([
    ['getMessageAfterNotification', { action: 'getMessageAfterNotification', params: { id: 1 } }],
    ['friendAnswer', { action: 'friendAnswer', opponentId: 2, answer: 'accept' }],
  ])('%s, which a client sends without a token too, is refused without one but never signs out', async (_case, body) => {
    const answer = await action(run, false, body);
    // toEqual allows no further defined field, so an action "logout" beside the error would fail
    // this.
    expect(answer).toEqual({ error: expect.any(String) });
    expect((await action(run, 'made-up-token', body)).action).toBe('logout');
  });

  test('messengerConfig answers info false for an unknown token', async () => {
    const answer = await action(run, 'made-up-token', { action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] });
    // An unknown token is reported through info here, and the answer carries no action, so asking
    // for the configuration does not sign a client out.
    expect(answer.settings.info).toBe(false);
    expect(answer.action).toBeUndefined();
  });

  test('logOut forgets the token and never answers action "logout", not even twice', async () => {
    const token = await tokenFor(run, 'alice');
    const first = await action(run, token, { action: 'logOut', uid: 'yrf166' });
    // The token is already gone at this second call, yet the answer is still result 1: signing out
    // can be repeated without harm.
    const second = await action(run, token, { action: 'logOut', uid: 'yrf166' });
    for (const answer of [first, second]) {
      expect(answer.action).toBeUndefined();
      expect(answer.result).toBe(1);
    }
    // Shows that the token was really forgotten: an ordinary member action now treats it as
    // unknown.
    expect((await action(run, token, { action: 'tabData', request: ['Chats'] })).action).toBe('logout');
  });
});
