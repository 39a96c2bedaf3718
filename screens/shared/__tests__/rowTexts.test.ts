/*
 * Checks the small pure helpers behind list rows, the banner slot and the records that opening a
 * row hands on. Each gets loosely typed server values and must give something drawable, usually an
 * empty text or zero where the value is unusable. Members come from a shared factory with
 * overrides, so a case names just the fields it depends on.
 */
import { avatarLetter, entryText, paragraph, statusText, unreadCount } from '../rowTexts';
import { adFailureLogLine, bannerUnitId, TEST_BANNER_UNITS } from '../bannerUnit';
import {
  chatRowUser,
  exploreCellUser,
  friendRowUser,
  ownProfileUser,
} from '../selectedUserRecords';
import { chatRowId, friendRowId, rowKeys } from '../rowKeys';
import { member } from '../__fixtures__/homeFactory';

describe('row texts', () => {
  // Leading blanks are skipped and letter case is kept, so "  bo" gives "b". The emoji takes two
  // UTF-16 units and must come out whole, which indexing the string by position would break.
  test.each([
    ['Ana', 'A'],
    ['  bo', 'b'],
    ['😀 smile', '😀'],
    ['', ''],
    [undefined, ''],
  ])('avatar letter of %p is %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // Numbers become text, but NaN, null, arrays and objects give '', so a row never shows "NaN" or
  // "[object Object]".
  test.each([
    ['Ana', 'Ana'],
    [12, '12'],
    [{ a: 1 }, ''],
    [['x'], ''],
    [null, ''],
    [Number.NaN, ''],
  ])('entry text of %p is %p', (value, text) => {
    expect(entryText(value)).toBe(text);
  });

  test('a name that is no text has no letter', () => {
    expect(avatarLetter({ first: 'x' })).toBe('');
  });

  // A status without an entry makes the lookup return undefined, which must still end as ''.
  const texts: Record<string, string> = { status_online: 'Online', offline: 'Offline' };
  test.each([
    ['status_online', 'Online'],
    ['offline', 'Offline'],
    ['away_unknown', ''],
    [undefined, ''],
  ])('status %p reads %p', (status, text) => {
    expect(statusText((key) => texts[key], status)).toBe(text);
  });

  test('the preview goes inside a paragraph', () => {
    expect(paragraph('<b>hi</b>')).toBe('<p><b>hi</b></p>');
    expect(paragraph(undefined)).toBe('<p></p>');
  });

  // A numeric string counts as its number, while 'x' and a missing value count as 0. The cast
  // below lets such values past the declared type.
  test.each([
    [0, 0],
    [2, 2],
    ['3', 3],
    [undefined, 0],
    ['x', 0],
  ])('unread %p counts %p', (value, count) => {
    expect(unreadCount(member(1, { unreadMessages: value as number }))).toBe(count);
  });
});

describe('banner unit id', () => {
  const admob = (android: string, ios: string) => ({
    Banner: { android, ios },
    Interstitial: { android: '', ios: '' },
    Rewarded: { android: '', ios: '' },
  });
  // The Android sample stands in both slots of a record, so the iOS development row proves that a
  // sample is swapped for the platform's own unit.
  const sample = TEST_BANNER_UNITS.android;
  // Own ids pass in any environment, samples in development alone. No record in development gives
  // the sample, but a record with an empty id gives '' even there. On web the Android id is taken.
  test.each([
    ['android', undefined, 'development', TEST_BANNER_UNITS.android],
    ['ios', undefined, 'development', TEST_BANNER_UNITS.ios],
    ['ios', admob(sample, sample), 'development', TEST_BANNER_UNITS.ios],
    ['android', undefined, 'production', ''],
    ['ios', undefined, 'staging', ''],
    ['android', admob(sample, sample), 'production', ''],
    ['android', admob('and-1', 'ios-1'), 'production', 'and-1'],
    ['ios', admob('and-1', 'ios-1'), 'production', 'ios-1'],
    ['ios', admob('and-1', 'ios-1'), 'development', 'ios-1'],
    ['web', admob('and-1', 'ios-1'), 'production', 'and-1'],
    ['android', admob('', 'ios-1'), 'production', ''],
    ['ios', admob('and-1', ''), 'development', ''],
  ])('on %s with %p in a %s build the id is %p', (os, record, environment, id) => {
    // The record comes first in the call, although the rows put the platform first.
    expect(bannerUnitId(record, os, environment)).toBe(id);
  });

  test('the failure line carries the code, the stack and the error', () => {
    const error = Object.assign(new Error('no fill'), { code: 'googleMobileAds/error-code-no-fill' });
    expect(adFailureLogLine(error)).toEqual(['Ad Failed To Load Trigger=>', error.code, error.stack, error]);
  });
});

describe('selectedUser records', () => {
  // The two conversation ids differ on purpose: 70 in a result shows that conversationId was read,
  // 71 that convId was.
  const entry = member(7, { conversationId: 70, convId: 71, lastMessageTimestamp: 1700000000 });

  test('a Chats row opens the conversation', () => {
    expect(chatRowUser(entry)).toEqual({
      opponentId: 7,
      conversationId: 70,
      name: 'Member 7',
      image: 'http://img.test/7.jpg',
      imageBig: 'http://img.test/7-big.jpg',
      status: 'status_online',
      profileUrl: 'http://site.test/u/7',
      lastMessageTimestamp: 1700000000,
    });
  });

  test('a Friends row opens the profile with convId and the big picture', () => {
    expect(friendRowUser(entry)).toMatchObject({
      conversationId: 71,
      imageBig: 'http://img.test/7-big.jpg',
      lastMessageTimestamp: 1700000000,
    });
  });

  test('an Explore cell without a big picture leaves imageBig empty so the profile falls back', () => {
    // The entry carries the timestamp 5, yet the record must hold 0.
    const user = exploreCellUser(member(8, { avatarBig: undefined, convId: 0, lastMessageTimestamp: 5 }));
    expect(user).toMatchObject({ imageBig: '', image: 'http://img.test/8.jpg', lastMessageTimestamp: 0 });
  });

  test('the own photo opens the own profile from myInfo', () => {
    const myInfo = { opponentId: 1, convId: 11, displayName: 'Me', avatarUrl: 'a', avatarBig: 'b', status: 'status_online', profileUrl: 'p' };
    expect(ownProfileUser(myInfo)).toEqual({
      opponentId: 1,
      conversationId: 11,
      name: 'Me',
      image: 'a',
      imageBig: 'b',
      status: 'status_online',
      profileUrl: 'p',
      lastMessageTimestamp: 0,
    });
  });
});

describe('row keys', () => {
  test('keys follow the member and its conversation; a repeated one gets a suffix', () => {
    // Member 1 comes three times, twice with conversation 5. Chat keys therefore repeat once,
    // giving "u1_5#2", and the entry without a conversation keeps a bare "u1_". Friend keys ignore
    // the conversation, so the same list counts up to "u1#3".
    const list = [member(1, { conversationId: 5 }), member(2, { conversationId: 6 }), member(1, { conversationId: 5 }), member(1)];
    expect(rowKeys(list, chatRowId)).toEqual(['u1_5', 'u2_6', 'u1_5#2', 'u1_']);
    expect(rowKeys(list, friendRowId)).toEqual(['u1', 'u2', 'u1#2', 'u1#3']);
  });
});
