// Cold start, the app (served by the community server) and a blank Expo app (its one view) taking
// turns in one browser, at 4x CPU throttle. The app's time is that of the sign-in screen, in the
// page and ready for input (it waits for the configuration answer); its first screen, the splash,
// is printed beside it. A time is that of the first frame after the screen's element is in the page.
import type { Browser, Request } from 'playwright-core';

import { startApp } from '../e2e/harness';
import { buildBlankApp, BLANK_READY } from './blankApp';
import { coldPage, serveFolder } from './browser';
import { type Figure, median } from './figures';

const GOAL_RATIO = 1.3;
const THROTTLE = 4;

declare global {
  interface Window {
    __drawnAt?: Record<string, number>;
  }
}

/** Runs before the site's scripts: notes the frame in which each element first shows. */
function watchFor(testIDs: string[]): void {
  const drawn: Record<string, number> = {};
  window.__drawnAt = drawn;
  const waiting = new Set(testIDs);
  const observer = new MutationObserver(() => {
    for (const testID of [...waiting]) {
      if (!document.querySelector(`[data-testid="${testID}"]`)) continue;
      waiting.delete(testID);
      requestAnimationFrame((frame) => {
        drawn[testID] = frame;
      });
    }
    if (waiting.size === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

export interface Load {
  /** The first frame with the screen the load waits for. */
  ms: number;
  /** The first frame with the app's first screen, the splash (the blank app: its one view). */
  firstScreenMs: number;
  /** Bytes of script and of fonts that came before the first screen drew. */
  scriptBytes: number;
  fontBytes: number;
}

async function coldLoad(browser: Browser, url: string, testID: string, throttle: number, firstID = testID): Promise<Load> {
  const cold = await coldPage(browser, throttle, { script: watchFor, arg: [firstID, testID] });
  try {
    const requests: Request[] = [];
    cold.page.on('requestfinished', (request) => requests.push(request));
    await cold.page.goto(url, { waitUntil: 'commit' });
    await cold.page.waitForFunction((id) => window.__drawnAt?.[id] !== undefined, testID, { timeout: 60000, polling: 50 });
    const drawn = await cold.page.evaluate(() => window.__drawnAt ?? {});
    const ms = drawn[testID];
    const firstScreenMs = drawn[firstID] ?? ms;
    let scriptBytes = 0;
    let fontBytes = 0;
    for (const request of requests) {
      const sizes = await request.sizes().catch(() => null);
      const bytes = sizes ? sizes.responseBodySize : 0;
      if (request.resourceType() === 'script') scriptBytes += bytes;
      if (request.resourceType() === 'font' || /\.ttf(\?|$)/.test(request.url())) fontBytes += bytes;
    }
    return { ms, firstScreenMs, scriptBytes, fontBytes };
  } finally {
    await cold.close();
  }
}

export interface StartupResult {
  app: Load[];
  blank: Load[];
  throttle: number;
}

export async function runStartup(options: { loads?: number; throttle?: number } = {}): Promise<StartupResult> {
  const loads = options.loads ?? 7;
  const throttle = options.throttle ?? THROTTLE;
  const blankApp = buildBlankApp();
  const app = await startApp();
  const blankSite = await serveFolder(blankApp.webDir);
  try {
    const result: StartupResult = { app: [], blank: [], throttle };
    // One load of each first, untimed: the servers' own first answers are not the apps' start.
    await coldLoad(app.browser, app.url, 'auth-screen', 1);
    await coldLoad(app.browser, blankSite.url, BLANK_READY, 1);
    for (let i = 0; i < loads; i++) {
      result.blank.push(await coldLoad(app.browser, blankSite.url, BLANK_READY, throttle));
      result.app.push(await coldLoad(app.browser, app.url, 'auth-screen', throttle, 'splash-screen'));
    }
    return result;
  } finally {
    await blankSite.close();
    await app.close();
    blankApp.remove();
  }
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

export function startupFigures(result: StartupResult): { lines: string[]; figures: Figure[] } {
  const appMs = median(result.app.map((load) => load.ms));
  const blankMs = median(result.blank.map((load) => load.ms));
  const ratio = appMs / blankMs;
  const firstMs = median(result.app.map((load) => load.firstScreenMs));
  const firstRatio = firstMs / blankMs;
  const first = result.app[0];
  const blankFirst = result.blank[0];
  return {
    // The start is the sign-in screen the member can type into; it waits for the configuration
    // answer as well (a request the blank app never makes).
    figures: [
      {
        label: `start-up to the sign-in screen at ${result.throttle}x throttle, median of ${result.app.length} cold loads`,
        value: appMs,
        unit: 'ms',
        reference: `blank Expo web app ${blankMs.toFixed(0)} ms`,
        ratio,
        goal: `<= ${GOAL_RATIO}x the blank app`,
        met: ratio <= GOAL_RATIO,
      },
    ],
    lines: [
      `  the first screen (splash) before it: median ${firstMs.toFixed(0)} ms, ${firstRatio.toFixed(2)}x the blank app`,
      `  app loads, splash (ms): ${result.app.map((load) => load.firstScreenMs.toFixed(0)).join(' ')}`,
      `  app loads, sign-in screen (ms): ${result.app.map((load) => load.ms.toFixed(0)).join(' ')}`,
      `  blank loads (ms): ${result.blank.map((load) => load.ms.toFixed(0)).join(' ')}`,
      `  before the first draw: app scripts ${kb(first.scriptBytes)}, fonts ${kb(first.fontBytes)}; blank scripts ${kb(blankFirst.scriptBytes)}`,
    ],
  };
}
