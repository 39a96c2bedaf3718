/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import type { MemberEntry, MessageRecord } from '../../../api/types';
import { applyChatRow, applyPushedMessages, applyTabData } from '../../../app/session/sessionChanges';
import { unreadTotal } from '../../../app/unreadTotal';
import type { ConversationEngine } from '../conversationEngine';
import {
  bodies,
  jsonReply,
  makeEngine,
  member,
  message,
  requestsSeen,
  scriptedMailbox,
  sessionRecord,
  subAnswers,
} from '../testing/scriptedMailbox';

// Both mocks must stand before the session and engine modules load, as those may reach the
// platform's store while being set up.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../../../platform/upload', () => jest.requireActual('../../../platform/upload.web'));

const bench = scriptedMailbox();

/**
 * A message from the opponent, the only kind that can be unread. The extra fields are spread last,
 * so a test can override the sender or the time.
 */
const received = (id: number, fields: Partial<MessageRecord> = {}): MessageRecord =>
  message(id, { senderId: 12, isAuthor: false, ...fields });

/**
 * Only the fields these tests need are filled in, hence the cast. unreadMessages is the server's
 * own count for the row, not a number to be added to the one held.
 */
function chatRow(unreadMessages: number, lastMessageTimestamp: number): MemberEntry {
  return { opponentId: 12, conversationId: 345, displayName: 'Ada', unreadMessages, lastMessageTimestamp } as MemberEntry;
}

/** What the push intake does with a notified message: its row and the message in one change. */
function pushed(unread: number, ...messages: MessageRecord[]): void {
  // The messages are expected oldest first: the last one gives the row its time. At least one has
  // to be passed, or newest is undefined.
  const newest = messages[messages.length - 1];
  // Row and messages go through a single update, the row first. Split in two, a listener could see
  // the raised unread count while the message it counts was not there yet.
  bench.session.update((record) => {
    const withRow = { ...record, globalProps: applyChatRow(record.globalProps, chatRow(unread, Number(newest.timeStamp))) };
    return applyPushedMessages(withRow, messages).record;
  });
}

const shownUnread = () => unreadTotal(sessionRecord().globalProps.globalData.Chats);

/** The names of the sub-actions each ping carried since the test started. */
function readMarksSent(): number {
  let count = 0;
  for (const ping of bodies(bench.server, 'mailboxping')) {
    for (const sub of ping.ajaxActionData as { name: string; data: unknown }[]) {
      if (sub.name === 'markConversationRead') {
        // The check inside the loop makes each counted mark prove that it names this conversation.
        expect(sub.data).toEqual({ conversationId: 345 });
        count += 1;
      }
    }
  }
  return count;
}

async function opened(): Promise<ConversationEngine> {
  member();
  // This handler stays in place after the opening. Later polls without getLog then bring nothing
  // new unless a test sets another handler.
  bench.server.setHandler((request) =>
    jsonReply({ ajaxActionResponse: subAnswers(request, (sub) => (sub.name === 'getLog' ? { log: [received(5)] } : {})) }),
  );
  const { engine } = makeEngine(bench);
  await engine.openConversation();
  // The opening has already sent one mark, so the tests count from 1: a result of 2 means exactly
  // one more was sent.
  expect(readMarksSent()).toBe(1);
  return engine;
}

describe('messages that arrive while the member looks', () => {
  test('at the newest end of a visible page they count nothing and the next poll marks the conversation read once', async () => {
    const engine = await opened();
    pushed(1, received(6));
    pushed(2, received(7));
    // The server's rows said 1 and then 2 unread, but the page is visible at its newest end, so
    // both messages count as read on arrival. Two messages still lead to only one mark.
    expect(shownUnread()).toBe(0);
    expect(sessionRecord().globalProps.globalData.Chats[0].unreadMessages).toBe(0);

    await engine.messageping(12, 345);
    expect(readMarksSent()).toBe(2);
    // Nothing new since: the poll after carries none.
    await engine.messageping(12, 345);
    expect(readMarksSent()).toBe(2);
    engine.close();
  });

  test('a received message brought by a poll is read as well; the member\'s own are no reason for a mark', async () => {
    const engine = await opened();
    bench.server.setHandler(() => jsonReply({ messageList: [message(6, { isAuthor: true })] }));
    // Two polls are needed: the first brings the message, and a mark caused by it could ride the
    // second at the earliest.
    await engine.messageping(12, 345);
    await engine.messageping(12, 345);
    expect(readMarksSent()).toBe(1);

    bench.server.setHandler(() => jsonReply({ messageList: [received(7)] }));
    await engine.messageping(12, 345);
    bench.server.setHandler(() => jsonReply({}));
    await engine.messageping(12, 345);
    expect(readMarksSent()).toBe(2);
    engine.close();
  });

  // Being at the newest end and having the page visible are separate conditions, and both must
  // hold for a message to count as read. Each row switches off just one of them.
  test.each([
    ['scrolled up', (engine: ConversationEngine, looking: boolean) => engine.setNewestShown(looking)],
    ['the page hidden', (engine: ConversationEngine, looking: boolean) => engine.setPageVisible(looking)],
  ])('%s, they count until the member looks; then the next poll marks them read', async (_case, look) => {
    const engine = await opened();
    look(engine, false);
    pushed(1, received(6));
    pushed(2, received(7));
    expect(shownUnread()).toBe(2);
    await engine.messageping(12, 345);
    expect(readMarksSent()).toBe(1);

    // Looking again clears the shown count at once, before any request. The server learns of it
    // from the mark on the next poll.
    look(engine, true);
    expect(shownUnread()).toBe(0);
    await engine.messageping(12, 345);
    expect(readMarksSent()).toBe(2);
    engine.close();
  });

  test('an unseen message in the same second as a seen one still counts', async () => {
    const engine = await opened();
    pushed(1, received(6, { timeStamp: 2000 }));
    expect(shownUnread()).toBe(0);
    engine.setNewestShown(false);
    // Both messages carry the time 2000, and only 6 was seen. Comparing times alone would take 7
    // for read as well, so the count has to tell them apart in another way.
    pushed(1, received(7, { timeStamp: 2000 }));
    expect(shownUnread()).toBe(1);
    await engine.messageping(12, 345);
    engine.close();
  });

  test('leaving before the next poll sends the read mark at once; the lists asked for meanwhile do not count what was read', async () => {
    const engine = await opened();
    pushed(1, received(6));
    engine.close();
    // close returns without waiting for its last ping, so the test waits for the second request
    // before counting marks.
    await requestsSeen(bench.server, 2);
    expect(readMarksSent()).toBe(2);

    // A Chats list the server made before the mark reached it.
    bench.session.updateHomeLists((globalProps) => applyTabData(globalProps, { Chats: [chatRow(1, 1006)] }));
    expect(shownUnread()).toBe(0);
    // A later message, never seen, counts.
    bench.session.updateHomeLists((globalProps) => applyTabData(globalProps, { Chats: [chatRow(2, 1007)] }));
    expect(shownUnread()).toBe(2);
  });

  test('a closed conversation reads nothing more', async () => {
    const engine = await opened();
    engine.close();
    pushed(1, received(6));
    // After close a pushed message is no longer taken as seen, although the engine object still
    // exists and was at the newest end when it closed.
    expect(shownUnread()).toBe(1);
  });
});
