// The literal merge: every record walks the list for an entry with its id, replaces it when the
// content differs, else becomes the newest (newer than the newest entry) or the oldest.
import type { MessageRecord } from '../api/types';

function idOf(record: MessageRecord): number {
  // Typed a number, but a record built outside the answer readers may hold its digits.
  const id: unknown = record.id;
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id.trim() !== '') return Number(id);
  return Number.NaN;
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameJson(left[key], right[key]));
}

/** Newest-first in, newest-first out; the given list is not changed. */
export function walkMerge(newestFirst: readonly MessageRecord[], records: readonly MessageRecord[]): MessageRecord[] {
  // Oldest first while merging, so that both ends take a record without moving the rest.
  const oldestFirst = newestFirst.slice().reverse();
  for (const record of records) {
    const id = idOf(record);
    let found = false;
    for (let i = 0; i < oldestFirst.length; i++) {
      if (idOf(oldestFirst[i]) === id) {
        if (!sameJson(oldestFirst[i], record)) oldestFirst[i] = record;
        found = true;
        break;
      }
    }
    if (found) continue;
    if (oldestFirst.length > 0 && idOf(oldestFirst[oldestFirst.length - 1]) < id) oldestFirst.push(record);
    else oldestFirst.unshift(record);
  }
  return oldestFirst.reverse();
}
