// Answers no server should give, and a server out of reach at the start: the app keeps drawing,
// keeps receiving, and comes up once the server answers again.
import type { Page, Route } from 'playwright-core';

import { MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import { byTestId, demoMember, demoName, inChat, openChat, until, write } from './flows';
import { appPerTest } from './harness';
import { storedTexts } from './records';

const WAIT = 20000;
const DAY_SECONDS = 86400;

const A_NAME = demoName(MAIN_DEMO);
const B_NAME = demoName(SECOND_DEMO);

/**
 * The polls of the open conversation come back with one more message, stamped `timeStamp`, as if
 * the server had sent it. `times` limits how many answers carry it.
 */
async function addToPolls(page: Page, text: string, timeStamp: number, times = Number.POSITIVE_INFINITY): Promise<{ added: () => number }> {
  let added = 0;
  await page.route('**/data/', async (route: Route) => {
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    } catch {
      body = {};
    }
    const conversationId = Number(body.conversationId);
    if (body.action !== 'mailboxping' || !(conversationId > 0) || added >= times) {
      await route.continue();
      return;
    }
    // Counted before the answer comes: polls close together must not both carry it.
    added += 1;
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    const list = Array.isArray(answer.messageList) ? answer.messageList : [];
    const opponentId = Number(body.opponentId);
    list.push({
      id: 10_000_000,
      senderId: opponentId,
      opponentId,
      convId: conversationId,
      conversationId,
      isAuthor: false,
      text,
      attachments: [],
      timeStamp,
    });
    await route.fulfill({ response, json: { ...answer, messageList: list } });
  });
  return { added: () => added };
}

describe('answers no server should give', () => {
  const { app, watch } = appPerTest();

  it('a message stamped beyond any clock is drawn without a time, and the kept copy draws after a reload', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    const odd = `from a clock gone wrong ${Date.now().toString(36)}`;
    const polls = await addToPolls(a, odd, 1e15);
    await openChat(a, B_NAME);
    await until(() => polls.added() > 0, 'a poll carrying the message');
    await inChat(a, odd).waitFor({ state: 'visible', timeout: WAIT });
    await inChat(a, 'Same here. Talk later!').last().waitFor({ state: 'visible', timeout: WAIT });

    // The conversation's newest messages are kept on the device and shown at the next opening.
    await a.unroute('**/data/');
    // The address names the open conversation: the reload opens it again.
    await a.reload({ waitUntil: 'load' });
    await byTestId(a, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    await inChat(a, 'Same here. Talk later!').last().waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(a, 'chat-input').waitFor({ state: 'visible', timeout: WAIT });
  });

  it('a message stamped a year ahead does not stop the open conversation from receiving', async () => {
    const a = watch(await demoMember(app, MAIN_DEMO));
    // Only the polls bring messages here: the push stream stays shut.
    await a.route('**/push/**', (route) => route.abort());
    const ahead = `from next year ${Date.now().toString(36)}`;
    const polls = await addToPolls(a, ahead, Math.floor(Date.now() / 1000) + 365 * DAY_SECONDS, 1);
    await openChat(a, B_NAME);
    await inChat(a, ahead).waitFor({ state: 'visible', timeout: WAIT });
    expect(polls.added()).toBe(1);

    const b = watch(await demoMember(app, SECOND_DEMO));
    await openChat(b, A_NAME);
    const reply = `written after it ${Date.now().toString(36)}`;
    await write(b, reply);
    await until(() => storedTexts(app, reply) === 1, 'the reply stored');

    // A text of Alice's own goes with a poll at once; its answer brings what came since.
    await write(a, `and mine ${Date.now().toString(36)}`);
    await inChat(a, reply).waitFor({ state: 'visible', timeout: WAIT });
  });
});

describe('a server out of reach at the start', () => {
  const { app } = appPerTest();

  it('a reload while the server cannot be reached shows what the device kept, asks again until it answers, with no connection event, and the kept text goes', async () => {
    const a = await demoMember(app, MAIN_DEMO);
    await openChat(a, B_NAME);
    await byTestId(a, 'chat-loading').waitFor({ state: 'detached', timeout: WAIT });

    let configurationsRefused = 0;
    await a.route('**/data/', async (route) => {
      if (/"action":"messengerConfig"/.test(route.request().postData() ?? '')) configurationsRefused += 1;
      await route.abort('connectionrefused');
    });
    const text = `written while it was down ${Date.now().toString(36)}`;
    await write(a, text);
    await byTestId(a, 'bubble-sending').waitFor({ state: 'visible', timeout: WAIT });

    await a.reload({ waitUntil: 'load' });
    await until(() => configurationsRefused > 0, 'the configuration asked for after the reload');
    // The member's screens from the device: the conversation that was open, with the text on its way.
    await byTestId(a, 'chat-screen').waitFor({ state: 'visible', timeout: WAIT });
    await byTestId(a, 'bubble-sending').waitFor({ state: 'visible', timeout: WAIT });
    const refusedBefore = configurationsRefused;
    await until(() => configurationsRefused > refusedBefore, 'the configuration asked for again', 2 * WAIT);
    expect(storedTexts(app, text)).toBe(0);
    // The server is back; the browser saw no change of its own connection.
    await a.unroute('**/data/');
    await until(() => storedTexts(app, text) === 1, 'the kept text stored', 2 * WAIT);
  });
});
