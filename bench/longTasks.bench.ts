// Long tasks while a member with 3,000 chats signs in and sees the Chats list, and while scrolling
// back through a conversation of 5,000 messages: the longest task of each, unthrottled and at 4x
// CPU throttle, seen by a PerformanceObserver('longtask') in the page. Beside them the frames
// while scrolling the Chats list and the conversation: the 95th percentile of the intervals
// between requestAnimationFrame calls in the page.
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { byTestId, signIn } from '../e2e/flows';
import { type App, startApp } from '../e2e/harness';
import { coldPage } from './browser';
import type { Figure } from './figures';

const LIMIT_MS: Record<number, number> = { 1: 50, 4: 100 };
const FRAME_P95_GOAL_MS = 20;

export interface LongTaskSizes {
  chats: number;
  messages: number;
  /** Wheel turns while scrolling back through the conversation. */
  scrolls: number;
  /** How long the sign-in screen stays before the member signs in (the signed-in part loads meanwhile). */
  authWaitMs?: number;
}

export const FULL_SIZES: LongTaskSizes = { chats: 3000, messages: 5000, scrolls: 60 };

const LINES = [
  'Did you see the match yesterday? https://example.org/match',
  'Sure, see you at eight!',
  'I will bring the <b>cake</b> & the candles.',
  'That sounds like a plan. Let me check the train times first and get back to you.',
  'ok',
];

/** Gives alice `chats` more conversations (one message each, older than the rest) and her conversation with bob `messages` messages. */
export function seed(dataDir: string, sizes: LongTaskSizes): { bobId: number } {
  const db = new Database(path.join(dataDir, 'community.sqlite'));
  try {
    const idOf = (username: string): number => (db.prepare('SELECT id FROM members WHERE username = ?').get(username) as { id: number }).id;
    const alice = idOf('alice');
    const bob = idOf('bob');
    const now = Math.floor(Date.now() / 1000);
    const addMember = db.prepare(
      "INSERT INTO members (username, email, display_name, password_hash, created) VALUES (?, ?, ?, 'no sign-in', ?)",
    );
    const addConversation = db.prepare('INSERT INTO conversations (member_a, member_b, created) VALUES (?, ?, ?)');
    const addState = db.prepare('INSERT INTO conversation_state (conversation_id, member_id) VALUES (?, ?), (?, ?)');
    const addMessage = db.prepare('INSERT INTO messages (conversation_id, sender_id, text, created) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      for (let i = 0; i < sizes.chats; i++) {
        const member = Number(addMember.run(`bench${i}`, `bench${i}@bench.quorvel.test`, `Bench Member ${i}`, now - 40 * 86400).lastInsertRowid);
        const conversation = Number(addConversation.run(alice, member, now - 30 * 86400).lastInsertRowid);
        addState.run(conversation, alice, conversation, member);
        addMessage.run(conversation, member, LINES[i % LINES.length], now - 10 * 86400 - i * 60);
      }
      const [a, b] = alice < bob ? [alice, bob] : [bob, alice];
      const withBob = (db.prepare('SELECT id FROM conversations WHERE member_a = ? AND member_b = ?').get(a, b) as { id: number }).id;
      const held = (db.prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?').get(withBob) as { n: number }).n;
      // After the conversation's own messages and before now, in the order of their ids: a poll
      // asking for what came since the newest message brings nothing older back.
      const since = (db.prepare('SELECT MAX(created) AS at FROM messages WHERE conversation_id = ?').get(withBob) as { at: number | null }).at ?? now - 86400;
      const step = Math.max(0, now - 60 - since) / Math.max(1, sizes.messages - held);
      let last = 0;
      for (let i = held; i < sizes.messages; i++) {
        const created = Math.floor(since + 1 + (i - held) * step);
        last = Number(addMessage.run(withBob, i % 2 === 0 ? bob : alice, LINES[i % LINES.length], created).lastInsertRowid);
      }
      if (last) db.prepare('UPDATE conversation_state SET read_up_to = ? WHERE conversation_id = ?').run(last, withBob);
    })();
    return { bobId: bob };
  } finally {
    db.close();
  }
}

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
    __frames?: number[];
    /** When the first answer to a tabData request came (its headers; the body is read after). */
    __tabDataAnswerAt?: number;
  }
}

function observeLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frames: number[] = [];
  window.__frames = frames;
  // No function bound to a name of its own here: the script runs in the page as written, without
  // the helpers the TypeScript runner adds for such names.
  const loop = {
    next(at: number): void {
      frames.push(at);
      requestAnimationFrame((later) => loop.next(later));
    },
  };
  requestAnimationFrame((at) => loop.next(at));
  // The list's first draw starts with its answer, which may come before the Home screen is seen.
  const pageFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await pageFetch(input, init);
    if (window.__tabDataAnswerAt === undefined && typeof init?.body === 'string' && init.body.includes('"tabData"')) {
      window.__tabDataAnswerAt = performance.now();
    }
    return response;
  };
}

const now = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The longest task that started at or after `since` (0 when there was none). */
async function longestSince(page: Page, since: number): Promise<number> {
  // A task still running is reported when it ends: give the observer a moment.
  await page.waitForTimeout(300);
  return page.evaluate((from) => Math.max(0, ...(window.__longTasks ?? []).filter((task) => task.start >= from).map((task) => task.duration)), since);
}

/** The 95th percentile of the frame intervals between `from` and `to`. */
async function frameP95(page: Page, from: number, to: number): Promise<number> {
  const frames = await page.evaluate(([start, end]) => (window.__frames ?? []).filter((at) => at >= start && at <= end), [from, to]);
  const gaps = frames.slice(1).map((at, i) => at - frames[i]).sort((a, b) => a - b);
  return gaps.length === 0 ? 0 : gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))];
}

async function wheelThrough(page: Page, target: { x: number; y: number; width: number; height: number } | null, turns: number, dy: number): Promise<void> {
  if (target) await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
  for (let i = 0; i < turns; i++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(120);
  }
}

export interface LongTaskRun {
  throttle: number;
  /** Evaluating the signed-in part, fetched while the sign-in screen shows. */
  preloadMs: number;
  /** From pressing the sign-in button to the drawn list: the navigator and Home are set up in it. */
  signInMs: number;
  /** From the list answer (or the drawn Home screen, were that later) to the drawn list: reading the answer and drawing the rows. */
  chatsMs: number;
  chatRows: number;
  /** Frame intervals' 95th percentile while the Chats list is scrolled down. */
  chatsFrameP95: number;
  /** Rows that stood empty (drawn without their name) in the window after the Chats list's scroll. */
  chatsBlank: number;
  scrollMs: number;
  scrollFrameP95: number;
  messageRows: number;
}

async function oneRun(app: App, throttle: number, sizes: LongTaskSizes, bobId: number): Promise<LongTaskRun> {
  const cold = await coldPage(app.browser, throttle, { script: observeLongTasks, arg: undefined });
  const { page } = cold;
  try {
    await page.goto(app.url);
    await byTestId(page, 'auth-screen').waitFor({ state: 'attached', timeout: 60000 });
    const authAt = await now(page);
    // The signed-in part is fetched a moment after the sign-in screen drew.
    await page.waitForTimeout(sizes.authWaitMs ?? 5000);
    const preloadMs = await longestSince(page, authAt);

    const signInAt = await now(page);
    await signIn(page, 'alice', 'demo1234', { expect: 'home-screen', timeout: 60000 });
    const homeAt = await now(page);
    await byTestId(page, `chat-row-${bobId}`).waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForTimeout(1000);
    const answerAt = await page.evaluate(() => window.__tabDataAnswerAt);
    const chatsMs = await longestSince(page, Math.min(homeAt, answerAt ?? homeAt));
    const signInMs = await longestSince(page, signInAt);
    const chatRows = await page.locator('[data-testid^="chat-row-"]').count();

    const chatsList = byTestId(page, 'chats-list');
    const chatsScrollAt = await now(page);
    await wheelThrough(page, await chatsList.boundingBox(), sizes.scrolls, 700);
    const chatsFrameP95 = await frameP95(page, chatsScrollAt, await now(page));
    await page.waitForTimeout(500);
    const chatsBlank = await chatsList.evaluate((list) => {
      const box = list.getBoundingClientRect();
      const rows = Array.from(list.querySelectorAll('[data-testid^="chat-row-"]')).filter((row) => {
        const at = row.getBoundingClientRect();
        return at.bottom > box.top && at.top < box.bottom;
      });
      return rows.length === 0 ? 1 : rows.filter((row) => (row.textContent ?? '').trim() === '').length;
    });
    await wheelThrough(page, await chatsList.boundingBox(), sizes.scrolls, -2000);

    await byTestId(page, `chat-row-${bobId}`).click();
    const list = byTestId(page, 'message-list');
    await list.waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForTimeout(1500);
    const scrollAt = await now(page);
    // Back through the history: the list is inverted, so older messages lie upwards.
    await wheelThrough(page, await list.boundingBox(), sizes.scrolls, -700);
    const scrollFrameP95 = await frameP95(page, scrollAt, await now(page));
    await page.waitForTimeout(1000);
    const scrollMs = await longestSince(page, scrollAt);
    const messageRows = await page.locator('[data-testid^="message-row-"]').count();
    return { throttle, preloadMs, signInMs, chatsMs, chatRows, chatsFrameP95, chatsBlank, scrollMs, scrollFrameP95, messageRows };
  } finally {
    await cold.close();
  }
}

export async function runLongTasks(options: { sizes?: LongTaskSizes; throttles?: number[] } = {}): Promise<LongTaskRun[]> {
  const sizes = options.sizes ?? FULL_SIZES;
  const app = await startApp();
  try {
    const { bobId } = seed(app.dataDir, sizes);
    const runs: LongTaskRun[] = [];
    for (const throttle of options.throttles ?? [1, 4]) runs.push(await oneRun(app, throttle, sizes, bobId));
    return runs;
  } finally {
    await app.close();
  }
}

export function longTaskFigures(runs: LongTaskRun[], sizes: LongTaskSizes = FULL_SIZES): { lines: string[]; figures: Figure[] } {
  const figures: Figure[] = [];
  const lines: string[] = [];
  for (const run of runs) {
    const limit = LIMIT_MS[run.throttle] ?? 50 * run.throttle;
    const at = run.throttle === 1 ? 'unthrottled' : `at ${run.throttle}x throttle`;
    const figure = (label: string, value: number): Figure => ({
      label: `${label}, longest task ${at}`,
      value,
      unit: 'ms',
      reference: `the long-task limit ${limit} ms`,
      ratio: value / limit,
      goal: `< ${limit} ms`,
      met: value < limit,
    });
    figures.push(figure(`first draw of the Chats list of ${sizes.chats} rows`, run.chatsMs));
    figures.push(figure(`scrolling a conversation of ${sizes.messages} messages`, run.scrollMs));
    const frames = (label: string, value: number): Figure => ({
      label: `${label}, frame p95 ${at}`,
      value,
      unit: 'ms',
      reference: 'requestAnimationFrame intervals in the page',
      ratio: value / FRAME_P95_GOAL_MS,
      goal: `<= ${FRAME_P95_GOAL_MS} ms`,
      met: value <= FRAME_P95_GOAL_MS,
    });
    figures.push(frames(`scrolling the Chats list of ${sizes.chats} rows`, run.chatsFrameP95));
    figures.push(frames(`scrolling a conversation of ${sizes.messages} messages`, run.scrollFrameP95));
    lines.push(
      `  ${at}: ${run.chatRows} chat rows in the page; ${run.chatsBlank} blank rows in view after scrolling the Chats list; ${run.messageRows} message rows in the page after ${sizes.scrolls} wheel turns; ` +
        `loading the signed-in part while the sign-in screen shows: longest task ${run.preloadMs.toFixed(0)} ms; ` +
        `from the sign-in button to the drawn list (navigator and Home set up): longest task ${run.signInMs.toFixed(0)} ms`,
    );
  }
  return { figures, lines };
}
