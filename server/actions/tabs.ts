import { chatEntry, type Conversation, type Member, memberEntry } from '../records';
import { type Answer, type Body, type MemberContext, BadInput, asId, asList } from './context';

export const EXPLORE_PAGE = 12;

function chats(ctx: MemberContext): Answer[] {
  const conversations = ctx.db
    .prepare('SELECT * FROM conversations WHERE member_a = ? OR member_b = ?')
    .all(ctx.member.id, ctx.member.id) as Conversation[];
  return conversations
    .map((c) => chatEntry(ctx, c))
    .filter((e): e is Answer => e !== null)
    .sort((x, y) => Number(y.lastMessageTimestamp) - Number(x.lastMessageTimestamp));
}

function friends(ctx: MemberContext): Answer[] {
  const rows = ctx.db
    .prepare(
      `SELECT members.* FROM friendships JOIN members
         ON members.id = CASE WHEN friendships.requester_id = ? THEN friendships.addressee_id ELSE friendships.requester_id END
       WHERE friendships.status = 'accepted' AND (friendships.requester_id = ? OR friendships.addressee_id = ?)
       ORDER BY members.display_name COLLATE NOCASE`,
    )
    .all(ctx.member.id, ctx.member.id, ctx.member.id) as Member[];
  return rows.map((m) => memberEntry(ctx, m));
}

function friendRequests(ctx: MemberContext): Answer[] {
  const rows = ctx.db
    .prepare(
      `SELECT members.* FROM friendships JOIN members ON members.id = friendships.requester_id
       WHERE friendships.addressee_id = ? AND friendships.status = 'pending' ORDER BY friendships.created DESC`,
    )
    .all(ctx.member.id) as Member[];
  return rows.map((m) => memberEntry(ctx, m));
}

const LISTS: Record<string, (ctx: MemberContext) => Answer[]> = {
  Chats: chats,
  Friends: friends,
  FriendRequests: friendRequests,
};

export function tabData(ctx: MemberContext, body: Body): Answer {
  const names = asList(body.request, 'request');
  const answer: Answer = {};
  for (const name of names) {
    if (typeof name !== 'string' || !Object.hasOwn(LISTS, name)) throw new BadInput('request names an unknown list');
    answer[name] = LISTS[name](ctx);
  }
  return answer;
}

export function explore(ctx: MemberContext, body: Body): Answer {
  const excluded = new Set(asList(body.excludeList ?? [], 'excludeList').map((id) => asId(id, 'excludeList', true)));
  excluded.add(ctx.member.id);
  const members = ctx.db.prepare('SELECT * FROM members ORDER BY id').all() as Member[];
  const page = members.filter((m) => !excluded.has(m.id)).slice(0, EXPLORE_PAGE);
  return { Explore: page.map((m) => memberEntry(ctx, m)) };
}
