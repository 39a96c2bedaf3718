// The friend requests screen's reload and the selectedUser record a request row opens.
import type { ResultRecord } from '../../api/types';
import type { MemberSession } from '../../app/session/MemberSession';
import { applyTabData } from '../../app/session/sessionChanges';
import type { GlobalProps } from '../../app/session/sessionTypes';
import { answerOf, memberList, tabDataBody } from '../shared/homeData';
import { friendRowUser } from '../shared/selectedUserRecords';

export const FRIEND_REQUESTS_BODY = tabDataBody(['FriendRequests']);

/** Index 0 accepts, 1 ignores: the order of the row's two buttons. */
export const ANSWER_BUTTON_KEYS = ['acceptfriend', 'ignorefriend'] as const;

/**
 * The shared record after the screen's tabData answer. Only the friend requests are taken: the
 * other lists are Home's to refresh. False when the result held no answer body.
 */
export function applyFriendRequests(globalProps: GlobalProps, result: ResultRecord | undefined): GlobalProps | false {
  const answer = answerOf(result);
  if (!answer) return false;
  return applyTabData(globalProps, { FriendRequests: memberList(answer, 'FriendRequests') });
}

/** A request row opens the sender's profile, as a friend row does. */
export const requestRowUser = friendRowUser;

export interface FriendRequestsDeps {
  send: (body: Record<string, unknown>) => Promise<ResultRecord>;
  /** The session of the member the screen was drawn for. */
  props: () => { session: MemberSession };
  setLoading: (isLoading: boolean) => void;
}

/** Opening: reload the pending requests; the indicator goes whether or not the request worked. */
export async function reloadFriendRequests(deps: FriendRequestsDeps): Promise<void> {
  // The answer lands in the session of the member who asked: a later member's lists stay as they are.
  const { session } = deps.props();
  deps.setLoading(true);
  try {
    const result = await deps.send({ ...FRIEND_REQUESTS_BODY, request: [...FRIEND_REQUESTS_BODY.request] });
    session.updateHomeLists((globalProps) => applyFriendRequests(globalProps, result) || globalProps);
  } finally {
    deps.setLoading(false);
  }
}
