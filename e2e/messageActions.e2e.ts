// A message's own menu: a right-click (or a long press) on it offers "Copy text" for a text and
// "Open photo" for a photo.
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, demoName, dialogInFront, openChat, signIn, until } from './flows';
import { appPerSuite } from './harness';

const WAIT = 20000;
describe('the menu of a message', () => {
  // Set anew before each test; closing its context afterwards ends the page as well, so no open
  // menu or viewer carries over to the next test.
  let page: Page;

  const { app } = appPerSuite();

  beforeEach(async () => {
    page = await app.newPage({ permissions: ['clipboard-read', 'clipboard-write'] });
    await signIn(page, MAIN_DEMO, DEMO_PASSWORD, { expect: 'home-screen' });
  });
  afterEach(async () => {
    await page.context().close();
  });

  it('a right-click on a text offers "Copy text", which puts the text on the clipboard; Escape closes the menu', async () => {
    await openChat(page, demoName(SECOND_DEMO), { loaded: true });
    const bubble = byTestId(page, 'chat-screen').getByText('Same here. Talk later!', { exact: true }).last();
    await bubble.click({ button: 'right' });
    await dialogInFront(page, 'message-menu', WAIT);
    expect(await byTestId(page, 'message-menu-openPhoto').count()).toBe(0);
    await page.keyboard.press('Escape');
    await byTestId(page, 'message-menu').waitFor({ state: 'detached', timeout: WAIT });

    // The menu has left the page by now, so this click has to open a new one.
    await bubble.click({ button: 'right' });
    await byTestId(page, 'message-menu-copyText').getByText('Copy text', { exact: true }).click();
    await byTestId(page, 'message-menu').waitFor({ state: 'detached', timeout: WAIT });
    // The menu may be gone before the clipboard has been written, so the text is polled for.
    await until(async () => (await page.evaluate(() => navigator.clipboard.readText())) === 'Same here. Talk later!', 'the message on the clipboard');
  });

  it('a long press on a photo offers "Open photo", which opens the viewer', async () => {
    await openChat(page, demoName('carmen'), { loaded: true });
    const picture = byTestId(page, 'bubble-picture').last();
    await picture.waitFor({ state: 'visible', timeout: WAIT });
    const box = await picture.boundingBox();
    // boundingBox() gives null for an element that is not visible.
    if (!box) throw new Error('the photo has no box');
    // The centre of the photo: a box at (40, 300) of 200 by 100 gives (140, 350).
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the menu is in front, so the press lasts as long as the app
    // needs and no fixed delay is involved. It is released before the entry is clicked, since that
    // click presses the button again.
    await page.mouse.down();
    await dialogInFront(page, 'message-menu', WAIT);
    await page.mouse.up();
    expect(await byTestId(page, 'message-menu-copyText').count()).toBe(0);
    await byTestId(page, 'message-menu-openPhoto').getByText('Open photo', { exact: true }).click();
    await byTestId(page, 'image-viewer').waitFor({ state: 'visible', timeout: WAIT });
  });
});
