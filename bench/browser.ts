// What the browser benchmarks share: a static server like the community server's, a cold page
// (its own context: no cache, no storage) with the CPU slowed through the DevTools protocol.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { precompressFolder } from '../scripts/precompressWeb';
import { webCacheControl } from '../server/createServer';

export const VIEWPORT = { width: 412, height: 860 };

export interface StaticSite {
  url: string;
  close: () => Promise<void>;
}

/** Serves a web export the way the community server serves the app's: compressed at build time, cached by name. */
export async function serveFolder(root: string): Promise<StaticSite> {
  await precompressFolder(root);
  const app = Fastify();
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', webCacheControl(file));
    },
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${url}/`, close: () => app.close() };
}

export interface ColdPage {
  page: Page;
  close: () => Promise<void>;
}

/**
 * A page in a fresh context, its CPU `throttle` times slower, with `init` run before any script of
 * the site. `network`: no service worker, so every file comes over the network as the server sent it.
 */
export async function coldPage<T>(
  browser: Browser,
  throttle: number,
  init?: { script: (arg: T) => void; arg: T },
  options: { network?: boolean } = {},
): Promise<ColdPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: options.network ? 'block' : 'allow' });
  const page = await context.newPage();
  if (throttle !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  // The script runs in the page with the argument as given (plain data only).
  if (init) await page.addInitScript(init.script as (arg: unknown) => void, init.arg);
  return { page, close: () => context.close() };
}
