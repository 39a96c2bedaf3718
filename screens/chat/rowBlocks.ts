// The browser's conversation list draws its rows in blocks of a few dozen, each laid out and
// painted on its own: the browser then lays out, paints and hit-tests a block as one part, and
// skips the blocks far from the view. A block keeps its rows as the conversation grows: a history
// page fills the oldest block and makes new ones after it, and messages arriving make new blocks
// at the newest end, so the blocks drawn before stay as they stand.
import type { ChatRow } from './chatRows';

export interface RowBlock {
  id: number;
  /** Newest first, as the list. */
  rows: ChatRow[];
}

export interface RowBlocks {
  blocks: RowBlock[];
  /** The block of each row by its key. */
  blockOf: ReadonlyMap<string, number>;
  nextId: number;
}

export const NO_BLOCKS: RowBlocks = { blocks: [], blockOf: new Map(), nextId: 0 };

function sameRow(a: ChatRow, b: ChatRow): boolean {
  if (a === b) return true;
  if (a.key !== b.key) return false;
  if (a.kind === 'message') return b.kind === 'message' && a.message === b.message && a.time === b.time;
  return b.kind === 'day' && a.label === b.label;
}

function sameRows(a: ChatRow[], b: ChatRow[]): boolean {
  return a.length === b.length && a.every((row, i) => sameRow(row, b[i]));
}

/**
 * `rows` (newest first) in blocks of at most `size` new rows: a row keeps the block it had while
 * that block stays one run; a row new to the list joins the run before it while that has room,
 * else starts a block. A block whose rows all draw as before is the same object as before.
 */
export function groupRows(had: RowBlocks, rows: ChatRow[], size: number): RowBlocks {
  const blocks: RowBlock[] = [];
  const blockOf = new Map<string, number>();
  const used = new Set<number>();
  let nextId = had.nextId;
  let current: RowBlock | undefined;
  const start = (id: number, row: ChatRow): void => {
    current = { id, rows: [row] };
    used.add(id);
    blocks.push(current);
  };
  for (const row of rows) {
    const was = had.blockOf.get(row.key);
    if (current && was !== undefined && was === current.id) current.rows.push(row);
    else if (was !== undefined && !used.has(was)) start(was, row);
    else if (current && was === undefined && current.rows.length < size) current.rows.push(row);
    else start(nextId++, row);
    blockOf.set(row.key, (current as RowBlock).id);
  }
  const before = new Map(had.blocks.map((block) => [block.id, block]));
  const kept = blocks.map((block) => {
    const old = before.get(block.id);
    return old && sameRows(old.rows, block.rows) ? old : block;
  });
  return { blocks: kept, blockOf, nextId };
}
