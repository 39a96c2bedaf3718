/*
 * Checks both directions between open screens and browser addresses, then the lookup that turns a
 * requested id back into a member. The directions are not exact inverses: the photo screen has an
 * address, but that address asks for nothing.
 */
import { addressOf, memberOfRequest, requestOfAddress } from '../routeAddress';

const user = (opponentId: unknown) => ({ opponentId, conversationId: 0, name: 'Ana', image: '', imageBig: '', lastMessageTimestamp: 0 }) as never;

describe('the address of what is open', () => {
  // A member screen falls back to "/" when its user is absent or the id has characters outside
  // letters, digits, "_" and "-", as the dots and slashes of "../../etc" are.
  test.each([
    [{ id: 'Home' }, '/'],
    [{ id: 'ChatView', user: user(7) }, '/chat/7'],
    [{ id: 'ProfileView', user: user('ab_9') }, '/profile/ab_9'],
    [{ id: 'FriendRequests' }, '/requests'],
    [{ id: 'SettingsPage' }, '/settings'],
    [{ id: 'PhotoCrop' }, '/photo'],
    [{ id: 'ChatView' }, '/'],
    [{ id: 'ChatView', user: user('../../etc') }, '/'],
    [{ id: 'Unknown' }, '/'],
    [undefined, '/'],
  ])('%j reads %s', (params, address) => {
    expect(addressOf(params as never)).toBe(address);
  });
});

describe('what an address asks to open', () => {
  // Empty parts are dropped, so a trailing slash changes nothing. An id may have 40 characters at
  // most, hence the 41 nines.
  test.each([
    ['/chat/7', { id: 'ChatView', opponentId: '7' }],
    ['/chat/7/', { id: 'ChatView', opponentId: '7' }],
    ['/profile/ab_9', { id: 'ProfileView', opponentId: 'ab_9' }],
    ['/requests', { id: 'FriendRequests' }],
    ['/settings', { id: 'SettingsPage' }],
    ['/', null],
    ['/photo', null],
    ['/chat', null],
    ['/chat/7/8', null],
    ['/chat/%3Cscript%3E', null],
    [`/chat/${'9'.repeat(41)}`, null],
    ['/nothing/7', null],
    [null, null],
  ])('%s', (path, request) => {
    expect(requestOfAddress(path)).toEqual(request);
  });
});

describe('the member an address names', () => {
  // Ids are numbers in some rows and text in others, while a request carries text: "7" must still
  // find 7. The last row has no conversation id and is expected to yield 0.
  const lists = {
    Chats: [{ opponentId: 7, displayName: 'Chat row', conversationId: 3 }],
    Contacts: [{ opponentId: '8', displayName: 'Friend', convId: 4 }],
    FriendRequests: [{ opponentId: 9, displayName: 'Asking' }],
  };
  test.each([
    [{ id: 'ChatView', opponentId: '7' }, { name: 'Chat row', conversationId: 3 }],
    [{ id: 'ProfileView', opponentId: '8' }, { name: 'Friend', conversationId: 4 }],
    [{ id: 'ProfileView', opponentId: '9' }, { name: 'Asking', conversationId: 0 }],
  ])('%j is found in the lists', (request, found) => {
    expect(memberOfRequest(request as never, lists as never)).toMatchObject(found);
  });

  test('a member in no list is not found', () => {
    expect(memberOfRequest({ id: 'ChatView', opponentId: '99' }, lists as never)).toBeNull();
  });
});
