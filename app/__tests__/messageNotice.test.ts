/*
 * Checks three helpers with plain calls, with no server and no rendered screen. One decides
 * whether a message is announced, one picks or builds the conversation row from a server answer,
 * and one reduces notification markup to text.
 */
import { conversationRowOf, plainText, shouldAnnounce } from '../messageNotice';

describe('whether a message is announced', () => {
  // Ids match across types: '2' on screen silences a message from 2. A hidden page announces even
  // that conversation, and whenNoneOpen decides only where the id on screen is undefined.
  test.each([
    // hidden, on screen, from, when none open, announced
    [true, 2, 2, false, true],
    [false, 2, 2, true, false],
    [false, '2', 2, true, false],
    [false, 3, 2, false, true],
    [false, undefined, 2, false, false],
    [false, undefined, 2, true, true],
  ])('hidden %p, conversation of %p on screen, message from %p (none open: %p): %p', (pageHidden, openOpponentId, rowOpponentId, whenNoneOpen, expected) => {
    expect(shouldAnnounce({ pageHidden, openOpponentId, rowOpponentId, whenNoneOpen })).toBe(expected);
  });
});

describe('the conversation a notification leads to', () => {
  test.each([
    ['the row of the message conversation', { conversation: [{ opponentId: 5, conversationId: 9 }, { opponentId: 2, conversationId: 77 }], messageList: [{ id: 1, senderId: 2, convId: 77 }] }, { opponentId: 2, conversationId: 77 }],
    ['the first row when none matches', { conversation: [{ opponentId: 5, conversationId: 9 }], messageList: [{ id: 1, senderId: 2, convId: 77 }] }, { opponentId: 5, conversationId: 9 }],
    ['built from the message without rows', { messageList: { a: { id: 1, senderId: 2, convId: 77 } } }, { opponentId: 2, conversationId: 77 }],
    ['nothing from a broken answer', { conversation: 'x', messageList: [{ id: 1 }] }, null],
    ['nothing from no answer', null, null],
  ])('%s', (_what, answer, expected) => {
    const row = conversationRowOf(answer);
    // Null needs its own check; toMatchObject takes an object and lets the row carry further
    // fields.
    if (expected === null) expect(row).toBeNull();
    else expect(row).toMatchObject(expected);
  });

  test('notification bodies are plain text', () => {
    // Tags must go before entities are decoded, or the decoded <3 could be taken for the start of
    // a tag.
    expect(plainText('<b>Hi</b> &amp; <a href="x">bye</a>&nbsp;&lt;3<br/>ok')).toBe('Hi & bye <3 ok');
    expect(plainText(undefined)).toBe('');
  });
});
