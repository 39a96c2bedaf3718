/*
 * Checks the name search: query and names are compared after folding, and the matching entries
 * come back in list order.
 */
import type { MemberEntry } from '../../../api/types';
import { filterByName, foldName } from '../nameFilter';

/**
 * The cast lets names through that are no text, as a server may send them.
 */
const entry = (opponentId: number, displayName: unknown): MemberEntry => ({ opponentId, displayName }) as MemberEntry;
const list = [entry(1, 'José Álvarez'), entry(2, 'Emma Schäfer'), entry(3, 'Ærin Øst'), entry(4, 42), entry(5, undefined), entry(6, 'Zoë  Bell')];

describe('filtering rows by name', () => {
  test.each([
    ['', [1, 2, 3, 4, 5, 6]],
    ['   ', [1, 2, 3, 4, 5, 6]],
    ['jose', [1]],
    ['JOSÉ', [1]],
    ['alv', [1]],
    ['schafer', [2]],
    ['e', [1, 2, 6]],
    ['zoe b', [6]],
    ['42', [4]],
    ['nobody', []],
  ])('%p finds %p', (query, ids) => {
    // 'e' skips 'Ærin Øst', so Æ does not fold to 'ae', and skips the entry without a name, which
    // is not read as the word "undefined".
    expect(filterByName(list, query).map((found) => found.opponentId)).toEqual(ids);
  });

  test('folding drops marks, lowers case and collapses spaces', () => {
    expect(foldName('  Ñandú   CAFÉ ')).toBe('nandu cafe');
  });

  test('the filter hands a new list and leaves the shared one alone', () => {
    const found = filterByName(list, '');
    // Even an empty query gives a copy, so a caller may reorder the result.
    expect(found).not.toBe(list);
    expect(found).toEqual(list);
  });
});
