// The screens on a phone whose notch or island, home indicator and (in landscape) rounded corners
// cover parts of the page: Chromium reports those parts as env(safe-area-inset-*), and on every
// screen no control and no text may lie inside them.
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, MAIN_DEMO } from '../server/demoMembers';
import { byTestId, demoName, newMemberFields, openForm, signIn, signUp } from './flows';
import { type App, appPerSuite } from './harness';

const WAIT = 20000;
/**
 * Resolved while the module loads, so a missing picture fails the whole suite at once and not
 * halfway through the crop test.
 */
const PHOTO = require.resolve('../assets/icon.png');

/**
 * How far each covered strip reaches inward from its side of the window, in CSS pixels. These are
 * widths, not coordinates: the right limit is the window's width minus `right`.
 */
interface Edges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * With these numbers a control or text may stand between y = 59 and y = 844 - 34 = 810, over the
 * full width.
 */
const PORTRAIT = { viewport: { width: 390, height: 844 }, edges: { top: 59, right: 0, bottom: 34, left: 0 } };
/**
 * Turned sideways, the clear area runs from x = 59 to x = 844 - 59 = 785 and from y = 0 to y = 390
 * - 21 = 369.
 */
const LANDSCAPE = { viewport: { width: 844, height: 390 }, edges: { top: 0, right: 59, bottom: 21, left: 59 } };

/**
 * Opens the app in a context of its own, so each test starts signed out. The insets are set before
 * the page is loaded, so the first layout already reckons with them.
 */
async function openPhone(app: App, setting: { viewport: { width: number; height: number }; edges: Edges }): Promise<Page> {
  const context = await app.browser.newContext({ viewport: setting.viewport, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The casts to `never` let a command and its parameters through whatever the typed list of
  // protocol methods holds.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: setting.edges } as never);
  await page.goto(app.url, { waitUntil: 'load' });
  // The page must see the covered parts, or the checks below would pass on any layout.
  const seen = await page.evaluate(`(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const edges = { top: parseFloat(style.paddingTop), right: parseFloat(style.paddingRight), bottom: parseFloat(style.paddingBottom), left: parseFloat(style.paddingLeft) };
    probe.remove();
    return edges;
  })()`);
  // All four sides must match. Had the override no effect, the probe would measure 0 where 59 is
  // expected and the test would stop here.
  expect(seen).toEqual(setting.edges);
  return page;
}

/**
 * The controls and texts the member sees that reach into a covered part of the window: each one's
 * box as far as its clipping ancestors show it, described by its test id or text.
 */
// Runs in the page (as its source text): plain loops only, nothing a compiler would turn into helpers.
function findInEdges(covered: Edges): string[] {
  // Two passes, first over controls and then over text nodes, add to one list. Every helper is
  // declared inside the function because only its own source text is sent to the page: a reference
  // to anything else in this module would be undefined there.
  {
    const width = window.innerWidth;
    const height = window.innerHeight;
    type Box = { left: number; top: number; right: number; bottom: number };
    // The part two boxes share. Boxes that do not meet give a right below the left or a bottom
    // above the top, which `intoEdges` rejects by its size test.
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // Walks up to the root because opacity, `display: none`, `aria-hidden` and `inert` on an
    // ancestor hide the element without changing its own computed style or attributes.
    const hidden = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.05) return true;
        if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return true;
      }
      return false;
    };
    // Starts from the window and narrows the box by each ancestor that clips. A row from y = 40 to
    // y = 100 in a list that begins at y = 59 counts as 59 to 100, so a row scrolled partly out of
    // its list is not reported. The walk begins at the parent, since an element's own overflow
    // does not clip its own box.
    const shown = (element: Element, box: Box): Box => {
      let seen = cut(box, { left: 0, top: 0, right: width, bottom: height });
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') seen = cut(seen, node.getBoundingClientRect());
      }
      return seen;
    };
    // Slivers of a pixel or less are ignored, and half a pixel of rounding is allowed at each
    // limit. In portrait a top of 58.6 passes and 58 is reported; a bottom of 810.5 passes and 811
    // is reported. A side whose inset is 0 reports nothing, because `shown` has already cut the
    // box to the window.
    const intoEdges = (box: Box): boolean =>
      box.right - box.left > 1 &&
      box.bottom - box.top > 1 &&
      (box.top < covered.top - 0.5 ||
        box.bottom > height - covered.bottom + 0.5 ||
        box.left < covered.left - 0.5 ||
        box.right > width - covered.right + 0.5);
    // Takes the nearest test id, the element's own included. Without one the entry starts with
    // "undefined", and the text after it is what identifies the place.
    const name = (element: Element, text?: string): string =>
      element.closest('[data-testid]')?.getAttribute('data-testid') + (text ? `: ${text.slice(0, 40)}` : '');

    const found: string[] = [];
    // Entries are compared by their description, so several controls under one test id appear once
    // in the failure.
    const add = (entry: string) => {
      if (found.indexOf(entry) < 0) found.push(entry);
    };
    const controls = document.querySelectorAll('[role="button"], [role="link"], [role="tab"], [role="menuitem"], button, a, input, textarea, img');
    for (let index = 0; index < controls.length; index += 1) {
      const control = controls[index];
      if (hidden(control)) continue;
      if (intoEdges(shown(control, control.getBoundingClientRect()))) add(name(control));
    }
    // Text is checked apart from the elements around it: a coloured background may run on under
    // the island, as long as the words on it do not.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent || hidden(parent) || parent.closest('noscript, style, script')) continue;
      // A range measures the text as laid out, all its wrapped lines together, without the padding
      // of the element that holds it.
      const range = document.createRange();
      range.selectNodeContents(node);
      if (intoEdges(shown(parent, range.getBoundingClientRect()))) add(name(parent, text));
    }
    return found;
  }
}

/**
 * The wait ends at the first poll that finds nothing, or after 8 seconds. Its timeout is swallowed
 * on purpose, so that the second reading can say what is still covered.
 */
async function inEdges(page: Page, edges: Edges): Promise<string[]> {
  // Entrance animations and slides settle first: wait for a clear window, then read what is left.
  await page
    .waitForFunction(`(${findInEdges.toString()})(${JSON.stringify(edges)}).length === 0`, undefined, { timeout: 8000, polling: 100 })
    .catch(() => undefined);
  return page.evaluate(`(${findInEdges.toString()})(${JSON.stringify(edges)})`) as Promise<string[]>;
}

/**
 * The screen's name stands on both sides of the comparison only so that a failure shows which
 * screen it was, next to the list of offenders.
 */
async function expectClear(page: Page, screen: string, edges: Edges): Promise<void> {
  expect({ screen, inEdges: await inEdges(page, edges) }).toEqual({ screen, inEdges: [] });
}

/** A conversation with a photo, and the photo in the viewer, keep out of the edges; the conversation stays open. */
async function expectConversationClear(page: Page, edges: Edges): Promise<void> {
    // Needs the chats list in view, so callers come here from Home with the chats tab chosen.
    await byTestId(page, 'chats-list').getByText(demoName('carmen'), { exact: true }).click();
    await byTestId(page, 'bubble-picture').first().waitFor({ timeout: WAIT });
    await expectClear(page, 'conversation', edges);
    await byTestId(page, 'bubble-picture').first().click();
    await byTestId(page, 'image-viewer-close').waitFor({ timeout: WAIT });
    await expectClear(page, 'photo viewer', edges);
    await byTestId(page, 'image-viewer-close').click();
    // Waits until the viewer has left the page, so the caller's next click goes to the
    // conversation and not to the picture above it.
    await byTestId(page, 'image-viewer').waitFor({ state: 'detached', timeout: WAIT });
}

describe('screen edges', () => {
  const { app } = appPerSuite();

  it('in portrait, no control or text of any screen lies under the island or the home indicator', async () => {
    const { edges } = PORTRAIT;
    const page = await openPhone(app, PORTRAIT);
    await byTestId(page, 'opening-login').waitFor({ timeout: WAIT });
    await expectClear(page, 'opening', edges);
    await openForm(page, 'LOGIN');
    await expectClear(page, 'sign-in', edges);
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    // A row of the list has to be there first; an empty list would pass the check without showing
    // anything.
    await byTestId(page, 'chats-list').getByText(demoName('emma')).waitFor({ timeout: WAIT });
    await expectClear(page, 'home, chats', edges);
    await byTestId(page, 'tab-friends').click();
    await byTestId(page, 'friends-list').getByText(demoName('bob')).waitFor({ timeout: WAIT });
    await expectClear(page, 'home, friends', edges);
    await byTestId(page, 'tab-explore').click();
    await byTestId(page, 'explore-grid').locator('[data-testid^="explore-cell-"]').first().waitFor({ timeout: WAIT });
    await expectClear(page, 'home, explore', edges);
    // Back to the chats tab, because the conversation is opened from its list.
    await byTestId(page, 'tab-chats').click();

    await expectConversationClear(page, edges);
    await byTestId(page, 'chat-title').click();
    await byTestId(page, 'profile-screen').waitFor({ timeout: WAIT });
    await expectClear(page, 'profile', edges);
    // Scrolled up, the picture header collapses into its bar, which stays below the island.
    await byTestId(page, 'profile-screen').hover();
    // The wheel scrolls whatever lies under the pointer, which the hover has just placed on the
    // profile.
    await page.mouse.wheel(0, 2000);
    await expectClear(page, 'profile, scrolled', edges);
    // Two steps back, from the profile to the conversation and from there to Home, whose header
    // holds the next buttons.
    await byTestId(page, 'profile-back').click();
    await byTestId(page, 'chat-back').click();

    await byTestId(page, 'header-friend-requests').click();
    await byTestId(page, 'friend-requests-list').waitFor({ timeout: WAIT });
    await expectClear(page, 'friend requests', edges);
    await byTestId(page, 'friend-requests-back').click();
    await byTestId(page, 'header-settings').click();
    await byTestId(page, 'settings-screen').waitFor({ timeout: WAIT });
    await expectClear(page, 'settings', edges);
  });

  it('in portrait, the photo step and the crop editor of a new member keep out of the edges', async () => {
    const { edges } = PORTRAIT;
    const page = await openPhone(app, PORTRAIT);
    expect(await signUp(page, newMemberFields('Edge Member'))).toBe('photo-screen');
    await expectClear(page, 'photo step', edges);
    // Listening starts before the click, since a chooser that opened earlier than the wait would
    // be missed.
    const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
    await byTestId(page, 'photo-select').first().click();
    await (await chooser).setFiles(PHOTO);
    await byTestId(page, 'crop-editor').first().waitFor({ state: 'visible', timeout: WAIT });
    await expectClear(page, 'crop editor', edges);
  });

  it('in landscape, no control or text lies beside the island, at the rounded corners or over the home indicator', async () => {
    const { edges } = LANDSCAPE;
    const page = await openPhone(app, LANDSCAPE);
    await byTestId(page, 'opening-login').waitFor({ timeout: WAIT });
    await expectClear(page, 'opening', edges);
    expect(await signIn(page, MAIN_DEMO, DEMO_PASSWORD)).toBe('home-screen');
    await byTestId(page, 'chats-list').getByText(demoName('emma')).waitFor({ timeout: WAIT });
    await expectClear(page, 'home', edges);
    await expectConversationClear(page, edges);
    await byTestId(page, 'chat-back').click();
    await byTestId(page, 'header-settings').click();
    await byTestId(page, 'settings-screen').waitFor({ timeout: WAIT });
    await expectClear(page, 'settings', edges);
  });
});
