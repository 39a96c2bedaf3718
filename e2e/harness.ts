// Browser tests: `startApp()` gives a test its own community server (free port, fresh seeded
// database) serving the web build, and a Chromium to open it in; a suite takes one through
// `appPerTest()` or `appPerSuite()`, which also fail a test whose watched pages threw.
// Settings: CHROMIUM_PATH (else `chromium` on PATH); E2E_WEB_DIR, an existing web build made with
// API_ROOT=http://quorvel-e2e-api.invalid/api/tesselapi/ (else the harness builds and caches one in
// e2e/.build, rebuilt when the app's sources change).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { type CommunityServer, API_ROOT_PATH, createServer } from '../server/createServer';
import { copyBuildFor, ensureWebBuild } from './webBuild';

export type App = {
  // The app's address, e.g. http://127.0.0.1:41234/
  url: string;
  // The API root the web build was made for, e.g. http://127.0.0.1:41234/api/tesselapi/
  apiRoot: string;
  // The server's data folder (database and stored files).
  dataDir: string;
  // The web build this server serves (a copy of its own: a test may change it).
  webDir: string;
  server: CommunityServer;
  browser: Browser;
  // A new browser context (its own storage: a separate member) with a page at `url`.
  newPage: (options?: PageOptions) => Promise<Page>;
  close: () => Promise<void>;
};

export type PageOptions = {
  // The app's service worker runs only where a test asks for it: requests a worker sees pass by
  // the routes that tests put on a page.
  serviceWorkers?: 'allow' | 'block';
  viewport?: { width: number; height: number };
  permissions?: string[];
};

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!fs.existsSync(given)) throw new Error(`CHROMIUM_PATH does not exist: ${given}`);
    return given;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium was not found: install Debian\'s chromium package or set CHROMIUM_PATH.');
}

// Apps of this test file that are still open. A test that fails before its close() would
// otherwise leave a browser running, and Jest would never finish.
const open = new Set<App>();
if (typeof afterAll === 'function') {
  afterAll(async () => {
    for (const app of [...open]) await app.close();
  });
}

let template: Promise<string> | null = null;

// Seeding draws two dozen avatars; it is done once per test process and copied for each app.
function seededTemplate(): Promise<string> {
  if (!template) {
    template = (async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-seed-'));
      const seeding = await createServer({ dataDir: dir });
      await seeding.close();
      process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
      return dir;
    })();
  }
  return template;
}

// A fresh community server on its own port and database, serving the web build made for it,
// and a Chromium to open it in.
export async function startApp(): Promise<App> {
  const build = ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-data-'));
  fs.cpSync(await seededTemplate(), dataDir, { recursive: true });
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-web-'));
  const removeDirs = (): void => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(webDir, { recursive: true, force: true });
    process.off('exit', removeDirs);
  };
  // A test that never reaches close() leaves nothing behind either.
  process.on('exit', removeDirs);

  let server: CommunityServer | null = null;
  let browser: Browser | null = null;
  let base = '';
  try {
    server = await createServer({ dataDir, webDir });
    // The port is known only once listening; the folder is filled before any page asks for it.
    base = await server.listen(0);
    await copyBuildFor(build, webDir, new URL(base).host);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  } catch (error) {
    if (browser) await browser.close().catch(() => undefined);
    if (server) await server.close().catch(() => undefined);
    removeDirs();
    throw error;
  }

  const running = server;
  const openBrowser = browser;
  const url = `${base}/`;
  const contexts: BrowserContext[] = [];
  // The server's Content-Security-Policy must let the web build run: any refusal Chromium logs fails the test.
  const policyViolations: string[] = [];
  let closed = false;

  const app: App = {
    url,
    apiRoot: `${base}${API_ROOT_PATH}`,
    dataDir,
    webDir,
    server: running,
    browser: openBrowser,
    newPage: async (options: PageOptions = {}) => {
      const context = await openBrowser.newContext({
        viewport: options.viewport ?? { width: 420, height: 860 },
        serviceWorkers: options.serviceWorkers ?? 'block',
        permissions: options.permissions ?? [],
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
      });
      await page.goto(url, { waitUntil: 'load' });
      return page;
    },
    close: async () => {
      if (closed) return;
      closed = true;
      open.delete(app);
      for (const context of contexts) await context.close().catch(() => undefined);
      await openBrowser.close().catch(() => undefined);
      await running.close();
      removeDirs();
      if (policyViolations.length > 0) throw new Error(`Content-Security-Policy violations:\n${policyViolations.join('\n')}`);
    },
  };
  open.add(app);
  return app;
}

export interface SuiteApp {
  /** The app of the running test (or of the whole suite): the same object all along, so a suite can hold it from the start. */
  app: App;
  /** The uncaught errors of the watched pages during the running test; the test fails unless it ends with none. */
  problems: string[];
  /** Collects the page's uncaught errors into `problems`; gives the page back. */
  watch: (page: Page) => Page;
}

/** A fresh app for every test of the suite, closed after it; a test whose watched pages threw fails. */
export function appPerTest(): SuiteApp {
  return suiteApp('test');
}

/** One app for all the tests of the suite (they must not disturb each other); a test whose watched pages threw fails. */
export function appPerSuite(): SuiteApp {
  return suiteApp('suite');
}

function suiteApp(lifetime: 'test' | 'suite'): SuiteApp {
  let current: App | null = null;
  const now = (): App => {
    if (!current) throw new Error('the app runs only during the suite\'s tests');
    return current;
  };
  const app: App = {
    get url() {
      return now().url;
    },
    get apiRoot() {
      return now().apiRoot;
    },
    get dataDir() {
      return now().dataDir;
    },
    get webDir() {
      return now().webDir;
    },
    get server() {
      return now().server;
    },
    get browser() {
      return now().browser;
    },
    newPage: (options) => now().newPage(options),
    close: async () => {
      const closing = current;
      current = null;
      await closing?.close();
    },
  };
  const problems: string[] = [];
  const start = async (): Promise<void> => {
    current = await startApp();
  };
  if (lifetime === 'test') {
    beforeEach(async () => {
      problems.length = 0;
      await start();
    });
    afterEach(async () => {
      await app.close();
      expect(problems).toEqual([]);
    });
  } else {
    beforeAll(start);
    afterAll(() => app.close());
    beforeEach(() => {
      problems.length = 0;
    });
    afterEach(() => {
      expect(problems).toEqual([]);
    });
  }
  const watch = (page: Page): Page => {
    page.on('pageerror', (error) => problems.push(error.message));
    return page;
  };
  return { app, problems, watch };
}
