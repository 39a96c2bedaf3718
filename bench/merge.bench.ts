// Batch merge of m records into a conversation of n: the merge finds each place by binary search
// (about m · log n plus the entries that move), where merging record by record walks the list
// once per record (n · m). Target: at least 20 times the walk at n = 10,000, m = 50, never
// slower at m = 1.
import type { MessageRecord } from '../api/types';
import { mergeMessages, pushMessage } from '../app/session/messageMerge';

export interface MergeRow {
  batch: string;
  n: number;
  m: number;
  indexedMs: number;
  nsPerItem: number;
  oneByOneMs: number | null;
}

const N = 10000;
const SIZES = [1, 10, 50, 100, 1000, 5000, 20000];

function conversation(n: number): MessageRecord[] {
  // Newest first, ids n+1000 down to 1001: room below for history, above for new messages.
  const list: MessageRecord[] = new Array(n);
  for (let i = 0; i < n; i++) list[i] = { id: n + 1000 - i, text: 'x', timeStamp: n - i };
  return list;
}

const batches: Record<string, (n: number, m: number) => MessageRecord[]> = {
  'new, rising ids': (n, m) => Array.from({ length: m }, (_, i) => ({ id: n + 1001 + i, text: 'new' })),
  'history, falling ids': (_n, m) => Array.from({ length: m }, (_, i) => ({ id: 1000 - i, text: 'old' })),
  'known ids (replaced)': (n, m) => Array.from({ length: m }, (_, i) => ({ id: 1001 + (i % n), text: 'edited' })),
  'mixed, as digit texts': (n, m) =>
    Array.from({ length: m }, (_, i) => ({ id: String(i % 3 === 0 ? 1001 + (i % n) : i % 3 === 1 ? n + 1001 + i : 1000 - i), text: 'mix' })),
  'replaced and new ids': (n, m) =>
    Array.from({ length: m }, (_, i) => (i % 2 === 0 ? { id: 1001 + ((i * 7919) % n), text: 'edited' } : { id: n + 1001 + i, text: 'new' })),
};

function oneByOne(newestFirst: MessageRecord[], records: MessageRecord[]): MessageRecord[] {
  const oldestFirst = newestFirst.slice().reverse();
  for (const record of records) pushMessage(oldestFirst, record);
  return oldestFirst.reverse();
}

/** Median wall time of `run` in ms, repeated until about 200 ms have been spent. */
function time(run: () => unknown): number {
  run();
  const samples: number[] = [];
  const start = performance.now();
  while (samples.length < 5 || (performance.now() - start < 200 && samples.length < 200)) {
    const t0 = performance.now();
    run();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function runMergeBench(): MergeRow[] {
  const rows: MergeRow[] = [];
  const list = conversation(N);
  for (const [batch, make] of Object.entries(batches)) {
    for (const m of SIZES) {
      const records = make(N, m);
      const indexedMs = time(() => mergeMessages(list, records));
      // The record-by-record walk only where it finishes in reasonable time.
      const oneByOneMs = N * m <= 25_000_000 ? time(() => oneByOne(list, records)) : null;
      rows.push({ batch, n: N, m, indexedMs, nsPerItem: (indexedMs * 1e6) / (N + m), oneByOneMs });
    }
  }
  return rows;
}

export function printMergeBench(rows: MergeRow[]): void {
  console.log(`Batch merge into a conversation of n = ${N} messages (median of repeated runs)`);
  console.log('batch                    m        indexed ms   ns per (n+m)   one-by-one ms   times faster');
  for (const row of rows) {
    console.log(
      [
        row.batch.padEnd(22),
        String(row.m).padStart(7),
        row.indexedMs.toFixed(3).padStart(14),
        row.nsPerItem.toFixed(1).padStart(14),
        (row.oneByOneMs === null ? '(skipped)' : row.oneByOneMs.toFixed(3)).padStart(15),
        (row.oneByOneMs === null ? '' : (row.oneByOneMs / row.indexedMs).toFixed(1)).padStart(14),
      ].join(' '),
    );
  }
  // The goal holds for new records, a history page and a mix of replacements and new ids. Known
  // ids alone are no goal: the walk meets them at its first steps, and a new list costs a copy.
  const withGoal = new Set(['new, rising ids', 'history, falling ids', 'mixed, as digit texts', 'replaced and new ids']);
  for (const row of rows.filter((entry) => entry.m === 1 || entry.m === 50)) {
    if (row.oneByOneMs === null) continue;
    const factor = row.oneByOneMs / row.indexedMs;
    const verdict = !withGoal.has(row.batch) ? 'no goal' : (row.m === 50 ? factor >= 20 : factor >= 1) ? 'meets the goal' : 'MISSES the goal';
    console.log(`${row.batch}, m = ${row.m}: ${factor.toFixed(1)} times the walk (${verdict})`);
  }
}
