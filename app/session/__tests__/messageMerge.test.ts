/*
 * Pins down how message records merge by id, one at a time into an oldest-first list and as a
 * batch into a newest-first one. Tables cover the named cases, with lists reduced to their texts
 * for comparison. The single-record merge also serves as the model for the batch: a helper replays
 * a batch through it, and a property test over random lists demands the same outcome from both.
 */
import * as fc from 'fast-check';

import type { MessageRecord } from '../../../api/types';
import { mergeMessages, messageId, pushMessage } from '../messageMerge';

/**
 * The tag lands in the text only: rec(2, 'x') keeps id 2 but reads '2x', so an expected list shows
 * which copy of a record survived.
 */
const rec = (id: number | string, tag = ''): MessageRecord => ({ id, text: `${id}${tag}` });
const texts = (list: readonly MessageRecord[]) => list.map((entry) => entry.text);

describe('pushMessage on an oldest-first list', () => {
  test.each([
    ['into an empty list', [], rec(5), ['5']],
    ['a newer id goes to the newest end', [rec(1), rec(2)], rec(3), ['1', '2', '3']],
    ['an id between held ones goes where its id orders it', [rec(2), rec(4)], rec(3), ['2', '3', '4']],
    ['an older id goes to the oldest end', [rec(2), rec(4)], rec(1), ['1', '2', '4']],
    ['a known id replaces in place', [rec(1), rec(2), rec(3)], rec(2, 'x'), ['1', '2x', '3']],
    ['ids compare as numbers, not texts', [rec(9)], rec('10'), ['9', '10']],
    ['a digit text matches a number', [rec(7), rec(8)], rec('7', 'x'), ['7x', '8']],
    ['a record without id is left out', [rec(1)], { text: 'none' } as MessageRecord, ['1']],
    ['an id of 0 is left out', [rec(1)], rec(0), ['1']],
    ['a negative id is left out', [rec(1)], rec(-3), ['1']],
    ['a fraction is left out', [rec(1)], rec(1.5), ['1']],
    ['an id beyond the safe integers is left out', [rec(1)], rec(1e308), ['1']],
    ['a text that is no number is left out', [rec(1)], rec('abc'), ['1']],
  ])('%s', (_name, list, record, expected) => {
    // pushMessage works in place, so it gets a copy and the table's own array stays as written.
    const oldestFirst = list.slice();
    // The same array must come back in every case, also when the record is left out.
    expect(pushMessage(oldestFirst, record)).toBe(oldestFirst);
    expect(texts(oldestFirst)).toEqual(expected);
  });
});

function oneByOne(newestFirst: readonly MessageRecord[], records: readonly MessageRecord[]): MessageRecord[] {
  // The slice comes first because reverse works in place and would otherwise turn the caller's
  // list round.
  const oldestFirst = newestFirst.slice().reverse();
  for (const record of records) pushMessage(oldestFirst, record);
  return oldestFirst.reverse();
}

describe('mergeMessages', () => {
  test.each([
    ['rising ids land in order at the newest end', [rec(20), rec(19)], [rec(21), rec(22)], ['22', '21', '20', '19']],
    ['a falling page lands at the oldest end', [rec(20), rec(19)], [rec(18), rec(17)], ['20', '19', '18', '17']],
    ['two new records in falling order both land in order', [rec(20), rec(19)], [rec(23), rec(22)], ['23', '22', '20', '19']],
    ['a record between held ones lands between them', [rec(30), rec(10)], [rec(20)], ['30', '20', '10']],
    ['out-of-order arrival of new and old records', [rec(50), rec(40)], [rec(45), rec(60), rec(35), rec(55)], ['60', '55', '50', '45', '40', '35']],
    ['a record met twice in one batch appears once, as its later copy', [rec(2)], [rec(3, 'a'), rec(1), rec(3, 'b')], ['3b', '2', '1']],
    ['a page overlapping held messages adds only the new ones', [rec(30), rec(29)], [rec(29, 'x'), rec(28), rec(30)], ['30', '29x', '28']],
    ['id-less and absurd ids are never merged', [rec(2)], [{ text: 'none' } as MessageRecord, rec(1e308), rec(-1), rec('')], ['2']],
  ])('%s', (_name, list, records, expected) => {
    // Copied before the merge, so that entries added, moved or swapped in the given list would
    // show up afterwards.
    const before = list.slice();
    expect(texts(mergeMessages(list, records))).toEqual(expected);
    expect(list).toEqual(before);
  });

  test('nothing new and nothing changed hands back the very list', () => {
    const list = [rec(3), rec(2), rec(1)];
    // These records are new objects with the content of the held ones, so the held entries are
    // kept, nothing counts as replaced, and the list comes back by identity.
    expect(mergeMessages(list, [rec(2), rec(3)])).toBe(list);
    expect(mergeMessages(list, [])).toBe(list);
    expect(mergeMessages(list, [{ text: 'none' } as MessageRecord])).toBe(list);
  });

  test('eachMerged runs for every merged record, in order', () => {
    const seen: MessageRecord[] = [];
    const batch = [rec(5), { text: 'none' } as MessageRecord, rec(1), rec(5, 'b')];
    mergeMessages([rec(3)], batch, (record) => seen.push(record));
    // Both records with id 5 are reported although the merged list holds one entry for them; only
    // the record without an id is passed over.
    expect(seen).toEqual([batch[0], batch[2], batch[3]]);
  });

  test('equal content keeps the entry object; changed content replaces it', () => {
    const kept = { id: 2, text: 'same', attachments: [{ id: 1, downloadUrl: 'a' }] };
    const other = rec(1);
    const merged = mergeMessages([kept, other], [
      { id: 2, text: 'same', attachments: [{ id: 1, downloadUrl: 'a' }] },
      { id: 1, text: 'changed' },
    ]);
    // The attachments are separate objects with equal values, so this holds only while content is
    // compared in depth.
    expect(merged[0]).toBe(kept);
    expect(merged[1]).toEqual({ id: 1, text: 'changed' });
  });

  // Batch ids share the range 1 to 80 with the held ids, which makes repeats and overlaps
  // frequent. About one id in eleven is unusable, and some usable ones are digit texts.
  const idArb = fc.oneof(
    { weight: 8, arbitrary: fc.integer({ min: 1, max: 80 }) },
    { weight: 2, arbitrary: fc.integer({ min: 1, max: 80 }).map(String) },
    { weight: 1, arbitrary: fc.constantFrom<unknown>(0, -4, 2.5, 1e308, '', 'x', null, undefined) },
  );
  const recordArb = fc.tuple(idArb, fc.string({ maxLength: 2 })).map(([id, tag]) => ({ id, text: tag }) as MessageRecord);

  test('for any held list and batch: placed exactly as pushMessage places them one by one, in falling id order, each id once', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 1, max: 80 }), { maxLength: 30 }), fc.array(recordArb, { maxLength: 30 }), (held, batch) => {
        // The falling sort is a precondition: mergeMessages finds places by binary search.
        const list = held.sort((a, b) => b - a).map((id) => rec(id, 'h'));
        const merged = mergeMessages(list, batch);
        expect(merged).toEqual(oneByOne(list, batch));
        const idsOf = merged.map(messageId);
        // Removing duplicates and sorting must change nothing. Ids go through messageId first,
        // since a merged record may carry '7' instead of 7.
        expect(idsOf).toEqual([...new Set(idsOf)].sort((a, b) => b - a));
      }),
      { numRuns: 300 },
    );
  });
});
