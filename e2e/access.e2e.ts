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
