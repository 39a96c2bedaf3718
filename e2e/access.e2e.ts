// The browser app as people use it: swipes by touch and mouse, the keyboard alone, a screen
// reader's view of every screen, small and wide windows.
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_PASSWORD, MAIN_DEMO } from '../server/demoMembers';
import { namedControls, seriousAxeFindings, unnamedControls } from './accessibility';
import { byTestId, demoName, eventually, newMemberFields, openForm, signIn, signUp } from './flows';
import { type App, appPerSuite } from './harness';

/**
 * Upper limit in milliseconds for one wait, not a pause: waitFor returns as soon as the element
 * reaches its state, so a larger value slows only runs that fail.
 */
const WAIT = 20000;

/**
 * Every field may be left out: openPage fills in 412 by 860 for the size, while a missing locale
 * or hasTouch goes on as undefined and Playwright's own default applies.
 */
interface PageOptions {
  width?: number;
  height?: number;
  locale?: string;
  hasTouch?: boolean;
}

/**
 * Opens the app in a browser context of its own, so cookies and storage start empty and each test
 * begins signed out, whatever an earlier one did in its page. The context is returned along with
 * the page because closing it is left to the caller.
 */
async function openPage(app: App, options: PageOptions = {}): Promise<{ page: Page; context: BrowserContext }> {
  const context = await app.browser.newContext({
    viewport: { width: options.width ?? 412, height: options.height ?? 860 },
    locale: options.locale,
    hasTouch: options.hasTouch,
  });
  const page = await context.newPage();
  await page.goto(app.url, { waitUntil: 'load' });
  return { page, context };
}

/**
 * Judges the screen as it stands after a fixed pause, so the caller must first wait for the
 * content that matters: a list that has not loaded yet would be judged empty and pass.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Entrance animations settle first: a half-faded text is not what a member reads.
  await page.waitForTimeout(1500);
  // The screen's name stands on both sides of the comparison only so that a failure's diff tells
  // which stop of the long walk it belongs to.
  expect({ screen, findings: await seriousAxeFindings(page) }).toEqual({ screen, findings: [] });
  expect({ screen, unnamed: await unnamedControls(page) }).toEqual({ screen, unnamed: [] });
}

describe('every screen for a screen reader', () => {
  const { app } = appPerSuite();

  // One signed-in walk through the screens, where every step starts from where the last one ended.
  // A stop added in between has to close what it opened, or the clicks after it miss their
  // controls.
  it('has no serious finding and no unnamed control on any screen', async () => {
    const { page } = await openPage(app);
    await byTestId(page, 'opening-login').waitFor({ timeout: WAIT });
    await expectAccessible(page, 'opening');
    await openForm(page, 'LOGIN');
    await expectAccessible(page, 'sign-in');
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    // The home screen can be present before its rows are; waiting for a known row makes sure the
    // filled list is what gets judged.
    await byTestId(page, 'chats-list').getByText(demoName('emma')).waitFor({ timeout: WAIT });
    await expectAccessible(page, 'home');
    // The header's icons by what they open, the rows as the member's name with the preview.
    const named = await namedControls(page);
    // Other names may be present as well. The count of 3 comes from the demo data and changes with
    // it.
    expect(named).toEqual(expect.arrayContaining(['My profile', 'Friend requests: 3', 'Settings']));
    // Only the start of the name is compared, so whatever the row reads out after the preview is
    // free to vary.
    expect(named.some((name) => name.startsWith(`${demoName('emma')} Save me a few, please :)`))).toBe(true);

    await byTestId(page, 'tab-friends').click();
    await byTestId(page, 'friends-list').getByText(demoName('bob')).waitFor({ timeout: WAIT });
    await expectAccessible(page, 'home, friends');
    await byTestId(page, 'tab-explore').click();
    // The cells' ids differ in their endings, so any element with the prefix will do as a sign
    // that the grid has filled.
    await byTestId(page, 'explore-grid').locator('[data-testid^="explore-cell-"]').first().waitFor({ timeout: WAIT });
    await expectAccessible(page, 'home, explore');
    await byTestId(page, 'tab-chats').click();

    // An exact match takes the element whose whole text is the name; a looser one could also hit a
    // text that merely contains it, and Playwright refuses to click when several elements match.
    await byTestId(page, 'chats-list').getByText(demoName('carmen'), { exact: true }).click();
    // This conversation is chosen for its picture: the photo viewer two steps on opens from it.
    await byTestId(page, 'bubble-picture').first().waitFor({ timeout: WAIT });
    await expectAccessible(page, 'conversation');
    await byTestId(page, 'bubble-picture').first().click();
    await byTestId(page, 'image-viewer-close').waitFor({ timeout: WAIT });
    await expectAccessible(page, 'photo viewer');
    await byTestId(page, 'image-viewer-close').click();
    // Waits until the viewer has left the page, so that what is found next belongs to the
    // conversation menu and not to the viewer.
    await byTestId(page, 'image-viewer').waitFor({ state: 'detached', timeout: WAIT });
    await byTestId(page, 'popup-menu-button').click();
    await byTestId(page, 'popup-menu-item-0').waitFor({ timeout: WAIT });
    await expectAccessible(page, 'conversation menu');
    // Closes the menu without choosing an item, and proves on the way that the keyboard can do it:
    // a menu that stayed open would fail the wait below.
    await page.keyboard.press('Escape');
    await byTestId(page, 'popup-menu').waitFor({ state: 'detached', timeout: WAIT });
    await byTestId(page, 'chat-title').click();
    await byTestId(page, 'profile-screen').waitFor({ timeout: WAIT });
    await expectAccessible(page, 'profile');
    await byTestId(page, 'flag-menu-button').click();
    await byTestId(page, 'flag-report-item').waitFor({ timeout: WAIT });
    await expectAccessible(page, 'report menu');
    await byTestId(page, 'flag-report-item').click();
    await byTestId(page, 'flag-card').waitFor({ timeout: WAIT });
    await expectAccessible(page, 'report dialog');
    await byTestId(page, 'flag-cancel').click();
    await byTestId(page, 'flag-card').waitFor({ state: 'detached', timeout: WAIT });
    // Two steps back, from the profile to the conversation and from there to Home, whose header
    // holds the next controls.
    await byTestId(page, 'profile-back').click();
    await byTestId(page, 'chat-back').click();

    await byTestId(page, 'header-friend-requests').click();
    await byTestId(page, 'friend-requests-list').waitFor({ timeout: WAIT });
    await expectAccessible(page, 'friend requests');
    await byTestId(page, 'friend-requests-back').click();

    await byTestId(page, 'header-settings').click();
    await byTestId(page, 'settings-screen').waitFor({ timeout: WAIT });
    await expectAccessible(page, 'settings');
  });

  // Needs a member who has just signed up, since the walk above signs in with an existing one and
  // never meets this step.
  it('has no serious finding and no unnamed control on the photo step of a new member', async () => {
    const { page } = await openPage(app);
    await signUp(page, newMemberFields());
    await expectAccessible(page, 'photo');
  });
});

type Tab = 'chats' | 'friends' | 'explore';

/**
 * Reads the selected tab from the label drawn in bold, as a member sees it. No bold label gives an
 * empty text and two give one such as "chats,friends"; neither equals a tab's name, so callers
 * treat both as wrong.
 */
async function shownTab(page: Page): Promise<string> {
  return page.evaluate(`Array.from(document.querySelectorAll('[data-testid^="tab-label-"]'))
    .filter((label) => getComputedStyle(label).fontWeight === '700')
    .map((label) => label.getAttribute('data-testid').replace('tab-label-', ''))
    .join(',')`);
}

/** The tab whose page stands in the window, by where the pages are drawn. */
async function pageInView(page: Page): Promise<string> {
  // A page counts as in view when its left edge is within 2 points of the column's. With the
  // column at 434, a page at 435.5 is in view and one at 500 is not; while no page is that near,
  // the answer is "none".
  const column = await byTestId(page, 'screen-column').boundingBox();
  for (const tab of ['chats', 'friends', 'explore']) {
    const box = await byTestId(page, `tab-page-${tab}`).boundingBox();
    if (box && column && Math.abs(box.x - column.x) < 2) return tab;
  }
  return 'none';
}

/**
 * Lets the same test run with either kind of pointer; -1 moves the pointer to the left, 1 to the
 * right.
 */
type Swipe = (page: Page, direction: -1 | 1) => Promise<void>;

/** From the right to the left (-1, to the next page) or the other way, over the pages' lower half. */
async function swipePoints(page: Page, direction: -1 | 1): Promise<{ x: number; y: number }[]> {
  // The height comes from the chats page but the sideways positions come from the column, because
  // the chats page itself moves out of the window when another tab is shown.
  const box = await byTestId(page, 'tab-page-chats').boundingBox();
  const column = await byTestId(page, 'screen-column').boundingBox();
  if (!box || !column) throw new Error('the pages have no box');
  const y = box.y + box.height * 0.6;
  const from = direction < 0 ? 0.85 : 0.15;
  // Thirteen points make twelve steps of 6% of the width, 72% in all. In a column 412 wide at x =
  // 0, direction -1 runs from 350.2 (85%) to 53.6 (13%) and direction 1 from 61.8 (15%) to 358.4
  // (87%), so both ends stay inside the column.
  return Array.from({ length: 13 }, (_, step) => ({ x: column.x + column.width * (from + direction * step * 0.06), y }));
}

const mouseSwipe: Swipe = async (page, direction) => {
  const [first, ...rest] = await swipePoints(page, direction);
  // The pointer goes to the start before the button is pressed; otherwise the press would land
  // where the previous swipe ended.
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const point of rest) await page.mouse.move(point.x, point.y);
  await page.mouse.up();
};

/**
 * Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
 * DevTools protocol, which ties this swipe to Chromium.
 */
const touchSwipe: Swipe = async (page, direction) => {
  const points = await swipePoints(page, direction);
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
    for (const point of points.slice(1)) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // The protocol wants an empty list at the end of a touch: it names the fingers still down.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Detached even when an event fails, as each swipe opens a session of its own and a test makes
    // several.
    await session.detach();
  }
};

/** Whether the tab's page stands exactly in the column: its spring has come to rest. */
async function pageAtRest(page: Page, tab: Tab): Promise<boolean> {
  // Stricter than pageInView (half a point against 2), because the next swipe should start from a
  // page that no longer moves. An element without a box counts as not at rest.
  const column = await byTestId(page, 'screen-column').boundingBox();
  const box = await byTestId(page, `tab-page-${tab}`).boundingBox();
  return box !== null && column !== null && Math.abs(box.x - column.x) < 0.5;
}

/**
 * Polls every 100 ms until the label and the page's position both agree with the wanted tab, for
 * at most 5 seconds. It does not throw when time runs out: the caller's own comparison then shows
 * which tab was there instead. If the wanted tab is already shown and at rest, it returns at once.
 */
async function settle(page: Page, want: Tab): Promise<void> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline && ((await shownTab(page)) !== want || !(await pageAtRest(page, want)))) {
    await page.waitForTimeout(100);
  }
}

/** Alice on Home, her chats shown and her friends loaded on the page drawn beside them. */
async function homeWithPagesDrawn(page: Page): Promise<void> {
  expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
  await byTestId(page, 'chats-list').getByText(demoName('emma')).waitFor({ timeout: WAIT });
  // The visit to Friends makes its list load; the way back leaves Chats at rest, the state from
  // which both callers start.
  await byTestId(page, 'tab-friends').click();
  await byTestId(page, 'friends-list').getByText(demoName('bob')).waitFor({ timeout: WAIT });
  await byTestId(page, 'tab-chats').click();
  await settle(page, 'chats');
}

describe('the browser app by touch, mouse and keyboard', () => {
  const { app } = appPerSuite();

  it.each<[string, Swipe]>([
    ['mouse', mouseSwipe],
    ['touch', touchSwipe],
  ])('switches the Home pages by %s swipes in both directions, opening nothing under the pointer', async (_how, swipe) => {
    const { page, context } = await openPage(app, { hasTouch: true });
    await homeWithPagesDrawn(page);

    const seen: string[] = [];
    // The repeated entries are swipes past the last and the first page, which must change nothing.
    // The swipe after each of them goes the other way and shows that the pages still answer.
    for (const [direction, want] of [
      [-1, 'friends'],
      [-1, 'explore'],
      [-1, 'explore'],
      [1, 'friends'],
      [1, 'chats'],
      [1, 'chats'],
      [-1, 'friends'],
      [1, 'chats'],
    ] as [-1 | 1, Tab][]) {
      await swipe(page, direction);
      await settle(page, want);
      // At either end the wanted tab is shown before the swipe has any effect, so settle returns
      // immediately; this pause gives a wrong move time to show.
      await page.waitForTimeout(300);
      // Label and page are noted side by side, so a tab bar that disagrees with the drawn page
      // shows up, for example as "friends/chats".
      seen.push(`${await shownTab(page)}/${await pageInView(page)}`);
    }
    expect(seen).toEqual([
      'friends/friends',
      'explore/explore',
      'explore/explore',
      'friends/friends',
      'chats/chats',
      'chats/chats',
      'friends/friends',
      'chats/chats',
    ]);
    // A swipe released over a row is no tap on it.
    expect(await byTestId(page, 'profile-screen').count()).toBe(0);
    // count() does not wait, so this check relies on the pause after the last swipe, by which time
    // a screen opened by mistake would be in the page.
    expect(await byTestId(page, 'chat-screen').count()).toBe(0);
    await context.close();
  });

  it('keeps 40 Tab presses on Home within the shown page, the header and the tab bar', async () => {
    const { page, context } = await openPage(app);
    await homeWithPagesDrawn(page);
    // Taken before the first key press, to be compared with the bar's place after the last one.
    const bar = await byTestId(page, 'home-tab-bar').boundingBox();

    const stops: string[] = [];
    // Each press is noted as region, colon, control, for example "home-header:header-settings". A
    // control outside the window gets " (out of view)" before the colon.
    for (let press = 0; press < 40; press += 1) {
      await page.keyboard.press('Tab');
      const stop = (await page.evaluate(`(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'body';
        const box = el.getBoundingClientRect();
        const where = ['tab-page-chats', 'tab-page-friends', 'tab-page-explore', 'home-header', 'home-tab-bar', 'notice-host']
          .find((id) => el.closest('[data-testid="' + id + '"]'));
        // A page's spring may still be settling by a fraction of a point.
        const inView = box.left > -1 && box.right < innerWidth + 1 && box.top > -1 && box.bottom < innerHeight + 1;
        return (where || 'elsewhere') + (inView ? '' : ' (out of view)') + ':' + (el.getAttribute('data-testid') || el.tagName);
      })()`)) as string;
      stops.push(stop);
    }
    // The colon in each pattern does two jobs: it rejects the other pages, and also a control of
    // the right region that is out of view, since "home-header (out of view):" no longer matches.
    // A bare "body" is allowed for the moments when no control has the focus.
    const wrong = stops.filter((stop) => !/^(body$|tab-page-chats:|home-header:|home-tab-bar:)/.test(stop));
    expect(wrong).toEqual([]);
    // Every row of the shown page and every header and tab bar control is reached.
    expect(stops).toEqual(expect.arrayContaining(['home-header:header-settings', 'home-tab-bar:tab-explore']));
    // Forty presses can pass the same row more than once, so distinct rows are counted. Five is
    // the number of chats this member has in the demo data.
    expect(new Set(stops.filter((stop) => stop.startsWith('tab-page-chats:chat-row-'))).size).toBe(5);
    // Nothing scrolled the tab bar away.
    expect(await byTestId(page, 'home-tab-bar').boundingBox()).toEqual(bar);
    await context.close();
  });

  it('signs in by Enter in the password field, and the failure notice leaves the form free', async () => {
    const { page, context } = await openPage(app);
    await openForm(page, 'LOGIN');
    await byTestId(page, 'login-email').fill(MAIN_DEMO);
    await byTestId(page, 'login-password').fill('not the password');
    // While it shows nothing, the notice host is no Tab stop and is not read out.
    const hostInert = () => byTestId(page, 'notice-host').evaluate((el) => (el as HTMLElement & { inert: boolean }).inert);
    // Has to be read before Enter is pressed, while no notice has been asked for yet.
    expect(await hostInert()).toBe(true);
    await byTestId(page, 'login-password').press('Enter');
    const notice = byTestId(page, 'notice-error').first();
    await notice.waitFor({ state: 'visible', timeout: WAIT });
    expect(await hostInert()).toBe(false);
    // The alert role makes screen readers announce the notice without the focus moving to it.
    expect(await notice.getAttribute('role')).toBe('alert');
    const noticeBox = await notice.boundingBox();
    for (const control of ['login-email', 'login-password', 'login-submit']) {
      const box = await byTestId(page, control).boundingBox();
      if (!box || !noticeBox) throw new Error(`no box for ${control} or the notice`);
      // Two boxes overlap only if they cross both sideways and in height. A notice from y = 0 to
      // 80 and a field from y = 300 to 350 fail the second part, so they are apart however wide
      // they are; edges that just touch count as apart too.
      const overlaps =
        noticeBox.x < box.x + box.width && box.x < noticeBox.x + noticeBox.width && noticeBox.y < box.y + box.height && box.y < noticeBox.y + noticeBox.height;
      expect({ control, overlaps }).toEqual({ control, overlaps: false });
    }
    // Goes on without dismissing the notice: the form has to work while it may still be showing.
    // fill replaces the wrong password and does not add to it.
    await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
    await byTestId(page, 'login-password').press('Enter');
    await byTestId(page, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
    // The function itself is passed, not its result, so that the state can be read again until the
    // notice has gone.
    await eventually(hostInert, true);
    await context.close();
  });

  it('shows the focus around the rounded message bar and under the form fields, not as a box inside them', async () => {
    const { page, context } = await openPage(app);
    // Gives style and width as one text, such as "solid 2px", so a check can look at the width
    // alone by its end or at the style alone by its start.
    const outline = (testID: string) =>
      byTestId(page, testID).evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      });
    await openForm(page, 'LOGIN');
    await byTestId(page, 'login-email').focus();
    expect(await outline('login-email')).toMatch(/ 0px$/);
    // The line under the field belongs to the field's parent element, so that is where its focused
    // width is read.
    const underline = await byTestId(page, 'login-email').evaluate((el) => getComputedStyle(el.parentElement as Element).borderBottomWidth);
    expect(underline).toBe('2px');

    await byTestId(page, 'login-email').fill(MAIN_DEMO);
    await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
    await byTestId(page, 'login-password').press('Enter');
    await byTestId(page, 'chats-list').getByText(demoName('emma'), { exact: true }).click();
    await byTestId(page, 'chat-input').focus();
    expect(await outline('chat-input')).toMatch(/ 0px$/);
    expect(await outline('chat-input-bar')).toBe('solid 2px');
    const radius = await byTestId(page, 'chat-input-bar').evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
    expect(radius).toBe('15px');
    // Buttons keep the browser's own ring, which follows their rounded corners.
    await page.keyboard.press('Shift+Tab');
    // Pins the order as well: the photo button is the stop directly before the message input.
    // Getting there by key matters, since browsers draw their own ring for focus that came from
    // the keyboard.
    expect(await page.evaluate(`document.activeElement.getAttribute('data-testid')`)).toBe('chat-photo');
    expect(await outline('chat-photo')).not.toMatch(/^none/);
    await context.close();
  });

  it('signs in, opens a conversation, sends a message and comes back with the keyboard alone', async () => {
    const { page, context } = await openPage(app);
    // Gives an empty text when nothing is focused or the element has no test id, so the conditions
    // passed to tabTo always get a string.
    const focused = () => page.evaluate(`document.activeElement ? document.activeElement.getAttribute('data-testid') || '' : ''`) as Promise<string>;
    // Presses first and looks afterwards, so a control that already has the focus is found only
    // after a full round. The limit of 60 presses turns a control that cannot be reached, or a
    // focus that is trapped, into a clear error.
    const tabTo = async (want: (id: string) => boolean, key = 'Tab') => {
      for (let press = 0; press < 60; press += 1) {
        await page.keyboard.press(key);
        if (want(await focused())) return;
      }
      throw new Error(`${key} never reached the control`);
    };
    await byTestId(page, 'opening-login').waitFor({ timeout: WAIT });
    await page.waitForTimeout(1500);
    await tabTo((id) => id === 'opening-login');
    await page.keyboard.press('Enter');
    await byTestId(page, 'login-email').waitFor({ timeout: WAIT });
    await tabTo((id) => id === 'login-email');
    await page.keyboard.type(MAIN_DEMO);
    await page.keyboard.press('Tab');
    // A single Tab here, not tabTo: the password field must come directly after the e-mail field.
    expect(await focused()).toBe('login-password');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await byTestId(page, 'chats-list').getByText(demoName('emma')).waitFor({ timeout: WAIT });

    // The row's id is read from the page because its ending is not known beforehand. Were it
    // missing, the null would equal no focused id and tabTo below would throw.
    const emmaRow = await byTestId(page, 'chats-list')
      .locator('[data-testid^="chat-row-"]', { hasText: demoName('emma') })
      .first()
      .getAttribute('data-testid');
    await tabTo((id) => id === emmaRow);
    await page.keyboard.press('Enter');
    await byTestId(page, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    // Home lies under the conversation: Tab never reaches into it.
    const under: string[] = [];
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press('Tab');
      const where = (await page.evaluate(`(() => {
        const el = document.activeElement;
        return el && el.closest('[data-testid="home-screen"]') ? el.getAttribute('data-testid') || el.tagName : '';
      })()`)) as string;
      // Collects what was reached and not just a count, so that a failure names the controls of
      // Home that still take the focus.
      if (where) under.push(where);
    }
    expect(under).toEqual([]);
    await tabTo((id) => id === 'chat-input');
    await page.keyboard.type('Typed without a mouse');
    await page.keyboard.press('Enter');
    await byTestId(page, 'chat-screen').getByText('Typed without a mouse', { exact: true }).waitFor({ timeout: WAIT });
    // The back button comes before the input in the Tab order, so the way to it is backwards.
    await tabTo((id) => id === 'chat-back', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await byTestId(page, 'chat-screen').waitFor({ state: 'detached', timeout: WAIT });
    // Back on Home, the message has to appear as the preview in the list, which shows that the
    // list took the change and not only the conversation.
    await byTestId(page, 'chats-list').getByText('Typed without a mouse').waitFor({ timeout: WAIT });
    await context.close();
  });
});

/** The design without a conversation picture: the app draws its own. */
async function withoutChatBackground(page: Page): Promise<void> {
  // Only requests made after this call pass through the handler, so it must be in place before the
  // answer it changes is asked for.
  await page.route('**/data/', async (route) => {
    // A request without a body is read as an empty object, has no action and goes on untouched,
    // like every action but the one below.
    const body = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
    if (body.action !== 'messengerConfig') return route.continue();
    // The real server still answers; only one field of its answer is changed, and fulfill keeps
    // the status and headers. An answer without images is handed on with its content as it was.
    const response = await route.fetch();
    const json = (await response.json()) as { settings?: { images?: Record<string, string> } };
    if (json.settings?.images) json.settings.images.image_chatbackground = '';
    return route.fulfill({ response, json });
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Layout can give fractions, so boxes are compared in whole points. Null passes through, which
 * makes an element that is not drawn fail the comparison instead of throwing here.
 */
const rounded = (box: Box | null) => box && { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };

describe('small and wide windows', () => {
  const { app } = appPerSuite();

  it.each([
    [412, 860],
    [360, 640],
  ])('covers a %i × %i window with the built-in conversation background', async (width, height) => {
    const { page, context } = await openPage(app, { width, height });
    await withoutChatBackground(page);
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'chats-list').getByText(demoName('emma'), { exact: true }).click();
    await byTestId(page, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    // The boxes below are read once and not polled, so the conversation has to have stopped moving
    // by then.
    await page.waitForTimeout(1000);
    const background = byTestId(page, 'chat-background');
    expect(rounded(await background.boundingBox())).toEqual({ x: 0, y: 0, width, height });
    // The element that draws the picture, and how it draws it.
    const picture = (await background.evaluate(`(() => {
      const drawn = Array.from(document.querySelector('[data-testid="chat-background"]').querySelectorAll('div'))
        .find((el) => getComputedStyle(el).backgroundImage.startsWith('url('));
      if (!drawn) return null;
      const box = drawn.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height, size: getComputedStyle(drawn).backgroundSize };
    })()`)) as (Box & { size: string }) | null;
    // Position and size prove that the picture fills the window, and "cover" that it is scaled to
    // fill without being stretched.
    expect(picture && { ...rounded(picture), size: picture.size }).toEqual({ x: 0, y: 0, width, height, size: 'cover' });
    await context.close();
  });

  it('signs in within a centred column of phone-like width in a wide window, then shows the lists in their own pane', async () => {
    const { page, context } = await openPage(app, { width: 1280, height: 800 });
    await byTestId(page, 'opening-login').waitFor({ timeout: WAIT });
    const column = rounded(await byTestId(page, 'screen-column').boundingBox());
    expect(column?.width).toBeGreaterThanOrEqual(600);
    expect(column?.width).toBeLessThanOrEqual(720);
    // Equal margins on both sides mean twice the left one plus the width gives the window: a
    // column 640 wide starts at 320, and 2 · 320 + 640 = 1280.
    expect(column && column.x * 2 + column.width).toBe(1280);
    expect(column?.height).toBe(800);
    const signInButton = rounded(await byTestId(page, 'opening-login').boundingBox());
    // With 0 digits toBeCloseTo allows a difference below 0.5, which leaves room for the half
    // point that an odd width gives.
    expect(signInButton && column && signInButton.x + signInButton.width / 2).toBeCloseTo(column ? column.x + column.width / 2 : 0, 0);

    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'chats-list').getByText(demoName('emma')).waitFor({ timeout: WAIT });
    const listPane = rounded(await byTestId(page, 'list-pane').boundingBox());
    expect(listPane && { x: listPane.x, height: listPane.height }).toEqual({ x: 0, height: 800 });
    const lists = rounded(await byTestId(page, 'list-pane').locator('[data-testid="home-screen"]').boundingBox());
    // The pane's edge line is all that lies between the lists and the pane beside them.
    expect((listPane?.width ?? 0) - (lists?.width ?? 0)).toBeLessThanOrEqual(1);
    // The prefix alone would also match the "-content" elements and count rows twice. all() does
    // not wait for anything, so the wait for a known row above has to come first.
    const rows = await byTestId(page, 'chats-list').locator('[data-testid^="chat-row-"]:not([data-testid$="-content"])').all();
    const boxes = await Promise.all(rows.map(async (row) => rounded(await row.boundingBox())));
    for (const box of boxes) expect(box && { x: box.x, width: box.width }).toEqual(lists && { x: lists.x, width: lists.width });
    // One row starts where the one above it ends: no gaps between them.
    const tops = boxes.map((box) => box?.y ?? 0).sort((a, b) => a - b);
    // Each step from one top to the next must equal the first row's height: with rows of 72, tops
    // at 100, 172 and 244 pass. A gap, an overlap or a row of another height breaks it.
    for (let i = 1; i < tops.length; i += 1) expect(tops[i] - tops[i - 1]).toBe(boxes[0]?.height);
    // The avatar keeps the same margin from the left edge as the chevron from the right.
    const first = byTestId(page, 'chats-list').locator('[data-testid^="chat-row-"]:not([data-testid$="-content"])').first();
    const avatar = rounded(await first.locator('[data-testid^="chat-avatar-"]').boundingBox());
    const row = rounded(await first.boundingBox());
    expect(avatar && row && avatar.x - row.x).toBe(16);

    await byTestId(page, 'header-own-photo').click();
    await byTestId(page, 'profile-screen').waitFor({ state: 'visible', timeout: WAIT });
    // The own profile opens beside the lists.
    const detailPane = rounded(await byTestId(page, 'detail-pane').boundingBox());
    // The detail pane must start where the lists end and take all the rest: beside lists 400 wide
    // it stands at x = 400 and is 880 wide.
    expect(detailPane && listPane && { x: detailPane.x, width: detailPane.width }).toEqual(
      listPane && { x: listPane.width, width: 1280 - listPane.width },
    );
    const header = rounded(await byTestId(page, 'profile-header-picture').boundingBox());
    // At most 60% of the window's height, 480 of 800, so that the picture leaves room for the
    // profile below it even when the pane is wide.
    expect(header?.height).toBeLessThanOrEqual(Math.round(800 * 0.6));
    expect(header?.width).toBe(detailPane?.width);
    await context.close();
  });

  it.each([
    ['en-US', ['Chats', 'Friends', 'Explore']],
    ['es-ES', ['Conversacion', 'Amigos', 'Explorar']],
  ])('fits the tab labels into their tabs at 320 wide in %s', async (locale, labels) => {
    const { page, context } = await openPage(app, { width: 320, height: 640, locale });
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    // Waits for the label in the language under test, because the boxes below are measured once
    // and a label in another language would have another width.
    await byTestId(page, 'tab-label-chats').getByText(labels[0]).waitFor({ timeout: WAIT });
    for (const [i, tab] of ['chats', 'friends', 'explore'].entries()) {
      const tabBox = await byTestId(page, `tab-${tab}`).boundingBox();
      const icon = await byTestId(page, `tab-icon-${tab}`).boundingBox();
      const label = byTestId(page, `tab-label-${tab}`);
      const labelBox = await label.boundingBox();
      if (!tabBox || !icon || !labelBox) throw new Error(`tab ${tab} is not drawn`);
      // Contains, not equals: the label element may hold more than the tab's name.
      expect(await label.innerText()).toContain(labels[i]);
      expect(icon.x).toBeGreaterThanOrEqual(tabBox.x);
      // Icon, label and tab edge must follow each other from left to right. The allowances of 1
      // point here and 0.5 at the right edge absorb fractions in the layout, not a real overlap.
      expect(labelBox.x).toBeGreaterThan(icon.x + icon.width - 1);
      expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(tabBox.x + tabBox.width + 0.5);
      // The whole label shows: nothing is cut off.
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    }
    await context.close();
  });
});
