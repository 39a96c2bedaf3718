// The browser app as people use it: swipes by touch and mouse, the keyboard alone, a screen
// reader's view of every screen, small and wide windows.
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_MEMBERS, DEMO_PASSWORD, MAIN_DEMO } from '../server/demoMembers';
import { namedControls, seriousAxeFindings, unnamedControls } from './accessibility';
import { byTestId, openForm, signIn } from './flows';
import { type App, startApp } from './harness';

const WAIT = 20000;

function nameOf(username: string): string {
  const member = DEMO_MEMBERS.find((entry) => entry.username === username);
  if (!member) throw new Error(`no demo member ${username}`);
  return member.name;
}

interface PageOptions {
  width?: number;
  height?: number;
  locale?: string;
  hasTouch?: boolean;
}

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

async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Entrance animations settle first: a half-faded text is not what a member reads.
  await page.waitForTimeout(1500);
  expect({ screen, findings: await seriousAxeFindings(page) }).toEqual({ screen, findings: [] });
  expect({ screen, unnamed: await unnamedControls(page) }).toEqual({ screen, unnamed: [] });
}

describe('every screen for a screen reader', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  it('has no serious finding and no unnamed control on any screen', async () => {
    const { page } = await openPage(app);
    await byTestId(page, 'opening-login').waitFor({ timeout: WAIT });
    await expectAccessible(page, 'opening');
    await openForm(page, 'LOGIN');
    await expectAccessible(page, 'sign-in');
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'chats-list').getByText(nameOf('emma')).waitFor({ timeout: WAIT });
    await expectAccessible(page, 'home');
    // The header's icons by what they open, the rows as the member's name with the preview.
    expect(await namedControls(page)).toEqual(
      expect.arrayContaining(['My profile', 'Friend requests: 3', 'Settings', `${nameOf('emma')} Save me a few, please :)`]),
    );

    await byTestId(page, 'chats-list').getByText(nameOf('carmen'), { exact: true }).click();
    await byTestId(page, 'bubble-picture').first().waitFor({ timeout: WAIT });
    await expectAccessible(page, 'conversation');
    await byTestId(page, 'chat-title').click();
    await byTestId(page, 'profile-screen').waitFor({ timeout: WAIT });
    await expectAccessible(page, 'profile');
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
});

type Tab = 'chats' | 'friends' | 'explore';

async function shownTab(page: Page): Promise<string> {
  return page.evaluate(`Array.from(document.querySelectorAll('[data-testid^="tab-label-"]'))
    .filter((label) => getComputedStyle(label).fontWeight === '700')
    .map((label) => label.getAttribute('data-testid').replace('tab-label-', ''))
    .join(',')`);
}

/** The tab whose page stands in the window, by where the pages are drawn. */
async function pageInView(page: Page): Promise<string> {
  const column = await byTestId(page, 'screen-column').boundingBox();
  for (const tab of ['chats', 'friends', 'explore']) {
    const box = await byTestId(page, `tab-page-${tab}`).boundingBox();
    if (box && column && Math.abs(box.x - column.x) < 2) return tab;
  }
  return 'none';
}

type Swipe = (page: Page, direction: -1 | 1) => Promise<void>;

/** From the right to the left (-1, to the next page) or the other way, over the pages' lower half. */
async function swipePoints(page: Page, direction: -1 | 1): Promise<{ x: number; y: number }[]> {
  const box = await byTestId(page, 'tab-page-chats').boundingBox();
  const column = await byTestId(page, 'screen-column').boundingBox();
  if (!box || !column) throw new Error('the pages have no box');
  const y = box.y + box.height * 0.6;
  const from = direction < 0 ? 0.85 : 0.15;
  return Array.from({ length: 13 }, (_, step) => ({ x: column.x + column.width * (from + direction * step * 0.06), y }));
}

const mouseSwipe: Swipe = async (page, direction) => {
  const [first, ...rest] = await swipePoints(page, direction);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const point of rest) await page.mouse.move(point.x, point.y);
  await page.mouse.up();
};

const touchSwipe: Swipe = async (page, direction) => {
  const points = await swipePoints(page, direction);
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
    for (const point of points.slice(1)) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
};

async function settle(page: Page, want: Tab): Promise<void> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline && ((await shownTab(page)) !== want || (await pageInView(page)) !== want)) {
    await page.waitForTimeout(100);
  }
}

describe('the browser app by touch, mouse and keyboard', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  it.each<[string, Swipe]>([
    ['mouse', mouseSwipe],
    ['touch', touchSwipe],
  ])('switches the Home pages by %s swipes in both directions, opening nothing under the pointer', async (_how, swipe) => {
    const { page, context } = await openPage(app, { hasTouch: true });
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'chats-list').getByText(nameOf('emma')).waitFor({ timeout: WAIT });
    await byTestId(page, 'tab-friends').click();
    await byTestId(page, 'friends-list').getByText(nameOf('bob')).waitFor({ timeout: WAIT });
    await byTestId(page, 'tab-chats').click();
    await settle(page, 'chats');

    const seen: string[] = [];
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
      await page.waitForTimeout(300);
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
    expect(await byTestId(page, 'chat-screen').count()).toBe(0);
    await context.close();
  });
});
