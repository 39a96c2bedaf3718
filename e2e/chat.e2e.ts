// Two members chat in two browsers against the local server: push and poll, photos and the
// viewer, history paging, deletion, reveal links, and texts written while the network is down.
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, demoMember, demoName, inChat, leaveChat, openChat, twoMembers, until, write } from './flows';
import { appPerTest } from './harness';
import { actionsSent, conversationBetween, stored } from './records';

/**
 * A ceiling in milliseconds, as each wait ends once its condition holds. The limits are set around
 * the 20 s between two polls: 8 s is over before the tick that follows a fresh one, and 30 s spans
 * at least one tick.
 */
const WAIT = 20000;
// Longer than one poll period: what the poll alone must bring.
const POLL_WAIT = 30000;
// Well under one poll period: what only the push stream can bring this fast.
const PUSH_WAIT = 8000;

const A_NAME = demoName(MAIN_DEMO);
const B_NAME = demoName(SECOND_DEMO);

/**
 * Reads the test id from the focused element itself and not from a parent around it, so a focused
 * element without one gives null.
 */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/**
 * Gives the distance from the top of the viewport, so of two messages on screen the one with the
 * smaller number stands higher. An element without a box throws, because a missing position must
 * not pass for an order.
 */
async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box.y;
}

describe('two members chatting in two browsers', () => {
  const { app, watch } = appPerTest();

  it('A writes; B sees it at once through the push stream, and after a reload through the poll', async () => {
    // Neither conversation is open yet, so the recorder on B is in place before B's opening ping
    // and counts it too.
    const { a, b } = await twoMembers(app, { watch, open: [] });
    const bSent = actionsSent(b);
    await openChat(a, B_NAME);
    await openChat(b, A_NAME);

    const first = `Hello Bob, pushed ${Date.now().toString(36)}`;
    await byTestId(b, 'chat-loading').waitFor({ state: 'detached', timeout: WAIT });
    // The opening ping and the loop's first tick have gone; the next tick is 20 s away.
    await until(async () => bSent.filter((body) => body.action === 'mailboxping').length >= 2, "B's first tick");
    // The baseline is taken right after a tick, which leaves almost a whole period free of polls.
    // If it is 2 and a poll brought the text, the count would be 3 and the comparison below would
    // fail.
    const bPollsBefore = bSent.filter((body) => body.action === 'mailboxping').length;
    await write(a, first);
    // The return key sent it, emptied the field and left the keyboard where it was.
    expect(await byTestId(a, 'chat-input').inputValue()).toBe('');
    expect(await focusedTestId(a)).toBe('chat-input');
    await inChat(a, first).waitFor({ state: 'visible', timeout: WAIT });
    // The bubble shows before the server has taken the text; the mark leaving it is the sign that
    // the sending is over.
    await byTestId(a, 'bubble-sending').waitFor({ state: 'detached', timeout: WAIT });

    await inChat(b, first).waitFor({ state: 'visible', timeout: PUSH_WAIT });
    expect(await inChat(b, first).count()).toBe(1);
    // No poll of B's brought it: the push stream did.
    expect(bSent.filter((body) => body.action === 'mailboxping').length).toBe(bPollsBefore);

    // The address names the open conversation: the reload opens it again.
    await b.reload({ waitUntil: 'load' });
    await byTestId(b, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    await inChat(b, first).waitFor({ state: 'visible', timeout: WAIT });

    // B answers by text too; A's screen gets it by push or, at the latest, by its poll.
    const answer = `Hi Alice, polled ${Date.now().toString(36)}`;
    // This text goes by the send button, the other way to send besides the return key used above.
    await byTestId(b, 'chat-send').waitFor({ state: 'visible' });
    await byTestId(b, 'chat-input').fill(answer);
    await byTestId(b, 'chat-send').click();
    await inChat(a, answer).waitFor({ state: 'visible', timeout: POLL_WAIT });
    expect(await inChat(a, answer).count()).toBe(1);
    expect(await topOf(inChat(a, first))).toBeLessThan(await topOf(inChat(a, answer)));
  });

  it('B answers with a photo; A opens it in the viewer and closes it with Back', async () => {
    const { a, b } = await twoMembers(app, { watch });
    // Counted first because the conversation may already hold pictures; only a higher count on A
    // proves that a new one came.
    const before = await byTestId(a, 'bubble-picture').count();

    // A real PNG is drawn in memory, since the viewer check below needs a picture that the browser
    // can decode.
    const photo = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#2f9e44' } }).png().toBuffer();
    // The wait for the file chooser starts before the click and is awaited after it. Started later
    // it could miss the event, and awaited here it would block the click that opens the chooser.
    const chooser = b.waitForEvent('filechooser', { timeout: WAIT });
    await byTestId(b, 'chat-photo').click();
    await (await chooser).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: photo });
    await byTestId(b, 'bubble-picture').first().waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(b, 'pending-upload').waitFor({ state: 'detached', timeout: WAIT });

    await until(async () => (await byTestId(a, 'bubble-picture').count()) > before, 'the photo on A', POLL_WAIT);
    const picture = byTestId(a, 'bubble-picture').first();
    // The address is read before the click, so the viewer can be checked to show this very picture
    // and not another one of the conversation.
    const address = await picture.locator('img').first().getAttribute('src');
    await picture.click();
    const viewer = byTestId(a, 'image-viewer');
    await viewer.waitFor({ state: 'visible', timeout: WAIT });
    expect(await byTestId(a, 'image-viewer-picture').locator('img').first().getAttribute('src')).toBe(address);
    // An image that failed to load also counts as complete, so the natural width must be above
    // zero to prove that the picture was decoded.
    await a.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="image-viewer-picture"] img') as HTMLImageElement | null;
        return !!img && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: WAIT },
    );

    // The first Back must take away the viewer alone: the conversation under it is still on screen
    // afterwards.
    await a.goBack();
    await viewer.waitFor({ state: 'detached', timeout: WAIT });
    expect(await byTestId(a, 'chat-screen').isVisible()).toBe(true);
    // Back again leaves the conversation for Home.
    await a.goBack();
    await byTestId(a, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
  });

  it('A scrolls up through the history to the first message of the conversation', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    const sent = actionsSent(a);
    // One entry for each history answer, holding the message ids it brought. An empty entry is
    // kept as well, because it is the sign that the history has ended.
    const pages: number[][] = [];
    // Listens before the conversation is opened, so that no history page is missed. The requests
    // share one address, which is why the action in the posted body picks out those for history.
    a.on('response', async (response) => {
      const request = response.request();
      if (!request.url().endsWith('/data/')) return;
      try {
        const body = JSON.parse(request.postData() ?? '{}') as { action?: string };
        if (body.action !== 'mailboxHistory') return;
        const answer = (await response.json()) as { log?: { id: number }[] };
        pages.push((answer.log ?? []).map((entry) => Number(entry.id)));
      } catch {
        // page closed meanwhile
      }
    });
    await openChat(a, B_NAME);
    const list = byTestId(a, 'message-list');
    await list.waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(a, 'chat-loading').waitFor({ state: 'detached', timeout: WAIT });
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    // Wheel events go to what lies under the pointer, so it has to rest over the list before the
    // first turn.
    await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    // Each turn of the wheel goes up; pages come in until one answers empty.
    await until(
      async () => {
        // The condition itself does the scrolling: each time it is checked the list moves up by
        // 1500 pixels, which keeps asking for older pages until an empty one is recorded.
        await a.mouse.wheel(0, -1500);
        return pages.some((page) => page.length === 0);
      },
      'the end of the history',
      60000,
    );
    const conversation = conversationBetween(app, MAIN_DEMO, SECOND_DEMO);
    // The database gives the true start of the conversation, against which the ids that reached
    // the browser are measured.
    const [{ first, total }] = stored<{ first: number; total: number }>(
      app,
      'SELECT MIN(id) AS first, COUNT(*) AS total FROM messages WHERE conversation_id = ?',
      conversation,
    );
    // Guards the test data: a short conversation could reach its first message with little or no
    // paging, and the checks below would prove nothing.
    expect(total).toBeGreaterThanOrEqual(60);
    const ids = pages.flat();
    // With no ids at all the minimum is Infinity, which cannot equal the stored id, so missing
    // pages fail here.
    const oldest = Math.min(...ids);
    expect(oldest).toBe(first);
    const lowestAsked = sent.filter((body) => body.action === 'mailboxHistory').map((body) => Number(body.lowestId));
    // Every page asked for what lies before the oldest message shown, and never twice.
    expect(new Set(lowestAsked).size).toBe(lowestAsked.length);
    // Pages must not overlap: a message delivered in two of them would make the set smaller than
    // the list.
    expect(new Set(ids).size).toBe(ids.length);

    // Up to 30,000 pixels more, because the last page may have put its rows above the current
    // position.
    for (let turn = 0; turn < 10; turn += 1) await a.mouse.wheel(0, -3000);
    const firstRow = byTestId(a, `message-row-${oldest}`);
    await firstRow.waitFor({ state: 'visible', timeout: WAIT });
    // Visible does not mean scrolled into view, so the row's top edge is compared with the box of
    // the list. One pixel is allowed for rounding, and a missing box fails the check too.
    const rowBox = await firstRow.boundingBox();
    expect(rowBox && rowBox.y >= box.y - 1 && rowBox.y < box.y + box.height).toBe(true);
  });

  it('A deletes the history after confirming; cancel keeps it', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    const sent = actionsSent(a);
    await openChat(a, B_NAME);
    await byTestId(a, 'chat-loading').waitFor({ state: 'detached', timeout: WAIT });
    // The locator is looked up anew at each count, so the same one serves before and after the
    // dialogs.
    const rows = byTestId(a, 'message-list').locator('[data-testid^="message-row-"]');
    expect(await rows.count()).toBeGreaterThan(0);

    // Leaves the dialog open, so that each caller can close it in its own way.
    const askToDelete = async () => {
      await byTestId(a, 'popup-menu-button').click();
      await byTestId(a, 'popup-menu-item-0').click();
      await byTestId(a, 'confirm-dialog').waitFor({ state: 'visible', timeout: WAIT });
      expect(await byTestId(a, 'confirm-title').textContent()).toBe('Delete History');
      expect(await byTestId(a, 'confirm-message').textContent()).toBe('Are you sure?');
    };

    await askToDelete();
    // Escape cancels; a click beside the box does not close it.
    await a.keyboard.press('Escape');
    await byTestId(a, 'confirm-dialog').waitFor({ state: 'detached' });
    await askToDelete();
    await a.mouse.click(5, 5);
    expect(await byTestId(a, 'confirm-dialog').isVisible()).toBe(true);
    await byTestId(a, 'confirm-cancel').click();
    await byTestId(a, 'confirm-dialog').waitFor({ state: 'detached' });
    // Checked after both ways of cancelling, so neither Escape nor the button may have sent a
    // deletion.
    expect(sent.filter((body) => body.action === 'deleteConversation')).toHaveLength(0);
    expect(await rows.count()).toBeGreaterThan(0);

    await askToDelete();
    await byTestId(a, 'confirm-accept').click();
    await byTestId(a, 'message-list-empty').waitFor({ state: 'visible', timeout: WAIT });
    expect(sent.filter((body) => body.action === 'deleteConversation')).toHaveLength(1);

    // Gone for A on the server too: after a reload the conversation is opened from Bob's profile
    // (it has left the Chats list) and shows nothing old.
    await leaveChat(a);
    await a.reload({ waitUntil: 'load' });
    await byTestId(a, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(a, 'tab-friends').click();
    await byTestId(a, 'friends-list').locator('[data-testid^="friend-row-"]', { hasText: B_NAME }).first().click();
    await byTestId(a, 'profile-message-button').click();
    await byTestId(a, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(a, 'message-list-empty').waitFor({ state: 'visible', timeout: WAIT });
    // The empty list could be a state that a late answer fills again. A second is given for old
    // rows to turn up before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await byTestId(a, 'chat-screen').locator('[data-testid^="message-row-"]').count()).toBe(0);
  });

  it('a message to reveal is revealed by its link', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    await openChat(a, demoName('dmitri'));
    const link = inChat(a, 'Read message');
    await link.waitFor({ state: 'visible', timeout: WAIT });
    await link.click();
    // The pattern matches a part of the hidden text, so the rest of its wording is free to change.
    await byTestId(a, 'chat-screen').getByText(/mate in three/).waitFor({ state: 'visible', timeout: WAIT });
    expect(await inChat(a, 'Read message').count()).toBe(0);
  });

  it('texts written while the network is down stay marked as not sent, then each arrives once, in order', async () => {
    // B's conversation stays closed until the end, so what B then shows comes after both texts
    // have been stored.
    const { a, b } = await twoMembers(app, { watch, open: ['a'], loaded: true });

    // Only requests to this address fail; the page stays loaded and the rest of its traffic is
    // untouched.
    await a.route('**/data/', (route) => route.abort('internetdisconnected'));
    const one = `offline one ${Date.now().toString(36)}`;
    const two = `offline two ${Date.now().toString(36)}`;
    await write(a, one);
    await write(a, two);
    await until(async () => (await byTestId(a, 'bubble-sending').count()) === 2, 'two texts marked');
    // Lost requests do not lose them: still shown and marked a moment later.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await byTestId(a, 'bubble-sending').count()).toBe(2);
    expect(await inChat(a, one).count()).toBe(1);
    expect(await inChat(a, two).count()).toBe(1);

    // The marks were still there just before this, so the texts can leave only from here on.
    await a.unroute('**/data/');
    // The next poll carries both.
    await byTestId(a, 'bubble-sending').first().waitFor({ state: 'detached', timeout: POLL_WAIT });
    expect(await inChat(a, one).count()).toBe(1);
    expect(await inChat(a, two).count()).toBe(1);
    expect(await topOf(inChat(a, one))).toBeLessThan(await topOf(inChat(a, two)));

    const conversation = conversationBetween(app, MAIN_DEMO, SECOND_DEMO);
    // Sorting by id gives the order in which the server stored them. A text stored twice would add
    // a third row, so this one comparison covers loss, repetition and order.
    const kept = stored<{ text: string }>(app, 'SELECT text FROM messages WHERE conversation_id = ? AND text IN (?, ?) ORDER BY id', conversation, one, two);
    expect(kept.map((row) => row.text)).toEqual([one, two]);

    await openChat(b, A_NAME);
    await inChat(b, two).waitFor({ state: 'visible', timeout: WAIT });
    expect(await inChat(b, one).count()).toBe(1);
    expect(await inChat(b, two).count()).toBe(1);
    expect(await topOf(inChat(b, one))).toBeLessThan(await topOf(inChat(b, two)));
  });
});
