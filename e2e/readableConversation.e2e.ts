// What a member reads and writes in a conversation: links readable on both sides' bubbles,
// placeholders that look unlike typed text and can still be read, and no blank message sent.
import type { Locator } from 'playwright-core';

import { contrastRatio, parseColour } from '../screens/shared/contrast';
import { DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { seriousAxeFindings } from './accessibility';
import { byTestId, demoName, openChat, openForm, say, signIn } from './flows';
import { appPerTest } from './harness';
import { memberInWindow, openWindow, press, WINDOW_KINDS } from './sizes';

const WAIT = 20000;

// Written as text: the test's own compiler would otherwise weave its helpers into the page's code.
const COLOURS_IN_PAGE = `(element, which) => {
  const layers = [];
  for (let under = element; under; under = under.parentElement) {
    const found = /rgba?\\(([^)]+)\\)/.exec(getComputedStyle(under).backgroundColor);
    if (!found) continue;
    const parts = found[1].split(',').map(Number);
    const alpha = parts.length > 3 ? parts[3] : 1;
    if (alpha === 0) continue;
    layers.push([parts[0], parts[1], parts[2], alpha]);
    if (alpha === 1) break;
  }
  let paper = [255, 255, 255];
  for (const layer of layers.reverse()) paper = paper.map((v, i) => layer[i] * layer[3] + v * (1 - layer[3]));
  return { ink: getComputedStyle(element, which || null).color, paper: 'rgb(' + paper.map(Math.round).join(', ') + ')' };
}`;

/** The colour the text of an element is drawn in, and what it stands on: its own and its parents' backgrounds laid over each other. */
async function colours(target: Locator, pseudo?: '::placeholder'): Promise<{ ink: string; paper: string }> {
  const inPage = new Function(`return ${COLOURS_IN_PAGE}`)() as (element: Element, which?: string) => { ink: string; paper: string };
  return target.evaluate(inPage, pseudo);
}

async function contrastOf(target: Locator, pseudo?: '::placeholder'): Promise<number> {
  const { ink, paper } = await colours(target, pseudo);
  const a = parseColour(ink);
  const b = parseColour(paper);
  if (!a || !b) throw new Error(`unreadable colours ${ink} on ${paper}`);
  return contrastRatio(a, b);
}

describe.each(WINDOW_KINDS)('a readable conversation, $name', (kind) => {
  const { app, watch } = appPerTest();

  it('draws links on both bubble sides and every placeholder at 4.5 : 1 at least, and sends no blank text', async () => {
    const a = watch((await openWindow(app, kind)).page);
    await openForm(a, 'LOGIN');
    for (const field of ['login-email', 'login-password']) {
      expect(await contrastOf(byTestId(a, field), '::placeholder')).toBeGreaterThanOrEqual(4.5);
    }
    await signIn(a, MAIN_DEMO, DEMO_PASSWORD, { expect: 'home-screen' });
    const search = byTestId(a, 'chats-list-search');
    await search.waitFor({ timeout: WAIT });
    expect(await contrastOf(search, '::placeholder')).toBeGreaterThanOrEqual(4.5);

    const b = await memberInWindow(app, WINDOW_KINDS[0], SECOND_DEMO, watch);
    await openChat(a, demoName(SECOND_DEMO), { loaded: true });
    await openChat(b, demoName(MAIN_DEMO), { loaded: true });

    // The field's placeholder is readable, and not the colour of typed text.
    const input = byTestId(a, 'chat-input');
    expect(await contrastOf(input, '::placeholder')).toBeGreaterThanOrEqual(4.5);
    const { ink: placeholder } = await colours(input, '::placeholder');
    const { ink: typed } = await colours(input);
    expect(placeholder).not.toBe(typed);

    await say(a, 'Mine: https://example.com/own');
    await say(b, 'Yours: https://example.com/theirs');
    const ownLink = byTestId(a, 'bubble-sent').getByText('https://example.com/own', { exact: true }).last();
    const theirLink = byTestId(a, 'bubble-received').getByText('https://example.com/theirs', { exact: true }).last();
    await theirLink.waitFor({ timeout: WAIT });
    expect(await contrastOf(ownLink)).toBeGreaterThanOrEqual(4.5);
    expect(await contrastOf(theirLink)).toBeGreaterThanOrEqual(4.5);

    // Nothing but white space: the button is off and neither it nor Enter sends.
    const posted: string[] = [];
    a.on('request', (request) => {
      if ((request.postData() ?? '').includes('"postMessage"')) posted.push(request.postData() ?? '');
    });
    const send = byTestId(a, 'chat-send');
    await input.fill('   \n  ');
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    await input.press('Enter');
    // Pressed all the same (the browser would wait for the button to be enabled).
    if (kind.hasTouch) await send.tap({ force: true });
    else await send.click({ force: true });
    expect(await byTestId(a, 'bubble-sending').count()).toBe(0);
    await input.fill('  ');
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    await input.fill(' real words ');
    expect(await send.getAttribute('aria-disabled')).not.toBe('true');
    await press(kind, send);
    await byTestId(a, 'chat-screen').getByText('real words', { exact: false }).first().waitFor({ timeout: WAIT });
    expect(posted).toHaveLength(1);
    expect(posted[0]).toContain('" real words "');
    expect(await seriousAxeFindings(a)).toEqual([]);
  });
});
