// Merging message records by id into a newest-first list. Ids compare as numbers.
import type { MessageRecord } from '../../api/types';

/** The id as a number; NaN for a record without a usable id, which then matches nothing. */
export function messageId(record: MessageRecord | undefined): number {
  if (!record) return Number.NaN;
  const id = record.id;
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id.trim() !== '') return Number(id);
  return Number.NaN;
}

/** Equal as JSON values: records of the wire hold only texts, numbers, flags, lists and records. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(right, key) || !sameContent(left[key], right[key])) return false;
  }
  return true;
}

// A record met again unchanged keeps the entry it replaces, so that a bubble drawn from that
// entry need not be drawn again.
function replacement(current: MessageRecord, record: MessageRecord): MessageRecord {
  return sameContent(current, record) ? current : record;
}

/**
 * One record into an oldest-first list, in place: it replaces the first entry with its id;
 * otherwise it becomes the newest when it is newer than the newest entry, else the oldest.
 */
export function pushMessage(oldestFirst: MessageRecord[], record: MessageRecord): MessageRecord[] {
  const id = messageId(record);
  for (let i = 0; i < oldestFirst.length; i++) {
    if (messageId(oldestFirst[i]) === id) {
      oldestFirst[i] = replacement(oldestFirst[i], record);
      return oldestFirst;
    }
  }
  if (oldestFirst.length > 0 && messageId(oldestFirst[oldestFirst.length - 1]) < id) oldestFirst.push(record);
  else oldestFirst.unshift(record);
  return oldestFirst;
}

/**
 * The records merged one by one, in order, into a newest-first list, exactly as pushMessage
 * would place them, without walking the list once per record: an index by id finds
 * replacements, and records going to the oldest end wait in their own list. Returns a new
 * newest-first list; the given one is not changed. `eachMerged` runs after every record.
 */
export function mergeMessages(
  newestFirst: readonly MessageRecord[],
  records: readonly MessageRecord[],
  eachMerged?: (record: MessageRecord) => void,
): MessageRecord[] {
  // Newest first: `newer` holds records that became the newest (latest first), `older` records
  // that went to the oldest end (latest last), so the result is newer + list + older.
  const list = newestFirst.slice();
  const newer: MessageRecord[] = [];
  const older: MessageRecord[] = [];
  type Place = { in: MessageRecord[]; at: number };
  const index = new Map<number, Place>();
  // The first entry from the oldest end wins, so walk the list from the newest and overwrite.
  for (let i = 0; i < list.length; i++) {
    const id = messageId(list[i]);
    if (!Number.isNaN(id)) index.set(id, { in: list, at: i });
  }
  const newest = (): MessageRecord | undefined => {
    if (newer.length > 0) return newer[newer.length - 1];
    if (list.length > 0) return list[0];
    return older.length > 0 ? older[0] : undefined;
  };
  for (const record of records) {
    const id = messageId(record);
    const place = Number.isNaN(id) ? undefined : index.get(id);
    if (place) {
      place.in[place.at] = replacement(place.in[place.at], record);
    } else {
      const top = newest();
      const target = top !== undefined && messageId(top) < id ? newer : older;
      target.push(record);
      if (!Number.isNaN(id)) index.set(id, { in: target, at: target.length - 1 });
    }
    eachMerged?.(record);
  }
  const merged: MessageRecord[] = new Array(newer.length + list.length + older.length);
  let n = 0;
  for (let i = newer.length - 1; i >= 0; i--) merged[n++] = newer[i];
  for (let i = 0; i < list.length; i++) merged[n++] = list[i];
  for (let i = 0; i < older.length; i++) merged[n++] = older[i];
  return merged;
}
