// What the device keeps for the member across leaving, reloads and lost connections: drafts, the
// texts the server has not stored yet, and the last messages of a conversation.
import type { Page } from 'playwright-core';

import { MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, demoMember, demoName, inChat, leaveChat, openChat, until } from './flows';
import { appPerTest } from './harness';
import { storedTexts } from './records';

const WAIT = 20000;

const B_NAME = demoName(SECOND_DEMO);

/** The browser goes offline and online again, as when a connection comes back. */
async function connectionBack(page: Page): Promise<void> {
  // The page sees the browser's offline and online events. Requests stopped by a route are still
  // stopped afterwards.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

describe('kept on the device', () => {
  const { app, watch } = appPerTest();

  it('a draft survives leaving the conversation and a reload, stays with its conversation, and sending clears it', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    await openChat(a, B_NAME);
    const draft = `half a thought ${Date.now().toString(36)}`;
    await byTestId(a, 'chat-input').fill(draft);
    await leaveChat(a);

    await openChat(a, demoName('emma'));
    expect(await byTestId(a, 'chat-input').inputValue()).toBe('');
    await leaveChat(a);

    // A row takes taps again 2 s after its last one.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await openChat(a, B_NAME);
    await until(async () => (await byTestId(a, 'chat-input').inputValue()) === draft, 'the draft after leaving');

    // The address names the open conversation: the reload opens it again, with its draft.
    await a.reload({ waitUntil: 'load' });
    await byTestId(a, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    await until(async () => (await byTestId(a, 'chat-input').inputValue()) === draft, 'the draft after a reload');

    await byTestId(a, 'chat-input').press('Enter');
    await inChat(a, draft).waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(a, 'bubble-sending').waitFor({ state: 'detached', timeout: WAIT });
    await a.reload({ waitUntil: 'load' });
    await byTestId(a, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    await inChat(a, draft).waitFor({ state: 'visible', timeout: WAIT });
    expect(await byTestId(a, 'chat-input').inputValue()).toBe('');
  });

  it('a text written offline survives a reload and is stored once when the connection is back', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    await openChat(a, B_NAME);
    await byTestId(a, 'chat-loading').waitFor({ state: 'detached', timeout: WAIT });

    await a.route('**/data/', (route) => route.abort('internetdisconnected'));
    const text = `written offline ${Date.now().toString(36)}`;
    await byTestId(a, 'chat-input').fill(text);
    await byTestId(a, 'chat-input').press('Enter');
    await byTestId(a, 'bubble-sending').waitFor({ state: 'visible', timeout: WAIT });

    // Closed and opened again while the server is still out of reach.
    await a.reload({ waitUntil: 'load' });
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(storedTexts(app, text)).toBe(0);

    await a.unroute('**/data/');
    await connectionBack(a);
    await until(async () => storedTexts(app, text) === 1, 'the text stored');

    // The address named the open conversation: the reload opened it again.
    await byTestId(a, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    await inChat(a, text).waitFor({ state: 'visible', timeout: WAIT });
    expect(await byTestId(a, 'bubble-sending').count()).toBe(0);
    // Another connection change and two more reloads send nothing again.
    await connectionBack(a);
    for (let i = 0; i < 2; i += 1) {
      await a.reload({ waitUntil: 'load' });
      await byTestId(a, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
    }
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(storedTexts(app, text)).toBe(1);
  });

  it('a conversation opened while the server cannot be reached shows its last messages from the device', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    await openChat(a, B_NAME);
    await inChat(a, 'Same here. Talk later!').last().waitFor({ state: 'visible', timeout: WAIT });
    await leaveChat(a);

    await a.reload({ waitUntil: 'load' });
    await byTestId(a, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(a, 'chats-list').getByText(B_NAME, { exact: true }).first().waitFor({ state: 'visible', timeout: WAIT });
    await a.route('**/data/', (route) => route.abort('internetdisconnected'));
    await openChat(a, B_NAME);
    await inChat(a, 'Same here. Talk later!').last().waitFor({ state: 'visible', timeout: WAIT });
  });
});
