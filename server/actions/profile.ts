/*
 * Shows one member what they may see of another, and carries out friend requests, blocks and
 * reports. `relationOf` reads the friendship of a pair from the asking member's side, and
 * `buttonsFor` combines it with the block state into the actions on offer. `friendAction` accepts
 * a key only if it is among those buttons at that moment, so what is offered and what is permitted
 * come from one place. `friendAnswer` and `flagEntity` make their own checks before they write.
 */
import { block, blockState, unblock } from '../blocks';
import type { Db } from '../db';
import { messageHtml } from '../html';
import { conversationBetween, getMember, type Member, profileAddress } from '../records';
import { type Answer, type Body, type MemberContext, BadInput, asId, asRecord, asText } from './context';

/**
 * Seen from the asking member: `requested` means they sent the request, `invited` means the other
 * one did.
 */
type Relation = 'none' | 'friends' | 'requested' | 'invited';

/**
 * Looks for the row in both directions, since either member may have sent the request. A pending
 * row with requester 7 and addressee 9 reads as `requested` for 7 and as `invited` for 9.
 */
function relationOf(db: Db, me: number, other: number): Relation {
  const row = db
    .prepare(
      `SELECT requester_id, status FROM friendships
       WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)`,
    )
    .get(me, other, other, me) as { requester_id: number; status: string } | undefined;
  if (!row) return 'none';
  // Once accepted, it no longer matters who asked; a row with any other status counts as a pending
  // request.
  if (row.status === 'accepted') return 'friends';
  return row.requester_id === me ? 'requested' : 'invited';
}

/**
 * Each relation has exactly one friend action, which lets `friendAction` branch on the relation
 * instead of on the key.
 */
const ACTION_FOR: Record<Relation, { key: string; label: 'addFriend' | 'cancelRequest' | 'acceptRequest' | 'removeFriend' }> = {
  none: { key: 'addFriend', label: 'addFriend' },
  requested: { key: 'cancelRequest', label: 'cancelRequest' },
  invited: { key: 'acceptRequest', label: 'acceptRequest' },
  friends: { key: 'removeFriend', label: 'removeFriend' },
};

function button(ctx: MemberContext, other: Member, key: string, label: Parameters<MemberContext['t']>[0]): Answer {
  return { key, label: ctx.t(label), href: `${profileAddress(ctx.origin, other.username)}/${key}`, id: other.id };
}

// The `href` names the action for people; the server never fetches or follows what a client sends back.
// Between a blocker and the member blocked there are no friend actions: the blocker may unblock,
// the member blocked may block too.
function buttonsFor(ctx: MemberContext, other: Member): Answer[] {
  // There is nothing to do with one's own profile, so no key is ever allowed there.
  if (other.id === ctx.member.id) return [];
  const blocked = blockState(ctx.db, ctx.member.id, other.id);
  if (blocked === 'blocking') return [button(ctx, other, 'unblock', 'unblock')];
  if (blocked === 'blockedBy') return [button(ctx, other, 'block', 'block')];
  const action = ACTION_FOR[relationOf(ctx.db, ctx.member.id, other.id)];
  return [button(ctx, other, action.key, action.label), button(ctx, other, 'block', 'block')];
}

/**
 * Derived from the buttons themselves, so a button added to `buttonsFor` is permitted at once and
 * needs its own branch in `friendAction`.
 */
function allowedKeys(ctx: MemberContext, other: Member): string[] {
  return buttonsFor(ctx, other).map((entry) => entry.key as string);
}

/**
 * The asking member's own id passes too, because members can view their own profile;
 * `friendAction` refuses it separately.
 */
function memberFrom(ctx: MemberContext, value: unknown): Member {
  const member = getMember(ctx.db, asId(value, 'opponentId'));
  if (!member) throw new BadInput('no such member');
  return member;
}

/**
 * The keys of `en` also serve as the list of questions, so a new question must be added to both
 * languages and filled in by `viewProfileQuestions`.
 */
const LABELS = {
  en: { realName: 'Name', city: 'City', interests: 'Interests', about: 'About me' },
  es: { realName: 'Nombre', city: 'Ciudad', interests: 'Intereses', about: 'Sobre mi' },
};

export function viewProfileQuestions(ctx: MemberContext, body: Body): Answer {
  const member = memberFrom(ctx, body.opponentId);
  // The name is always present, while an empty city, interests or about is left out of the
  // answers. Its key still appears among the questions, so a question can come without an answer.
  const answers: Record<string, string> = { realName: messageHtml(member.display_name) };
  if (member.city) answers.city = messageHtml(member.city);
  if (member.interests) answers.interests = messageHtml(member.interests);
  if (member.about) answers.about = messageHtml(member.about);
  const relation = relationOf(ctx.db, ctx.member.id, member.id);
  const itsMe = member.id === ctx.member.id;
  return {
    questions: {
      labels: LABELS[ctx.lang],
      data: { [member.id]: answers },
      info: {
        canInvite: !itsMe && blockState(ctx.db, ctx.member.id, member.id) === 'none',
        isFriend: relation === 'friends',
        wasBlocked: blockState(ctx.db, ctx.member.id, member.id) === 'blockedBy',
        wasCorrespondence: !!conversationBetween(ctx.db, ctx.member.id, member.id),
        buttons: buttonsFor(ctx, member),
      },
      questions: Object.keys(LABELS.en).map((key) => ({ key })),
      sections: [{ key: 'profile', questions: Object.keys(LABELS.en) }],
    },
  };
}

// The button is carried out only when its key is what the relation allows right now.
export function friendAction(ctx: MemberContext, body: Body): Answer {
  const key = asText(body.key, 'key', 40);
  const other = memberFrom(ctx, body.id);
  if (other.id === ctx.member.id) throw new BadInput('that is your own profile');
  // The refusal carries the current buttons, so a page showing outdated ones can be corrected.
  if (!allowedKeys(ctx, other).includes(key)) return { error: ctx.t('notAllowed'), buttons: buttonsFor(ctx, other) };
  const relation = relationOf(ctx.db, ctx.member.id, other.id);
  const me = ctx.member.id;
  // Block and unblock are handled first because `block` is offered beside every relation. Past
  // these two, the key can only be the one that `ACTION_FOR` gives for the relation: with
  // `invited`, for example, it must be `acceptRequest`.
  if (key === 'block') {
    block(ctx.db, me, other.id, ctx.now());
  } else if (key === 'unblock') {
    unblock(ctx.db, me, other.id);
  } else if (relation === 'none') {
    ctx.db
      .prepare("INSERT INTO friendships (requester_id, addressee_id, status, created) VALUES (?, ?, 'pending', ?)")
      .run(me, other.id, ctx.now());
  } else if (relation === 'requested') {
    ctx.db.prepare('DELETE FROM friendships WHERE requester_id = ? AND addressee_id = ?').run(me, other.id);
  } else if (relation === 'invited') {
    // The other member sent the request, so they are the requester here; in the `requested` branch
    // above the order is reversed.
    ctx.db
      .prepare("UPDATE friendships SET status = 'accepted' WHERE requester_id = ? AND addressee_id = ?")
      .run(other.id, me);
  } else {
    // Either of the two may have sent the request that led to the friendship, so both directions
    // are matched.
    ctx.db
      .prepare('DELETE FROM friendships WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)')
      .run(me, other.id, other.id, me);
  }
  // Worked out again after the change: following `addFriend`, the answer offers `cancelRequest`.
  return { result: 1, buttons: buttonsFor(ctx, other) };
}

export function friendAnswer(ctx: MemberContext, body: Body): Answer {
  const other = memberFrom(ctx, body.opponentId);
  const answer = asText(body.answer, 'answer', 10);
  if (answer !== 'accept' && answer !== 'ignore') throw new BadInput('answer must be "accept" or "ignore"');
  // Only a request that the other member sent and that is still pending can be answered, and only
  // while neither blocks the other.
  if (relationOf(ctx.db, ctx.member.id, other.id) !== 'invited' || blockState(ctx.db, ctx.member.id, other.id) !== 'none') {
    return { error: ctx.t('notAllowed') };
  }
  if (answer === 'accept') {
    ctx.db
      .prepare("UPDATE friendships SET status = 'accepted' WHERE requester_id = ? AND addressee_id = ?")
      .run(other.id, ctx.member.id);
  } else {
    // Ignoring deletes the request and keeps no trace of it, so the relation is `none` again and a
    // new request can be sent.
    ctx.db.prepare('DELETE FROM friendships WHERE requester_id = ? AND addressee_id = ?').run(other.id, ctx.member.id);
  }
  return { result: 1 };
}

// What a member may report: a member, or a photo of a conversation the member is in.
const ENTITY_EXISTS: Record<string, (ctx: MemberContext, id: number) => boolean> = {
  user_join: (ctx, id) => !!getMember(ctx.db, id),
  // The id is that of the `attachments` row, not of the message. The joins lead to the
  // conversation, whose two members are the only ones who can report the photo.
  photo: (ctx, id) =>
    !!ctx.db
      .prepare(
        `SELECT 1 FROM attachments a JOIN messages m ON m.id = a.message_id JOIN conversations c ON c.id = m.conversation_id
         WHERE a.id = ? AND (c.member_a = ? OR c.member_b = ?)`,
      )
      .get(id, ctx.member.id, ctx.member.id),
};

// One report per reporter and thing: a repeated report is thanked for and changes nothing.
export function flagEntity(ctx: MemberContext, body: Body): Answer {
  const params = asRecord(body.params, 'params');
  const entityType = asText(params.entityType, 'entityType', 40);
  // Testing for an own property keeps inherited names such as `constructor` from passing as a
  // type.
  if (!Object.hasOwn(ENTITY_EXISTS, entityType)) throw new BadInput('unknown entityType');
  const entityId = asId(params.entityId, 'entityId');
  const reason = asId(params.reason, 'reason', true);
  if (reason > 2) throw new BadInput('reason must be 0, 1 or 2');
  // A photo from a conversation of others gets the same error as one that does not exist.
  if (!ENTITY_EXISTS[entityType](ctx, entityId)) throw new BadInput(`no such ${entityType === 'photo' ? 'photo' : 'member'}`);
  // On a repeat the first report stays as it was, including its reason, even if the new one gives
  // another.
  ctx.db
    .prepare(
      `INSERT INTO reports (reporter_id, entity_type, entity_id, reason, created) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (reporter_id, entity_type, entity_id) DO NOTHING`,
    )
    .run(ctx.member.id, entityType, entityId, reason, ctx.now());
  return { msg: ctx.t('reportThanks') };
}
