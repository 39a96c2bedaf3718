// The friend requests screen's reload and the selectedUser record a request row opens.
import type { ResultRecord } from '../../api/types';
import type { GlobalProps } from '../../app/types';
import { answerOf, memberList, tabDataBody } from '../shared/homeData';
import { friendRowUser } from '../shared/selectedUserRecords';

export const FRIEND_REQUESTS_BODY = tabDataBody(['FriendRequests']);

/** Index 0 accepts, 1 ignores: the order of the row's two buttons. */
export const ANSWER_BUTTON_KEYS = ['acceptfriend', 'ignorefriend'] as const;

/**
 * Applies the screen's tabData answer to the shared record in place. Only the friend requests are
 * taken: the other lists are Home's to refresh. False when the result held no answer body.
 */
export function applyFriendRequests(globalProps: GlobalProps, result: ResultRecord | undefined): boolean {
  const answer = answerOf(result);
  if (!answer) return false;
  globalProps.globalData.dataLoaded = true;
  const requests = memberList(answer, 'FriendRequests');
  if (requests) globalProps.globalData.FriendRequests = [...requests];
  return true;
}

/** A request row opens the sender's profile, as a friend row does. */
export const requestRowUser = friendRowUser;

export interface FriendRequestsDeps {
  send: (body: Record<string, unknown>) => Promise<ResultRecord>;
  /** The shared record and the root's publisher as they are when the answer arrives. */
  props: () => { globalProps: GlobalProps; updateGlobalData: (globalProps: GlobalProps) => void; signInGeneration: number };
  setLoading: (isLoading: boolean) => void;
}

/** Opening: reload the pending requests; the indicator goes whether or not the request worked. */
export async function reloadFriendRequests(deps: FriendRequestsDeps): Promise<void> {
  const generation = deps.props().signInGeneration;
  deps.setLoading(true);
  try {
    const result = await deps.send({ ...FRIEND_REQUESTS_BODY, request: [...FRIEND_REQUESTS_BODY.request] });
    const { globalProps, updateGlobalData, signInGeneration } = deps.props();
    // An answer asked for by a member who has signed out since must not fill the next member's lists.
    if (signInGeneration === generation && applyFriendRequests(globalProps, result)) updateGlobalData(globalProps);
  } finally {
    deps.setLoading(false);
  }
}
