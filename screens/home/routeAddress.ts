// The browser address of what is open, and what an address asks to open again after a reload.
import type { MemberEntry } from '../../api/types';
import { looseEqual } from '../../api/read';
import type { SelectedUser } from '../../app/selectedUser';
import type { RouteParams } from '../../app/routeTypes';
import { chatRowUser, friendRowUser } from '../shared/selectedUserRecords';

export type AddressRequest =
  | { id: 'ChatView' | 'ProfileView'; opponentId: string }
  | { id: 'FriendRequests' | 'SettingsPage' };

const PLAIN_PATHS = { FriendRequests: '/requests', SettingsPage: '/settings', PhotoCrop: '/photo' } as const;
const MEMBER_PATHS = { ChatView: 'chat', ProfileView: 'profile' } as const;
// An address is typed or pasted by anyone: only ids of this form are taken from it.
const MEMBER_ID = /^[A-Za-z0-9_-]{1,40}$/;

function memberPart(user: SelectedUser | undefined): string | null {
  const id = user?.opponentId;
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  return MEMBER_ID.test(text) ? text : null;
}

export function addressOf(params: RouteParams | undefined): string {
  const id = params?.id;
  if (id === 'ChatView' || id === 'ProfileView') {
    const member = memberPart(params?.user);
    return member ? `/${MEMBER_PATHS[id]}/${member}` : '/';
  }
  if (id === 'FriendRequests' || id === 'SettingsPage' || id === 'PhotoCrop') return PLAIN_PATHS[id];
  return '/';
}

export function requestOfAddress(path: string | null | undefined): AddressRequest | null {
  if (!path) return null;
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length === 1 && `/${parts[0]}` === PLAIN_PATHS.FriendRequests) return { id: 'FriendRequests' };
  if (parts.length === 1 && `/${parts[0]}` === PLAIN_PATHS.SettingsPage) return { id: 'SettingsPage' };
  if (parts.length === 2 && MEMBER_ID.test(parts[1])) {
    if (parts[0] === MEMBER_PATHS.ChatView) return { id: 'ChatView', opponentId: parts[1] };
    if (parts[0] === MEMBER_PATHS.ProfileView) return { id: 'ProfileView', opponentId: parts[1] };
  }
  return null;
}

export interface HomeLists {
  Chats: MemberEntry[];
  Contacts: MemberEntry[];
  FriendRequests: MemberEntry[];
}

/** The member an address names, found in the Home lists (a conversation prefers its Chats row). */
export function memberOfRequest(request: AddressRequest, lists: HomeLists): SelectedUser | null {
  if (request.id !== 'ChatView' && request.id !== 'ProfileView') return null;
  const named = (entry: MemberEntry) => looseEqual(entry.opponentId, request.opponentId);
  const chat = lists.Chats.find(named);
  if (chat) return chatRowUser(chat);
  const other = lists.Contacts.find(named) ?? lists.FriendRequests.find(named);
  return other ? friendRowUser(other) : null;
}
