/*
 * Tests how the unread count of a Chats row gives way to what the member has already read on
 * screen. Records are built by merging messages into one conversation and marking one of them
 * seen, then seenRow is asked for the count to show. The later tests cover how a mark moves, when
 * settling hands back the same record, and that a MemberSession settles rows arriving through
 * updateHomeLists without a separate call.
 */
import type { MemberEntry, MessageRecord } from '../../../api/types';
import { MemberSession } from '../MemberSession';
import { markSeen, seenRow, settleSeenRows } from '../seenMarks';
import { applyChatRow, applyTabData, mergeIntoConversation } from '../sessionChanges';
import { emptySessionRecord, type SessionRecord } from '../sessionTypes';

const KEY = 'user12_345';
const msg = (id: number, timeStamp: number, isAuthor = false): MessageRecord => ({ id, timeStamp, isAuthor, text: `m${id}`, convId: 345 });
const row = (unreadMessages: number, lastMessageTimestamp: number, opponentId: number | string = 12): MemberEntry =>
  ({ opponentId, conversationId: 345, displayName: 'Ada', unreadMessages, lastMessageTimestamp }) as MemberEntry;

function seenUpTo(message: MessageRecord, held: MessageRecord[] = [message]): SessionRecord {
  return markSeen(mergeIntoConversation(emptySessionRecord(), KEY, held), 12, KEY, message);
}

describe('a Chats row against what the member read on screen', () => {
  // With message 6 seen and 7 and 8 held after it, a server count of 5 comes down to 2. A row of
  // time 1006 keeps its count of 1 while an unseen message 7 shares that second, so an equal time
  // alone does not clear a row.
  test.each([
    ['its newest message seen', seenUpTo(msg(6, 1006)), row(2, 1006), 0],
    ['the same member id as a text', seenUpTo(msg(6, 1006)), row(2, 1006, '12'), 0],
    ['a newer message than the one seen', seenUpTo(msg(6, 1006)), row(3, 1007), 3],
    ['another member', seenUpTo(msg(6, 1006)), row(2, 1006, 13), 2],
    ['an unseen message of the same second held', seenUpTo(msg(6, 1006), [msg(7, 1006), msg(6, 1006)]), row(1, 1006), 1],
    ['an own message of the same second held', seenUpTo(msg(6, 1006), [msg(7, 1006, true), msg(6, 1006)]), row(1, 1006), 0],
    ['two unseen held, the server still counting the seen ones', seenUpTo(msg(6, 1006), [msg(8, 1008), msg(7, 1007), msg(6, 1006)]), row(5, 1008), 2],
    ['no mark', emptySessionRecord(), row(2, 1006), 2],
  ])('%s', (_case, record, entry, unread) => {
    expect(Number(seenRow(record, entry).unreadMessages)).toBe(unread);
  });

  test('a mark only rises within its conversation', () => {
    const record = seenUpTo(msg(7, 1007), [msg(7, 1007), msg(6, 1006)]);
    expect(markSeen(record, 12, KEY, msg(6, 1006))).toBe(record);
    // Under another conversation key of the same member the lower id 6 does replace 7, because the
    // rising rule holds within one key.
    expect(markSeen(record, 12, 'user12_346', msg(6, 1006)).seenUpTo['12']).toEqual({ key: 'user12_346', id: 6 });
  });

  test('nothing to settle leaves the very record', () => {
    const record = { ...seenUpTo(msg(6, 1006)), globalProps: applyTabData(emptySessionRecord().globalProps, { Chats: [row(0, 1006)] }) };
    expect(settleSeenRows(record)).toBe(record);
    expect(settleSeenRows(emptySessionRecord())).toEqual(emptySessionRecord());
  });

  test('every change of the session settles the rows it brings: a pushed row and a tabData list alike', () => {
    const session = new MemberSession(seenUpTo(msg(6, 1006)));
    session.updateHomeLists((globalProps) => applyChatRow(globalProps, row(1, 1006)));
    expect(session.record.globalProps.globalData.Chats[0].unreadMessages).toBe(0);
    session.updateHomeLists((globalProps) => applyTabData(globalProps, { Chats: [row(4, 1009)] }));
    expect(session.record.globalProps.globalData.Chats[0].unreadMessages).toBe(4);
  });
});
