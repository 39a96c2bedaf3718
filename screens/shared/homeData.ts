// The tab-data and Explore requests of Home, and how their answers land in the lists.
import { readMemberEntries } from '../../api/answers';
import type { MemberEntry, ResultRecord } from '../../api/types';
import { applyTabData } from '../../app/session/sessionChanges';
import type { GlobalProps } from '../../app/session/sessionTypes';

export type TabListName = 'Chats' | 'Friends' | 'FriendRequests';

export const ALL_TAB_LISTS: readonly TabListName[] = ['Chats', 'Friends', 'FriendRequests'];

export interface TabDataBody {
  action: 'tabData';
  request: TabListName[];
  [key: string]: unknown;
}

export interface ExploreBody {
  action: 'explore';
  request: 'explore';
  excludeList: MemberEntry['opponentId'][];
  [key: string]: unknown;
}

export function tabDataBody(request: readonly TabListName[]): TabDataBody {
  return { action: 'tabData', request: [...request] };
}

/** The server avoids repeats through the ids already shown, in display order. */
export function exploreBody(exploreData: readonly MemberEntry[]): ExploreBody {
  return { action: 'explore', request: 'explore', excludeList: exploreData.map((entry) => entry.opponentId) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer body of a result record, or undefined when the request failed. */
export function answerOf(result: ResultRecord | undefined): Record<string, unknown> | undefined {
  return result && isRecord(result.data) ? result.data : undefined;
}

/**
 * A list of member entries from an answer key; undefined when the key is missing or not a list.
 * Items that are not records, or whose member id is not usable, are left out: a row cannot be
 * drawn or opened from them.
 */
export function memberList(answer: Record<string, unknown>, key: string): MemberEntry[] | undefined {
  return readMemberEntries(answer[key], key);
}

/**
 * The shared record after a tabData answer, a new record; false when the result holds no answer
 * body, in which case nothing changes. Only the lists named in `take` are taken from it.
 */
export function mergeTabData(
  globalProps: GlobalProps,
  result: ResultRecord | undefined,
  take: readonly TabListName[] = ALL_TAB_LISTS,
): GlobalProps | false {
  const answer = answerOf(result);
  if (!answer) return false;
  const list = (name: TabListName) => (take.includes(name) ? memberList(answer, name) : undefined);
  return applyTabData(globalProps, { Chats: list('Chats'), Friends: list('Friends'), FriendRequests: list('FriendRequests') });
}

/**
 * The Explore list after an answer: the list held now followed by the page in reverse order.
 * Returns the very same list when the answer brought no page or an empty one.
 */
export function appendExplorePage(current: MemberEntry[], result: ResultRecord | undefined): MemberEntry[] {
  const answer = answerOf(result);
  const page = answer ? memberList(answer, 'Explore') : undefined;
  // An empty page keeps the very list, so a grid that is already at its end does not ask again.
  if (!page || page.length === 0) return current;
  return [...current, ...page.reverse()];
}
