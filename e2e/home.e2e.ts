import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, eventually, signIn } from './flows';
import { type App, appPerTest } from './harness';

/**
 * Milliseconds, well under Jest's 120000 for a test, so a missing element fails with Playwright's
 * own message and not as a test timeout.
 */
const WAIT = 20000;

/** The Explore requests the page sends, in order, as their excluded ids. */
function exploreRequests(page: Page): unknown[][] {
  // Handed back while still empty and filled by the listener later, so callers read a live array.
  // The listener must be attached before the tap that causes the first request.
  const seen: unknown[][] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/data/')) return;
    try {
      // A request without a body is read as `{}` and one that is not JSON throws into the catch;
      // neither is counted.
      const body = JSON.parse(request.postData() ?? '{}') as { action?: string; excludeList?: unknown[] };
      // A request that leaves out the list counts as excluding nobody, the same as an empty list.
      if (body.action === 'explore') seen.push(body.excludeList ?? []);
    } catch {
      // not a JSON action
    }
  });
  return seen;
}

/**
 * The browser gives the computed weight as a number in text, so bold is compared as '700' and
 * normal as '400'.
 */
async function fontWeight(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).fontWeight);
}

/**
 * An opaque computed colour reads like `rgb(30, 144, 255)`, whatever notation the style used;
 * `rgb` below builds the same text from a hex value.
 */
async function colour(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).color);
}

/**
 * Takes six hex digits, with or without the `#`: '#1e90ff' is split by the shifts into 0x1e, 0x90
 * and 0xff and gives `rgb(30, 144, 255)`. The spaces matter, as the result is compared as text.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Asks the server from the test process and not through the page, so no page route or request
 * listener sees it. `apiRoot` already ends in a slash.
 */
async function serverColours(app: App): Promise<Record<string, string>> {
  const res = await fetch(`${app.apiRoot}data/`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Token: 'false' },
    body: JSON.stringify({ action: 'messengerConfig' }),
  });
  return ((await res.json()) as { settings: { colors: Record<string, string> } }).settings.colors;
}

/** The shown page's tab is bold, the others normal; with `colours`, also in the server's tab colours. */
async function expectShownTab(page: Page, tab: 'chats' | 'friends' | 'explore', colours?: Record<string, string>): Promise<void> {
  // Only the shown tab's weight is polled, as the switch takes a moment. The checks after it read
  // once and count on the other labels having changed by then.
  await eventually(() => fontWeight(byTestId(page, `tab-label-${tab}`)), '700');
  if (colours) expect(await colour(byTestId(page, `tab-label-${tab}`))).toBe(rgb(colours.color_tabbarmenu_text_selected));
  for (const other of ['chats', 'friends', 'explore'].filter((t) => t !== tab)) {
    expect(await fontWeight(byTestId(page, `tab-label-${other}`))).toBe('400');
    if (colours) expect(await colour(byTestId(page, `tab-label-${other}`))).toBe(rgb(colours.color_tabbarmenu_text));
  }
}

/**
 * Checking the result of `signIn` here makes a failed sign-in stop the test at its cause, not at a
 * later wait for some list.
 */
async function signInMain(app: App): Promise<Page> {
  const page = await app.newPage();
  expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
  return page;
}

/** The Home lists (the tabData answers) reach the page as `change` leaves them. */
async function changeLists(page: Page, change: (json: { Chats?: Record<string, unknown>[] }) => void): Promise<void> {
  await page.route('**/data/', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
    if (body.action !== 'tabData') return route.continue();
    const response = await route.fetch();
    const json = (await response.json()) as { Chats?: Record<string, unknown>[] };
    change(json);
    return route.fulfill({ response, json });
  });
}

describe('Home in a browser', () => {
  const { app } = appPerTest();

  it('shows the chats with previews and unread badges, and the pending friend requests', async () => {
    const page = await signInMain(app);
    const chats = byTestId(page, 'chats-list');
    await chats.getByText('Emma Schulz').waitFor({ timeout: WAIT });
    await chats.getByText('Save me a few, please :)').waitFor();
    await chats.getByText('Farid Haddad').waitFor();
    // Farid's two messages wait unread; Emma's conversation has been read.
    const faridRow = chats.locator('[data-testid^="chat-row-"]', { hasText: 'Farid Haddad' });
    await expect(faridRow.locator('[data-testid^="chat-unread-"]').innerText()).resolves.toBe('2');
    const emmaRow = chats.locator('[data-testid^="chat-row-"]', { hasText: 'Emma Schulz' });
    // `count()` does not wait. It can be trusted to mean "no badge" because the list is drawn by
    // now: Farid's badge in it has just been read.
    expect(await emmaRow.locator('[data-testid^="chat-unread-"]').count()).toBe(0);
    // The preview is HTML: its link is drawn as text and opens nothing.
    await faridRow.getByText('Forecast:', { exact: false }).waitFor();
    await expect(byTestId(page, 'friend-requests-badge').innerText()).resolves.toBe('3');
    await expectShownTab(page, 'chats');
  });

  it('draws a preview with markup as one line of plain text, with no link in it', async () => {
    const page = await app.newPage();
    // The demo previews are plain text; this one gets markup on its way from the server.
    await changeLists(page, (json) => {
      if (json.Chats?.[0]) json.Chats[0].previewText = 'see <b>bold</b> and <a href="https://example.org/away">the link</a>';
    });
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    const chats = byTestId(page, 'chats-list');
    const line = chats.getByText('see bold and the link', { exact: true });
    await line.waitFor({ timeout: WAIT });
    expect(await fontWeight(line)).toBe('400');
    expect(await chats.locator('a[href]').count()).toBe(0);
    expect(await chats.getByRole('link').count()).toBe(0);
  });

  it('draws only the rows on screen for a member with thousands of conversations', async () => {
    const page = await app.newPage();
    await changeLists(page, (json) => {
      const model = json.Chats?.[0];
      if (model) {
        json.Chats = Array.from({ length: 3000 }, (_, i) => ({
          ...model,
          opponentId: 10000 + i,
          conversationId: 20000 + i,
          displayName: `Member ${i}`,
          previewText: `message <b>${i}</b>`,
        }));
      }
    });
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    const chats = byTestId(page, 'chats-list');
    await chats.getByText('Member 0', { exact: true }).waitFor({ timeout: WAIT });
    const drawn = await chats.locator('[data-testid^="chat-row-"]:not([data-testid$="-content"])').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    // Scrolling on and on brings later rows as the list comes to them (the list keeps growing,
    // however busy the page), without drawing the whole list.
    await chats.hover();
    const later = chats.getByText(/^Member [2-9]\d{2,}$/).first();
    for (let turn = 0; turn < 100 && !(await later.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(100);
    }
    await later.waitFor({ timeout: WAIT });
    expect(await chats.locator('[data-testid^="chat-row-"]:not([data-testid$="-content"])').count()).toBeLessThan(100);
    // The rows in view each show their own member, and a click on one opens the member it shows.
    const name = await later.innerText();
    const row = later.locator('xpath=ancestor::*[@role="button" or self::button][1]');
    expect(await row.getAttribute('data-testid')).toBe(`chat-row-${10000 + Number(name.slice('Member '.length))}`);
    expect(await row.getByText(`message ${name.slice('Member '.length)}`, { exact: true }).count()).toBe(1);
    await row.click();
    await byTestId(page, 'chat-title').getByText(name, { exact: true }).waitFor({ timeout: WAIT });
  });

  it('shows the friends with their online state after a tap on the Friends tab', async () => {
    // Bob has just signed in elsewhere, so he is online; the others have not been seen for long.
    const bobPage = await app.newPage();
    expect(await signIn(bobPage, SECOND_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    // Bob's page stays open in its own context, so both members are signed in at the same time.
    const page = await signInMain(app);
    await byTestId(page, 'tab-friends').click();
    await expectShownTab(page, 'friends');
    const friends = byTestId(page, 'friends-list');
    const bobRow = friends.locator('[data-testid^="friend-row-"]', { hasText: 'Bob Lindqvist' });
    await bobRow.getByText('Online', { exact: true }).waitFor({ timeout: WAIT });
    const emmaRow = friends.locator('[data-testid^="friend-row-"]', { hasText: 'Emma Schulz' });
    await emmaRow.getByText('Offline', { exact: true }).waitFor();
  });

  it('fills Explore when its tab is shown and pages in more members at the end of the grid', async () => {
    const page = await signInMain(app);
    // Listening starts before the tab is tapped, so `requests[0]` is the request for the first
    // page.
    const requests = exploreRequests(page);
    await byTestId(page, 'tab-explore').click();
    await expectShownTab(page, 'explore');
    const grid = byTestId(page, 'explore-grid');
    await grid.locator('[data-testid^="explore-cell-"]').first().waitFor({ timeout: WAIT });
    expect(requests[0]).toEqual([]);

    // However much the first page fills, a scroll to the very end asks for the members not yet shown.
    const cells = grid.locator('[data-testid^="explore-cell-"]');
    // A request excluding 23 ids means both pages have arrived: 12 from the first and 11 from the
    // second. Twenty rounds at most, so a grid that stops paging fails the checks below and does
    // not loop on.
    for (let round = 0; round < 20 && !requests.some((ids) => ids.length === 23); round += 1) {
      await grid.hover();
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(300);
    }
    // Twelve a page from the 23 other members: the second request excludes the first page, a later one both.
    expect(requests[1]).toHaveLength(12);
    expect(requests.some((ids) => ids.length === 23)).toBe(true);
    // The cells drawn at the end are members of the second page.
    const shown = (await cells.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).map((id) =>
      Number(id?.replace('explore-cell-', '')),
    );
    // Taking the 12 ids of the first page from all 23 leaves the 11 of the second.
    const secondPage = (requests.find((ids) => ids.length === 23) ?? []).filter((id) => !requests[1].includes(id));
    expect(secondPage).toHaveLength(11);
    // `includes` compares strictly, which is why the ids cut from the test ids were turned into
    // numbers.
    expect(shown.some((id) => secondPage.includes(id))).toBe(true);

    // On the web there is no banner: the grid reaches the foot of the screen.
    const home = await byTestId(page, 'home-screen').boundingBox();
    const pageBox = await grid.boundingBox();
    // Both lower edges are rounded, so a fraction of a pixel does not count as a gap.
    expect(pageBox && home && Math.round(pageBox.y + pageBox.height)).toBe(home && Math.round(home.y + home.height));
  });

  it('switches tabs by a swipe on the pages', async () => {
    const page = await signInMain(app);
    await byTestId(page, 'chats-list').getByText('Emma Schulz').waitFor({ timeout: WAIT });
    const box = await byTestId(page, 'chats-list').boundingBox();
    if (!box) throw new Error('the Chats page has no box');
    const y = box.y + box.height * 0.6;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    // Twelve moves of 6% each take the pointer from 85% to 13% of the width; on a list 420 wide,
    // from 357 to about 55. Many small moves make it a drag and not one jump.
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + box.width * (0.85 - step * 0.06), y);
    await page.mouse.up();
    // Here the label colours are checked too, against those the server hands out.
    await expectShownTab(page, 'friends', await serverColours(app));
    await byTestId(page, 'friends-list').getByText('Bob Lindqvist').waitFor({ timeout: WAIT });
  });

  it('keeps the lists of a signed-out member away from the next one', async () => {
    const page = await app.newPage();
    let holding = false;
    const held: (() => void)[] = [];
    // While holding, tabData answers are fetched at once but handed to the page only on release.
    await page.route('**/data/', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
      // Outside the holding time, requests pass straight through, so both members' sign-ins and
      // first lists work as usual.
      if (body.action !== 'tabData' || !holding) return route.continue();
      const response = await route.fetch();
      const json: unknown = await response.json();
      // The promise's resolver is put into `held`, so this answer stays with the test until it is
      // called.
      await new Promise<void>((release) => held.push(release));
      // The page may have given up the request by the time it is released; that must not fail the
      // test.
      await route.fulfill({ response, json }).catch(() => undefined);
    });
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'chats-list').getByText('Emma Schulz').waitFor({ timeout: WAIT });

    holding = true;
    await byTestId(page, 'tab-friends').click();
    await byTestId(page, 'tab-chats').click();
    // Both answers must have been fetched while Alice was signed in, or there would be nothing of
    // hers to arrive late.
    await eventually(async () => held.length >= 2, true);
    // Turned off before the sign-out, so Bob's own lists are not held. The answers already in
    // `held` keep waiting.
    holding = false;
    await byTestId(page, 'header-settings').click();
    await byTestId(page, 'settings-signout').click();
    expect(await signIn(page, SECOND_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'chats-list').getByText('Hiro Tanaka').waitFor({ timeout: WAIT });

    // Alice's answers arrive now; Bob shares no chat and no friend with Emma.
    held.forEach((release) => release());
    // Gives the late answers time to do harm; the count after it does not wait.
    await page.waitForTimeout(1500);
    expect(await byTestId(page, 'chats-list').getByText('Emma Schulz').count()).toBe(0);
    await byTestId(page, 'tab-friends').click();
    // Waiting for one of Bob's friends first makes sure the list is filled, so Emma's absence is
    // not that of an empty list.
    await byTestId(page, 'friends-list').getByText('Carmen Ruiz').waitFor({ timeout: WAIT });
    expect(await byTestId(page, 'friends-list').getByText('Emma Schulz').count()).toBe(0);
  });

  it('opens the own profile, the friend requests and the settings from the header', async () => {
    const page = await signInMain(app);
    for (const [button, screen] of [
      ['header-own-photo', 'profile-screen'],
      ['header-friend-requests', 'friend-requests-screen'],
      ['header-settings', 'settings-screen'],
    ]) {
      await byTestId(page, button).click();
      await byTestId(page, screen).first().waitFor({ state: 'visible', timeout: WAIT });
      // Leaves by the browser's history, so this also checks that opening the screen added an
      // entry to go back from.
      await page.goBack();
      // The screen must be gone before the next header button is tapped.
      await eventually(() => byTestId(page, screen).count(), 0);
    }
  });
});
