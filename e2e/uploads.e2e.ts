// A photo on its way shows how much of it is sent; a cancel, at whatever moment, sends nothing to
// anybody, also when the server already has the photo.
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';

import { DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { seriousAxeFindings } from './accessibility';
import { byTestId, demoName, openChat, signIn, until } from './flows';
import { type App, appPerTest } from './harness';
import { actionNamesSent } from './records';
import { memberInWindow, openWindow, press, WINDOW_KINDS } from './sizes';

const WAIT = 20000;
/**
 * Opens a fresh read-only connection for each count, so it sees what the server has committed by
 * then. A bound parameter cannot stand for a table name, so the name goes into the SQL text and
 * callers pass fixed names.
 */
function countOf(app: App, table: string): number {
  const db = new Database(path.join(app.dataDir, 'community.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/** Noise does not compress: a picture of about 600 KB. */
function largePhoto(): Promise<Buffer> {
  // 480 × 420 pixels of 3 bytes are 604,800 bytes before compression, and the noise keeps the PNG
  // near that size.
  return sharp({ create: { width: 480, height: 420, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 70 } } })
    .png()
    .toBuffer();
}

/**
 * Null means that there is no bar, or a bar without a value, which keeps both apart from a real 0.
 * Counting first avoids the wait that reading an attribute of an absent element would bring.
 */
async function progressNow(page: Page): Promise<number | null> {
  const bar = byTestId(page, 'upload-progress');
  if ((await bar.count()) === 0) return null;
  const value = await bar.first().getAttribute('aria-valuenow');
  return value === null ? null : Number(value);
}

describe('photo uploads', () => {
  const { app } = appPerTest();

  it('a throttled upload shows its progress growing, then arrives as a photo', async () => {
    const a = await app.newPage();
    await signIn(a, MAIN_DEMO, DEMO_PASSWORD, { expect: 'home-screen' });
    await openChat(a, demoName(SECOND_DEMO), { loaded: true });
    const pictures = await byTestId(a, 'bubble-picture').count();

    const cdp = await a.context().newCDPSession(a);
    await cdp.send('Network.enable');
    // 48 * 1024 is 49,152 bytes a second, so about 600 KB take some 12 seconds and 15 % is reached
    // after about 2. Downloads stay unthrottled (-1).
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 48 * 1024 });

    const photo = await largePhoto();
    // A smaller file could be through before the bar was read twice. At this lower limit of
    // 409,600 bytes the upload still lasts about 8 seconds.
    expect(photo.length).toBeGreaterThan(400 * 1024);
    const chooser = a.waitForEvent('filechooser', { timeout: WAIT });
    await byTestId(a, 'chat-photo').click();
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: photo });
    await byTestId(a, 'pending-upload').waitFor({ state: 'visible', timeout: WAIT });
    expect(await byTestId(a, 'upload-cancel').getAttribute('aria-label')).toBe('Cancel upload');

    const seen: number[] = [];
    // Each poll keeps its reading, so the list holds the values the bar passed through on its way
    // to 15.
    await until(
      async () => {
        const now = await progressNow(a);
        if (now !== null) seen.push(now);
        return now !== null && now >= 15;
      },
      'progress past 15 %',
    );
    // At least two different values: a bar that jumped from nothing straight past 15 would fail
    // here.
    expect(new Set(seen).size).toBeGreaterThan(1);

    // The limit is lifted once growth is proven, so the rest of the photo does not use up the
    // waiting time.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await byTestId(a, 'pending-upload').waitFor({ state: 'detached', timeout: WAIT });
    await until(async () => (await byTestId(a, 'bubble-picture').count()) === pictures + 1, 'the photo in the conversation');
  });

  test.each(WINDOW_KINDS)(
    'on a $name: cancelled while the server already holds the photo, it reaches neither member',
    async (kind) => {
      const { page: a } = await openWindow(app, kind);
      // Attached before the sign-in, so the list covers every action of this page up to the last
      // check.
      const sent = actionNamesSent(a);
      await signIn(a, MAIN_DEMO, DEMO_PASSWORD, { expect: 'home-screen' });
      await openChat(a, demoName(SECOND_DEMO), { loaded: true });
      // Counts from before the upload, because the demo data may already hold rows; later checks
      // compare with these.
      const messages = countOf(app, 'messages');
      const attachments = countOf(app, 'attachments');

      // The upload reaches the server, which takes it; its answer is kept back until after the cancel.
      let held: (route: Route) => void = () => undefined;
      // The promise's function runs at once, so `held` is already the resolver when the route is
      // set up on the next step.
      const reached = new Promise<Route>((resolve) => {
        held = resolve;
      });
      // The handler only passes the route on. Until it is fulfilled, the page's request stays open
      // and the upload remains pending.
      await a.route('**/attachment/', (route) => held(route));
      const chooser = a.waitForEvent('filechooser', { timeout: WAIT });
      await press(kind, byTestId(a, 'chat-photo'));
      await (await chooser).setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: await largePhoto() });
      const route = await reached;
      // Sends the request on to the server and brings the answer here, not to the page. From now
      // on the server has the photo while the page still believes it is uploading.
      const answer = await route.fetch();
      expect(((await answer.json()) as { result?: unknown }).result).toBe(true);
      expect(countOf(app, 'held_uploads')).toBe(1);

      expect(await seriousAxeFindings(a)).toEqual([]);
      await press(kind, byTestId(a, 'upload-cancel'));
      await byTestId(a, 'pending-upload').waitFor({ state: 'detached', timeout: WAIT });
      // The answer arrives after all, to a request the page has given up.
      await route.fulfill({ response: answer }).catch(() => undefined);
      await a.unroute('**/attachment/');

      // Something the page does after the cancel: a text goes and comes back stored.
      await byTestId(a, 'chat-input').fill('after the cancel');
      await press(kind, byTestId(a, 'chat-send'));
      // An absence can only be checked after something later has happened. Once this text is
      // stored, a confirmation sent at the cancel would have had its time to show.
      await until(async () => countOf(app, 'messages') === messages + 1, 'the text stored');
      await byTestId(a, 'bubble-sending').waitFor({ state: 'detached', timeout: WAIT });

      // The upload alone does not put the photo into the conversation; this action must be missing
      // and the attachments unchanged.
      expect(sent).not.toContain('confirmAttachment');
      expect(countOf(app, 'attachments')).toBe(attachments);
      expect(await byTestId(a, 'bubble-picture').count()).toBe(0);

      // The other member sees the text and no photo.
      const b = await memberInWindow(app, kind, SECOND_DEMO);
      await openChat(b, demoName(MAIN_DEMO), { loaded: true });
      // The same words can also stand in an element that is not shown, so hidden matches are
      // dropped before the first is taken.
      await b.getByText('after the cancel').filter({ visible: true }).first().waitFor({ timeout: WAIT });
      expect(await byTestId(b, 'bubble-picture').count()).toBe(0);
    },
  );
});
