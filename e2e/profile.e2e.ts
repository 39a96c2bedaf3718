/*
 * Signs demo members in to browser pages and follows what a profile offers: friend requests,
 * reports, messages and the camera on one's own profile. Most tests start from a shared helper
 * that opens a stranger's profile from Explore and hands back the page, the log of actions it
 * sends and the stranger's id. The tests then compare three views of the same step: what the
 * screen shows, what the page sent, and in the report test what the database stored. Many checks
 * read the page once without waiting, so each depends on an earlier wait for something on the same
 * screen.
 */
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, MAIN_DEMO } from '../server/demoMembers';
import { byTestId, signIn } from './flows';
import { appPerTest } from './harness';
import { actionsSent, memberId } from './records';

const WAIT = 20000;
// Nobody has asked Olga for friendship and she has asked nobody: her friend requests start empty.
const STRANGER = 'olga';

/**
 * Returns the labels in page order, so callers can compare both the set and the sequence. The role
 * filter keeps out elements that share the id prefix without being buttons. allInnerTexts() does
 * not wait and gives an empty list when nothing is drawn, so wait for the profile's content first.
 */
async function actionLabels(page: Page): Promise<string[]> {
  const buttons = byTestId(page, 'profile-buttons').locator('[data-testid^="profile-action-"][role="button"]');
  return buttons.allInnerTexts();
}

/**
 * Needs a signed-in page that shows the tab bar. The cell is found by member id, so the name shown
 * in it does not matter.
 */
async function openFromExplore(page: Page, id: number): Promise<void> {
  await byTestId(page, 'tab-explore').click();
  const cell = byTestId(page, `explore-cell-${id}`);
  await cell.waitFor({ timeout: WAIT });
  await cell.click();
  await byTestId(page, 'profile-screen').waitFor({ timeout: WAIT });
}

describe('Profiles and friend requests in a browser', () => {
  const { app } = appPerTest();

  /** The main member signed in, with the stranger's profile opened from Explore; what the page sends is logged from its start. */
  async function strangerOnExplore(): Promise<{ page: Page; sent: Record<string, unknown>[]; olgaId: number }> {
    const olgaId = memberId(app, STRANGER);
    const page = await app.newPage();
    const sent = actionsSent(page);
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await openFromExplore(page, olgaId);
    // `sent` keeps growing after this returns; tests filter it again whenever they need the
    // actions so far.
    return { page, sent, olgaId };
  }

  it('sends a friend request from a profile opened on Explore; the other member accepts it and the badge goes', async () => {
    const { page, sent, olgaId } = await strangerOnExplore();

    const profile = byTestId(page, 'profile-screen');
    await profile.getByText('Olga Kowalska').first().waitFor({ timeout: WAIT });
    await profile.getByText('Kraków').waitFor();
    await profile.getByText('City', { exact: true }).waitFor();
    await expect(actionLabels(page)).resolves.toEqual(['Add friend', 'Block']);
    await byTestId(page, 'profile-message-button').waitFor();
    // An immediate count, meaningful because the profile's other parts have been waited for above.
    expect(await byTestId(page, 'camera-button').count()).toBe(0);

    await byTestId(page, 'profile-action-addFriend').click();
    // The new button marks the end of the change; reading the labels straight after the click
    // could still find the old ones.
    await byTestId(page, 'profile-action-cancelRequest').waitFor({ timeout: WAIT });
    await expect(actionLabels(page)).resolves.toEqual(['Cancel request', 'Block']);
    await byTestId(page, 'profile-message-button').waitFor();
    // Comparing the whole filtered list also proves that one click sent exactly one request. Only
    // the path part of the url is fixed, so the text before it may vary.
    expect(sent.filter((body) => body.action === 'friendAction')).toEqual([
      { action: 'friendAction', key: 'addFriend', url: expect.stringContaining('/members/olga/addFriend'), id: olgaId },
    ]);
    // Still one fetch, the one from opening the profile: sending the request did not load the
    // profile's questions again.
    expect(sent.filter((body) => body.action === 'viewProfileQuestions')).toHaveLength(1);

    // Olga, on her own device, finds the request and accepts it.
    const olga = await app.newPage();
    expect(await signIn(olga, STRANGER, DEMO_PASSWORD)).toBe('home-screen');
    const badge = byTestId(olga, 'friend-requests-badge');
    // Exactly 1 holds because her requests start empty, so the one just sent is the only one
    // counted.
    await expect(badge.innerText({ timeout: WAIT })).resolves.toBe('1');
    await byTestId(olga, 'header-friend-requests').click();
    const requests = byTestId(olga, 'friend-requests-screen');
    await requests.waitFor({ timeout: WAIT });
    // Rows carry the id of the member who asked, here the main demo member, not Olga's.
    const row = byTestId(olga, `friend-request-row-${memberId(app, MAIN_DEMO)}`);
    await row.getByText('Alice Moreau').waitFor({ timeout: WAIT });
    await byTestId(olga, `friend-request-accept-${memberId(app, MAIN_DEMO)}`).getByText('Accept').click();
    await requests.getByText('You have 0 friend requests.').waitFor({ timeout: WAIT });
    await byTestId(olga, 'friend-requests-back').click();
    await byTestId(olga, 'home-screen').waitFor({ timeout: WAIT });
    // The locator is looked up afresh on each use, so it can tell that the badge has left the page
    // altogether instead of showing 0.
    await badge.waitFor({ state: 'detached', timeout: WAIT });

    // Alice's profile of Olga, opened again, now offers to remove the friend.
    await byTestId(page, 'profile-back').click();
    await byTestId(page, 'home-screen').waitFor({ timeout: WAIT });
    // No tab press is needed this time: the page returns to Home with Explore still selected. It
    // was not reloaded either, so the changed button shows that reopening a profile picks up the
    // new friendship.
    await byTestId(page, `explore-cell-${olgaId}`).click();
    await byTestId(page, 'profile-action-removeFriend').waitFor({ timeout: WAIT });
  });

  it("reports a profile with the chosen reason and shows the server's message", async () => {
    const { page, sent, olgaId } = await strangerOnExplore();

    await byTestId(page, 'flag-menu-button').click();
    await byTestId(page, 'flag-report-item').click();
    const card = byTestId(page, 'flag-card');
    await card.getByText('Why are you reporting this profile?').waitFor({ timeout: WAIT });
    // The number at the end of the id is the reason's value: choosing this one must give reason 1
    // both in the request and in the stored row.
    await byTestId(page, 'flag-reason-1').click();
    await byTestId(page, 'flag-send').click();
    await card.waitFor({ state: 'hidden', timeout: WAIT });
    await byTestId(page, 'notice-success').getByText('Thank you. Your report was sent.').waitFor({ timeout: WAIT });
    expect(sent.filter((body) => body.action === 'flagEntity')).toEqual([
      { action: 'flagEntity', params: { entityType: 'user_join', entityId: olgaId, reason: 1 } },
    ]);
    // Reads the table directly, since the success notice alone would not prove that anything was
    // saved. Fetching all rows for this member also shows that the report was stored once.
    const stored = app.server.db
      .prepare('SELECT entity_type, entity_id, reason FROM reports WHERE entity_id = ?')
      .all(olgaId);
    expect(stored).toEqual([{ entity_type: 'user_join', entity_id: olgaId, reason: 1 }]);
  });

  it('the message button opens a conversation, and the profile asks nothing again on the way back', async () => {
    const { page, sent } = await strangerOnExplore();
    await byTestId(page, 'profile-message-button').click();
    await byTestId(page, 'chat-screen').waitFor({ timeout: WAIT });
    await byTestId(page, 'chat-back').click();
    // Waiting for the chat to leave comes first because Playwright counts a covered element as
    // visible; a profile lying under the chat could satisfy the next wait too early.
    await byTestId(page, 'chat-screen').waitFor({ state: 'detached', timeout: WAIT });
    await byTestId(page, 'profile-action-addFriend').waitFor({ timeout: WAIT });
    // The log covers the page from its start, so the single entry is the first opening; a reload
    // on return would make it two.
    expect(sent.filter((body) => body.action === 'viewProfileQuestions')).toHaveLength(1);
  });

  it('the message button of a profile opened from a conversation returns to that conversation', async () => {
    const emmaId = memberId(app, 'emma');
    const page = await app.newPage();
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, `chat-row-${emmaId}`).click();
    await byTestId(page, 'chat-screen').waitFor({ timeout: WAIT });
    await byTestId(page, 'chat-title').click();
    await byTestId(page, 'profile-screen').waitFor({ timeout: WAIT });
    await byTestId(page, 'profile-message-button').click();
    await byTestId(page, 'profile-screen').waitFor({ state: 'detached', timeout: WAIT });
    // One chat screen means the button went back to the open conversation; a second one stacked on
    // top would give 2. The single step back to Home below confirms the same.
    expect(await byTestId(page, 'chat-screen').count()).toBe(1);
    await byTestId(page, 'chat-back').click();
    await byTestId(page, 'home-screen').waitFor({ timeout: WAIT });
    await byTestId(page, 'chat-screen').waitFor({ state: 'detached', timeout: WAIT });
  });

  it('shows the camera on the own profile and opens the photo screen', async () => {
    const page = await app.newPage();
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'header-own-photo').click();
    await byTestId(page, 'profile-screen').waitFor({ timeout: WAIT });
    await byTestId(page, 'camera-button').waitFor({ timeout: WAIT });
    // The camera has been waited for, so the own profile is drawn and these zero counts are not
    // just an early look.
    expect(await byTestId(page, 'flag-menu-button').count()).toBe(0);
    expect(await byTestId(page, 'profile-message-button').count()).toBe(0);
    await byTestId(page, 'camera-button').click();
    await byTestId(page, 'photo-screen').waitFor({ timeout: WAIT });
  });
});
