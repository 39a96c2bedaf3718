// Merging message records by id into a conversation's list, newest first. Every list built here
// is in falling id order, so a record's place is found by binary search: merging m records into
// a list of n costs about m · log n plus the entries that move, and nothing when nothing changes.
import { usableId } from '../../api/answers';
import type { MessageRecord } from '../../api/types';

export { usableId };

/** The id as a number; NaN for a record without a usable id, which then matches nothing. */
export function messageId(record: MessageRecord | undefined): number {
  if (!record) return Number.NaN;
  const id = record.id;
  // The common case first: a number id, as the answer readers hand them.
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return id;
  return usableId(id) ?? Number.NaN;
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

/** The first place in a newest-first list whose id is not above `id` (the list's length when none). */
function placeInNewestFirst(list: readonly MessageRecord[], id: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (messageId(list[middle]) > id) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * One record into an oldest-first list, in place, walking the list: it replaces the entry with
 * its id, else it goes where its id orders it (a newer id than the newest at the newest end, an
 * older one than the oldest at the oldest end). A record without a usable id is left out.
 * The plain rule that `mergeMessages` follows; tests and benchmarks compare against it.
 */
export function pushMessage(oldestFirst: MessageRecord[], record: MessageRecord): MessageRecord[] {
  const id = messageId(record);
  if (Number.isNaN(id)) return oldestFirst;
  for (let i = 0; i < oldestFirst.length; i++) {
    if (messageId(oldestFirst[i]) === id) {
      oldestFirst[i] = replacement(oldestFirst[i], record);
      return oldestFirst;
    }
  }
  let at = oldestFirst.length;
  while (at > 0 && messageId(oldestFirst[at - 1]) > id) at--;
  if (at === oldestFirst.length) oldestFirst.push(record);
  else if (at === 0) oldestFirst.unshift(record);
  else oldestFirst.splice(at, 0, record);
  return oldestFirst;
}

/**
 * The records merged one by one, in order, into a newest-first list, placed exactly as
 * `pushMessage` places them. Records without a usable id are left out. Returns the given list
 * itself when nothing changed, else a new list; the given one is never changed. `eachMerged`
 * runs for every record merged, in the order given.
 */
export function mergeMessages(
  newestFirst: readonly MessageRecord[],
  records: readonly MessageRecord[],
  eachMerged?: (record: MessageRecord) => void,
): readonly MessageRecord[] {
  if (records.length === 0) return newestFirst;
  // The outcome per id, in the order the ids were met: what replaces a held entry, or what is new.
  const outcome = new Map<number, { record: MessageRecord; held: number }>();
  for (const record of records) {
    const id = messageId(record);
    if (Number.isNaN(id)) continue;
    const known = outcome.get(id);
    if (known) {
      known.record = replacement(known.record, record);
    } else {
      const at = placeInNewestFirst(newestFirst, id);
      const held = at < newestFirst.length && messageId(newestFirst[at]) === id ? at : -1;
      outcome.set(id, { record: held >= 0 ? replacement(newestFirst[held], record) : record, held });
    }
    eachMerged?.(record);
  }

  const fresh: { id: number; record: MessageRecord }[] = [];
  const replaced: { at: number; record: MessageRecord }[] = [];
  for (const [id, { record, held }] of outcome) {
    if (held < 0) fresh.push({ id, record });
    else if (newestFirst[held] !== record) replaced.push({ at: held, record });
  }
  if (fresh.length === 0 && replaced.length === 0) return newestFirst;

  let merged: MessageRecord[];
  if (fresh.length === 0) {
    merged = newestFirst.slice();
  } else {
    fresh.sort((a, b) => b.id - a.id);
    const newestHeld = newestFirst.length > 0 ? messageId(newestFirst[0]) : Number.NEGATIVE_INFINITY;
    const oldestHeld = newestFirst.length > 0 ? messageId(newestFirst[newestFirst.length - 1]) : Number.POSITIVE_INFINITY;
    if (fresh[fresh.length - 1].id > newestHeld) {
      // New messages: all above the newest.
      merged = fresh.map((entry) => entry.record).concat(newestFirst);
    } else if (fresh[0].id < oldestHeld) {
      // A history page: all below the oldest.
      merged = newestFirst.concat(fresh.map((entry) => entry.record));
    } else {
      // Runs of held entries between the new ones are copied as they stand.
      const parts: (readonly MessageRecord[])[] = [];
      let from = 0;
      for (const entry of fresh) {
        const at = placeInNewestFirst(newestFirst, entry.id);
        if (at > from) parts.push(newestFirst.slice(from, at));
        parts.push([entry.record]);
        from = at;
      }
      if (from < newestFirst.length) parts.push(newestFirst.slice(from));
      merged = ([] as MessageRecord[]).concat(...parts);
    }
  }
  for (const { at, record } of replaced) {
    const place = fresh.length === 0 ? at : placeInNewestFirst(merged, messageId(record));
    merged[place] = record;
  }
  return merged;
}
