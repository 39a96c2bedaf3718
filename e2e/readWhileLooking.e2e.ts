// Messages that come in while the member looks at the newest end of their conversation are
// read: neither the tab's title nor the Chats row counts them, and the server hears so. Scrolled
// up or with the page hidden, they count until the member looks.
import type { Locator, Page } from 'playwright-core';

import { seriousAxeFindings } from './accessibility';
import { byTestId, inChat, openChat, say, twoMembers, until } from './flows';
import { appPerTest } from './harness';
import { openWindow, PHONE, WINDOW_KINDS } from './sizes';

const WAIT = 20000;

async function titleCount(page: Page): Promise<number> {
  const found = /^\((\d+)\) /.exec(await page.title());
  return found ? Number(found[1]) : 0;
}

/** The page as a hidden browser tab: the document says so and tells its listeners. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

function unreadBadge(page: Page, name: string): Locator {
  return byTestId(page, 'chats-list')
    .locator('[data-testid^="chat-row-"]:not([data-testid$="-content"])', { hasText: name })
    .locator('[data-testid^="chat-unread-"]');
}

describe.each(WINDOW_KINDS)('read while looking, $name', (kind) => {
  const { app, watch } = appPerTest();

  it('counts nothing that arrives at the newest end of a visible page, and what arrives unseen until it is seen', async () => {
    const { a, b, bName } = await twoMembers(app, {
      pageOf: async (side) => (await openWindow(app, side === 'a' ? kind : PHONE)).page,
      watch,
      open: ['b'],
      loaded: true,
    });
    await byTestId(a, 'chats-list').getByText(bName, { exact: true }).waitFor({ timeout: WAIT });
    await openChat(a, bName, { loaded: true });
    // The opening reads the conversation: what the title counts now is the other conversations.
    await say(b, 'Opening line');
    await inChat(a, 'Opening line').waitFor({ state: 'visible', timeout: WAIT });
    const base = await titleCount(a);

    // Looking: the pushed messages and their row come in together, and count nothing.
    await say(b, 'First while you look');
    await say(b, 'Second while you look');
    await inChat(a, 'Second while you look').waitFor({ state: 'visible', timeout: WAIT });
    expect(await titleCount(a)).toBe(base);

    // Scrolled up: the two count until the member is back at the newest end.
    const list = byTestId(a, 'message-list');
    await list.hover();
    await a.mouse.wheel(0, -900);
    await byTestId(a, 'chat-newest').waitFor({ state: 'visible', timeout: WAIT });
    await say(b, 'Third while you read older ones');
    await say(b, 'Fourth while you read older ones');
    await until(async () => (await titleCount(a)) === base + 2, `a title count of ${base + 2}`);
    await byTestId(a, 'chat-newest').click();
    await inChat(a, 'Fourth while you read older ones').waitFor({ state: 'visible', timeout: WAIT });
    await until(async () => (await titleCount(a)) === base, `the title count back at ${base}`);

    // Hidden: it counts until the page shows again.
    await setPageHidden(a, true);
    await say(b, 'Fifth while you are away');
    await until(async () => (await titleCount(a)) === base + 1, `a title count of ${base + 1}`);
    await setPageHidden(a, false);
    await until(async () => (await titleCount(a)) === base, `the title count back at ${base} once shown`);
    expect(await seriousAxeFindings(a)).toEqual([]);

    // Back on Home, after its fresh lists: no badge on the row.
    const refreshed = a.waitForResponse((response) => response.url().includes('/data/') && (response.request().postData() ?? '').includes('"tabData"'));
    await byTestId(a, 'chat-back').click();
    await refreshed;
    await byTestId(a, 'chats-list').getByText('Fifth while you are away').waitFor({ timeout: WAIT });
    expect(await unreadBadge(a, bName).count()).toBe(0);
    expect(await titleCount(a)).toBe(base);
    expect(await seriousAxeFindings(a)).toEqual([]);

    // The server heard it too: a fresh start counts nothing for that conversation.
    await a.reload({ waitUntil: 'load' });
    await byTestId(a, 'chats-list').getByText('Fifth while you are away').waitFor({ timeout: WAIT });
    expect(await unreadBadge(a, bName).count()).toBe(0);
  });
});
