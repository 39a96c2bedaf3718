// What a browser downloads, as the community server sends it (compressed) and once unpacked: up to
// the drawn sign-in screen, and up to Home drawn with its icons and pictures after alice signs in.
// The figures come from the page's own resource timings (encoded and decoded body sizes).
import type { Page } from 'playwright-core';

import { byTestId, signIn } from '../e2e/flows';
import { startApp } from '../e2e/harness';
import { coldPage } from './browser';

const KINDS = ['scripts', 'fonts', 'pictures', 'answers', 'page'] as const;
type Kind = (typeof KINDS)[number];

export interface Sizes {
  /** Bytes as sent (compressed where the server compresses). */
  sent: number;
  /** Bytes once unpacked. */
  unpacked: number;
}

export type ByKind = Record<Kind, Sizes>;

export interface BytesResult {
  signInScreen: ByKind;
  home: ByKind;
}

interface Entry {
  url: string;
  sent: number;
  unpacked: number;
}

function kindOf(url: string): Kind {
  const { pathname } = new URL(url);
  if (pathname.includes('/api/')) return 'answers';
  if (/\.m?js$/.test(pathname)) return 'scripts';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|svg)$/.test(pathname) || pathname.startsWith('/files/')) return 'pictures';
  return 'page';
}

async function entries(page: Page): Promise<Entry[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
      .concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((entry) => ({ url: entry.name, sent: entry.encodedBodySize, unpacked: entry.decodedBodySize })),
  );
}

function byKind(list: Entry[]): ByKind {
  const sums = Object.fromEntries(KINDS.map((kind) => [kind, { sent: 0, unpacked: 0 }])) as ByKind;
  for (const entry of list) {
    const sum = sums[kindOf(entry.url)];
    sum.sent += entry.sent;
    sum.unpacked += entry.unpacked;
  }
  return sums;
}

/** Waits until every picture in the page is decoded or has failed, and the fonts asked for have come. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: 60000, polling: 100 });
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

export async function runBytes(): Promise<BytesResult> {
  const app = await startApp();
  try {
    // A file the app's service worker hands over from its cache reads as sent unpacked, and the
    // files it fetches for its cache are not the page's: the bytes are counted without it.
    const cold = await coldPage(app.browser, 1, undefined, { network: true });
    try {
      await cold.page.goto(app.url, { waitUntil: 'commit' });
      await byTestId(cold.page, 'auth-screen').first().waitFor({ state: 'visible', timeout: 60000 });
      await settled(cold.page);
      const signInScreen = byKind(await entries(cold.page));
      await signIn(cold.page, 'alice', 'demo1234', { expect: 'home-screen', timeout: 60000 });
      // An icon draws (and carries its test id) only once its font has loaded.
      await byTestId(cold.page, 'tab-icon-chats').first().waitFor({ state: 'visible', timeout: 60000 });
      await settled(cold.page);
      const home = byKind(await entries(cold.page));
      return { signInScreen, home };
    } finally {
      await cold.close();
    }
  } finally {
    await app.close();
  }
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

function line(title: string, sums: ByKind): string {
  const total = KINDS.reduce((sum, kind) => ({ sent: sum.sent + sums[kind].sent, unpacked: sum.unpacked + sums[kind].unpacked }), { sent: 0, unpacked: 0 });
  const parts = KINDS.map((kind) => `${kind} ${kb(sums[kind].sent)} (${kb(sums[kind].unpacked)})`);
  return `  ${title}: ${kb(total.sent)} sent (${kb(total.unpacked)} unpacked): ${parts.join(', ')}`;
}

export function bytesFigures(result: BytesResult): { lines: string[]; figures: never[] } {
  return {
    figures: [],
    lines: [line('bytes up to the sign-in screen', result.signInScreen), line('bytes up to Home with its icons (from the start)', result.home)],
  };
}
