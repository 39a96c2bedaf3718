// The site's own pictures from the configuration (the sign-in screens' logo, the conversation's
// background) take the room the screen gives them, whatever their shape: a very tall logo pushes
// no button out of the window, a very tall background does not lengthen the conversation.
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { filePath } from '../server/images';
import { DEMO_MEMBERS, DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, openForm, signIn } from './flows';
import { appPerSuite } from './harness';

const WAIT = 20000;
/**
 * The last window is short, the hardest case for the buttons under the logo. The conversation test
 * uses only the first two.
 */
const WINDOWS = [
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
  { width: 412, height: 600 },
];

/**
 * Distances in CSS pixels from the top of the window, so a part above it has a negative `top`.
 */
interface Box {
  top: number;
  bottom: number;
  height: number;
}

/**
 * Measures the first match. An element that is not visible has no box, and that is raised as an
 * error so it cannot pass for a position.
 */
async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await byTestId(page, testID).first().boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  return { top: box.y, bottom: box.y + box.height, height: box.height };
}

/**
 * Both limits are inclusive: in a window 600 high, a button ending exactly at 600 is still inside.
 */
async function expectInWindow(page: Page, testID: string, windowHeight: number): Promise<void> {
  const box = await boxOf(page, testID);
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.bottom).toBeLessThanOrEqual(windowHeight);
}

/**
 * A document that fits reports the window's own height, so equality with it means that the page
 * does not scroll. The fallback of 0 cannot equal any window height used here.
 */
const pageHeight = (page: Page): Promise<number> => page.evaluate(() => document.scrollingElement?.scrollHeight ?? 0);

describe('the site pictures of the configuration', () => {
  const { app } = appPerSuite();

  beforeAll(async () => {
    // Both pictures become a strip 40 pixels wide and 4,000 high.
    const strip = await sharp({ create: { width: 40, height: 4000, channels: 3, background: '#C62828' } }).png().toBuffer();
    // The files are overwritten where the `site` rows point and the rows stay as they are. This
    // has to happen before a page loads the pictures.
    for (const key of ['logo', 'chatbackground']) {
      const row = app.server.db.prepare('SELECT value FROM site WHERE key = ?').get(key) as { value: string };
      fs.writeFileSync(filePath(app.dataDir, row.value), strip);
    }
  });

  it.each(WINDOWS)('a very tall logo leaves the sign-in screen and its form inside a $width × $height window', async (size) => {
    const page = await app.newPage({ viewport: size });
    await byTestId(page, 'opening-login').waitFor({ state: 'visible', timeout: WAIT });
    const logo = page.locator('[data-testid="auth-logo"] img');
    // `complete` is also true for an image that failed to load. The natural height of 4000 proves
    // that the strip itself has arrived, so the layout is measured with it in place.
    await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalHeight === 4000, await logo.elementHandle());
    for (const button of ['opening-login', 'opening-signup']) await expectInWindow(page, button, size.height);
    expect(await pageHeight(page)).toBe(size.height);

    await openForm(page, 'LOGIN');
    await expectInWindow(page, 'login-submit', size.height);
    expect(await pageHeight(page)).toBe(size.height);
    await page.context().close();
  });

  it.each(WINDOWS.slice(0, 2))('a very tall background leaves the conversation and its composer inside a $width × $height window', async (size) => {
    const page = await app.newPage({ viewport: size });
    await signIn(page, MAIN_DEMO, DEMO_PASSWORD, { expect: 'home-screen' });
    // The list shows display names, so the username is turned into one first.
    const name = DEMO_MEMBERS.find((entry) => entry.username === SECOND_DEMO)?.name ?? SECOND_DEMO;
    await byTestId(page, 'chats-list').getByText(name, { exact: true }).first().click();
    await byTestId(page, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(page, 'chat-loading').waitFor({ state: 'detached', timeout: WAIT });
    const background = page.locator('[data-testid="chat-background"] img').first();
    await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalHeight === 4000, await background.elementHandle());
    const screen = await boxOf(page, 'chat-screen');
    expect(screen.bottom).toBeLessThanOrEqual(size.height);
    // The picture may fill the screen but not stretch its own box: uncurbed, the strip would be
    // 4,000 pixels high at its natural size.
    expect((await boxOf(page, 'chat-background')).height).toBeLessThanOrEqual(screen.height);
    await expectInWindow(page, 'chat-keyboard-room', size.height);
    expect(await pageHeight(page)).toBe(size.height);
    await page.context().close();
  });
});
