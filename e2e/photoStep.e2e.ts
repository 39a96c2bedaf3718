// The first-run photo step in every window: it says why it asks, and the crop editor stands in
// the screen column with its Done on screen and pressable.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { seriousAxeFindings } from './accessibility';
import { byTestId, newMemberFields, signUp } from './flows';
import { appPerTest } from './harness';
import { openWindow, press, type WindowKind, WINDOW_KINDS } from './sizes';

/**
 * In milliseconds, the unit Playwright takes for its timeouts.
 */
const WAIT = 20000;

/**
 * Returns the element's rectangle in CSS pixels relative to the window, so results can be compared
 * with each other and with the viewport size. A missing rectangle throws here, which spares
 * callers a null check.
 */
async function box(page: Page, testID: string) {
  const element = byTestId(page, testID).first();
  // Drawn once the step's screen has come in; on a busy machine that is a moment after the upload.
  await element.waitFor({ state: 'visible', timeout: WAIT });
  const found = await element.boundingBox();
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
}

/** Uploads `file` through the photo button and waits for the editor. */
async function upload(page: Page, kind: WindowKind, file: string): Promise<void> {
  // The listener must be in place before the press: the press itself opens the chooser, and an
  // event fired earlier than the wait would be missed.
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  await press(kind, byTestId(page, 'photo-select').first());
  await (await chooser).setFiles(file);
  await byTestId(page, 'crop-done').first().waitFor({ state: 'visible', timeout: WAIT });
}

/** The editor lies in the column, and its Done lies in the window and is what a press there hits. */
async function expectEditorInColumn(page: Page): Promise<void> {
  // Playwright gives null for a page without a fixed viewport; the bounds below could not be
  // checked then.
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const column = await box(page, 'screen-column');
  const editor = await box(page, 'crop-editor');
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
  // layout positions.
  expect(editor.x).toBeCloseTo(column.x, 0);
  expect(editor.width).toBeCloseTo(column.width, 0);
  expect(editor.y + editor.height).toBeLessThanOrEqual(column.y + column.height + 1);
  const done = await box(page, 'crop-done');
  expect(done.x).toBeGreaterThanOrEqual(column.x);
  // The nearer of the two right edges is the limit. In a window 1920 wide with a column from 600
  // to 1080, Done must end by 1080; if the column reached past the window, the window's edge would
  // decide.
  expect(done.x + done.width).toBeLessThanOrEqual(Math.min(viewport.width, column.x + column.width));
  expect(done.y).toBeGreaterThanOrEqual(0);
  expect(done.y + done.height).toBeLessThanOrEqual(viewport.height);
  // Asks the browser what lies topmost at the centre of Done: for a button at x 200 and 80 wide,
  // that is x 240. closest() also accepts a label inside the button, while anything covering it
  // makes the result false.
  const hit = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="crop-done"]'),
    { x: done.x + done.width / 2, y: done.y + done.height / 2 },
  );
  expect(hit).toBe(true);
}

async function pressDone(page: Page, kind: WindowKind): Promise<void> {
  // Armed before the press so a quick answer is not missed. The address alone does not identify
  // the crop, so the request body is searched for the action name; a request without a body gives
  // undefined, which the comparison turns into false.
  const cropped = page.waitForResponse((response) => response.url().endsWith('/data/') && response.request().postData()?.includes('ajaxCropPhoto') === true, {
    timeout: WAIT,
  });
  await press(kind, byTestId(page, 'crop-done').first());
  expect(((await (await cropped).json()) as { result?: unknown }).result).toBe(true);
  await byTestId(page, 'photo-cut').first().waitFor({ state: 'visible', timeout: WAIT });
}

describe('the photo step in every window', () => {
  const { app } = appPerTest();
  let folder: string;
  let photo: string;
  // One picture serves all the tests, which only read it. A single flat colour is enough because
  // they check layout and the server's result, not pixels.
  beforeAll(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-photo-step-'));
    photo = path.join(folder, 'me.png');
    await sharp({ create: { width: 900, height: 600, channels: 3, background: '#4a7' } }).png().toFile(photo);
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  test.each(WINDOW_KINDS)('on a $name: the step says why, the editor stands in the column and Done cuts the photo', async (kind) => {
    const { page } = await openWindow(app, kind);
    expect(await signUp(page, newMemberFields('Pia Lund'))).toBe('photo-screen');
    await expect(byTestId(page, 'photo-reason').first().textContent()).resolves.toBe(
      'Add a photo of yourself so that the people you write to know who you are.',
    );
    // The check runs here and again with the editor open, because each run judges only what the
    // page holds at that moment.
    expect(await seriousAxeFindings(page)).toEqual([]);
    await upload(page, kind, photo);
    await expectEditorInColumn(page);
    expect(await seriousAxeFindings(page)).toEqual([]);
    // Escape is the editor's Cancel.
    await page.keyboard.press('Escape');
    await byTestId(page, 'crop-editor').waitFor({ state: 'detached', timeout: WAIT });
    await byTestId(page, 'photo-screen').first().waitFor({ state: 'visible', timeout: WAIT });
    // count() does not wait, so the absence of a cut means something only after the step is
    // visible again.
    expect(await byTestId(page, 'photo-cut').count()).toBe(0);
    // The same file goes in a second time: cancelling must leave the photo button usable.
    await upload(page, kind, photo);
    await pressDone(page, kind);
    await byTestId(page, 'photo-continue').first().waitFor({ state: 'visible', timeout: WAIT });
  });

  test('Done is on screen and pressable from 320 to 1920 wide and on a phone on its side, also after the window changes', async () => {
    // Only the size is replaced when the window opens; upload and pressDone still receive the
    // unchanged kind.
    const kind = WINDOW_KINDS[1];
    const { page } = await openWindow(app, { ...kind, width: 320, height: 640 });
    expect(await signUp(page, newMemberFields('Ola Berg'))).toBe('photo-screen');
    const sizes = [
      { width: 320, height: 640 },
      { width: 800, height: 600 },
      { width: 1280, height: 800 },
      { width: 1920, height: 1080 },
      { width: 860, height: 412 },
    ];
    // All rounds share one page and one member. Each ends with pressDone, so the window is resized
    // while the editor is closed and the next upload opens it at the new size.
    for (const size of sizes) {
      await page.setViewportSize(size);
      await byTestId(page, 'photo-select').first().waitFor({ state: 'visible', timeout: WAIT });
      await byTestId(page, 'photo-select').first().scrollIntoViewIfNeeded();
      await upload(page, kind, photo);
      await expectEditorInColumn(page);
      await pressDone(page, kind);
    }
    // The window changes while the editor is open: it follows into the new column.
    await upload(page, kind, photo);
    // The editor was opened at the last size of the list, 860 by 412, so this changes both width
    // and height under it.
    await page.setViewportSize({ width: 1920, height: 1080 });
    // Layout follows a resize with some delay, and the check after this measures without retrying.
    // The poll goes on until both elements exist and their left edges and widths differ by less
    // than a pixel.
    await page.waitForFunction(
      () => {
        const editor = document.querySelector('[data-testid="crop-editor"]')?.getBoundingClientRect();
        const column = document.querySelector('[data-testid="screen-column"]')?.getBoundingClientRect();
        return !!editor && !!column && Math.abs(editor.width - column.width) < 1 && Math.abs(editor.x - column.x) < 1;
      },
      undefined,
      { timeout: WAIT },
    );
    await expectEditorInColumn(page);
    await pressDone(page, kind);
  });
});
