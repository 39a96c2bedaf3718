/*
 * Checks how server answers are folded into the Home lists and what the requests for them contain.
 * Much of it is about identity: a merge that changes something returns a new record and leaves the
 * old one alone, while lists the answer does not touch stay the same objects. Answers that failed
 * or have the wrong shape must leave the data as it was. The entries and answers come from the
 * fixtures, with a fresh record for each test.
 */
import type { ResultRecord } from '../../../api/types';
import type { GlobalProps } from '../../../app/session/sessionTypes';
import { appendExplorePage, exploreBody, mergeTabData, tabDataBody } from '../homeData';
import { answer, FAILED, freshGlobalProps, member } from '../__fixtures__/homeFactory';

describe('tabData merge', () => {
  /** The record after the answer: a new one, or the same when the answer changed nothing. */
  const merged = (globalProps: GlobalProps, result: ResultRecord) => mergeTabData(globalProps, result) || globalProps;

  test('an answer with only Chats replaces the chats, keeps the other lists and sets dataLoaded, in a new record', () => {
    const globalProps = freshGlobalProps();
    const friends = [member(2)];
    const requests = [member(3)];
    globalProps.globalData.Contacts = friends;
    globalProps.globalData.FriendRequests = requests;
    const chats = [member(1, { previewText: 'hi', unreadMessages: 2 })];

    const next = merged(globalProps, answer({ Chats: chats }));
    expect(next).not.toBe(globalProps);
    expect(next.globalData).toEqual({ Chats: chats, Contacts: friends, FriendRequests: requests, dataLoaded: true });
    // `toBe` asks for the same array: a list the answer does not mention is carried over by
    // reference. For the friend requests only the content is compared, so a copy would pass too.
    expect(next.globalData.Contacts).toBe(friends);
    expect(next.globalData.FriendRequests).toEqual(requests);
    // The merge must not write into the old record, or code comparing old and new would see no
    // change.
    expect(globalProps.globalData.Chats).toEqual([]);
    expect(globalProps.globalData.dataLoaded).toBe(false);
  });

  // An empty list is an answer and replaces the old one, unlike a missing list, which keeps it.
  // The answer's `Friends` is stored as `Contacts`.
  test('an empty Friends list empties the contacts', () => {
    const globalProps = freshGlobalProps();
    globalProps.globalData.Contacts = [member(2), member(4)];
    const next = merged(globalProps, answer({ Friends: [] }));
    expect(next.globalData.Contacts).toEqual([]);
    expect(next.globalData.dataLoaded).toBe(true);
  });

  // `dataLoaded` means that an answer arrived, not that it held any entries.
  test('an answer without any list still marks the data as loaded', () => {
    expect(merged(freshGlobalProps(), answer({ message: '' })).globalData.dataLoaded).toBe(true);
  });

  test('FriendRequests arrive as a new list holding the same entries', () => {
    const requests = [member(5), member(6)];
    const next = merged(freshGlobalProps(), answer({ FriendRequests: requests }));
    // The array is copied but its entries are not: the first is still the same object.
    expect(next.globalData.FriendRequests).not.toBe(requests);
    expect(next.globalData.FriendRequests[0]).toBe(requests[0]);
  });

  test('a failed request changes nothing, not even dataLoaded', () => {
    const globalProps = freshGlobalProps();
    // Called directly, since `merged` would turn the false into the old record and hide it.
    expect(mergeTabData(globalProps, FAILED)).toBe(false);
  });

  test.each([
    ['null', null],
    ['a record', { a: 1 }],
    ['a text', 'Chats'],
  ])('a Chats value that is %s leaves the list as it was', (_name, value) => {
    const globalProps = freshGlobalProps();
    const chats = [member(1)];
    globalProps.globalData.Chats = chats;
    // Compared with `toBe`, so the old array itself must survive, not an equal copy. The request
    // did succeed; only the value under `Chats` is unusable.
    expect(merged(globalProps, answer({ Chats: value })).globalData.Chats).toBe(chats);
  });

  test('items of a list that are no member records, or have no usable member id, are left out rather than drawn', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Of the eight items one survives. `null`, 'x' and 7 are no records; the other four are
    // records whose id is 0, negative, not a number or missing.
    const next = merged(freshGlobalProps(), answer({ Chats: [null, member(1), 'x', 7, member(0), member(-2), { ...member(3), opponentId: 'abc' }, { displayName: 'no id' }] }));
    expect(next.globalData.Chats).toEqual([member(1)]);
    expect(log).toHaveBeenCalledTimes(1);
    // The 4 counts only the records with an unusable id, not the three items that are no records,
    // and they share a single log line. The cut-off word matches the singular and the plural.
    expect(String(log.mock.calls[0].slice(1))).toContain('4 member entr');
    log.mockRestore();
  });
});

describe('request bodies', () => {
  test('tabData names the wanted lists', () => {
    expect(tabDataBody(['Chats', 'Friends', 'FriendRequests'])).toEqual({
      action: 'tabData',
      request: ['Chats', 'Friends', 'FriendRequests'],
    });
  });

  test('explore excludes the members shown, in display order', () => {
    expect(exploreBody([])).toEqual({ action: 'explore', request: 'explore', excludeList: [] });
    // Ids go out as they are held: an id stored as text stays text, hence '7' beside 9 and 4.
    expect(exploreBody([member(9), member(4), member('7' as unknown as number)]).excludeList).toEqual([9, 4, '7']);
  });
});

describe('Explore paging', () => {
  test('a page is appended in reverse of the order the answer lists it', () => {
    const current = [member(1), member(2)];
    const next = appendExplorePage(current, answer({ Explore: [member(10), member(11), member(12)] }));
    // Only the new page is reversed: 10, 11, 12 is added as 12, 11, 10 after the untouched 1, 2.
    expect(next.map((entry) => entry.opponentId)).toEqual([1, 2, 12, 11, 10]);
    // The list passed in must keep its length; the longer one is a new array.
    expect(current.map((entry) => entry.opponentId)).toEqual([1, 2]);
  });

  // The object with the key 0 can be indexed like a list but is not an array, so it must be
  // refused as well.
  test.each([
    ['a failed request', FAILED],
    ['an answer without Explore', answer({ message: 'none' })],
    ['an Explore that is not a list', answer({ Explore: { 0: member(3) } })],
    ['an empty page', answer({ Explore: [] })],
  ])('%s leaves the grid exactly as it was', (_name, result) => {
    const current = [member(1), member(2)];
    // The same array has to come back, not a copy, so a caller can tell by reference that nothing
    // was added.
    expect(appendExplorePage(current, result)).toBe(current);
  });
});
