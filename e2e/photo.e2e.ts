import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';
import sharp, { type Sharp } from 'sharp';

import type { CropCoords, CropRequest } from '../screens/photo/photoUpload';
import { byTestId, newMemberFields, signUp } from './flows';
import { type App, appPerTest } from './harness';

const WAIT = 20000;
const PHOTO_WIDTH = 800;
const PHOTO_HEIGHT = 600;

interface CropAnswer {
  result?: unknown;
  bigUrl: string;
  url: string;
}

// A gradient in both directions: every part of it looks different, so a cut in the wrong place shows.
async function gradientJpeg(file: string, blue: number): Promise<void> {
  const pixels = Buffer.alloc(PHOTO_WIDTH * PHOTO_HEIGHT * 3);
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      const at = (y * PHOTO_WIDTH + x) * 3;
      pixels[at] = Math.round((x * 255) / (PHOTO_WIDTH - 1));
      pixels[at + 1] = Math.round((y * 255) / (PHOTO_HEIGHT - 1));
      pixels[at + 2] = blue;
    }
  }
  await sharp(pixels, { raw: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, channels: 3 } })
    .jpeg({ quality: 95 })
    .toFile(file);
}

function storedFile(app: App, address: string): string {
  const name = new URL(address).pathname.split('/').pop() ?? '';
  return path.join(app.dataDir, 'files', name);
}

async function rgb(image: Sharp): Promise<Buffer> {
  return image.removeAlpha().toColourspace('srgb').raw().toBuffer();
}

function meanDifference(a: Buffer, b: Buffer): number {
  expect(a.length).toBe(b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

function cropRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/data/')) return;
    try {
      if ((JSON.parse(request.postData() ?? '{}') as { action?: string }).action === 'ajaxCropPhoto') seen.push(request);
    } catch {
      // not a JSON action
    }
  });
  return seen;
}

async function box(page: Page, testID: string) {
  const found = await byTestId(page, testID).first().boundingBox();
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
}

/** Presses the pill button, answers the file chooser with `file` and waits for the editor on the upload. */
async function chooseAndUpload(page: Page, file: string): Promise<string> {
  const uploaded = page.waitForResponse((response) => response.url().endsWith('/attachment/'), { timeout: WAIT });
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  await byTestId(page, 'photo-select').first().click();
  await (await chooser).setFiles(file);
  const answer = (await (await uploaded).json()) as { result?: unknown; avatar: string };
  expect(answer.result).toBe(true);
  await byTestId(page, 'crop-editor').first().waitFor({ state: 'visible', timeout: WAIT });
  // The editor draws the server's copy, query part and all.
  await page.waitForFunction(
    (address) => Array.from(document.querySelectorAll('[data-testid="crop-picture"] img')).some((img) => img.getAttribute('src') === address),
    answer.avatar,
    { timeout: WAIT },
  );
  return answer.avatar;
}

/** Drags a corner handle with the mouse from near its outer corner by (dx, dy), in small steps. */
async function dragCorner(page: Page, corner: 'bottom-right' | 'top-left', dx: number, dy: number): Promise<void> {
  const handle = await box(page, `crop-corner-${corner}`);
  const x = corner === 'bottom-right' ? handle.x + 10 : handle.x + 5;
  const y = corner === 'bottom-right' ? handle.y + 10 : handle.y + 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 20 });
  await page.mouse.up();
}

/** Presses Done and returns the crop request the screen sent, with the server's answer. */
async function pressDone(page: Page, requests: Request[]): Promise<{ body: CropRequest; answer: CropAnswer }> {
  const before = requests.length;
  await byTestId(page, 'crop-done').first().click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="crop-editor"]'), undefined, { timeout: WAIT });
  expect(requests.length).toBe(before + 1);
  const request = requests[before];
  const response = await request.response();
  if (!response) throw new Error('the crop request got no answer');
  return { body: JSON.parse(request.postData() ?? '{}') as CropRequest, answer: (await response.json()) as CropAnswer };
}

/** The server's big cut is the upload's part that `coords` name, brought to the server's square. */
async function expectCutOf(app: App, uploadAddress: string, answer: CropAnswer, coords: CropCoords): Promise<void> {
  const upload = fs.readFileSync(storedFile(app, uploadAddress));
  const cut = sharp(fs.readFileSync(storedFile(app, answer.bigUrl)));
  const { width, height } = await cut.metadata();
  const named = { left: Math.round(coords.x), top: Math.round(coords.y), width: Math.round(coords.w), height: Math.round(coords.h) };
  const expected = await rgb(sharp(upload).extract(named).resize(width, height, { fit: 'cover' }));
  const whole = await rgb(sharp(upload).resize(width, height, { fit: 'cover' }));
  const actual = await rgb(cut);
  expect(meanDifference(actual, expected)).toBeLessThan(3);
  // The check has teeth: the uncut photo brought to the same square looks clearly different.
  expect(meanDifference(actual, whole)).toBeGreaterThan(10);
}

function headerPhoto(page: Page) {
  return byTestId(page, 'header-own-photo').first().locator('img').first();
}

describe('the profile photo in a browser', () => {
  const { app, watch } = appPerTest();
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-photo-e2e-'));
  });
  afterEach(() => {
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('a new member uploads a JPEG, cuts it in the editor, continues to Home and later changes it from the profile', async () => {
    const page = watch(await app.newPage());
    const requests = cropRequests(page);
    const first = path.join(folder, 'first.jpg');
    const second = path.join(folder, 'second.jpg');
    await gradientJpeg(first, 40);
    await gradientJpeg(second, 220);

    expect(await signUp(page, newMemberFields('Ilse Varga'))).toBe('photo-screen');
    // The first-run step: no way back, no photo, no Continue yet.
    expect(await byTestId(page, 'photo-back').count()).toBe(0);
    expect(await byTestId(page, 'photo-cut').count()).toBe(0);
    expect(await byTestId(page, 'photo-continue').count()).toBe(0);

    const avatar = await chooseAndUpload(page, first);
    expect(avatar).toContain('?');
    const picture = await box(page, 'crop-picture');
    expect(picture.width / picture.height).toBeCloseTo(PHOTO_WIDTH / PHOTO_HEIGHT, 2);

    await dragCorner(page, 'bottom-right', -120, -90);
    const { body, answer } = await pressDone(page, requests);

    expect(body.action).toBe('ajaxCropPhoto');
    expect(body.changeUserAvatar).toBe(1);
    expect(body.view_size).toBe(PHOTO_WIDTH);
    expect(body.url).toBe(avatar.slice(0, avatar.indexOf('?')));
    const { coords } = body;
    expect(coords.x2 - coords.x).toBeCloseTo(coords.w, 9);
    expect(coords.y2 - coords.y).toBeCloseTo(coords.h, 9);
    expect(coords.x).toBeCloseTo(0, 6);
    expect(coords.y).toBeCloseTo(0, 6);
    // 120 by 90 of the screen's units, in the photo's pixels.
    expect(coords.w).toBeCloseTo(PHOTO_WIDTH - (120 * PHOTO_WIDTH) / picture.width, 0);
    expect(coords.h).toBeCloseTo(PHOTO_HEIGHT - (90 * PHOTO_HEIGHT) / picture.height, 0);
    expect(answer.result).toBe(true);
    await expectCutOf(app, avatar, answer, coords);

    // Back on the step: the cut photo and Continue, which leads Home with the new photo in the header.
    await byTestId(page, 'photo-cut').first().waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(page, 'photo-continue').first().click();
    await byTestId(page, 'home-screen').first().waitFor({ state: 'visible', timeout: WAIT });
    await page.waitForFunction(
      (address) => document.querySelector('[data-testid="header-own-photo"] img')?.getAttribute('src') === address,
      answer.url,
      { timeout: WAIT },
    );

    // Later, in a new run of the app: the member now has a photo, and goes straight Home.
    await page.reload({ waitUntil: 'load' });
    await byTestId(page, 'home-screen').first().waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(page, 'header-own-photo').first().click();
    await byTestId(page, 'profile-screen').first().waitFor({ state: 'visible', timeout: WAIT });
    // The own profile's camera button opens the photo screen with a way back and the current cut.
    await byTestId(page, 'camera-button').first().click();
    await byTestId(page, 'photo-screen').first().waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(page, 'photo-back').first().waitFor({ state: 'visible', timeout: WAIT });
    await page.waitForFunction(
      (address) => document.querySelector('[data-testid="photo-cut"] img')?.getAttribute('src') === address,
      answer.bigUrl,
      { timeout: WAIT },
    );
    expect(await byTestId(page, 'photo-continue').count()).toBe(0);

    const again = await chooseAndUpload(page, second);
    await dragCorner(page, 'top-left', 60, 40);
    const changed = await pressDone(page, requests);
    expect(changed.answer.result).toBe(true);
    expect(changed.answer.url).not.toBe(answer.url);
    expect(changed.body.coords.x).toBeGreaterThan(0);
    expect(changed.body.coords.y).toBeGreaterThan(0);
    await expectCutOf(app, again, changed.answer, changed.body.coords);

    // The screen went back to the profile; Home's header shows the newer photo.
    await byTestId(page, 'photo-screen').first().waitFor({ state: 'detached', timeout: WAIT });
    await page.goBack();
    await byTestId(page, 'home-screen').first().waitFor({ state: 'visible', timeout: WAIT });
    await page.waitForFunction(
      (address) => document.querySelector('[data-testid="header-own-photo"] img')?.getAttribute('src') === address,
      changed.answer.url,
      { timeout: WAIT },
    );
    expect(await headerPhoto(page).getAttribute('src')).toBe(changed.answer.url);
  });
});
