/*
 * Checks the limits on messages, uploads and crops, and the removal of avatar uploads that are no
 * longer used. Each test starts its own server, often with small quotas so that few requests reach
 * the limit, and moves the server's clock instead of waiting. Counts of rows and files around each
 * refusal show that nothing was stored. The cleanup test also sets a short sweep interval and
 * polls the disk until the old file is gone.
 */
import path from 'node:path';
import fs from 'node:fs';

import {
  action,
  clientHeaders,
  count,
  type Json,
  memberId,
  ping,
  pngBytes,
  postMessage,
  type Running,
  startTestServer,
  storedFiles,
  tokenFor,
  upload,
} from './testServer';

/**
 * Assigned at the start of each test, because the settings differ from test to test. The hook
 * below stops whichever server is current.
 */
let run: Running;
afterEach(async () => {
  await run.stop();
});

/**
 * Returns the HTTP status along with the body, as a refusal here is told by both the 429 and the
 * text in the answer.
 */
async function post(token: string, body: Json, language = 'en'): Promise<{ status: number; answer: Json }> {
  const res = await fetch(`${run.api}data/`, { method: 'POST', headers: clientHeaders(token, language), body: JSON.stringify(body) });
  return { status: res.status, answer: (await res.json()) as Json };
}

const avatarParts = (bytes: Buffer) => [
  { name: 'action', value: 'avatarUpload' },
  { name: 'file', filename: 'x.png', type: 'image/png', bytes },
];

describe('messages per minute', () => {
  test.each([
    ['a friend', 'bob', 60],
    ['a member who is not a friend', 'jonas', 10],
  ])('to %s (%s): %d a minute are stored, the next is refused with 429 and a notice', async (_case, to, allowed) => {
    run = await startTestServer();
    const alice = await tokenFor(run, 'alice');
    const opponentId = memberId(run, to);
    const before = count(run, 'messages');
    // One more than allowed: 61 messages for Bob and 11 for Jonas. All go out in a single ping, so
    // the limit has to be applied message by message.
    const subs = Array.from({ length: allowed + 1 }, (_, i) => postMessage(0, opponentId, `note ${i}`));
    const { status, answer } = await post(alice, ping({ opponentId, conversationId: 0 }, subs), 'es');
    // The whole answer has status 429 although most of its messages were stored; which one failed
    // is told by the entry under its uniqueId.
    expect(status).toBe(429);
    expect(answer.message).toMatch(/demasiado rapido/);
    const refused = subs.filter((sub) => answer.ajaxActionResponse[sub.uniqueId].error);
    // Only the last may be refused. For Bob that is index 60, the text 'note 60', after indexes 0
    // to 59 were stored.
    expect(refused).toEqual([subs[allowed]]);
    expect(count(run, 'messages')).toBe(before + allowed);

    // The refused text, sent again a minute later, is stored; a resent stored one costs nothing.
    run.clock.offset += 61;
    const again = await post(alice, ping({ opponentId, conversationId: 0 }, [subs[0], subs[allowed]]));
    expect(again.status).toBe(200);
    expect(again.answer.ajaxActionResponse[subs[allowed].uniqueId].message.text).toBe(`note ${allowed}`);
    // Two messages were sent but one row is added: the first has a uniqueId that is already
    // stored, so it is recognised as a repeat.
    expect(count(run, 'messages')).toBe(before + allowed + 1);
  });

  test('messages to strangers leave room for friends', async () => {
    // Five messages a minute in total, of which at most two may go to members who are not friends.
    run = await startTestServer({ quotas: { messagesPerMinute: 5, messagesToStrangersPerMinute: 2 } });
    const alice = await tokenFor(run, 'alice');
    const [jonas, bob] = [memberId(run, 'jonas'), memberId(run, 'bob')];
    const toJonas = Array.from({ length: 3 }, (_, i) => postMessage(0, jonas, `hello ${i}`));
    const first = await post(alice, ping({ opponentId: jonas, conversationId: 0 }, toJonas));
    expect(toJonas.map((sub) => !!first.answer.ajaxActionResponse[sub.uniqueId].error)).toEqual([false, false, true]);
    const toBob = Array.from({ length: 4 }, (_, i) => postMessage(0, bob, `hi ${i}`));
    const second = await post(alice, ping({ opponentId: bob, conversationId: 0 }, toBob));
    // Two of the three messages to Jonas were stored, which leaves 5 - 2 = 3 for Bob, so his
    // fourth is refused. Had the refused message to Jonas counted too, only two would have fitted.
    expect(toBob.map((sub) => !!second.answer.ajaxActionResponse[sub.uniqueId].error)).toEqual([false, false, false, true]);
  });

  test('a photo message counts as a message', async () => {
    run = await startTestServer({ quotas: { messagesToStrangersPerMinute: 1 } });
    const alice = await tokenFor(run, 'alice');
    const jonas = memberId(run, 'jonas');
    // Uses up the single message to a stranger, so the photo that follows is over the limit.
    await post(alice, ping({ opponentId: jonas, conversationId: 0 }, [postMessage(0, jonas, 'one')]));
    const before = storedFiles(run);
    const { status, answer } = await upload(run, alice, [
      { name: 'action', value: 'attachment' },
      { name: 'opponentId', value: String(jonas) },
      { name: 'conversationId', value: '0' },
      { name: 'attachment', filename: 'a.png', type: 'image/png', bytes: await pngBytes(20, 20) },
    ]);
    // The refusal comes at the upload itself, before any confirm, and no file is kept.
    expect(status).toBe(429);
    expect(answer).toEqual({ error: expect.stringMatching(/too fast/) });
    expect(storedFiles(run)).toEqual(before);
  });
});

describe('uploads and crops per hour', () => {
  test('uploads beyond the hour’s quota are answered 429 with the error, and stored again an hour later', async () => {
    run = await startTestServer({ quotas: { uploadsPerHour: 2 } });
    const alice = await tokenFor(run, 'alice');
    const picture = await pngBytes(30, 20);
    // Sent one after the other, so both are surely counted before the third is tried.
    for (let i = 0; i < 2; i += 1) expect((await upload(run, alice, avatarParts(picture))).status).toBe(200);
    const before = storedFiles(run);
    const refused = await upload(run, alice, avatarParts(picture));
    expect(refused).toEqual({ status: 429, answer: { error: expect.stringMatching(/too many pictures this hour/) } });
    expect(storedFiles(run)).toEqual(before);
    // Another member has a quota of their own.
    expect((await upload(run, await tokenFor(run, 'bob'), avatarParts(picture))).answer.result).toBe(true);
    // One second more than an hour, which puts the earlier uploads outside the period that counts.
    run.clock.offset += 3601;
    expect((await upload(run, alice, avatarParts(picture))).answer.result).toBe(true);
  });

  test('crops beyond the hour’s quota are answered 429 with a message the client shows', async () => {
    run = await startTestServer({ quotas: { cropsPerHour: 1 } });
    const alice = await tokenFor(run, 'alice');
    const { answer } = await upload(run, alice, avatarParts(await pngBytes(300, 300)));
    // The upload is 300 by 300 and view_size is 300 too. The same request is sent twice, so the
    // second can fail only because of the quota of one.
    const crop = { action: 'ajaxCropPhoto', coords: { x: 0, y: 0, w: 100, h: 100 }, view_size: 300, url: answer.avatar, changeUserAvatar: 1 };
    expect((await post(alice, crop)).answer.result).toBe(true);
    const before = storedFiles(run);
    const refused = await post(alice, crop);
    expect(refused.status).toBe(429);
    // The same text has to stand under both error and message.
    expect(refused.answer).toEqual({ error: expect.stringMatching(/too many photos/), message: refused.answer.error });
    expect(storedFiles(run)).toEqual(before);
  });
});

/**
 * Checks every 20 milliseconds and has no limit of its own: if the condition is never met, the
 * test runner's timeout ends the test.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('unused uploads and crops', () => {
  test('are removed once older than the setting; photos in use and photo messages stay', async () => {
    // Sweeps every 20 milliseconds of real time, while the age of a file is measured by the
    // server's clock, which the test moves.
    run = await startTestServer({ sweepMs: 20, uploadKeepHours: 2 });
    const alice = await tokenFor(run, 'alice');
    const bob = memberId(run, 'bob');
    // Counted before anything is uploaded, as the baseline for the total at the end.
    const inUse = run.server.db.prepare("SELECT COUNT(*) AS n FROM files WHERE kind IN ('upload', 'crop', 'attachment', 'site')").get() as { n: number };
    // Reduces the address to the bare file name, without query part or path, as that is what the
    // disk and the table hold.
    const unused = (await upload(run, alice, avatarParts(await pngBytes(40, 40)))).answer.avatar.split('?')[0].split('/').pop();
    const photo = await upload(run, alice, [
      { name: 'action', value: 'attachment' },
      { name: 'opponentId', value: String(bob) },
      { name: 'conversationId', value: '0' },
      { name: 'attachment', filename: 'a.png', type: 'image/png', bytes: await pngBytes(20, 20) },
    ]);
    // Confirming turns the held picture into a message, which is what keeps its file.
    const sent = await action(run, alice, { action: 'confirmAttachment', heldUpload: photo.answer.heldUpload });
    const photoFile = sent.message.attachments[0].downloadUrl.split('/').pop();
    run.clock.offset += 3600;
    // Not yet: an hour is less than the setting.
    await action(run, alice, { action: 'tabData', request: ['Chats'] });
    expect(storedFiles(run)).toContain(unused);
    // Together with the first step this makes 7201 seconds, one more than the two hours set above.
    run.clock.offset += 3601;
    await until(() => !storedFiles(run).includes(unused));
    // The row must go with the file, or the table would name a picture that no longer exists.
    expect(run.server.db.prepare('SELECT 1 FROM files WHERE name = ?').get(unused)).toBeUndefined();
    expect(storedFiles(run)).toContain(photoFile);
    // The baseline plus the confirmed photo; the avatar upload no longer counts.
    expect(count(run, 'files')).toBe(inUse.n + 1);
    // Looks for the opposite mistake, a row whose file was swept away although it is still in use.
    for (const name of run.server.db.prepare('SELECT name FROM files').all() as { name: string }[]) {
      expect(fs.existsSync(path.join(run.dataDir, 'files', name.name))).toBe(true);
    }
  });

});
