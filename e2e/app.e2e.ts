/*
 * Checks the app's start in a real browser against what its own server reports. The first test
 * asks the server for its configuration directly, then compares the colours and logo on the
 * sign-in screen with that answer, so no expected look is written down here. The second opens a
 * fresh context, attaches its listeners before navigating, and compares the scripts fetched before
 * the sign-in screen appeared with those named in the served HTML.
 */
import { type App, appPerTest } from './harness';

/**
 * Turns a six-digit hex colour into the form getComputedStyle reports, so the two compare as plain
 * strings. '#1a2b3c' becomes 'rgb(26, 43, 60)'. The shorthand form does not work: '#fff' would be
 * read as 0x000fff and give 'rgb(0, 15, 255)'.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

type Settings = { colors: Record<string, string>; images: Record<string, string> };

async function serverSettings(app: App): Promise<Settings> {
  const res = await fetch(`${app.apiRoot}data/`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Token: 'false' },
    body: JSON.stringify({ action: 'messengerConfig' }),
  });
  const answer = (await res.json()) as { settings: Settings };
  return answer.settings;
}

describe('the app in a browser', () => {
  const { app, watch } = appPerTest();

  it('loads from its server and reaches the authentication screen in the server\'s colours, with its logo', async () => {
    const { colors: colours, images } = await serverSettings(app);
    expect(images.image_registerlogin_logo.startsWith(app.url)).toBe(true);
    const page = watch(await app.newPage());

    const screen = page.getByTestId('auth-screen');
    await screen.waitFor({ state: 'visible', timeout: 30000 });
    // The built-in look is black on black; these come from the server's configuration.
    await expectStyle(screen, 'backgroundColor', rgb(colours.color_background));
    const signIn = page.getByTestId('opening-login');
    await signIn.waitFor({ state: 'visible' });
    await expectStyle(signIn, 'backgroundColor', rgb(colours.color_button_background));
    const logo = page.getByTestId('auth-logo').locator('img');
    await expect(logo.getAttribute('src')).resolves.toBe(images.image_registerlogin_logo);
    // Decoded, so the server's file really arrived.
    await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await logo.elementHandle());
  });

  it('starts with one configuration request and draws the sign-in screen from the scripts index.html names alone', async () => {
    // A context of the test's own: the requests are watched from before the page's first one.
    const context = await app.browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const configRequests: unknown[] = [];
    page.on('request', (request) => {
      // The method and address are tested first so that only bodies sent to the API are parsed as
      // JSON.
      if (request.method() === 'POST' && request.url().startsWith(app.apiRoot)) {
        const body = request.postDataJSON() as { action?: string };
        if (body.action === 'messengerConfig') configRequests.push(body);
      }
    });
    // The moment the sign-in screen is first in the page.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so the screen cannot slip in
      // unobserved. Disconnecting after the first sighting keeps later changes from overwriting
      // the recorded time.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="auth-screen"]')) return;
        (window as unknown as { authInPage: number }).authInPage = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.url);
    await page.getByTestId('auth-screen').waitFor({ state: 'visible', timeout: 30000 });
    // Comparing the whole list checks the number of requests and their content at once: a second
    // configuration request would fail it too.
    expect(configRequests).toEqual([{ action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] }]);
    const scriptsBefore = await page.evaluate(() => {
      const authInPage = (window as unknown as { authInPage: number }).authInPage;
      // Resource start times and performance.now() count from the same origin, the start of the
      // navigation, so they can be compared directly.
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < authInPage)
        .map((entry) => entry.name);
    });
    const html = await (await fetch(app.url)).text();
    // Script addresses in the HTML may be relative, while resource entries carry absolute ones;
    // resolving against the app's address makes them comparable.
    const named = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => new URL(match[1], app.url).href);
    // Everything the sign-in screen needs is in those scripts: no other is fetched before it shows.
    expect(named.length).toBeGreaterThan(0);
    // Sorted copies, because fetch order does not matter here, while a missing, extra or repeated
    // script still fails.
    expect([...scriptsBefore].sort()).toEqual([...named].sort());
    await context.close();
  });
});

async function expectStyle(
  locator: import('playwright-core').Locator,
  property: 'backgroundColor',
  want: string,
): Promise<void> {
  // Entrance animations settle the colour a moment after the view appears.
  const deadline = Date.now() + 10000;
  let seen = '';
  while (Date.now() < deadline) {
    seen = await locator.evaluate((el, name) => getComputedStyle(el)[name], property);
    if (seen === want) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reached only when the time ran out; the assertion then fails showing the last colour seen
  // beside the wanted one.
  expect(seen).toBe(want);
}
