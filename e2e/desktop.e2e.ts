// The browser app on a desktop window: the Home lists beside what is open, addresses that follow
// what is open (and survive a reload), and the keyboard's paths. A narrow window keeps one pane.
import type { Page } from 'playwright-core';

import { MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, demoMember, demoName, dialogInFront, until } from './flows';
import { appPerSuite } from './harness';

const WAIT = 20000;
/**
 * The two sizes stand on either side of the width at which the app changes from one pane to two.
 */
const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 412, height: 860 };
const B_NAME = demoName(SECOND_DEMO);
/**
 * Waiting for this text shows that the messages of the conversation are drawn, and not merely its
 * empty screen.
 */
const B_TEXT = 'Same here. Talk later!';

/**
 * Leaves out host, port and query, so the checks compare only a path such as "/" or "/chat/" with
 * a number.
 */
const pathOf = (page: Page): string => new URL(page.url()).pathname;

describe('the browser app on a desktop window', () => {
  const { app, watch } = appPerSuite();

  // The window has its size before the member signs in, so the app starts in that layout instead
  // of being resized into it. Each test closes the context of the page it gets here.
  const member = (viewport: { width: number; height: number }): Promise<Page> => demoMember(app, MAIN_DEMO, async () => watch(await app.newPage({ viewport })));

  // The exact match keeps out longer texts that merely contain the name, such as a message
  // preview.
  const chatRow = (page: Page, name: string) => byTestId(page, 'chats-list').getByText(name, { exact: true }).first();

  it('at 1280 × 800 the lists stand beside the open conversation, which the next row replaces; Back and the address follow', async () => {
    const page = await member(DESKTOP);
    // The placeholder beside the lists appears while no conversation is open, so it also tells
    // that two panes are drawn.
    await byTestId(page, 'empty-pane').waitFor({ state: 'visible', timeout: WAIT });
    const list = await byTestId(page, 'list-pane').boundingBox();
    expect(list?.x).toBe(0);
    expect(list?.width).toBeGreaterThanOrEqual(340);
    expect(pathOf(page)).toBe('/');

    await chatRow(page, B_NAME).click();
    const chat = byTestId(page, 'detail-pane').locator('[data-testid="chat-screen"]');
    await chat.getByText(B_TEXT, { exact: true }).last().waitFor({ state: 'visible', timeout: WAIT });
    expect(await chatRow(page, B_NAME).isVisible()).toBe(true);
    const pane = await byTestId(page, 'detail-pane').boundingBox();
    // The panes must meet without gap or overlap and fill the window. With a list 340 wide, the
    // conversation starts at x = 340 and is 1280 - 340 = 940 wide.
    expect(pane?.x).toBe(list?.width);
    expect(pane?.width).toBe(DESKTOP.width - (list?.width ?? 0));
    expect(pathOf(page)).toMatch(/^\/chat\/\d+$/);
    // Kept to prove further down that the next conversation has an address of its own.
    const bobAddress = pathOf(page);

    // A long text takes more than a phone's bubble, at most about 70 % of the pane, at a desktop size.
    const long = `${'a rather long line that keeps going '.repeat(8)}end`;
    await byTestId(page, 'chat-input').fill(long);
    await byTestId(page, 'chat-input').press('Enter');
    const sent = chat.getByText(long, { exact: true });
    await sent.waitFor({ state: 'visible', timeout: WAIT });
    // The phrase "keeps going end" occurs once in the long text, at its very end, so the filter
    // finds the bubble that holds the whole of it.
    const bubble = await byTestId(page, 'detail-pane').locator('[data-testid="bubble-sent"]').filter({ hasText: 'keeps going end' }).last().boundingBox();
    expect(bubble?.width).toBeGreaterThan(400);
    // For a pane 940 wide the limit is 658, and one pixel more is allowed for rounding.
    expect(bubble?.width).toBeLessThanOrEqual(Math.ceil((pane?.width ?? 0) * 0.7) + 1);
    expect(await sent.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))).toBeGreaterThanOrEqual(15);

    await chatRow(page, demoName('carmen')).click();
    await byTestId(page, 'chat-title').getByText(demoName('carmen'), { exact: true }).waitFor({ state: 'visible', timeout: WAIT });
    // The new title can be there while the old screen is still leaving, so the count is polled.
    // Two screens that stay would mean that the second conversation was put on top of the first.
    await until(async () => (await byTestId(page, 'chat-screen').count()) === 1, 'one conversation on the stack');
    expect(pathOf(page)).toMatch(/^\/chat\/\d+$/);
    expect(pathOf(page)).not.toBe(bobAddress);

    // A single Back must reach the lists. If the conversations had been stacked, it would show
    // Bob's again.
    await page.goBack();
    await byTestId(page, 'empty-pane').waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(page, 'chat-screen').waitFor({ state: 'detached', timeout: WAIT });
    expect(pathOf(page)).toBe('/');

    // The settings page stands alone, as on a phone.
    await byTestId(page, 'header-settings').click();
    await byTestId(page, 'settings-screen').waitFor({ state: 'visible', timeout: WAIT });
    // This check does not wait, so it has to come after the settings screen is visible.
    expect(await byTestId(page, 'list-pane').isVisible()).toBe(false);
    expect((await byTestId(page, 'settings-screen').boundingBox())?.width).toBeLessThanOrEqual(640);
    expect(pathOf(page)).toBe('/settings');
    await page.goBack();
    await byTestId(page, 'list-pane').waitFor({ state: 'visible', timeout: WAIT });
    await page.context().close();
  });

  it('at 412 × 860 there is one pane: the conversation covers the lists', async () => {
    const page = await member(PHONE);
    // Stricter than the desktop check on the settings page: here the pane must not exist at all,
    // not just be hidden.
    expect(await byTestId(page, 'list-pane').count()).toBe(0);
    await chatRow(page, B_NAME).click();
    await byTestId(page, 'chat-screen').getByText(B_TEXT, { exact: true }).last().waitFor({ state: 'visible', timeout: WAIT });
    expect((await byTestId(page, 'chat-screen').boundingBox())?.width).toBe(PHONE.width);
    expect(pathOf(page)).toMatch(/^\/chat\/\d+$/);
    // The button inside the app is used here, and it must bring the address back just as the
    // browser's Back does in the other tests.
    await byTestId(page, 'chat-back').click();
    await byTestId(page, 'chat-screen').waitFor({ state: 'detached', timeout: WAIT });
    expect(pathOf(page)).toBe('/');
    await page.context().close();
  });

  // The first entry of each row only fills the test's title; the second sets the window. Both
  // layouts go through the same steps.
  it.each([
    ['1280 × 800', DESKTOP],
    ['412 × 860', PHONE],
  ])('at %s an open conversation keeps its address through a reload and opens again', async (_name, viewport) => {
    const page = await member(viewport);
    await chatRow(page, B_NAME).click();
    await byTestId(page, 'chat-screen').getByText(B_TEXT, { exact: true }).last().waitFor({ state: 'visible', timeout: WAIT });
    const address = pathOf(page);
    await page.reload({ waitUntil: 'load' });
    // The reload dropped the page's state, so the address is what has to lead back to the same
    // messages.
    await byTestId(page, 'chat-screen').getByText(B_TEXT, { exact: true }).last().waitFor({ state: 'visible', timeout: WAIT });
    expect(await byTestId(page, 'chat-title').getByText(B_NAME, { exact: true }).count()).toBe(1);
    expect(pathOf(page)).toBe(address);
    // Back from the reopened conversation goes to the lists, not out of the app.
    await page.goBack();
    await byTestId(page, 'chat-screen').waitFor({ state: 'detached', timeout: WAIT });
    await byTestId(page, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
    await page.context().close();
  });

  it('the keyboard: "/" focuses the search, the arrows move through the rows, Enter opens one, Escape leaves the viewer', async () => {
    const page = await member(DESKTOP);
    await chatRow(page, B_NAME).waitFor({ state: 'visible', timeout: WAIT });
    await page.keyboard.press('/');
    // Compares the element itself with the active one, so focus on something around or inside the
    // field does not count.
    await until(() => byTestId(page, 'chats-list-search').evaluate((element) => element === document.activeElement), 'the search focused');

    await page.keyboard.press('ArrowDown');
    // Climbs from the focused element to the row around it, as the focus may sit on a part of the
    // row. Outside the rows it gives null, which fails the pattern checks below.
    const focusedRow = () => page.evaluate(() => document.activeElement?.closest('[data-testid^="chat-row-"]')?.getAttribute('data-testid') ?? null);
    const first = await focusedRow();
    expect(first).toMatch(/^chat-row-/);
    await page.keyboard.press('ArrowDown');
    const second = await focusedRow();
    expect(second).toMatch(/^chat-row-/);
    expect(second).not.toBe(first);
    // Going back up must land on the very row the first step reached, so the arrows follow one
    // fixed order.
    await page.keyboard.press('ArrowUp');
    expect(await focusedRow()).toBe(first);

    // The carmen row holds a photo message.
    await page.keyboard.press('/');
    // The first word of the name is enough to narrow the list. The arrow then moves from the field
    // to a row and Enter opens it, so no click is needed.
    await byTestId(page, 'chats-list-search').fill(demoName('carmen').split(' ')[0]);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await byTestId(page, 'chat-title').getByText(demoName('carmen'), { exact: true }).waitFor({ state: 'visible', timeout: WAIT });
    const picture = byTestId(page, 'bubble-picture').last();
    await picture.waitFor({ state: 'visible', timeout: WAIT });
    await picture.click();
    // The viewer takes keys once its entrance is over and it is the dialog in front.
    await dialogInFront(page, 'image-viewer', WAIT);
    await page.keyboard.press('Escape');
    await byTestId(page, 'image-viewer').waitFor({ state: 'detached', timeout: WAIT });
    // Escape must close the viewer alone and leave the conversation beneath it open.
    await byTestId(page, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    await page.context().close();
  });
});
