// Dialogs in a browser are modal: named by their title, the focus stays in them, Escape cancels,
// and the focus goes back to what opened them. A conversation opens with the focus in its composer.
import type { Page } from 'playwright-core';

import { DEMO_MEMBERS, DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { seriousAxeFindings } from './accessibility';
import { byTestId, eventually, signIn } from './flows';
import { appPerSuite } from './harness';
import { actionNamesSent } from './records';
import { openWindow, press, type WindowKind, WINDOW_KINDS } from './sizes';

const WAIT = 20000;
const B_NAME = DEMO_MEMBERS.find((entry) => entry.username === SECOND_DEMO)?.name ?? '';

const focusedTestId = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Whether the focus lies inside the element with this test id. */
const focusInside = (page: Page, testID: string): Promise<boolean> =>
  page.evaluate((id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement), testID);

/** Tab and Shift+Tab a few times each: the focus never leaves the dialog. */
async function expectFocusKeptIn(page: Page, testID: string): Promise<void> {
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect({ key, inside: await focusInside(page, testID) }).toEqual({ key, inside: true });
  }
}

describe('dialogs and first focus', () => {
  const { app } = appPerSuite();

  test.each(WINDOW_KINDS)('on a $name', async (kind: WindowKind) => {
    const { page, context } = await openWindow(app, kind);
    const sent = actionNamesSent(page);
    await signIn(page, MAIN_DEMO, DEMO_PASSWORD, { expect: 'home-screen' });
    await byTestId(page, 'chats-list').getByText(B_NAME, { exact: true }).first().click();
    await byTestId(page, 'chat-loading').waitFor({ state: 'detached', timeout: WAIT });
    await eventually(() => focusedTestId(page), 'chat-input');

    // The confirmation: a modal dialog named by its title.
    await press(kind, byTestId(page, 'popup-menu-button'));
    await press(kind, byTestId(page, 'popup-menu-item-0'));
    const confirm = page.getByRole('alertdialog', { name: 'Delete History' });
    await confirm.waitFor({ state: 'visible', timeout: WAIT });
    await eventually(async () => ((await focusInside(page, 'confirm-dialog')) ? 'confirm-dialog' : focusedTestId(page)), 'confirm-dialog');
    await expectFocusKeptIn(page, 'confirm-dialog');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await byTestId(page, 'confirm-dialog').waitFor({ state: 'detached', timeout: WAIT });
    await eventually(() => focusedTestId(page), 'popup-menu-button');
    expect(sent).not.toContain('deleteConversation');

    // The report dialog on the profile.
    await press(kind, byTestId(page, 'chat-title'));
    await byTestId(page, 'profile-screen').waitFor({ timeout: WAIT });
    await press(kind, byTestId(page, 'flag-menu-button'));
    await press(kind, byTestId(page, 'flag-report-item'));
    const report = page.getByRole('dialog', { name: 'Why are you reporting this profile?' });
    await report.waitFor({ state: 'visible', timeout: WAIT });
    await eventually(async () => ((await focusInside(page, 'flag-card')) ? 'flag-card' : focusedTestId(page)), 'flag-card');
    await expectFocusKeptIn(page, 'flag-card');
    // The report menu fades out behind the dialog; checked once it has gone.
    await byTestId(page, 'flag-report-item').waitFor({ state: 'detached', timeout: WAIT });
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await byTestId(page, 'flag-card').waitFor({ state: 'detached', timeout: WAIT });
    await eventually(() => focusedTestId(page), 'flag-menu-button');
    expect(sent).not.toContain('flagEntity');
    await context.close();
  });
});
