import { appendExplorePage, exploreBody, mergeTabData, tabDataBody } from '../homeData';
import { answer, FAILED, freshGlobalProps, member } from '../../home/__fixtures__/homeFactory';

describe('tabData merge', () => {
  test('an answer with only Chats replaces the chats, keeps the other lists and sets dataLoaded', () => {
    const globalProps = freshGlobalProps();
    const friends = [member(2)];
    const requests = [member(3)];
    globalProps.globalData.Contacts = friends;
    globalProps.globalData.FriendRequests = requests;
    const chats = [member(1, { previewText: 'hi', unreadMessages: 2 })];

    expect(mergeTabData(globalProps, answer({ Chats: chats }))).toBe(true);

    expect(globalProps.globalData).toEqual({ Chats: chats, Contacts: friends, FriendRequests: requests, dataLoaded: true });
    expect(globalProps.globalData.Contacts).toBe(friends);
    expect(globalProps.globalData.FriendRequests).toBe(requests);
  });

  test('an empty Friends list empties the contacts', () => {
    const globalProps = freshGlobalProps();
    globalProps.globalData.Contacts = [member(2), member(4)];
    mergeTabData(globalProps, answer({ Friends: [] }));
    expect(globalProps.globalData.Contacts).toEqual([]);
    expect(globalProps.globalData.dataLoaded).toBe(true);
  });

  test('an answer without any list still marks the data as loaded', () => {
    const globalProps = freshGlobalProps();
    expect(mergeTabData(globalProps, answer({ message: '' }))).toBe(true);
    expect(globalProps.globalData.dataLoaded).toBe(true);
  });

  test('FriendRequests arrive as a new list holding the same entries', () => {
    const globalProps = freshGlobalProps();
    const requests = [member(5), member(6)];
    mergeTabData(globalProps, answer({ FriendRequests: requests }));
    expect(globalProps.globalData.FriendRequests).not.toBe(requests);
    expect(globalProps.globalData.FriendRequests[0]).toBe(requests[0]);
  });

  test('a failed request changes nothing, not even dataLoaded', () => {
    const globalProps = freshGlobalProps();
    const chats = [member(1)];
    globalProps.globalData.Chats = chats;
    expect(mergeTabData(globalProps, FAILED)).toBe(false);
    expect(globalProps.globalData).toEqual({ Chats: chats, Contacts: [], FriendRequests: [], dataLoaded: false });
  });

  test.each([
    ['null', null],
    ['a record', { a: 1 }],
    ['a text', 'Chats'],
  ])('a Chats value that is %s leaves the list as it was', (_name, value) => {
    const globalProps = freshGlobalProps();
    const chats = [member(1)];
    globalProps.globalData.Chats = chats;
    mergeTabData(globalProps, answer({ Chats: value }));
    expect(globalProps.globalData.Chats).toBe(chats);
  });

  test('items of a list that are no member records are left out rather than drawn', () => {
    const globalProps = freshGlobalProps();
    mergeTabData(globalProps, answer({ Chats: [null, member(1), 'x', 7] }));
    expect(globalProps.globalData.Chats).toEqual([member(1)]);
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
    expect(exploreBody([member(9), member(4), member('7' as unknown as number)]).excludeList).toEqual([9, 4, '7']);
  });
});

describe('Explore paging', () => {
  test('a page is appended in reverse of the order the answer lists it', () => {
    const current = [member(1), member(2)];
    const next = appendExplorePage(current, answer({ Explore: [member(10), member(11), member(12)] }));
    expect(next.map((entry) => entry.opponentId)).toEqual([1, 2, 12, 11, 10]);
    expect(current.map((entry) => entry.opponentId)).toEqual([1, 2]);
  });

  test.each([
    ['a failed request', FAILED],
    ['an answer without Explore', answer({ message: 'none' })],
    ['an Explore that is not a list', answer({ Explore: { 0: member(3) } })],
    ['an empty page', answer({ Explore: [] })],
  ])('%s leaves the grid exactly as it was', (_name, result) => {
    const current = [member(1), member(2)];
    expect(appendExplorePage(current, result)).toBe(current);
  });
});
