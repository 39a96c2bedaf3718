// Placing m records into a conversation of n = 10,000: the merge against the literal walk, for
// new records, a history page and a mix of replacements and new ids. Both must place every record
// identically; the bench stops when they do not.
import type { MessageRecord } from '../api/types';
import { mergeMessages } from '../app/session/messageMerge';
import { type Figure, formatNumber, median } from './figures';
import { walkMerge } from './mergeReference';

export const MERGE_N = 10_000;
const GOAL_M50 = 20;
const GOAL_M1 = 1;

function conversation(n: number): MessageRecord[] {
  // Newest first, ids n+1000 down to 1001: room below for history, above for new messages.
  const list: MessageRecord[] = new Array(n);
  for (let i = 0; i < n; i++) list[i] = { id: n + 1000 - i, isAuthor: i % 2 === 0, text: `<p>message ${i}</p>`, timeStamp: n - i };
  return list;
}

type Batch = (n: number, m: number) => MessageRecord[];

export const BATCHES: Record<string, Batch> = {
  // What a poll brings: the next messages, oldest first.
  'new records': (n, m) => Array.from({ length: m }, (_, i) => ({ id: n + 1001 + i, text: `<p>new ${i}</p>`, timeStamp: n + 1 + i })),
  // An older page, newest first, below everything held.
  'history page': (_n, m) => Array.from({ length: m }, (_, i) => ({ id: 1000 - i, text: `<p>old ${i}</p>`, timeStamp: -i })),
  // Edited texts of held messages spread over the whole list (ids as digit texts too, as records
  // built outside the answer readers may carry them), and new ones.
  'replacements and new ids': (n, m) =>
    Array.from({ length: m }, (_, i) =>
      i % 2 === 0
        ? ({ id: String(1001 + Math.floor((i * n) / m) % n), text: `<p>edited ${i}</p>` } as unknown as MessageRecord)
        : { id: n + 1001 + i, text: `<p>new ${i}</p>` },
    ),
};

function sameOutcome(a: readonly MessageRecord[], b: readonly MessageRecord[]): string | null {
  if (a.length !== b.length) return `lengths ${a.length} and ${b.length}`;
  for (let i = 0; i < a.length; i++) {
    if (String(a[i].id) !== String(b[i].id) || a[i].text !== b[i].text) {
      return `at ${i}: id ${String(a[i].id)} "${String(a[i].text)}" and id ${String(b[i].id)} "${String(b[i].text)}"`;
    }
  }
  return null;
}

/** Median time of one call in ms; the two contenders take turns so that neither gets a warmer machine. */
function race(contenders: (() => unknown)[], budgetMs: number): number[] {
  const samples: number[][] = contenders.map(() => []);
  for (const run of contenders) run();
  const start = performance.now();
  let rounds = 0;
  while (rounds < 5 || (performance.now() - start < budgetMs && rounds < 2000)) {
    contenders.forEach((run, k) => {
      // Tiny calls are timed in groups, so that the clock's grain does not decide.
      const t0 = performance.now();
      for (let r = 0; r < 10; r++) run();
      samples[k].push((performance.now() - t0) / 10);
    });
    rounds++;
  }
  return samples.map(median);
}

export interface MergeCase {
  batch: string;
  m: number;
  mergeMs: number;
  walkMs: number;
  ratio: number;
}

export function runMergeCases(options: { n?: number; budgetMs?: number } = {}): MergeCase[] {
  const n = options.n ?? MERGE_N;
  const budgetMs = options.budgetMs ?? 300;
  const list = conversation(n);
  const cases: MergeCase[] = [];
  for (const m of [50, 1]) {
    for (const [batch, make] of Object.entries(BATCHES)) {
      const records = make(n, m);
      const mismatch = sameOutcome(mergeMessages(list, records), walkMerge(list, records));
      if (mismatch) throw new Error(`merge and walk place "${batch}" m=${m} differently, ${mismatch}`);
      const [mergeMs, walkMs] = race([() => mergeMessages(list, records), () => walkMerge(list, records)], budgetMs);
      cases.push({ batch, m, mergeMs, walkMs, ratio: walkMs / mergeMs });
    }
  }
  return cases;
}

export function mergeFigures(cases: MergeCase[], n = MERGE_N): { lines: string[]; figures: Figure[] } {
  const lines: string[] = [];
  const figures: Figure[] = [];
  for (const c of cases) {
    const goal = c.m === 50 ? GOAL_M50 : GOAL_M1;
    figures.push({
      label: `merge n=${n} m=${c.m} ${c.batch}`,
      value: c.ratio,
      unit: 'x',
      reference: `literal walk ${c.walkMs.toFixed(4)} ms, merge ${c.mergeMs.toFixed(4)} ms`,
      ratio: c.ratio,
      goal: `>= ${goal}x the walk`,
      met: c.ratio >= goal,
    });
  }
  // The headline: the least of the m = 50 batches.
  const worst = Math.min(...cases.filter((c) => c.m === 50).map((c) => c.ratio));
  lines.push(`merge ratio n=${n} m=50: ${formatNumber(worst)}x`);
  return { lines, figures };
}
