// The selectedUser record each Home tap builds from the entry it was made on.
import type { MemberEntry } from '../../api/types';
import type { SelectedUser } from '../../app/selectedUser';
import type { MyInfo } from '../../app/session/sessionTypes';
import { entryText } from './rowTexts';

function timestampOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The member a list row stands for; the tap opens either the conversation or the profile. */
function rowUser(entry: MemberEntry, conversationId: SelectedUser['conversationId']): SelectedUser {
  return {
    opponentId: entry.opponentId,
    conversationId,
    name: entryText(entry.displayName),
    image: entryText(entry.avatarUrl),
    imageBig: entryText(entry.avatarBig),
    status: entry.status,
    profileUrl: entry.profileUrl,
    lastMessageTimestamp: timestampOf(entry.lastMessageTimestamp),
  };
}

export function chatRowUser(entry: MemberEntry): SelectedUser {
  return rowUser(entry, entry.conversationId ?? 0);
}

export function friendRowUser(entry: MemberEntry): SelectedUser {
  return rowUser(entry, entry.convId ?? 0);
}

/** Explore entries carry no message time: the conversation starts from 0. */
export function exploreCellUser(entry: MemberEntry): SelectedUser {
  return { ...friendRowUser(entry), lastMessageTimestamp: 0 };
}

export function ownProfileUser(myInfo: MyInfo): SelectedUser {
  return {
    opponentId: myInfo.opponentId ?? '',
    conversationId: myInfo.convId ?? 0,
    name: entryText(myInfo.displayName),
    image: entryText(myInfo.avatarUrl),
    imageBig: entryText(myInfo.avatarBig),
    status: myInfo.status,
    profileUrl: myInfo.profileUrl,
    lastMessageTimestamp: 0,
  };
}
