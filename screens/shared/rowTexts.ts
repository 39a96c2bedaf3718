// Small derivations the rows draw: the avatar letter, the status text, the HTML of a subtitle.
import type { MemberEntry } from '../../api/types';

/**
 * A text field of a server entry as text: a number reads as its digits, anything else that is not
 * text (a broken answer) as "", so that a row never draws a record or an array.
 */
export function entryText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The first character of the name (a whole emoji, not half of one); "" for no name. */
export function avatarLetter(displayName: unknown): string {
  const name = entryText(displayName).trim();
  if (!name) return '';
  const first = Array.from(name)[0];
  return first ?? '';
}

/**
 * The interface text named by a member's status key. A status that names no text shows nothing:
 * a raw key on screen reads as a fault.
 */
export function statusText(
  lookup: (key: string) => string | undefined,
  status: MemberEntry['status'],
): string {
  if (typeof status !== 'string' || status === '') return '';
  const text = lookup(status);
  return typeof text === 'string' ? text : '';
}

export function paragraph(html: unknown): string {
  return '<p>' + (typeof html === 'string' ? html : html == null ? '' : String(html)) + '</p>';
}

export function unreadCount(entry: MemberEntry): number {
  const n = Number(entry.unreadMessages);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
