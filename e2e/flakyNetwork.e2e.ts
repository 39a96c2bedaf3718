// Two members write to each other while a fifth of every data request of both browsers fails:
// half never reach the server, half reach it and lose their answer. Once the network is sound
// again every message is stored once and both screens show all of them, in order; and a page
// left at the oldest end of the history does not keep asking for more.
import type { Page, Route } from 'playwright-core';

import { MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, twoMembers, until, write } from './flows';
import { appPerTest } from './harness';
import { actionsSent, conversationBetween, stored } from './records';

const WAIT = 20000;
const FROM_A = 50;
const FROM_B = 15;
const FAILING_SHARE = 0.2;
// Long enough for a poll (20 s) and the last retries of a notification fetch after the failures stop.
const SETTLE = 90000;

// A small seeded generator: a failing run can be run again with the same failures.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

interface Flaky {
  failing: boolean;
  lostBefore: number;
  lostAfter: number;
}

/** Fails a share of the page's data requests, half before the server and half with the answer lost. */
async function flaky(page: Page, seed: number): Promise<Flaky> {
  const state: Flaky = { failing: true, lostBefore: 0, lostAfter: 0 };
  const next = random(seed);
  await page.route('**/data/', async (route: Route) => {
    if (!state.failing || route.request().method() !== 'POST') return route.continue();
    const draw = next();
    if (draw < FAILING_SHARE / 2) {
      state.lostBefore += 1;
      return route.abort('failed');
    }
    if (draw < FAILING_SHARE) {
      state.lostAfter += 1;
      try {
        await route.fetch();
      } catch {
        // the server was reached or not: the page sees a failure either way
      }
      return route.abort('failed');
    }
    return route.continue();
  });
  return state;
}

interface Row {
  id: number;
  top: number;
}

/** The message rows in sight now, top to bottom. */
async function rowsInSight(page: Page): Promise<Row[]> {
  const rows = await byTestId(page, 'message-list').evaluate((list) => {
    const frame = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('[data-testid^="message-row-"]'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ element, box }) => box.height > 0 && box.bottom > frame.top && box.top < frame.bottom && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map(({ element, box }) => ({ id: Number(element.getAttribute('data-testid')!.slice('message-row-'.length)), top: box.top }));
  });
  return rows.filter((row) => Number.isFinite(row.id)).sort((a, b) => a.top - b.top);
}

/** The rows in sight once the list has stopped moving: two looks 200 ms apart agree. */
async function settledRows(page: Page): Promise<Row[]> {
  let last = JSON.stringify(await rowsInSight(page));
  for (let look = 0; look < 25; look += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const rows = await rowsInSight(page);
    const now = JSON.stringify(rows);
    if (now === last) return rows;
    last = now;
  }
  throw new Error('the list did not come to rest');
}

/**
 * Walks the list from the newest end to the oldest, most of a screen at a time. Every view, once
 * the list is at rest, must show its rows in id order, oldest at the top, each once; returns
 * every id met.
 */
async function walkTheList(page: Page): Promise<Set<number>> {
  const list = byTestId(page, 'message-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, 3000);
  const seen = new Set<number>();
  let unchanged = 0;
  let last = '';
  for (let turn = 0; turn < 120 && unchanged < 6; turn += 1) {
    const rows = await settledRows(page);
    const ids = rows.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    for (const id of ids) seen.add(id);
    const key = ids.join(',');
    unchanged = key === last ? unchanged + 1 : 0;
    last = key;
    await page.mouse.wheel(0, -Math.floor(box.height * 0.6));
  }
  return seen;
}

describe('two members on a network that drops a fifth of the data requests', () => {
  const { app, watch } = appPerTest();

  it('every message is stored once, and both screens show all of them in order once the failures stop', async () => {
    const { a, b } = await twoMembers(app, { watch, loaded: true });
    const conversation = conversationBetween(app, MAIN_DEMO, SECOND_DEMO);
    const [{ before }] = stored<{ before: number }>(app, 'SELECT MAX(id) AS before FROM messages WHERE conversation_id = ?', conversation);
    const bSent = actionsSent(b);
    const aNet = await flaky(a, 11);
    const bNet = await flaky(b, 23);

    // Interleaved: every fourth message is B's, until B has written its share.
    const texts: { page: Page; text: string }[] = [];
    let fromA = 0;
    let fromB = 0;
    while (fromA < FROM_A || fromB < FROM_B) {
      const bTurn = fromB < FROM_B && (texts.length % 4 === 3 || fromA >= FROM_A);
      if (bTurn) texts.push({ page: b, text: `B says ${++fromB}` });
      else texts.push({ page: a, text: `A says ${++fromA}` });
    }
    for (const { page, text } of texts) {
      await write(page, text);
      await new Promise((resolve) => setTimeout(resolve, 120));
    }
    // Some more seconds of trouble while the last texts and fetches are retried.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    aNet.failing = false;
    bNet.failing = false;
    expect(aNet.lostBefore + aNet.lostAfter + bNet.lostBefore + bNet.lostAfter).toBeGreaterThan(10);
    expect(aNet.lostAfter + bNet.lostAfter).toBeGreaterThan(3);

    // Stored once each, in the order written by each member.
    const newRows = () =>
      stored<{ id: number; text: string }>(app, 'SELECT id, text FROM messages WHERE conversation_id = ? AND id > ? ORDER BY id', conversation, before);
    await until(async () => newRows().length >= texts.length, 'every text stored', SETTLE);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const rows = newRows();
    expect(rows.map((row) => row.text).sort()).toEqual(texts.map((entry) => entry.text).sort());
    for (const who of ['A', 'B']) {
      const own = rows.filter((row) => row.text.startsWith(`${who} says`)).map((row) => Number(row.text.split(' ')[2]));
      expect(own).toEqual([...own].sort((x, y) => x - y));
    }
    const wanted = rows.map((row) => row.id);

    // Both screens: nothing left on its way, and every stored message drawn, in id order.
    for (const page of [a, b]) {
      await until(
        async () => (await byTestId(page, 'bubble-sending').count()) === 0 && (await byTestId(page, 'bubble-failed').count()) === 0,
        'no text left on its way',
        SETTLE,
      );
    }
    for (const page of [a, b]) {
      let seen = new Set<number>();
      await until(
        async () => {
          seen = await walkTheList(page);
          return wanted.every((id) => seen.has(id));
        },
        'every message on screen',
        SETTLE,
      );
      const drawnNew = [...seen].filter((id) => id > before);
      expect(drawnNew.sort((x, y) => x - y)).toEqual(wanted);
    }

    // B sits at the oldest end: paging stops, and an idle page asks hardly anything more.
    const histories = () => bSent.filter((body) => body.action === 'mailboxHistory').length;
    let settled = -1;
    await until(
      async () => {
        await b.mouse.wheel(0, -5000);
        await new Promise((resolve) => setTimeout(resolve, 1500));
        const now = histories();
        const done = now === settled;
        settled = now;
        return done;
      },
      'the end of the history',
      SETTLE,
    );
    const atTheEnd = histories();
    await new Promise((resolve) => setTimeout(resolve, 20000));
    expect(histories() - atTheEnd).toBeLessThanOrEqual(3);
    const [{ first }] = stored<{ first: number }>(app, 'SELECT MIN(id) AS first FROM messages WHERE conversation_id = ?', conversation);
    await byTestId(b, `message-row-${first}`).waitFor({ state: 'attached', timeout: WAIT });
  }, 400000);
});
