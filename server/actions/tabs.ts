import { chatEntries, memberEntries } from '../records';
import { type Answer, type Body, type MemberContext, BadInput, asId, asList } from './context';

export const EXPLORE_PAGE = 12;

function friends(ctx: MemberContext): Answer[] {
  return memberEntries(
    ctx,
    `friendships f CROSS JOIN members m
       ON m.id = CASE WHEN f.requester_id = @me THEN f.addressee_id ELSE f.requester_id END`,
    `WHERE f.status = 'accepted' AND (f.requester_id = @me OR f.addressee_id = @me)
     ORDER BY m.display_name COLLATE NOCASE, m.id`,
  );
}

function friendRequests(ctx: MemberContext): Answer[] {
  return memberEntries(
    ctx,
    'friendships f CROSS JOIN members m ON m.id = f.requester_id',
    "WHERE f.addressee_id = @me AND f.status = 'pending' ORDER BY f.created DESC, m.id",
  );
}

const LISTS: Record<string, (ctx: MemberContext) => Answer[]> = {
  Chats: (ctx) => chatEntries(ctx),
  Friends: friends,
  FriendRequests: friendRequests,
};

export function tabData(ctx: MemberContext, body: Body): Answer {
  const names = asList(body.request, 'request');
  if (names.length > Object.keys(LISTS).length) throw new BadInput('request names more lists than there are');
  const answer: Answer = {};
  for (const name of names) {
    if (typeof name !== 'string' || !Object.hasOwn(LISTS, name)) throw new BadInput('request names an unknown list');
    answer[name] = LISTS[name](ctx);
  }
  return answer;
}

// The page is taken in SQL: the members not excluded, in id order.
export function explore(ctx: MemberContext, body: Body): Answer {
  const excluded = asList(body.excludeList ?? [], 'excludeList').map((id) => asId(id, 'excludeList', true));
  const page = memberEntries(
    ctx,
    'members m',
    'WHERE m.id != @me AND m.id NOT IN (SELECT value FROM json_each(@excluded)) ORDER BY m.id',
    { excluded: JSON.stringify(excluded) },
    EXPLORE_PAGE,
  );
  return { Explore: page };
}
