import { pushNamesOf } from './auth';
import {
  type Conversation,
  type MessageRow,
  chatEntry,
  conversationBetween,
  ensureConversation,
  getConversation,
  getMember,
  markRead,
  messageRecord,
  ONLINE_SECONDS,
  otherMemberOf,
  stateOf,
  visibleFloor,
} from '../records';
import { blockState } from '../blocks';
import {
  type Answer,
  type Body,
  type MemberContext,
  BadInput,
  QuotaExceeded,
  asId,
  asList,
  asNumber,
  asRecord,
  asText,
} from './context';

/**
 * Page size of newestFirst, so it bounds both getLog and each step of mailboxHistory.
 */
export const LOG_PAGE = 20;
/**
 * Caps one poll's new messages. Of 70 matching messages the newest 50 are sent, and the 20 oldest
 * of them are left out.
 */
const NEW_MESSAGES_LIMIT = 50;
export const MAX_TEXT = 10_000;

/**
 * Turns a client's value into the id of an existing member other than the asker, so that no
 * conversation of a member with themselves can be looked up or created.
 */
function opponentOf(ctx: MemberContext, value: unknown): number {
  const id = asId(value, 'opponentId');
  if (id === ctx.member.id || !getMember(ctx.db, id)) throw new BadInput('opponentId names no other member');
  return id;
}

// The conversation a request means: by its id when given (and only if the member is in it), else by the pair.
function conversationFor(ctx: MemberContext, conversationId: unknown, opponentId: unknown): Conversation | undefined {
  // A missing id becomes 0, which here means that none was given and the pair decides.
  const id = asId(conversationId ?? 0, 'conversationId', true);
  if (id !== 0) {
    const conversation = getConversation(ctx.db, id);
    // An unknown id and somebody else's conversation give the same error, so the answer does not
    // reveal which ids exist.
    if (!conversation || otherMemberOf(conversation, ctx.member.id) === null) {
      throw new BadInput('conversationId names no conversation of yours');
    }
    return conversation;
  }
  // Undefined here means that the two have no conversation yet. Callers have to handle it: readers
  // answer with an empty list, postMessage creates the conversation.
  return conversationBetween(ctx.db, ctx.member.id, opponentOf(ctx, opponentId));
}

/**
 * Computed afresh for each answer. A conversation the member has cleared still counts, because
 * clearing leaves its row in place.
 */
function counters(ctx: MemberContext): Answer {
  const conversations = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM conversations WHERE member_a = ? OR member_b = ?')
    .get(ctx.member.id, ctx.member.id) as { n: number };
  // The bound is inclusive: a member last seen exactly ONLINE_SECONDS ago is still online.
  const online = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM members WHERE last_seen >= ?')
    .get(ctx.now() - ONLINE_SECONDS) as { n: number };
  return { conversationsCount: conversations.n, userOnlineCount: online.n };
}

/**
 * Both id bounds are exclusive. With belowId 41 the page starts at id 40 or lower, so a client
 * passing its lowest id gets no message twice.
 */
function newestFirst(ctx: MemberContext, conversation: Conversation, belowId: number): Answer[] {
  const rows = ctx.db
    .prepare('SELECT * FROM messages WHERE conversation_id = ? AND id > ? AND id < ? ORDER BY id DESC LIMIT ?')
    .all(conversation.id, visibleFloor(ctx.db, conversation.id, ctx.member.id), belowId, LOG_PAGE) as MessageRow[];
  return rows.map((m) => messageRecord(ctx, m));
}

// Messages since the client's last one, oldest first, so that they land in order at the newest end.
function newMessages(ctx: MemberContext, conversation: Conversation | undefined, since: number): Answer[] {
  if (!conversation) return [];
  const floor = visibleFloor(ctx.db, conversation.id, ctx.member.id);
  // With a timestamp, the inner query picks the newest rows up to the limit and the outer one puts
  // them back in ascending order. The time bound is inclusive, so a second message created within
  // the same second is not missed, at the price of sending the known one again. Without a
  // timestamp only the newest message is returned.
  const rows =
    since > 0
      ? (ctx.db
          .prepare(
            `SELECT * FROM (SELECT * FROM messages WHERE conversation_id = ? AND id > ? AND created >= ?
               ORDER BY id DESC LIMIT ?) ORDER BY id`,
          )
          .all(conversation.id, floor, since, NEW_MESSAGES_LIMIT) as MessageRow[])
      : (ctx.db
          .prepare('SELECT * FROM messages WHERE conversation_id = ? AND id > ? ORDER BY id DESC LIMIT 1')
          .all(conversation.id, floor) as MessageRow[]);
  return rows.map((m) => messageRecord(ctx, m));
}

// A client puts each record it does not hold at the newest end when it is newer than its newest,
// else at the oldest end. It holds at most what it saw before plus what was pushed since (the
// unread part), so: the unread part oldest first, then the rest newest first.
function getLog(ctx: MemberContext, data: Answer): Answer {
  const conversation = conversationFor(ctx, data.convId, data.opponentId);
  if (!conversation) return { log: [], ...counters(ctx) };
  // Taken before markRead, because the split below needs the mark as it stood when the request
  // came in.
  const readUpTo = stateOf(ctx.db, conversation.id, ctx.member.id).read_up_to;
  // Anything but an explicit false marks the conversation read, a missing field included.
  if (data.markRead !== false) markRead(ctx.db, conversation.id, ctx.member.id);
  const page = newestFirst(ctx, conversation, Number.MAX_SAFE_INTEGER);
  // The page comes newest first, so the unread part is reversed. With ids 9, 8, 7, 6 and readUpTo
  // 7 the log becomes 8, 9, 7, 6.
  const unread = page.filter((m) => Number(m.id) > readUpTo).reverse();
  return { log: [...unread, ...page.filter((m) => Number(m.id) <= readUpTo)], ...counters(ctx) };
}

function markConversationRead(ctx: MemberContext, data: Answer): Answer {
  const id = asId(data.conversationId ?? 0, 'conversationId', true);
  // A client may send this before the conversation exists; there is nothing to mark, and it still
  // counts as done.
  if (id === 0) return { result: 1 };
  // The cast holds because a non-zero id makes conversationFor either return a conversation or
  // throw.
  const conversation = conversationFor(ctx, id, undefined) as Conversation;
  markRead(ctx.db, conversation.id, ctx.member.id);
  return { result: 1 };
}

function areFriends(ctx: MemberContext, other: number): boolean {
  return !!ctx.db
    .prepare(
      `SELECT 1 FROM friendships WHERE status = 'accepted'
       AND ((requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?))`,
    )
    .get(ctx.member.id, other, other, ctx.member.id);
}

/** No message goes between two members of whom one blocked the other. */
function refuseIfBlocked(ctx: MemberContext, receiver: number): void {
  const blocked = blockState(ctx.db, ctx.member.id, receiver);
  if (blocked !== 'none') throw new BadInput(ctx.t(blocked === 'blocking' ? 'youBlocked' : 'blockedYou'));
}

// Counted when a message is about to be stored; a resent one that is stored already is free.
// A message between a blocker and the member blocked is refused before it counts.
export function takeMessageQuota(ctx: MemberContext, receiver: number): void {
  refuseIfBlocked(ctx, receiver);
  if (!ctx.quotas.message(ctx.member.id, areFriends(ctx, receiver), ctx.now())) {
    throw new QuotaExceeded(ctx.t('tooManyMessages'));
  }
}

function postMessage(ctx: MemberContext, data: Answer): Answer {
  const uid = asText(data.uid, 'uid', 200);
  const text = asText(data.text, 'text', MAX_TEXT);
  if (text.length === 0) throw new BadInput('text is empty');
  const earlier = ctx.db.prepare('SELECT * FROM messages WHERE sender_id = ? AND uid = ?').get(ctx.member.id, uid) as
    | MessageRow
    | undefined;
  if (earlier) return { message: messageRecord(ctx, earlier) };
  let conversation = conversationFor(ctx, data.convId, data.opponentId);
  if (conversation && data.opponentId !== undefined) {
    if (otherMemberOf(conversation, ctx.member.id) !== asId(data.opponentId, 'opponentId')) {
      throw new BadInput('opponentId is not the other member of this conversation');
    }
  }
  const receiver = conversation ? (otherMemberOf(conversation, ctx.member.id) as number) : opponentOf(ctx, data.opponentId);
  takeMessageQuota(ctx, receiver);
  if (!conversation) conversation = ensureConversation(ctx.db, ctx.member.id, receiver, ctx.now());
  const message = storeMessage(ctx, conversation, text, uid);
  return { message: messageRecord(ctx, message) };
}

export function storeMessage(ctx: MemberContext, conversation: Conversation, text: string, uid: string | null): MessageRow {
  // Also for a photo confirmed after a block.
  refuseIfBlocked(ctx, otherMemberOf(conversation, ctx.member.id) as number);
  const info = ctx.db
    .prepare('INSERT INTO messages (conversation_id, sender_id, text, uid, created) VALUES (?, ?, ?, ?, ?)')
    .run(conversation.id, ctx.member.id, text, uid, ctx.now());
  const message = ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(info.lastInsertRowid) as MessageRow;
  markRead(ctx.db, conversation.id, ctx.member.id);
  const receiver = otherMemberOf(conversation, ctx.member.id) as number;
  const names = pushNamesOf(ctx.db, receiver);
  ctx.after.push(() => ctx.push.messageArrived(names, message.id));
  return message;
}

const SUB_ACTIONS: Record<string, (ctx: MemberContext, data: Answer) => Answer> = {
  getLog,
  markConversationRead,
  postMessage,
};

// One poll runs at most this many sub-actions, and stops running them once its answer holds about
// SUB_ANSWER_BUDGET characters; every further one is answered with an error and not run (the
// client keeps its texts and sends them again).
export const MAX_SUB_ACTIONS = 100;
/**
 * Compared before a sub-action runs, so the last one may carry the answer past it. The size is
 * counted in string characters, not bytes.
 */
const SUB_ANSWER_BUDGET = 2 * 1024 * 1024;

function subAnswers(ctx: MemberContext, list: unknown): Answer {
  // Keyed by the client's ids: a record without a prototype takes "__proto__" like any other key.
  const answers: Answer = Object.create(null);
  let size = 0;
  let ran = 0;
  for (const entry of asList(list ?? [], 'ajaxActionData')) {
    const record = asRecord(entry, 'ajaxActionData entry');
    const uniqueId = asText(record.uniqueId, 'uniqueId', 200);
    const name = typeof record.name === 'string' ? record.name : '';
    const run = Object.prototype.hasOwnProperty.call(SUB_ACTIONS, name) ? SUB_ACTIONS[name] : null;
    if (!run) {
      answers[uniqueId] = { error: ctx.t('unknownAction') };
      continue;
    }
    if (ran >= MAX_SUB_ACTIONS || size >= SUB_ANSWER_BUDGET) {
      answers[uniqueId] = { error: ctx.t('tooManySubActions') };
      continue;
    }
    ran += 1;
    // One sub-action's bad input spoils neither the others nor the poll.
    const afterCount = ctx.after.length;
    try {
      answers[uniqueId] = ctx.db.transaction(() => run(ctx, asRecord(record.data, 'data')))();
    } catch (error) {
      ctx.after.length = afterCount;
      if (!(error instanceof BadInput)) throw error;
      if (error instanceof QuotaExceeded) ctx.overQuota.push(error.message);
      answers[uniqueId] = { error: error.message };
    }
    size += JSON.stringify(answers[uniqueId]).length;
  }
  return answers;
}

export function mailboxping(ctx: MemberContext, body: Body): Answer {
  const since = body.lastMessageTimestamp === undefined ? 0 : asNumber(body.lastMessageTimestamp, 'lastMessageTimestamp');
  // Has to precede the lookup below: a message posted in this batch may create the very
  // conversation that conversationFor then finds by its pair.
  const ajaxActionResponse = subAnswers(ctx, body.ajaxActionData);
  const conversation = conversationFor(ctx, body.conversationId, body.opponentId);
  return { ajaxActionResponse, messageList: newMessages(ctx, conversation, since), ...counters(ctx) };
}

export function mailboxHistory(ctx: MemberContext, body: Body): Answer {
  // The lowest message id the client holds; the page starts just below it.
  const lowestId = asId(body.lowestId, 'lowestId');
  const ajaxActionResponse = subAnswers(ctx, body.ajaxActionData);
  const conversation = conversationFor(ctx, body.conversationId, body.opponentId);
  return { ajaxActionResponse, log: conversation ? newestFirst(ctx, conversation, lowestId) : [], ...counters(ctx) };
}

// Clears the history for the member who asks; the other member keeps theirs.
export function deleteConversation(ctx: MemberContext, body: Body): Answer {
  const conversation = conversationFor(ctx, body.conversationId, body.opponentId);
  if (conversation) {
    // MAX over no rows gives null, which becomes 0 below.
    const last = ctx.db.prepare('SELECT MAX(id) AS id FROM messages WHERE conversation_id = ?').get(conversation.id) as {
      id: number | null;
    };
    // The messages themselves stay; only this member's marks move. With read_up_to 12 and a last
    // id of 20 both marks become 20, and MAX keeps the read mark from moving backwards.
    ctx.db
      .prepare('UPDATE conversation_state SET cleared_up_to = ?, read_up_to = MAX(read_up_to, ?) WHERE conversation_id = ? AND member_id = ?')
      .run(last.id ?? 0, last.id ?? 0, conversation.id, ctx.member.id);
  }
  return { result: 1 };
}

/**
 * Finds a message only if the member takes part in its conversation and has not cleared it. The
 * failing cases all give null, so callers cannot tell a foreign message from a missing one.
 */
function ownMessage(ctx: MemberContext, value: unknown): { message: MessageRow; conversation: Conversation } | null {
  const id = asId(value, 'id');
  const message = ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow | undefined;
  if (!message) return null;
  const conversation = getConversation(ctx.db, message.conversation_id) as Conversation;
  if (otherMemberOf(conversation, ctx.member.id) === null) return null;
  if (message.id <= visibleFloor(ctx.db, conversation.id, ctx.member.id)) return null;
  return { message, conversation };
}

// A reveal names the open conversation too: a link copied into another conversation's message
// must not spend the member's credits on, or show, a message of somewhere else.
export function callReadMessage(ctx: MemberContext, body: Body): Answer {
  const found = ownMessage(ctx, body.actionParams);
  const named = found ? conversationFor(ctx, body.conversationId, body.opponentId) : undefined;
  if (!found || found.message.sender_id === ctx.member.id || named?.id !== found.conversation.id) {
    return { authErrorMessages: ctx.t('notAllowed') };
  }
  const { message } = found;
  if (message.locked) {
    if (ctx.member.reveal_credits <= 0) return { authorizationActionText: ctx.t('needCredit') };
    ctx.db.prepare('UPDATE members SET reveal_credits = reveal_credits - 1 WHERE id = ?').run(ctx.member.id);
    ctx.db.prepare('UPDATE messages SET locked = 0 WHERE id = ?').run(message.id);
    message.locked = 0;
  }
  return { ...messageRecord(ctx, message), readMessageAuthorized: true };
}

export function getMessageAfterNotification(ctx: MemberContext, body: Body): Answer {
  const params = asRecord(body.params, 'params');
  const found = ownMessage(ctx, params.id);
  if (!found) return { error: ctx.t('notFound') };
  // chatEntry may give nothing, in which case the conversation list is empty while the message is
  // still sent.
  const row = chatEntry(ctx, found.conversation);
  return { conversation: row ? [row] : [], messageList: [messageRecord(ctx, found.message)] };
}
