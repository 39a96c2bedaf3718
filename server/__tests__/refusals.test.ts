import {
  action,
  clientHeaders,
  count,
  type Json,
  memberId,
  pngBytes,
  postMessage,
  ping,
  type Running,
  serverWithAlice,
  storedFiles,
  upload,
} from './testServer';

let run: Running;
let alice: string;
let photo: string;
// The sub-action limits are tried with more messages than a member may send in a minute.
serverWithAlice(
  'file',
  (started, token) => {
    run = started;
    alice = token;
  },
  { quotas: { messagesPerMinute: 1000 } },
);
beforeAll(async () => {
  const { answer } = await upload(run, alice, [
    { name: 'action', value: 'avatarUpload' },
    { name: 'file', filename: 'x.png', type: 'image/png', bytes: await pngBytes(300, 200) },
  ]);
  photo = (answer.avatar as string).split('?')[0];
});

/**
 * Only the tables named here are watched; a table added to the database goes unnoticed until it is
 * listed.
 */
const TABLES = ['members', 'tokens', 'friendships', 'conversations', 'messages', 'files', 'attachments', 'reports'];
const stored = () => ({ rows: TABLES.map((t) => count(run, t)), files: storedFiles(run) });

type Sent = { path: string; method?: string; headers?: Record<string, string>; body?: string };
const data = (body: unknown): Sent => ({ path: 'data/', body: JSON.stringify(body) });
/**
 * viewSize goes into the text unquoted, so '1e999' arrives as a number that JSON.parse reads as
 * Infinity, and '5e-324' as the smallest positive double. The coordinates do pass through
 * JSON.stringify, so a '1e999' there arrives as a string.
 */
const crop = (coords: Json, viewSize: unknown): Sent =>
  // Written out by hand: JSON.stringify cannot write the numbers some of these rows need.
  ({
    path: 'data/',
    body: `{"action":"ajaxCropPhoto","coords":${JSON.stringify(coords)},"view_size":${String(viewSize)},"url":"${photo}","changeUserAvatar":1}`,
  });
/**
 * A valid selection, 60 - 10 = 50 each way, from which the rows spoil one part at a time.
 */
const SQUARE = { x: 10, y: 10, x2: 60, y2: 60, w: 50, h: 50 };

describe('each refusal is a JSON error with a 4xx status, and stores nothing', () => {
  // Each row holds a function because the table is built before beforeAll has run; a crop made
  // right away would contain an undefined photo address. In the row outside the picture, x is 300
  // in a view 300 wide, just past the last column, 299. The sizes lie just over their limits:
  // 1,100,000 characters against 1 MB, 20,000 against 16 KB.
  test.each<[string, () => Sent, number]>([
    ['a crop in a picture 5e-324 wide', () => crop(SQUARE, '5e-324'), 400],
    ['a crop in a picture 1e999 wide', () => crop(SQUARE, '1e999'), 400],
    ['a crop with a negative corner', () => crop({ ...SQUARE, x: -40 }, 300), 400],
    ['a crop with a negative size', () => crop({ ...SQUARE, w: -50 }, 300), 400],
    ['a crop with an infinite size', () => crop({ ...SQUARE, w: '1e999' }, 300), 400],
    ['a crop outside the picture', () => crop({ ...SQUARE, x: 300, y: 0 }, 300), 400],
    ['a report of a member who does not exist', () => data({ action: 'flagEntity', params: { entityType: 'user_join', entityId: 999999, reason: 0 } }), 400],
    ['a report of a photo that does not exist', () => data({ action: 'flagEntity', params: { entityType: 'photo', entityId: 999999, reason: 0 } }), 400],
    ['a sign-in path that cannot be decoded', () => ({ path: 'signin/%ZZ/%', body: '{}' }), 400],
    ['a data path that cannot be decoded', () => ({ path: 'data/%E0%A4%A', body: '{}' }), 400],
    ['a body that is not JSON', () => ({ path: 'data/', headers: { 'Content-Type': 'text/plain' }, body: 'action=tabData' }), 415],
    ['a content type that cannot be read', () => ({ path: 'data/', headers: { 'Content-Type': ';;;' }, body: '{}' }), 415],
    ['a body of more than 1 MB', () => data({ action: 'tabData', padding: 'x'.repeat(1_100_000) }), 413],
    ['a sign-in body of more than 16 KB', () => ({ path: 'signin/alice/x', body: JSON.stringify({ identity: 'alice', password: 'x'.repeat(20_000) }) }), 413],
    ['an address the server does not know', () => ({ path: 'nothing/here', method: 'GET' }), 404],
  ])('%s', async (_case, make, status) => {
    const sent = make();
    const before = stored();
    // The row's headers are spread last, so they win over a client header of the same name.
    const res = await fetch(`${run.api}${sent.path}`, {
      method: sent.method ?? 'POST',
      headers: { ...clientHeaders(alice), ...sent.headers },
      body: sent.body,
    });
    // Read as text because the path is searched for in it as well as parsing it. The piece
    // searched for is the second part of the path, such as %ZZ; for 'data/' that part is empty, so
    // the whole path is used.
    const text = await res.text();
    expect(res.status).toBe(status);
    expect(JSON.parse(text)).toEqual({ error: expect.any(String) });
    // The framework's own answers repeat the path; this server's never do.
    expect(text).not.toContain(sent.path.split('/')[1] || sent.path);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(stored()).toEqual(before);
  });

  test('one report per reporter and thing: the second is thanked for and changes nothing', async () => {
    const report = { action: 'flagEntity', params: { entityType: 'user_join', entityId: memberId(run, 'olga'), reason: 1 } };
    expect(await action(run, alice, report)).toEqual({ msg: expect.any(String) });
    const after = count(run, 'reports');
    // Same reporter and same member with another reason, 2 instead of 1: the reason does not make
    // it a new report.
    expect(await action(run, alice, { ...report, params: { ...report.params, reason: 2 } })).toEqual({ msg: expect.any(String) });
    expect(count(run, 'reports')).toBe(after);
  });

  test('a report of a photo of the member’s own conversation is taken', async () => {
    // The id reported is that of the attachment row, not of the stored file. Carmen sent the
    // picture in a conversation with alice, which gives alice the right to report it.
    const row = run.server.db
      .prepare(
        `SELECT a.id FROM attachments a JOIN messages m ON m.id = a.message_id WHERE m.sender_id = ?`,
      )
      .get(memberId(run, 'carmen')) as { id: number };
    expect(await action(run, alice, { action: 'flagEntity', params: { entityType: 'photo', entityId: row.id, reason: 0 } })).toEqual({
      msg: expect.any(String),
    });
  });
});

describe('sub-actions', () => {
  test('ids such as "__proto__" get their own answers', async () => {
    const bob = memberId(run, 'bob');
    // Names that a plain object already has or treats specially. Assigning to "__proto__" on one
    // sets its prototype instead of adding a key, and the answer would be lost.
    const names = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];
    const answer = await action(
      run,
      alice,
      ping({ opponentId: bob }, names.map((uniqueId) => ({ uniqueId, name: 'getLog', data: { convId: 0, opponentId: bob, lastMessageTimestamp: 0 } }))),
    );
    for (const name of names) {
      // Called through Object.prototype because the answer has a key of its own named
      // hasOwnProperty, which hides the method.
      expect(Object.prototype.hasOwnProperty.call(answer.ajaxActionResponse, name)).toBe(true);
      expect(answer.ajaxActionResponse[name].log).toHaveLength(20);
    }
  });

  test('a poll runs 100 sub-actions; each further one is answered with an error and not run', async () => {
    const greta = memberId(run, 'greta');
    // The number at the end keeps the ids distinct; with equal ids the answers would overwrite one
    // another in the response.
    const texts = Array.from({ length: 150 }, (_, i) => postMessage(0, greta, `text ${i}`, `mailbox_conversation_0_${greta}_bulk${i}`));
    const before = count(run, 'messages');
    const answer = await action(run, alice, ping({ opponentId: greta }, texts));
    const answers = texts.map((t) => answer.ajaxActionResponse[t.uniqueId]);
    expect(answers.slice(0, 100).every((a: Json) => a.message && !a.error)).toBe(true);
    // Of 150 texts, numbers 0 to 99 are stored and the last 50 get an error each. The poll itself
    // still succeeds, with its messageList.
    expect(answers.slice(100)).toEqual(Array(50).fill({ error: expect.any(String) }));
    expect(count(run, 'messages')).toBe(before + 100);
    expect(Array.isArray(answer.messageList)).toBe(true);
  });

  test('a poll stops running sub-actions once its answer holds a few megabytes', async () => {
    const hiro = memberId(run, 'hiro');
    // Twenty texts that grow sixfold as escaped HTML fill every log page with about 1.2 MB.
    for (let i = 0; i < 20; i += 1) {
      // Each quote becomes the six characters &quot;, so one text grows to 60,000 and a page of
      // twenty to 1.2 million.
      await action(run, alice, ping({ opponentId: hiro }, [postMessage(0, hiro, '"'.repeat(10_000))]));
    }
    const logs = Array.from({ length: 100 }, (_, i) => ({
      uniqueId: `getLog${i}`,
      name: 'getLog',
      data: { convId: 0, opponentId: hiro, lastMessageTimestamp: 0, markRead: true },
    }));
    // Fetched directly because the length of the raw answer is what counts. Without a limit, 100
    // such logs would come to about 120 MB.
    const res = await fetch(`${run.api}data/`, { method: 'POST', headers: clientHeaders(alice), body: JSON.stringify(ping({ opponentId: hiro }, logs)) });
    const text = await res.text();
    expect(text.length).toBeLessThan(8 * 1024 * 1024);
    const answers = Object.values(JSON.parse(text).ajaxActionResponse) as Json[];
    // Every sub-action still has an answer. At least one holds a log and more than 90 hold an
    // error, so fewer than ten logs were sent.
    expect(answers).toHaveLength(100);
    expect(answers.filter((a) => a.log).length).toBeGreaterThanOrEqual(1);
    expect(answers.filter((a) => a.error).length).toBeGreaterThan(90);
  });
});
