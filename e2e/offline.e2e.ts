// The browser app keeps its own files (service worker): it starts without a network and shows what
// the device keeps, and a new version is taken at the next start or at once from its notice.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { precompressFile } from '../scripts/precompressWeb';
import { DEMO_MEMBERS, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, demoMember } from './flows';
import { type App, appPerTest } from './harness';

const WAIT = 20000;
/**
 * Falls back to the username if the list has no such member.
 */
const B_NAME = DEMO_MEMBERS.find((entry) => entry.username === SECOND_DEMO)?.name ?? SECOND_DEMO;
const KEPT_TEXT = 'Same here. Talk later!';

/**
 * A worker can be registered without yet controlling the page, and only a controlling one answers
 * the page's requests. The tests wait for this before they reload offline or deploy.
 */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: WAIT });
}

// What a deployment of a new build changes: the worker's version and the page.
// As a build would: the changed files with their compressed copies, which the server sends first.
async function deployNewVersion(app: App): Promise<void> {
  const worker = path.join(app.webDir, 'sw.js');
  // The m flag lets ^ match at the start of any line. The changed text matters: the browser
  // compares the worker's script with the one it has, and a difference is what makes it install a
  // new version.
  fs.writeFileSync(worker, fs.readFileSync(worker, 'utf8').replace(/^const VERSION = "[^"]*";/m, 'const VERSION = "next";'));
  const index = path.join(app.webDir, 'index.html');
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</head>', '<meta name="quorvel-build" content="next" /></head>'));
  // Comes after both writes, so that the copies are made from the changed files.
  await Promise.all([precompressFile(worker), precompressFile(index)]);
}

/**
 * The meta tag is put in only by deployNewVersion, so it tells which index.html the page was
 * loaded from. It looks once and does not wait.
 */
const isNewVersion = (page: Page): Promise<boolean> => page.evaluate(() => document.querySelector('meta[name="quorvel-build"]') !== null);

describe('the browser app without a network', () => {
  const { app, watch } = appPerTest();

  // These tests need the worker to run, hence the explicit permission in the page's options.
  const member = (): Promise<Page> => demoMember(app, MAIN_DEMO, async () => watch(await app.newPage({ serviceWorkers: 'allow' })));

  /** A member's page under the worker, reloaded after a new version was deployed: the notice of it shows. */
  async function noticeOfNewVersion(): Promise<Page> {
    const page = await member();
    // The order matters: the first version must control the page before the files change, or the
    // reload could fetch the new page directly with no older version to replace.
    await controlled(page);
    await deployNewVersion(app);
    await page.reload({ waitUntil: 'load' });
    await byTestId(page, 'update-notice').waitFor({ state: 'visible', timeout: WAIT });
    return page;
  }

  it('is installable: the page names its manifest, which names the app, its colour and icons', async () => {
    const page = await member();
    const href = await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? null);
    expect(href).toBe('/manifest.webmanifest');
    const manifest = (await (await fetch(new URL(href as string, app.url))).json()) as {
      name: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    // Other fields of the manifest are ignored. The colour needs six hex digits: "#1A2b3C" passes,
    // "#fff" does not.
    expect(manifest).toMatchObject({ name: 'Quorvel', display: 'standalone', theme_color: expect.stringMatching(/^#[0-9A-F]{6}$/i) });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const answer = await fetch(new URL(icon.src, app.url));
      expect(answer.headers.get('content-type')).toBe('image/png');
    }
  });

  it('a reload without a network shows the kept conversations, and the server is asked again once it is back', async () => {
    const page = await member();
    // Opened once while online, so that the device has these messages to show later.
    await byTestId(page, 'chats-list').getByText(B_NAME, { exact: true }).first().click();
    await byTestId(page, 'chat-screen').getByText(KEPT_TEXT, { exact: true }).last().waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(page, 'chat-back').click();
    await byTestId(page, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
    await controlled(page);

    const asked: string[] = [];
    // Request events also come for attempts that fail, so this list shows that the app asked; the
    // successful answer awaited further down shows that the server was reached.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) asked.push(request.url());
    });
    await page.context().setOffline(true);
    await page.reload({ waitUntil: 'load' });
    await byTestId(page, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(page, 'chats-list').getByText(B_NAME, { exact: true }).first().click();
    await byTestId(page, 'chat-screen').getByText(KEPT_TEXT, { exact: true }).last().waitFor({ state: 'visible', timeout: WAIT });
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    await page.context().setOffline(false);
    await page.waitForResponse((answer) => answer.url().includes('/api/') && answer.ok(), { timeout: WAIT });
    expect(asked.length).toBeGreaterThan(0);
  });

  it('a new version waits with a notice and is taken by its Reload', async () => {
    const page = await noticeOfNewVersion();
    expect(await isNewVersion(page)).toBe(false);

    await byTestId(page, 'update-reload').click();
    // Waits across the page's reload, which a single look with isNewVersion could miss.
    await page.waitForFunction(() => document.querySelector('meta[name="quorvel-build"]') !== null, undefined, { timeout: WAIT });
    await byTestId(page, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
    expect(await byTestId(page, 'update-notice').count()).toBe(0);
  });

  it('a new version is taken at the next start', async () => {
    const page = await noticeOfNewVersion();
    const context = page.context();
    // The worker and the stored data belong to the context, which stays open. With its page
    // closed, nothing holds on to the old version, and the waiting one can take over.
    await page.close();

    const next = await context.newPage();
    // This page did not come through member(), so it is handed to watch here.
    watch(next);
    await next.goto(app.url, { waitUntil: 'load' });
    expect(await isNewVersion(next)).toBe(true);
    await byTestId(next, 'home-screen').waitFor({ state: 'visible', timeout: WAIT });
  });
});
