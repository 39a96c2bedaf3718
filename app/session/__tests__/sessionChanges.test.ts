/*
 * Tests the functions that turn one session record into the next: building a ping from the queue,
 * merging answers and pushed messages, updating the Home lists, and carrying unsent texts through
 * failure and sign-out. A change returns a new record and leaves its input as it was, and several
 * tests use toBe to require the very same object when nothing changed. Conversations are held
 * under keys such as user12_345, newest message first. The sign-out tests go through MemberSession
 * and RunState, where a session has to be parked before a later one can resume its texts.
 */
import type { MemberEntry, MessageRecord } from '../../../api/types';
import { MemberSession } from '../MemberSession';
import { RunState } from '../RunState';
import {
  applyChatRow,
  applyConversationAnswer,
  applyPushedMessages,
  adoptConversationId,
  applyTabData,
  buildPing,
  bringsNewMessages,
  conversationOf,
  displayRows,
  forgetText,
  keyConversationId,
  markTextFailed,
  mergeIntoConversation,
  MAX_SUB_ACTIONS_PER_PING,
  newUnsentText,
  ofConversation,
  parkMember,
  queueText,
  removeFriendRequest,
  requeueTexts,
  resumeMember,
} from '../sessionChanges';
import { emptyGlobalProps, emptySessionRecord, type SessionRecord, type SubAction } from '../sessionTypes';

const msg = (id: number, fields: Partial<MessageRecord> = {}): MessageRecord => ({ id, text: `m${id}`, ...fields });
const sub = (n: number): SubAction => ({ uniqueId: `getLog${n}`, name: 'getLog', data: { n } });
const ids = (list: readonly MessageRecord[]) => list.map((entry) => entry.id);
const withList = (key: string, list: MessageRecord[]): SessionRecord => ({ ...emptySessionRecord(), conversations: { [key]: list } });
const row = (fields: Partial<MemberEntry>): MemberEntry => ({ opponentId: 1, ...fields });
/**
 * A fixed clock in seconds, handed in as nowSeconds, so the limits on message times do not depend
 * on when the tests run.
 */
const NOW_SECONDS = 1_800_000_000;

describe('buildPing', () => {
  const request = { action: 'mailboxping' as const, opponentId: 12, conversationId: 345, lowestId: 0 };

  test.each([
    ['an empty queue', 0, 0, 0],
    ['a short queue goes whole', 3, 3, 0],
    ['exactly the most a ping carries', MAX_SUB_ACTIONS_PER_PING, 50, 0],
    ['a long offline spell: the first 50 go, the rest wait in order', 120, 50, 70],
  ])('%s', (_name, queued, carried, left) => {
    // The sub-actions are numbered from 0, so the numbers show both the split and the order. With
    // 120 queued, 0 to 49 are carried and 50 to 119 stay.
    const record = { ...emptySessionRecord(), queue: Array.from({ length: queued }, (_, i) => sub(i)) };
    const built = buildPing(record, request, 1700000000);
    expect(built.carried).toHaveLength(carried);
    expect(built.record.queue).toHaveLength(left);
    expect(built.carried.map((item) => item.data.n)).toEqual(Array.from({ length: carried }, (_, i) => i));
    expect(built.record.queue.map((item) => item.data.n)).toEqual(Array.from({ length: left }, (_, i) => i + carried));
    // Comparing the key arrays pins the order of the body's fields as well as their names, so
    // adding, dropping or moving a field fails here.
    expect(Object.keys(built.body)).toEqual([
      'action',
      'opponentId',
      'conversationId',
      'lowestId',
      'lastRequestTimestamp',
      'lastMessageTimestamp',
      'conversationsCount',
      'userOnlineCount',
      'unreadMessageList',
      'ajaxActionData',
    ]);
    // The shortened queue is in built.record; the record passed in still has its whole queue.
    expect(record.queue).toHaveLength(queued);
  });
});

describe('applyConversationAnswer (a ping answer or a history page)', () => {
  test.each([
    ['out-of-order arrival lands in id order', [msg(5), msg(3)], [msg(4), msg(6), msg(2)], [6, 5, 4, 3, 2]],
    ['duplicates of held messages are held once', [msg(5), msg(3)], [msg(5), msg(3), msg(5)], [5, 3]],
    ['a history page overlapping held messages adds the older ones below', [msg(9), msg(8)], [msg(8), msg(7), msg(6)], [9, 8, 7, 6]],
    ['id-less and absurd ids are dropped', [msg(2)], [{ text: 'x' } as MessageRecord, msg(1e308), msg(-1), msg(3)], [3, 2]],
  ])('%s', (_name, held, answer, expected) => {
    const record = withList('user12_345', held);
    const next = applyConversationAnswer(record, 'user12_345', { messages: answer, nowSeconds: NOW_SECONDS });
    // Held ids 5 and 3 with an answer of 4, 6 and 2 give 6, 5, 4, 3, 2, so the order comes from
    // the ids and not from arrival. In the last case the missing id, 1e308 and -1 are dropped and
    // only 3 joins the held 2.
    expect(ids(conversationOf(next, 'user12_345'))).toEqual(expected);
    expect(ids(conversationOf(record, 'user12_345'))).toEqual(ids(held));
  });

  test.each([
    ['a newer timeStamp moves the message time', [msg(1, { timeStamp: 900 })], { conversationsCount: 0, userOnlineCount: 3 }, [900, 4, 3]],
    ['an older timeStamp and counts of 0 keep what is held', [msg(1, { timeStamp: 10 })], { conversationsCount: 0, userOnlineCount: 0 }, [500, 4, 9]],
  ])('%s', (_name, messages, counts, expected) => {
    // Held values are 500, 4 and 9. In the first case the time 900 and the online count 3 replace
    // theirs, while a conversationsCount of 0 leaves the 4 standing; a 0 is taken as no news.
    const record = { ...emptySessionRecord(), counters: { lastMessageTimestamp: 500, conversationsCount: 4, userOnlineCount: 9 } };
    const next = applyConversationAnswer(record, 'k', { messages, ...counts, nowSeconds: NOW_SECONDS });
    expect([next.counters.lastMessageTimestamp, next.counters.conversationsCount, next.counters.userOnlineCount]).toEqual(expected);
  });

  test.each([
    ['a time a year ahead of the clock', NOW_SECONDS + 365 * 86400, 500],
    ['a time a day ahead of the clock', NOW_SECONDS + 86400, NOW_SECONDS + 86400],
    ['a time beyond any clock', 1e15, 500],
  ])('%s moves the poll floor only when the clock could have given it', (_name, timeStamp, floor) => {
    const record = { ...emptySessionRecord(), counters: { lastMessageTimestamp: 500, conversationsCount: 0, userOnlineCount: 0 } };
    const next = applyConversationAnswer(record, 'k', { messages: [msg(1, { timeStamp })], nowSeconds: NOW_SECONDS });
    // A time one day ahead is accepted and one 365 days ahead is not, so the limit lies somewhere
    // between them. A rejected time leaves the floor at 500; otherwise one absurd stamp would push
    // the floor past the messages still to come.
    expect(next.counters.lastMessageTimestamp).toBe(floor);
  });

  test('an answer without messages is no change at all', () => {
    const record = withList('k', [msg(1)]);
    // The count of 7 is ignored too, because counters move only along with messages. toBe demands
    // the same object, so a caller can tell by reference that nothing happened.
    expect(applyConversationAnswer(record, 'k', { messages: [], conversationsCount: 7, nowSeconds: NOW_SECONDS })).toBe(record);
  });

  test('a page brings something new only when one of its ids is not held', () => {
    const record = withList('k', [msg(9), msg(8)]);
    expect(bringsNewMessages(record, 'k', [msg(9), msg(8)])).toBe(false);
    expect(bringsNewMessages(record, 'k', [])).toBe(false);
    // Id 8 is held already, but 7 is not, and one unheld id is enough.
    expect(bringsNewMessages(record, 'k', [msg(8), msg(7)])).toBe(true);
  });
});

describe('a record of another conversation never joins the list', () => {
  // A function, so that each case starts from a fresh record.
  const held = () => withList('user12_345', [msg(5, { convId: 345 })]);
  // Id 74 occurs nowhere in the held list, so finding it there afterwards can only mean that the
  // foreign record got in.
  const foreign = msg(74, { convId: 99, conversationId: 99, text: 'not yours' });

  test.each([
    ['a ping answer', (record: SessionRecord) => applyConversationAnswer(record, 'user12_345', { messages: [foreign, msg(6, { convId: '345' as unknown as number })], nowSeconds: NOW_SECONDS })],
    ['a single-message merge (a reveal, an upload, a stored text)', (record: SessionRecord) => mergeIntoConversation(record, 'user12_345', [foreign])],
    ['one field naming this conversation and the other another', (record: SessionRecord) => mergeIntoConversation(record, 'user12_345', [msg(74, { convId: 345, conversationId: 99 })])],
    ['a new conversation getting its id', (record: SessionRecord) => adoptConversationId({ ...record, conversations: { ...record.conversations, user12_0: [foreign] } }, 12, 0, 345)],
  ])('%s', (_name, change) => {
    const next = change(held());
    // Looking for id 74 alone lets one check serve four different changes. The next line makes
    // sure that the held message 5 was not lost along the way.
    expect(ids(conversationOf(next, 'user12_345')).filter((id) => id === 74)).toEqual([]);
    expect(ids(conversationOf(next, 'user12_345'))).toContain(5);
  });

  test('an answer holding only records of another conversation changes nothing, not even the counters', () => {
    const record = held();
    // The foreign record is filtered out first, which leaves an answer without messages, and so
    // the count of 9 is not applied either.
    expect(applyConversationAnswer(record, 'user12_345', { messages: [foreign], conversationsCount: 9, nowSeconds: NOW_SECONDS })).toBe(record);
    expect(bringsNewMessages(record, 'user12_345', [foreign])).toBe(false);
  });

  test.each([
    ['both fields naming it, as number and text', { convId: 345, conversationId: '345' }, true],
    ['no conversation named at all', {}, true],
    ['a field of 0 names none', { convId: 0, conversationId: 345 }, true],
    ['another conversation', { convId: 346 }, false],
    ['another conversation in the second field', { convId: 345, conversationId: '3450' }, false],
  ])('%s', (_name, fields, kept) => {
    // Ids match across number and text, so '345' fits 345, but '3450' does not fit merely by
    // starting the same. A field that names another conversation rules the message out even when
    // the other field is right.
    expect(ofConversation('user12_345', [msg(7, fields)])).toHaveLength(kept ? 1 : 0);
  });

  test('a conversation without an id yet takes what comes, and adopts the id', () => {
    // The 0 at the end of the key stands for an id not yet given, so there is nothing to compare
    // with and even a message of conversation 99 is kept.
    expect(ofConversation('user12_0', [foreign])).toHaveLength(1);
    // The id comes back as text, not as a number.
    expect(keyConversationId('user12_0')).toBe('0');
  });
});

describe('applyPushedMessages', () => {
  test.each([
    ['into the list of its sender and conversation', [msg(7, { senderId: 12, convId: 345 })], { user12_345: [7, 5] }],
    ['a message that names no sender or conversation belongs to no list', [msg(7, { convId: 345 }), msg(8, { senderId: 12 })], { user12_345: [5] }],
    ['an older pushed message lands in its place', [msg(4, { senderId: 12, convId: 345 }), msg(6, { senderId: 12, convId: 345 })], { user12_345: [6, 5, 4] }],
    ['messages of two conversations', [msg(7, { senderId: 12, convId: 345 }), msg(1, { senderId: 13, convId: 346 })], { user12_345: [7, 5], user13_346: [1] }],
  ])('%s', (_name, pushed, expected) => {
    const { record } = applyPushedMessages(withList('user12_345', [msg(5)]), pushed);
    const lists = Object.fromEntries(Object.entries(record.conversations).map(([key, list]) => [key, ids(list)]));
    // The whole map is compared, so a message lacking its sender or conversation must not open a
    // list of its own. Sender 13 with conversation 346 does open one, under user13_346.
    expect(lists).toEqual(expected);
  });
});

describe('applyChatRow', () => {
  // The middle row has no conversation id, so it can be found only by its member.
  const chats = [row({ opponentId: 1, conversationId: 10, previewText: 'a' }), row({ opponentId: 2, previewText: 'no id' }), row({ opponentId: 3, conversationId: 30 })];
  test.each([
    ['a listed conversation keeps its place', row({ opponentId: 3, conversationId: '30', previewText: 'new' }), [[1, 'a'], [2, 'no id'], [3, 'new']]],
    ['a new conversation comes first', row({ opponentId: 4, conversationId: 40, previewText: 'hi' }), [[4, 'hi'], [1, 'a'], [2, 'no id'], [3, undefined]]],
    ['a row without conversation id replaces the row of its member', row({ opponentId: 2, previewText: 'again' }), [[1, 'a'], [2, 'again'], [3, undefined]]],
    ['a row without conversation id of a member not listed comes first', row({ opponentId: 5, previewText: 'first' }), [[5, 'first'], [1, 'a'], [2, 'no id'], [3, undefined]]],
  ])('%s', (_name, pushed, expected) => {
    const globalProps = { ...emptyGlobalProps(), globalData: { ...emptyGlobalProps().globalData, Chats: chats } };
    const next = applyChatRow(globalProps, pushed);
    // The pushed '30' matches the held 30, so row 3 is replaced where it stands. A row that
    // matches nothing goes to the front, ahead of member 1.
    expect(next.globalData.Chats.map((entry) => [entry.opponentId, entry.previewText])).toEqual(expected);
    // The globalProps passed in still points to its own array; the new list is found only in the
    // returned object.
    expect(globalProps.globalData.Chats).toBe(chats);
  });
});

describe('Home lists', () => {
  test.each([
    ['each list held replaces its own', { Chats: [row({ opponentId: 9 })] }, [[9], [2], [3]]],
    ['Friends become the contacts', { Friends: [] }, [[1], [], [3]]],
    ['no list still counts as loaded', {}, [[1], [2], [3]]],
  ])('applyTabData: %s', (_name, lists, expected) => {
    const globalProps = { myphoto: 'me.png', globalData: { Chats: [row({ opponentId: 1 })], Contacts: [row({ opponentId: 2 })], FriendRequests: [row({ opponentId: 3 })], dataLoaded: false } };
    const next = applyTabData(globalProps, lists);
    const { Chats, Contacts, FriendRequests, dataLoaded } = next.globalData;
    // An empty Friends list empties the contacts, whereas a list that is absent leaves the held
    // one alone. The two must not be confused, or a partial answer would wipe the other lists.
    expect([Chats, Contacts, FriendRequests].map((list) => list.map((entry) => entry.opponentId))).toEqual(expected);
    expect(dataLoaded).toBe(true);
    expect(next.myphoto).toBe('me.png');
    expect(globalProps.globalData.dataLoaded).toBe(false);
  });

  test.each([
    ['the last row of the member goes', 6, ['5', '6first']],
    ['ids compare loosely', '5', ['6first', '6last']],
    ['an unknown member changes nothing', 99, ['5', '6first', '6last']],
  ])('removeFriendRequest: %s', (_name, id, expected) => {
    // Member 6 is listed twice, once as text and once as a number. Removing 6 takes the later row
    // and leaves the first, so one call removes one row.
    const FriendRequests = [row({ opponentId: 5 }), row({ opponentId: '6', displayName: 'first' }), row({ opponentId: 6, displayName: 'last' })];
    const globalProps = { ...emptyGlobalProps(), globalData: { ...emptyGlobalProps().globalData, FriendRequests } };
    const next = removeFriendRequest(globalProps, id);
    expect(next.globalData.FriendRequests.map((entry) => `${entry.opponentId}${entry.displayName ?? ''}`)).toEqual(expected);
    if (id === 99) expect(next).toBe(globalProps);
  });
});

describe('own texts on their way', () => {
  const text = (n: number, opponentId = 12) => newUnsentText(`uid${n}`, opponentId, 345, `t${n}`);
  // Shows a sub-action by its text's uid, or by n for the getLog ones, so that both kinds can be
  // checked in one ordered list.
  const queued = (record: SessionRecord) => record.queue.map((item) => `${item.name}:${String(item.data.uid ?? item.data.n)}`);

  test('a queued text is shown in front of the stored list, newest first, for its member only', () => {
    let record = withList('user12_345', [msg(2), msg(1)]);
    record = queueText(record, text(1), 'postMessageA');
    record = queueText(record, text(2), 'postMessageB');
    record = queueText(record, text(3, 13), 'postMessageC');
    // Stored messages show as ids and unsent rows, which have none, as their text. The text for
    // member 13 is missing from these rows although it is queued like the others, as the next line
    // shows.
    expect(displayRows(record, 'user12_345', 12).map((entry) => entry.id ?? entry.text)).toEqual(['t2', 't1', 2, 1]);
    expect(queued(record)).toEqual(['postMessage:uid1', 'postMessage:uid2', 'postMessage:uid3']);
  });

  test('a lost request puts its texts back ahead of what came since, in the order written', () => {
    let record = emptySessionRecord();
    record = queueText(record, text(1), 'p1');
    record = queueText(record, text(2), 'p2');
    // Stands for a ping that took both texts with it: they are kept aside as lost and the queue is
    // emptied, as it would be while the request is under way.
    const lost = record.queue;
    record = { ...record, queue: [] };
    record = queueText(record, text(3), 'p3');
    record = { ...record, queue: [...record.queue, sub(7)] };
    // uid1 and uid2 were written before uid3, so they return ahead of it. The getLog entry keeps
    // its place behind the texts.
    expect(queued(requeueTexts(record, lost))).toEqual(['postMessage:uid1', 'postMessage:uid2', 'postMessage:uid3', 'getLog:7']);
    // Overlapping polls failing in the other order still keep the written order.
    const second = requeueTexts(requeueTexts({ ...record, queue: [] }, [lost[1]]), [lost[0]]);
    expect(queued(second)).toEqual(['postMessage:uid1', 'postMessage:uid2']);
  });

  test('a refused text is marked failed with a new row object, and stays until forgotten', () => {
    let record = queueText(emptySessionRecord(), text(1), 'p1');
    const before = record.unsentTexts[0].record;
    record = markTextFailed(record, 'uid1');
    expect(record.unsentTexts[0]).toMatchObject({ unsentState: 'failed', record: { unsentState: 'failed', unsentUid: 'uid1' } });
    // A fresh row object lets code that compares rows by reference notice the change; altering the
    // old one in place would hide it.
    expect(record.unsentTexts[0].record).not.toBe(before);
    // Marking a text that has already failed changes nothing and returns the same record.
    expect(markTextFailed(record, 'uid1')).toBe(record);
    // Sending again reuses the failed entry with its uid, so the entry is replaced rather than
    // doubled. Its state returns to sending and it takes the new sub-action id p2.
    const resent = queueText(record, record.unsentTexts[0], 'p2');
    expect(resent.unsentTexts).toHaveLength(1);
    expect(resent.unsentTexts[0]).toMatchObject({ unsentState: 'sending', subActionId: 'p2' });
    expect(forgetText(resent, 'uid1').unsentTexts).toEqual([]);
  });
});

describe('sign-out with texts queued', () => {
  test('the texts stay with their member: a new member starts with none, the same member sends them again under their uids', () => {
    const run = new RunState();
    const alice = new MemberSession();
    // The member's id has to be in the record before the session is parked, since the parked texts
    // are handed back by that id.
    alice.update((record) => ({ ...record, myInfo: { opponentId: 1 } }));
    alice.update((record) => queueText(record, newUnsentText('uidA', 12, 345, 'hello'), 'p1'));
    // This text is queued and then refused, so the parked session holds one text still sending and
    // one failed.
    alice.update((record) => markTextFailed(queueText(record, newUnsentText('uidB', 12, 345, 'refused'), 'p2'), 'uidB'));
    alice.update((record) => ({ ...record, conversations: { user12_345: [msg(3)] } }));
    run.park(alice);

    const bob = new MemberSession();
    bob.update((record) => ({ ...record, myInfo: { opponentId: 2 } }));
    // Member 2 resumes while the texts of member 1 are parked. He gets none of them, and they are
    // still there for member 1 below.
    run.resume(bob);
    expect(bob.record.unsentTexts).toEqual([]);
    expect(bob.record.queue).toEqual([]);
    expect(bob.record.conversations).toEqual({});

    const again = new MemberSession();
    // The id is now the text '1' where it was the number 1 at sign-out, and it must still count as
    // the same member. The new session already holds message 4, so the parked list has to be
    // merged in, not put in its place.
    again.update((record) => ({ ...record, myInfo: { opponentId: '1' }, conversations: { user12_345: [msg(4)] } }));
    run.resume(again);
    expect(again.record.unsentTexts.map((entry) => [entry.uid, entry.unsentState])).toEqual([
      ['uidA', 'sending'],
      ['uidB', 'failed'],
    ]);
    // Only the text that was still sending is queued again; the failed one is shown but waits. The
    // uid stays uidA, so it is the same text being sent again and not a second one.
    expect(again.record.queue.map((item) => [item.name, item.data.uid, item.data.text])).toEqual([['postMessage', 'uidA', 'hello']]);
    // The sub-action gets a newly made id in place of the p1 it was first queued under.
    expect(again.record.queue[0].uniqueId).toMatch(/^postMessage[0-9a-z]+$/);
    expect(ids(conversationOf(again.record, 'user12_345'))).toEqual([4, 3]);
    // Taken once: a later sign-in of the same member starts from its own session.
    const third = new MemberSession();
    third.update((record) => ({ ...record, myInfo: { opponentId: 1 } }));
    run.resume(third);
    expect(third.record.unsentTexts).toEqual([]);
  });

  test('a member not known yet at sign-out leaves nothing to take back', () => {
    const run = new RunState();
    const unknown = new MemberSession();
    // No myInfo is set here, so the parked text has no member it could be returned to.
    unknown.update((record) => queueText(record, newUnsentText('uidA', 12, 345, 'hello'), 'p1'));
    run.park(unknown);
    const next = new MemberSession();
    next.update((record) => ({ ...record, myInfo: { opponentId: 1 } }));
    run.resume(next);
    expect(next.record.unsentTexts).toEqual([]);
    // The same rule without RunState: parking a record that names no member and resuming from the
    // result leaves an empty record empty.
    expect(resumeMember(emptySessionRecord(), parkMember(emptySessionRecord()), () => 'x')).toEqual(emptySessionRecord());
  });
});
