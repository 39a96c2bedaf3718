// The keyboard's paths beyond the lists: the arrows through the Explore grid with Enter opening a
// member, a message's menu opened by the menu key or Shift+F10, closed by Escape, and the
// conversation scrolled by its keys.
import type { Page } from 'playwright-core';

import { MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { seriousAxeFindings } from './accessibility';
import { byTestId, demoMember, demoName, dialogInFront, until } from './flows';
import { appPerSuite } from './harness';
import { DESKTOP, PHONE, type WindowKind } from './sizes';

const WAIT = 20000;
const B_TEXT = 'Same here. Talk later!';

/** The test id of the focused element's nearest holder whose id starts so, or null. */
function focusedIn(page: Page, prefix: string): Promise<string | null> {
  // The callback runs in the browser, where this file's variables do not exist, so the prefix goes
  // over as an argument. closest() starts at the focused element itself, so the focus may sit on
  // the holder or on something inside it.
  return page.evaluate(
    (start) => document.activeElement?.closest(`[data-testid^="${start}"]`)?.getAttribute('data-testid') ?? null,
    prefix,
  );
}

/**
 * The top left corner in whole pixels of the window. The size is left out, since the tests compare
 * places only.
 */
interface Box {
  x: number;
  y: number;
}

/**
 * Rounding keeps fractions of a pixel out of the exact comparisons: a left edge at 16.4 and one at
 * 16.0 both give 16. With nothing focused the active element is normally the body, so the result
 * is the body's corner and not an error.
 */
async function focusedBox(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const box = (document.activeElement as HTMLElement).getBoundingClientRect();
    return { x: Math.round(box.left), y: Math.round(box.top) };
  });
}

describe('the keyboard', () => {
  const { app, watch } = appPerSuite();

  // The clipboard permissions let a test read back what the app copied. Each test closes the
  // context of its page as its last step.
  const member = (kind: WindowKind): Promise<Page> =>
    demoMember(app, MAIN_DEMO, async () => watch(await app.newPage({ viewport: { width: kind.width, height: kind.height }, permissions: ['clipboard-read', 'clipboard-write'] })));

  it.each([DESKTOP, PHONE])('the arrows move through the Explore grid by rows and columns, Enter opens the member (%s)', async (kind) => {
    const page = await member(kind);
    await byTestId(page, 'tab-explore').click();
    const cells = byTestId(page, 'explore-grid').locator('[data-testid^="explore-cell-"]');
    // In a grid of two columns, index 3 is the cell to the right of and below the first, so the
    // steps right and down have somewhere to go.
    await cells.nth(3).waitFor({ state: 'visible', timeout: WAIT });
    // The tab's page slides in: the cells are measured once it stands still.
    let last = '';
    // Two equal measurements in a row end the wait. The empty start value equals no measurement,
    // so at least two are taken: left edges of 390, 120, 0 and 0 end it at the fourth.
    await until(async () => {
      const now = JSON.stringify(await byTestId(page, 'explore-grid').boundingBox());
      const still = now === last;
      last = now;
      return still;
    }, 'the grid standing still');
    await cells.first().focus();
    const start = await focusedBox(page);
    const first = await focusedIn(page, 'explore-cell-');

    // The four arrows walk a closed square, and each step must change one coordinate and keep the
    // other. From (0, 100), for instance: (130, 100), (130, 230), (0, 230) and back to (0, 100).
    await page.keyboard.press('ArrowRight');
    const right = await focusedBox(page);
    expect(right.y).toBe(start.y);
    expect(right.x).toBeGreaterThan(start.x);
    await page.keyboard.press('ArrowDown');
    const below = await focusedBox(page);
    expect(below.x).toBe(right.x);
    expect(below.y).toBeGreaterThan(right.y);
    await page.keyboard.press('ArrowLeft');
    expect(await focusedBox(page)).toEqual({ x: start.x, y: below.y });
    await page.keyboard.press('ArrowUp');
    expect(await focusedBox(page)).toEqual(start);
    // An equal place alone would also fit another cell scrolled to the same spot, so the test id
    // is compared too.
    expect(await focusedIn(page, 'explore-cell-')).toBe(first);
    // Still the grid's place: the page did not scroll the window under it.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await seriousAxeFindings(page)).toEqual([]);

    // One step down first, so that Enter has to open the cell the arrows reached and not the one
    // focused at the start. The label is read before Enter, while that cell is still on screen.
    await page.keyboard.press('ArrowDown');
    const chosen = await focusedIn(page, 'explore-cell-');
    const name = await page.locator(`[data-testid="${chosen}"]`).getAttribute('aria-label');
    await page.keyboard.press('Enter');
    await byTestId(page, 'profile-screen').waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(page, 'profile-screen').getByText(name ?? '', { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT });
    await page.context().close();
  });

  async function openChat(page: Page, name: string): Promise<void> {
    await byTestId(page, 'chats-list').getByText(name, { exact: true }).first().click();
    await byTestId(page, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    // Waiting for "detached" also succeeds when the indicator was never there, so a conversation
    // that loads at once passes.
    await byTestId(page, 'chat-loading').waitFor({ state: 'detached', timeout: WAIT });
  }

  /** Tab from the conversation's title until a message (with a photo, if asked) has the focus; its row's test id. */
  async function tabToMessage(page: Page, photo = false): Promise<string> {
    // A fixed starting point makes the number of Tab presses independent of what had the focus
    // before.
    await byTestId(page, 'chat-title').focus();
    for (let presses = 0; presses < 40; presses++) {
      await page.keyboard.press('Tab');
      const row = await focusedIn(page, 'message-row-');
      // The row is null while the focus is still on controls outside the messages. With a photo
      // asked for, rows without exactly one picture are passed over; after 40 presses the search
      // ends in an error.
      if (row && (!photo || (await byTestId(page, row).locator('[data-testid="bubble-picture"]').count()) === 1)) return row;
    }
    throw new Error('no message took the focus');
  }

  it.each([DESKTOP, PHONE])('Tab reaches a message; the menu key opens its menu, Escape closes it with the focus back, Shift+F10 and Enter copy the text (%s)', async (kind) => {
    const page = await member(kind);
    await openChat(page, demoName(SECOND_DEMO));
    await byTestId(page, 'chat-screen').getByText(B_TEXT, { exact: true }).last().waitFor({ state: 'visible', timeout: WAIT });
    // The newest message comes first.
    const row = await tabToMessage(page);
    expect(await page.evaluate(() => document.activeElement?.textContent ?? '')).toContain(B_TEXT);
    // The handle refers to this very element, so the later checks with === fail if the focus lands
    // on another one, even one with the same text.
    const message = await page.evaluateHandle(() => document.activeElement);

    await page.keyboard.press('ContextMenu');
    await dialogInFront(page, 'message-menu', WAIT);
    expect(await byTestId(page, 'message-menu-openPhoto').count()).toBe(0);
    // Beside the message, not at the window's corner.
    const menuBox = await byTestId(page, 'message-menu').boundingBox();
    const rowBox = await byTestId(page, row).boundingBox();
    // The two vertical ranges must overlap. A menu from 300 to 380 beside a row from 350 to 400
    // passes, as 380 > 350 and 300 < 400; a menu from 0 to 80 fails. A missing box makes the
    // expression null, which is not true either.
    expect(menuBox && rowBox && menuBox.y + menuBox.height > rowBox.y && menuBox.y < rowBox.y + rowBox.height).toBe(true);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await byTestId(page, 'message-menu').waitFor({ state: 'detached', timeout: WAIT });
    await until(() => page.evaluate((element) => element === document.activeElement, message), 'the focus back on the message');

    await page.keyboard.press('Shift+F10');
    await dialogInFront(page, 'message-menu', WAIT);
    // Enter acts on whatever has the focus, so it is pressed only after the focus has arrived on
    // the menu's entry.
    await until(async () => (await focusedIn(page, 'message-menu-copyText')) !== null, 'the focus on "Copy text"');
    await page.keyboard.press('Enter');
    await byTestId(page, 'message-menu').waitFor({ state: 'detached', timeout: WAIT });
    await until(async () => (await page.evaluate(() => navigator.clipboard.readText())) === B_TEXT, 'the text on the clipboard');
    await until(() => page.evaluate((element) => element === document.activeElement, message), 'the focus back on the message');
    await page.context().close();
  });

  it('a photo message opens "Open photo" from the keyboard, and the viewer shows the photo', async () => {
    const page = await member(DESKTOP);
    await openChat(page, demoName('carmen'));
    await byTestId(page, 'bubble-picture').last().waitFor({ state: 'visible', timeout: WAIT });
    await tabToMessage(page, true);
    await page.keyboard.press('ContextMenu');
    await dialogInFront(page, 'message-menu', WAIT);
    // Counted only after the menu is in front, so zero means that the entry is not offered, not
    // that the menu has yet to appear.
    expect(await byTestId(page, 'message-menu-copyText').count()).toBe(0);
    await until(async () => (await focusedIn(page, 'message-menu-openPhoto')) !== null, 'the focus on "Open photo"');
    await page.keyboard.press('Enter');
    await byTestId(page, 'image-viewer').waitFor({ state: 'visible', timeout: WAIT });
    await page.context().close();
  });

  it('the scrolling keys move the conversation as seen on screen: Page Up towards the older messages, End back to the newest', async () => {
    const page = await member(PHONE);
    await openChat(page, demoName(SECOND_DEMO));
    const newest = byTestId(page, 'chat-screen').getByText(B_TEXT, { exact: true }).last();
    await newest.waitFor({ state: 'visible', timeout: WAIT });
    // Without a box the place is NaN, which equals nothing and is neither above nor below a
    // number, so none of the waits below can succeed on it.
    const at = async (): Promise<number> => (await newest.boundingBox())?.y ?? Number.NaN;
    // The screen slides in and its first rows settle: measured once the message stands still.
    let start = Number.NaN;
    // When the wait ends, start holds the resting place that the later steps compare with. It
    // begins as NaN, so the first measurement never counts as still.
    await until(async () => {
      const before = start;
      start = await at();
      return start === before;
    }, 'the newest message standing still');
    // The scrolling keys go to the focused element, so the list takes the focus first.
    await byTestId(page, 'message-list').focus();
    await page.keyboard.press('PageUp');
    // The list leaves the newest end towards the older messages: they come down into view from
    // above, and the newest message goes down.
    await byTestId(page, 'chat-newest').waitFor({ state: 'visible', timeout: WAIT });
    await until(async () => (await at()) > start, 'the newest message moved down');
    await page.keyboard.press('End');
    await byTestId(page, 'chat-newest').waitFor({ state: 'detached', timeout: WAIT });
    // Less than two pixels of difference is accepted: with a start of 700, 701 passes and 702 does
    // not.
    await until(async () => Math.abs((await at()) - start) < 2, 'the newest message back where it stood');
    await page.context().close();
  });
});
