/*
 * Checks where a message lands in a conversation list, judged by its id against the ids already
 * there. pushMessage works on oldest-first arrays and serves as the reference; mergeMessages and
 * pushNewestFirst keep newest-first lists, so their results are compared with its result reversed.
 * Tables cover the named cases, and seeded random lists cover mixtures of repeats, text ids and
 * gaps. The last group checks object identity, which comparing content alone would miss.
 */
import type { MessageRecord } from '../../../api/types';
import { pushNewestFirst } from '../../../app/conversationCache';
import { mergeMessages, pushMessage } from '../messageMerge';

/**
 * The text is the id plus a tag, so two copies of one id can be told apart in the expected lists:
 * rec(2, 'x') reads '2x'.
 */
const rec = (id: number | string, tag = ''): MessageRecord => ({ id, text: `${id}${tag}` });
const texts = (list: MessageRecord[]) => list.map((entry) => entry.text);

describe('pushMessage on an oldest-first list', () => {
  test.each([
    ['into an empty list', [], rec(5), ['5']],
    ['a newer id goes to the newest end', [rec(1), rec(2)], rec(3), ['1', '2', '3']],
    ['an id not newer than the newest goes to the oldest end', [rec(2), rec(4)], rec(3), ['3', '2', '4']],
    ['an older id goes to the oldest end', [rec(2), rec(4)], rec(1), ['1', '2', '4']],
    ['a known id replaces in place', [rec(1), rec(2), rec(3)], rec(2, 'x'), ['1', '2x', '3']],
    ['ids compare as numbers, not texts', [rec(9)], rec('10'), ['9', '10']],
    ['a digit text matches a number', [rec(7), rec(8)], rec('7', 'x'), ['7x', '8']],
    ['the entry nearest the oldest end is the one replaced', [rec(4, 'a'), rec(4, 'b')], rec(4, 'x'), ['4x', '4b']],
    ['a record without id goes to the oldest end', [rec(1)], { text: 'none' } as MessageRecord, ['none', '1']],
  ])('%s', (_name, list, record, expected) => {
    const oldestFirst = list.slice();
    // pushMessage changes the array it is given and returns that same array, hence toBe here and
    // the copy of the table's row above.
    expect(pushMessage(oldestFirst, record)).toBe(oldestFirst);
    expect(texts(oldestFirst)).toEqual(expected);
  });
});

// A small seeded generator, so that a failure names a case that can be run again.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // Seed 1 gives state 1103527590 and returns about 0.514. The remainder stays below the
    // divisor, so the result is at least 0 and never reaches 1, and Math.floor(next() * 30) gives
    // 0 to 29.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function oneByOne(newestFirst: MessageRecord[], records: MessageRecord[]): MessageRecord[] {
  // reverse() works in place, so the copy keeps the caller's list in its order; the test still
  // needs that list afterwards.
  const oldestFirst = newestFirst.slice().reverse();
  for (const record of records) pushMessage(oldestFirst, record);
  return oldestFirst.reverse();
}

describe('batch merge places every record exactly as one-by-one pushMessage does', () => {
  test.each(Array.from({ length: 40 }, (_, seed) => seed + 1))('seed %i', (seed) => {
    const next = random(seed);
    const listSize = Math.floor(next() * 30);
    const list: MessageRecord[] = [];
    // Up to 29 ids are drawn from 60 values, so the starting list may hold duplicates and is in no
    // order; the rule must hold for such lists too.
    for (let i = 0; i < listSize; i++) list.push(rec(Math.floor(next() * 60), `l${i}`));
    const batch: MessageRecord[] = [];
    const batchSize = Math.floor(next() * 25);
    for (let i = 0; i < batchSize; i++) {
      const id = Math.floor(next() * 80);
      // Ids reach 79 while the list's stop at 59, so a batch mixes known and new ones. About three
      // in ten are texts, which must match their number.
      batch.push(rec(next() < 0.3 ? String(id) : id, `b${i}`));
    }
    const before = list.slice();
    const seen: MessageRecord[] = [];
    // The callback receives the batch's records in batch order, replaced or not, as the last check
    // of this test confirms.
    expect(mergeMessages(list, batch, (record) => seen.push(record))).toEqual(oneByOne(list, batch));
    expect(list).toEqual(before);
    expect(seen).toEqual(batch);
  });

  test('a batch of rising ids lands in order at the newest end, a falling page at the oldest end', () => {
    const list = [rec(20), rec(19)];
    // 21 is newer than 20 and goes to the newest end, then 22 is newer than 21 and follows it
    // there.
    expect(texts(mergeMessages(list, [rec(21), rec(22)]))).toEqual(['22', '21', '20', '19']);
    expect(texts(mergeMessages(list, [rec(18), rec(17)]))).toEqual(['20', '19', '18', '17']);
  });

  test('two new records in falling order: the first becomes the newest, the second the oldest', () => {
    // 22 is compared with 23, which has just become the newest, not with 20. Being no newer, it
    // goes to the oldest end.
    expect(texts(mergeMessages([rec(20), rec(19)], [rec(23), rec(22)]))).toEqual(['23', '20', '19', '22']);
  });

  test('a record met twice in one batch appears once, as its later copy', () => {
    expect(texts(mergeMessages([rec(2)], [rec(3, 'a'), rec(1), rec(3, 'b')]))).toEqual(['3b', '2', '1']);
  });
});

describe('the cache applies the same rule to its newest-first lists', () => {
  test.each(Array.from({ length: 20 }, (_, seed) => seed + 100))('seed %i', (seed) => {
    const next = random(seed);
    const list: MessageRecord[] = [];
    const oldestFirst: MessageRecord[] = [];
    for (let i = 0; i < 30; i++) {
      // Thirty records over twenty possible ids force at least ten repeats, so replacing in place
      // is exercised with each seed.
      const record = rec(Math.floor(next() * 20), `r${i}`);
      pushNewestFirst(list, record);
      pushMessage(oldestFirst, record);
    }
    expect(list).toEqual(oldestFirst.slice().reverse());
  });
});

describe('a record met again unchanged keeps its entry', () => {
  test('equal content keeps the entry object; changed content replaces it', () => {
    // The incoming copy below has its own attachments array and objects, so keeping this entry
    // requires comparing nested content, not references.
    const kept = { id: 2, text: 'same', attachments: [{ id: 1, downloadUrl: 'a' }] };
    const other = rec(1);
    const merged = mergeMessages([kept, other], [
      { id: 2, text: 'same', attachments: [{ id: 1, downloadUrl: 'a' }] },
      { id: 1, text: 'changed' },
    ]);
    expect(merged[0]).toBe(kept);
    expect(merged[1]).toEqual({ id: 1, text: 'changed' });
    const oldestFirst: MessageRecord[] = [kept];
    pushMessage(oldestFirst, { ...kept, attachments: [{ id: 1, downloadUrl: 'a' }] });
    expect(oldestFirst[0]).toBe(kept);
    // The id and text are unchanged here; the emptied attachments alone are enough to replace the
    // entry.
    pushMessage(oldestFirst, { ...kept, attachments: [] });
    expect(oldestFirst[0]).not.toBe(kept);
  });
});
