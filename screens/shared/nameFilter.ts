// Filtering the Chats and Friends rows by name as the member types: accents and case are ignored,
// so "jose" finds "José" and "ÉMMA" finds "Emma".
import type { MemberEntry } from '../../api/types';
import { entryText } from './rowTexts';

/** A name or query without accents, in lower case, spaces collapsed. */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The entries whose name holds the query; all of them for an empty query. */
export function filterByName(entries: readonly MemberEntry[], query: string): MemberEntry[] {
  const wanted = foldName(query);
  if (wanted === '') return [...entries];
  return entries.filter((entry) => foldName(entryText(entry.displayName)).includes(wanted));
}
