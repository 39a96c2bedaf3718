/*
 * Checks which conversations count as newly arrived, first on plain before and after lists, then
 * through a ChatsWatch fed by hand-made callbacks. The callbacks share the local chats, watching
 * and answer variables, so the test decides when a look starts and when its reply lands.
 */
import type { MemberEntry } from '../../api/types';
import { ChatsWatch, newlyArrived } from '../chatsWatch';

const row = (opponentId: number, unreadMessages: number, lastMessageTimestamp = 100): MemberEntry => ({
  opponentId,
  conversationId: opponentId * 10,
  unreadMessages,
  lastMessageTimestamp,
});

describe('conversations with new messages', () => {
  test.each([
    ['more unread', [row(1, 1)], [row(1, 2, 200)], [1]],
    ['a new conversation with unread', [], [row(2, 1)], [2]],
    ['the same count', [row(1, 2)], [row(1, 2, 300)], []],
    ['read meanwhile', [row(1, 2)], [row(1, 0, 300)], []],
    ['nothing unread in a new row', [], [row(3, 0)], []],
  ])('%s', (_what, before, after, announced) => {
    expect(newlyArrived(before, after).map((entry) => entry.opponentId)).toEqual(announced);
  });
});

describe('the watch', () => {
  test('looks only when worth it, one look at a time, and announces what grew', async () => {
    let chats = [row(1, 1)];
    let watching = false;
    const announced: unknown[] = [];
    let answer: (list: MemberEntry[] | null) => void = () => undefined;
    let looks = 0;
    const watch = new ChatsWatch({
      shouldWatch: () => watching,
      currentChats: () => chats,
      fetchChats: () => {
        looks += 1;
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      applyChats: (list) => {
        chats = list;
        return true;
      },
      announce: (entry) => announced.push(entry.opponentId),
    });
    await watch.tick();
    expect(looks).toBe(0);
    watching = true;
    const first = watch.tick();
    // Made while the first look is still unanswered, this tick must not fetch again. The fetch has
    // to start synchronously inside tick, since looks is read without awaiting.
    void watch.tick();
    expect(looks).toBe(1);
    // A push showed the first conversation's message meanwhile: only the other one is told.
    chats = [row(1, 3, 200)];
    // Conversation 1 already shows 3 unread in chats, so the reply is compared with the list as it
    // stands now, not as it was when the look began.
    answer([row(1, 3, 200), row(2, 1)]);
    await first;
    expect(announced).toEqual([2]);
    expect(chats.map((entry) => entry.opponentId)).toEqual([1, 2]);
    const second = watch.tick();
    answer(null);
    await second;
    expect(announced).toEqual([2]);
  });
});
