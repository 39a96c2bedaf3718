// The two ways the app is tried in a browser: a phone held upright (touch) and a desktop window.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { demoMember } from './flows';
import type { App } from './harness';

export interface WindowKind {
  name: string;
  width: number;
  height: number;
  hasTouch: boolean;
}

export const PHONE: WindowKind = { name: 'phone', width: 412, height: 860, hasTouch: true };
export const DESKTOP: WindowKind = { name: 'desktop', width: 1280, height: 800, hasTouch: false };
export const WINDOW_KINDS = [PHONE, DESKTOP];

/** A new member's browser (own storage) at the app's address in a window of this kind. */
export async function openWindow(app: App, kind: WindowKind, locale?: string): Promise<{ page: Page; context: BrowserContext }> {
  const context = await app.browser.newContext({
    viewport: { width: kind.width, height: kind.height },
    hasTouch: kind.hasTouch,
    locale,
  });
  const page = await context.newPage();
  await page.goto(app.url, { waitUntil: 'load' });
  return { page, context };
}

/** A demo member signed in and on Home in a new window of this kind; `watch` is given the page before it signs in. */
export async function memberInWindow(app: App, kind: WindowKind, username: string, watch: (page: Page) => unknown = () => undefined): Promise<Page> {
  return demoMember(app, username, async () => {
    const { page } = await openWindow(app, kind);
    watch(page);
    return page;
  });
}

/** A tap where the window is touched, a click elsewhere. */
export async function press(kind: WindowKind, target: Locator): Promise<void> {
  if (kind.hasTouch) await target.tap();
  else await target.click();
}
