// What store review asks of a messenger with member-made content: a member blocks another from
// the profile, and deletes the own account from Settings through the community site's page.

import { DEMO_PASSWORD, MAIN_DEMO } from '../server/demoMembers';
import { byTestId, demoName, openChat, openForm, signIn, submitSignIn } from './flows';
import { appPerTest } from './harness';
import { memberId } from './records';

/**
 * Upper limit in milliseconds for a single wait, not a pause: a wait ends as soon as its condition
 * holds, and only a missing element or page uses up the full 20 seconds and fails the test.
 */
const WAIT = 20000;

describe('blocking and account deletion in a browser', () => {
  const { app } = appPerTest();

  it('alice blocks bob from his profile: his text to her is refused, she is gone from his Explore; unblocking brings the buttons back', async () => {
    const alicePage = await app.newPage();
    expect(await signIn(alicePage, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await openChat(alicePage, demoName('bob'));
    await byTestId(alicePage, 'chat-title').click();
    await byTestId(alicePage, 'profile-action-block').click();
    await byTestId(alicePage, 'profile-action-unblock').waitFor({ timeout: WAIT });
    // Counting does not wait, so it has to follow the wait for the unblock button, which shows
    // that the profile has already switched to its blocked state.
    expect(await byTestId(alicePage, 'profile-action-removeFriend').count()).toBe(0);

    const bobPage = await app.newPage();
    expect(await signIn(bobPage, 'bob', DEMO_PASSWORD)).toBe('home-screen');
    await openChat(bobPage, demoName('alice'));
    const text = 'Are you there, Alice?';
    await byTestId(bobPage, 'chat-input').fill(text);
    await byTestId(bobPage, 'chat-send').click();
    // The failed bubble marks the end of the send attempt. Without this wait the count below could
    // be 0 merely because the message was still on its way, and would prove nothing about the
    // refusal.
    await byTestId(bobPage, 'bubble-failed').first().waitFor({ timeout: WAIT });
    expect(app.server.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE text = ?').get(text)).toEqual({ n: 0 });

    await byTestId(bobPage, 'chat-back').click();
    await byTestId(bobPage, 'tab-explore').click();
    // An Explore grid that is still loading has no cell for alice either. One drawn cell shows
    // that the list has arrived, which gives the zero count below its meaning.
    await byTestId(bobPage, 'explore-grid').locator('[data-testid^="explore-cell-"]').first().waitFor({ timeout: WAIT });
    expect(await byTestId(bobPage, `explore-cell-${memberId(app, 'alice')}`).count()).toBe(0);

    await byTestId(alicePage, 'profile-action-unblock').click();
    // The friend button that returns is the one for adding, so the test expects unblocking to
    // leave the two unconnected as friends.
    await byTestId(alicePage, 'profile-action-addFriend').waitFor({ timeout: WAIT });
    await byTestId(alicePage, 'profile-action-block').waitFor({ timeout: WAIT });
  });

  it('alice deletes her account: Settings asks, the site\'s page takes her password, and her sign-in is gone', async () => {
    const page = await app.newPage();
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'header-settings').click();
    await byTestId(page, 'settings-delete-account').click();
    await byTestId(page, 'confirm-dialog').waitFor({ timeout: WAIT });
    expect(await byTestId(page, 'confirm-title').innerText()).toBe('Delete account');

    // Cancel first: nothing opens.
    await byTestId(page, 'confirm-cancel').click();
    await byTestId(page, 'confirm-dialog').waitFor({ state: 'detached', timeout: WAIT });
    // The context holds the app's page alone; a tab opened by the cancelled dialog would make it
    // two.
    expect(page.context().pages()).toHaveLength(1);

    await byTestId(page, 'settings-delete-account').click();
    // The listener is set up before the click and awaited after it. A page event fired before
    // anyone listens is not reported later, so the reverse order could miss the new tab and time
    // out.
    const opened = page.context().waitForEvent('page', { timeout: WAIT });
    await byTestId(page, 'confirm-accept').click();
    const site = await opened;
    await site.waitForLoadState('load');
    expect(new URL(site.url()).pathname).toBe('/account/delete');
    expect(new URL(site.url()).origin).toBe(new URL(app.url).origin);

    // A wrong password deletes nothing.
    await site.fill('#identity', MAIN_DEMO);
    await site.fill('#password', 'not-my-password');
    await Promise.all([site.waitForLoadState('load'), site.click('#delete')]);
    await site.locator('#outcome').getByText('Nothing was deleted.', { exact: false }).waitFor({ timeout: WAIT });
    expect(memberId(app, MAIN_DEMO)).toBeGreaterThan(0);

    // Both fields are filled again because the form was submitted in between; fill replaces
    // whatever a field holds, so it does not matter whether the page kept the earlier entries.
    await site.fill('#identity', MAIN_DEMO);
    await site.fill('#password', DEMO_PASSWORD);
    await Promise.all([site.waitForLoadState('load'), site.click('#delete')]);
    await site.locator('#outcome').getByText('Your account and everything in it have been deleted.').waitFor({ timeout: WAIT });
    expect(app.server.db.prepare('SELECT COUNT(*) AS n FROM members WHERE username = ?').get(MAIN_DEMO)).toEqual({ n: 0 });

    // Back in the app her session has ended: the next start shows the sign-in screen, and she cannot sign in.
    await page.reload({ waitUntil: 'load' });
    await openForm(page, 'LOGIN');
    await submitSignIn(page, MAIN_DEMO, DEMO_PASSWORD);
    await page.getByText('Wrong email, user name or password.').first().waitFor({ timeout: WAIT });
    // Read only once the refusal is on screen, since a count taken during the request would be 0
    // even for a sign-in about to succeed.
    expect(await byTestId(page, 'home-screen').count()).toBe(0);
  });
});
