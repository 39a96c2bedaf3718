// What a member sees where there is nothing to show yet: Home loading, empty lists that say what
// to do, a search without a match; and the small marks: the language in force, a kept draft, a
// notice that leaves the header's controls free.
import type { Locator, Route } from 'playwright-core';

import { DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { seriousAxeFindings } from './accessibility';
import { byTestId, demoName, submitSignIn } from './flows';
import { appPerTest } from './harness';
import { memberId } from './records';
import { memberInWindow, openWindow, press, WINDOW_KINDS } from './sizes';

const WAIT = 20000;
// Olga has neither conversations nor friends.
const NEWCOMER = 'olga';

/**
 * Same shape as what Playwright's boundingBox returns: the top-left corner and the size, in pixels
 * measured from the viewport's corner.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Where the element stands once it has come to rest (a notice slides in). */
async function boxOf(target: Locator): Promise<Box> {
  // Polls every 100 ms until two readings in a row give the same x and y. Only the position is
  // compared, so a change of size alone does not prolong the wait. A reading of null (nothing
  // drawn) also replaces the last one, so an element that vanishes needs two fresh readings.
  const deadline = Date.now() + WAIT;
  let last: Box | null = null;
  for (;;) {
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    if (Date.now() > deadline) throw new Error('never came to rest');
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Strict comparisons: boxes that only touch do not overlap. A header from y 0 with height 56 and a
 * notice starting at y 56 give 56 < 0 + 56, which is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe.each(WINDOW_KINDS)('empty and loading states, $name', (kind) => {
  const { app, watch } = appPerTest();

  it('Home shows a loading indicator until its lists are in; empty lists lead to Explore', async () => {
    const page = watch((await openWindow(app, kind)).page);
    // The first lists are held back until the indicator has been seen.
    const held: Route[] = [];
    // Holds just the first request whose body names "tabData"; the others pass. A held route is
    // neither continued nor aborted, so the page goes on waiting for it. This has to be in place
    // before signing in, or that request could slip through.
    await page.route('**/data/**', async (route) => {
      if ((route.request().postData() ?? '').includes('"tabData"') && held.length === 0) held.push(route);
      else await route.continue();
    });
    // submitSignIn returns without waiting for a signed-in screen, which leaves the test free to
    // look for the indicator at once.
    await submitSignIn(page, NEWCOMER, DEMO_PASSWORD);
    await byTestId(page, 'chats-loading').waitFor({ timeout: WAIT });
    await byTestId(page, 'chats-loading').getByRole('progressbar', { name: 'Loading' }).waitFor();
    await new Promise<void>((resolve) => {
      // The indicator can show before the request has reached the handler, and held[0] would then
      // be undefined. This poll has no deadline of its own; the test's timeout ends it.
      const wait = () => (held.length > 0 ? resolve() : setTimeout(wait, 50));
      wait();
    });
    await held[0].continue();

    const empty = byTestId(page, 'chats-empty');
    await empty.getByText('You have 0 conversations.').waitFor({ timeout: WAIT });
    await empty.getByText('Find people to talk to in Explore.').waitFor();
    // count() reads at once without waiting, so it comes after the wait for the empty list's text.
    expect(await byTestId(page, 'chats-loading').count()).toBe(0);
    expect(await seriousAxeFindings(page)).toEqual([]);

    await press(kind, byTestId(page, 'tab-friends'));
    await byTestId(page, 'friends-empty').getByText('Find people to talk to in Explore.').waitFor({ timeout: WAIT });
    await press(kind, byTestId(page, 'friends-empty-explore'));
    await byTestId(page, 'explore-grid').locator('[data-testid^="explore-cell-"]').first().waitFor({ timeout: WAIT });
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  it('a search without a match says so and clears with one press', async () => {
    const page = await memberInWindow(app, kind, MAIN_DEMO, watch);
    // The prefix also matches the ids ending in -content and -mark inside a row; without the
    // exclusions one conversation would count several times.
    const rows = byTestId(page, 'chats-list').locator('[data-testid^="chat-row-"]:not([data-testid$="-content"]):not([data-testid$="-mark"])');
    await rows.first().waitFor({ timeout: WAIT });
    const all = await rows.count();
    await byTestId(page, 'chats-list-search').fill('nobody by this name');
    await byTestId(page, 'chats-list-no-results').getByText('No results').waitFor({ timeout: WAIT });
    expect(await seriousAxeFindings(page)).toEqual([]);
    await press(kind, byTestId(page, 'chats-list-clear-search'));
    expect(await byTestId(page, 'chats-list-search').inputValue()).toBe('');
    // The rows are counted only once the "No results" view is gone, since count() does not wait
    // for the list to return.
    await byTestId(page, 'chats-list-no-results').waitFor({ state: 'detached', timeout: WAIT });
    expect(await rows.count()).toBe(all);
  });

  it('marks the language in force, a kept draft, and shows a notice below the header\'s controls', async () => {
    const page = await memberInWindow(app, kind, MAIN_DEMO, watch);

    await press(kind, byTestId(page, 'header-settings'));
    const english = byTestId(page, 'settings-language-en');
    await english.waitFor({ timeout: WAIT });
    expect(await english.getAttribute('aria-checked')).toBe('true');
    expect(await byTestId(page, 'settings-language-es_ES').getAttribute('aria-checked')).toBe('false');
    expect(await english.innerText()).toContain('In use');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await press(kind, byTestId(page, 'settings-language-es_ES'));
    await byTestId(page, 'settings-language-es_ES').getByText('En uso').waitFor({ timeout: WAIT });
    expect(await english.getAttribute('aria-checked')).toBe('false');
    // Back to English, because the texts matched further down, such as "Draft", are the English
    // ones.
    await press(kind, byTestId(page, 'settings-language-en'));
    await english.getByText('In use').waitFor({ timeout: WAIT });
    await press(kind, byTestId(page, 'settings-back'));

    // A draft left in a conversation shows on its row.
    const bobId = memberId(app, SECOND_DEMO);
    await byTestId(page, 'chats-list').getByText(demoName(SECOND_DEMO), { exact: true }).click();
    await byTestId(page, 'chat-screen').waitFor({ timeout: WAIT });
    await byTestId(page, 'chat-input').fill('Half a thought');

    // With the connection gone, the notice stands clear of the back button.
    await page.route('**/data/**', (route) => route.abort());
    // Every data request is aborted by now, so this send cannot succeed and the error notice
    // follows.
    await byTestId(page, 'chat-input').press('Enter');
    const notice = byTestId(page, 'notice-error');
    await notice.waitFor({ timeout: WAIT });
    // boxOf waits for the notice to stop sliding; a box measured halfway would say nothing about
    // where it ends up.
    expect(overlap(await boxOf(notice), await boxOf(byTestId(page, 'chat-back')))).toBe(false);
    expect(overlap(await boxOf(notice), await boxOf(byTestId(page, 'chat-header')))).toBe(false);
    await page.unroute('**/data/**');

    // This second text is never sent. It is the draft that the row must mark after going back, and
    // the mark's id carries Bob's member id.
    await byTestId(page, 'chat-input').fill('Half a thought, again');
    await press(kind, byTestId(page, 'chat-back'));
    await byTestId(page, `chat-row-${bobId}-mark`).getByText('Draft').waitFor({ timeout: WAIT });
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});
