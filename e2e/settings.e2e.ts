/*
 * Drives the settings page of a signed-in member and checks that a choice made there outlasts the
 * page itself. Each test signs in, opens the settings from Home's header, acts, and then reloads
 * to see what was kept. The language test looks at two things: the words on the screen, and the
 * language header of the requests, which a listener gathers in the background from before the
 * sign-in. Because that list keeps growing, the test marks its length and judges only what was
 * added later.
 */
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, MAIN_DEMO } from '../server/demoMembers';
import { byTestId, signIn } from './flows';
import { appPerTest } from './harness';

const WAIT = 20000;

/** The language header of every action the page sends, in order. */
function requestLanguages(page: Page): string[] {
  // The array is handed back empty and filled as requests go out, so callers must keep this same
  // array and read it again later.
  const seen: string[] = [];
  page.on('request', (request) => {
    // A request without the header is recorded as an empty string, so it still counts and fails a
    // comparison with a language code.
    if (request.method() === 'POST' && request.url().endsWith('/data/')) seen.push(request.headers()['api-language'] ?? '');
  });
  return seen;
}

/**
 * Works from Home only, where the header button is; it returns once the settings page is visible.
 */
async function openSettings(page: Page): Promise<void> {
  await byTestId(page, 'header-settings').click();
  await byTestId(page, 'settings-screen').waitFor({ timeout: WAIT });
}

describe('Settings in a browser', () => {
  const { app } = appPerTest();

  it('switches to Español, keeps it across a reload, and switches back', async () => {
    const page = await app.newPage();
    const languages = requestLanguages(page);
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await openSettings(page);
    const heading = byTestId(page, 'settings-heading');
    await expect(heading.innerText()).resolves.toBe('Please Select Preferred Language');
    // The pattern fixes the order of the two languages and allows the "In use" mark after English
    // without demanding it.
    await expect(byTestId(page, 'settings-languages').innerText()).resolves.toMatch(/English\s+(In use\s+)?Español/);

    await byTestId(page, 'settings-language-es_ES').click();
    await expect(heading.innerText()).resolves.toBe('Por favor elige el idioma preferido');
    await byTestId(page, 'settings-signout').getByText('Cerrar sesion').waitFor();

    // Home follows on the return, and asks for its lists in the new language.
    const sentBefore = languages.length;
    await byTestId(page, 'settings-back').click();
    await byTestId(page, 'home-screen').waitFor({ timeout: WAIT });
    await byTestId(page, 'tab-label-chats').getByText('Conversacion').waitFor({ timeout: WAIT });
    await byTestId(page, 'tab-label-explore').getByText('Explorar').waitFor();
    // `every` is true for an empty list, so without this wait the next check could pass before
    // Home had asked for anything.
    await waitUntil(() => languages.length > sentBefore);
    expect(languages.slice(sentBefore).every((code) => code === 'es-ES')).toBe(true);

    await page.reload();
    await byTestId(page, 'home-screen').waitFor({ timeout: WAIT });
    await byTestId(page, 'tab-label-chats').getByText('Conversacion').waitFor({ timeout: WAIT });
    await openSettings(page);
    // `heading` is a locator, looked up anew at each use, so it still works after the reload
    // replaced the page.
    await expect(heading.innerText()).resolves.toBe('Por favor elige el idioma preferido');

    await byTestId(page, 'settings-language-en').click();
    await expect(heading.innerText()).resolves.toBe('Please Select Preferred Language');
    await byTestId(page, 'settings-back').click();
    await byTestId(page, 'tab-label-chats').getByText('Chats').waitFor({ timeout: WAIT });
  });

  it('signs out from the settings page and lands on the opening buttons', async () => {
    const page = await app.newPage();
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await openSettings(page);
    await byTestId(page, 'settings-signout').click();
    await byTestId(page, 'opening-buttons').waitFor({ timeout: WAIT });
    // A count does not wait, so it is read only after the opening buttons show that the change of
    // screen has happened.
    expect(await byTestId(page, 'settings-screen').count()).toBe(0);
    // The stored sign-in is gone: a reload stays signed out.
    await page.reload();
    await byTestId(page, 'opening-buttons').waitFor({ timeout: WAIT });
    expect(await byTestId(page, 'home-screen').count()).toBe(0);
  });
});

/**
 * Asks every 50 ms and looks at the clock only after a failed check, so a condition that already
 * holds returns at once, even with a timeout of 0.
 */
async function waitUntil(check: () => boolean, timeout = WAIT): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
