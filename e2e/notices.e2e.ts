// Browser notifications for messages: asked for once after the first conversation was opened,
// shown while the page is hidden or another conversation is open, and a click opens the
// conversation. The Notification object is a recording stand-in put in by an init script.
import type { Page } from 'playwright-core';

import { MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, demoMember, demoName, leaveChat, openChat, say, twoMembers, until } from './flows';
import { type App, appPerTest } from './harness';

const WAIT = 20000;

const A_NAME = demoName(MAIN_DEMO);
const B_NAME = demoName(SECOND_DEMO);

/**
 * The part of the record that can leave the page: `evaluate` hands back plain data, so the `click`
 * functions stay behind.
 */
interface Recorded {
  asked: number;
  shown: { title: string; body: string }[];
}

/**
 * Only tells TypeScript about the field. The object exists just in pages where
 * RECORD_NOTIFICATIONS has run, so the other pages must not be asked for it.
 */
declare global {
  interface Window {
    quorvelNotices: { asked: number; shown: { title: string; body: string; click: () => void }[]; hidden: boolean };
  }
}

// Runs before the app in every page of the context: a Notification that records what it is asked.
// Plain script text: a compiled function would call helpers that the page does not have.
const RECORD_NOTIFICATIONS = `
(() => {
  const record = { asked: 0, shown: [], hidden: false };
  window.quorvelNotices = record;
  let permission = 'default';
  function RecordingNotification(title, options) {
    const shown = { title: title, body: (options && options.body) || '', click: () => { if (this.onclick) this.onclick(); } };
    this.title = shown.title;
    this.body = shown.body;
    this.onclick = null;
    this.close = () => {};
    record.shown.push(shown);
  }
  Object.defineProperty(RecordingNotification, 'permission', { get: () => permission });
  RecordingNotification.requestPermission = () => {
    record.asked += 1;
    permission = 'granted';
    return Promise.resolve(permission);
  };
  Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true, writable: true });
  Object.defineProperty(document, 'visibilityState', { get: () => (record.hidden ? 'hidden' : 'visible'), configurable: true });
})();
`;

/**
 * A copy taken at the moment of the call; a later notification shows up only in a new call.
 */
async function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => ({
    asked: window.quorvelNotices.asked,
    shown: window.quorvelNotices.shown.map(({ title, body }) => ({ title, body })),
  }));
}

/** A page whose Notification records what it is asked, from the app's start. */
async function recordingPage(app: App): Promise<Page> {
  const page = await app.newPage();
  await page.context().addInitScript({ content: RECORD_NOTIFICATIONS });
  await page.reload({ waitUntil: 'load' });
  return page;
}

describe('browser notifications', () => {
  const { app, watch } = appPerTest();

  it('asks once, after the first conversation is opened, never at start', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO, () => recordingPage(app)));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect((await recorded(a)).asked).toBe(0);
    await openChat(a, B_NAME, { loaded: true });
    await until(async () => (await recorded(a)).asked === 1, 'the question');
    await leaveChat(a);
    await openChat(a, demoName('emma'), { loaded: true });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await recorded(a)).asked).toBe(1);
  });

  it('tells of a message while another conversation is open or the page is hidden, not for the open one nor on Home; a click opens it', async () => {
    // Bob's conversation on screen (Bob opens his first): nothing to tell.
    const { a, b } = await twoMembers(app, {
      pageOf: (side) => (side === 'a' ? recordingPage(app) : app.newPage()),
      watch,
      open: ['b', 'a'],
      loaded: true,
    });
    await until(async () => (await recorded(a)).asked === 1, 'the permission');
    await say(b, 'You are looking at this one');
    await byTestId(a, 'chat-screen').getByText('You are looking at this one', { exact: true }).waitFor({ state: 'visible', timeout: WAIT });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await recorded(a)).shown).toEqual([]);

    // Home in view: its Chats list shows the message, no notification.
    await leaveChat(a);
    await say(b, 'Seen on Home');
    await byTestId(a, 'chats-list').getByText('Seen on Home').first().waitFor({ state: 'visible', timeout: WAIT });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await recorded(a)).shown).toEqual([]);

    // Another conversation on screen: a notification with Bob's name and the text.
    await openChat(a, demoName('emma'), { loaded: true });
    await say(b, 'Over here!');
    await until(async () => (await recorded(a)).shown.length === 1, 'a notification');
    expect((await recorded(a)).shown[0]).toEqual({ title: B_NAME, body: 'Over here!' });

    // Its click opens Bob's conversation.
    await a.evaluate(() => window.quorvelNotices.shown[0].click());
    await until(async () => (await byTestId(a, 'chat-title').last().innerText()) === B_NAME, "Bob's conversation");
    await byTestId(a, 'chat-screen').last().getByText('Over here!', { exact: true }).waitFor({ state: 'visible', timeout: WAIT });

    // The same conversation, but the page hidden: told all the same.
    await a.evaluate(() => {
      window.quorvelNotices.hidden = true;
    });
    await say(b, 'Hidden tab');
    await until(async () => (await recorded(a)).shown.length === 2, 'a second notification');
    expect((await recorded(a)).shown[1]).toEqual({ title: B_NAME, body: 'Hidden tab' });
  });

  it('without a push stream, as on the community site, a message to another conversation is still announced', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO, () => recordingPage(app)));
    // The site offers browsers no push: only what the app asks for itself comes in.
    await a.route('**/push/**', (route) => route.abort('internetdisconnected'));
    await a.reload({ waitUntil: 'load' });
    await byTestId(a, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
    const b = watch(await demoMember(app, SECOND_DEMO));
    await openChat(b, A_NAME, { loaded: true });

    await openChat(a, demoName('emma'), { loaded: true });
    await until(async () => (await recorded(a)).asked === 1, 'the permission');
    await say(b, 'Polled, not pushed');
    await until(async () => (await recorded(a)).shown.length === 1, 'a notification from the Chats watch', 40000);
    expect((await recorded(a)).shown[0]).toEqual({ title: B_NAME, body: 'Polled, not pushed' });
    await a.evaluate(() => window.quorvelNotices.shown[0].click());
    await until(async () => (await byTestId(a, 'chat-title').last().innerText()) === B_NAME, "Bob's conversation");
  });
});
