/*
 * Builds the member's tab lists and the page of members to explore. `tabData` checks the whole
 * request first, then runs the named builders one after another, handing each the same lazily read
 * conversations. `explore` keeps no position between calls: the client says which members to leave
 * out.
 */
import {
  idsOf,
  LIST_LIMIT,
  memberEntries,
  memberEntriesOf,
  type MyConversations,
  myConversations,
  sortedByDisplayName,
} from '../records';
import { NOT_BLOCKED_SQL } from '../blocks';
import { type Answer, type Body, type MemberContext, BadInput, asId, asList } from './context';

export const EXPLORE_PAGE = 12;

/**
 * A function instead of a value, so the conversations are read when a list first needs them, and
 * not at all for an empty request.
 */
type Lists = { conversations: () => MyConversations };

/**
 * The CASE picks whichever side of the friendship is not the asking member.
 */
function friends(ctx: MemberContext, lists: Lists): Answer[] {
  const ids = idsOf(
    ctx,
    `SELECT CASE WHEN requester_id = @me THEN addressee_id ELSE requester_id END FROM friendships
     WHERE status = 'accepted' AND (requester_id = @me OR addressee_id = @me) LIMIT ${LIST_LIMIT}`,
  );
  return sortedByDisplayName(memberEntriesOf(ctx, lists.conversations(), ids));
}

/**
 * Selects the newest requests first, with the requester's id settling ties.
 */
function friendRequests(ctx: MemberContext, lists: Lists): Answer[] {
  const ids = idsOf(
    ctx,
    `SELECT requester_id FROM friendships WHERE addressee_id = @me AND status = 'pending'
     ORDER BY created DESC, requester_id LIMIT ${LIST_LIMIT}`,
  );
  return memberEntriesOf(ctx, lists.conversations(), ids);
}

const LISTS: Record<string, (ctx: MemberContext, lists: Lists) => Answer[]> = {
  Chats: (_ctx, lists) => lists.conversations().chats,
  Friends: friends,
  FriendRequests: friendRequests,
};

// The lists share one reading of the member's conversations: a fixed number of queries in all.
// Between two lists the server answers others: a long list holds everybody for one list's time only.
export async function tabData(ctx: MemberContext, body: Body): Promise<Answer> {
  const names = asList(body.request, 'request');
  if (names.length > Object.keys(LISTS).length) throw new BadInput('request names more lists than there are');
  // Every name is checked before any list is built, so one unknown name fails the request without
  // a query.
  for (const name of names) {
    if (typeof name !== 'string' || !Object.hasOwn(LISTS, name)) throw new BadInput('request names an unknown list');
  }
  const answer: Answer = {};
  let conversations: MyConversations | null = null;
  // The first call stores its result and later ones reuse it, so all lists rest on the same
  // reading even though other requests run in between.
  const lists: Lists = { conversations: () => (conversations ??= myConversations(ctx)) };
  for (const name of names as string[]) {
    // Awaiting `setImmediate` hands control back to the event loop before each list.
    await new Promise((resolve) => setImmediate(resolve));
    answer[name] = LISTS[name](ctx, lists);
  }
  return answer;
}

// The page is taken in SQL: the members not excluded, in id order.
export function explore(ctx: MemberContext, body: Body): Answer {
  // With members 1 to 30, none blocked, member 5 asking and an empty list, the page is 1 to 4 and
  // 6 to 13. Sending those twelve ids back yields 14 to 25.
  const excluded = asList(body.excludeList ?? [], 'excludeList').map((id) => asId(id, 'excludeList', true));
  // The ids travel as one JSON parameter, so the SQL text stays the same however many there are.
  const page = memberEntries(
    ctx,
    'members m',
    `WHERE m.id != @me AND m.id NOT IN (SELECT value FROM json_each(@excluded)) AND ${NOT_BLOCKED_SQL} ORDER BY m.id`,
    { excluded: JSON.stringify(excluded) },
    EXPLORE_PAGE,
  );
  return { Explore: page };
}
