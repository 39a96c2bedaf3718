// Member entries and answers for the Home tests.
import type { MemberEntry, ResultRecord } from '../../../api/types';
import type { GlobalProps } from '../../../app/session/sessionTypes';

/**
 * `extra` is spread last, so it can replace any default, the id included; the picture and profile
 * addresses still follow the `opponentId` argument.
 */
export function member(opponentId: number, extra: Partial<MemberEntry> = {}): MemberEntry {
  return {
    opponentId,
    displayName: `Member ${opponentId}`,
    avatarUrl: `http://img.test/${opponentId}.jpg`,
    avatarBig: `http://img.test/${opponentId}-big.jpg`,
    status: 'status_online',
    profileUrl: `http://site.test/u/${opponentId}`,
    ...extra,
  };
}

export function answer(data: Record<string, unknown>): ResultRecord {
  return { response: 'ok', data };
}

/**
 * One object shared by its users, so tests must not change it.
 */
export const FAILED: ResultRecord = { response: false, data: false };

/**
 * Builds new lists on each call, so a test may fill them without touching another's.
 */
export function freshGlobalProps(): GlobalProps {
  return { myphoto: '', globalData: { Chats: [], Contacts: [], FriendRequests: [], dataLoaded: false } };
}
