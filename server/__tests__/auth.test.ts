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
      expect(Buffer.from(answer.token, 'base64url')).toHaveLength(32);
    }
  });

  test.each([
    ['a wrong password', 'alice', 'nope'],
    ['an unknown identity', 'nobody', 'demo1234'],
    ['an empty password', 'alice', ''],
  ])('refuses %s with result 0 and a message, issuing no token', async (_case, identity, password) => {
    const before = count(run, 'tokens');
    const answer = await signIn(run, identity, password);
    expect(answer).toEqual({ result: 0, message: expect.any(String) });
    expect(count(run, 'tokens')).toBe(before);
  });

  test('reads the credentials from the body, not the path', async () => {
    const res = await fetch(`${run.api}signin/alice/wrong`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ action: 'login', identity: 'alice', password: 'demo1234', deviceInfo: {}, fcmToken: '' }),
    });
    expect((await res.json()).result).toBe(1);
  });

  test('stores only a digest of the token and a scrypt hash of the password', async () => {
    const token = await tokenFor(run, 'alice');
    const rows = run.server.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    expect(rows.some((r) => r.hash.includes(token))).toBe(false);
    const member = run.server.db.prepare("SELECT password_hash FROM members WHERE username = 'alice'").get() as {
      password_hash: string;
    };
    expect(member.password_hash).toMatch(/^scrypt\$/);
    expect(member.password_hash).not.toContain('demo1234');
  });

  test('limits attempts per identity to 10 a minute, also for the right password, without touching others', async () => {
    for (let i = 0; i < 10; i += 1) expect((await signIn(run, 'bob', 'wrong')).result).toBe(0);
    const blocked = await signIn(run, 'bob');
    expect(blocked.result).toBe(0);
    expect(blocked.message).toMatch(/too many/i);
    expect((await signIn(run, 'alice')).result).toBe(1);
  });
});

describe('signUp', () => {
  const signUp = (params: Record<string, unknown>) =>
    action(run, false, { action: 'signUp', params: { deviceInfo: {}, fcmToken: '', ...params } });

  test('creates a member without a photo and signs them in', async () => {
    const answer = await signUp({ email: 'new@example.org', password: 'secret99', fullName: 'New Member' });
    expect(answer).toMatchObject({ result: 1, token: expect.any(String), image: '' });
    const config = await action(run, answer.token, { action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] });
    expect(config.settings.info).toMatchObject({ displayName: 'New Member' });
    expect(config.settings.avatar).toBe(false);
  });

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
  test.each([
    ['no token', false as const],
    ['an unknown token', 'made-up-token'],
  ])('a member action with %s answers action "logout" and a message', async (_case, token) => {
    const answer = await action(run, token, { action: 'tabData', request: ['Chats'] });
    expect(answer).toEqual({ action: 'logout', message: expect.any(String) });
  });

  test('messengerConfig answers info false for an unknown token', async () => {
    const answer = await action(run, 'made-up-token', { action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] });
    expect(answer.settings.info).toBe(false);
    expect(answer.action).toBeUndefined();
  });

  test('logOut forgets the token and never answers action "logout", not even twice', async () => {
    const token = await tokenFor(run, 'alice');
    const first = await action(run, token, { action: 'logOut', uid: 'yrf166' });
    const second = await action(run, token, { action: 'logOut', uid: 'yrf166' });
    for (const answer of [first, second]) {
      expect(answer.action).toBeUndefined();
      expect(answer.result).toBe(1);
    }
    expect((await action(run, token, { action: 'tabData', request: ['Chats'] })).action).toBe('logout');
  });
});
