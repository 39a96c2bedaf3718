import type { Db } from './db';
import { messageHtml, previewHtml } from './html';
import type { Texts } from './serverTexts';

export const ONLINE_SECONDS = 5 * 60;

export type Member = {
  id: number;
  username: string;
  email: string;
  display_name: string;
  about: string;
  city: string;
  interests: string;
  avatar_upload: string | null;
  avatar_big: string | null;
  avatar_small: string | null;
  avatar_version: number;
  reveal_credits: number;
  last_seen: number;
};

export type MessageRow = {
  id: number;
  conversation_id: number;
  sender_id: number;
  text: string;
  locked: number;
  created: number;
};

export type Conversation = { id: number; member_a: number; member_b: number };

// What every answer needs to speak about the member who asked.
export type Viewer = {
  db: Db;
  member: Member;
  origin: string;
  t: Texts;
  now: () => number;
};

export function fileAddress(origin: string, name: string | null): string {
  return name ? `${origin}/files/${name}` : '';
}

export function getMember(db: Db, id: number): Member | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
}

export function statusOf(member: { last_seen: number }, now: number): string {
  return seenStatus(member.last_seen, now);
}

function seenStatus(lastSeen: number, now: number): string {
  return now - lastSeen <= ONLINE_SECONDS ? 'status_online' : 'offline';
}

export function pairOf(one: number, other: number): [number, number] {
  return one < other ? [one, other] : [other, one];
}

export function conversationBetween(db: Db, one: number, other: number): Conversation | undefined {
  const [a, b] = pairOf(one, other);
  return db.prepare('SELECT * FROM conversations WHERE member_a = ? AND member_b = ?').get(a, b) as
    | Conversation
    | undefined;
}

export function getConversation(db: Db, id: number): Conversation | undefined {
  return db.prepare('SELECT * FROM conversations WHERE id = ?').get(id) as Conversation | undefined;
}

export function otherMemberOf(conversation: Conversation, memberId: number): number | null {
  if (conversation.member_a === memberId) return conversation.member_b;
  if (conversation.member_b === memberId) return conversation.member_a;
  return null;
}

export function ensureConversation(db: Db, one: number, other: number, now: number): Conversation {
  const [a, b] = pairOf(one, other);
  db.prepare('INSERT OR IGNORE INTO conversations (member_a, member_b, created) VALUES (?, ?, ?)').run(a, b, now);
  const conversation = conversationBetween(db, a, b) as Conversation;
  const state = db.prepare(
    'INSERT OR IGNORE INTO conversation_state (conversation_id, member_id) VALUES (?, ?)',
  );
  state.run(conversation.id, a);
  state.run(conversation.id, b);
  return conversation;
}

type State = { read_up_to: number; cleared_up_to: number };

export function stateOf(db: Db, conversationId: number, memberId: number): State {
  const row = db
    .prepare('SELECT read_up_to, cleared_up_to FROM conversation_state WHERE conversation_id = ? AND member_id = ?')
    .get(conversationId, memberId) as State | undefined;
  return row ?? { read_up_to: 0, cleared_up_to: 0 };
}

// A member's view of a conversation starts after the history they deleted.
export function visibleFloor(db: Db, conversationId: number, memberId: number): number {
  return stateOf(db, conversationId, memberId).cleared_up_to;
}

export function markRead(db: Db, conversationId: number, memberId: number): void {
  const last = db.prepare('SELECT MAX(id) AS id FROM messages WHERE conversation_id = ?').get(conversationId) as {
    id: number | null;
  };
  db.prepare(
    'UPDATE conversation_state SET read_up_to = MAX(read_up_to, ?) WHERE conversation_id = ? AND member_id = ?',
  ).run(last.id ?? 0, conversationId, memberId);
}

// The lists of the main screen can be long; each is one query whatever its length, and capped so
// that an answer stays a few megabytes. Their rows are read as arrays: better-sqlite3 builds row
// records far more slowly than a literal is built here, and these lists run to thousands.
export const LIST_LIMIT = 5000;

// What a member entry needs of a member, and of the pair's conversation as the viewer sees it.
const MEMBER_COLUMNS = 'm.id, m.username, m.display_name, m.avatar_big, m.avatar_small, m.last_seen';
type MemberCells = [id: number, username: string, displayName: string, avatarBig: string | null, avatarSmall: string | null, lastSeen: number];
type EntryCells = [...MemberCells, convId: number | null, lastCreated: number | null];

const ENTRY_COLUMNS = `${MEMBER_COLUMNS}, c.id AS conv_id,
  (SELECT x.created FROM messages x WHERE x.conversation_id = c.id AND x.id > COALESCE(cs.cleared_up_to, 0)
    ORDER BY x.id DESC LIMIT 1) AS last_created`;
const ENTRY_JOINS = `LEFT JOIN conversations c ON c.member_a = MIN(m.id, @me) AND c.member_b = MAX(m.id, @me)
  LEFT JOIN conversation_state cs ON cs.conversation_id = c.id AND cs.member_id = @me`;

// The public address of a member names the handle, never the e-mail address.
export function profileAddress(origin: string, handle: string): string {
  return `${origin}/members/${encodeURIComponent(handle)}`;
}

type Statement = ReturnType<Db['prepare']>;
const prepared = new WeakMap<Db, Map<string, Statement>>();

// The lists' statements are long and run again and again: each is prepared once per database.
function statementFor(db: Db, sql: string): Statement {
  let statements = prepared.get(db);
  if (!statements) prepared.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) {
    if (statements.size >= 64) statements.clear();
    statements.set(sql, (statement = db.prepare(sql)));
  }
  return statement;
}

// A member entry of the lists of friends, friend requests and Explore.
function entryOf(origin: string, r: readonly [...MemberCells, ...unknown[]], now: number, convId: number, lastCreated: number): Record<string, unknown> {
  return {
    opponentId: r[0],
    displayName: r[2],
    avatarUrl: fileAddress(origin, r[4]),
    avatarBig: fileAddress(origin, r[3]),
    status: seenStatus(r[5], now),
    profileUrl: profileAddress(origin, r[1]),
    convId,
    lastMessageTimestamp: lastCreated,
  };
}

function cellsOf<T>(viewer: Viewer, sql: string, params: Record<string, unknown>): T[] {
  return statementFor(viewer.db, sql).raw(true).all({ ...params, me: viewer.member.id }) as T[];
}

// Member entries in one query: `from` names the members as `m` (with any joins and conditions of
// its own, ahead of the entry's joins), `rest` the conditions and order after them.
export function memberEntries(
  viewer: Viewer,
  from: string,
  rest: string,
  params: Record<string, unknown> = {},
  limit = LIST_LIMIT,
): Record<string, unknown>[] {
  const now = viewer.now();
  const rows = cellsOf<EntryCells>(viewer, `SELECT ${ENTRY_COLUMNS} FROM ${from} ${ENTRY_JOINS} ${rest} LIMIT ${limit}`, params);
  return rows.map((r) => entryOf(viewer.origin, r, now, r[6] ?? 0, r[7] ?? 0));
}

export function memberEntry(viewer: Viewer, member: Member): Record<string, unknown> {
  return memberEntries(viewer, 'members m', 'WHERE m.id = @id', { id: member.id })[0];
}

export function previewOf(viewer: Viewer, message: Pick<MessageRow, 'text' | 'locked' | 'sender_id'>, attached: boolean): string {
  if (message.locked && message.sender_id !== viewer.member.id) return previewHtml(viewer.t('newMessage'));
  if (attached && !message.text) return previewHtml(viewer.t('photoMessage'));
  return previewHtml(message.text);
}

type ChatCells = [
  ...MemberCells,
  conversationId: number,
  lastCreated: number | null,
  senderId: number,
  text: string,
  locked: number,
  attached: number,
  unread: number,
  lastId: number | null,
];

// A preview needs the start of a text only: 60 characters, after whitespace runs shrink.
const PREVIEW_READ = 1000;

// What the viewer's conversations say about each member they are with.
// By member: the conversation's row, which starts with the member's cells.
export type ConversationFacts = Map<number, ChatCells>;
export type MyConversations = { chats: Record<string, unknown>[]; byMember: ConversationFacts };

// All of the viewer's conversations in one query (or the one asked for): those that show a
// message become chat entries, newest first; every one tells its member's conversation id.
export function myConversations(viewer: Viewer, onlyConversation?: number): MyConversations {
  const only = onlyConversation === undefined ? '' : 'AND c.id = @only';
  const rows = cellsOf<ChatCells>(
    viewer,
    `SELECT ${MEMBER_COLUMNS}, c.id, last.created, last.sender_id, substr(last.text, 1, ${PREVIEW_READ}), last.locked,
       CASE WHEN last.text = '' THEN EXISTS (SELECT 1 FROM attachments a WHERE a.message_id = last.id) ELSE 0 END,
       CASE WHEN last.id > MAX(COALESCE(cs.read_up_to, 0), COALESCE(cs.cleared_up_to, 0)) THEN
         (SELECT COUNT(*) FROM messages u WHERE u.conversation_id = c.id AND u.sender_id != @me
            AND u.id > MAX(COALESCE(cs.read_up_to, 0), COALESCE(cs.cleared_up_to, 0))) ELSE 0 END,
       last.id
     FROM conversations c
       LEFT JOIN conversation_state cs ON cs.conversation_id = c.id AND cs.member_id = @me
       CROSS JOIN members m ON m.id = CASE WHEN c.member_a = @me THEN c.member_b ELSE c.member_a END
       LEFT JOIN messages last ON last.id =
         (SELECT MAX(x.id) FROM messages x WHERE x.conversation_id = c.id AND x.id > COALESCE(cs.cleared_up_to, 0))
     WHERE (c.member_a = @me OR c.member_b = @me) ${only}
     ORDER BY last.created DESC NULLS LAST, c.id`,
    onlyConversation === undefined ? {} : { only: onlyConversation },
  );
  const now = viewer.now();
  const chats: Record<string, unknown>[] = [];
  const byMember: ConversationFacts = new Map();
  for (const r of rows) {
    byMember.set(r[0], r);
    if (r[13] === null || chats.length >= LIST_LIMIT) continue;
    chats.push({
      opponentId: r[0],
      displayName: r[2],
      avatarUrl: fileAddress(viewer.origin, r[4]),
      avatarBig: fileAddress(viewer.origin, r[3]),
      status: seenStatus(r[5], now),
      profileUrl: profileAddress(viewer.origin, r[1]),
      lastMessageTimestamp: r[7],
      conversationId: r[6],
      previewText: previewOf(viewer, { sender_id: r[8], text: r[9], locked: r[10] }, r[11] === 1),
      unreadMessages: r[12],
    });
  }
  return { chats, byMember };
}

// By display name in SQLite's NOCASE order (ASCII letters folded), then by id; each key is made once.
export function sortedByDisplayName(entries: Record<string, unknown>[]): Record<string, unknown>[] {
  const keyed = entries.map((entry) => ({ key: String(entry.displayName).replace(/[A-Z]+/g, (l) => l.toLowerCase()), entry }));
  keyed.sort((a, b) => (a.key !== b.key ? (a.key < b.key ? -1 : 1) : Number(a.entry.opponentId) - Number(b.entry.opponentId)));
  return keyed.map((k) => k.entry);
}

// Member entries for `ids`, in their order, with the viewer's conversations at hand: the members
// the conversations already brought are not read again, the others in one query.
export function memberEntriesOf(viewer: Viewer, conversations: MyConversations, ids: number[]): Record<string, unknown>[] {
  const missing = ids.filter((id) => !conversations.byMember.has(id));
  const read = new Map(
    cellsOf<MemberCells>(viewer, `SELECT ${MEMBER_COLUMNS} FROM members m WHERE m.id IN (SELECT value FROM json_each(@ids))`, {
      ids: JSON.stringify(missing),
    }).map((cells) => [cells[0], cells]),
  );
  const now = viewer.now();
  const entries: Record<string, unknown>[] = [];
  for (const id of ids) {
    const facts = conversations.byMember.get(id);
    const r: MemberCells | ChatCells | undefined = facts ?? read.get(id);
    if (r) entries.push(entryOf(viewer.origin, r, now, facts ? facts[6] : 0, facts ? (facts[7] ?? 0) : 0));
  }
  return entries;
}

export function idsOf(viewer: Viewer, sql: string): number[] {
  return viewer.db.prepare(sql).pluck(true).all({ me: viewer.member.id }) as number[];
}

export function chatEntry(viewer: Viewer, conversation: Conversation): Record<string, unknown> | null {
  return myConversations(viewer, conversation.id).chats[0] ?? null;
}

export function revealLink(viewer: Viewer, message: MessageRow): string {
  return `<a class="callReadMessage" id="${message.id}" href="${viewer.origin}/messages/${message.id}/read">${previewHtml(
    viewer.t('readMessage'),
  )}</a>`;
}

export function messageRecord(viewer: Viewer, message: MessageRow): Record<string, unknown> {
  const conversation = getConversation(viewer.db, message.conversation_id) as Conversation;
  const isAuthor = message.sender_id === viewer.member.id;
  const attachments = viewer.db
    .prepare('SELECT id, file_name FROM attachments WHERE message_id = ? ORDER BY id')
    .all(message.id) as { id: number; file_name: string }[];
  return {
    id: message.id,
    senderId: message.sender_id,
    opponentId: otherMemberOf(conversation, viewer.member.id),
    convId: message.conversation_id,
    conversationId: message.conversation_id,
    isAuthor,
    text: message.locked && !isAuthor ? revealLink(viewer, message) : messageHtml(message.text),
    attachments: attachments.map((a) => ({ id: a.id, downloadUrl: fileAddress(viewer.origin, a.file_name) })),
    timeStamp: message.created,
  };
}

export function ownInfo(viewer: Viewer): Record<string, unknown> {
  return { ...memberEntry(viewer, viewer.member), convId: 0, email: viewer.member.email };
}

export function avatarRecord(origin: string, db: Db, member: Member): Record<string, unknown> | false {
  if (!member.avatar_upload || !member.avatar_big || !member.avatar_small) return false;
  const upload = db.prepare('SELECT width, height FROM files WHERE name = ?').get(member.avatar_upload) as
    | { width: number; height: number }
    | undefined;
  if (!upload) return false;
  return {
    avatar: `${fileAddress(origin, member.avatar_upload)}?v=${member.avatar_version}`,
    avatarSize: { imageWidth: upload.width, imageHeight: upload.height },
    cropped: { bigUrl: fileAddress(origin, member.avatar_big), url: fileAddress(origin, member.avatar_small) },
  };
}
