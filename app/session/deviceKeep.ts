// What the conversation keeps on the device for the signed-in member, so that a reload or a
// restart loses nothing: the unsent draft of each conversation, the texts not yet stored by the
// server, and the last messages of each conversation to show while offline. A store that cannot
// be read or written costs only this comfort: one device-log line, nothing shown.
import { readMessage, usableId } from '../../api/answers';
import { isRecord } from '../../api/read';
import type { MessageRecord } from '../../api/types';
import type { UnsentText } from './sessionTypes';
import { deviceLog } from '../../platform/log';
import { getStoredItem, removeStoredItem, setStoredItem, storedKeysStartingWith } from '../../platform/store';

/** How many of the newest messages of a conversation are kept for opening offline. */
export const RECENT_KEPT = 40;

export type MemberId = number | string;

function part(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

export function draftKey(memberId: MemberId, opponentId: unknown): string {
  return `draft_${part(memberId)}_${part(opponentId)}`;
}

export function outboxKey(memberId: MemberId): string {
  return `outbox_${part(memberId)}`;
}

export function recentKey(memberId: MemberId, conversationKey: string): string {
  return `recent_${part(memberId)}_${conversationKey}`;
}

/** A member id that can name a store key; the keeping is off without one. */
export function usableMemberId(value: unknown): MemberId | null {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  if (typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value) && value !== '0') return value;
  return null;
}

export async function readKept(key: string): Promise<unknown> {
  try {
    const text = await getStoredItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    deviceLog('a kept conversation record could not be read');
    return null;
  }
}

export function writeKept(key: string, value: unknown): Promise<void> {
  return setStoredItem(key, JSON.stringify(value)).catch(() => deviceLog('a conversation record could not be kept'));
}

export function forgetKept(key: string): Promise<void> {
  return removeStoredItem(key).catch(() => deviceLog('a kept conversation record could not be removed'));
}

// ---- drafts ----

export async function readDraft(memberId: MemberId, opponentId: unknown): Promise<string> {
  const kept = await readKept(draftKey(memberId, opponentId));
  return typeof kept === 'string' ? kept : '';
}

export function keepDraft(memberId: MemberId, opponentId: unknown, text: string): Promise<void> {
  return text === '' ? forgetKept(draftKey(memberId, opponentId)) : writeKept(draftKey(memberId, opponentId), text);
}

// ---- recent messages ----

/** Only stored messages (with an id) are kept, the newest first. */
export function keepRecent(memberId: MemberId, conversationKey: string, newestFirst: MessageRecord[]): Promise<void> {
  const kept = newestFirst.filter((message) => isRecord(message) && usableId(message.id) !== undefined).slice(0, RECENT_KEPT);
  return writeKept(recentKey(memberId, conversationKey), kept);
}

export async function readRecent(memberId: MemberId, conversationKey: string): Promise<MessageRecord[]> {
  const kept = await readKept(recentKey(memberId, conversationKey));
  // Read as an answer's messages are: a kept record without a usable id is left out.
  return Array.isArray(kept) ? kept.map(readMessage).filter((message): message is MessageRecord => message !== undefined) : [];
}

// ---- texts not yet stored ----

/** An unsent text as the device keeps it: what it takes to send it again under its uid. */
export type KeptUnsentText = Pick<UnsentText, 'uid' | 'opponentId' | 'convId' | 'text'>;

function isKeptUnsentText(value: unknown): value is KeptUnsentText {
  if (!isRecord(value)) return false;
  const conversation = value.convId === 0 || value.convId === '0' || usableId(value.convId) !== undefined;
  return typeof value.uid === 'string' && value.uid !== '' && typeof value.text === 'string' && usableId(value.opponentId) !== undefined && conversation;
}

export async function readOutbox(memberId: MemberId): Promise<KeptUnsentText[]> {
  const kept = await readKept(outboxKey(memberId));
  return Array.isArray(kept) ? kept.filter(isKeptUnsentText) : [];
}

export function keepOutbox(memberId: MemberId, texts: KeptUnsentText[]): Promise<void> {
  return texts.length === 0 ? forgetKept(outboxKey(memberId)) : writeKept(outboxKey(memberId), texts);
}

// ---- sign-out ----

/**
 * On a shared device nothing the member wrote stays readable after the sign-out: the texts not
 * yet stored and the drafts go from the store (the run still holds the texts for the member's
 * return). Removals are issued after every write issued before them, so none outlives them.
 */
export async function forgetMemberTexts(memberId: MemberId): Promise<void> {
  const removals = [forgetKept(outboxKey(memberId))];
  try {
    const drafts = await storedKeysStartingWith(`draft_${part(memberId)}_`);
    for (const key of drafts) removals.push(forgetKept(key));
  } catch {
    deviceLog('the kept drafts could not be listed');
  }
  await Promise.all(removals);
}
