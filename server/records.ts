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

export function statusOf(member: Member, now: number): string {
  return now - member.last_seen <= ONLINE_SECONDS ? 'status_online' : 'offline';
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

export function lastVisibleMessage(db: Db, conversationId: number, memberId: number): MessageRow | undefined {
  return db
    .prepare('SELECT * FROM messages WHERE conversation_id = ? AND id > ? ORDER BY id DESC LIMIT 1')
    .get(conversationId, visibleFloor(db, conversationId, memberId)) as MessageRow | undefined;
}

export function unreadCount(db: Db, conversationId: number, memberId: number): number {
  const state = stateOf(db, conversationId, memberId);
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND sender_id != ? AND id > ?')
    .get(conversationId, memberId, Math.max(state.read_up_to, state.cleared_up_to)) as { n: number };
  return row.n;
}

export function markRead(db: Db, conversationId: number, memberId: number): void {
  const last = db.prepare('SELECT MAX(id) AS id FROM messages WHERE conversation_id = ?').get(conversationId) as {
    id: number | null;
  };
  db.prepare(
    'UPDATE conversation_state SET read_up_to = MAX(read_up_to, ?) WHERE conversation_id = ? AND member_id = ?',
  ).run(last.id ?? 0, conversationId, memberId);
}

export function memberEntry(viewer: Viewer, member: Member): Record<string, unknown> {
  const conversation = conversationBetween(viewer.db, viewer.member.id, member.id);
  const last = conversation ? lastVisibleMessage(viewer.db, conversation.id, viewer.member.id) : undefined;
  return {
    opponentId: member.id,
    displayName: member.display_name,
    avatarUrl: fileAddress(viewer.origin, member.avatar_small),
    avatarBig: fileAddress(viewer.origin, member.avatar_big),
    status: statusOf(member, viewer.now()),
    profileUrl: `${viewer.origin}/members/${encodeURIComponent(member.username)}`,
    convId: conversation ? conversation.id : 0,
    lastMessageTimestamp: last ? last.created : 0,
  };
}

function hasAttachments(db: Db, messageId: number): boolean {
  return !!db.prepare('SELECT 1 FROM attachments WHERE message_id = ? LIMIT 1').get(messageId);
}

export function previewOf(viewer: Viewer, message: MessageRow): string {
  if (message.locked && message.sender_id !== viewer.member.id) return previewHtml(viewer.t('newMessage'));
  if (hasAttachments(viewer.db, message.id) && !message.text) return previewHtml(viewer.t('photoMessage'));
  return previewHtml(message.text);
}

export function chatEntry(viewer: Viewer, conversation: Conversation): Record<string, unknown> | null {
  const otherId = otherMemberOf(conversation, viewer.member.id);
  const other = otherId === null ? undefined : getMember(viewer.db, otherId);
  const last = lastVisibleMessage(viewer.db, conversation.id, viewer.member.id);
  if (!other || !last) return null;
  const entry = memberEntry(viewer, other);
  delete entry.convId;
  return {
    ...entry,
    conversationId: conversation.id,
    previewText: previewOf(viewer, last),
    unreadMessages: unreadCount(viewer.db, conversation.id, viewer.member.id),
    lastMessageTimestamp: last.created,
  };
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
