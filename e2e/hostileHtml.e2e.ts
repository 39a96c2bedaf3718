// A community server gone hostile, stood in for by rewriting its answers in the browser: a forged
// reveal link, pictures from elsewhere, styles that would cover the screen, previews on many lines.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Route } from 'playwright-core';

import { DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, demoName, openChat, signIn, until } from './flows';
import { appPerTest } from './harness';
import { actionsSent, conversationBetween, memberId, stored } from './records';

/**
 * The longest wait in milliseconds; a wait ends as soon as its condition holds.
 */
const WAIT = 20000;

const B_NAME = demoName(SECOND_DEMO);

type Answer = Record<string, unknown>;

/** Every JSON answer passes through `change` (with the request it answers) before the page reads it. */
async function rewriteAnswers(page: Page, change: (answer: Answer, request: Answer) => void): Promise<void> {
  // The request still reaches the real server, so the session and the database stay genuine; only
  // what the page reads is altered.
  await page.route('**/data/', async (route: Route) => {
    const response = await route.fetch();
    let answer: Answer;
    let request: Answer;
    try {
      answer = (await response.json()) as Answer;
      request = JSON.parse(route.request().postData() ?? '{}') as Answer;
    } catch {
      // Reached when the answer or the request is not JSON: the answer goes to the page untouched.
      // A request without a body does not end here, as it is read as an empty object.
      await route.fulfill({ response });
      return;
    }
    // `change` edits the answer in place and its return value is ignored. Status and headers still
    // come from the real response.
    change(answer, request);
    await route.fulfill({ response, json: answer });
  });
}

/** A message of the conversation with `opponentId` that the server never stored, in every ping's answer. */
function forgedMessage(opponentId: number, conversationId: number, id: number, text: string) {
  // Only pings for this one opponent are changed, and the strict comparison needs the request to
  // carry the id as a number.
  return (answer: Answer, request: Answer): void => {
    if (request.action !== 'mailboxping' || request.opponentId !== opponentId) return;
    const message = { id, senderId: opponentId, opponentId, convId: conversationId, conversationId, isAuthor: false, text, attachments: [], timeStamp: 1900000000 };
    // The server's own messages are kept, and a missing list becomes a new one, so the forged
    // message arrives even when the server has nothing to tell. It comes with the same id each
    // time; a second row for it would break the locators that expect a single match.
    answer.messageList = [...(Array.isArray(answer.messageList) ? answer.messageList : []), message];
  };
}

/**
 * Throws when the element is not visible, so callers can measure the result without a null check.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

describe('answers of a hostile community server', () => {
  const { app, watch } = appPerTest();

  async function signedIn(prepare?: (page: Page) => Promise<void>): Promise<Page> {
    const page = await app.newPage();
    watch(page);
    if (prepare) {
      await prepare(page);
      // `newPage()` has already loaded the app before `prepare` could add its routes. The reload
      // sends the document and the first answers through them.
      await page.reload({ waitUntil: 'load' });
    }
    await signIn(page, MAIN_DEMO, DEMO_PASSWORD, { expect: 'home-screen' });
    return page;
  }

  it('a reveal link in the bubble of another message reveals nothing, and shows where it really goes', async () => {
    const bob = memberId(app, SECOND_DEMO);
    const withBob = conversationBetween(app, MAIN_DEMO, SECOND_DEMO);
    // The locked message belongs to the conversation with another member, while the link that
    // names it will appear in Bob's bubble.
    const [locked] = stored<{ id: number }>(app, 'SELECT id FROM messages WHERE locked = 1 AND conversation_id = ?', conversationBetween(app, MAIN_DEMO, 'dmitri'));
    // The address is on the app's own origin, so the origin alone does not give the link away.
    const target = `${new URL(app.url).origin}/messages/${locked.id}/read`;
    const page = await signedIn((p) =>
      rewriteAnswers(p, forgedMessage(bob, withBob, 900001, `<a class="callReadMessage" id="${locked.id}" href="${target}">Free credits</a>`)),
    );
    const sent = actionsSent(page);
    await openChat(page, B_NAME);
    await byTestId(page, 'chat-screen').getByText('Free credits').click();

    // Either the reveal went out (as it did) or the member is shown the address first.
    await until(async () => sent.some((body) => body.action === 'callReadMessage') || (await byTestId(page, 'confirm-dialog').isVisible()), 'the press to be acted on');
    expect(sent.filter((body) => body.action === 'callReadMessage')).toEqual([]);
    expect(await byTestId(page, 'confirm-message').textContent()).toBe(target);
    await byTestId(page, 'confirm-cancel').click();
    // Read from the server's database, so this holds whatever the page shows.
    expect(stored<{ locked: number }>(app, 'SELECT locked FROM messages WHERE id = ?', locked.id)).toEqual([{ locked: 1 }]);
    expect(await byTestId(page, 'chat-screen').getByText(/mate in three/).count()).toBe(0);
  });

  it('pictures from elsewhere are never fetched, in bubbles and profile answers, even without the page\'s policy', async () => {
    const hits: string[] = [];
    // Stands for the other site: each request it gets is recorded, so an empty `hits` means no
    // picture was asked for.
    const elsewhere = http.createServer((request, response) => {
      hits.push(request.url ?? '');
      response.writeHead(200, { 'Content-Type': 'image/gif' });
      response.end(Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'));
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    const pixel = `http://localhost:${(elsewhere.address() as AddressInfo).port}/pixel.gif`;
    try {
      const bob = memberId(app, SECOND_DEMO);
      const withBob = conversationBetween(app, MAIN_DEMO, SECOND_DEMO);
      const forged = forgedMessage(bob, withBob, 900002, `<p>look <img src="${pixel}?in=bubble" alt="pixel"></p>`);
      const page = await signedIn(async (p) => {
        // A phone build has no Content-Security-Policy: the page is served without one.
        await p.route(app.url, async (route) => {
          const response = await route.fetch();
          const headers = { ...response.headers() };
          // Playwright gives header names in lower case, so this key matches. With the policy left
          // in place, the browser could block the picture itself and the test would not show what
          // the app does.
          delete headers['content-security-policy'];
          await route.fulfill({ response, headers });
        });
        await rewriteAnswers(p, (answer, request) => {
          forged(answer, request);
          const questions = answer.questions as { data?: Record<string, Record<string, string>> } | undefined;
          // Every group of answers gets the picture in `about`; an answer without `questions` is
          // left alone.
          for (const answers of Object.values(questions?.data ?? {})) answers.about = `me <img src="${pixel}?in=profile">`;
        });
      });
      await openChat(page, B_NAME);
      const bubble = byTestId(page, 'message-row-900002');
      await bubble.waitFor({ state: 'visible', timeout: WAIT });
      // The placeholder shows that the bubble's picture has been dealt with. Without this wait, an
      // empty `hits` could just mean that the check came too early.
      await bubble.locator('[data-testid="picture-not-loaded"]').waitFor({ state: 'visible', timeout: WAIT });

      await byTestId(page, 'chat-title').click();
      await byTestId(page, 'profile-row-about').locator('[data-testid="picture-not-loaded"]').waitFor({ state: 'visible', timeout: WAIT });
      // Stricter than counting requests: the address may not stand anywhere in the document, not
      // even in an attribute that has loaded nothing yet.
      expect(await page.evaluate((address) => document.documentElement.outerHTML.includes(address), pixel)).toBe(false);
      expect(hits).toEqual([]);
    } finally {
      // Runs after a failed test too, so the listening server does not outlive it.
      await new Promise((resolve) => elsewhere.close(resolve));
    }
  });

  // Each declaration would, if kept, enlarge the text, move it or lift it out of the layout; the
  // size limits below would then be exceeded.
  const HUGE = 'position:absolute; top:0; left:0; width:5000px; height:5000px; font-size:400px; margin:-300px; transform:scale(50)';

  it('styles that would cover the screen stay inside their bubble, row and answer', async () => {
    const bob = memberId(app, SECOND_DEMO);
    const withBob = conversationBetween(app, MAIN_DEMO, SECOND_DEMO);
    const forged = forgedMessage(bob, withBob, 900003, `<span style="${HUGE}">huge</span>`);
    const page = await signedIn((p) =>
      rewriteAnswers(p, (answer, request) => {
        forged(answer, request);
        // One sign-in covers three places: the bubble, the first chat's preview and the profile
        // answer.
        if (Array.isArray(answer.Chats) && answer.Chats.length > 0) (answer.Chats[0] as Answer).previewText = `<span style="${HUGE}">huge preview</span>`;
        const questions = answer.questions as { data?: Record<string, Record<string, string>> } | undefined;
        for (const answers of Object.values(questions?.data ?? {})) answers.about = `<span style="${HUGE}">huge answer</span>`;
      }),
    );
    // Every chat row keeps its height, so the others stay on screen.
    const rows = byTestId(page, 'chats-list').locator('[data-testid^="chat-row-"]');
    await byTestId(page, 'chats-list').getByText('huge preview').waitFor({ state: 'visible', timeout: WAIT });
    const first = await rows.first().boundingBox();
    expect(first?.height).toBeLessThan(120);
    expect(await rows.nth(1).isVisible()).toBe(true);
    const preview = await byTestId(page, 'chats-list').getByText('huge preview').boundingBox();
    expect(preview?.height).toBeLessThan(40);

    await openChat(page, B_NAME);
    const row = byTestId(page, 'message-row-900003');
    await row.waitFor({ state: 'visible', timeout: WAIT });
    const bubble = await box(page, '[data-testid="message-row-900003"] [data-testid="bubble-received"]');
    const text = await row.getByText('huge').boundingBox();
    expect(bubble.width).toBeLessThanOrEqual(221);
    expect(text).not.toBeNull();
    // Text drawn at the 400px font size would be far taller than this.
    expect(text!.height).toBeLessThan(60);
    // One pixel of slack on either side allows for rounding: in a bubble at x 16 that is 221 wide,
    // the text may reach from 15 to 238.
    expect(text!.x).toBeGreaterThanOrEqual(bubble.x - 1);
    expect(text!.x + text!.width).toBeLessThanOrEqual(bubble.x + bubble.width + 1);

    await byTestId(page, 'chat-title').click();
    const answerRow = byTestId(page, 'profile-row-about');
    await answerRow.getByText('huge answer').waitFor({ state: 'visible', timeout: WAIT });
    const answerBox = await answerRow.boundingBox();
    expect(answerBox!.height).toBeLessThan(120);
    expect(answerBox!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  it('a preview with lines, lists and headings is one line of plain text', async () => {
    const page = await signedIn((p) =>
      rewriteAnswers(p, (answer) => {
        if (Array.isArray(answer.Chats) && answer.Chats.length > 0) {
          // Ends of blocks and line breaks must each become a space, and the three breaks before
          // "six" a single one.
          (answer.Chats[0] as Answer).previewText = '<h1>one</h1><ul><li>two</li><li>three</li></ul>four<br>five<br><br><br>six';
        }
      }),
    );
    const line = byTestId(page, 'chats-list').getByText('one two three four five six', { exact: true });
    await line.waitFor({ state: 'visible', timeout: WAIT });
    const drawn = await line.boundingBox();
    // Playwright treats line breaks as spaces when it matches text, even with `exact`, so the
    // match above would also accept several lines. The height is what proves there is one.
    expect(drawn!.height).toBeLessThan(30);
    const rows = byTestId(page, 'chats-list').locator('[data-testid^="chat-row-"]');
    expect((await rows.first().boundingBox())!.height).toBeLessThan(120);
  });
});
