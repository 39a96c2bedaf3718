// A photo on its way shows how much of it is sent, and a cancel stops it with nothing stored.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { DEMO_MEMBERS, DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, signIn } from './flows';
import { type App, startApp } from './harness';

const WAIT = 20000;
/**
 * The chat list is searched by the name it shows, so the username is turned into that member's
 * name.
 */
const B_NAME = DEMO_MEMBERS.find((entry) => entry.username === SECOND_DEMO)?.name ?? '';

/**
 * Each check is awaited before the pause, so two never overlap; `what` names the condition in the
 * timeout error.
 */
async function eventually(check: () => Promise<boolean>, timeout = WAIT, what = 'condition'): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Opens a read-only connection of its own for each count and closes it even when the query throws.
 * `table` goes into the SQL as it is, so pass only fixed table names.
 */
function countOf(app: App, table: string): number {
  const db = new Database(path.join(app.dataDir, 'community.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
}

function storedFiles(app: App): number {
  return fs.readdirSync(path.join(app.dataDir, 'files')).length;
}

/** Noise does not compress: a picture of about 600 KB. */
function largePhoto(): Promise<Buffer> {
  // 480 × 420 pixels of 3 bytes are 604,800 bytes, and noise leaves PNG little to save.
  return sharp({ create: { width: 480, height: 420, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 70 } } })
    .png()
    .toBuffer();
}

/**
 * Null means there is no bar or no value yet, which keeps it apart from a real 0 %.
 */
async function progressNow(page: Page): Promise<number | null> {
  const bar = byTestId(page, 'upload-progress');
  if ((await bar.count()) === 0) return null;
  const value = await bar.first().getAttribute('aria-valuenow');
  return value === null ? null : Number(value);
}

describe('photo uploads', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await app.close();
  });

  it('a throttled upload shows its progress growing; a cancel removes it and nothing is stored', async () => {
    const a = await app.newPage();
    await signIn(a, MAIN_DEMO, DEMO_PASSWORD, { expect: 'home-screen' });
    await byTestId(a, 'chats-list').getByText(B_NAME, { exact: true }).first().click();
    await byTestId(a, 'chat-loading').waitFor({ state: 'detached', timeout: WAIT });
    // Both counts are taken before the upload, so the final check compares with what was already
    // there.
    const attachments = countOf(app, 'attachments');
    const files = storedFiles(app);

    const cdp = await a.context().newCDPSession(a);
    await cdp.send('Network.enable');
    // 48 × 1024 is 49,152 bytes a second, so about 600,000 bytes take some 12 seconds: long enough
    // to watch and to cancel. A throughput of -1 means no limit.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 48 * 1024 });

    const photo = await largePhoto();
    expect(photo.length).toBeGreaterThan(400 * 1024);
    // Listening starts before the click, or the chooser could open unnoticed.
    const chooser = a.waitForEvent('filechooser', { timeout: WAIT });
    await byTestId(a, 'chat-photo').click();
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: photo });
    await byTestId(a, 'pending-upload').waitFor({ state: 'visible', timeout: WAIT });

    const seen: number[] = [];
    await eventually(
      async () => {
        const now = await progressNow(a);
        if (now !== null) seen.push(now);
        return now !== null && now >= 15;
      },
      WAIT,
      'progress past 15 %',
    );
    const before = seen[seen.length - 1];
    // Below 90 the upload was still under way shortly before the cancel.
    expect(before).toBeLessThan(90);
    // Readings such as 0, 8, 8, 16 hold three different values; a bar that never moved would give
    // one.
    expect(new Set(seen).size).toBeGreaterThan(1);
    expect(await byTestId(a, 'upload-cancel').getAttribute('aria-label')).toBe('Cancel upload');

    await byTestId(a, 'upload-cancel').click();
    await byTestId(a, 'pending-upload').waitFor({ state: 'detached', timeout: WAIT });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    // With the limit lifted, an upload that was still running would finish quickly, and this pause
    // gives it time to show up in the counts.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(countOf(app, 'attachments')).toBe(attachments);
    expect(storedFiles(app)).toBe(files);
    expect(await byTestId(a, 'bubble-sending').count()).toBe(0);
  });
});
