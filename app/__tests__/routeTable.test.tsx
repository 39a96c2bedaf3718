import type { RootProps } from '../rootProps';
import type { MemberRouteId, Navigator, RouteId } from '../routeTypes';
import type { SelectedUser } from '../selectedUser';
import { pickRoot, ROUTE_IDS } from '../routeTable';

const ada: SelectedUser = { opponentId: 12, conversationId: 345, name: 'Ada', image: '', imageBig: '', lastMessageTimestamp: 0 };

// Every route the table has, as the compiler takes them.
function pushEveryRoute(navigator: Navigator, user: SelectedUser) {
  navigator.push({ id: 'Home' });
  navigator.push({ id: 'PhotoCrop' });
  navigator.push({ id: 'FriendRequests' });
  navigator.push({ id: 'SettingsPage' });
  navigator.push({ id: 'ChatView', user });
  navigator.push({ id: 'ProfileView', user });
}

// Each of these fails to compile (`tsc --noEmit` checks that it still does).
function pushRoutesTheCompilerRefuses(navigator: Navigator, user: SelectedUser) {
  // @ts-expect-error a conversation is about a member
  navigator.push({ id: 'ChatView' });
  // @ts-expect-error a profile is about a member
  navigator.push({ id: 'ProfileView' });
  // @ts-expect-error no route has this id
  navigator.push({ id: 'Nowhere' });
  // @ts-expect-error no route has this id, with or without a member
  navigator.push({ id: 'Nowhere', user });
  // @ts-expect-error the settings page is about no member
  navigator.push({ id: 'SettingsPage', user });
  // @ts-expect-error a member is a whole record
  navigator.push({ id: 'ChatView', user: { opponentId: 12 } });
}

describe('the route table', () => {
  test('its entries are the route ids', () => {
    expect(ROUTE_IDS).toEqual(['Home', 'PhotoCrop', 'FriendRequests', 'SettingsPage', 'ChatView', 'ProfileView']);
    const unknown: RouteId[] = [
      // @ts-expect-error a route id is one of the table's
      'Nowhere',
    ];
    const members: MemberRouteId[] = [
      'ChatView',
      'ProfileView',
      // @ts-expect-error Home is opened for no member
      'Home',
    ];
    expect([...unknown, ...members]).toHaveLength(4);
  });

  test('routes are pushed with what they take', () => {
    const navigator: Navigator = { push: jest.fn(), pop: jest.fn(), below: jest.fn() };
    pushEveryRoute(navigator, ada);
    pushRoutesTheCompilerRefuses(navigator, ada);
    expect(navigator.push).toHaveBeenCalledTimes(12);
    expect(navigator.push).toHaveBeenNthCalledWith(5, { id: 'ChatView', user: ada });
  });

  test('a screen is handed the root fields it names, the same values, and no others', () => {
    const root = { Design: { Theme: 'white' }, logout: jest.fn(), Step: 100, myInfo: {} } as unknown as RootProps;
    const picked = pickRoot(root, 'Design', 'logout');
    expect(Object.keys(picked).sort()).toEqual(['Design', 'logout']);
    expect(picked.Design).toBe(root.Design);
    expect(picked.logout).toBe(root.logout);
  });
});
