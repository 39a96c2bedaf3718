// A friend request answered on the other member's device: the requester's Friends list shows the
// new friend at its next look at the lists, at the latest when Home shows again.
import type { Page } from 'playwright-core';

import { MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { seriousAxeFindings } from './accessibility';
import { byTestId, demoName } from './flows';
import { type App, appPerTest } from './harness';
import { memberId } from './records';
import { memberInWindow, press, WINDOW_KINDS } from './sizes';

const WAIT = 20000;
// Nico asked Bob to be friends a while ago; Bob has not answered yet.
const REQUESTER = 'nico';

async function accept(app: App, page: Page, requester: string): Promise<void> {
  await byTestId(page, 'header-friend-requests').click();
  const requests = byTestId(page, 'friend-requests-screen');
  await requests.waitFor({ timeout: WAIT });
  await byTestId(page, `friend-request-accept-${memberId(app, requester)}`).click();
  await byTestId(page, `friend-request-row-${memberId(app, requester)}`).waitFor({ state: 'detached', timeout: WAIT });
}

describe.each(WINDOW_KINDS)('friends after an accept, $name', (kind) => {
  const { app } = appPerTest();

  it('the requester sees the new friend when Home shows again, and on the Friends tab\'s next look', async () => {
    const nico = await memberInWindow(app, kind, REQUESTER);
    await press(kind, byTestId(nico, 'tab-friends'));
    const bobRow = byTestId(nico, `friend-row-${memberId(app, SECOND_DEMO)}`);
    // Nico has no friends yet.
    await byTestId(nico, 'friends-empty').waitFor({ timeout: WAIT });
    expect(await bobRow.count()).toBe(0);

    const bob = await memberInWindow(app, WINDOW_KINDS[0], SECOND_DEMO);
    await accept(app, bob, REQUESTER);

    // Nico goes to the settings and back: Home shows again with the new friend.
    await press(kind, byTestId(nico, 'header-settings'));
    await byTestId(nico, 'settings-screen').waitFor({ timeout: WAIT });
    await nico.goBack();
    await byTestId(nico, 'home-screen').waitFor({ timeout: WAIT });
    await bobRow.getByText(demoName(SECOND_DEMO)).waitFor({ timeout: WAIT });
    expect(await seriousAxeFindings(nico)).toEqual([]);
  });

  it('a requester on another tab sees the new friend when the Friends tab shows', async () => {
    const jonas = await memberInWindow(app, kind, 'jonas');
    await press(kind, byTestId(jonas, 'tab-friends'));
    const aliceRow = byTestId(jonas, `friend-row-${memberId(app, MAIN_DEMO)}`);
    await byTestId(jonas, 'friends-list').or(byTestId(jonas, 'friends-empty')).first().waitFor({ timeout: WAIT });
    expect(await aliceRow.count()).toBe(0);
    await press(kind, byTestId(jonas, 'tab-chats'));

    const alice = await memberInWindow(app, WINDOW_KINDS[0], MAIN_DEMO);
    await accept(app, alice, 'jonas');

    await press(kind, byTestId(jonas, 'tab-friends'));
    await aliceRow.getByText(demoName(MAIN_DEMO)).waitFor({ timeout: WAIT });
    expect(await seriousAxeFindings(jonas)).toEqual([]);
  });
});
