import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, MAIN_DEMO } from '../server/demoMembers';
import { byTestId, newMemberFields, signIn, signUp, submitSignIn, waitForSignedIn } from './flows';
import { appPerSuite, appPerTest } from './harness';

const WAIT = 20000;

interface TabDataBody {
  action?: string;
  request?: unknown;
}

/** The lists of every tabData request the page sends from now on. */
function tabDataRequests(page: Page): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/data/')) return;
    try {
      const body = JSON.parse(request.postData() ?? '{}') as TabDataBody;
      if (body.action === 'tabData') seen.push(body.request);
    } catch {
      // not a JSON action
    }
  });
  return seen;
}

async function settle(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether a screen root is shown on top: drawn, and not covered by another card of the stack. */
async function isTop(page: Page, testID: string): Promise<boolean> {
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && element.contains(hit);
  }, testID);
}

async function waitForTop(page: Page, testID: string): Promise<void> {
  const deadline = Date.now() + WAIT;
  while (!(await isTop(page, testID))) {
    if (Date.now() > deadline) throw new Error(`${testID} did not come to the top`);
    await settle(100);
  }
}

describe('signing in and up in a browser', () => {
  const { app } = appPerTest();

  it('a demo member signs in from the opening buttons and Home appears', async () => {
    const page = await app.newPage();
    // A phone-sized window, where the page once kept a scroll range below the screens.
    await page.setViewportSize({ width: 400, height: 780 });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await byTestId(page, 'opening-login').waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(page, 'opening-signup').waitFor({ state: 'visible' });

    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'auth-screen').waitFor({ state: 'detached', timeout: WAIT });
    expect(await byTestId(page, 'photo-screen').count()).toBe(0);
    expect(problems).toEqual([]);

    // Home fills the window exactly: nothing of the page was scrolled away on the way in.
    await settle(1500);
    const placement = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="home-screen"]')!.getBoundingClientRect();
      const scrolled = Array.from(document.querySelectorAll('*')).filter((element) => element.scrollTop > 0 && element.contains(document.querySelector('[data-testid="home-screen"]')));
      return { top: box.top, bottom: box.bottom, height: window.innerHeight, scrolled: scrolled.length + window.scrollY };
    });
    expect(placement).toEqual({ top: 0, bottom: placement.height, height: placement.height, scrolled: 0 });
  });

  it('a wrong password shows the server\'s message and keeps the form as typed', async () => {
    const page = await app.newPage();
    const answer = page.waitForResponse((response) => response.url().includes('/signin/'), { timeout: WAIT });
    await submitSignIn(page, MAIN_DEMO, 'not-the-password');
    const { message, result } = (await (await answer).json()) as { message?: string; result?: unknown };
    expect(Number(result)).not.toBe(1);
    expect(message).toBeTruthy();

    await page.getByText(message!, { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT });
    const email = byTestId(page, 'login-email');
    const password = byTestId(page, 'login-password');
    expect(await email.inputValue()).toBe(MAIN_DEMO);
    expect(await password.inputValue()).toBe('not-the-password');
    // Editable again and the button back to its label once the request is over.
    await byTestId(page, 'login-submit-spinner').waitFor({ state: 'detached', timeout: WAIT });
    expect(await email.isEditable()).toBe(true);
    expect(await byTestId(page, 'login-submit').textContent()).toBe('Sign in');
    // The configuration load after the refusal still finds nobody signed in.
    await settle(1500);
    expect(await byTestId(page, 'auth-screen').isVisible()).toBe(true);
    expect(await byTestId(page, 'home-screen').count()).toBe(0);

    // The form stays usable: the right password now signs in.
    await password.fill(DEMO_PASSWORD);
    await byTestId(page, 'login-submit').click();
    expect(await waitForSignedIn(page)).toBe('home-screen');
  });

  it('a new member signs up and lands on the photo step', async () => {
    const page = await app.newPage();
    const fields = newMemberFields('Nora Quist');
    expect(await signUp(page, fields)).toBe('photo-screen');
    // Settled: the photo step stays, and no Home was left drawn beneath it.
    await settle(1500);
    expect(await byTestId(page, 'photo-screen').first().isVisible()).toBe(true);
    expect(await byTestId(page, 'home-screen').count()).toBe(0);

    // The new account is real: it signs in again from a second browser.
    const other = await app.newPage();
    expect(await signIn(other, fields.email, fields.password)).toBe('photo-screen');
  });

  it('a stored sign-in survives a reload and goes straight to Home', async () => {
    const page = await app.newPage();
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'auth-screen').waitFor({ state: 'detached', timeout: WAIT });

    // Notes every screen root the reloaded page draws, from its first moment.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { shownScreens: Set<string> }).shownScreens = seen;
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid$="-screen"]').forEach((element) => {
          seen.add(element.getAttribute('data-testid') ?? '');
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload({ waitUntil: 'load' });
    await byTestId(page, 'home-screen').first().waitFor({ state: 'visible', timeout: WAIT });
    await settle(1000);
    const shown = await page.evaluate(() => [...(window as unknown as { shownScreens: Set<string> }).shownScreens]);
    // Splash until the configuration is in, then Home: the sign-in screen never shows.
    expect(shown).toEqual(expect.arrayContaining(['splash-screen', 'home-screen']));
    expect(shown).not.toContain('auth-screen');
  });
});

describe('the browser\'s Back button while signed in', () => {
  const { app } = appPerSuite();

  it.each([
    ['the settings page', 'header-settings', 'settings-screen'],
    ['the friend requests', 'header-friend-requests', 'friend-requests-screen'],
    ['the own profile', 'header-own-photo', 'profile-screen'],
    ['a conversation', 'chat-row-', 'chat-screen'],
  ])('closes %s, reloads Home\'s lists once, and never leaves the app from Home', async (_name, opener, screenID) => {
    const page = await app.newPage();
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await waitForTop(page, 'home-screen');
    await settle(500);
    const requests = tabDataRequests(page);

    const open = opener.endsWith('-') ? page.locator(`[data-testid^="${opener}"]`).first() : byTestId(page, opener);
    await open.click();
    await waitForTop(page, screenID);
    expect(await isTop(page, 'home-screen')).toBe(false);
    await settle(500);
    // A screen may load its own list (the friend requests do); Home's reload asks for all three.
    const homeReloads = () => requests.filter((lists) => JSON.stringify(lists) === JSON.stringify(['Chats', 'Friends', 'FriendRequests']));
    expect(homeReloads()).toEqual([]);

    await page.goBack();
    await byTestId(page, screenID).waitFor({ state: 'detached', timeout: WAIT });
    await waitForTop(page, 'home-screen');
    await settle(1000);
    expect(homeReloads()).toHaveLength(1);

    // Forward to the closed screen does not bring it back half-made.
    await page.goForward();
    await settle(500);
    expect(await byTestId(page, screenID).count()).toBe(0);
    await waitForTop(page, 'home-screen');

    // Back on Home, twice: still the app, still signed in, still Home.
    for (let i = 0; i < 2; i += 1) {
      await page.goBack();
      await settle(500);
      expect(page.url()).toBe(app.url);
      await waitForTop(page, 'home-screen');
    }
    expect(await byTestId(page, 'auth-screen').count()).toBe(0);
    await page.close();
  });
});
