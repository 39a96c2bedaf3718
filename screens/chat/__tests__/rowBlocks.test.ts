/*
 * Checks how a newest-first list of rows is cut into blocks that survive from one grouping to the
 * next. Each call to groupRows takes the previous result, so the tests chain calls and compare
 * block objects by identity: an unchanged block must be the same object, a changed one a new
 * object. A property test then runs random lists through the same chain.
 */
import * as fc from 'fast-check';

import type { ChatRow } from '../chatRows';
import { groupRows, NO_BLOCKS, type RowBlocks } from '../rowBlocks';

// Rows newest first, by message id; a message is one object, as the conversation keeps it.
const messages = new Map<number, { id: number; isAuthor: boolean; text: string }>();
const messageOf = (id: number) => messages.get(id) ?? messages.set(id, { id, isAuthor: false, text: `m${id}` }).get(id)!;
/**
 * Row objects are new on every call and share only their message, so a kept block cannot be owed
 * to the rows being the same objects.
 */
const rows = (ids: number[]): ChatRow[] => ids.map((id) => ({ kind: 'message', key: `m${id}`, message: messageOf(id), time: '' }));
/**
 * Counts down with both ends included: range(10, 6) gives 10, 9, 8, 7, 6.
 */
const range = (from: number, to: number): number[] => Array.from({ length: from - to + 1 }, (_, i) => from - i);
const shape = (grouped: RowBlocks): string[] => grouped.blocks.map((block) => `${block.id}:${block.rows.map((row) => row.key.slice(1)).join(',')}`);

describe('row blocks', () => {
  test('a history page fills the oldest block, then makes new ones; the blocks before are the same objects', () => {
    const first = groupRows(NO_BLOCKS, rows(range(10, 6)), 3);
    expect(shape(first)).toEqual(['0:10,9,8', '1:7,6']);
    const paged = groupRows(first, rows(range(10, 1)), 3);
    expect(shape(paged)).toEqual(['0:10,9,8', '1:7,6,5', '2:4,3,2', '3:1']);
    expect(paged.blocks[0]).toBe(first.blocks[0]);
    expect(paged.blocks[1]).not.toBe(first.blocks[1]);
  });

  test('messages arriving make a block of their own at the newest end and move no row', () => {
    const held = groupRows(NO_BLOCKS, rows(range(6, 1)), 3);
    const arrived = groupRows(held, rows(range(8, 1)), 3);
    // Ids name blocks, not positions: the new block takes the unused 2 and goes in front, while 0
    // and 1 keep their rows.
    expect(shape(arrived)).toEqual(['2:8,7', '0:6,5,4', '1:3,2,1']);
    expect(arrived.blocks.slice(1)).toEqual(held.blocks);
    expect(arrived.blocks[1]).toBe(held.blocks[0]);
  });

  test('a row drawn otherwise (its time changed) redraws only its block', () => {
    const held = groupRows(NO_BLOCKS, rows(range(6, 1)), 3);
    const changed = rows(range(6, 1));
    // Index 4 of 6 to 1 is message 2, the middle row of the second block.
    changed[4] = { ...changed[4], time: '10:00' } as ChatRow;
    const again = groupRows(held, changed, 3);
    expect(shape(again)).toEqual(shape(held));
    expect(again.blocks[0]).toBe(held.blocks[0]);
    expect(again.blocks[1]).not.toBe(held.blocks[1]);
    expect(again.blocks[1].rows[1]).toBe(changed[4]);
  });

  test('whatever the lists in turn, the blocks hold every row once, in order, each block one run of distinct id', () => {
    fc.assert(
      fc.property(fc.array(fc.uniqueArray(fc.integer({ min: 1, max: 60 }), { maxLength: 40 }), { maxLength: 6 }), fc.integer({ min: 1, max: 8 }), (lists, size) => {
        let grouped = NO_BLOCKS;
        for (const list of lists) {
          // Successive lists may share few rows or none, so removals and gaps are covered as well
          // as growth.
          const next = rows(list.slice().sort((a, b) => b - a));
          grouped = groupRows(grouped, next, size);
          expect(grouped.blocks.flatMap((block) => block.rows.map((row) => row.key))).toEqual(next.map((row) => row.key));
          expect(new Set(grouped.blocks.map((block) => block.id)).size).toBe(grouped.blocks.length);
          expect(grouped.blocks.every((block) => block.rows.length > 0)).toBe(true);
        }
      }),
    );
  });
});
